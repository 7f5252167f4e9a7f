/*
 * Holds a geometry's own Recalculate to the values that evaluating its guides by name into a map
 * gives. The first suite does both for every preset name, comparing map entries and then path
 * commands. The second builds short guide lists by hand and recalculates twice, because a value
 * kept from one run can change the next.
 */
import { describe, expect, it } from "vitest";
import { Geometry } from "./geometry.ts";
import { writeBuiltInGuides } from "./guideFormulas.ts";
import { presetNames } from "./presetGeometry.ts";
import { createGeometry } from "./presetGeometry.ts";

/** Every guide evaluated by name into a map, one after the other, as the guide map path does. */
function byMap(g: Geometry, W: number, H: number): Map<string, number> {
  const map = new Map<string, number>();
  // Adjust values and built-in guides must be in the map before the guides that read them are
  // calculated.
  for (const name of g.avLst.keys()) map.set(name, g.gdLst.get(name)!);
  writeBuiltInGuides(map, W, H);
  g.calculateGuideLst(g.gdLstInfo, map);
  return map;
}

/**
 * One geometry goes through these sizes in turn, so values left from the last size would show. At
 * 0 × 0 guides may divide by zero; toEqual takes two NaN results as equal.
 */
const SIZES: [number, number][] = [
  [200, 100],
  [37, 251],
  [0, 0],
  [1, 10_000],
];

describe("compiled guide lists", () => {
  it.each(presetNames())("%s gives every guide and path point the map gives, at every size", (name) => {
    const g = createGeometry(name);
    const reference = createGeometry(name);
    for (const [W, H] of SIZES) {
      const expected = byMap(reference, W, H);
      g.Recalculate(W, H);
      for (const [key, value] of expected) expect([key, g.gdLst.get(key)]).toEqual([key, value]);
      reference.pathLst.forEach((p, i) => {
        p.recalculate(expected);
        expect(g.pathLst[i].ArrPathCommand).toEqual(p.ArrPathCommand);
      });
    }
  });

  it.each([
    [
      "a guide reading a later guide",
      [
        ["p", 15, "q"],
        ["q", 15, "w"],
      ],
      { p: NaN, q: 200 },
      { p: 200, q: 200 },
    ],
    ["a guide overwriting an adjust value", [["adj", 1, "adj", "1", "0"]], { adj: 11 }, { adj: 12 }],
    [
      "a guide defined twice",
      [
        ["il", 15, "w"],
        ["x", 15, "il"],
        ["il", 1, "il", "1", "0"],
      ],
      { x: 200, il: 201 },
      { x: 200, il: 201 },
    ],
    [
      "an unknown formula and names",
      [
        ["u", 99, "w"],
        ["v", 0, "nothing", "1", "1"],
      ],
      { u: NaN, v: NaN },
      { u: NaN, v: NaN },
    ],
  ] as const)("%s evaluates as the guide map does, size after size", (_, guides, first, second) => {
    const g = new Geometry();
    g.AddAdj("adj", 15, "10");
    for (const [name, formula, x, y, z] of guides as readonly (readonly [string, number, string?, string?, string?])[])
      g.AddGuide(name, formula, x, y, z);
    // adj starts at 10, so 10 + 1 - 0 gives 11.
    g.Recalculate(200, 100);
    expect(Object.fromEntries(Object.keys(first).map((k) => [k, g.gdLst.get(k)]))).toEqual(first);
    // The size stays the same, so only kept values can differ: adj becomes 11 + 1 - 0 = 12, and p
    // now reads the 200 that q left.
    g.Recalculate(200, 100);
    expect(Object.fromEntries(Object.keys(second).map((k) => [k, g.gdLst.get(k)]))).toEqual(second);
  });
});
