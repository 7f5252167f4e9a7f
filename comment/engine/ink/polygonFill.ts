/** Filling outline polygons: as one path, or from a stored stroke's ready path. */
import { Rect } from "../../primitives/rect.ts";

/** Fills polygons as one path; nonzero winding unites overlapping outlines. */
export function fillPolygons(ctx: CanvasRenderingContext2D, polygons: number[][]): void {
  ctx.beginPath();
  for (const poly of polygons) {
    if (poly.length < 4) continue;
    ctx.moveTo(poly[0], poly[1]);
    for (let i = 2; i + 1 < poly.length; i += 2) ctx.lineTo(poly[i], poly[i + 1]);
    ctx.closePath();
  }
  ctx.fill("nonzero");
}

/**
 * Outlines kept as ready paths, by their polygon list: a stored stroke is drawn on every redraw
 * that touches it, and a ready path is one call instead of a move or line per vertex. Whoever
 * changes a list in place forgets its path (`forgetInkPath`); a new list gets a path of its own.
 */
const readyPaths = new WeakMap<number[][], Path2D>();
const readyBounds = new WeakMap<number[][], readonly number[] | null>();
const hasPath2D = typeof Path2D === "function";

export function forgetInkPath(polygons: number[][]): void {
  readyPaths.delete(polygons);
  readyBounds.delete(polygons);
}

/**
 * The box [left, top, right, bottom] of every vertex of the polygons: filled, they paint nothing
 * outside it. Kept like the ready path; null when there is no vertex.
 */
export function inkBounds(polygons: number[][]): readonly number[] | null {
  let box = readyBounds.get(polygons);
  if (box !== undefined) return box;
  const rect = Rect.ofFlat(polygons);
  box = rect ? [rect.x, rect.y, rect.right, rect.bottom] : null;
  readyBounds.set(polygons, box);
  return box;
}

/** Fills a stored stroke's outline polygons, as `fillPolygons` does, from its ready path. */
export function fillInk(ctx: CanvasRenderingContext2D, polygons: number[][]): void {
  if (!hasPath2D) {
    fillPolygons(ctx, polygons);
    return;
  }
  let path = readyPaths.get(polygons);
  if (!path) {
    path = new Path2D();
    for (const poly of polygons) {
      if (poly.length < 4) continue;
      path.moveTo(poly[0], poly[1]);
      for (let i = 2; i + 1 < poly.length; i += 2) path.lineTo(poly[i], poly[i + 1]);
      path.closePath();
    }
    readyPaths.set(polygons, path);
  }
  ctx.fill(path, "nonzero");
}

/** With their boxes overlapping: the segment meets the rectangle unless all corners lie on one side of it. */
function segmentMeetsRect(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
): boolean {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const side = (cx: number, cy: number) => dx * (cy - y0) - dy * (cx - x0);
  const a = side(left, top);
  const b = side(right, top);
  const c = side(right, bottom);
  const d = side(left, bottom);
  return !((a > 0 && b > 0 && c > 0 && d > 0) || (a < 0 && b < 0 && c < 0 && d < 0));
}

/**
 * Whether filling the polygons (nonzero) paints anything within the rectangle: an edge that
 * crosses it, or, with no edge near, the rectangle lying inside the fill. A redraw of an area
 * leaves out strokes whose outline only shares their bounding box with it.
 */
export function inkMeetsRect(polygons: number[][], left: number, top: number, right: number, bottom: number): boolean {
  for (const poly of polygons) {
    const n = poly.length - (poly.length % 2);
    if (n < 2) continue;
    let px = poly[n - 2];
    let py = poly[n - 1];
    for (let i = 0; i < n; i += 2) {
      const x = poly[i];
      const y = poly[i + 1];
      if (
        (x < px ? x : px) <= right &&
        (x > px ? x : px) >= left &&
        (y < py ? y : py) <= bottom &&
        (y > py ? y : py) >= top &&
        segmentMeetsRect(px, py, x, y, left, top, right, bottom)
      )
        return true;
      px = x;
      py = y;
    }
  }
  // No edge reaches the rectangle: it is wholly inside the fill or wholly outside.
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  let winding = 0;
  for (const poly of polygons) {
    const n = poly.length - (poly.length % 2);
    for (let i = 0; i < n; i += 2) {
      const x0 = poly[i];
      const y0 = poly[i + 1];
      const x1 = poly[(i + 2) % n];
      const y1 = poly[(i + 3) % n];
      if (y0 <= cy ? y1 > cy : y1 <= cy) {
        const cross = (x1 - x0) * (cy - y0) - (cx - x0) * (y1 - y0);
        if (y0 <= cy ? cross > 0 : cross < 0) winding += y0 <= cy ? 1 : -1;
      }
    }
  }
  return winding !== 0;
}
