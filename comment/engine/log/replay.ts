/** Full replay: redraws the cache from every recorded operation in time order. */
import { OperationType } from "../records/enums.ts";
import { cloneStroke } from "../records/cloneStroke.ts";
import type { OperateInfo } from "../records/records.ts";
import { IdMap } from "./idMap.ts";
import type { MemberHistory, LogState } from "./logHost.ts";
import { consoleLog } from "../../primitives/consoleLog.ts";

/**
 * Operations are applied without drawing to the screen, and one refresh at the end shows the
 * result. The order of the list decides the outcome.
 */
export function replayAll(log: LogState, restore: boolean): void {
  let t = performance.now();
  log.isReloadWhiteboard = true;
  if (restore) {
    for (const id of log.transformStrokeIdSet) {
      const s = log.strokesMap.get(id);
      if (!s) continue;
      // A copy is used so that applying the moves again cannot alter the original.
      if (s.originStroke) s.stroke = cloneStroke(s.originStroke, s.type);
      if (s.originBounds) s.bounds = s.originBounds.clone();
    }
  }
  consoleLog.log("reloadOperation init data time: ", performance.now() - t);
  t = performance.now();
  const list: OperateInfo[] = [];
  const counts = new Map<string, number>();
  log.operateBack.forEach((history, member) => {
    list.push(...history.operations);
    history.operationFlag = -1;
    counts.set(member, -1);
  });
  list.push(...log.redoUndoBack);
  // The sort is stable and histories were added first, so an operation comes before an undo with
  // the same timestamp.
  list.sort((a, b) => a.timestamp - b.timestamp);
  consoleLog.log("reloadOperation sortTime: ", performance.now() - t);
  consoleLog.log("meetingMemberOperations count: ", list.length);
  t = performance.now();
  const next = new IdMap<MemberHistory>();
  log.controller.replayStarted?.();
  for (const op of list) {
    if (op.type !== OperationType.UNDO && op.type !== OperationType.REDO) {
      const member = String(op.uid);
      const back = log.operateBack.get(member);
      if (back) {
        back.operationFlag++;
        let count = (counts.get(member) ?? -1) + 1;
        // Say A, B, undo, C: the undo brings the flag back to 0, C raises it to 1 while count
        // reaches 2, so one entry, B, is cut at index 1. Later undos then find C there.
        if (count !== back.operationFlag) {
          // Operations between the two were undone before this one: they are cut from the list.
          back.operations.splice(back.operationFlag, count - back.operationFlag);
          count = back.operationFlag;
        }
        counts.set(member, count);
      }
      const target = next.get(member);
      if (target) {
        target.operations.push(op);
        target.operationFlag++;
      } else {
        next.set(member, { operations: [op], operationFlag: 0 });
      }
    }
    log.executiveOperation(op, false, false, false);
  }
  log.controller.replayEnded?.();
  log.isReloadWhiteboard = false;
  // The new histories hold the uncut lists again, undone operations included, so that the next
  // replay can repeat the same steps.
  log.operateBack = next;
  consoleLog.log("reloadOperation execute time cost: ", performance.now() - t);
  t = performance.now();
  if (list.length) log.controller.refreshWb();
  consoleLog.log("reloadOperation copy image time cost: ", performance.now() - t);
}
