import { describe, expect, it } from "vitest";
import { startChunkNamer, type ModuleGraph } from "./startChunk.ts";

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
