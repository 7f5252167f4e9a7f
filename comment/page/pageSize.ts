/** Which page sizes native may set: sides that are finite, positive and within what a canvas holds. */
import { MAX_SIDE } from "../engine/view/cacheCanvas.ts";
import type { Size } from "./boardTypes.ts";

/** The largest canvas area the web views allocate (pixels). */
const MAX_AREA = 268_435_456;

export function isCanvasSize(size: unknown): size is Size {
  if (typeof size !== "object" || size === null) return false;
  const { width, height } = size as { width?: unknown; height?: unknown };
  const side = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v > 0 && v <= MAX_SIDE;
  return side(width) && side(height) && width * height <= MAX_AREA;
}
