// The float card's fixed window sizes and the reading of sizes and positions the host gives back:
// pure, so the page's float state can keep the normal form without the window code.
import { roundHalfUp } from "./floatCardSize.ts";

export type Size = { width: number; height: number };
export type Position = { x: number; y: number };

export const NORMAL_DEFAULT: Size = { width: 540, height: 750 };
export const NORMAL_MIN: Size = { width: 380, height: 600 };
export const FLOAT_OPEN: Size = { width: 420, height: 150 };
export const FLOAT_MIN: Size = { width: 420, height: 120 };
export const FLOAT_WIDTH = 420;
export const FLOAT_DEFAULT_HEIGHT = 150;

const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? roundHalfUp(v) : 0);

export function normalizeSize(size: unknown): Size | undefined {
  if (!size || typeof size !== "object") return undefined;
  const s = size as Record<string, unknown>;
  return { width: num(s.width), height: num(s.height) };
}

export function normalizePosition(position: unknown): Position | undefined {
  if (!position || typeof position !== "object") return undefined;
  const p = position as Record<string, unknown>;
  return { x: num(p.x), y: num(p.y) };
}

export function isUsableNormalSize(size: Size | undefined): size is Size {
  return Boolean(size && size.width >= NORMAL_MIN.width && size.height >= NORMAL_MIN.height);
}
