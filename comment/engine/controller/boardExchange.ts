/**
 * The board controller's exchange with the page: the one output listener, incoming operations
 * and live records, batch loads, undo and redo, and the undo/redo availability poll.
 */
import { Matrix2D } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";
import { emptyRecord, type DataModel } from "../log/dataModel.ts";
import { OperationType } from "../records/enums.ts";
import {
  readOptInfo,
  readParsedOptInfo,
  writeOptInfo,
  type CodecLookup,
  type ParsedOptInfo,
} from "../records/optInfoText.ts";
import type { Id, OperateInfo, OptInfo, StrokeRecord } from "../records/records.ts";
import type { LiveKind } from "../tools/base/toolHost.ts";
import { penInfoOf, PartKind, type PartToolData } from "../tools/partToolData.ts";
import { Phase } from "../transform/transformer.ts";
import type { WBCanvas } from "../view/wbCanvas.ts";
import type { Coordinate } from "../view/coordinate.ts";
import type { CacheCanvas } from "../view/cacheCanvas.ts";
import type { BoardOutput, OutputListener } from "./boardOutput.ts";
import type { StrokeTransforms } from "./strokeTransforms.ts";
import type { ToolTable } from "./toolTable.ts";
import { consoleLog } from "../../primitives/consoleLog.ts";

/**
 * Moves operations and live records between this board and a single listener. Outgoing data goes
 * through one private method, which hands a payload and its kind to the listener. Incoming
 * operations are checked, turned into records for the operation log and then executed there, while
 * live points, paths and text bypass the log and go to the tool of their kind. The selection is
 * shared with the transforms side, so it is finished before a clear or an incoming step that
 * touches its strokes. Undo and redo availability is worked out from the local member's history in
 * the log and polled.
 */
export interface Availability {
  canUndoOpt: boolean;
  canRedoOpt: boolean;
}

/** What the exchange needs of the rest of the controller. */
export interface ExchangeHost {
  dataModel: DataModel;
  wbCanvas: WBCanvas;
  coordinate: Coordinate;
  cacheCanvas: CacheCanvas;
  userInfo: { id: Id };
  codecFor: CodecLookup;
  loadAndCacheImage(url: string): Promise<unknown>;
  /** Runs a replay of the whole page into the empty picture; a promise when the picture is painted later. */
  paintBatch?(replay: () => void, strokes: number): Promise<void> | void;
}

/**
 * Fills the gaps with an empty record, so a DELETE, TRANS or text change can enter the log in the
 * same shape as a real stroke.
 */
const placeholder = (fields: Partial<StrokeRecord>): StrokeRecord => ({ ...emptyRecord(), ...fields });

export class BoardExchange {
  outPutListener: OutputListener | undefined;
  /**
   * Handle of the pending poll, cleared when a new listener registers or the poll is stopped.
   */
  canUndoRedoRunnerId: ReturnType<typeof setTimeout> | undefined;
  /**
   * Last polled values in the order typing or transforming, can undo, can redo, kept before
   * masking. Undefined makes the next poll report whatever it finds.
   */
  private lastReported: [boolean, boolean, boolean] | undefined;

  constructor(
    private readonly host: ExchangeHost,
    private readonly table: ToolTable,
    private readonly transforms: StrokeTransforms,
  ) {}

  // ---- out ----
  private output(...output: BoardOutput): void {
    // With no listener registered the output is dropped, not queued for a later one.
    this.outPutListener?.(...output);
  }

  /**
   * The argument is checked at run time. A value that is not a function is logged and the former
   * listener stays; a function replaces it.
   */
  registerOutPutListener(fn: unknown): void {
    if (typeof fn !== "function") {
      console.error("listener mast be a function");
      return;
    }
    this.outPutListener = fn as OutputListener;
  }

  outPutOpt(operation: OperateInfo, strokes: StrokeRecord[]): void {
    this.output({ operation, strokes }, "operation");
  }

  outPutRedoUndo(operation: OperateInfo, kind: "undo" | "redo"): void {
    this.output({ operation }, kind);
  }

  /** A tool's live record: point kinds go out only while the laser is current, text and view always. */
  outputLive(kind: LiveKind, record: PartToolData): void {
    if (kind === "point" && this.table.currentToolId !== "laser") return;
    this.output(record, kind);
  }

  outPutRealTimePathInfo(record: PartToolData): void {
    this.output(record, "path");
  }

  /**
   * Sends a width by height rectangle under the given matrix, or the current translate matrix,
   * combined with a shift of half the width. A width of 800 gives a translation of -400, 0.
   * Omitted sizes come from the main canvas.
   */
  exportBounds(matrix?: Matrix2D, width?: number, height?: number): void {
    const { canvas } = this.host.wbCanvas;
    const w = width ?? canvas.width;
    const h = height ?? canvas.height;
    const m = (matrix ?? this.host.coordinate.translateMatrix).multiply(Matrix2D.translation(-w / 2, 0));
    this.output(new Rect(0, 0, w, h).transform(m), "bounds");
  }

  /**
   * Passing false for output holds back the CLEAR message itself; finishing the selection still
   * happens.
   */
  clearStrokes(output = true): void {
    const { wbCanvas, cacheCanvas, dataModel } = this.host;
    // A moved box is committed before the page empties, so the other members have it too.
    this.transforms.selection.finish();
    wbCanvas.clear();
    wbCanvas.clearLayers();
    cacheCanvas.clear();
    dataModel.clear();
    if (output) this.output({ operation: { type: OperationType.CLEAR } }, "operation");
  }

  // ---- in ----
  /** An incoming DELETE or TRANS of a selected stroke ends the selection; a moved box is committed first. */
  stopCurrentOperation(operation: OperateInfo): void {
    if (operation.type !== OperationType.DELETE && operation.type !== OperationType.TRANS) return;
    const selection = this.transforms.selection;
    // Ids are compared as text, so 7 and "7" count as the same stroke.
    const selected = new Set(selection.strokes.map((s) => String(s.id)));
    if (operation.strokeIds.some((id) => selected.has(String(id)))) selection.finish();
  }

  inputOperation(message: OptInfo | undefined): void {
    const op = message?.operation;
    if (!op || !Array.isArray(message.strokes)) return;
    const log = this.host.dataModel;
    // This comes before the selection is touched, so a message the log already knows cannot end a
    // selection.
    if (log.checkExist(message)) return;
    const selection = this.transforms.selection;
    switch (op.type) {
      case OperationType.DELETE:
      case OperationType.TRANS:
        this.stopCurrentOperation(op);
        break;
      case OperationType.UNDO:
      case OperationType.REDO:
        // The moved box becomes an operation of its own before the step is taken.
        if (selection.transforming) selection.finish();
        break;
      case OperationType.ADD:
      case OperationType.UPDATE_TEXT:
        break;
      default:
        // Other types leave here, before the log or the picture is touched.
        return;
    }
    const off = { save: false, genOperation: true };
    if (op.type === OperationType.TRANS || op.type === OperationType.UPDATE_TEXT) {
      this.transforms.initOriginStrokeAndBounds(op.strokeIds);
      const matrix = op.matrix ? Matrix2D.fromString(op.matrix) : undefined;
      // One record carries the whole id list: a TRANS of three strokes adds a single record, not
      // three. Without a matrix the field stays undefined.
      const record = placeholder({ id: op.strokeIds, timestamp: op.timestamp, matrix });
      if (op.type === OperationType.UPDATE_TEXT) record.newText = op.newText;
      log.addData([record], op.type, off, message);
    } else if (op.type === OperationType.ADD || op.type === OperationType.DELETE) {
      // Without strokes in the message, each id gets its own placeholder: a DELETE of 4 and 9 adds
      // two records.
      const records = message.strokes.length
        ? message.strokes
        : op.strokeIds.map((id) => placeholder({ id, timestamp: op.timestamp }));
      log.addData(records, op.type, off, message);
    }
    // UNDO and REDO add no record above and take effect here alone.
    log.executiveOperation(op, false, true);
    for (const tool of this.table.instances()) if (tool.canBlendStrokes) tool.blendStrokes();
  }

  /**
   * Routes by the first entry of penInfo. Points and whole paths of one tool go to different
   * methods, and a tool that is not in the table ignores the record.
   */
  inputPartToolData(record: PartToolData): void {
    const penInfo = penInfoOf(record);
    if (!penInfo) {
      console.error("part data need penInfo");
      return;
    }
    const t = this.table;
    switch (penInfo[0]) {
      case PartKind.PEN:
        return t.get("pen")?.addSlavePoint(record);
      case PartKind.LASER:
        return t.get("laser")?.addSlavePoint(record);
      case PartKind.SHAPE:
        return t.get("shape")?.addSlavePoint(record);
      case PartKind.VIEW:
        return t.get("scroll")?.addSlavePoint(record);
      case PartKind.PEN_PATH:
        return t.get("pen")?.addSlavePath(record);
      case PartKind.LASER_PATH:
        return t.get("laser")?.addSlavePath(record);
      case PartKind.TEXT:
        return t.get("text")?.addSlaveText(record);
    }
  }

  /** Rebuilds the board from a whole page; a promise when its picture is painted after the return. */
  loadData(messages: OptInfo[]): Promise<void> | void {
    const log = this.host.dataModel;
    const t = performance.now();
    consoleLog.log("WBController loadData count: " + messages.length);
    log.genOperateListBaseUnReDo(messages);
    consoleLog.log("loadData generate operation time: " + (performance.now() - t));
    // Wrapped in a function so that paintBatch can prepare itself before the replay starts.
    // Without paintBatch it runs at once.
    const replay = () => log.reloadOperation();
    const strokes = log.strokesMap.size;
    const painted = this.host.paintBatch ? this.host.paintBatch(replay, strokes) : replay();
    // Counts from the start of the load, but leaves out painting that a returned promise still
    // waits for.
    consoleLog.log("loadData reloadOperation: " + (performance.now() - t) + "ms ");
    return painted;
  }

  toJSON(message: OptInfo): string | undefined {
    return writeOptInfo(message, this.host.codecFor);
  }

  fromJSON(text: string): Promise<Required<OptInfo> | undefined> {
    return readOptInfo(text, this.host.codecFor, { loadImage: (url) => this.host.loadAndCacheImage(url) });
  }

  /**
   * Reads an already parsed message in place (a batch parses each figure once). `ready` is given
   * when image strokes wait for their pictures; it fails when one cannot be loaded.
   */
  fromParsed(parsed: ParsedOptInfo): { message: Required<OptInfo>; ready?: Promise<unknown> } {
    const { message, images } = readParsedOptInfo(parsed, this.host.codecFor);
    if (!images.length) return { message };
    return { message, ready: Promise.all(images.map((url) => this.host.loadAndCacheImage(url))) };
  }

  // ---- undo and redo ----
  private localHistory() {
    // Undefined for a member with no entry in the log, which makes both checks below answer false.
    return this.host.dataModel.meetingMemberOperations.get(this.host.userInfo.id);
  }

  canUndoOpt(): boolean {
    const h = this.localHistory();
    // The flag is a position in the member's operations, and -1 means none is left to undo.
    return !!h && h.operationFlag > -1;
  }

  canRedoOpt(): boolean {
    const h = this.localHistory();
    // With three operations, flag 2 gives 3 < 3 and no redo; flag 1 gives 2 < 3, so redo is
    // possible.
    return !!h && h.operationFlag + 1 < h.operations.length;
  }

  /**
   * True while a transform is in any phase but END, or while the text tool is current with its
   * editor shown. A text tool without isEditorShown counts as not typing.
   */
  isTypingOrTrans(): boolean {
    const transformer = this.transforms.transBox?.transformer;
    if (transformer && transformer.phase !== Phase.END) return true;
    const text = this.table.get("text") as { isEditorShown?: () => boolean } | undefined;
    return this.table.currentToolId === "text" && !!text?.isEditorShown?.();
  }

  /**
   * Registering cancels the pending poll and forgets the last report, so the new callback is
   * called before this method returns. The returned function stops the polling.
   */
  registerCanUndoRedoListener(fn: (state: Availability) => void): () => void {
    if (this.canUndoRedoRunnerId !== undefined) clearTimeout(this.canUndoRedoRunnerId);
    this.lastReported = undefined;
    let stopped = false;
    const poll = () => {
      // If the callback stops the poll during its own call, the timeout set afterwards still fires
      // and ends here.
      if (stopped) return;
      const now: [boolean, boolean, boolean] = [this.isTypingOrTrans(), this.canUndoOpt(), this.canRedoOpt()];
      const last = this.lastReported;
      if (!last || now.some((v, i) => v !== last[i])) {
        this.lastReported = now;
        // Both are reported false during typing or a transform. Values true, true, false give no
        // undo; once typing ends, false, true, false is a change and undo is reported again.
        fn({ canUndoOpt: now[1] && !now[0], canRedoOpt: now[2] && !now[0] });
      }
      // The next pass is set after this one ends, so passes do not pile up; a change is noticed
      // about 200 ms late at worst.
      this.canUndoRedoRunnerId = setTimeout(poll, 200);
    };
    poll();
    return () => {
      stopped = true;
      if (this.canUndoRedoRunnerId !== undefined) clearTimeout(this.canUndoRedoRunnerId);
      this.canUndoRedoRunnerId = undefined;
    };
  }
}
