/**
 * `PenStroke`, the drawing data of pen records, and its text form. Ink paths travel as Base64 of
 * the ink codec's bytes; vertices above the board's top edge are dropped when a stroke is made and
 * again after decoding, so the sender and every receiver hold the same outline.
 */
import { codecBrushes } from "./penBrushes.ts";
import { decodeInk, encodeInk, fromBase64, quantisePoints, quantiseColor, toBase64 } from "../../ink/codec.ts";
import type { Color, ColorArray } from "../../../primitives/color.ts";
import type { Rect } from "../../../primitives/rect.ts";
import { InkStroke } from "../../ink/inkStroke.ts";
import { dropAboveTop } from "../../ink/outline.ts";
import type { PenType } from "../../records/enums.ts";
import { SimplePath, type SimplePathJSON } from "./simplePath.ts";

export type PenPath = InkStroke | SimplePath | number[][];

/** A recognised stroke before it is stored: polylines with their bounds and colour. */
export interface RecognisedSource {
  path: number[][];
  bounds: Rect;
  color: Color;
}

export interface PenStroke {
  path?: PenPath;
  color: ColorArray;
  penType: PenType;
  lineWidth: number;
  intelligentRecognition: boolean;
}

/** The stroke exactly as receivers decode it: quantised, with vertices above the top dropped. */
export function settleInk(stroke: InkStroke): InkStroke {
  const props = stroke.props.alpha === undefined ? {} : { alpha: Math.round(stroke.props.alpha * 1000) / 1000 };
  const settled = new InkStroke(stroke.brush, quantisePoints(stroke.points), quantiseColor(stroke.color), props);
  settled.polygons = dropAboveTop(settled.polygons);
  return settled;
}

export function encodePath(stroke: InkStroke): string {
  return toBase64(encodeInk([stroke]));
}

export function decodePath(text: string, penType: PenType): InkStroke | undefined {
  const [stroke] = decodeInk(fromBase64(text), codecBrushes(penType));
  if (!stroke) return undefined;
  stroke.polygons = dropAboveTop(stroke.polygons);
  return stroke;
}

export function penStrokeToJSON(stroke: PenStroke): string {
  const { path } = stroke;
  let written: unknown = path;
  if (path instanceof InkStroke) written = encodePath(path);
  else if (path instanceof SimplePath) written = SimplePath.toJSON(path);
  return JSON.stringify({ ...stroke, path: written });
}

export function penStrokeFromJSON(text: string): PenStroke {
  const data = JSON.parse(text) as Omit<PenStroke, "path"> & { path?: unknown };
  let path: PenPath | undefined;
  if (data.intelligentRecognition === true) path = data.path as number[][];
  else if (data.path && typeof data.path === "object") path = SimplePath.fromJSON(data.path as SimplePathJSON);
  else if (typeof data.path === "string") path = decodePath(data.path, data.penType);
  // The parsed object is fresh: it takes its path in place rather than being copied.
  const stroke = data as PenStroke;
  stroke.path = path;
  return stroke;
}
