/** The axis-aligned box around a w x h box turned by `angle` about its corner (x, y). */
import { Rect } from "../../../primitives/rect.ts";

export function updateBounds({
  x,
  y,
  w,
  h,
  angle,
}: {
  x: number;
  y: number;
  w: number;
  h: number;
  angle: number;
}): Rect {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const p = { x: x - h * sin, y: y + h * cos };
  const xs = [x, x + w * cos, p.x, p.x + w * cos];
  const ys = [y, y + w * sin, p.y, p.y + w * sin];
  return Rect.fromEdges(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
}
