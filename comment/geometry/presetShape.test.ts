/*
 * Checks a preset shape through its whole use: picked by name, fitted to a drag, then drawn,
 * bounded, transformed, stored and hit-tested. The shape helper makes the two calls nearly all the
 * tests start from, and the outlines are then compared as end points rounded to three decimals.
 * One group sweeps the table for finite numbers, one pins the board's shapes at a fixed size, and
 * the last covers drag direction, absent geometry and stored paths. RecordingDrawContext keeps the
 * calls a drawing makes, while PolygonPathContext serves the hit tests.
 */
import { describe, expect, it } from "vitest";
import type { ArrPathCommand, PathCommand } from "./pathCommand.ts";
import { PolygonPathContext } from "./polygonPathContext.ts";
import { presetNames } from "./presetGeometry.ts";
import { BOARD_SHAPE_TYPES, PresetShape } from "./presetShape.ts";
import { PRESET_DEFINITIONS } from "./presetTable.ts";
import { RecordingDrawContext } from "./recordingDrawContext.ts";

/**
 * x and y are the point where the drag ends, not a size. They equal width and height only while
 * the start stays at (0, 0); shape(name, 40, 60, 100, 100) is 60 wide and 40 high. createShape has
 * to run first, because recalculatePath returns at once when there is no geometry.
 */
function shape(name: string, x = 200, y = 100, startX = 0, startY = 0): PresetShape {
  const s = new PresetShape();
  s.createShape(name);
  s.recalculatePath(x, y, startX, startY);
  return s;
}

/**
 * Adding 0 turns a -0 left by rounding into 0; toEqual tells the two apart.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000 + 0;
/** End points of a computed list, to three decimals. */
const ends = (cmds: ArrPathCommand) => cmds.map((c) => (c.id === 5 ? "close" : [r3(c.x), r3(c.y)]));
/**
 * Values keep the order of the command's fields, so a curve gives its control points first and its
 * end point last. A close gives an empty list.
 */
const numbers = (c: PathCommand) =>
  Object.entries(c)
    .filter(([k]) => k !== "id")
    .map(([, v]) => v as number);

describe("the preset table", () => {
  // Names outnumber definitions because some share one: the generator points lineDash and
  // lineArrow at line.
  it("answers to 189 names with 186 definitions", () => {
    expect(presetNames()).toHaveLength(189);
    expect(Object.keys(PRESET_DEFINITIONS)).toHaveLength(186);
    expect(presetNames()).toEqual(expect.arrayContaining([...BOARD_SHAPE_TYPES, "flowChartConnector", "gear9"]));
  });

  const sizes: [number, number][] = [
    [200, 100],
    [1, 1],
    [37, 512],
    [1000, 3],
  ];
  it.each(presetNames())("%s builds finite path commands and bounds at several sizes", (name) => {
    for (const [w, h] of sizes) {
      // The drag starts at (10, 20), so the size is exactly w × h while the offset is not zero.
      const s = shape(name, w + 10, h + 20, 10, 20);
      const paths = s.getPathList();
      expect(paths.length).toBeGreaterThan(0);
      expect(paths[0].ArrPathCommand.length).toBeGreaterThan(0);
      for (const p of paths) for (const c of p.ArrPathCommand) expect(numbers(c).every(Number.isFinite)).toBe(true);
      const b = s.getBounds(2);
      // An empty geometry returns false here, and Object.values(false) is an empty list that would
      // pass the next check unnoticed.
      expect(b).not.toBe(false);
      expect(Object.values(b).every(Number.isFinite)).toBe(true);
    }
  });

  it.each(BOARD_SHAPE_TYPES)("%s stays finite with zero width or height", (name) => {
    for (const [x, y] of [
      [0, 50],
      [80, 0],
      [0, 0],
    ]) {
      // Start and end coincide on one axis or both: [0, 50] gives a shape 0 wide and 50 high. Any
      // guide that divides by a side would then show up as NaN or Infinity.
      const s = shape(name, 100 + x, 100 + y, 100, 100);
      for (const p of s.getPathList())
        for (const c of p.ArrPathCommand) expect(numbers(c).every(Number.isFinite)).toBe(true);
      expect(Object.values(s.getBounds(2)).every(Number.isFinite)).toBe(true);
    }
  });

  it("draws every whole-turn arc of the table as a whole ellipse", () => {
    // Strings, because the table stores operands as text; c[4] is the arc's swing, after its two
    // radii and start angle.
    const full = new Set(["21600000", "-21600000"]);
    for (const name of presetNames()) {
      const def = PRESET_DEFINITIONS[name];
      // An alias has no entry of its own in PRESET_DEFINITIONS, so def is undefined and the name
      // is skipped along with the shapes that have no whole-turn arc.
      if (!def?.path.some((c) => c[0] === 3 && full.has(c[4]))) continue;
      const moves = shape(name)
        .getPathList()
        .flatMap((p) => p.ArrPathCommand.filter((c) => c.id === 0));
      const wholeTurns = def.path.filter((c) => c[0] === 3 && full.has(c[4])).length;
      const explicitMoves = def.path.filter((c) => c[0] === 1).length;
      // A whole-turn arc adds a moveTo of its own to the computed list. Two eyes, each with one
      // explicit move and one such arc, therefore give four moves. The name is passed as the
      // message so that a failure tells which preset broke.
      expect(moves.length, name).toBe(explicitMoves + wholeTurns);
    }
  });
});

describe("the board's shapes at 200 × 100", () => {
  it.each([
    [
      "line",
      [
        [0, 0],
        [200, 100],
      ],
    ],
    [
      "lineDash",
      [
        [0, 0],
        [200, 100],
      ],
    ],
    [
      "lineArrow",
      [
        [0, 0],
        [200, 100],
      ],
    ],
    ["triangle", [[0, 100], [100, 0], [200, 100], "close"]],
    ["rtTriangle", [[0, 100], [0, 0], [200, 100], "close"]],
    ["rect", [[0, 0], [200, 0], [200, 100], [0, 100], "close"]],
    ["parallelogram", [[0, 100], [25, 0], [200, 0], [175, 100], "close"]],
    ["trapezoid", [[0, 100], [25, 0], [175, 0], [200, 100], "close"]],
    ["pentagon", [[0, 38.197], [100, 0], [200, 38.197], [161.803, 100], [38.197, 100], "close"]],
    [
      "star5",
      [
        [0, 38.197],
        [76.394, 38.197],
        [100, 0],
        [123.606, 38.197],
        [200, 38.197],
        [138.196, 61.803],
        [161.803, 100],
        [100, 76.393],
        [38.197, 100],
        [61.804, 61.803],
        "close",
      ],
    ],
    ["heart", [[100, 25], [100, 100], [100, 25], "close"]],
  ])("%s outlines as the board expects", (name, outline) => {
    const paths = shape(name).getPathList();
    expect(paths).toHaveLength(1);
    expect(paths[0].stroke).toBe(true);
    // Only end points are compared, so a curve counts by where it lands: heart shows its two
    // curves as [100, 100] and [100, 25]. Their control points are checked in the next test.
    expect(ends(paths[0].ArrPathCommand)).toEqual(outline);
  });

  it("heart's curves run over their control points and bound the shape by them", () => {
    const s = shape("heart");
    // The leading hole skips the moveTo. The second curve mirrors the first about x = 100, so
    // matching x values add up to 200, as in 304.167 and -104.167.
    const [, c1, c2] = s.getPathList()[0].ArrPathCommand.map((c) => numbers(c).map(r3));
    expect(c1).toEqual([141.667, -33.333, 304.167, 25, 100, 100]);
    expect(c2).toEqual([-104.167, 25, 58.333, -33.333, 100, 25]);
    // The box is taken from control points, not from the drawn curve, so a heart 200 wide gets
    // bounds about 408 wide. The cast is needed because getBounds may also return false or an
    // empty object.
    const b = s.getBounds(0) as { x: number; y: number; width: number; height: number };
    expect([b.x, b.y, b.x + b.width, b.y + b.height].map(r3)).toEqual([-104.167, -33.333, 304.167, 100]);
  });

  it("ellipse runs four quarter arcs from the left point through top, right and bottom, closed", () => {
    const cmds = shape("ellipse").getPathList()[0].ArrPathCommand;
    expect(ends(cmds.slice(0, 1))).toEqual([[0, 50]]);
    // A curve may end where the one before it ended, so such neighbours are merged before
    // comparing. String compares the pairs by value; two arrays are never equal by identity.
    const quarterEnds = ends(cmds.filter((c) => c.id === 4)).filter(
      (p, i, all) => i === 0 || String(p) !== String(all[i - 1]),
    );
    expect(quarterEnds).toEqual([
      [100, 0],
      [200, 50],
      [100, 100],
      [0, 50],
    ]);
    expect(cmds[cmds.length - 1]).toEqual({ id: 5 });
  });

  it("can strokes only its outline: top ellipse, right side, front of the bottom, left side, no close", () => {
    const paths = shape("can").getPathList();
    expect(paths.map((p) => [p.stroke, p.fill])).toEqual([
      [false, "norm"],
      [false, "lighten"],
      [true, "none"],
    ]);
    const outline = paths[2].ArrPathCommand;
    const lines = ends(outline.filter((c) => c.id === 1));
    expect(lines).toEqual([
      [200, 87.5],
      [0, 12.5],
    ]);
    expect(outline.some((c) => c.id === 5)).toBe(false);
    // Everything before the first line belongs to the top ellipse. It is centred on y = 12.5, so
    // its back reaches y = 0 and its front y = 25.
    const top = outline
      .slice(
        0,
        outline.findIndex((c) => c.id === 1),
      )
      .filter((c) => c.id === 4);
    expect(ends(top)).toContainEqual([100, 0]);
    expect(ends(top)).toContainEqual([100, 25]);
  });

  it("cube strokes only its fourth path, the outline with the two inner edges", () => {
    const paths = shape("cube").getPathList();
    expect(paths.map((p) => [p.stroke, p.fill])).toEqual([
      [false, "norm"],
      [false, "darkenLess"],
      [false, "lightenLess"],
      [true, "none"],
    ]);
    // After the close come the inner edges: (0, 25) to (175, 25) to (200, 0), then a new start at
    // (175, 25) down to (175, 100). The list shows moves and lines alike, as bare points.
    expect(ends(paths[3].ArrPathCommand)).toEqual([
      [0, 25],
      [25, 0],
      [200, 0],
      [200, 75],
      [175, 100],
      [0, 100],
      "close",
      [0, 25],
      [175, 25],
      [200, 0],
      [175, 25],
      [175, 100],
    ]);
  });

  it("smileyFace has eyes as whole ellipses and a quadratic mouth", () => {
    const paths = shape("smileyFace").getPathList();
    expect(paths.map((p) => p.stroke)).toEqual([false, true, true, true]);
    const eyes = paths[1].ArrPathCommand;
    expect(ends(eyes.filter((c) => c.id === 0))).toEqual([
      [57.546, 35.046],
      [57.546, 35.046],
      [121.62, 35.046],
      [121.62, 35.046],
    ]);
    // Index 0 is the explicit move; the slice takes the arc's own move and the four commands after
    // it. Half the spread of their end points is the radius. The 0 for a close only satisfies the
    // types, and a close inside the slice would distort the spread.
    const eye = eyes.slice(1, 6);
    const xs = eye.map((c) => (c.id === 5 ? 0 : c.x));
    const ys = eye.map((c) => (c.id === 5 ? 0 : c.y));
    expect(r3((Math.max(...xs) - Math.min(...xs)) / 2)).toBe(10.417);
    expect(r3((Math.max(...ys) - Math.min(...ys)) / 2)).toBe(5.208);
    // The mouth is not quite symmetric: its left end is 200 × 4969 / 21699 = 45.799, from the
    // constant the table test pins.
    expect(paths[2].ArrPathCommand.map((c) => numbers(c).map(r3))).toEqual([
      [45.799, 71.805],
      [100, 90.417, 154.074, 71.805],
    ]);
  });
});

describe("PresetShape", () => {
  it.each([
    ["rect", [[40, 60], [100, 60], [100, 100], [40, 100], "close"]],
    [
      "line",
      [
        [100, 100],
        [40, 60],
      ],
    ],
  ])("dragging %s from (100, 100) to (40, 60)", (name, outline) => {
    // Here dx = -60 and dy = -40, so the box is 60 × 40 at (40, 60) for both. Only the line is
    // flipped on both axes, which keeps its start at (100, 100).
    expect(ends(shape(name, 40, 60, 100, 100).getPathList()[0].ArrPathCommand)).toEqual(outline);
  });

  it("dragging a line straight up keeps start and end", () => {
    // dx is 0 and so not negative: only the vertical flip applies, on a box of zero width.
    expect(ends(shape("line", 50, 20, 50, 80).getPathList()[0].ArrPathCommand)).toEqual([
      [50, 80],
      [50, 20],
    ]);
  });

  it("puts lineArrow's head at the pointer", () => {
    const ctx = new RecordingDrawContext();
    // draw passes the options on without adding the shape's own name, so shapeType has to be given
    // here.
    shape("lineArrow", 40, 60, 100, 100).draw(ctx, { lineWidth: 2, shapeType: "lineArrow" });
    expect(ctx.strokes[0].path[3]).toEqual(["lineTo", 40, 60]);
  });

  it.each([
    [0, 0, 200, 100],
    [200, 100, 0, 0],
    [200, 0, 0, 100],
  ])("triangle dragged from (%f, %f) to (%f, %f) has its apex mid top", (sx, sy, x, y) => {
    expect(ends(shape("triangle", x, y, sx, sy).getPathList()[0].ArrPathCommand)[1]).toEqual([100, 0]);
  });

  it("flowChartConnector computes the same paths as ellipse", () => {
    const a = shape("ellipse", 30, 40, 130, 90)
      .getPathList()
      .map((p) => p.ArrPathCommand);
    const b = shape("flowChartConnector", 30, 40, 130, 90)
      .getPathList()
      .map((p) => p.ArrPathCommand);
    expect(b).toEqual(a);
  });

  // constructor and __proto__ are found on any ordinary object through its prototype, so a plain
  // table lookup would return something that is no definition.
  it.each(["nothing", "constructor", "__proto__", ""])("gives an empty geometry for the unknown name %j", (name) => {
    const s = shape(name);
    expect(s.getPathList()).toEqual([]);
    expect(s.getBounds()).toBe(false);
    expect(s.hitInPath(new PolygonPathContext(), 0, 0, 2)).toBe(false);
    const ctx = new RecordingDrawContext();
    s.draw(ctx);
    expect(ctx.calls).toEqual([]);
  });

  // Before createShape the geometry is null and getBounds gives {}, whereas an unknown name has an
  // empty geometry and gives false. Callers have to handle both.
  it("does nothing without a geometry", () => {
    const s = new PresetShape();
    expect([s.shapeType, s.isLine, s.geometry]).toEqual(["", false, null]);
    s.recalculatePath(10, 10);
    s.transformPathList({ a: 1, b: 0, c: 0, d: 1, tx: 1, ty: 1 });
    s.updatePathList([]);
    expect(s.getPathList()).toEqual([]);
    expect(s.getBounds()).toEqual({});
    expect(s.hitInPath(new PolygonPathContext(), 0, 0, 2)).toBe(false);
    expect(s.hitCrossInnerArea(new PolygonPathContext(), { x: 0, y: 0, width: 5, height: 5 }, 2)).toBe(false);
  });

  // The match is on exact names, so lineInv is not a line here and does not follow the drag's
  // direction.
  it.each([
    ["line", true],
    ["lineDash", true],
    ["lineArrow", true],
    ["rect", false],
    ["lineInv", false],
  ])("isLine of %s is %s", (name, isLine) => {
    expect(shape(name).isLine).toBe(isLine);
  });

  // The list is a copy but the paths in it are shared, so a caller that wants a snapshot has to
  // copy them, as the JSON round trips below do.
  it("hands out its own path objects, which later drags update", () => {
    const s = shape("rect");
    const list = s.getPathList();
    expect(list).not.toBe(s.geometry!.pathLst);
    expect(list[0]).toBe(s.geometry!.pathLst[0]);
    s.recalculatePath(10, 10);
    expect(ends(list[0].ArrPathCommand)[2]).toEqual([10, 10]);
  });

  it("writes its paths as JSON with the stored record's fields in order, pathW and pathH only when set", () => {
    const [rect] = JSON.parse(JSON.stringify(shape("rect", 20, 10).getPathList()));
    expect(Object.keys(rect)).toEqual(["stroke", "extrusionOk", "fill", "ArrPathCommandInfo", "ArrPathCommand"]);
    const [cloud] = JSON.parse(JSON.stringify(shape("cloud").getPathList()));
    expect(Object.keys(cloud)).toEqual([
      "stroke",
      "extrusionOk",
      "fill",
      "pathH",
      "pathW",
      "ArrPathCommandInfo",
      "ArrPathCommand",
    ]);
    // The two lists differ in kind: the Info entry keeps the arc with its radii and angles, while
    // the entry at the same index holds a computed curve.
    expect(Object.keys(cloud.ArrPathCommand[1])).toEqual(["id", "X0", "Y0", "X1", "Y1", "x", "y"]);
    expect(Object.keys(cloud.ArrPathCommandInfo[1])).toEqual(["id", "wR", "hR", "stAng", "swAng"]);
  });

  it("re-creates a stored cube that draws only its outline and is hit on the edges of all four paths", () => {
    const stored = JSON.parse(JSON.stringify(shape("cube").getPathList()));
    const s = new PresetShape();
    s.createShape("cube");
    // createShape must come first, since updatePathList does nothing without a geometry. No
    // recalculatePath follows: the coordinates come from the stored list.
    s.updatePathList(stored);
    const ctx = new RecordingDrawContext();
    s.draw(ctx, { lineWidth: 2 });
    expect(ctx.strokes).toHaveLength(1);
    expect(ctx.strokes[0].path[0]).toEqual(["moveTo", 0, 25]);
    const hit = new PolygonPathContext();
    // x = 175 and y = 25 are inner edges, while (100, 60) lies inside the front face, away from
    // any edge. Likewise the first rectangle straddles the right edge at x = 200 and the second
    // touches none.
    expect(s.hitInPath(hit, 175, 60, 2)).toBe(true);
    expect(s.hitInPath(hit, 100, 25, 2)).toBe(true);
    expect(s.hitInPath(hit, 100, 60, 2)).toBe(false);
    expect(s.hitCrossInnerArea(hit, { x: 190, y: 40, width: 30, height: 20 }, 2)).toBe(true);
    expect(s.hitCrossInnerArea(hit, { x: 60, y: 50, width: 20, height: 20 }, 2)).toBe(false);
  });

  it("transforms a stored shape and bounds it afterwards", () => {
    const s = new PresetShape();
    s.createShape("rect");
    s.updatePathList(JSON.parse(JSON.stringify(shape("rect", 20, 10).getPathList())));
    s.transformPathList({ a: 2, b: 0, c: 0, d: 3, tx: 5, ty: 7 });
    // x runs from 5 to 20 × 2 + 5 = 45 and y from 7 to 10 × 3 + 7 = 37; a line width of 2 then
    // adds 1 on each side.
    expect(s.getBounds(2)).toEqual({ x: 4, y: 6, width: 42, height: 32 });
  });

  it("sees the whole no-smoking disc less its two openings as the inner area", () => {
    const s = shape("noSmoking", 200, 200);
    const ctx = new PolygonPathContext();
    const p = s.getPathList()[0];
    // One close for three figures: the openings end with a line back to their start instead.
    expect(p.ArrPathCommand.filter((c) => c.id === 5)).toHaveLength(1);
    // A rectangle on the ring near the top-left is wholly inside the figure; one across an opening's edge is not.
    expect(s.hitCrossInnerArea(ctx, { x: 30, y: 95, width: 4, height: 4 }, 2)).toBe(false);
    expect(s.hitCrossInnerArea(ctx, { x: 95, y: 10, width: 20, height: 40 }, 2)).toBe(true);
  });
});
