// Line helpers for the board's shape recognition: the line through two points, where two lines
// meet, and whether two segments cross or touch.
import type { Point } from "./planeTypes.ts";

/** a·x + b·y + c = 0 */
export interface Line {
  a: number;
  b: number;
  c: number;
}

export function lineThroughPoints(x1: number, y1: number, x2: number, y2: number): Line {
  return { a: y2 - y1, b: x1 - x2, c: x2 * y1 - x1 * y2 };
}

/**
 * Where the two lines meet; null for parallel (or degenerate) lines, which have no single
 * meeting point, so callers keep their own fallback instead of carrying NaN or Infinity on.
 */
export function intersectLines(a1: number, b1: number, c1: number, a2: number, b2: number, c2: number): Point | null {
  const d = a1 * b2 - a2 * b1;
  if (d === 0 || !Number.isFinite(d)) return null;
  const x = (b1 * c2 - b2 * c1) / d;
  const y = (a2 * c1 - a1 * c2) / d;
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

/** Touching counts as crossing, and so do two segments on one line, overlapping or not. */
export function segmentsIntersect(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
  x4: number,
  y4: number,
): boolean {
  if ((x1 === x2 && y1 === y2) || (x3 === x4 && y3 === y4)) return false;
  const l1 = lineThroughPoints(x1, y1, x2, y2);
  const d3 = l1.a * x3 + l1.b * y3 + l1.c;
  const d4 = l1.a * x4 + l1.b * y4 + l1.c;
  if (d3 !== 0 && d4 !== 0 && d3 > 0 === d4 > 0) return false;
  const l2 = lineThroughPoints(x3, y3, x4, y4);
  const d1 = l2.a * x1 + l2.b * y1 + l2.c;
  const d2 = l2.a * x2 + l2.b * y2 + l2.c;
  return d1 === 0 || d2 === 0 || d1 > 0 !== d2 > 0;
}
