/** Brush tables the pen path decoder is given, by pen type. */
import type { Brush } from "../../ink/brushes.ts";
import type { PenType } from "../../records/enums.ts";
import { PenBrushName, getBrush } from "../inkConfig/inkOptions.ts";

const tables = new WeakMap<Brush, Record<string, Brush>>();

/** One table per brush, made once: every stored pen stroke read asks for one. */
export function codecBrushes(penType: PenType): Record<string, Brush> {
  const brush = getBrush(PenBrushName[penType] ?? "basic");
  let table = tables.get(brush);
  if (!table) {
    table = { [brush.name]: brush };
    tables.set(brush, table);
  }
  return table;
}
