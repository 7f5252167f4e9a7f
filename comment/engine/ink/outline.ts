/**
 * Outline polygons of a stroke: a ribbon with round caps for round tips, or one tip polygon
 * per stamp along the path for other tips. Polygons are flat [x0, y0, x1, y1, ...] lists.
 */
import { CIRCLE_30, type Brush } from "./brushes.ts";
import type { PathPoint } from "./pathPoint.ts";

const CAP_STEPS = 15;

function radiusOf(p: PathPoint): number {
  const scale = ((p.scaleX ?? 1) + (p.scaleY ?? 1)) / 2;
  return Math.max((p.size * scale) / 2, 0.05);
}

function distinct(points: PathPoint[]): PathPoint[] {
  // Most strokes repeat no point: their list serves as it is.
  let repeats = false;
  for (let i = 1; i < points.length && !repeats; i++)
    repeats = points[i].x === points[i - 1].x && points[i].y === points[i - 1].y;
  if (!repeats) return points;
  const out: PathPoint[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (!last || last.x !== p.x || last.y !== p.y) out.push(p);
  }
  return out;
}

function tip(p: PathPoint, polygon: readonly number[], radius: number): number[] {
  const cos = Math.cos(p.rotation ?? 0);
  const sin = Math.sin(p.rotation ?? 0);
  const cx = p.x + (p.offsetX ?? 0);
  const out: number[] = [];
  for (let i = 0; i < polygon.length; i += 2) {
    const x = polygon[i] * radius;
    const y = polygon[i + 1] * radius;
    out.push(cx + x * cos - y * sin, p.y + x * sin + y * cos);
  }
  return out;
}

/** The half circle a round cap follows, as cosines and sines of its steps (made once, not per cap). */
const CAP_COS = Array.from({ length: CAP_STEPS + 1 }, (_, i) => Math.cos((i * Math.PI) / CAP_STEPS));
const CAP_SIN = Array.from({ length: CAP_STEPS + 1 }, (_, i) => Math.sin((i * Math.PI) / CAP_STEPS));

/** The outline of a round-tipped stroke: a start cap, the left side, an end cap, the right side back. */
export function ribbon(points: PathPoint[]): number[] {
  const pts = distinct(points);
  if (pts.length === 0) return [];
  if (pts.length === 1) return tip(pts[0], CIRCLE_30, radiusOf(pts[0]));
  const n = pts.length;
  // Written straight into a list of its final length: caps of CAP_STEPS + 1 points, both sides.
  const out = new Array<number>(2 * (2 * (CAP_STEPS + 1) + 2 * n));
  let o = 0;
  // A half circle turning clockwise from the direction (c, s), a unit vector: the steps' angles
  // are added to its angle by the sum formulas, with no trigonometry per cap.
  const capAt = (p: PathPoint, radius: number, c: number, s: number) => {
    for (let i = 0; i <= CAP_STEPS; i++) {
      out[o++] = p.x + (c * CAP_COS[i] + s * CAP_SIN[i]) * radius;
      out[o++] = p.y + (s * CAP_COS[i] - c * CAP_SIN[i]) * radius;
    }
  };
  // The right side is written from the end of the list backwards while the left goes forwards.
  let back = out.length;
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    const r = radiusOf(p);
    // The normal at a point: across the chord between its neighbours.
    const a = pts[i > 0 ? i - 1 : 0];
    const b = pts[i < n - 1 ? i + 1 : n - 1];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len = Math.sqrt(dx * dx + dy * dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    // A cap starts opposite the normal and ends along it; with no normal it starts from (-1, 0).
    const flat = nx === 0 && ny === 0;
    if (i === 0) capAt(p, r, flat ? -1 : -nx, flat ? 0 : -ny);
    out[o++] = p.x + nx * r;
    out[o++] = p.y + ny * r;
    out[--back] = p.y - ny * r;
    out[--back] = p.x - nx * r;
    if (i === n - 1) capAt(p, r, flat ? 1 : nx, flat ? 0 : ny);
  }
  return out;
}

/** Stamps every `spacing × size` units of path length, starting at the first point. */
export function stampPoints(points: PathPoint[], spacing: number): PathPoint[] {
  const pts = distinct(points);
  if (pts.length === 0) return [];
  const step = (p: PathPoint) => spacing * Math.max(p.size, 0.5);
  const out: PathPoint[] = [pts[0]];
  let remaining = step(pts[0]);
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1];
    const b = pts[i];
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    let pos = 0;
    while (len - pos >= remaining) {
      pos += remaining;
      const t = pos / len;
      const stamp = { ...b, x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, size: a.size + (b.size - a.size) * t };
      out.push(stamp);
      remaining = step(stamp);
    }
    remaining -= len - pos;
  }
  return out;
}

export function outlinePolygons(points: PathPoint[], brush: Brush): number[][] {
  if (points.length === 0) return [];
  if (brush.round) {
    const r = ribbon(points);
    return r.length ? [r] : [];
  }
  return stampPoints(points, brush.spacing).map((p) => tip(p, brush.polygon, radiusOf(p)));
}

/** Polygons without the vertices above the board's top edge (negative y). */
export function dropAboveTop(polygons: number[][]): number[][] {
  // Most strokes lie wholly on the board: their list is kept as it is.
  if (polygons.every((poly) => poly.length > 0 && everyYAtOrBelowTop(poly))) return polygons;
  return polygons
    .map((poly) => {
      const out: number[] = [];
      for (let i = 0; i + 1 < poly.length; i += 2) if (poly[i + 1] >= 0) out.push(poly[i], poly[i + 1]);
      return out;
    })
    .filter((poly) => poly.length > 0);
}

function everyYAtOrBelowTop(poly: number[]): boolean {
  for (let i = 1; i < poly.length; i += 2) if (!(poly[i] >= 0)) return false;
  return poly.length % 2 === 0;
}
