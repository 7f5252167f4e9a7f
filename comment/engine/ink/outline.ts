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

/** Half circle of `radius` around p from angle `from`, turning by -π. */
function cap(out: number[], p: PathPoint, radius: number, from: number): void {
  for (let i = 0; i <= CAP_STEPS; i++) {
    const a = from - (i * Math.PI) / CAP_STEPS;
    out.push(p.x + Math.cos(a) * radius, p.y + Math.sin(a) * radius);
  }
}

export function ribbon(points: PathPoint[]): number[] {
  const pts = distinct(points);
  if (pts.length === 0) return [];
  if (pts.length === 1) return tip(pts[0], CIRCLE_30, radiusOf(pts[0]));
  const n = pts.length;
  const normals: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = pts[Math.max(0, i - 1)];
    const b = pts[Math.min(n - 1, i + 1)];
    const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    normals.push(-(b.y - a.y) / len, (b.x - a.x) / len);
  }
  const left: number[] = [];
  const right: number[] = [];
  for (let i = 0; i < n; i++) {
    const r = radiusOf(pts[i]);
    const nx = normals[2 * i];
    const ny = normals[2 * i + 1];
    left.push(pts[i].x + nx * r, pts[i].y + ny * r);
    right.push(pts[i].x - nx * r, pts[i].y - ny * r);
  }
  const out: number[] = [];
  const angle = (i: number) => Math.atan2(normals[2 * i + 1], normals[2 * i]);
  cap(out, pts[0], radiusOf(pts[0]), angle(0) + Math.PI);
  out.push(...left);
  cap(out, pts[n - 1], radiusOf(pts[n - 1]), angle(n - 1));
  for (let i = n - 1; i >= 0; i--) out.push(right[2 * i], right[2 * i + 1]);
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
  return polygons
    .map((poly) => {
      const out: number[] = [];
      for (let i = 0; i + 1 < poly.length; i += 2) if (poly[i + 1] >= 0) out.push(poly[i], poly[i + 1]);
      return out;
    })
    .filter((poly) => poly.length > 0);
}
