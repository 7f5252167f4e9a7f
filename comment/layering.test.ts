// The program's module graph: no import cycle anywhere (type-only imports count), and the preset
// geometry and the value types stand below the engine.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const root = import.meta.dirname;

/**
 * Walks the folders depth first, each level pushing into the same out array. Test files and .d.ts
 * files match the pattern too.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (name === "node_modules") continue;
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.(ts|mts)$/.test(name)) out.push(path);
  }
  return out;
}

/**
 * Tries the path as written, then with .ts, then the .d.mts beside a .mjs, then the folder's
 * index.ts. A folder exists but is no file, so it falls through to its index.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, base + ".ts", base.replace(/\.mjs$/, ".d.mts"), join(base, "index.ts")];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile());
}

/**
 * Built once at load and shared by the tests. Keys and values are absolute paths, and package
 * imports are left out.
 */
const graph = new Map<string, string[]>();
for (const file of sources(root)) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
  const deps = importedFiles
    .map((i) => i.fileName)
    .filter((specifier) => specifier.startsWith("."))
    .map((specifier) => resolveImport(file, specifier))
    .filter((f): f is string => !!f);
  graph.set(file, deps);
}
const name = (file: string) => relative(root, file);

/**
 * Depth-first search over the graph. An open file is still on the stack, so importing one closes a
 * cycle: with a, b, c on the stack and c importing a, the path reported is a, b, c, a.
 */
function cycles(): string[] {
  const found: string[] = [];
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, "open");
    stack.push(file);
    for (const dep of graph.get(file) ?? []) {
      if (state.get(dep) === "open") found.push([...stack.slice(stack.indexOf(dep)), dep].map(name).join(" -> "));
      else if (!state.has(dep)) visit(dep);
    }
    stack.pop();
    state.set(file, "done");
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found;
}

describe("module graph", () => {
  it("reads the program's sources", () => {
    // An empty graph would let the checks below pass with nothing read.
    expect(graph.size).toBeGreaterThan(50);
    expect(graph.get(join(root, "engine/controller/wbController.ts"))?.length).toBeGreaterThan(5);
  });

  it("has no import cycle", () => {
    expect(cycles()).toEqual([]);
  });

  it.each([
    ["geometry", ["engine", "page", "lab"]],
    ["primitives", ["engine", "geometry", "page", "lab"]],
    ["engine", ["page", "lab"]],
  ])("%s imports nothing of %j", (folder, forbidden) => {
    // The added slash makes the match a whole folder name. Offending imports are kept as text, so
    // a failure shows them.
    const wrong = [...graph.entries()]
      .filter(([file]) => name(file).startsWith(folder + "/"))
      .flatMap(([file, deps]) =>
        deps
          .filter((d) => forbidden.some((f) => name(d).startsWith(f + "/")))
          .map((d) => `${name(file)} -> ${name(d)}`),
      );
    expect(wrong).toEqual([]);
  });
});
