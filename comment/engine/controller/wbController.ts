/**
 * `WBController`, the annotation engine's single entry point. It owns the operation log and
 * composes its parts: the view (canvases, drawing, zoom), the tool table, the tool settings,
 * the stroke transforms and the exchange with the page. Its public names delegate to them.
 */
import { Color } from "../../primitives/color.ts";
import type { Matrix2D } from "../../primitives/matrix.ts";
import type { Rect } from "../../primitives/rect.ts";
import { DataModel } from "../log/dataModel.ts";
import { OperationStatus, OperationType, Platform, PointPhase, SimplePathType } from "../records/enums.ts";
import { genId } from "../records/genId.ts";
import type { CodecLookup, ParsedOptInfo, StrokeCodec } from "../records/optInfoText.ts";
import type { Id, OperateInfo, OptInfo, StrokeRecord, UserInfo } from "../records/records.ts";
import type { CollectedSample } from "../tools/base/pointCollector.ts";
import { Tool, type ToolClass } from "../tools/base/tool.ts";
import type { ToolSink } from "../tools/base/toolHost.ts";
import type { PartToolData } from "../tools/partToolData.ts";
import { PenPainter } from "../tools/pen/penPainter.ts";
import { SimplePath } from "../tools/pen/simplePath.ts";
import { Coordinate } from "../view/coordinate.ts";
import type { BandPainters } from "../view/inkBatch.ts";
import { attachEngineStyle } from "../view/engineStyle.ts";
import type { PatternRule } from "../view/drawPattern.ts";
import { BoardExchange, type Availability } from "./boardExchange.ts";
import { BoardView } from "./boardView.ts";
import { sharedImageCache } from "../tools/image/imageCache.ts";
import { StrokeTransforms, type StrokeFilter } from "./strokeTransforms.ts";
import { ToolSettings } from "./toolSettings.ts";
import { toolClassOf, ToolTable } from "./toolTable.ts";

export type { Availability };
export type { BoardOutput, OutputKind, OutputListener } from "./boardOutput.ts";

// Runs once, when this module is first evaluated, so the engine's style is attached before a
// controller can be constructed. Importing the module as a value is enough to trigger it.
attachEngineStyle();

/**
 * Only `canvas` is required. The constructor falls back to its field defaults for the rest, and to
 * a lone "pen" when `tools` is left out.
 */
export interface ControllerOptions {
  canvas: HTMLCanvasElement;
  /**
   * A string is taken as the user's id alone; an object is merged over the default name and role.
   */
  userInfo?: string | Partial<UserInfo>;
  tools?: string[];
  hoverColor?: number[];
  deviceSize?: { width: number; height: number };
  platform?: Platform;
  /** Band painters for batch loads (workers); without them a batch is drawn in the page. */
  bandPainters?: BandPainters;
}

/**
 * One polyline set to import as a pen stroke. Only `path` is required: `genOperationBasePathInfo`
 * fills in white, width 2, a spline path, the current time, the controller's `uid` and a new id
 * for whatever is missing.
 */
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

/**
 * Input enters through `collectPoint`, which hands samples to a tool's collector. Tools answer
 * through the sink built in the constructor: records go to `collectOperate` and from there into
 * the log or the selection, while live records go to the exchange. The log reports its updates
 * back to the transforms through the subscription made in the constructor.
 */
export class WBController {
  readonly dataModel: DataModel;
  userInfo: UserInfo = { name: "", id: genId(), role: 15 };
  /**
   * Mirrors `userInfo.id`. The constructor sets both together, and code that changes one later has
   * to change the other, since new pen operations are stamped with `uid`.
   */
  uid: Id;
  deviceSize = { width: 800, height: 800 };
  platform: Platform = Platform.DESKTOP;
  /**
   * The same cache object is used by every controller on the page that shares this module, so an
   * image loaded through one is available to the others.
   */
  imgCaches = sharedImageCache;
  /**
   * Filled by `registerSlave` under freshly generated keys, so registering the same object twice
   * gives two entries.
   */
  slaveTool = new Map<string, unknown>();

  readonly view: BoardView;
  readonly toolTable: ToolTable;
  readonly settings: ToolSettings;
  readonly transforms: StrokeTransforms;
  readonly exchange: BoardExchange;

  /**
   * The order of construction matters. The tool table needs the sink, the view and the settings
   * need the tool table, and `initTools` reads both `view` and `settings`. The transforms and the
   * exchange come last, so nothing that runs before them may touch `selection`, `exchange` or the
   * getters that read them.
   */
  constructor(options: ControllerOptions) {
    this.uid = this.userInfo.id;
    this.dataModel = new DataModel(this);
    // Tools write here: finished records become operations, live records go to the exchange.
    const sink: ToolSink = {
      // A single record is wrapped in an array so that both sink methods share one path through
      // `collectOperate`.
      stroke: (record, type) => this.collectOperate([record], type),
      strokes: (records, type) => this.collectOperate(records, type),
      // `this.exchange` is looked up at call time, which is why the sink can be created before the
      // exchange exists. A live record sent before the exchange is assigned would fail on
      // undefined.
      live: (kind, record) => this.exchange.outputLive(kind, record),
    };
    this.toolTable = new ToolTable(this, sink);
    this.view = new BoardView(options.canvas, this.toolTable, () => this.dataModel);
    // The platform is passed as a function because `options.platform` is applied only further
    // down; a plain value would freeze the desktop default into the settings.
    this.settings = new ToolSettings(this.toolTable, () => this.platform);
    // Selecting the first tool goes on to refresh its configuration through `settings`, so this
    // cannot move above the two lines before it.
    this.initTools(options.tools ?? ["pen"]);
    this.view.init();
    this.transforms = new StrokeTransforms(options.canvas, this, this.toolTable);
    // Takes the finished transforms as an argument, so it has to follow them.
    this.exchange = new BoardExchange(this, this.toolTable, this.transforms);
    // Subscribed only once the transforms exist. The arrow function keeps `this` bound when the
    // log calls it.
    this.dataModel.subDataUpdate((records: StrokeRecord[], type: OperationType) =>
      this.transforms.afterStrokeDataUpdate(records, type),
    );
    const user = options.userInfo;
    if (typeof user === "string") {
      // An empty string counts as no id and gets a generated one, so `uid` is never empty here.
      this.uid = user || genId();
      this.userInfo.id = this.uid;
    } else if (user) {
      this.uid = user.id || this.userInfo.id;
      // `id` is written after the spread so that an empty or undefined id in the options cannot
      // overwrite the chosen one. For `{ name: "A", id: "" }` the result keeps role 15, takes the
      // name "A" and holds the id generated for the default user.
      this.userInfo = { ...this.userInfo, ...user, id: this.uid };
    }
    if (options.hoverColor) this.view.hoverColor = options.hoverColor;
    if (options.deviceSize) this.deviceSize = options.deviceSize;
    if (options.platform) this.platform = options.platform;
    this.view.bandPainters = options.bandPainters;
  }

  // ---- parts' state under the controller's names ----
  get wbCanvas() {
    // The getters in this group read through to the owning part on each access instead of keeping
    // a copy, so a canvas or a state that the part replaces is seen at once.
    return this.view.wbCanvas;
  }
  get coordinate() {
    return this.view.coordinate;
  }
  get cacheCanvas() {
    return this.view.cacheCanvas;
  }
  get bgCanvas() {
    return this.view.bgCanvas;
  }
  /**
   * Accepts undefined, which leaves the view without a background context.
   */
  set bgCanvas(ctx: CanvasRenderingContext2D | undefined) {
    this.view.bgCanvas = ctx;
  }
  get hoverColor() {
    return this.view.hoverColor;
  }
  set hoverColor(color: number[]) {
    this.view.hoverColor = color;
  }
  get tools() {
    return this.toolTable.tools;
  }
  get currentToolId() {
    return this.toolTable.currentToolId;
  }
  get currentTool() {
    return this.toolTable.currentTool;
  }
  get toolConfig() {
    return this.settings.toolConfig;
  }
  get selection() {
    return this.transforms.selection;
  }
  get transBox() {
    return this.transforms.transBox;
  }
  get transBound() {
    return this.transforms.transBound;
  }
  get beforeSelected() {
    return this.transforms.beforeSelected;
  }
  get beforeErased() {
    return this.transforms.beforeErased;
  }
  get lastClick() {
    return this.transforms.lastClick;
  }
  set lastClick(time: number) {
    this.transforms.lastClick = time;
  }
  get isDbClick() {
    return this.transforms.isDbClick;
  }
  set isDbClick(on: boolean) {
    this.transforms.isDbClick = on;
  }
  get outPutListener() {
    return this.exchange.outPutListener;
  }
  get canUndoRedoRunnerId() {
    return this.exchange.canUndoRedoRunnerId;
  }

  /**
   * Goes through the log, whose generator `resetIdGenerator` can replace. The static method of the
   * same name uses the module's generator and is not affected by that.
   */
  genId(): Id {
    return this.dataModel.genId();
  }

  static genId(): string {
    return genId();
  }

  // ---- tools ----
  toolClassFor(type: string): ToolClass {
    // An unknown type falls back to the base `Tool`, so callers always receive a class.
    return toolClassOf(type) ?? Tool;
  }

  /**
   * An arrow property, not a method, so it can be passed around as a bare function without losing
   * `this`. As a field initializer it is also in place before the constructor body hands `this` to
   * the log.
   */
  codecFor: CodecLookup = (type: string): StrokeCodec => this.toolClassFor(type);

  initTools(ids: string[] = ["pen"]): void {
    // Without a canvas no tool is created and none is selected.
    if (!this.view.wbCanvas?.canvas) return;
    const first = this.toolTable.initTools(ids);
    // Uses the controller's own `setTool`, so the initial tool gets its configuration the same way
    // as one chosen later.
    if (first) this.setTool(first);
  }

  initTool(id: string): void {
    this.toolTable.initTool(id);
  }

  registerTool(id: string): void {
    this.toolTable.initTool(id);
  }

  cancelTool(id: string): void {
    this.toolTable.cancelTool(id);
  }

  setTool(id: string): void {
    // The configuration is refreshed only when the table accepts the change, and never for the
    // eraser, whose size and style have setters of their own.
    if (this.toolTable.setTool(id) && id !== "eraser") this.settings.updateCurrentToolConfig();
  }

  collectPoint(sample: CollectedSample, phase: PointPhase): void {
    const t = this.toolTable;
    // Scroll and resize samples go to the tools of those names whatever tool is current, so a pen
    // can stay selected while the view scrolls. Where the wanted tool is absent, the sample is
    // dropped silently.
    if (phase === PointPhase.SCROLL) t.get("scroll")?.collector.collect(sample, phase);
    else if (phase === PointPhase.RESIZE) t.get("resize")?.collector.collect(sample, phase);
    else t.currentTool?.collector.collect(sample, phase);
  }

  resize(size: { width: number; height: number }): void {
    // The box is laid out in the old size's pixels: what it moved is committed first.
    this.transforms.selection.finish();
    // The new size itself travels as the sample, and the resize tool's collector takes it from
    // there.
    this.collectPoint(size, PointPhase.RESIZE);
  }

  finishCurrentOperation(id?: string): void {
    const t = this.toolTable;
    // A matching id finishes whatever tool is current. Without a match only the text tool is
    // finished: with "pen" current, passing "pen" ends the pen's operation, while passing nothing
    // just logs the warning. With "text" current, any id ends the text.
    if (id !== undefined && id === t.currentToolId) t.currentTool?.finishCurrentOperation();
    else if (t.currentToolId === "text") t.currentTool?.finishCurrentOperation();
    else console.warn("only supported text tool");
  }

  collectOperate(records: StrokeRecord[], type: OperationType): void {
    switch (type) {
      case OperationType.ADD:
      case OperationType.REDO:
      case OperationType.UNDO:
      case OperationType.UPDATE_TEXT:
        // These types change the log directly. Their effect on the selection comes back later
        // through the subscription made in the constructor.
        this.dataModel.addData(records, type);
        return;
      case OperationType.DELETE:
      case OperationType.TRANS:
      case OperationType.STAY:
      case OperationType.SELECT:
        // These types open the selection box and leave the log alone at this point, `DELETE`
        // included. Only the first record's bounds are used, so the caller has to put the bounds
        // of the whole selection there; an empty list or a first record without bounds does
        // nothing.
        if (records[0]?.bounds) this.transforms.selection.open(records[0].bounds, type);
        return;
    }
  }

  // ---- settings ----
  updateCurrentToolConfig(): void {
    this.settings.updateCurrentToolConfig();
  }
  setColor(color: Color): void {
    this.settings.setColor(color);
  }
  setStrokeColor(text: string): void {
    this.settings.setStrokeColor(text);
  }
  setWidth(width: number): void {
    this.settings.setWidth(width);
  }
  setEraserSize(size?: number): void {
    this.settings.setEraserSize(size);
  }
  updateEraserStyle(settings: Record<string, unknown>): void {
    this.settings.updateEraserStyle(settings);
  }
  setShapeType(name: string): void {
    this.settings.setShapeType(name);
  }
  setFontSize(size: number): void {
    this.settings.setFontSize(size);
  }
  setIntelligentRecognition(on = false): void {
    this.settings.setIntelligentRecognition(on);
  }
  setSymmetry(on = false): void {
    this.settings.setSymmetry(on);
  }
  updateTextEditorStyle(styles: unknown): void {
    this.settings.updateTextEditorStyle(styles);
  }
  setImageUrl(url: string, position?: unknown): void {
    this.settings.setImageUrl(url, position);
  }
  getShapeWidth(width: number): number {
    return this.settings.getShapeWidth(width);
  }

  // ---- drawing and view ----
  drawStroke(record: StrokeRecord, ctx?: CanvasRenderingContext2D, matrix?: Matrix2D, style?: { color?: Color }) {
    this.view.drawStroke(record, ctx, matrix, style);
  }
  drawStrokeHighLight(record: StrokeRecord, ctx?: CanvasRenderingContext2D, matrix?: Matrix2D): void {
    this.view.drawStrokeHighLight(record, ctx, matrix);
  }
  redraw(area: Rect, excluded: StrokeRecord[] = [], hitArea?: Rect, toMain = true, hidden = false): void {
    this.view.redraw(area, excluded, hitArea, toMain, hidden);
  }
  replayStarted(): void {
    this.view.replayStarted();
  }
  replayEnded(): void {
    this.view.replayEnded();
  }
  refreshWb(): void {
    this.view.refreshWb();
  }
  refreshArea(area: Rect): void {
    this.view.refreshArea(area);
  }
  refreshCacheCanvas(rect?: Rect): void {
    this.view.refreshCacheCanvas(rect);
  }
  clear(rect?: Rect): void {
    this.view.clear(rect);
  }
  resizeArea(rect: Rect): Rect {
    return this.view.resizeArea(rect);
  }
  getTextBounds(x: number, y: number, text: string, fontSize: number, angle: number): Rect {
    return this.view.getTextBounds(x, y, text, fontSize, angle);
  }
  matrixUpdated(matrix: Matrix2D): void {
    this.view.matrixUpdated(matrix);
  }
  onCanvasResized(): void {
    this.view.onCanvasResized();
  }
  setScale(multiple: number): void {
    this.view.setScale(multiple);
  }
  setWBScale(factor: number): void {
    this.view.setWBScale(factor);
  }
  resetMatrix(matrix?: Matrix2D): void {
    this.view.resetMatrix(matrix);
  }
  reloadCacheCanvas(width: number, height: number): void {
    this.view.reloadCacheCanvas(width, height);
  }
  drawBg(rule?: PatternRule): void {
    this.view.drawBg(rule);
  }

  // ---- transforms ----
  afterStrokeDataUpdate(records: StrokeRecord[], type: OperationType): void {
    this.transforms.afterStrokeDataUpdate(records, type);
  }
  initOriginStrokeAndBounds(ids: Id[]): void {
    this.transforms.initOriginStrokeAndBounds(ids);
  }
  transformStroke(matrix: Matrix2D, strokes: StrokeRecord[], dirtyArea?: Rect, onlyTransform = false, keep = false) {
    // A batch still being painted holds these strokes as they were: it goes into the picture first.
    this.view.cacheCanvas.settle();
    // Calling `transforms.transformStroke` directly skips the settling above, so callers should
    // come through this method while a batch may be running.
    return this.transforms.transformStroke(matrix, strokes, dirtyArea, onlyTransform, keep);
  }
  syncTransformStroke(change: { ids: Id[]; matrix: Matrix2D; area?: Rect }): void {
    this.transforms.syncTransformStroke(change);
  }
  onTransform(event: CustomEvent, phase: "start" | "transform" | "end"): void {
    this.transforms.onTransform(event, phase);
  }
  onTransBoxStateChange(state: "open" | "close"): void {
    this.transforms.onTransBoxStateChange(state);
  }
  switchTransBox(rect?: Rect): void {
    this.transforms.switchTransBox(rect);
  }
  handleTransBoxClick(): void {
    this.transforms.handleTransBoxClick();
  }
  registerSelectedFilter(fn: unknown): void {
    this.transforms.registerSelectedFilter(fn);
  }
  registerErasedFilter(fn: unknown): void {
    this.transforms.registerErasedFilter(fn);
  }
  /** Ends the selection; a moved, turned or resized box is committed first. */
  endSelection(): void {
    this.transforms.selection.finish();
  }
  removeSelectedStrokes(): void {
    this.transforms.removeSelectedStrokes();
  }
  getSelectedStrokesId(): Id[] {
    return this.transforms.getSelectedStrokesId();
  }

  // ---- exchange ----
  registerOutPutListener(fn: unknown): void {
    this.exchange.registerOutPutListener(fn);
  }
  outPutOpt(operation: OperateInfo, strokes: StrokeRecord[]): void {
    this.exchange.outPutOpt(operation, strokes);
  }
  outPutRedoUndo(operation: OperateInfo, kind: "undo" | "redo"): void {
    this.exchange.outPutRedoUndo(operation, kind);
  }
  outPutRealTimePointInfo(record: PartToolData): void {
    this.exchange.outputLive("point", record);
  }
  outPutRealTimePathInfo(record: PartToolData): void {
    // The path record has its own method on the exchange, while point, text and view records
    // differ only in the kind they pass to `outputLive`.
    this.exchange.outPutRealTimePathInfo(record);
  }
  outPutRealTimeTextInfo(record: PartToolData): void {
    this.exchange.outputLive("text", record);
  }
  outPutViewInfo(record: PartToolData): void {
    this.exchange.outputLive("view", record);
  }
  exportBounds(matrix?: Matrix2D, width?: number, height?: number): void {
    this.exchange.exportBounds(matrix, width, height);
  }
  stopCurrentOperation(operation: OperateInfo): void {
    this.exchange.stopCurrentOperation(operation);
  }
  inputOperation(message: OptInfo | undefined): void {
    this.exchange.inputOperation(message);
  }
  inputPartToolData(record: PartToolData): void {
    this.exchange.inputPartToolData(record);
  }
  loadData(messages: OptInfo[]): Promise<void> | void {
    // May finish synchronously and return nothing, or return a promise. Callers that need the
    // loaded state should `await` the result, which works in both cases, and not chain `then` on
    // it.
    return this.exchange.loadData(messages);
  }
  toJSON(message: OptInfo): string | undefined {
    return this.exchange.toJSON(message);
  }
  fromParsed(parsed: ParsedOptInfo): { message: Required<OptInfo>; ready?: Promise<unknown> } {
    return this.exchange.fromParsed(parsed);
  }

  fromJSON(text: string): Promise<Required<OptInfo> | undefined> {
    return this.exchange.fromJSON(text);
  }
  canUndoOpt(): boolean {
    return this.exchange.canUndoOpt();
  }
  canRedoOpt(): boolean {
    return this.exchange.canRedoOpt();
  }
  isTypingOrTrans(): boolean {
    return this.exchange.isTypingOrTrans();
  }
  registerCanUndoRedoListener(fn: (state: Availability) => void): () => void {
    return this.exchange.registerCanUndoRedoListener(fn);
  }
  clearStrokes(output = true): void {
    this.exchange.clearStrokes(output);
  }

  // ---- the log ----
  paintBatch(replay: () => void, strokes: number): Promise<void> | void {
    return this.view.paintBatch(replay, strokes);
  }

  loadAndCacheImage(url: string): Promise<unknown> {
    return this.imgCaches.load(url);
  }
  removeOperation(id: Id): void {
    this.dataModel.deleteOperate(id);
  }
  backward(): void {
    this.dataModel.backwardOperation();
  }
  forward(): void {
    this.dataModel.forwardOperation();
  }
  resetIdGenerator(fn: () => Id): void {
    this.dataModel.setGenIdFun(fn);
  }
  registerSlave(slave: unknown): void {
    // The key comes from the module's generator, not from the replaceable one, and it is not
    // returned, so the caller cannot look the entry up by it.
    this.slaveTool.set(genId(), slave);
  }
  setOperationDeleted(operation: OperateInfo): void {
    // Changes the operation's status by way of the log, whereas `removeOperation` asks the log to
    // delete by id.
    this.dataModel.checkAndChangeStatus(operation, OperationStatus.DELETED);
  }

  /** The operation message of one pen stroke imported as polylines. */
  genOperationBasePathInfo(description: PathDescription): OptInfo | undefined {
    // Only builds the message: neither the log nor the canvas is touched, so the caller still has
    // to feed the result in.
    const { path } = description;
    // Covers both a missing path and one with no polylines. A list holding an empty polyline still
    // passes.
    if (!path?.length) {
      console.error("path is empty");
      return undefined;
    }
    const colorText = description.color ?? "#FFFFFF";
    // Text that cannot be read as a color gives white in the record, which stores the color as an
    // array.
    const color = Color.read(colorText) ?? new Color(255, 255, 255);
    const id = description.id ?? this.genId();
    // Taken once, so the operation and its stroke carry the same time.
    const timestamp = description.timestamp ?? Date.now();
    const lineWidth = description.lineWidth ?? 2;
    // Each polyline is copied, so adding or removing entries in the caller's arrays afterwards
    // does not alter the stroke.
    const simple = new SimplePath(
      path.map((p) => [...p]),
      description.type ?? SimplePathType.SPLINE,
    );
    simple.setFillStyle(colorText);
    simple.setWidth(lineWidth);
    const intelligentRecognition = description.intelligentRecognition ?? false;
    // One id serves the operation, its `strokeIds` and the stroke. With the id "a1" the result has
    // `operation.id` "a1", `strokeIds` ["a1"] and `strokes[0].id` "a1", which keeps the operation
    // and its only stroke linked.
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

  copyStroke(record: StrokeRecord): StrokeRecord {
    return WBController.fromStroke(record);
  }

  // ---- operations without an instance ----
  static fromStroke(record: StrokeRecord): StrokeRecord {
    // A record without a type is converted as a pen stroke, though the copy keeps its type
    // undefined. Types with no registered class use the base `Tool`.
    const tool = toolClassOf(record.type ?? "pen") ?? Tool;
    // The stroke is copied by a round trip through the tool's own JSON form, so what that form
    // leaves out is not carried over. The copy gets a new id and time, and its bounds are cloned
    // so that changing them leaves the source's bounds alone.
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

  /**
   * Holds the function as it was when the class was defined, and lets callers reach it without
   * importing the pen painter.
   */
  static genStrokeRenderOb = PenPainter.genStrokeRenderOb;
}

export type { StrokeFilter };
