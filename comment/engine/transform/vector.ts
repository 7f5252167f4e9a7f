/** Vector helpers of the transform frame. */
import type { Point2 } from "../../primitives/matrix.ts";

export interface Vector extends Point2 {
  readonly length: number;
}

export function vectorBetween(p: Point2, q: Point2): Vector {
  const x = q.x - p.x;
  const y = q.y - p.y;
  let length: number | undefined;
  return {
    x,
    y,
    get length() {
      return (length ??= Math.hypot(x, y));
    },
  };
}

/** The signed angle in radians that turns u onto v. */
export function signedAngle(u: Point2, v: Point2): number {
  return Math.atan2(u.x * v.y - u.y * v.x, u.x * v.x + u.y * v.y);
}

export const midpoint = (a: Point2, b: Point2): Point2 => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
