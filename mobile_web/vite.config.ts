import { defineConfig } from "vitest/config";
import { pageInputs } from "../scripts/vite-pages.ts";
import vue from "@vitejs/plugin-vue";
import { manifestPlugin } from "./build/manifestPlugin.ts";
import { routeChunkNamer, startChunkNamer, type ModuleGraph } from "./build/startChunk.ts";

const startChunk = startChunkNamer(`${import.meta.dirname}/main.ts`);
const ROUTED_PAGES = ["live-digest", "recorder", "recorder-digest", "confirm-hosting"];
const routeChunk = routeChunkNamer(
  `${import.meta.dirname}/main.ts`,
  Object.fromEntries(ROUTED_PAGES.map((page) => [page, `${import.meta.dirname}/pages/${page}/index.ts`])),
);
/** One group per rank of the routed files, highest first (see routeChunkNamer). */
const routeGroups = Array.from({ length: ROUTED_PAGES.length + 1 }, (_, reach) =>
  Array.from({ length: ROUTED_PAGES.length }, (_, atOnce) => (reach + 1) * 10 + atOnce + 1),
)
  .flat()
  .map((rank) => ({
    name: (id: string, graph: ModuleGraph) => {
      const chunk = routeChunk(id, graph);
      return chunk?.rank === rank ? chunk.name : null;
    },
    priority: rank,
  }));

// The app (index.html) builds alone; the program's other pages build after it into the same
// folder (vite.pages.config.ts), so that the modules they share with the app do not split the
// app's own first load into more pieces.
const { index, ...otherPages } = pageInputs(import.meta.dirname);
export { otherPages };

/** The build of some of the program's pages into dist/mobile_web. */
export function pagesBuild(input: Record<string, string>, emptyOutDir: boolean) {
  return {
    outDir: "../dist/mobile_web",
    emptyOutDir,
    rolldownOptions: {
      input,
      output: {
        codeSplitting: {
          groups: [
            // The framework every page starts with (Vue, its router and store, the translation
            // library) goes as one file: one request and one compression window, not six pieces.
            { name: "vue", test: /node_modules[\\/](@vue|vue|vue-router|vuex|vue-i18n|@intlify)[\\/]/, priority: 200 },
            // The app's start-up as one more file.
            { name: (id: string, graph: ModuleGraph) => startChunk(id, graph), priority: 100 },
            // Then the routed pages' files; what screens load on demand keeps its own chunks.
            ...routeGroups,
          ],
        },
      },
    },
  };
}

export default defineConfig({
  base: "./",
  // The app's screens use no translation components or directive (the kit gallery, built on its
  // own, does), so the translation library installs none and leaves out its developer-tools
  // hooks; it keeps its legacy API, which the app uses. Every text goes through the catalogue's
  // own compiler (given to the translation object at start), so the library's message compiler
  // is left out too. Unit tests keep the library as it comes.
  define: process.env.VITEST
    ? {}
    : {
        __VUE_I18N_FULL_INSTALL__: "false",
        __VUE_I18N_LEGACY_API__: "true",
        __INTLIFY_PROD_DEVTOOLS__: "false",
        __INTLIFY_DROP_MESSAGE_COMPILER__: "true",
      },
  plugins: [vue(), manifestPlugin({ version: "0.1.0", root: import.meta.dirname })],
  build: pagesBuild({ index }, true),
  test: {
    name: "mobile_web",
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    // Every program\'s tests run at once in one run; a loaded machine needs more than 5 s.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Clock-time tests read the device's time of day; one fixed zone makes them mean the same everywhere.
    env: { TZ: "UTC" },
    include: ["**/*.test.{ts,tsx}"],
    exclude: ["e2e/**", "**/node_modules/**"],
    benchmark: { include: ["**/*.bench.ts"], exclude: ["e2e/**", "**/node_modules/**"] },
  },
});
