/*
 * Tests how a `Geometry` turns stored definitions into numbers for a given width and height. The
 * Add methods record guides, handles, sites and path commands as names or integer strings;
 * `Recalculate` then resolves them in order into `gdLst` and the result lists. Adjust values are
 * the exception, being stored as numbers at once. Bounds and transforms work on the computed path
 * lists, which `updatePathList` can also supply directly.
 */
import { describe, expect, it } from "vitest";
import { Geometry } from "./geometry.ts";
import { FORMULAS } from "./guideFormulas.ts";
import { Rect } from "./planeTypes.ts";

/**
 * Evaluates one formula on a new geometry 200 wide and 100 high, so no guide from an earlier case
 * can be seen. Arguments are strings, because a name such as "w" and an integer such as "3" go
 * through the same lookup.
 */
function guide(code: number, x?: string, y?: string, z?: string): number {
  const g = new Geometry();
  g.AddGuide("out", code, x, y, z);
  g.Recalculate(200, 100);
  return g.gdLst.get("out")!;
}

describe("formula codes", () => {
  it("number the standard's formulas with min moved to the end", () => {
    // The position in this list is the code given to `AddGuide`: "pin" at index 10 is code 10.
    // Moving an entry would change the meaning of every stored code after it.
    expect(FORMULAS.map((f) => f.op)).toEqual([
      "*/",
      "+-",
      "+/",
      "?:",
      "abs",
      "at2",
      "cat2",
      "cos",
      "max",
      "mod",
      "pin",
      "sat2",
      "sin",
      "sqrt",
      "tan",
      "val",
      "min",
    ]);
  });

  // With w = 200 and h = 100, code 0 gives 200 × 3 / 4 = 150 and code 1 gives 200 + 5 - 100 = 105.
  // Code 3 takes its second argument only when the first is above zero, so 0 selects the third.
  // Angles count 60000 to the degree: 45° is 2700000. Code 6 on (100, 3, 4) is 100 × 3/5 = 60, and
  // code 11 is the matching 100 × 4/5 = 80.
  it.each([
    [0, ["w", "3", "4"], 150],
    [1, ["w", "5", "h"], 105],
    [2, ["w", "h", "3"], 100],
    [3, ["1", "w", "h"], 200],
    [3, ["0", "w", "h"], 100],
    [3, ["-1", "w", "h"], 100],
    [4, ["-7"], 7],
    [5, ["1", "1"], 2700000],
    [5, ["-1", "0"], 10800000],
    [6, ["100", "3", "4"], 60],
    [8, ["w", "h"], 200],
    [9, ["3", "4", "12"], 13],
    [10, ["0", "200000", "100000"], 100000],
    [10, ["0", "-5", "100000"], 0],
    [10, ["0", "50000", "100000"], 50000],
    [11, ["100", "3", "4"], 80],
    [12, ["100", "5400000"], 100],
    [12, ["100", "cd8"], 100 * Math.SQRT1_2],
    [13, ["16"], 4],
    [14, ["100", "2700000"], 100],
    [15, ["hd3"], 100 / 3],
    [16, ["w", "h"], 100],
  ])("code %i of %j is %f", (code, args, value) => {
    expect(guide(code, ...args)).toBeCloseTo(value, 9);
  });

  it("cos of 90° is near 0, not exactly 0, and values are never cut to integers", () => {
    const v = guide(7, "100", "5400000");
    // The floating-point cosine of π/2 is about 6e-17, which times 100 stays under the bound.
    // Rounding it to 0 would fail the next check.
    expect(Math.abs(v)).toBeLessThan(1e-14);
    expect(v).not.toBe(0);
    expect(guide(0, "1", "1", "3")).toBeCloseTo(1 / 3, 15);
  });

  it("yields not-a-number for an argument that is neither a name nor an integer", () => {
    expect(guide(15, "nowhere")).toBeNaN();
    // A leading number is not enough: reading "12px" as 12 would hide a bad argument.
    expect(guide(15, "12px")).toBeNaN();
  });
});

describe("built-in guides", () => {
  it("are written for W = 200, H = 100", () => {
    const g = new Geometry();
    g.Recalculate(200, 100);
    const expected: Record<string, number> = {
      _3cd4: 16200000,
      _3cd8: 8100000,
      _5cd8: 13500000,
      _7cd8: 18900000,
      cd2: 10800000,
      cd4: 5400000,
      cd8: 2700000,
      l: 0,
      t: 0,
      h: 100,
      b: 100,
      hd2: 50,
      hd3: 100 / 3,
      hd4: 25,
      hd5: 20,
      hd6: 100 / 6,
      hd8: 12.5,
      hd10: 10,
      hd12: 100 / 12,
      hd32: 3.125,
      vc: 50,
      w: 200,
      r: 200,
      wd2: 100,
      wd3: 200 / 3,
      wd4: 50,
      wd5: 40,
      wd6: 200 / 6,
      wd8: 25,
      wd10: 20,
      wd12: 200 / 12,
      wd32: 6.25,
      hc: 100,
      ls: 200,
      ss: 100,
      ssd2: 50,
      ssd4: 25,
      ssd6: 100 / 6,
      ssd8: 12.5,
      ssd16: 6.25,
      ssd32: 3.125,
    };
    // The count guards the table itself, and the comparison below it covers the whole map, so an
    // added or missing built-in guide fails too.
    expect(Object.keys(expected)).toHaveLength(41);
    expect(Object.fromEntries(g.gdLst)).toEqual(expected);
  });
});

describe("adjust values and guides", () => {
  // The value is there without `Recalculate`. Integers and the names of angle constants are
  // resolved, while "l" and the unknown "wide" both give 0, not the not-a-number that a guide
  // would yield.
  it.each([
    ["cd4", 5400000],
    ["-8333", -8333],
    ["_3cd4", 16200000],
    ["l", 0],
    ["wide", 0],
  ])("AddAdj with %s stores %f and marks the name", (text, value) => {
    const g = new Geometry();
    g.AddAdj("adj", 15, text);
    expect(g.gdLst.get("adj")).toBe(value);
    expect(g.avLst.get("adj")).toBe(true);
  });

  // Guides run in the order they were added. The first `il` is 200 × 25000 / 100000 = 50, which
  // `between` copies; the second reads that 50 and replaces it with 50 + 1 - 0 = 51.
  it("keeps the later value of a guide defined twice; guides between see the earlier one", () => {
    const g = new Geometry();
    g.AddAdj("adj", 15, "25000");
    g.AddGuide("il", 0, "w", "adj", "100000");
    g.AddGuide("between", 15, "il");
    g.AddGuide("il", 1, "il", "1", "0");
    g.Recalculate(200, 100);
    expect(g.gdLst.get("between")).toBe(50);
    expect(g.gdLst.get("il")).toBe(51);
  });

  it("evaluates connection sites, handles and the text rectangle", () => {
    const g = new Geometry();
    g.AddAdj("adj", 15, "50000");
    // x1 = 200 × 50000 / 100000 = 100, the value expected below wherever x1 is named.
    g.AddGuide("x1", 0, "w", "adj", "100000");
    g.AddCnx("_3cd4", "x1", "t");
    g.AddCnx("0", "r", "vc");
    g.AddHandleXY("adj", "0", "100000", undefined, "0", "0", "x1", "t");
    g.AddHandlePolar(undefined, "0", "0", "adj", "0", "x1", "x1", "vc");
    g.AddRect("x1", "t", "r", "b");
    g.Recalculate(200, 100);
    expect(g.cnxLst).toEqual([
      { ang: 16200000, x: 100, y: 0 },
      { ang: 0, x: 200, y: 50 },
    ]);
    // `toMatchObject` compares just the listed fields. An adjust reference stays a name, so a
    // handle knows which value to change, while its limits and position become numbers.
    expect(g.ahXYLst[0]).toMatchObject({ gdRefX: "adj", minX: 0, maxX: 100000, posX: 100, posY: 0 });
    expect(g.ahPolarLst[0]).toMatchObject({ gdRefR: "adj", gdRefAng: undefined, maxR: 100, posY: 50 });
    expect(g.rect).toEqual({ l: 100, t: 0, r: 200, b: 100 });
  });

  it("takes the whole shape as text rectangle when there is none", () => {
    const g = new Geometry();
    g.Recalculate(30, 40);
    expect(g.rect).toEqual({ l: 0, t: 0, r: 30, b: 40 });
  });

  it("opens paths with builder kind 0 defaults and ignores commands before any path", () => {
    const g = new Geometry();
    // No path is open yet, so this command has nowhere to go and is dropped.
    g.AddPathCommand(2, "0", "0");
    g.AddPathCommand(0);
    // Code 0 opens a new path, and the commands after it are added to this latest one.
    g.AddPathCommand(0, false, "none", false, 21600, 43200);
    g.AddPathCommand(1, "l", "t");
    g.AddPathCommand(3, "wd2", "hd2", "cd2", "cd4");
    g.AddPathCommand(4, "1", "2", "3", "4");
    g.AddPathCommand(5, "1", "2", "3", "4", "5", "6");
    g.AddPathCommand(6);
    expect(
      g.pathLst.map(({ stroke, extrusionOk, fill, pathW, pathH }) => ({ stroke, extrusionOk, fill, pathW, pathH })),
    ).toEqual([
      { stroke: true, extrusionOk: false, fill: "norm", pathW: undefined, pathH: undefined },
      { stroke: false, extrusionOk: false, fill: "none", pathW: 21600, pathH: 43200 },
    ]);
    expect(g.pathLst[0].ArrPathCommandInfo).toEqual([]);
    // Builder codes 1 to 6 are stored as ids 0 to 5, one lower, since code 0 is used for opening.
    // Coordinates remain text here because nothing has been recalculated.
    expect(g.pathLst[1].ArrPathCommandInfo).toEqual([
      { id: 0, X: "l", Y: "t" },
      { id: 2, wR: "wd2", hR: "hd2", stAng: "cd2", swAng: "cd4" },
      { id: 3, X0: "1", Y0: "2", X1: "3", Y1: "4" },
      { id: 4, X0: "1", Y0: "2", X1: "3", Y1: "4", X2: "5", Y2: "6" },
      { id: 5 },
    ]);
  });
});

describe("bounds and stored lists", () => {
  // Defines a diagonal by names only, so its points are known once `Recalculate` has given a size;
  // with height 0 it becomes a horizontal line.
  function lineGeometry(): Geometry {
    const g = new Geometry();
    g.AddPathCommand(0);
    g.AddPathCommand(1, "l", "t");
    g.AddPathCommand(2, "r", "b");
    return g;
  }

  // Half of L goes on each side: with 4, x runs from -2 to 12 and y from -2 to 2, giving 14 by 4.
  // With 0 the line keeps its height of 0.
  it.each([
    [4, { x: -2, y: -2, width: 14, height: 4 }],
    [0, { x: 0, y: 0, width: 10, height: 0 }],
  ])("getBounds(%f) of a line from (0, 0) to (10, 0)", (L, rect) => {
    const g = lineGeometry();
    g.Recalculate(10, 0);
    const bounds = g.getBounds(L);
    expect(bounds).toBeInstanceOf(Rect);
    expect(bounds).toEqual(rect);
  });

  it("counts control points and is false with nothing computed", () => {
    const g = lineGeometry();
    // A defined path counts as nothing until it is computed, so callers must tell false from a
    // rectangle.
    expect(g.getBounds()).toBe(false);
    expect(new Geometry().getBounds()).toBe(false);
    g.updatePathList([
      { ArrPathCommand: [{ id: 0, x: 0, y: 0 }, { id: 4, X0: -5, Y0: 9, X1: 3, Y1: -4, x: 1, y: 1 }, { id: 5 }] },
    ]);
    // The control points set every edge here: x from -5 to 3 is 8 wide, y from -4 to 9 is 13 high.
    // The close command adds no point.
    expect(g.getBounds()).toEqual({ x: -5, y: -4, width: 8, height: 13 });
  });

  it("updatePathList replaces as many computed lists as it has records", () => {
    const g = new Geometry();
    for (let i = 0; i < 3; i++) {
      g.AddPathCommand(0);
      g.AddPathCommand(1, String(i), "0");
    }
    g.Recalculate(10, 10);
    // Kept to show by identity that a path beyond the given records is left alone, not rebuilt
    // with equal content.
    const third = g.pathLst[2].ArrPathCommand;
    const lists = [[{ id: 0 as const, x: 7, y: 7 }], [{ id: 5 as const }]];
    g.updatePathList(lists.map((ArrPathCommand) => ({ ArrPathCommand })));
    expect(g.pathLst[0].ArrPathCommand).toBe(lists[0]);
    expect(g.pathLst[1].ArrPathCommand).toBe(lists[1]);
    expect(g.pathLst[2].ArrPathCommand).toBe(third);
    // Four records meet three paths; the surplus one is ignored and creates no path.
    g.updatePathList([...lists, [], []].map((ArrPathCommand) => ({ ArrPathCommand })));
    expect(g.pathLst).toHaveLength(3);
    // Records read back without a computed list leave the path as it was.
    g.updatePathList([null, {}] as unknown as []);
    expect(g.pathLst[0].ArrPathCommand).toBe(lists[0]);
    expect(g.pathLst[1].ArrPathCommand).toBe(lists[1]);
  });

  it("transformPathList maps every path without touching the definitions", () => {
    const g = lineGeometry();
    g.Recalculate(10, 5);
    // A pure shift: (0, 0) goes to (3, 4) and the corner (10, 5) to (13, 9).
    g.transformPathList({ a: 1, b: 0, c: 0, d: 1, tx: 3, ty: 4 });
    expect(g.pathLst[0].ArrPathCommand).toEqual([
      { id: 0, x: 3, y: 4 },
      { id: 1, x: 13, y: 9 },
    ]);
    // The definition still holds names, so what was shifted is only the computed list.
    expect(g.pathLst[0].ArrPathCommandInfo[1]).toEqual({ id: 1, X: "r", Y: "b" });
  });
});
