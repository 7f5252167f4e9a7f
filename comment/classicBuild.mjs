/**
 * Builds the annotation page as old Android web views can run it: two classic ES2015 scripts
 * (the supplement first, then the page) instead of module chunks, and writes dist/comment/index.html
 * to load them. The harness and the lab stay module pages of the main build.
 */
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";

const here = import.meta.dirname;
const outDir = join(here, "../dist/comment");

/** The two scripts, in the order the page loads them. */
export const CLASSIC_SCRIPTS = [
  { entry: "page/supplement.ts", file: "supplement.js", name: "annotationSupplement" },
  { entry: "page/classicMain.ts", file: "annotation.js", name: "annotationPage" },
];
/** The band painter worker's script, which the page starts itself where the web view can run it. */
export const WORKER_SCRIPT = { entry: "page/inkWorker.ts", file: "inkWorker.js", name: "annotationInkWorker" };

for (const script of [...CLASSIC_SCRIPTS, WORKER_SCRIPT]) {
  await build({
    configFile: false,
    root: here,
    logLevel: "warn",
    // Class fields become plain assignments: no class of the page defines accessors a field could
    // shadow, and the lowered define calls cost every rectangle, colour and stroke made.
    build: {
      rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
      outDir,
      emptyOutDir: false,
      target: "es2015",
      minify: process.env.NO_MINIFY ? false : true,
      lib: { entry: join(here, script.entry), formats: ["iife"], name: script.name, fileName: () => script.file },
    },
  });
}

copyFileSync(join(here, "page/style.css"), join(outDir, "style.css"));
const tags = CLASSIC_SCRIPTS.map((s) => `<script src="./${s.file}"></script>`).join("\n    ");
const html = readFileSync(join(here, "index.html"), "utf8")
  .replace('href="./page/style.css"', 'href="./style.css"')
  .replace('<script type="module" src="./page/main.ts"></script>', tags);
if (!html.includes(CLASSIC_SCRIPTS[0].file)) throw new Error("index.html no longer loads ./page/main.ts as expected");
writeFileSync(join(outDir, "index.html"), html);
