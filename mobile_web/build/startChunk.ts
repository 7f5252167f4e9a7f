// Puts every module the page's start-up loads (the entry script's static imports, followed
// through) into one file, instead of the many small shared pieces the bundler makes on its own:
// they all load at start on every route anyway, and one file compresses as a whole. Modules
// that load later, with a route or on demand, keep the bundler's own chunks.

/** What the grouping reads of the module graph: the static imports of a module. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

export function staticClosure(graph: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>();
  const stack = [root];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The chunk name function of the start-up group: `name` for the modules the entry loads, else
 * none. The entry itself stays out: it starts the app, and other pages that share modules with
 * the start-up load this group without starting anything.
 */
export function startChunkNamer(entry: string, name = "start"): (id: string, graph: ModuleGraph) => string | null {
  let start: Set<string> | null = null;
  return (id, graph) => {
    start ??= staticClosure(graph, entry);
    return id !== entry && start.has(id) ? name : null;
  };
}
