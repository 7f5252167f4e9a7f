/*
 * Checks the conversion of elliptic arcs to cubic curves against worked control points, and by
 * where the last curve ends. Most tests pass a start point, radii, start angle and sweep to a new
 * converter, which works out the centre itself, so the inputs must really lie on the intended
 * ellipse. Angles are in radians and y grows downwards, so the top of the ellipse is at -π/2 or
 * 3π/2.
 */
import { describe, expect, it } from "vitest";
import { ArcConverter, polarRadius, toParametricAngle } from "./arcConverter.ts";
import type { CubicCommand, PathCommand } from "./pathCommand.ts";

const PI = Math.PI;
const K = 0.552;

/**
 * A close command carries no coordinates, so asking for its end is an error rather than an
 * undefined point.
 */
function endOf(c: PathCommand): [number, number] {
  if (c.id === 5) throw new Error("close has no point");
  return [c.x, c.y];
}

describe("ArcConverter", () => {
  // All three starts lie on the ellipse centred at (100, 100) with radii 50 and 30. A whole turn
  // ignores start angle and direction, so each gives the same commands, beginning at the left
  // point.
  it.each([
    ["left", PI, [50, 100]],
    ["top", -PI / 2, [100, 70]],
    ["right, anticlockwise", 0, [150, 100]],
  ])("turns a whole turn started at the %s into a moveTo and four quarter curves", (_label, st, start) => {
    const [x, y] = start as number[];
    const cmds = new ArcConverter().translateArcToPath(
      x,
      y,
      50,
      30,
      st as number,
      (st as number) === 0 ? -2 * PI : 2 * PI,
    );
    expect(cmds.map((c) => c.id)).toEqual([0, 4, 4, 4, 4]);
    const [cx, cy, rx, ry] = [100, 100, 50, 30];
    const expected = [
      { id: 0, x: cx - rx, y: cy },
      { id: 4, X0: cx - rx, Y0: cy + K * ry, X1: cx - K * rx, Y1: cy + ry, x: cx, y: cy + ry },
      { id: 4, X0: cx + K * rx, Y0: cy + ry, X1: cx + rx, Y1: cy + K * ry, x: cx + rx, y: cy },
      { id: 4, X0: cx + rx, Y0: cy - K * ry, X1: cx + K * rx, Y1: cy - ry, x: cx, y: cy - ry },
      { id: 4, X0: cx - K * rx, Y0: cy - ry, X1: cx - rx, Y1: cy - K * ry, x: cx - rx, y: cy },
    ];
    cmds.forEach((c, i) => {
      // The centre is recovered through sine and cosine, so values are compared to nine decimals
      // rather than exactly.
      for (const [k, v] of Object.entries(expected[i]))
        expect((c as unknown as Record<string, number>)[k]).toBeCloseTo(v, 9);
    });
  });

  it("turns a quarter arc from the left point into one curve to the top point and zero-length rest", () => {
    const [cx, cy] = [200, 150];
    const cmds = new ArcConverter().translateArcToPath(cx - 50, cy, 50, 30, PI, PI / 2);
    // For a quarter turn tan(δ/2) and sin δ are both 1, so the factor in `EllipseArc3` is (√7 - 1)
    // / 3 ≈ 0.5486, slightly less than the K of whole turns.
    const f = (Math.sqrt(7) - 1) / 3;
    const first = cmds[0] as CubicCommand;
    expect(first.id).toBe(4);
    expect([first.X0, first.Y0, first.X1, first.Y1, first.x, first.y].map((v) => +v.toFixed(9))).toEqual(
      [cx - 50, cy - 30 * f, cx - 50 * f, cy - 30, cx, cy - 30].map((v) => +v.toFixed(9)),
    );
    // The end angle 3π/2 falls on a quadrant border and counts as the next quadrant, so a curve of
    // no length follows, with its points all at the top.
    for (const c of cmds.slice(1) as CubicCommand[]) {
      expect(c.x).toBeCloseTo(cx, 9);
      expect(c.y).toBeCloseTo(cy - 30, 9);
      expect(c.X0).toBeCloseTo(cx, 9);
      expect(c.Y1).toBeCloseTo(cy - 30, 9);
    }
  });

  // Polar start and sweep (radians): the last curve ends on the ellipse at the polar end angle,
  // and no partial arc takes more than five curves.
  it.each([
    [0, PI / 2],
    [0, -PI / 2],
    [PI / 4, PI],
    [-PI / 3, -PI * 1.5],
    [(3 * PI) / 2, PI / 2],
    [5.5, 1.2],
    [1, -1.9],
    [-0.2, 6.2],
  ])("arc from %f sweeping %f ends on the ellipse at the end angle", (st, sw) => {
    const [cx, cy, rx, ry] = [10, 20, 80, 35];
    // The angle is polar, so the start point needs the distance seen at that angle; with either
    // radius instead, the converter would find another centre.
    const r0 = polarRadius(st, rx, ry);
    const cmds = new ArcConverter().translateArcToPath(cx + r0 * Math.cos(st), cy + r0 * Math.sin(st), rx, ry, st, sw);
    expect(cmds.length).toBeGreaterThan(0);
    // Five happens when an arc re-enters its first quadrant. Start -0.2 with sweep 6.2 runs from
    // about 6.08 to 2π in quadrant four, then from 0 to 6.0 through all four: 1 + 4 curves.
    expect(cmds.length).toBeLessThanOrEqual(5);
    expect(cmds.every((c) => c.id === 4)).toBe(true);
    const r1 = polarRadius(st + sw, rx, ry);
    const [x, y] = endOf(cmds[cmds.length - 1]);
    expect(x).toBeCloseTo(cx + r1 * Math.cos(st + sw), 9);
    expect(y).toBeCloseTo(cy + r1 * Math.sin(st + sw), 9);
  });

  it.each([
    [0, 30],
    [50, 0],
    [-5, 30],
  ])("adds nothing for radii %f, %f", (rx, ry) => {
    expect(new ArcConverter().translateArcToPath(0, 0, rx, ry, PI, PI / 2)).toEqual([]);
  });

  it("hands out a list of its own on every call, so an earlier result survives the next call", () => {
    const conv = new ArcConverter();
    const first = conv.translateArcToPath(0, 50, 50, 50, PI, PI / 2);
    const copy = JSON.stringify(first);
    // A whole turn writes five new commands to the working list, which would show in `first` if it
    // were shared.
    conv.translateArcToPath(0, 0, 10, 10, 0, 2 * PI);
    expect(JSON.stringify(first)).toBe(copy);
    expect(first).not.toBe(conv.arcPointsList);
  });

  it.each([
    [0, 0],
    [PI / 2, PI / 2],
    [PI, PI],
    [PI / 4, Math.atan2(1 / 30, 1 / 60)],
  ])("toParametricAngle(%f) on radii 60 × 30 is %f", (theta, t) => {
    // On the axes both angles agree. At 45° the flatter radius pulls them apart: atan2(1/30, 1/60)
    // is atan 2, about 1.107 instead of 0.785.
    expect(toParametricAngle(theta, 60, 30)).toBeCloseTo(t, 12);
  });
});
