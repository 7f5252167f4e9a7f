/**
 * The board's memory: every member's strokes, one undo/redo history per member, the lists a
 * whole picture is replayed from, and the id generator.
 */
import { Rect } from "../../primitives/rect.ts";
import { OperationStatus, OperationType } from "../records/enums.ts";
import { genId } from "../records/genId.ts";
import type { Id, OperateInfo, OptInfo, StrokeRecord } from "../records/records.ts";
import { applyOperation, setStrokesLapseOrNot } from "./applyOperation.ts";
import { buildFromMessages } from "./batchBuild.ts";
import { IdMap } from "./idMap.ts";
import type { LogHost, LogState, MemberHistory, StepOptions } from "./logHost.ts";
import { replayAll } from "./replay.ts";
import { consoleLog } from "../../primitives/consoleLog.ts";

/**
 * Both switches count as on unless they are set to false outright. genOperation is looked at for
 * ADD alone, where false stores the strokes and records no operation.
 */
export interface AddDataOptions {
  save?: boolean;
  genOperation?: boolean;
}

export type { StepOptions };

export type Subscriber = (records: StrokeRecord[], type: OperationType) => void;

/**
 * The number 0 passes as an id; undefined, null and the empty text do not. The type guard lets
 * callers use the value as an Id afterwards.
 */
const hasId = (id: Id | undefined | null): id is Id => id !== undefined && id !== null && id !== "";

/** A 1 by 1 record at the origin that carries no stroke: the subject of UNDO and REDO records. */
export function emptyRecord(fields: Partial<StrokeRecord> = {}): StrokeRecord {
  return {
    id: "",
    stroke: {},
    originStroke: {},
    bounds: new Rect(0, 0, 1, 1),
    originBounds: new Rect(0, 0, 1, 1),
    timestamp: Date.now(),
    ...fields,
  };
}

/**
 * Each recorded ADD, DELETE, TRANS or other non-step operation goes into two histories per member.
 * meetingMemberOperations serves live undo and redo and loses undone entries when new work
 * follows; operateBack keeps them, because a replay has to run through the same past again. UNDO
 * and REDO records stay out of both and wait in redoUndoBack. step picks the history by
 * isReloadWhiteboard.
 */
export class DataModel implements LogState {
  strokesMap = new IdMap<StrokeRecord>();
  meetingMemberOperations = new IdMap<MemberHistory>();
  operateBack = new IdMap<MemberHistory>();
  redoUndoBack: OperateInfo[] = [];
  /**
   * Ids of strokes that were moved or had their text changed, kept as text. A restoring replay
   * puts just these back to their original data before it applies the operations again.
   */
  transformStrokeIdSet = new Set<string>();
  /**
   * True while replayAll runs. Steps then walk operateBack and neither draw, send nor record
   * anything, so a replay does not add to the lists it is reading.
   */
  isReloadWhiteboard = false;
  subscriber: Subscriber[] = [];
  genIdFun: () => Id = genId;
  /**
   * Declared without a value, so the compiler does not check it. It must be set before addData or
   * step runs, as both read it.
   */
  controller!: LogHost;

  /** The board that draws what the log applies and takes what it records; tests may set it later. */
  constructor(controller?: LogHost) {
    if (controller) this.controller = controller;
  }

  setController(controller: LogHost): void {
    this.controller = controller;
  }

  setGenIdFun(fn: () => Id): void {
    this.genIdFun = fn;
  }

  genId(): Id {
    return this.genIdFun();
  }

  /**
   * An empty or omitted list means the whole store, hidden strokes included. Use lookup where an
   * empty list must give nothing.
   */
  getStrokes(ids: Id[] = []): StrokeRecord[] {
    if (ids.length === 0) return this.strokesMap.values();
    return this.lookup(ids);
  }

  /** The stored records of the ids, unknown ids skipped (an empty list gives none). */
  lookup(ids: Id[], store: IdMap<StrokeRecord> = this.strokesMap): StrokeRecord[] {
    const out: StrokeRecord[] = [];
    for (const id of ids) {
      const s = hasId(id) ? store.get(id) : undefined;
      if (s) out.push(s);
    }
    return out;
  }

  /** The last shown stroke in drawing order that passes `test`, looked for from the end. */
  findLastShown(test: (s: StrokeRecord) => boolean): StrokeRecord | undefined {
    const { values } = this.strokesMap.list();
    for (let i = values.length - 1; i >= 0; i--) if (!values[i].lapse && test(values[i])) return values[i];
    return undefined;
  }

  /** The shown strokes in drawing order, read from the store's kept list (a pick runs this per click and eraser step). */
  getEffectiveStrokes(): StrokeRecord[] {
    const shown: StrokeRecord[] = [];
    for (const s of this.strokesMap.list().values) if (!s.lapse) shown.push(s);
    return shown;
  }

  /**
   * Store or hide the strokes first, then build the operation, cut the undone tail, record it and
   * send it out. With save false nothing is sent and no subscriber is told, but the operation
   * still enters the histories.
   */
  addData(records: StrokeRecord[], type: OperationType, options: AddDataOptions = {}, message?: OptInfo): void {
    const save = options.save !== false;
    const genOperation = options.genOperation !== false;
    let subjects = records;
    // The records are copied one level deep so that adding userInfo leaves the caller's objects
    // alone; stroke and bounds are still shared with them. A userInfo already present wins over
    // the controller's.
    if (type === OperationType.ADD || type === OperationType.UPDATE_TEXT) {
      subjects = records.map((r) => ({ ...r, userInfo: r.userInfo ?? this.controller.userInfo }));
    }
    if (type === OperationType.ADD) {
      for (const s of subjects) this.strokesMap.set(s.id as Id, s);
      if (save) this.updateNotify(subjects, type);
      if (!genOperation) return;
    } else if (type === OperationType.DELETE) {
      // Without save the strokes are not hidden here, though the operation is still recorded
      // below.
      if (save) setStrokesLapseOrNot(idsOf(records), "delete", this.strokesMap);
    } else if (type === OperationType.TRANS) {
      for (const id of idsOf(records)) this.transformStrokeIdSet.add(String(id));
    } else if (type === OperationType.UPDATE_TEXT) {
      for (const id of idsOf(records)) this.transformStrokeIdSet.add(String(id));
      if (save) this.updateNotify(subjects, type);
    }
    consoleLog.log("addData:" + type);
    // The stand-by message has an empty uid, which makes genOperateInfo fall back to the
    // controller's uid.
    const operation = this.genOperateInfo(type, subjects, message ?? ({ operation: { uid: "" } } as OptInfo));
    // idsOf turns a missing id into the empty text, so a list of such texts, or an empty list,
    // means there was nothing to delete or move. Recording it would give the member an undo step
    // without effect.
    if ((type === OperationType.DELETE || type === OperationType.TRANS) && !operation.strokeIds.some(hasId)) {
      consoleLog.log("no strokes");
      return;
    }
    if (type !== OperationType.UNDO && type !== OperationType.REDO) {
      const member = message?.operation?.uid || this.controller.userInfo?.id || "";
      const history = this.meetingMemberOperations.get(member);
      // New work after an undo drops what could have been redone. With operations A, B, C and the
      // flag at 0, the length becomes 1; adding D then gives A, D with the flag at 1. operateBack
      // is left uncut here, and the replay does its own cutting.
      if (history && history.operationFlag < history.operations.length - 1) {
        history.operations.length = history.operationFlag + 1;
      }
      this.addOrGenOperationFlag(operation);
    } else if (save && !this.isReloadWhiteboard) {
      // A local step recorded with output must be replayable after a zoom like an incoming one.
      this.redoUndoBack.push(operation);
    }
    // Stroke records go out with an ADD alone; for the other types the receiver gets the operation
    // with its stroke ids.
    if (save) this.controller.outPutOpt(operation, type === OperationType.ADD ? subjects : []);
  }

  /**
   * Timestamp, matrix and new text come from the first record only, so records passed together
   * must share them. An ADD operation takes the id of its first stroke and can be found by it;
   * other types get a generated id. Empty new text is kept, because only undefined counts as
   * absent.
   */
  genOperateInfo(type: OperationType, records: StrokeRecord[], message?: OptInfo): OperateInfo {
    const first = records[0];
    const strokeIds = idsOf(records);
    const operation: OperateInfo = {
      type,
      strokeIds,
      timestamp: first?.timestamp ?? Date.now(),
      id: type === OperationType.ADD ? strokeIds[0] : this.genId(),
      uid: message?.operation?.uid || this.controller.uid,
      status: OperationStatus.ACTIVE,
    };
    if (first?.matrix) operation.matrix = first.matrix.toString();
    if (first?.newText !== undefined) operation.newText = first.newText;
    return operation;
  }

  addOperate(operation: OperateInfo): void {
    this.addOrGenOperationFlag(operation);
  }

  /**
   * Both histories receive the same operation object, so a later status change shows in both,
   * while their lists and flags move apart. The flag rises by one and names the new entry only if
   * it stood at the end of the list, which is why addData cuts undone entries first.
   */
  addOrGenOperationFlag(operation: OperateInfo): void {
    if (!hasId(operation.uid)) throw new Error("请设置操作者的uid");
    for (const map of [this.meetingMemberOperations, this.operateBack]) {
      const history = map.get(operation.uid);
      if (history) {
        history.operations.push(operation);
        history.operationFlag++;
      } else {
        map.set(operation.uid, { operations: [operation], operationFlag: 0 });
      }
    }
  }

  backwardOperation(options?: StepOptions): void {
    this.step("undo", options);
  }

  forwardOperation(options?: StepOptions): void {
    this.step("redo", options);
  }

  /**
   * The flag is the index of the last operation in effect. Undo takes that entry and then lowers
   * the flag; redo raises the flag first and takes the entry it reaches. With three operations and
   * the flag at 2, undo reverses entry 2 and leaves 1, and a redo applies entry 2 again. Options
   * given without an id end the call, since the user's own id is filled in only when options are
   * left out.
   */
  private step(kind: "undo" | "redo", options?: StepOptions): void {
    const opts: StepOptions = options ?? { id: this.controller.userInfo?.id, save: true };
    const member = opts.id;
    const history = hasId(member)
      ? (this.isReloadWhiteboard ? this.operateBack : this.meetingMemberOperations).get(member)
      : undefined;
    if (!history) return;
    let operation: OperateInfo;
    if (kind === "undo") {
      // At -1 everything is undone already; the check keeps the flag from sinking further.
      if (history.operationFlag === -1) return;
      operation = history.operations[history.operationFlag--];
    } else {
      if (history.operationFlag + 1 >= history.operations.length) return;
      operation = history.operations[++history.operationFlag];
    }
    const reverse = kind === "undo";
    // During a replay the step is only applied, without refresh. Recording it again would grow
    // redoUndoBack with each replay.
    if (this.isReloadWhiteboard) {
      this.executiveOperation(operation, reverse, false, false);
      return;
    }
    this.executiveOperation(operation, reverse, true, true);
    this.controller.outPutRedoUndo(operation, kind);
    // The step becomes a record of its own with an empty stroke id. Being UNDO or REDO it skips
    // the member histories, so undoing never creates something to undo.
    this.addData([emptyRecord()], reverse ? OperationType.UNDO : OperationType.REDO, opts);
  }

  executiveOperation(operation: OperateInfo | undefined, reverse = false, refresh = true, toMain = true): void {
    if (operation) applyOperation(this, operation, reverse, refresh, toMain);
  }

  setStrokesLapseOrNot(ids: Id[], kind: string, store: IdMap<StrokeRecord> = this.strokesMap): void {
    setStrokesLapseOrNot(ids, kind, store);
  }

  genOperateListBaseUnReDo(messages: OptInfo[]): void {
    buildFromMessages(this, messages);
  }

  reloadOperation(restore = false): void {
    replayAll(this, restore);
  }

  deleteOperate(id: Id): void {
    const found = this.getOperationById(id);
    if (!found) {
      console.warn("operation " + id + " not exist ");
      return;
    }
    // Only an ACTIVE operation still shows on the board and has to be reversed; one already undone
    // would otherwise be reversed twice.
    if (found.operation.status === OperationStatus.ACTIVE) this.executiveOperation(found.operation, true, true);
    const history = this.meetingMemberOperations.get(found.user) as MemberHistory;
    history.operations.splice(found.num, 1);
    history.operationFlag--;
  }

  getOperationById(id: Id): { operation: OperateInfo; user: string; num: number } | undefined {
    for (const [user, history] of this.meetingMemberOperations.entries()) {
      const num = history.operations.findIndex((op) => op.id === id);
      if (num >= 0) return { operation: history.operations[num], user, num };
    }
    return undefined;
  }

  /**
   * Ids are compared as text, so 5 and "5" name the same stroke. The result is a fresh array, and
   * sorting it by time leaves the histories in their own order.
   */
  getOperationsByStrokeId(strokeId: Id): OperateInfo[] {
    const key = String(strokeId);
    const found: OperateInfo[] = [];
    for (const history of this.meetingMemberOperations.values()) {
      for (const op of history.operations) if (op.strokeIds.some((s) => String(s) === key)) found.push(op);
    }
    return found.sort((a, b) => a.timestamp - b.timestamp);
  }

  checkExist(message: OptInfo): boolean {
    const type = message.operation?.type;
    // Undo and redo steps are never kept in the histories: nothing to look for (every step of
    // a member would otherwise scan every operation of the board).
    if (type === OperationType.UNDO || type === OperationType.REDO) return false;
    const id = message.operation?.id;
    return this.meetingMemberOperations.values().some((h) => h.operations.some((op) => op.id === id));
  }

  /**
   * Allowed are ACTIVE to UNDO, UNDO to ACTIVE, and UNDO to DELETED. An active operation must be
   * undone before it can be deleted, DELETED is final, and setting the present status again is
   * refused too. A refusal is logged and returns false with the status unchanged.
   */
  checkAndChangeStatus(operation: OperateInfo, status: OperationStatus): boolean {
    const from = operation.status;
    const allowed =
      (from === OperationStatus.ACTIVE && status === OperationStatus.UNDO) ||
      (from === OperationStatus.UNDO && (status === OperationStatus.ACTIVE || status === OperationStatus.DELETED));
    if (!allowed) {
      console.error("operate status can not change from " + from + " to " + status);
      return false;
    }
    operation.status = status;
    return true;
  }

  subDataUpdate(fn: unknown): void {
    if (typeof fn !== "function") {
      console.error("sub failed cb must be a function");
      return;
    }
    this.subscriber.push(fn as Subscriber);
  }

  /**
   * Subscribers run at once, in the order they were added. addData calls them before the operation
   * is recorded, so the histories do not hold it yet.
   */
  updateNotify(records: StrokeRecord[], type: OperationType): void {
    for (const fn of this.subscriber) fn(records, type);
  }

  /**
   * Subscribers, the id generator and transformStrokeIdSet stay. Ids left in that set without a
   * stroke are skipped by the replay.
   */
  clear(): void {
    this.strokesMap.clear();
    this.meetingMemberOperations.clear();
    this.operateBack.clear();
    this.redoUndoBack = [];
  }

  /** Offers the store and every live operation as "strokes.json" (only with 15 strokes or more). */
  export(download: (name: string, text: string) => void = downloadText): void {
    if (this.strokesMap.size < 15) return;
    const strokes: Record<string, unknown> = {};
    this.strokesMap.forEach((record, key) => {
      const codec = this.controller.codecFor?.(record.type ?? "pen");
      const stroke = codec ? codec.toJSON(record.stroke) : JSON.stringify(record.stroke);
      // JSON.stringify drops fields that are undefined, which keeps the original copies out of the
      // file. The stored record itself is not changed.
      strokes[key] = { ...record, stroke, originStroke: undefined, originBounds: undefined };
    });
    const operations = this.meetingMemberOperations.values().flatMap((h) => h.operations);
    download("strokes.json", JSON.stringify({ strokes, operations }));
  }
}

/** Record ids in order; a list id expanded in place, a missing id as the empty text. */
export function idsOf(records: StrokeRecord[]): Id[] {
  // Records with ids 4, [5, 6] and none give 4, 5, 6 and "". The result can therefore be longer
  // than the list of records.
  return records.flatMap((r) => (Array.isArray(r.id) ? r.id : [r.id ?? ""]));
}

function downloadText(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The object URL keeps the blob in memory until it is revoked, so this comes after the click
  // that starts the download.
  URL.revokeObjectURL(url);
}
