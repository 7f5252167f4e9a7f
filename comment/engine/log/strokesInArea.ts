/** The shown strokes whose bounds meet an area (board units), in drawing order. */
import type { Rect } from "../../primitives/rect.ts";
import type { StrokeRecord } from "../records/records.ts";
import type { IdMap } from "./idMap.ts";

/**
 * One pass over the store's listed arrays with the bounds test written out: with 10,000 strokes
 * stored this runs on every undo, erase and move. `excluded` strokes are left out by id; with
 * `from` only the strokes from that place of the drawing order on are looked at.
 */
export function strokesInArea(
  store: IdMap<StrokeRecord>,
  area: Rect,
  excluded: StrokeRecord[] = [],
  from = 0,
): StrokeRecord[] {
  const skip = excluded.length ? new Set(excluded.map((r) => String(r.id))) : undefined;
  const { keys, values } = store.list();
  const left = area.x;
  const top = area.y;
  const right = area.x + area.width;
  const bottom = area.y + area.height;
  const found: StrokeRecord[] = [];
  for (let i = Math.max(0, from); i < values.length; i++) {
    const r = values[i];
    const b = r.bounds;
    if (r.lapse || b.x > right || b.x + b.width < left || b.y > bottom || b.y + b.height < top) continue;
    if (!skip?.has(keys[i])) found.push(r);
  }
  return found;
}
