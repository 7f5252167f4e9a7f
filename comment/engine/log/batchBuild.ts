/** Builds the store and every member's history at once from a whole page of messages. */
import { OperationType } from "../records/enums.ts";
import { cloneStroke } from "../records/cloneStroke.ts";
import type { OperateInfo, OptInfo, StrokeRecord } from "../records/records.ts";
import { setStrokesLapseOrNot } from "./applyOperation.ts";
import { IdMap } from "./idMap.ts";
import type { MemberHistory, LogState } from "./logHost.ts";

/**
 * Undoing an ADD hides its strokes and undoing a DELETE shows them. For other types the visibility
 * stays as it is; just the caller's position moves.
 */
function showOrHide(op: OperateInfo | undefined, show: boolean, store: IdMap<StrokeRecord>): void {
  if (!op) return;
  if (op.type === OperationType.ADD) setStrokesLapseOrNot(op.strokeIds, show ? "add" : "delete", store);
  else if (op.type === OperationType.DELETE) setStrokesLapseOrNot(op.strokeIds, show ? "delete" : "add", store);
}

/**
 * Replays the messages in time order into a local store and local histories, and hands both to the
 * log at the end. The lists for later replays and the set of transformed ids are added to directly
 * on the log.
 */
export function buildFromMessages(log: LogState, messages: OptInfo[]): void {
  log.meetingMemberOperations.clear();
  const store = new IdMap<StrokeRecord>();
  const histories = new IdMap<MemberHistory>();
  // Sorts a copy, so the caller's list keeps its order. A missing time stamp counts as 0 and sorts
  // before positive ones; equal stamps keep their list order.
  const sorted = [...messages].sort((a, b) => (a.operation?.timestamp ?? 0) - (b.operation?.timestamp ?? 0));
  for (const message of sorted) {
    const op = message.operation;
    if (!op) continue;
    for (const s of message.strokes ?? []) {
      // The first copy in time order wins; later copies of the same id are ignored.
      if (!store.has(s.id as string)) store.set(s.id as string, s);
    }
    const history = histories.get(op.uid);
    switch (op.type) {
      case OperationType.TRANS:
      case OperationType.UPDATE_TEXT:
        for (const id of op.strokeIds) {
          const s = store.get(id);
          if (!s) continue;
          // Taken once, before the first change, so that a replay can start from the untouched
          // stroke. The matrix itself is not applied here.
          s.originStroke ??= cloneStroke(s.stroke, s.type);
          s.originBounds ??= s.bounds.clone();
          log.transformStrokeIdSet.add(String(id));
        }
        pushRecord(log, histories, op);
        setStrokesLapseOrNot(op.strokeIds, op.type.toLowerCase(), store);
        continue;
      case OperationType.REDO:
        // Redo steps forward and then shows the operation it lands on; undo below hides the
        // current one and then steps back. ADD, UNDO, REDO thus moves the position 0, -1, 0.
        if (history && history.operationFlag + 1 < history.operations.length) {
          history.operationFlag++;
          showOrHide(history.operations[history.operationFlag], true, store);
        }
        log.redoUndoBack.push(op);
        continue;
      case OperationType.UNDO:
        if (history && history.operationFlag >= 0) {
          showOrHide(history.operations[history.operationFlag], false, store);
          history.operationFlag--;
        }
        log.redoUndoBack.push(op);
        continue;
      default:
        pushRecord(log, histories, op);
        if (op.strokeIds?.length) setStrokesLapseOrNot(op.strokeIds, op.type.toLowerCase(), store);
    }
  }
  log.strokesMap = store;
  log.meetingMemberOperations = histories;
}

/**
 * Cuts off undone operations before appending. With [s1, s2] at position 0, adding s3 raises the
 * position to 1, shortens the list to [s1] and gives [s1, s3]. The operateBack list is not cut: it
 * keeps the undone operations too.
 */
function pushRecord(log: LogState, histories: IdMap<MemberHistory>, op: OperateInfo): void {
  // Compared value by value because a plain falsy test would also turn away the numeric id 0.
  if (op.uid === undefined || op.uid === null || op.uid === "") return;
  const history = histories.get(op.uid);
  if (history) {
    history.operationFlag++;
    history.operations.length = history.operationFlag;
    history.operations.push(op);
  } else {
    histories.set(op.uid, { operations: [op], operationFlag: 0 });
  }
  const back = log.operateBack.get(op.uid);
  if (back) {
    back.operations.push(op);
    back.operationFlag++;
  } else {
    log.operateBack.set(op.uid, { operations: [op], operationFlag: 0 });
  }
}
