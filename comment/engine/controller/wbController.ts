/**
 * `WBController`, the annotation engine's single entry point. This side faces the page: one
 * output listener, incoming operations and live records, batch loads, undo and redo, and the
 * undo/redo availability poll. The controller's own side is `ControllerCore`.
 */
import { Color } from "../ink/color.ts";
import { Matrix2D } from "../ink/matrix.ts";
import { Rect } from "../ink/rect.ts";
import { emptyRecord } from "../log/dataModel.ts";
import { OperationStatus, OperationType, SimplePathType } from "../records/enums.ts";
import { genId } from "../records/genId.ts";
import { readOptInfo, writeOptInfo } from "../records/optInfoText.ts";
import type { Id, OperateInfo, OptInfo, StrokeRecord } from "../records/records.ts";
import { penInfoOf, PartKind, type PartToolData } from "../tools/partToolData.ts";
import { SimplePath } from "../tools/pen/simplePath.ts";
import { Phase } from "../transform/transformer.ts";
import { attachEngineStyle } from "../view/engineStyle.ts";
import type { ControllerOptions, OutputKind } from "./controllerCore.ts";
import { ControllerSettings } from "./controllerSettings.ts";
import { consoleLog } from "../../primitives/consoleLog.ts";

attachEngineStyle();

export interface Availability {
  canUndoOpt: boolean;
  canRedoOpt: boolean;
}

export interface PathDescription {
  path: number[][];
  color?: string;
  intelligentRecognition?: boolean;
  lineWidth?: number;
  id?: Id;
  timestamp?: number;
  uid?: Id;
  type?: SimplePathType;
}

const placeholder = (fields: Partial<StrokeRecord>): StrokeRecord => ({ ...emptyRecord(), ...fields });

export class WBController extends ControllerSettings {
  canUndoRedoRunnerId: ReturnType<typeof setTimeout> | undefined;
  private lastReported: [boolean, boolean, boolean] | undefined;
  slaveTool = new Map<string, unknown>();

  constructor(options: ControllerOptions) {
    super(options);
  }

  private output(payload: unknown, kind: OutputKind): void {
    this.outPutListener?.(payload, kind);
  }

  registerOutPutListener(fn: unknown): void {
    if (typeof fn !== "function") {
      console.error("listener mast be a function");
      return;
    }
    this.outPutListener = fn as (payload: unknown, kind: OutputKind) => void;
  }

  override outPutOpt(operation: OperateInfo, strokes: StrokeRecord[]): void {
    this.output({ operation, strokes }, "operation");
  }

  override outPutRedoUndo(operation: OperateInfo, kind: "undo" | "redo"): void {
    this.output({ operation }, kind);
  }

  override outPutRealTimePointInfo(record: PartToolData): void {
    if (this.currentToolId === "laser") this.output(record, "point");
  }

  outPutRealTimePathInfo(record: PartToolData): void {
    this.output(record, "path");
  }

  outPutRealTimeTextInfo(record: PartToolData): void {
    this.output(record, "text");
  }

  outPutViewInfo(record: PartToolData): void {
    this.output(record, "view");
  }

  override exportBounds(matrix?: Matrix2D, width?: number, height?: number): void {
    const { canvas } = this.wbCanvas;
    const w = width ?? canvas.width;
    const h = height ?? canvas.height;
    const m = (matrix ?? this.coordinate.translateMatrix).multiply(Matrix2D.translation(-w / 2, 0));
    this.output(new Rect(0, 0, w, h).transform(m), "bounds");
  }

  stopCurrentOperation(operation: OperateInfo): void {
    if (operation.type !== OperationType.DELETE && operation.type !== OperationType.TRANS) return;
    const selected = new Set(this.selection.strokes.map((s) => String(s.id)));
    if (operation.strokeIds.some((id) => selected.has(String(id)))) this.selection.stop();
  }

  inputOperation(message: OptInfo | undefined): void {
    const op = message?.operation;
    if (!op || !Array.isArray(message.strokes)) return;
    if (this.dataModel.checkExist(message)) return;
    switch (op.type) {
      case OperationType.DELETE:
      case OperationType.TRANS:
        this.stopCurrentOperation(op);
        break;
      case OperationType.UNDO:
      case OperationType.REDO:
        if (this.transBox?.transformer.phase === Phase.UPDATE) this.transBox.transformer.close();
        break;
      case OperationType.ADD:
      case OperationType.UPDATE_TEXT:
        break;
      default:
        return;
    }
    const off = { save: false, genOperation: true };
    if (op.type === OperationType.TRANS || op.type === OperationType.UPDATE_TEXT) {
      this.initOriginStrokeAndBounds(op.strokeIds);
      const matrix = op.matrix ? Matrix2D.fromString(op.matrix) : undefined;
      const record = placeholder({ id: op.strokeIds, timestamp: op.timestamp, matrix });
      if (op.type === OperationType.UPDATE_TEXT) record.newText = op.newText;
      this.dataModel.addData([record], op.type, off, message);
    } else if (op.type === OperationType.ADD || op.type === OperationType.DELETE) {
      const records = message.strokes.length
        ? message.strokes
        : op.strokeIds.map((id) => placeholder({ id, timestamp: op.timestamp }));
      this.dataModel.addData(records, op.type, off, message);
    }
    this.dataModel.executiveOperation(op, false, true);
    for (const tool of new Set(Object.values(this.tools))) if (tool?.canBlendStrokes) tool.blendStrokes();
  }

  inputPartToolData(record: PartToolData): void {
    const penInfo = penInfoOf(record);
    if (!penInfo) {
      console.error("part data need penInfo");
      return;
    }
    const t = this.tools;
    switch (penInfo[0]) {
      case PartKind.PEN:
        return t.pen?.addSlavePoint(record);
      case PartKind.LASER:
        return t.laser?.addSlavePoint(record);
      case PartKind.SHAPE:
        return t.shape?.addSlavePoint(record);
      case PartKind.VIEW:
        return t.scroll?.addSlavePoint(record);
      case PartKind.PEN_PATH:
        return t.pen?.addSlavePath(record);
      case PartKind.LASER_PATH:
        return t.laser?.addSlavePath(record);
      case PartKind.TEXT:
        return t.text?.addSlaveText(record);
    }
  }

  loadData(messages: OptInfo[]): void {
    const t = performance.now();
    consoleLog.log("WBController loadData count: " + messages.length);
    this.dataModel.genOperateListBaseUnReDo(messages);
    consoleLog.log("loadData generate operation time: " + (performance.now() - t));
    this.dataModel.reloadOperation();
    consoleLog.log("loadData reloadOperation: " + (performance.now() - t) + "ms ");
  }

  removeOperation(id: Id): void {
    this.dataModel.deleteOperate(id);
  }

  toJSON(message: OptInfo): string | undefined {
    return writeOptInfo(message, this.codecFor);
  }

  fromJSON(text: string): Promise<Required<OptInfo> | undefined> {
    return readOptInfo(text, this.codecFor, { loadImage: (url) => this.loadAndCacheImage(url) });
  }

  loadAndCacheImage(url: string): Promise<unknown> {
    return this.imgCaches.load(url);
  }

  backward(): void {
    this.dataModel.backwardOperation();
  }

  forward(): void {
    this.dataModel.forwardOperation();
  }

  private localHistory() {
    return this.dataModel.meetingMemberOperations.get(this.userInfo.id);
  }

  canUndoOpt(): boolean {
    const h = this.localHistory();
    return !!h && h.operationFlag > -1;
  }

  canRedoOpt(): boolean {
    const h = this.localHistory();
    return !!h && h.operationFlag + 1 < h.operations.length;
  }

  isTypingOrTrans(): boolean {
    const transformer = this.transBox?.transformer;
    if (transformer && transformer.phase !== Phase.END) return true;
    const text = this.tools.text as { isEditorShown?: () => boolean } | undefined;
    return this.currentToolId === "text" && !!text?.isEditorShown?.();
  }

  registerCanUndoRedoListener(fn: (state: Availability) => void): () => void {
    if (this.canUndoRedoRunnerId !== undefined) clearTimeout(this.canUndoRedoRunnerId);
    this.lastReported = undefined;
    let stopped = false;
    const poll = () => {
      if (stopped) return;
      const now: [boolean, boolean, boolean] = [this.isTypingOrTrans(), this.canUndoOpt(), this.canRedoOpt()];
      const last = this.lastReported;
      if (!last || now.some((v, i) => v !== last[i])) {
        this.lastReported = now;
        fn({ canUndoOpt: now[1] && !now[0], canRedoOpt: now[2] && !now[0] });
      }
      this.canUndoRedoRunnerId = setTimeout(poll, 200);
    };
    poll();
    return () => {
      stopped = true;
      if (this.canUndoRedoRunnerId !== undefined) clearTimeout(this.canUndoRedoRunnerId);
      this.canUndoRedoRunnerId = undefined;
    };
  }

  clearStrokes(output = true): void {
    this.wbCanvas.clear();
    for (const layer of this.wbCanvas.cachedCanvas.values()) {
      layer.getContext("2d")?.clearRect(0, 0, layer.width, layer.height);
    }
    this.cacheCanvas.clear();
    this.dataModel.clear();
    if (output) this.output({ operation: { type: OperationType.CLEAR } }, "operation");
  }

  resetIdGenerator(fn: () => Id): void {
    this.dataModel.setGenIdFun(fn);
  }

  registerSlave(slave: unknown): void {
    this.slaveTool.set(genId(), slave);
  }

  setOperationDeleted(operation: OperateInfo): void {
    this.dataModel.checkAndChangeStatus(operation, OperationStatus.DELETED);
  }

  /** The operation message of one pen stroke imported as polylines. */
  genOperationBasePathInfo(description: PathDescription): OptInfo | undefined {
    const { path } = description;
    if (!path?.length) {
      console.error("path is empty");
      return undefined;
    }
    const colorText = description.color ?? "#FFFFFF";
    const color = Color.read(colorText) ?? new Color(255, 255, 255);
    const id = description.id ?? this.genId();
    const timestamp = description.timestamp ?? Date.now();
    const lineWidth = description.lineWidth ?? 2;
    const simple = new SimplePath(
      path.map((p) => [...p]),
      description.type ?? SimplePathType.SPLINE,
    );
    simple.setFillStyle(colorText);
    simple.setWidth(lineWidth);
    const intelligentRecognition = description.intelligentRecognition ?? false;
    return {
      operation: {
        id,
        status: OperationStatus.ACTIVE,
        strokeIds: [id],
        timestamp,
        type: OperationType.ADD,
        uid: description.uid ?? this.uid,
      },
      strokes: [
        {
          bounds: simple.getBounds(),
          id,
          stroke: { path: simple, color: color.toArray(), intelligentRecognition, lineWidth, penType: "pen" },
          timestamp,
          type: "pen",
        },
      ],
    };
  }
}
