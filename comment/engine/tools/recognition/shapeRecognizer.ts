/**
 * Finds the corners of a stroke and decides its clean figure: a polyline through its corners, a
 * snapped quadrilateral, or a fitted 100-point ellipse.
 */
import { intersectLines, lineThroughPoints, segmentsIntersect } from "../../../geometry/lineFunctions.ts";
import { fitEllipse } from "./ellipse.ts";
import { snapQuadrilateral } from "./quadrilateral.ts";
import { dist, pathLength, Resampler, type Pt } from "./resampler.ts";

/** Indexes of the resampled points whose angle ratio (angle / π) is below the threshold, thinned. */
export function cornerCandidates(r: Pt[], threshold: number): number[] {
  const found: { i: number; ratio: number }[] = [];
  for (let i = 2; i <= r.length - 3; i++) {
    const a = { x: r[i - 2].x - r[i].x, y: r[i - 2].y - r[i].y };
    const b = { x: r[i + 2].x - r[i].x, y: r[i + 2].y - r[i].y };
    const la = Math.hypot(a.x, a.y);
    const lb = Math.hypot(b.x, b.y);
    if (!la || !lb) continue;
    const cos = Math.max(-1, Math.min(1, (a.x * b.x + a.y * b.y) / (la * lb)));
    const ratio = Math.acos(cos) / Math.PI;
    if (ratio < threshold) found.push({ i, ratio });
  }
  const sorted = found.map((f, order) => ({ ...f, order })).sort((p, q) => p.ratio - q.ratio || p.order - q.order);
  const kept = sorted.filter((c, k) => !sorted.slice(0, k).some((d) => Math.abs(d.i - c.i) < 2));
  return kept.map((c) => c.i).sort((p, q) => p - q);
}

export function spot(points: Pt[]): { corners: Pt[] } {
  const r = new Resampler(points).run();
  if (!r.length) return { corners: [] };
  const corners = cornerCandidates(r, 0.8).map((i) => r[i]);
  let first = r[0];
  let last = r[r.length - 1];
  const total = pathLength(r);
  if (corners.length >= 2) {
    const c1 = corners[0];
    const cn = corners[corners.length - 1];
    if (segmentsIntersect(first.x, first.y, c1.x, c1.y, last.x, last.y, cn.x, cn.y)) {
      const l1 = lineThroughPoints(first.x, first.y, c1.x, c1.y);
      const l2 = lineThroughPoints(last.x, last.y, cn.x, cn.y);
      // Legs on one line have no single crossing: they are closed at their midpoint instead.
      const meet = intersectLines(l1.a, l1.b, l1.c, l2.a, l2.b, l2.c) ?? mid(first, last);
      first = last = meet;
    } else if (dist(first, last) < total / 10) {
      first = last = mid(first, last);
    }
  } else if (dist(first, last) < total / 10) {
    first = last = mid(first, last);
  }
  const hull = [first, ...corners, last];
  const strict = cornerCandidates(r, 7 / 12);
  const closed = hull[0].x === hull[hull.length - 1].x && hull[0].y === hull[hull.length - 1].y;
  if (hull.length === 5 && closed && strict.length) return { corners: snapQuadrilateral(hull) };
  if (closed && !strict.length && pathLength(points) > 1) return { corners: fitEllipse(r) };
  return { corners: hull };
}

const mid = (a: Pt, b: Pt): Pt => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
