/*
 * Pins the line helpers to small hand-checked coordinates. Coefficients are compared exactly,
 * scale and sign included, and meeting points to 12 decimals because they come from a division.
 * The other cases fix what happens when lines have no single meeting point and when segments
 * touch, share a line or have no length.
 */
import { describe, expect, it } from "vitest";
import { intersectLines, lineThroughPoints, segmentsIntersect } from "./lineFunctions.ts";

describe("lineThroughPoints", () => {
  it.each([
    [[0, 0, 2, 2], { a: 2, b: -2, c: 0 }],
    [[1, 5, 4, 5], { a: 0, b: -3, c: 15 }],
    [[3, 0, 3, 7], { a: 7, b: 0, c: -21 }],
  ])("through %j", (pts, line) => {
    // For (1, 5) and (4, 5), a = 5 - 5 = 0, b = 1 - 4 = -3 and c = 4·5 - 1·5 = 15, which is y = 5.
    const [x1, y1, x2, y2] = pts;
    expect(lineThroughPoints(x1, y1, x2, y2)).toEqual(line);
  });
});

describe("intersectLines", () => {
  const line = (...p: [number, number, number, number]) => {
    const { a, b, c } = lineThroughPoints(...p);
    return [a, b, c] as const;
  };

  it.each([
    ["diagonals of a square", line(0, 0, 10, 10), line(0, 10, 10, 0), { x: 5, y: 5 }],
    ["horizontal and vertical", line(0, 3, 1, 3), line(7, 0, 7, 1), { x: 7, y: 3 }],
  ])("meets %s", (_label, l1, l2, point) => {
    const p = intersectLines(...l1, ...l2)!;
    expect(p.x).toBeCloseTo(point.x, 12);
    expect(p.y).toBeCloseTo(point.y, 12);
  });

  // The determinant is 0 in each case; for one line twice it is 10·(-2) - 2·(-10).
  it.each([
    ["parallel lines", line(0, 0, 10, 0), line(0, 5, 10, 5)],
    ["one line twice", line(0, 0, 10, 10), line(2, 2, 4, 4)],
    ["a degenerate line", [0, 0, 0] as const, line(0, 0, 1, 1)],
  ])("gives no point for %s instead of NaN or Infinity", (_label, l1, l2) => {
    expect(intersectLines(...l1, ...l2)).toBeNull();
  });
});

describe("segmentsIntersect", () => {
  // Points on one line give signed distances of 0, which count as touching even across a gap. Zero
  // length is refused before any distance is taken, so (5, 5) on the diagonal still gives false.
  it.each([
    ["crossing", [0, 0, 10, 10, 0, 10, 10, 0], true],
    ["touching at an end point", [0, 0, 10, 0, 10, 0, 10, 10], true],
    ["an end on the other segment", [0, 0, 10, 0, 5, 0, 5, 10], true],
    ["collinear, not overlapping", [0, 0, 1, 0, 5, 0, 6, 0], true],
    ["parallel on different lines", [0, 0, 10, 0, 0, 1, 10, 1], false],
    ["apart, lines crossing beyond", [0, 0, 1, 1, 3, 0, 2, 1.5], false],
    ["first of zero length", [3, 3, 3, 3, 0, 0, 10, 10], false],
    ["second of zero length", [0, 0, 10, 10, 5, 5, 5, 5], false],
  ])("%s: %j is %s", (_label, s, crosses) => {
    const [x1, y1, x2, y2, x3, y3, x4, y4] = s as number[];
    expect(segmentsIntersect(x1, y1, x2, y2, x3, y3, x4, y4)).toBe(crosses);
  });
});
