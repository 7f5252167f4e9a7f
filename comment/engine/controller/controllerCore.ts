/**
 * The board controller's own side: canvases, coordinates and cache, the operation log, the tools,
 * drawing and zoom. Transforms, settings and the exchange with the page build on it.
 */
import { Color } from "../ink/color.ts";
import { Matrix2D } from "../ink/matrix.ts";
import { Rect } from "../ink/rect.ts";
import { DataModel } from "../log/dataModel.ts";
import { OperationType, Platform, PointPhase, type ToolType } from "../records/enums.ts";
import { genId } from "../records/genId.ts";
import type { CodecLookup, StrokeCodec } from "../records/optInfoText.ts";
import type { Id, OperateInfo, StrokeRecord, UserInfo } from "../records/records.ts";
import type { CollectedSample } from "../tools/base/pointCollector.ts";
import { Tool, type ToolClass } from "../tools/base/tool.ts";
import type { PartToolData } from "../tools/partToolData.ts";
import { PenPainter } from "../tools/pen/penPainter.ts";
import type { TransBox } from "../transform/transBox.ts";
import { CacheCanvas } from "../view/cacheCanvas.ts";
import { Coordinate } from "../view/coordinate.ts";
import { DEFAULT_RULE, drawPattern, type PatternRule } from "../view/drawPattern.ts";
import { WBCanvas } from "../view/wbCanvas.ts";
import { type Selection, sharedImageCache } from "./standIns.ts";
import { DRAWN_TYPES, SHARED_INSTANCE, TOOL_CLASSES } from "./toolTable.ts";
import { consoleLog } from "../../primitives/consoleLog.ts";

/**
 * Builds a board around one canvas and ties its tools, coordinates, cache and operation log
 * together. Input samples go to a tool's collector; the strokes the current tool produces come
 * back through collectOperate, which either adds them to the log or opens the selection. Redraws
 * paint strokes into the cache canvas and copy the result to the main canvas. Construction order
 * matters: the tools are made before the coordinates, and the cache after both. The output methods
 * are empty hooks for a subclass to override.
 */
export interface ControllerOptions {
  canvas: HTMLCanvasElement;
  userInfo?: string | Partial<UserInfo>;
  tools?: string[];
  hoverColor?: number[];
  deviceSize?: { width: number; height: number };
  platform?: Platform;
}

export type OutputKind = "operation" | "undo" | "redo" | "point" | "path" | "text" | "view" | "bounds";
export type OutputListener = (payload: unknown, kind: OutputKind) => void;

type AnyTool = Tool & Record<string, unknown>;

/** Calls a tool operation the stand-in tools do not have, logging "need" instead. */
export function callTool(tool: Tool | undefined, name: string, ...args: unknown[]): unknown {
  // The name is looked up at run time, and a missing tool is handled like a missing method:
  // logged, with undefined as the result. The call below uses apply so that the method keeps its
  // tool as this.
  const fn = (tool as AnyTool | undefined)?.[name];
  if (typeof fn === "function") return (fn as (...a: unknown[]) => unknown).apply(tool, args);
  consoleLog.log("need " + name);
  return undefined;
}

export class ControllerCore {
  dataModel = new DataModel();
  /**
   * Keyed by tool id. Two ids may hold the same instance, so loops over the values have to remove
   * duplicates.
   */
  tools: Partial<Record<string, Tool>> = {};
  currentToolId = "select";
  currentTool: Tool | undefined;
  toolConfig = { color: new Color(242, 13, 13, 1), width: 2, eraserSize: 60 };
  userInfo: UserInfo = { name: "", id: genId(), role: 15 };
  uid: Id;
  deviceSize = { width: 800, height: 800 };
  platform: Platform = Platform.DESKTOP;
  hoverColor = [0, 0, 0, 0];
  /**
   * The same cache object is used by all controllers that load this module.
   */
  imgCaches = sharedImageCache;
  bgCanvas: CanvasRenderingContext2D | undefined;
  lastClick = 0;
  isDbClick = false;
  wbCanvas: WBCanvas;
  coordinate!: Coordinate;
  cacheCanvas!: CacheCanvas;
  /**
   * Not assigned by this constructor, yet collectOperate calls it without a check; it must be set
   * before a tool produces a DELETE, TRANS, STAY or SELECT.
   */
  selection!: Selection;
  transBox!: TransBox;
  transBound: Rect | undefined;
  beforeSelected: ((strokes: StrokeRecord[]) => StrokeRecord[]) | undefined;
  beforeErased: ((strokes: StrokeRecord[]) => StrokeRecord[]) | undefined;
  outPutListener: OutputListener | undefined;

  constructor(options: ControllerOptions) {
    this.uid = this.userInfo.id;
    this.wbCanvas = new WBCanvas(options.canvas, this);
    // Tools are created while coordinate and cacheCanvas are still undefined, so their
    // constructors cannot use them. In return they are in place when the first view matrix is
    // announced through matrixUpdated.
    this.initTools(options.tools ?? ["pen"]);
    this.coordinate = new Coordinate(this);
    this.coordinate.init();
    this.cacheCanvas = new CacheCanvas(this.wbCanvas, this);
    // A subclass override runs here before that subclass's own field initialisers, and before the
    // user options below are applied.
    this.exportBounds();
    const user = options.userInfo;
    if (typeof user === "string") {
      // An empty name for the id is replaced by a fresh one, and uid and userInfo.id are kept
      // equal.
      this.uid = user || genId();
      this.userInfo.id = this.uid;
    } else if (user) {
      this.uid = user.id || this.userInfo.id;
      // The id is written last, so an empty id in the given user cannot replace the one chosen
      // above.
      this.userInfo = { ...this.userInfo, ...user, id: this.uid };
    }
    if (options.hoverColor) this.hoverColor = options.hoverColor;
    if (options.deviceSize) this.deviceSize = options.deviceSize;
    if (options.platform) this.platform = options.platform;
  }

  // ---- output hooks, given their behaviour in the exchange side ----
  outPutOpt(_operation: OperateInfo, _strokes: StrokeRecord[]): void {}
  outPutRedoUndo(_operation: OperateInfo, _kind: "undo" | "redo"): void {}
  outPutRealTimePointInfo(_record: PartToolData): void {}
  exportBounds(_matrix?: Matrix2D, _width?: number, _height?: number): void {}

  genId(): Id {
    return this.dataModel.genId();
  }

  static genId(): string {
    return genId();
  }

  // ---- tools ----
  toolClassFor(type: string): ToolClass {
    // An unknown type falls back to the base Tool, so a codec lookup gets a class in that case
    // too.
    return TOOL_CLASSES[type as ToolType] ?? Tool;
  }

  /**
   * An arrow property, so it keeps its controller when handed over as a bare function.
   */
  codecFor: CodecLookup = (type: string): StrokeCodec => this.toolClassFor(type);

  initTools(ids: string[] = ["pen"]): void {
    if (!this.wbCanvas?.canvas) return;
    // Unknown ids are dropped and the first known one becomes current: "foo", "pen", "text"
    // creates pen and text and selects pen.
    const known = ids.filter((id) => id in TOOL_CLASSES);
    known.forEach((id) => this.initTool(id));
    if (known.length) this.setTool(known[0]);
  }

  initTool(id: string): void {
    if (this.tools[id] || !(id in TOOL_CLASSES)) return;
    const shared = SHARED_INSTANCE[id as ToolType];
    // The owner is created first if needed, then both ids point to that one instance, so its state
    // is shared between them.
    if (shared) {
      this.initTool(shared);
      this.tools[id] = this.tools[shared];
      return;
    }
    this.tools[id] = new TOOL_CLASSES[id as ToolType](this as never);
  }

  registerTool(id: string): void {
    this.initTool(id);
  }

  /**
   * Removes the entry of this id alone. An instance shared with another id stays reachable there,
   * and currentTool is left as it is.
   */
  cancelTool(id: string): void {
    delete this.tools[id];
  }

  setTool(id: string): void {
    const tool = this.tools[id];
    if (!tool) {
      console.error(id + " not exist");
      return;
    }
    // Choosing the current id again changes nothing, so a stroke in progress is not aborted.
    if (id === this.currentToolId) return;
    this.currentToolId = id;
    this.currentTool?.abort();
    this.currentTool = tool;
    // Without a type the produced record counts as a new stroke. The handler is set on each
    // switch, before the tool is triggered.
    tool.onStrokeProduced = (record: StrokeRecord, type?: OperationType) =>
      this.collectOperate([record], type ?? OperationType.ADD);
    // When two ids share an instance, the object just aborted is the one triggered, and the id
    // tells it which role it now has.
    tool.trigger(id);
    if (id !== "eraser") this.updateCurrentToolConfig();
  }

  /**
   * Scroll and resize samples go to their own tools whichever tool is current, so scrolling does
   * not end up in a pen stroke. A sample for an absent tool is dropped.
   */
  collectPoint(sample: CollectedSample, phase: PointPhase): void {
    if (phase === PointPhase.SCROLL) this.tools.scroll?.collector.collect(sample, phase);
    else if (phase === PointPhase.RESIZE) this.tools.resize?.collector.collect(sample, phase);
    else this.currentTool?.collector.collect(sample, phase);
  }

  resize(size: { width: number; height: number }): void {
    this.collectPoint(size, PointPhase.RESIZE);
  }

  /**
   * An id equal to the current one finishes that tool, whatever its type. Otherwise the current
   * tool is finished if it is the text tool, and a warning is logged if not.
   */
  finishCurrentOperation(id?: string): void {
    if (id !== undefined && id === this.currentToolId) this.currentTool?.finishCurrentOperation();
    else if (this.currentToolId === "text") this.currentTool?.finishCurrentOperation();
    else console.warn("only supported text tool");
  }

  updateCurrentToolConfig(): void {
    const tool = this.currentTool;
    if (!tool) return;
    tool.setColor(this.toolConfig.color);
    tool.setWidth(this.toolConfig.width);
    if (this.currentToolId === "eraser") tool.updateConfig({ size: this.toolConfig.eraserSize });
  }

  collectOperate(records: StrokeRecord[], type: OperationType): void {
    switch (type) {
      case OperationType.ADD:
      case OperationType.REDO:
      case OperationType.UNDO:
      case OperationType.UPDATE_TEXT:
        this.dataModel.addData(records, type);
        return;
      case OperationType.DELETE:
      case OperationType.TRANS:
      case OperationType.STAY:
      case OperationType.SELECT:
        // The selection opens on the bounds of the first record; an empty list or a record without
        // bounds does nothing.
        if (records[0]?.bounds) this.selection.open(records[0].bounds, type);
        return;
    }
  }

  // ---- drawing ----
  drawStroke(record: StrokeRecord, ctx = this.wbCanvas.ctx, matrix?: Matrix2D, style?: { color?: Color }): void {
    // Each stroke is drawn by the tool of its own type, not by the current one. If that tool was
    // not created, the stroke does not show.
    if (!record.type || !DRAWN_TYPES.has(record.type)) return;
    this.tools[record.type]?.draw(record.stroke, ctx, matrix, style);
  }

  drawStrokeHighLight(record: StrokeRecord, ctx = this.wbCanvas.ctx, matrix?: Matrix2D): void {
    this.drawStroke(record, ctx, matrix, { color: Color.read(this.hoverColor) });
  }

  redraw(area: Rect, excluded: StrokeRecord[] = [], hitArea?: Rect, toMain = true): void {
    const s = this.resizeArea(area);
    // Stroke bounds are compared in the board's own coordinates, so the screen area is converted
    // back first. A given hitArea chooses the strokes in place of the area, but the pixels
    // replaced stay those of the area.
    const h = this.coordinate.boundsInvert(hitArea ?? area);
    // Ids are turned into text to match the keys of strokesMap.
    const skip = excluded.length ? new Set(excluded.map((r) => String(r.id))) : undefined;
    const strokes: StrokeRecord[] = [];
    this.dataModel.strokesMap.forEach((r, key) => {
      // Lapsed strokes stay in the map and are passed over here.
      if (!r.lapse && !skip?.has(key) && r.bounds.intersects(h)) strokes.push(r);
    });
    this.cacheCanvas.redraw(s, strokes);
    // With toMain false the change stays in the cache until a later copy such as refreshWb.
    if (toMain) this.cacheCanvas.copyTo(this.wbCanvas.ctx, s);
  }

  refreshWb(): void {
    const { canvas } = this.wbCanvas;
    this.cacheCanvas.copyTo(this.wbCanvas.ctx, new Rect(0, 0, canvas.width, canvas.height));
  }

  refreshCacheCanvas(rect?: Rect): void {
    this.cacheCanvas.draw(rect);
  }

  clear(rect?: Rect): void {
    this.wbCanvas.clear(rect);
  }

  resizeArea(rect: Rect): Rect {
    // Grows the area to whole pixels with a margin: x 10.6 and width 20.3 become x 8 and width 25,
    // so the right edge moves from 30.9 to 33. The extra 4 in the width makes up for the 2 taken
    // on the left and for rounding x down.
    return new Rect(
      Math.floor(rect.x) - 2,
      Math.floor(rect.y) - 2,
      Math.ceil(rect.width) + 4,
      Math.ceil(rect.height) + 4,
    );
  }

  getTextBounds(x: number, y: number, text: string, fontSize: number, angle: number): Rect {
    const r = callTool(this.tools.text, "getTextBounds", x, y, text, fontSize, angle) as Rect | undefined;
    return r ?? new Rect(x, y, 1, 1);
  }

  // ---- view ----
  matrixUpdated(matrix: Matrix2D): void {
    // The set gives a shared instance the matrix once, not once per id.
    for (const tool of new Set(Object.values(this.tools))) tool?.updateMatrix(matrix);
  }

  onCanvasResized(): void {
    for (const id of ["pen", "lightPen", "star", "water"]) this.tools[id]?.updateCanvasSize();
  }

  setScale(multiple: number): void {
    // Zero is refused, as it would be the divisor of the next scale change.
    if (!multiple) return;
    consoleLog.log("WBController setScale: " + multiple);
    // Read before it is overwritten, because the cache grows by the ratio of new to old: going
    // from 1 to 2 turns a cache 800 wide into 1600.
    const old = this.coordinate.multiple;
    this.coordinate.multiple = multiple;
    const width = (multiple / old) * this.cacheCanvas.size.width;
    const height = (multiple / old) * this.cacheCanvas.size.height;
    this.resetMatrix(this.coordinate.preTransMatrix);
    this.reloadCacheCanvas(width, height);
    this.refreshWb();
  }

  setWBScale(factor: number): void {
    // The factor is relative: 1.5 at a scale of 2 sets 3.
    this.setScale(factor * this.coordinate.multiple);
  }

  resetMatrix(matrix?: Matrix2D): void {
    this.coordinate.resizeMatrix();
    if (matrix) this.coordinate.update(matrix);
  }

  reloadCacheCanvas(width: number, height: number): void {
    this.cacheCanvas.doResize(Math.round(width), Math.round(height), false);
    // The replay follows the resize so that the strokes are drawn at the new size.
    this.dataModel.reloadOperation(true);
  }

  drawBg(rule: PatternRule = DEFAULT_RULE): void {
    if (!this.bgCanvas) return;
    const { canvas } = this.wbCanvas;
    drawPattern(this.bgCanvas.canvas, canvas.width, canvas.height, rule, this.coordinate.multiple);
  }

  // ---- operations without an instance ----
  static fromStroke(record: StrokeRecord): StrokeRecord {
    const tool = TOOL_CLASSES[(record.type ?? "pen") as ToolType] ?? Tool;
    // The copy's stroke is rebuilt through its tool's JSON form and its bounds are cloned. A new
    // id and timestamp make it a separate stroke for the log.
    return {
      stroke: tool.fromJSON(tool.toJSON(record.stroke)),
      timestamp: Date.now(),
      id: genId(),
      type: record.type,
      bounds: record.bounds.clone(),
    };
  }

  static getDefaultTransform(size: { width: number; height: number }): Matrix2D {
    return Coordinate.genTransformByStrategyAndBaseSize(size.width, size.height);
  }

  static genStrokeRenderOb = PenPainter.genStrokeRenderOb;
}
