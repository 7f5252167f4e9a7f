import { defineConfig, type Plugin } from "vitest/config";
import { minifySync } from "vite";
import { cpSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { pageInputs } from "../scripts/vite-pages.ts";
import react from "@vitejs/plugin-react";
import { editorTexts } from "./build/editorTexts.ts";
import { editorWelcomeScreen } from "./build/editorWelcome.ts";
import { editorFontSources } from "./build/editorFontSources.ts";
import { editorStartupFetches } from "./build/editorStartupFetches.ts";

const here = import.meta.dirname;
/** The board's modules that load when first used (dialogs, export, the assistant and voice, pickers, stores, rooms, the checks
 * of scenes from outside, drops, exits, the desktop title bar, the texts of every language but the base one). */
const LOADED_WHEN_USED =
  /[\\/]src[\\/](ai[\\/]|i18n[\\/]dictionaries[\\/](?!en-US\.)|collab[\\/](collabClient|collabProtocol|peerBudget|remoteScene|repairMessages|roomJoins|roomMembers|roomPieces|roomRepair|roomSession|sceneDigest|sceneScan)\.|export[\\/](sceneExport|thumbnailFit)|startup[\\/](savePickers|openFilePicker|fileHandle|clipboardBridge)|strokes[\\/]strokeDebug\.|stores[\\/](desktopFileStorage|indexedDbStorage)|board[\\/](collaborators|droppedScene|exitRun)\.|scene[\\/](?!insideLink\.)|collab[\\/]placeOrder\.|board[\\/]chrome[\\/](dialogs|ExitDialog|ClearDialog|ConfirmDialog|SaveFailedNotice|StrokeDebugPanel|TitleBar))/;
const outDir = "../dist/whiteboard";

/**
 * The classic scripts that must run before any module (marker comments in the HTML pages), shipped as files of their
 * own beside the pages: a page under a content policy of `script-src 'self'` runs them, where it would refuse inline
 * ones. They keep their order and still block the parser, so they run before the modules as inline ones did.
 */
function pageScripts(): Plugin {
  const scripts: Record<string, string[]> = {
    "page-scripts": ["src/startup/pageScripts/startupReporter.js", "src/startup/pageScripts/touchPressureFlag.js"],
    "harness-host": ["harness/fakeHost.js", "harness/roomSocketWatch.js"],
  };
  const FOLDER = "page-scripts";
  const files = new Map(Object.values(scripts).flatMap((list) => list.map((f) => [basename(f), f] as const)));
  return {
    name: "whiteboard-page-scripts",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        return html.replace(/<!-- (page-scripts|harness-host) -->/g, (_m, key: string) =>
          scripts[key].map((f) => `<script src="./${FOLDER}/${basename(f)}"></script>`).join("\n"),
        );
      },
    },
    generateBundle() {
      // Minified as the modules are: they are fetched before the editor's canvas shows.
      for (const [name, file] of files) {
        const { code, errors } = minifySync(name, readFileSync(join(here, file), "utf8"), { module: false });
        if (errors.length) this.error(`${file}: ${errors.map((e) => e.message).join("; ")}`);
        this.emitFile({ type: "asset", fileName: `${FOLDER}/${name}`, source: code });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.match(new RegExp(`/${FOLDER}/([^/?]+)`))?.[1];
        const file = name && files.get(name);
        if (!file) return next();
        res.setHeader("content-type", "text/javascript");
        res.end(readFileSync(join(here, file), "utf8"));
      });
    },
  };
}

/** Ships the editor's fonts with the page, so it never fetches them from outside. */
function editorFonts(): Plugin {
  const fonts = join(here, "../node_modules/@excalidraw/excalidraw/dist/prod/fonts");
  return {
    name: "whiteboard-editor-fonts",
    apply: "build",
    writeBundle() {
      cpSync(fonts, join(here, outDir, "fonts"), { recursive: true });
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [
    react(),
    pageScripts(),
    editorFonts(),
    editorTexts(join(here, "src/i18n/editorLocales")),
    editorWelcomeScreen(),
    editorFontSources(),
    ...editorStartupFetches(),
  ],
  build: {
    outDir,
    emptyOutDir: true,
    // Every browser the board runs in preloads modules itself; the polyfill was one more script on every first load.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      input: pageInputs(here),
      output: {
        codeSplitting: {
          groups: [
            // The editor and the React it runs on load as one file, as they would on a page of their own: split up,
            // each part compresses less well, and every page here shares them.
            {
              name: "editor",
              test: /node_modules[\\/](react|react-dom|scheduler|@excalidraw[\\/]excalidraw[\\/]dist[\\/]prod[\\/]index\.js)/,
            },
            // The board's own start-up code as one file too; what it fetches when first used stays in files of its own.
            {
              name: "board",
              test: (id) => /[\\/]whiteboard[\\/]src[\\/]/.test(id) && !LOADED_WHEN_USED.test(id),
            },
          ],
        },
      },
    },
  },
  test: {
    name: "whiteboard",
    environment: "jsdom",
    // Every program\'s tests run at once in one run; a loaded machine needs more than 5 s.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["e2e/**", "**/node_modules/**"],
  },
});
