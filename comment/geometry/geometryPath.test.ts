/*
 * Checks how path commands written as strings become numeric points, and how those points are
 * transformed, stroked and hit-tested. Recalculation cases feed a small guide map through a built
 * path and compare the computed list, while the drawing and hit cases assign that list directly
 * and so bypass the formulas. A recording context captures strokes for comparison, and a polygon
 * context answers point-in-path queries without a browser canvas. The last group checks that
 * polygon context itself, since the hit results rest on it.
 */
import { describe, expect, it } from "vitest";
import { GeometryPath } from "./geometryPath.ts";
import type { GuideMap } from "./guideValues.ts";
import { hitCubicBand } from "./hitBands.ts";
import type { ArrPathCommand, PathCommand } from "./pathCommand.ts";
import { PolygonPathContext } from "./polygonPathContext.ts";
import { RecordingDrawContext } from "./recordingDrawContext.ts";

/**
 * Supplies the w and h that recalculate reads for scaling and flipping, plus any named guides a
 * case refers to.
 */
const sizeMap = (w: number, h: number, extra: Record<string, number> = {}): GuideMap =>
  new Map(Object.entries({ w, h, ...extra }));

/**
 * Flags are assigned before the commands are built, but pathW and pathH only take effect when
 * recalculate runs.
 */
function path(build: (p: GeometryPath) => void, flags: Partial<GeometryPath> = {}): GeometryPath {
  const p = new GeometryPath();
  Object.assign(p, { stroke: true, fill: "norm" }, flags);
  build(p);
  return p;
}

describe("GeometryPath.recalculate", () => {
  // The first row scales by 216 / 21600 = 0.01, so 10800 becomes 108 and the offset adds 10.
  // Without pathW the scale is 1, and with pathW 0 it is 0, which leaves just the offset.
  it.each([
    ["pathW 21600 on a shape 216 wide", 21600, 216, 10 + 108],
    ["pathW absent", undefined, 216, 10 + 10800],
    ["pathW not above 0.00001 collapses to the offset", 0, 216, 10],
  ])("scales path units: %s", (_label, pathW, w, x) => {
    const p = path((q) => q.moveTo("10800", "0"), { pathW });
    p.recalculate(sizeMap(w, 50), false, false, 10, 20);
    expect(p.ArrPathCommand).toEqual([{ id: 0, x, y: 20 }]);
  });

  // Unflipped, the line runs from (0 + 40, 0 + 60) to (60 + 40, 40 + 60). flipH adds the width 60
  // to the start's x and takes it from the end's; flipV does the same with the height 40.
  it.each([
    ["flipH and flipV", true, true, [100, 100], [40, 60]],
    ["no flip", false, false, [40, 60], [100, 100]],
    ["flipH only", true, false, [100, 60], [40, 100]],
  ])("trades the line's ends with %s", (_label, flipH, flipV, start, end) => {
    const p = path((q) => {
      q.moveTo("l", "t");
      q.lnTo("r", "b");
    });
    p.recalculate(sizeMap(60, 40, { l: 0, t: 0, r: 60, b: 40 }), flipH, flipV, 40, 60);
    expect(p.ArrPathCommand).toEqual([
      { id: 0, x: start[0], y: start[1] },
      { id: 1, x: end[0], y: end[1] },
    ]);
  });

  it("maps curve points and leaves them unflipped", () => {
    const p = path((q) => {
      q.moveTo("0", "0");
      q.quadBezTo("5", "6", "7", "8");
      q.cubicBezTo("1", "2", "3", "4", "g", "6");
      q.close();
    });
    // Both flips are on, yet the expected curve points are just the path values plus (100, 200);
    // the guide g supplies the 5 behind x = 105. The moveTo is cut off by slice because it does
    // get flipped.
    p.recalculate(sizeMap(10, 10, { g: 5 }), true, true, 100, 200);
    expect(p.ArrPathCommand.slice(1)).toEqual([
      { id: 3, X0: 105, Y0: 206, x: 107, y: 208 },
      { id: 4, X0: 101, Y0: 202, X1: 103, Y1: 204, x: 105, y: 206 },
      { id: 5 },
    ]);
  });

  it("keeps the polar meaning of arc angles when the path is stretched unevenly", () => {
    // A quarter from the right point of a 100 × 100 path space drawn 200 × 100 ends at the bottom.
    const p = path(
      (q) => {
        // Scaling by 2 across and 1 down puts the start at (200, 50) with radii 100 and 50, hence
        // the centre at (100, 50). A quarter turn on, the end is (100, 100).
        q.moveTo("100", "50");
        q.arcTo("50", "50", "0", "5400000");
        q.lnTo("0", "0");
      },
      { pathW: 100, pathH: 100 },
    );
    p.recalculate(sizeMap(200, 100));
    const cmds = p.ArrPathCommand;
    // The lnTo is the final command, so the arc's last cubic is the one before it.
    const last = cmds[cmds.length - 2] as Extract<PathCommand, { id: 4 }>;
    expect(last.x).toBeCloseTo(100, 9);
    expect(last.y).toBeCloseTo(100, 9);
    expect(cmds[cmds.length - 1]).toEqual({ id: 1, x: 0, y: 0 });
  });

  // A sweep of 21600000 units is 360°, so start and end angles coincide. The arc must still be
  // drawn as a whole turn and not vanish as a sweep of zero.
  it("returns to the start after a full turn and continues from there", () => {
    const p = path((q) => {
      q.moveTo("0", "50");
      q.arcTo("100", "50", "10800000", "21600000");
      q.lnTo("0", "0");
    });
    p.recalculate(sizeMap(200, 100));
    // The second 0 is a moveTo that comes with the converted arc; four cubics follow it, then the
    // lnTo.
    expect(p.ArrPathCommand.map((c) => c.id)).toEqual([0, 0, 4, 4, 4, 4, 1]);
    // Index 5 holds the fourth and last cubic, whose end must be back at (0, 50). Rounding to 9
    // decimals absorbs the trigonometric error.
    const fifth = p.ArrPathCommand[5] as Extract<PathCommand, { id: 4 }>;
    expect([fifth.x, fifth.y].map((v) => +v.toFixed(9))).toEqual([0, 50]);
  });

  // A radius of 0 on either axis makes the arc add nothing and leaves the current point at (0,
  // 50).
  it.each([
    ["zero height", "100", "0"],
    ["zero width", "0", "50"],
  ])("skips an arc with %s and the next arc starts from a finite point", (_label, wR, hR) => {
    const p = path((q) => {
      q.moveTo("0", "50");
      q.arcTo(wR, hR, "0", "5400000");
      q.arcTo("100", "50", "10800000", "5400000");
    });
    p.recalculate(sizeMap(200, 100));
    expect(p.ArrPathCommand[0]).toEqual({ id: 0, x: 0, y: 50 });
    expect(p.ArrPathCommand.length).toBeGreaterThan(1);
    // Index 1 already belongs to the second arc. It starts at 180° from (0, 50) with radii 100 and
    // 50, so its centre is (100, 50) and a quarter turn ends at (100, 0).
    const end = p.ArrPathCommand[1] as Extract<PathCommand, { id: 4 }>;
    expect(end.x).toBeCloseTo(100, 9);
    expect(end.y).toBeCloseTo(0, 9);
    // A division by the zero radius would show up here as NaN or Infinity in one of the
    // coordinates.
    for (const c of p.ArrPathCommand) for (const v of Object.values(c)) expect(Number.isFinite(v)).toBe(true);
  });
});

describe("GeometryPath.transform", () => {
  it("maps every point of every command kind in place", () => {
    const p = new GeometryPath();
    const list: ArrPathCommand = [
      { id: 0, x: 1, y: 2 },
      { id: 1, x: 3, y: 4 },
      { id: 3, X0: 1, Y0: 0, x: 0, y: 1 },
      { id: 4, X0: 1, Y0: 1, X1: 2, Y1: 2, x: 3, y: 3 },
      { id: 5 },
    ];
    p.updateArrPathCommand(list);
    // The path takes the array itself, which is why the assertions after the transform can look at
    // list.
    expect(p.ArrPathCommand).toBe(list);
    // x becomes a·x + c·y + tx and y becomes b·x + d·y + ty: (1, 2) gives 2 − 2 + 10 = 10 and 1 +
    // 6 + 20 = 27.
    p.transform({ a: 2, b: 1, c: -1, d: 3, tx: 10, ty: 20 });
    expect(list).toEqual([
      { id: 0, x: 10, y: 27 },
      { id: 1, x: 12, y: 35 },
      { id: 3, X0: 12, Y0: 21, x: 9, y: 23 },
      { id: 4, X0: 11, Y0: 24, X1: 12, Y1: 28, x: 13, y: 32 },
      { id: 5 },
    ]);
  });
});

describe("GeometryPath.draw", () => {
  const line = (stroke = true) =>
    Object.assign(new GeometryPath(), {
      stroke,
      ArrPathCommand: [
        { id: 0, x: 0, y: 0 },
        { id: 1, x: 100, y: 0 },
      ],
    });

  it.each([
    ["solid with defaults", {}, { lineWidth: 1, strokeStyle: "#F20D0D", lineDash: [] }],
    [
      "zero width drawn 1 wide",
      { lineWidth: 0, strokeStyle: "#00ff00" },
      { lineWidth: 1, strokeStyle: "#00ff00", lineDash: [] },
    ],
    ["lineDash dashed 10 on 15 off", { lineWidth: 3, shapeType: "lineDash" }, { lineWidth: 3, lineDash: [10, 15] }],
  ])("strokes %s", (_label, options, expected) => {
    const ctx = new RecordingDrawContext();
    line().draw(ctx, options);
    expect(ctx.strokes).toHaveLength(1);
    // toMatchObject compares just the listed properties, so the dashed row says nothing about the
    // colour.
    expect(ctx.strokes[0]).toMatchObject(expected);
    expect(ctx.strokes[0].path).toEqual([
      ["moveTo", 0, 0],
      ["lineTo", 100, 0],
    ]);
    // The save and restore must enclose everything else, so the caller's context state comes back
    // unchanged.
    expect(ctx.calls[0]).toEqual(["save"]);
    expect(ctx.calls[ctx.calls.length - 1]).toEqual(["restore"]);
  });

  it("draws nothing for a path that is not stroked, and never fills", () => {
    const ctx = new RecordingDrawContext();
    line(false).draw(ctx, { lineWidth: 2 });
    expect(ctx.strokes).toEqual([]);
  });

  it("puts the arrow head of lineArrow at the end point, two strokes at ±30°", () => {
    const ctx = new RecordingDrawContext();
    line().draw(ctx, { lineWidth: 2, shapeType: "lineArrow" });
    // The first two entries are the line itself; the head follows as one moveTo and two lineTo
    // calls in the same stroke.
    const [, , m, l1, l2] = ctx.strokes[0].path;
    // Six times the line width of 2. The first barb therefore starts at about (89.6, −6) and the
    // second ends at about (89.6, 6).
    const L = 12;
    expect(m[0]).toBe("moveTo");
    expect(m[1]).toBeCloseTo(100 - L * Math.cos(Math.PI / 6), 9);
    expect(m[2]).toBeCloseTo(-L * Math.sin(Math.PI / 6), 9);
    expect(l1).toEqual(["lineTo", 100, 0]);
    expect(l2[1]).toBeCloseTo(100 - L * Math.cos(Math.PI / 6), 9);
    expect(l2[2]).toBeCloseTo(L * Math.sin(Math.PI / 6), 9);
  });

  // With both ends equal there is no direction to point the head in, so only the moveTo and lineTo
  // remain.
  it("adds no head when the line has no length", () => {
    const ctx = new RecordingDrawContext();
    const p = line();
    p.ArrPathCommand = [
      { id: 0, x: 5, y: 5 },
      { id: 1, x: 5, y: 5 },
    ];
    p.draw(ctx, { shapeType: "lineArrow" });
    expect(ctx.strokes[0].path).toHaveLength(2);
  });
});

describe("hit tests", () => {
  const ctx = new PolygonPathContext();
  const segment = Object.assign(new GeometryPath(), {
    ArrPathCommand: [
      { id: 0, x: 0, y: 0 },
      { id: 1, x: 100, y: 0 },
    ],
  });

  // A width of 2 still accepts 9 units off the line and rejects 11, so a minimum band applies. The
  // band stops at the segment's ends: 105 and −5 lie on the line's extension and miss.
  it.each([
    [50, 9, true],
    [50, -9, true],
    [50, 11, false],
    [50, -11, false],
    [105, 0, false],
    [-5, 0, false],
    [99, 0, true],
  ])("hitInPath of a horizontal segment at (%f, %f) is %s with width 2", (x, y, hit) => {
    expect(segment.hitInPath(ctx, x, y, 2)).toBe(hit);
  });

  // A width of 30 reaches 15 to each side, which puts 14 inside and 16 outside.
  it("widens the band to the width asked when it is above 20", () => {
    expect(segment.hitInPath(ctx, 50, 14, 30)).toBe(true);
    expect(segment.hitInPath(ctx, 50, 16, 30)).toBe(false);
  });

  it("tests the closing segment back to the subpath start", () => {
    const tri = Object.assign(new GeometryPath(), {
      ArrPathCommand: [{ id: 0, x: 0, y: 0 }, { id: 1, x: 100, y: 0 }, { id: 1, x: 100, y: 100 }, { id: 5 }],
    });
    // (50, 50) lies on the diagonal from (100, 100) back to (0, 0), an edge that exists only
    // through the close command. (20, 60) is about 28 away from it.
    expect(tri.hitInPath(ctx, 50, 50, 2)).toBe(true);
    expect(tri.hitInPath(ctx, 20, 60, 2)).toBe(false);
  });

  // The cubic also starts and ends at (5, 5), so its control points, though far off, do not make
  // it hittable.
  it("never hits a zero-length chord", () => {
    const dot = Object.assign(new GeometryPath(), {
      ArrPathCommand: [
        { id: 0, x: 5, y: 5 },
        { id: 1, x: 5, y: 5 },
        { id: 4, X0: 50, Y0: 50, X1: -50, Y1: 50, x: 5, y: 5 },
      ],
    });
    expect(dot.hitInPath(ctx, 5, 5, 2)).toBe(false);
  });

  // At its middle the curve reaches y = −30, so (50, −30) is on it and (50, −10) is 20 away. Along
  // the first control leg, (2, −5) lies 5.2 ahead of the start while (2, 5) lies 2.8 behind it.
  it.each([
    [2, -5, true],
    [2, 5, false],
    [50, -30, true],
    [50, -10, false],
  ])("hitCubicBand over (30, −40), (70, −40) at (%f, %f) is %s", (x, y, hit) => {
    const p = (px: number, py: number) => ({ x: px, y: py });
    expect(hitCubicBand(ctx, p(0, 0), p(30, -40), p(70, -40), p(100, 0), x, y, 2)).toBe(hit);
  });

  it("hits quadratic curves through their band", () => {
    const q = Object.assign(new GeometryPath(), {
      ArrPathCommand: [
        { id: 0, x: 0, y: 0 },
        { id: 3, X0: 50, Y0: 100, x: 100, y: 0 },
      ],
    });
    // The curve peaks at half the control point's height, y = 50, which leaves (50, 20) 30 units
    // short of it.
    expect(q.hitInPath(ctx, 50, 50, 2)).toBe(true);
    expect(q.hitInPath(ctx, 50, 20, 2)).toBe(false);
  });

  // The closed form carries an extra line from (500, 500) to (600, 600) after the close, to show
  // that later commands do not count.
  const square = (close: boolean) =>
    Object.assign(new GeometryPath(), {
      ArrPathCommand: [
        { id: 0, x: 0, y: 0 },
        { id: 1, x: 100, y: 0 },
        { id: 1, x: 100, y: 100 },
        { id: 1, x: 0, y: 100 },
        ...(close ? [{ id: 5 }, { id: 0, x: 500, y: 500 }, { id: 1, x: 600, y: 600 }] : []),
      ] as ArrPathCommand,
    });

  // A hit needs outline samples on both sides of the edge, so a rectangle wholly inside misses
  // just like one wholly outside. Without a close command there is no figure to cross.
  it.each([
    ["well inside", { x: 40, y: 40, width: 10, height: 10 }, true, false],
    ["straddling the edge", { x: 90, y: 40, width: 20, height: 20 }, true, true],
    ["wholly outside", { x: 200, y: 200, width: 10, height: 10 }, true, false],
    ["around commands after the first close", { x: 540, y: 540, width: 20, height: 20 }, true, false],
    ["straddling, but the path has no close", { x: 90, y: 40, width: 20, height: 20 }, false, false],
  ])("hitCrossInnerArea of a rectangle %s", (_label, rect, close, hit) => {
    expect(square(close).hitCrossInnerArea(ctx, rect, 2)).toBe(hit);
  });

  it("samples 10 points per side on the rectangle's outline, corners twice", () => {
    // Ten samples span nine gaps, so the steps are 90 / 9 = 10 across and 9 / 9 = 1 down. The
    // first 20 points alternate between top and bottom, the next 20 between left and right.
    const pts = new GeometryPath().getRectPoints({ rect: { x: 0, y: 0, w: 90, h: 9 }, wCount: 10, hCount: 10 });
    expect(pts).toHaveLength(40);
    expect(pts.slice(0, 4)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 9 },
      { x: 10, y: 0 },
      { x: 10, y: 9 },
    ]);
    expect(pts.slice(20, 24)).toEqual([
      { x: 0, y: 0 },
      { x: 90, y: 0 },
      { x: 0, y: 1 },
      { x: 90, y: 1 },
    ]);
    expect(pts.every((p) => p.x === 0 || p.x === 90 || p.y === 0 || p.y === 9)).toBe(true);
  });
});

describe("PolygonPathContext", () => {
  // Points exactly on an edge or corner count as inside; 0.0001 beyond it is already outside.
  it.each([
    [0, 5, true],
    [10, 10, true],
    [5, 0, true],
    [10.0001, 5, false],
  ])("counts (%f, %f) on the outline of a square as %s, like a canvas", (x, y, inside) => {
    const ctx = new PolygonPathContext();
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(10, 0);
    ctx.lineTo(10, 10);
    ctx.lineTo(0, 10);
    ctx.closePath();
    expect(ctx.isPointInPath(x, y)).toBe(inside);
  });

  it.each([
    ["same direction: non-zero fills the overlap", [0, 0, 10, 0, 10, 10, 0, 10], true],
    ["opposite direction: the overlap is a hole", [0, 0, 0, 10, 10, 10, 10, 0], false],
  ])("two nested squares, %s", (_label, inner, inside) => {
    const ctx = new PolygonPathContext();
    ctx.beginPath();
    // The outer square runs from −10 to 20 and the inner from 0 to 10. At (5, 5) the windings add
    // to 2 or cancel to 0, depending on the inner direction; (15, 15) is inside the outer square
    // alone.
    for (const [pts] of [[[-10, -10, 20, -10, 20, 20, -10, 20]], [inner]]) {
      ctx.moveTo(pts[0], pts[1]);
      for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
      ctx.closePath();
    }
    expect(ctx.isPointInPath(5, 5)).toBe(inside);
    expect(ctx.isPointInPath(15, 15)).toBe(true);
    expect(ctx.isPointInPath(25, 5)).toBe(false);
  });
});
