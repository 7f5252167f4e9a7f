// The ink library's plane types as the geometry uses them: the board's affine matrix, its
// rectangle (bounds are returned as one) and a plain point.
import type { MatrixLike } from "../primitives/matrix.ts";

export type { MatrixLike as Matrix, Point2 as Point } from "../primitives/matrix.ts";
export { Rect, type RectLike } from "../primitives/rect.ts";

/** (x, y) → (a·x + c·y + tx, b·x + d·y + ty), the ink library's point transform, without an object per point. */
export function transformPoint(x: number, y: number, m: MatrixLike): [number, number] {
  return [m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty];
}
