// The mind-map library, loaded on the first mind map and shared by every renderer of the page.
// The transformer runs without plug-ins: the default ones fetch scripts from a CDN at run time.
import type { Transformer } from "markmap-lib";
import type { Markmap } from "markmap-view";

export interface MindmapLibrary {
  Transformer: typeof Transformer;
  Markmap: typeof Markmap;
}

let loading: Promise<MindmapLibrary> | null = null;
let transformer: Transformer | null = null;

export function loadMindmapLibrary(): Promise<MindmapLibrary> {
  loading ??= Promise.all([import("markmap-lib/no-plugins"), import("markmap-view")]).then(
    ([lib, view]) => ({ Transformer: lib.Transformer, Markmap: view.Markmap }),
    (error: unknown) => {
      // A failed load is forgotten, so the next draw tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export async function getOutlineTransformer(): Promise<Transformer> {
  const library = await loadMindmapLibrary();
  transformer ??= new library.Transformer([]);
  return transformer;
}

/** For tests: forget the loaded library. */
export function resetMindmapLibrary(): void {
  loading = null;
  transformer = null;
}
