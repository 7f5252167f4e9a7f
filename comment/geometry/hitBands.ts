// Band hit tests around one segment or curve: the outline widened on both sides along the normal
// of its chord, tested with the context's point-in-path.
import type { PathContext } from "./pathContext.ts";
import type { Point } from "./planeTypes.ts";

/** The board passes width 2; bands are never narrower than 20 units. */
const MIN_BAND = 20;

/**
 * A missing, zero or NaN width falls back to the minimum, so width 2 gives 10 and width 30 gives
 * 15.
 */
function halfWidth(width: number | undefined): number {
  return (!width || width < MIN_BAND ? MIN_BAND : width) / 2;
}

/** The chord's unit normal times the half-width; null for a chord of zero length. */
function offset(p: Point, q: Point, width: number | undefined): Point | null {
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const len = Math.hypot(dx, dy);
  // Written as a negation so that a NaN length also ends here, before the division.
  if (!(len > 0)) return null;
  const h = halfWidth(width);
  // From (0, 0) to (30, 40) the length is 50, so a half-width of 10 gives (-8, 6). Callers add it
  // for one side of the band and subtract it for the other.
  return { x: (-dy / len) * h, y: (dx / len) * h };
}

/**
 * A Bézier curve stays within the box of its end and control points, so this cheap test spares
 * building a path. The box is not widened by the band; a point on its edge passes.
 */
function outsideBox(points: Point[], hx: number, hy: number): boolean {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  return hx < minX || hx > maxX || hy < minY || hy > maxY;
}

export function hitLineBand(ctx: PathContext, p: Point, q: Point, hx: number, hy: number, width?: number): boolean {
  // No box test comes first here: the box of a horizontal line has no height and would reject
  // every point beside it.
  const o = offset(p, q, width);
  if (!o) return false;
  ctx.beginPath();
  ctx.moveTo(p.x, p.y);
  ctx.lineTo(p.x + o.x, p.y + o.y);
  ctx.lineTo(q.x + o.x, q.y + o.y);
  ctx.lineTo(q.x - o.x, q.y - o.y);
  ctx.lineTo(p.x - o.x, p.y - o.y);
  ctx.closePath();
  return ctx.isPointInPath(hx, hy, "nonzero");
}

export function hitQuadBand(
  ctx: PathContext,
  p: Point,
  c: Point,
  q: Point,
  hx: number,
  hy: number,
  width?: number,
): boolean {
  const o = offset(p, q, width);
  // A curve that ends where it starts has no chord normal, so it is a miss.
  if (!o || outsideBox([p, c, q], hx, hy)) return false;
  ctx.beginPath();
  ctx.moveTo(p.x, p.y);
  ctx.lineTo(p.x + o.x, p.y + o.y);
  // The control point moves by the same offset as the ends, so each side is the curve shifted
  // whole, and the band thins where the curve runs along the normal.
  ctx.quadraticCurveTo(c.x + o.x, c.y + o.y, q.x + o.x, q.y + o.y);
  ctx.lineTo(q.x - o.x, q.y - o.y);
  ctx.quadraticCurveTo(c.x - o.x, c.y - o.y, p.x - o.x, p.y - o.y);
  ctx.closePath();
  return ctx.isPointInPath(hx, hy, "nonzero");
}

export function hitCubicBand(
  ctx: PathContext,
  p: Point,
  c1: Point,
  c2: Point,
  q: Point,
  hx: number,
  hy: number,
  width?: number,
): boolean {
  const o = offset(p, q, width);
  if (!o || outsideBox([p, c1, c2, q], hx, hy)) return false;
  ctx.beginPath();
  ctx.moveTo(p.x, p.y);
  ctx.lineTo(p.x + o.x, p.y + o.y);
  ctx.bezierCurveTo(c1.x + o.x, c1.y + o.y, c2.x + o.x, c2.y + o.y, q.x + o.x, q.y + o.y);
  ctx.lineTo(q.x - o.x, q.y - o.y);
  // This side runs back from q to p, so the control points swap order; otherwise the edge would
  // not match the curve.
  ctx.bezierCurveTo(c2.x - o.x, c2.y - o.y, c1.x - o.x, c1.y - o.y, p.x - o.x, p.y - o.y);
  ctx.closePath();
  return ctx.isPointInPath(hx, hy, "nonzero");
}
