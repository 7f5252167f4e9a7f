/**
 * Engine lab: puts the engine's modules on `window.lab` so browser tests and benchmarks can
 * build boards in a real canvas. Not part of the annotation page.
 */
import * as engine from "./modules.ts";

declare global {
  interface Window {
    lab: typeof engine;
  }
}

window.lab = engine;
document.body.dataset.ready = "true";
