/** Brush tables the pen path decoder is given, by pen type. */
import type { Brush } from "../../ink/brushes.ts";
import type { PenType } from "../../records/enums.ts";
import { PenBrushName, getBrush } from "../inkConfig/inkOptions.ts";

export function codecBrushes(penType: PenType): Record<string, Brush> {
  const brush = getBrush(PenBrushName[penType] ?? "basic");
  return { [brush.name]: brush };
}
