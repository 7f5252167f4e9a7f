/*
 * Feeds synthetic strokes to the recognition steps and checks the figures that come out.
 * Resampling and quadrilateral snapping are tested directly, while straight, near-rectangular and
 * round strokes go through spot from start to finish. Polyline strokes are sampled from a few
 * vertices by a helper, and round ones are computed from an angle. Expectations are tight where
 * the geometry is exact, such as right angles, and looser where resampling shifts a point.
 */
import { describe, expect, it } from "vitest";
import { snapQuadrilateral } from "./quadrilateral.ts";
import { Resampler, type Pt } from "./resampler.ts";
import { spot } from "./shapeRecognizer.ts";

/** Points every `step` units along the polyline through the vertices. */
function along(vertices: Pt[], step = 2): Pt[] {
  const out: Pt[] = [];
  for (let i = 1; i < vertices.length; i++) {
    const [a, b] = [vertices[i - 1], vertices[i]];
    // At least one step per side, so even coinciding vertices contribute a point and n never
    // divides by zero.
    const n = Math.max(1, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / step));
    for (let k = 0; k < n; k++) out.push({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
  }
  // Each side leaves out its own end, which the next side supplies as its start; the final vertex
  // therefore has to be added here.
  out.push(vertices[vertices.length - 1]);
  return out;
}

describe("recognition", () => {
  it("resamples to 64 evenly spaced points; a zero-length stroke gives its first point", () => {
    // The 91 input points, 7 apart, span 630 units, so the 64 results lie 10 apart and mostly fall
    // between input points.
    expect(
      new Resampler(
        along(
          [
            { x: 0, y: 0 },
            { x: 630, y: 0 },
          ],
          7,
        ),
      ).run(),
    ).toHaveLength(64);
    // A total length of zero makes the interval zero, which skips the resampling loop.
    expect(
      new Resampler([
        { x: 5, y: 5 },
        { x: 5, y: 5 },
      ]).run(),
    ).toEqual([{ x: 5, y: 5 }]);
  });

  it("a straight stroke keeps its two end points", () => {
    const { corners } = spot(
      along([
        { x: 0, y: 0 },
        { x: 300, y: 40 },
      ]),
    );
    expect(corners).toHaveLength(2);
    expect(corners[0]).toEqual({ x: 0, y: 0 });
    // Zero digits allow a difference below 0.5.
    expect(corners[1].x).toBeCloseTo(300, 0);
  });

  it("a near-rectangle whose sides lean opposite ways by 2.5 degrees becomes axis-aligned", () => {
    // Top +2.5°, bottom -2.5°, the upright sides leaning the other ways; the end overshoots a little.
    const [a, b, c, d] = [
      { x: 100, y: 100 },
      { x: 400, y: 113 },
      { x: 409, y: 300 },
      { x: 91, y: 313 },
    ];
    // The stroke ends at (103, 96), just past its start, so spot has to close the figure itself.
    const { corners } = spot(along([a, b, c, d, { x: a.x + 3, y: a.y - 4 }]));
    expect(corners).toHaveLength(5);
    const [c0, c1, c2, c3] = corners;
    // Squared: the sides meet at right angles, and each lies within 1° of the axes.
    const dir = (p: Pt, q: Pt) => (Math.atan2(q.y - p.y, q.x - p.x) * 180) / Math.PI;
    const sides = [dir(c0, c1), dir(c1, c2), dir(c2, c3), dir(c3, c0)];
    // Wraps the difference from k quarter turns into -180 to 180, since atan2 may report the
    // bottom side near either end: -179.5 for k = 2 gives 0.5.
    sides.forEach((deg, k) => expect(Math.abs(((deg - k * 90 + 540) % 360) - 180)).toBeLessThan(1));
    const dot = (c1.x - c0.x) * (c2.x - c1.x) + (c1.y - c0.y) * (c2.y - c1.y);
    expect(dot).toBeCloseTo(0, 6);
    expect(corners[4]).toEqual(c0);
  });

  it("steep opposite sides are averaged by direction, so a drawn upright rectangle stays upright", () => {
    // Slopes -22 and 23 on the two upright sides: their slope mean (0.5) would lie them down.
    const v = [
      { x: 0, y: 0 },
      { x: 200, y: 0 },
      { x: 200 + 200 / 23, y: 200 },
      { x: -200 / 22, y: 200 },
    ];
    // The first vertex is repeated because snapQuadrilateral expects a closed list of five.
    const out = snapQuadrilateral([...v, v[0]]);
    const upright = Math.abs(Math.atan2(out[2].y - out[1].y, out[2].x - out[1].x));
    expect(upright).toBeCloseTo(Math.PI / 2, 6);
  });

  it("an exactly vertical side is snapped like any other", () => {
    const v = [
      { x: 0, y: 0 },
      { x: 200, y: 3 },
      { x: 200, y: 150 },
      { x: 1, y: 152 },
    ];
    const out = snapQuadrilateral([...v, v[0]]);
    // The right side has equal x at both ends, so a slope would divide by zero and show up here as
    // a non-finite coordinate.
    expect(out.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    // Squared on the longer top side: the sides stay perpendicular and the right side upright.
    const dot = (out[1].x - out[0].x) * (out[2].x - out[1].x) + (out[1].y - out[0].y) * (out[2].y - out[1].y);
    expect(dot).toBeCloseTo(0, 6);
    expect(Math.abs(out[2].x - out[1].x)).toBeLessThan(1);
  });

  it.each([
    ["a circle", 80, 80, 80],
    ["a flat ellipse laid horizontal", 120, 40, 120],
  ])("a round closed stroke becomes %s of 100 points", (_name, rx, ry, width) => {
    // Dividing by 119 closes the ring, and the 0.3 offset starts it away from the axis.
    const ring = Array.from({ length: 120 }, (_, k) => {
      const t = (2 * Math.PI * k) / 119 + 0.3;
      return { x: 300 + Math.cos(t) * rx, y: 300 + Math.sin(t) * ry };
    });
    const { corners } = spot(ring);
    expect(corners).toHaveLength(100);
    const xs = corners.map((p) => p.x);
    // A precision of -1 allows the half-width to differ by less than 5.
    expect((Math.max(...xs) - Math.min(...xs)) / 2).toBeCloseTo(width, -1);
    expect(corners[0].x).toBeCloseTo(corners[99].x, 6);
  });
});
