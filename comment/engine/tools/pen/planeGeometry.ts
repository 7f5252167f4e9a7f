/**
 * The plane geometry the pen needs: polygon overlap for hit tests and, for intelligent
 * recognition, the recognised figure of a stroke as a path, its drawing and its bounds.
 */
import type { MatrixLike } from "../../../primitives/matrix.ts";
import { Rect } from "../../../primitives/rect.ts";
import type { PathPoint } from "../../ink/pathPoint.ts";
import { spot } from "../recognition/shapeRecognizer.ts";

type Pt = [number, number];

function inside(p: Pt, poly: Pt[]): boolean {
  let hit = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

function cross(a: Pt, b: Pt, c: Pt, d: Pt): boolean {
  const o = (p: Pt, q: Pt, r: Pt) => Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  return o(a, b, c) * o(a, b, d) < 0 && o(c, d, a) * o(c, d, b) < 0;
}

/** A vertex of one inside the other, or two edges crossing. */
export function polygonsOverlap(a: Pt[], b: Pt[]): boolean {
  if (a.length === 0 || b.length === 0) return false;
  if (a.some((p) => inside(p, b)) || b.some((p) => inside(p, a))) return true;
  for (let i = 0; i < a.length; i++) {
    for (let j = 0; j < b.length; j++) {
      if (cross(a[i], a[(i + 1) % a.length], b[j], b[(j + 1) % b.length])) return true;
    }
  }
  return false;
}

/** The recognised figure of the stroke's spline points, as one flat polyline in board units. */
export function strokeToPath(points: PathPoint[]): number[][] {
  const { corners } = spot(points.map((p) => ({ x: p.x, y: p.y })));
  return corners.length ? [corners.flatMap((p) => [p.x, p.y])] : [];
}

export function drawSimplify(
  ctx: CanvasRenderingContext2D,
  polylines: number[][],
  options: { color: string; width: number },
  matrix?: MatrixLike,
): void {
  ctx.save();
  if (matrix) ctx.transform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.tx, matrix.ty);
  ctx.lineWidth = options.width;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = options.color;
  ctx.beginPath();
  for (const line of polylines) {
    ctx.moveTo(line[0], line[1]);
    for (let i = 2; i + 1 < line.length; i += 2) ctx.lineTo(line[i], line[i + 1]);
  }
  ctx.stroke();
  ctx.restore();
}

/** Bounds of polylines grown by half the line width on every side. */
export function polylineBounds(polylines: number[][], width: number): Rect {
  const r = Rect.ofFlat(polylines) ?? new Rect();
  const h = width / 2;
  return Rect.fromEdges(r.left - h, r.top - h, r.right + h, r.bottom + h);
}
