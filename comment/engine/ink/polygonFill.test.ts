/*
 * Checks which rectangles a filled outline touches and which box encloses it, using outlines as
 * flat x, y lists. The rectangle cases separate a real overlap from one with the bounding box
 * alone, and cover both the edge test and the winding count that follows when no edge is near. The
 * box cases also pin down that a result is kept per list until it is forgotten.
 */
import { describe, expect, it } from "vitest";
import { forgetInkPath, inkBounds, inkMeetsRect } from "./polygonFill.ts";

// A 100 x 100 square from (0, 0), and a thin diagonal band whose corners all lie far apart.
const square = [[0, 0, 100, 0, 100, 100, 0, 100]];
const band = [[0, 0, 2, 0, 102, 100, 100, 100]];
// A ring: an outer square and a hole wound the other way.
const ring = [square[0], [30, 30, 30, 70, 70, 70, 70, 30]];

describe("inkMeetsRect", () => {
  it.each([
    ["a rectangle over an edge", square, [90, 40, 110, 60], true],
    ["a rectangle wholly inside the fill", square, [40, 40, 60, 60], true],
    ["a rectangle wholly outside", square, [120, 120, 130, 130], false],
    ["a band crossing the rectangle with no corner in it", band, [45, 45, 55, 55], true],
    ["beside the band, within its bounding box", band, [70, 5, 90, 25], false],
    ["inside the ring's hole", ring, [40, 40, 60, 60], false],
    ["on the ring", ring, [10, 10, 20, 20], true],
    ["no polygons", [], [0, 0, 10, 10], false],
  ])("%s", (_name, polygons, [l, t, r, b], meets) => {
    expect(inkMeetsRect(polygons as number[][], l, t, r, b)).toBe(meets);
  });
});

describe("inkBounds", () => {
  it.each([
    ["one square", square, [0, 0, 100, 100]],
    ["the band's far corners", band, [0, 0, 102, 100]],
    ["a ring: its outer square", ring, [0, 0, 100, 100]],
    ["an odd trailing value is no vertex", [[5, 6, 7, 8, 9]], [5, 6, 7, 8]],
    ["no polygons", [], null],
    ["polygons without a vertex", [[], [1]], null],
  ])("%s", (_name, polygons, box) => {
    expect(inkBounds(polygons as number[][])).toEqual(box);
  });

  it("is taken again once the outline is changed in place and forgotten", () => {
    const polygons = [[0, 0, 10, 0, 10, 10]];
    expect(inkBounds(polygons)).toEqual([0, 0, 10, 10]);
    // The list object stays the same, so the kept box is still returned: the right side reads 10
    // until the list is forgotten, then 30.
    polygons[0][2] = 30;
    expect(inkBounds(polygons)).toEqual([0, 0, 10, 10]);
    forgetInkPath(polygons);
    expect(inkBounds(polygons)).toEqual([0, 0, 30, 10]);
  });
});
