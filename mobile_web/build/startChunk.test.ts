import { describe, expect, it } from "vitest";
import { routeChunkNamer, startChunkNamer, type ModuleGraph } from "./startChunk.ts";

// entry → a → b; a → lib; c (loaded on demand) → b, d
const IMPORTS: Record<string, string[]> = {
  entry: ["a"],
  a: ["b", "lib"],
  b: [],
  lib: [],
  c: ["b", "d"],
  d: [],
};
const graph: ModuleGraph = { getModuleInfo: (id) => (id in IMPORTS ? { importedIds: IMPORTS[id] } : null) };

describe("startChunkNamer", () => {
  it.each([
    ["a", "start"],
    ["b", "start"],
    ["lib", "start"],
    ["entry", null],
    ["c", null],
    ["d", null],
    ["unknown", null],
  ])("%s goes to %s", (id, expected) => {
    expect(startChunkNamer("entry")(id, graph)).toBe(expected);
  });

  it("reads the graph once, on the first module it names", () => {
    let reads = 0;
    const counting: ModuleGraph = { getModuleInfo: (id) => (reads++, graph.getModuleInfo(id)) };
    const name = startChunkNamer("entry", "boot");
    expect(["a", "d", "b"].map((id) => name(id, counting))).toEqual(["boot", null, "boot"]);
    expect(reads).toBe(4);
  });
});

// entry → router ⇢ pageA, pageB (on demand), entry ⇢ modal; pageA → view, both; pageB → both, b;
// view ⇢ tool (on demand); pageB ⇢ view; b → tool; modal → both
describe("routeChunkNamer", () => {
  const imports: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
    entry: { importedIds: ["router"], dynamicallyImportedIds: ["modal"] },
    router: { importedIds: [], dynamicallyImportedIds: ["pageA", "pageB"] },
    pageA: { importedIds: ["view", "both"], dynamicallyImportedIds: [] },
    pageB: { importedIds: ["both", "b"], dynamicallyImportedIds: ["view"] },
    view: { importedIds: [], dynamicallyImportedIds: ["tool"] },
    both: { importedIds: ["util"], dynamicallyImportedIds: [] },
    util: { importedIds: [], dynamicallyImportedIds: [] },
    b: { importedIds: ["tool"], dynamicallyImportedIds: [] },
    tool: { importedIds: [], dynamicallyImportedIds: [] },
    modal: { importedIds: ["both"], dynamicallyImportedIds: [] },
  };
  const routed: ModuleGraph = { getModuleInfo: (id) => imports[id] ?? null };
  const name = routeChunkNamer("entry", { a: "pageA", b: "pageB" });

  it.each([
    // loaded at once by page a only, on demand by page b
    ["view", "a~b", 21],
    // at once by both pages, on demand by the start-up
    ["both", "a_b~on-demand", 32],
    ["util", "a_b~on-demand", 32],
    // at once by page b, on demand by page a (through the view)
    ["tool", "b~a", 21],
    ["b", "b", 11],
    ["pageA", "a", 11],
    // nothing loads them at once: the bundler's own chunks
    ["modal", null, null],
    ["entry", null, null],
    ["router", null, null],
  ])("%s goes to %s", (id, chunk, rank) => {
    const named = name(id, routed);
    expect(named?.name ?? null).toBe(chunk);
    expect(named?.rank ?? null).toBe(rank);
  });

  it("ranks a module's imports at or above it", () => {
    for (const [id, info] of Object.entries(imports)) {
      const own = name(id, routed);
      if (!own) continue;
      for (const dep of info.importedIds) expect(name(dep, routed)!.rank).toBeGreaterThanOrEqual(own.rank);
    }
  });
});
