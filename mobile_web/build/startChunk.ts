// Puts every module the page's start-up loads (the entry script's static imports, followed
// through) into one file, instead of the many small shared pieces the bundler makes on its own:
// they all load at start on every route anyway, and one file compresses as a whole. Modules
// that load later, with a route or on demand, keep the bundler's own chunks.

/** What the grouping reads of the module graph: the static imports of a module. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[] } | null;
}

/**
 * The modules `root` loads: its static imports followed through, or with `dynamic` every import
 * (not going into the modules of `stop`).
 */
export function staticClosure(
  graph: ModuleGraph,
  root: string,
  dynamic = false,
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>();
  const stack = [root];
  while (stack.length) {
    const id = stack.pop()!;
    if (seen.has(id) || (id !== root && stop.has(id))) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    stack.push(...(info?.importedIds ?? []), ...(dynamic ? (info?.dynamicallyImportedIds ?? []) : []));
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

/**
 * The chunk names of the routed pages. Each module a page loads at once (static imports,
 * followed through) goes to the file of the modules that exactly the same pages load at once,
 * and exactly the same others load on demand: "live-digest", "live-digest_recorder-digest",
 * "live-digest~recorder" (loaded at once by the live digest, on demand by the recorder), ...;
 * what the start-up (`entry`) loads on demand outside the pages counts as one more page
 * ("on-demand"). A page then opens with a few files rather than a score of small pieces, and
 * fetches nothing at once that it only needs later. Modules of the start-up group (named before
 * these) and modules that no page loads at once keep the bundler's own chunks.
 *
 * Every page that loads a module loads its imports too, so an import's name lists the same
 * pages or more. `rank` orders the names by that (more pages first), so a group, which takes
 * the imports of its modules along with them, never takes modules that belong to another file.
 */
export function routeChunkNamer(
  entry: string,
  pages: Readonly<Record<string, string>>,
): (id: string, graph: ModuleGraph) => { name: string; rank: number } | null {
  let closures: { name: string; atOnce: Set<string>; any: Set<string> }[] | null = null;
  return (id, graph) => {
    if (!closures) {
      closures = Object.entries(pages).map(([name, root]) => ({
        name,
        atOnce: staticClosure(graph, root),
        any: staticClosure(graph, root, true),
      }));
      const onDemand = staticClosure(graph, entry, true, new Set(Object.values(pages)));
      closures.push({ name: "on-demand", atOnce: new Set(), any: onDemand });
    }
    const atOnce = closures.filter((page) => page.atOnce.has(id)).map((page) => page.name);
    if (atOnce.length === 0) return null;
    const later = closures.filter((page) => !page.atOnce.has(id) && page.any.has(id)).map((page) => page.name);
    const name = atOnce.join("_") + (later.length ? `~${later.join("_")}` : "");
    return { name, rank: (atOnce.length + later.length) * 10 + atOnce.length };
  };
}
