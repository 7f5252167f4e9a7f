/** Applies one recorded operation forwards or in reverse, and redraws what it changed. */
import { Matrix2D } from "../../primitives/matrix.ts";
import type { Rect } from "../../primitives/rect.ts";
import { OperationType } from "../records/enums.ts";
import type { Id, OperateInfo, StrokeRecord } from "../records/records.ts";
import type { IdMap } from "./idMap.ts";
import type { LogState } from "./logHost.ts";

/**
 * Gives undefined for an empty list, which callers take as nothing to redraw. The first box is
 * cloned, so the result for a single stroke is not that stroke's own bounds object.
 */
export function unionBounds(strokes: StrokeRecord[]): Rect | undefined {
  let area: Rect | undefined;
  for (const s of strokes) area = area ? area.union(s.bounds) : s.bounds.clone();
  return area;
}

/** "delete" hides the stored strokes of the ids; any other kind shows them. */
export function setStrokesLapseOrNot(ids: Id[], kind: string, store: IdMap<StrokeRecord>): void {
  for (const id of ids) {
    const s = store.get(id);
    if (s) s.lapse = kind === "delete";
  }
}

/**
 * Reversing a move means applying the inverse: a shift by 10 becomes a shift by -10. Undefined
 * tells the caller that there is no usable matrix.
 */
function readMatrix(text: string, reverse: boolean): Matrix2D | undefined {
  const m = Matrix2D.fromString(text);
  return reverse ? m?.invert() : m;
}

export function applyOperation(
  log: LogState,
  op: OperateInfo,
  reverse: boolean,
  refresh: boolean,
  toMain: boolean,
): void {
  const host = log.controller;
  const screen = (r: Rect) => host.coordinate.boundsTransform(r);
  switch (op.type) {
    case OperationType.ADD:
    case OperationType.DELETE: {
      // A forward ADD and a reversed DELETE both show strokes; a reversed ADD and a forward DELETE
      // both hide them.
      const kind = (op.type === OperationType.ADD) === reverse ? "delete" : "add";
      const strokes = log.lookup(op.strokeIds);
      const area = unionBounds(strokes);
      // A replay only redraws: the lapse flags already hold the final state and must not follow
      // the intermediate steps.
      if (!log.isReloadWhiteboard) setStrokesLapseOrNot(op.strokeIds, kind, log.strokesMap);
      if (!area) return;
      if (kind === "add") {
        const shown = screen(area);
        host.cacheCanvas.redraw(shown, strokes, false);
        if (refresh) {
          if (host.refreshArea) host.refreshArea(shown);
          else host.refreshWb();
        }
      } else {
        host.redraw(screen(area), strokes, undefined, toMain, true);
      }
      return;
    }
    case OperationType.TRANS: {
      if (!op.matrix) return;
      const strokes = log.lookup(op.strokeIds);
      const area = unionBounds(strokes);
      const matrix = readMatrix(op.matrix, reverse);
      // Both checks come before the first redraw, so a move that cannot be carried out leaves the
      // picture as it was.
      if (!area || !matrix) return;
      // The old place is redrawn while the bounds still describe it. After the transform the
      // bounds are taken again for the new place: a box from 0 to 10 shifted by 10 redraws 0 to
      // 10, then 10 to 20.
      host.redraw(screen(area), strokes, undefined, toMain);
      host.transformStroke(matrix, strokes);
      host.redraw(screen(unionBounds(strokes) as Rect), [], undefined, toMain);
      return;
    }
    case OperationType.UNDO:
    case OperationType.REDO: {
      // The id selects the member whose history moves, which need not be the local one.
      const options = { save: false, genOperation: false, id: op.uid ?? "" };
      if (op.type === OperationType.UNDO) log.backwardOperation(options);
      else log.forwardOperation(options);
      // Kept for the replay after a zoom. A replay does not add its own steps, or the list would
      // grow each time.
      if (!log.isReloadWhiteboard) log.redoUndoBack.push(op);
      return;
    }
    case OperationType.UPDATE_TEXT: {
      // An empty string passes this check, so a text can be cleared.
      if (op.newText === undefined || op.newText === null) return;
      const stroke = log.strokesMap.get(op.strokeIds[0]);
      if (!stroke) return;
      const data = stroke.stroke as { text?: string; textList?: string[]; fontSize?: number; angle?: number };
      // Has to run before the text and bounds change, while the bounds still cover the old text.
      host.redraw(screen(stroke.bounds), [stroke], undefined, toMain);
      data.textList ??= [];
      // The last entry of textList is the text on show. Reversing drops it and falls back to the
      // one before: ["ab", "abcd"] gives "ab" again, and a list left empty gives an empty text.
      if (reverse) {
        data.textList.pop();
        data.text = data.textList[data.textList.length - 1] ?? "";
      } else {
        data.text = op.newText;
        data.textList.push(op.newText);
      }
      const matrix = op.matrix ? readMatrix(op.matrix, reverse) : undefined;
      if (matrix) host.transformStroke(matrix, [stroke]);
      else if (host.getTextBounds) {
        // Without a usable matrix the box is measured anew from its present x and y, since a
        // changed text changes its size.
        const b = stroke.bounds;
        stroke.bounds = host.getTextBounds(b.x, b.y, data.text ?? "", data.fontSize ?? 0, data.angle ?? 0);
      }
      host.cacheCanvas.drawingOver?.([stroke]);
      host.drawStroke(stroke, host.cacheCanvas.ctx, Matrix2D.identity());
      if (refresh) host.refreshWb();
      return;
    }
    default:
      return;
  }
}
