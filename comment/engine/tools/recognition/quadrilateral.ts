/**
 * Snaps a drawn quadrilateral: opposite sides within 15 degrees of each other are made parallel by
 * averaging their directions modulo a half turn (not their slopes, which turns steep sides the
 * wrong way and cannot hold a vertical side), and a near right angle at the first corner squares
 * the figure on its longer side there.
 */
import { intersectLines } from "../../../geometry/lineFunctions.ts";
import { pointToLineDistance } from "./planeMeasures.ts";
import type { Pt } from "./resampler.ts";

const HALF = Math.PI;
const NEAR = Math.PI / 12;

/** Direction of the segment, modulo a half turn, in [0, π). */
const direction = (a: Pt, b: Pt): number => {
  const t = Math.atan2(b.y - a.y, b.x - a.x) % HALF;
  return t < 0 ? t + HALF : t;
};

/** Angle between two directions modulo a half turn, in [0, π/2]. */
const gap = (a: number, b: number): number => {
  const d = Math.abs(a - b) % HALF;
  return Math.min(d, HALF - d);
};

/** Mean of two directions modulo a half turn. */
function meanDirection(a: number, b: number): number {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  // Directions a half turn apart are one direction: lift the lower one across the wrap.
  return (((hi - lo > HALF / 2 ? lo + HALF : lo) + hi) / 2) % HALF;
}

/** The line through p with direction t, as a·x + b·y + c = 0. */
function lineAt(p: Pt, t: number) {
  const a = Math.sin(t);
  const b = -Math.cos(t);
  return { a, b, c: -(a * p.x + b * p.y) };
}

function corners(mids: Pt[], dirs: number[], fallback: Pt[]): Pt[] {
  const lines = mids.map((m, k) => lineAt(m, dirs[k]));
  const meet = (i: number, j: number, k: number) =>
    intersectLines(lines[i].a, lines[i].b, lines[i].c, lines[j].a, lines[j].b, lines[j].c) ?? fallback[k];
  return [meet(0, 3, 0), meet(0, 1, 1), meet(1, 2, 2), meet(2, 3, 3)];
}

/** From V0 … V4 (V4 = V0) to the snapped C0, C1, C2, C3, C0. */
export function snapQuadrilateral(v: Pt[]): Pt[] {
  const mids = [0, 1, 2, 3].map((k) => ({ x: (v[k].x + v[k + 1].x) / 2, y: (v[k].y + v[k + 1].y) / 2 }));
  const dirs = [0, 1, 2, 3].map((k) => direction(v[k], v[k + 1]));
  const parallel02 = gap(dirs[0], dirs[2]) < NEAR;
  const parallel13 = gap(dirs[1], dirs[3]) < NEAR;
  if (parallel02) dirs[0] = dirs[2] = meanDirection(dirs[0], dirs[2]);
  if (parallel13) dirs[1] = dirs[3] = meanDirection(dirs[1], dirs[3]);
  const trapezoid = parallel02 !== parallel13;
  let c = corners(mids, dirs, v);
  const w = Math.abs(Math.atan2(c[1].y - c[0].y, c[1].x - c[0].x) - Math.atan2(c[3].y - c[0].y, c[3].x - c[0].x));
  const angle = w > HALF ? 2 * HALF - w : w;
  if (!trapezoid && Math.abs(angle / HALF - 0.5) < 1 / 12) {
    const side0 = pointToLineDistance(c[0].x, c[0].y, c[1].x, c[1].y, c[2].x, c[2].y);
    const side3 = pointToLineDistance(c[0].x, c[0].y, c[2].x, c[2].y, c[3].x, c[3].y);
    if (side0 > side3) dirs[1] = dirs[3] = (dirs[0] + HALF / 2) % HALF;
    else dirs[0] = dirs[2] = (dirs[1] + HALF / 2) % HALF;
    c = corners(mids, dirs, c);
  }
  return [c[0], c[1], c[2], c[3], c[0]];
}
