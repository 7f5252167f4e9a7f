/** Plane measures of recognition: distances and the even-odd point-in-polygon test. */
import type { Pt } from "./resampler.ts";

export function pointDistance(p: Pt, q: Pt): number {
  return Math.hypot(q.x - p.x, q.y - p.y);
}

/** Distance of (px, py) from the line through (x1, y1) and (x2, y2); from (x1, y1) when they coincide. */
export function pointToLineDistance(px: number, py: number, x1: number, y1: number, x2: number, y2: number): number {
  const len = Math.hypot(x2 - x1, y2 - y1);
  if (len === 0) return Math.hypot(px - x1, py - y1);
  return Math.abs((y2 - y1) * px - (x2 - x1) * py + x2 * y1 - y2 * x1) / len;
}
