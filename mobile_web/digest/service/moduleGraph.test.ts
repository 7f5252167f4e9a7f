// The service's module graph: the concerns reach each other only through the ports the service
// hands them, so no import (type-only ones included) leads back to the service module, and no
// two file names of the program differ only in letter case.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const SERVICE = join(ROOT, "digest/service/LiveDigestService.ts");
const IMPORT = /(?:^|\n)\s*(?:import|export)\b[^"';]*?from\s*["']([^"']+)["']/g;

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name === "dist") continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else out.push(path);
  }
  return out;
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  for (const match of text.matchAll(IMPORT)) {
    if (match[1].startsWith(".")) found.push(resolve(dirname(file), match[1]));
  }
  return found;
}

/** A path of imports from `from` back to the service module, or null. */
function pathBack(graph: Map<string, string[]>, from: string): string[] | null {
  const seen = new Set<string>();
  const walk = (file: string, trail: string[]): string[] | null => {
    if (file === SERVICE) return trail;
    if (seen.has(file)) return null;
    seen.add(file);
    for (const next of graph.get(file) ?? []) {
      const found = walk(next, [...trail, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(from, [from]);
}

describe("module graph of the minutes app", () => {
  const files = sources(ROOT);
  const code = files.filter((f) => /\.(ts|vue)$/.test(f));
  const graph = new Map(code.map((f) => [f, importsOf(f)]));

  it("no import of the service's own modules leads back to the service", () => {
    const cycles = (graph.get(SERVICE) ?? [])
      .map((first) => pathBack(graph, first))
      .filter((trail): trail is string[] => trail !== null)
      .map((trail) => trail.map((f) => relative(ROOT, f)).join(" -> "));
    expect(cycles).toEqual([]);
  });

  it("no two file names differ only in letter case", () => {
    const byLower = new Map<string, Set<string>>();
    for (const file of files) {
      const name = basename(file);
      byLower.set(name.toLowerCase(), (byLower.get(name.toLowerCase()) ?? new Set()).add(name));
    }
    const clashes = [...byLower.values()].filter((names) => names.size > 1).map((names) => [...names]);
    expect(clashes).toEqual([]);
  });
});
