/**
 * `ShapeStroke`, the drawing data of shape records, and the plane helpers of its hit test. The
 * stored paths are the preset geometry's computed commands in board units.
 */
import { PresetShape, type StoredPathRecord } from "../../../geometry/index.ts";
import type { ColorArray } from "../../../primitives/color.ts";
import type { Rect } from "../../../primitives/rect.ts";

export interface ShapeStroke {
  pathList: StoredPathRecord[];
  shapeType: string;
  color: ColorArray;
  lineWidth: number;
  symmetry: boolean;
}

/** A fresh geometry of the stroke's preset carrying its stored paths. */
export function genShapeInstance(stroke: ShapeStroke): PresetShape {
  const shape = new PresetShape();
  shape.createShape(stroke.shapeType);
  shape.updatePathList(JSON.parse(JSON.stringify(stroke.pathList ?? [])) as StoredPathRecord[]);
  return shape;
}

/** End points of every command with numeric x and y, over all paths in order. */
export function getPathPoints(pathList: StoredPathRecord[]): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (const path of pathList ?? []) {
    for (const c of path.ArrPathCommand ?? []) {
      const p = c as { x?: unknown; y?: unknown };
      if (typeof p.x === "number" && typeof p.y === "number") out.push({ x: p.x, y: p.y });
    }
  }
  return out;
}

/** Whether the segment p-q crosses an edge of the rectangle. */
export function lineRect(p: { x: number; y: number }, q: { x: number; y: number }, r: Rect): boolean {
  const corners = [
    [r.left, r.top],
    [r.right, r.top],
    [r.right, r.bottom],
    [r.left, r.bottom],
  ];
  return corners.some(([x, y], i) => {
    const [x2, y2] = corners[(i + 1) % 4];
    return lineLine(p, q, { x, y }, { x: x2, y: y2 });
  });
}

/** Two segments cross when the parametric solution exists with both parameters in [0, 1]. */
export function lineLine(
  p1: { x: number; y: number },
  p2: { x: number; y: number },
  p3: { x: number; y: number },
  p4: { x: number; y: number },
): boolean {
  const d = (p4.y - p3.y) * (p2.x - p1.x) - (p4.x - p3.x) * (p2.y - p1.y);
  if (d === 0) return false;
  const a = ((p4.x - p3.x) * (p1.y - p3.y) - (p4.y - p3.y) * (p1.x - p3.x)) / d;
  const b = ((p2.x - p1.x) * (p1.y - p3.y) - (p2.y - p1.y) * (p1.x - p3.x)) / d;
  return a >= 0 && a <= 1 && b >= 0 && b <= 1;
}
