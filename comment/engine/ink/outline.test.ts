/*
 * Checks `ribbon` against a slower, independent calculation of its round caps, made with a cosine
 * and sine per step. For several strokes it compares the outline's length and the coordinates of
 * both caps, which depend on the order start cap, left side, end cap, right side. A last case
 * makes sure that the caller's points stay unchanged.
 */
import { describe, expect, it } from "vitest";
import { ribbon } from "./outline.ts";
import type { PathPoint } from "./pathPoint.ts";

const CAP_STEPS = 15;

/** A round cap as the half circle from angle `from`, turning clockwise, with a cosine and sine per step. */
function capByAngles(p: PathPoint, radius: number, from: number): number[] {
  const out: number[] = [];
  for (let i = 0; i <= CAP_STEPS; i++) {
    const a = from - (i * Math.PI) / CAP_STEPS;
    out.push(p.x + Math.cos(a) * radius, p.y + Math.sin(a) * radius);
  }
  return out;
}

/**
 * A size left out is 4, so the radius is 2.
 */
const pts = (...xy: [number, number, number?][]): PathPoint[] => xy.map(([x, y, size = 4]) => ({ x, y, size }));

describe("round-tipped outlines", () => {
  it.each([
    ["a level stroke", pts([0, 0], [10, 0], [20, 0])],
    ["a steep stroke", pts([5, 5], [6, 40], [7, 90])],
    ["a stroke going back left", pts([50, 10], [30, 12, 6], [-5, 30, 2])],
    ["a stroke of two points", pts([1.5, 2.5], [1.5, -7.25])],
    ["a stroke with repeated points", pts([0, 0], [0, 0], [3, 4], [3, 4], [9, 1])],
  ])("%s: its caps lie where a half circle by angles puts them, its sides in between", (_, points) => {
    const out = ribbon(points);
    // Mirrors the merging in `ribbon`: only consecutive repeats go, so the last case shrinks from
    // five points to three.
    const distinct = points.filter((p, i) => i === 0 || p.x !== points[i - 1].x || p.y !== points[i - 1].y);
    const n = distinct.length;
    // Two numbers per vertex: three distinct points give 2 * (32 + 6) = 76.
    expect(out).toHaveLength(2 * (2 * (CAP_STEPS + 1) + 2 * n));
    const radius = (p: PathPoint) => p.size / 2;
    // The angle of (-dy, dx), the chord turned a quarter; the start cap begins opposite it, hence
    // the added π.
    const normal = (a: PathPoint, b: PathPoint) => Math.atan2(b.x - a.x, -(b.y - a.y));
    const start = capByAngles(distinct[0], radius(distinct[0]), normal(distinct[0], distinct[1]) + Math.PI);
    // The start cap and one left-side vertex per distinct point come before the end cap.
    const endAt = 2 * (CAP_STEPS + 1) + 2 * n;
    const end = capByAngles(distinct[n - 1], radius(distinct[n - 1]), normal(distinct[n - 2], distinct[n - 1]));
    out.slice(0, start.length).forEach((v, i) => expect(v).toBeCloseTo(start[i], 9));
    out.slice(endAt, endAt + end.length).forEach((v, i) => expect(v).toBeCloseTo(end[i], 9));
  });

  it("keeps the list of a stroke that repeats no point as the outline's own input", () => {
    const points = pts([0, 0], [4, 3], [8, 0]);
    // Without repeats `ribbon` works on the caller's own array, so a deep copy is needed to notice
    // a write to it.
    const copy = structuredClone(points);
    ribbon(points);
    expect(points).toEqual(copy);
  });
});
