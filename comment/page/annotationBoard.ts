/**
 * The native-facing board: owns the canvas and the board controller, feeds it pointer input,
 * turns its output into events the page forwards, runs the toolbar's requests, reports the local
 * member's own undo and redo, and deletes figures by owner.
 */
import type { ClearOutput, OperationOutput } from "../engine/controller/boardOutput.ts";
import { WBController, type Availability, type BoardOutput } from "../engine/controller/wbController.ts";
import type { BandPainters } from "../engine/view/inkBatch.ts";
import { Color } from "../primitives/color.ts";
import { OperationType, Platform, PointPhase, SHAPE_TYPES, TOOL_TYPES } from "../engine/records/enums.ts";
import { genId } from "../engine/records/genId.ts";
import type { Id, OperateInfo, OptInfo, StrokeRecord } from "../engine/records/records.ts";
import { BoardBackground } from "./background.ts";
import { BoardEventHub } from "./boardEventHub.ts";
import type { BoardConfig, DeleteKind } from "./boardTypes.ts";
import { toFigureElement } from "./figures.ts";
import { consoleLog } from "../primitives/consoleLog.ts";
import { preview } from "../primitives/logText.ts";
import { acceptedSize } from "./sizeSetting.ts";

/** Map keys as given, but a number and its decimal text find each other. */
function sameKey(map: Map<Id, number>, id: Id): Id | undefined {
  // The id is tried as given, then as text, then as a number, because a Map treats 7 and "7" as
  // different keys. With key 5 stored, the id "5" fails the first two tests and is found as
  // Number("5"). Blank text is refused, since Number("") is 0 and would match a key 0.
  if (map.has(id)) return id;
  const text = String(id);
  if (map.has(text)) return text;
  const n = Number(id);
  return text.trim() !== "" && map.has(n) ? n : undefined;
}

export class AnnotationBoard extends BoardEventHub {
  direction: "ltr" | "rtl";
  platform: Platform;
  enable = true;
  container: HTMLElement;
  canvas: HTMLCanvasElement | undefined;
  wbSdk: WBController | undefined;
  initParams!: BoardConfig;
  /**
   * Figure id to owner number. delComments picks what to delete from this map alone, so every path
   * that adds or removes a figure has to keep it up to date.
   */
  userStrokeIdMap = new Map<Id, number>();
  /**
   * Gives 0 for each call until obtainFigureIdNative puts a real source in its place.
   */
  generateFigureIdFn: () => Id = () => 0;
  bgRemoteData: { dataJson: string }[] = [];
  /**
   * True only while selfStep is running its operation, and reset by the first report made in that
   * time. It separates the local member's steps from those that arrive otherwise.
   */
  isSelfRedoUndo = false;
  selectedTool: string | undefined;
  selectedColor: Color | undefined;
  readonly background: BoardBackground;

  /** `bandPainters` draw the ink of whole-page loads in parallel where the web view has workers for it. */
  constructor(
    container: unknown,
    config: BoardConfig,
    readonly bandPainters?: BandPainters,
  ) {
    super();
    // Takes a selector or an element. A selector that matches nothing gives null, which fails the
    // instanceof test, so the constructor throws before a canvas is made.
    const element = typeof container === "string" ? document.querySelector<HTMLElement>(container) : container;
    if (!(element instanceof HTMLElement)) throw new Error("Container verification failed!");
    this.container = element;
    this.direction = config.direction ?? "ltr";
    this.platform = config.platform;
    // Set before load, because the pointer handlers bound there call into it.
    this.background = new BoardBackground(this);
    this.load(config);
  }

  // ---- life cycle ----
  load(config: BoardConfig): void {
    consoleLog.info("Zimra load:" + preview(config));
    this.initParams = config;
    const canvas = document.createElement("canvas");
    // With `||` a size of 0 falls back to 100 just as a missing one does.
    canvas.width = config.commentSize?.remote?.width || 100;
    canvas.height = config.commentSize?.remote?.height || 100;
    // Keeps the browser from taking a touch drag as scrolling or zooming, which would cut the
    // pointer events off in the middle of a stroke.
    canvas.setAttribute("touch-action", "none");
    canvas.style.touchAction = "none";
    // A canvas takes keyboard focus only with a tab index; without it the keydown handler below
    // would not be reached.
    canvas.tabIndex = 0;
    this.container.appendChild(canvas);
    this.canvas = canvas;
    const self = config.self;
    this.wbSdk = new WBController({
      canvas,
      userInfo: { id: self ? String(self.id) : "", name: self?.userName ?? "", role: 0 },
      tools: [...TOOL_TYPES],
      hoverColor: [0, 0, 0, 0],
      deviceSize: config.deviceSize,
      platform: config.platform,
      bandPainters: this.bandPainters,
    });
    this.wbSdk.dataModel.clear();
    this.bindInput(canvas);
    this.wbSdk.registerOutPutListener((...output: BoardOutput) => this.outputDataHandler(...output));
    // Both filters narrow the strokes offered by the controller to those the local member may act
    // on; see ownOnly.
    this.wbSdk.registerErasedFilter((s: StrokeRecord[]) => this.registerEraserFilter(s));
    this.wbSdk.registerSelectedFilter((s: StrokeRecord[]) => this.registerSelectedFilter(s));
    this.wbSdk.registerCanUndoRedoListener((state) => this.registerCanUndoRedoListener(state));
  }

  obtainFigureIdNative(source: () => Id): void {
    // The board numbers its own messages from this source and hands the same one to the
    // controller, so both draw ids from one place.
    this.generateFigureIdFn = source;
    this.wbSdk?.resetIdGenerator(source);
  }

  reborn(): void {
    this.clearAll(false);
  }

  clearAll(announce = true): void {
    // `announce` is passed on to the controller. The owner map is emptied in the same step,
    // otherwise a later "delall" would still list figures that have been cleared.
    this.wbSdk?.clearStrokes(announce);
    this.userStrokeIdMap.clear();
    this.wbSdk?.imgCaches.clear();
  }

  override destroy(): void {
    this.canvas = undefined;
    // Has to run while wbSdk is still set: once that is undefined, the optional calls inside
    // clearAll do nothing and the strokes would stay.
    this.clearAll(true);
    this.userStrokeIdMap.clear();
    this.wbSdk = undefined;
  }

  getRandomId(): string {
    return genId();
  }

  getStrokeMap() {
    return this.wbSdk?.dataModel.strokesMap;
  }

  /**
   * Builds an operation with a new id, the current time and the local member as uid. Ids are
   * normalised to a new array: none gives [], 5 gives [5], and an array is copied so that later
   * changes to the caller's list do not reach the message.
   */
  getOptInfo(type: OperateInfo["type"], ids?: Id | Id[]): Required<OptInfo> {
    const strokeIds = ids === undefined ? [] : Array.isArray(ids) ? [...ids] : [ids];
    return {
      operation: {
        id: this.getRandomId(),
        status: "ACTIVE",
        strokeIds,
        timestamp: Date.now(),
        type,
        uid: this.initParams.self?.id ?? "",
      },
      strokes: [],
    };
  }

  // ---- input ----
  private bindInput(canvas: HTMLCanvasElement): void {
    // Turns into a no-op once destroy has dropped wbSdk, so late pointer events do no harm to the
    // handlers that use it.
    const collect = (e: PointerEvent, phase: PointPhase) => this.wbSdk?.collectPoint({ nativeEvent: e }, phase);
    canvas.addEventListener("pointerdown", (e) => {
      if (!this.enable) return;
      this.background.setCursor();
      collect(e, PointPhase.START);
    });
    canvas.addEventListener("pointermove", (e) => {
      if (!this.enable) return;
      this.background.onBgHandlerShowChange(e);
      collect(e, PointPhase.MOVE);
    });
    canvas.addEventListener("pointerup", (e) => {
      if (this.enable) {
        this.background.setCursor();
        collect(e, PointPhase.END);
      }
      // Sent even while drawing is disabled, so the page learns of the text editor's state after
      // every release.
      this.trigger("onTexting", this.isInTexting());
    });
    // Leaving the canvas ends the stroke as a release would, since the real pointerup may happen
    // outside and not be seen here.
    canvas.addEventListener("pointerleave", (e) => {
      if (!this.enable) return;
      this.background.setCursor();
      collect(e, PointPhase.END);
    });
    canvas.addEventListener("pointerenter", (e) => {
      // Coming back with only the primary button held (buttons is 1) starts a new stroke; plain
      // hovering has buttons 0 and is ignored. The select tool is left out, so re-entry does not
      // begin another selection gesture.
      if (!this.enable || e.buttons !== 1 || this.wbSdk?.currentToolId === "select") return;
      this.background.setCursor();
      collect(e, PointPhase.START);
    });
    canvas.addEventListener("keydown", (e) => {
      // Key codes 8 and 46 are Backspace and Delete. With nothing selected the list is empty and
      // deleteOperation returns at once.
      if (e.keyCode === 8 || e.keyCode === 46) this.deleteOperation(this.wbSdk?.getSelectedStrokesId() ?? [], true);
      else if (e.ctrlKey && e.keyCode === 187) this.trigger("onKeydownAddScale", true);
      else if (e.ctrlKey && e.keyCode === 189) this.trigger("onKeydownAddScale", false);
    });
    document.addEventListener("copy", (e) => {
      e.preventDefault();
      this.background.copySelectedImage();
    });
  }

  // ---- output ----
  outputDataHandler(...[output, kind]: BoardOutput): void {
    consoleLog.log("outputDataHandler type: " + kind);
    // Undo and redo end here, so they are reported once in their own form and do not go out as
    // laser or figure messages.
    switch (kind) {
      case "undo":
      case "redo":
        this.reportUndoRedo(output.operation, kind);
        return;
    }
    // While the laser is selected every other output also goes out as a laser message.
    if (this.selectedTool === "laser") {
      this.outputIRealTimeDataHandler(output);
      this.trigger("onWhiteBoardContentChanged", { isLaser: true });
    }
    // With the laser selected, an operation output takes both branches: onWhiteBoardContentChanged
    // fires first with isLaser true, then with false.
    if (kind === "operation" && output.operation) {
      this.outputFinalDataHandler(output);
      this.trigger("onWhiteBoardContentChanged", { isLaser: false });
    }
  }

  outputIRealTimeDataHandler(output: unknown): void {
    const figureId = this.generateFigureIdFn();
    // The output is encoded twice: newDataJson is itself JSON text inside the outer JSON, so a
    // receiver has to parse it a second time.
    this.trigger(
      "onUpdateLaserDataEx",
      JSON.stringify({ data: { type: "laser", newDataJson: JSON.stringify(output) }, figureId }),
    );
  }

  outputFinalDataHandler(message: OperationOutput | ClearOutput): void {
    const sdk = this.wbSdk;
    // Outputs without strokes and clears are not forwarded as figures.
    if (!sdk || !("strokes" in message) || message.operation.type === OperationType.CLEAR) return;
    const op = message.operation;
    if (op.type === OperationType.DELETE) {
      // The delete came out of the controller, so it is not applied again; only the owners are
      // dropped and the page is told.
      this.deleteOperation(op.strokeIds, false);
      return;
    }
    let strokeType: string | undefined;
    let figureId: Id;
    let element;
    if (op.type === OperationType.TRANS || op.type === OperationType.UPDATE_TEXT) {
      // A move or text change carries no full figure, so the current record is fetched from the
      // data model, and without one nothing is sent. Such a change goes out under the operation's
      // own id, while an ADD goes out under the id of its stroke.
      const record = sdk.dataModel.strokesMap.get(op.strokeIds[0]);
      if (!record) return;
      strokeType = record.type;
      figureId = op.id;
      element = toFigureElement({ operation: op, strokes: [record] }, this.initParams, this.canvas, sdk, true);
    } else if (op.type === OperationType.ADD) {
      strokeType = message.strokes?.[0]?.type;
      figureId = op.strokeIds[0];
      element = toFigureElement(message, this.initParams, this.canvas, sdk);
    } else {
      return;
    }
    this.setOwner(figureId, element.creator?.id);
    this.dispatchFigure(strokeType, { data: element, figureId });
  }

  /**
   * Scene figures leave as objects but laser figures as JSON text. A type outside both groups is
   * dropped without an event.
   */
  private dispatchFigure(strokeType: string | undefined, figure: { data: unknown; figureId: Id }): void {
    if (strokeType && ["pen", "shape", "text", "image"].includes(strokeType)) this.trigger("onUpdateSceneData", figure);
    else if (strokeType === "laser") this.trigger("onUpdateLaserDataEx", JSON.stringify(figure));
  }

  /** Keeps the owner map in step with an undo or redo and reports the local member's own. */
  private reportUndoRedo(operation: OperateInfo, kind: "undo" | "redo"): void {
    // Undoing an ADD and redoing a DELETE both make strokes go; the two opposite pairs bring them
    // back. Undoing an ADD of 3 and 4 reports strokeIds [3, 4] with "delete". Any other operation,
    // such as a move, is reported with no stroke ids.
    const message = this.getOptInfo(kind === "undo" ? OperationType.UNDO : OperationType.REDO);
    const goes = (kind === "redo" && operation.type === "DELETE") || (kind === "undo" && operation.type === "ADD");
    const comes = (kind === "redo" && operation.type === "ADD") || (kind === "undo" && operation.type === "DELETE");
    if (goes) {
      for (const id of operation.strokeIds) this.removeOwner(id);
      message.operation.strokeIds = [...operation.strokeIds];
      message.operation.userStroke = "delete";
    } else if (comes) {
      for (const id of operation.strokeIds) {
        // The owner is read from the stroke map, so returning strokes must already be back in it
        // when this report runs. Stroke 3 of member 42 is listed as "3:42"; strokes without a
        // known owner are skipped.
        const owner = this.getStrokeMap()?.get(id)?.userInfo?.id;
        if (owner === undefined) continue;
        this.setOwner(id, owner);
        message.operation.strokeIds.push(`${id}:${owner}`);
      }
      message.operation.userStroke = "add";
    }
    // The owner map above is updated for everyone's steps, but only the local member's are
    // announced. Clearing the flag here keeps one step to one message.
    if (this.isSelfRedoUndo) {
      this.trigger("update_Redo_Undo", JSON.stringify(message));
      this.isSelfRedoUndo = false;
    }
  }

  /** Owners are kept as whole member numbers, whatever form the id arrived in. */
  setOwner(id: Id, owner: unknown): void {
    // "12.7" becomes 12. An undefined owner becomes NaN, which equals no member number, so
    // delComments counts that figure as someone else's.
    this.userStrokeIdMap.set(id, Math.trunc(Number(owner)));
  }

  removeOwner(id: Id): void {
    const key = sameKey(this.userStrokeIdMap, id);
    if (key !== undefined) this.userStrokeIdMap.delete(key);
  }

  undoOpt(): void {
    this.selfStep(OperationType.UNDO);
  }

  redoOpt(): void {
    this.selfStep(OperationType.REDO);
  }

  private selfStep(type: OperateInfo["type"]): void {
    if (!this.wbSdk) return;
    // Must be set before the operation goes in, because reportUndoRedo reads it while that call is
    // running. The finally block resets it even when there was nothing to undo or the call threw;
    // left on, it would mark someone else's next step as the local member's.
    this.isSelfRedoUndo = true;
    try {
      this.wbSdk.inputOperation(this.getOptInfo(type));
    } finally {
      this.isSelfRedoUndo = false;
    }
  }

  // ---- rights and deletion ----
  private mayActOnAll(): boolean {
    const self = this.initParams.self;
    return !!(self?.isHostOrJointHost || self?.isSpeaker);
  }

  /**
   * Hosts, joint hosts and speakers keep the full list; others keep the strokes whose user id
   * matches theirs. Ids are compared as text, so 7 and "7" count as the same member.
   */
  private ownOnly(strokes: StrokeRecord[]): StrokeRecord[] {
    if (!strokes?.length) return [];
    if (this.mayActOnAll()) return strokes;
    const mine = String(this.initParams.self?.id);
    return strokes.filter((s) => String(s.userInfo?.id) === mine);
  }

  registerEraserFilter(strokes: StrokeRecord[]): StrokeRecord[] {
    return this.ownOnly(strokes);
  }

  registerSelectedFilter(strokes: StrokeRecord[]): StrokeRecord[] {
    return this.ownOnly(strokes);
  }

  registerCanUndoRedoListener(state: Availability): void {
    this.trigger("onCandoRedoChange", JSON.stringify({ canUndoOpt: state.canUndoOpt, canRedoOpt: state.canRedoOpt }));
  }

  /**
   * `applyLocally` is true for deletes begun here, such as by key, and false for those the
   * controller has already made. In both cases the owners are dropped and the page is told. The
   * figureId numbers the notice, not a deleted figure.
   */
  deleteOperation(ids: Id[], applyLocally: boolean): void {
    if (!ids?.length || !this.wbSdk) return;
    if (applyLocally) this.wbSdk.inputOperation(this.getOptInfo(OperationType.DELETE, ids));
    const figureId = this.generateFigureIdFn();
    ids.forEach((id) => this.removeOwner(id));
    this.trigger("onElementDeleted", JSON.stringify({ data: this.getOptInfo(OperationType.DELETE, ids), figureId }));
  }

  delComments(kind: DeleteKind | string): void {
    if (kind === "delall") {
      // The keys are copied before the map is cleared, since the message is built from them
      // afterwards.
      const keys = [...this.userStrokeIdMap.keys()];
      this.userStrokeIdMap.clear();
      if (keys.length) {
        const data = this.getOptInfo(OperationType.DELETE, keys);
        this.trigger("onElementDeleted", JSON.stringify({ data, figureId: this.generateFigureIdFn() }));
        this.wbSdk?.inputOperation(data);
      }
    } else if (kind === "delmine" || kind === "delother") {
      const me = Number(this.initParams.self?.id);
      const taken: Id[] = [];
      // Walks a copy of the entries because the loop deletes from the map.
      for (const [key, owner] of [...this.userStrokeIdMap.entries()]) {
        const isMine = Math.trunc(Number(owner)) === me;
        // One test serves both kinds. If the local member is 7 and the map holds a:7 and b:9,
        // "delmine" takes a and "delother" takes b.
        if (isMine === (kind === "delmine")) {
          taken.push(key);
          this.userStrokeIdMap.delete(key);
        }
      }
      if (taken.length) {
        const data = this.getOptInfo(OperationType.DELETE, taken);
        this.wbSdk?.inputOperation(data);
        this.trigger("onElementDeleted", JSON.stringify({ data, figureId: this.generateFigureIdFn() }));
      }
    } else {
      // An unknown kind changes nothing and leaves the current selection open.
      return;
    }
    // Ends the selection even when no figure was taken, so that no transform box is left around
    // deleted figures.
    this.closeTransformBox();
  }

  closeTransformBox(): void {
    this.wbSdk?.endSelection();
  }

  // ---- tools and settings ----
  useTool(name: string): void {
    const sdk = this.wbSdk;
    if (!sdk) return;
    // Comes before the switch, so an open text editor is closed while its tool is still the
    // current one.
    this.closeTextEdit();
    // The controller knows shapes as one tool plus a type, while selectedTool keeps the shape's
    // own name.
    if ((SHAPE_TYPES as readonly string[]).includes(name)) {
      sdk.setTool("shape");
      sdk.setShapeType(name);
    } else {
      sdk.setTool(name);
    }
    this.selectedTool = name;
    this.background.setCursor();
    if (name === "laser") {
      // The laser colour goes straight to the controller and leaves selectedColor alone, so the
      // member's choice can be restored when another tool is picked. That restore relies on
      // selectedTool being set already, as changeColorStyle checks it.
      sdk.setColor(Color.read("#ff261b") as Color);
      this.background.setCursor();
    } else if (this.selectedColor) {
      this.changeColorStyle(this.selectedColor.toString());
    }
    if (name === "eraser") {
      sdk.updateEraserStyle({ color: "#D3D3D3", lineWidth: 2 });
      // Runs each time the eraser is picked, so a size from changeEraserSize holds until the next
      // time it is picked.
      sdk.setEraserSize(80);
    }
    consoleLog.info("Zimra useTools: " + preview(name));
  }

  setShapeType(name: string): void {
    this.wbSdk?.setShapeType(name);
  }

  changeColorStyle(text: string): void {
    const color = Color.read(text);
    if (!color) return;
    // Remembered even while the laser is active, but passed to the controller only when a
    // different tool is chosen. Text that is not a readable colour leaves the old one in place.
    this.selectedColor = color;
    if (this.selectedTool !== "laser" && this.wbSdk) {
      this.wbSdk.setColor(color);
      this.background.setCursor();
    }
    consoleLog.log("zimra selectColor: " + preview(text) + ":" + color.toString());
  }

  changeWidth(width: number): void {
    consoleLog.log("zimra changeWidth = " + preview(width));
    // acceptedSize answers undefined for a value it refuses, and the controller then keeps its
    // present width. The eraser and font sizes work the same way.
    const accepted = acceptedSize("pen width", width);
    if (accepted !== undefined) this.wbSdk?.setWidth(accepted);
  }

  changeEraserSize(size: number): void {
    const accepted = acceptedSize("eraser size", size);
    if (accepted !== undefined) this.wbSdk?.setEraserSize(accepted);
  }

  changeFontSize(size: number): void {
    const accepted = acceptedSize("font size", size);
    if (accepted !== undefined) this.wbSdk?.setFontSize(accepted);
  }

  setIntelligentRecognition(flag: boolean): void {
    consoleLog.log("zimra setIntelligentRecognition = " + JSON.stringify(flag));
    this.wbSdk?.setIntelligentRecognition(flag);
  }

  setImageUrl(address: string): void {
    if (!this.wbSdk) return;
    this.wbSdk.setImageUrl(address, { x: -202, y: 202 });
    this.trigger("changeSelect", "select");
  }

  drawAvailable(flag: boolean): void {
    this.enable = flag;
    // Enabling again does not restore the tool cursor; that waits for the next setCursor call, for
    // example on a press.
    if (!flag && this.canvas) this.canvas.style.cursor = "default";
  }

  closeTextEdit(): void {
    const text = this.wbSdk?.tools.text as { closeEditor?: () => void } | undefined;
    text?.closeEditor?.();
    // Sent whether or not an editor was open.
    this.trigger("onTexting", false);
  }

  isInTexting(): boolean {
    const text = this.wbSdk?.tools.text as { isEditorShown?: () => boolean } | undefined;
    return !!text?.isEditorShown?.();
  }

  setUserInfo(part: Partial<BoardConfig>): void {
    // The merge is shallow: a new `self` replaces the old one whole, including its host and
    // speaker flags, so pass it complete. Rights checks read initParams on each call and follow at
    // once.
    this.initParams = { ...this.initParams, ...part };
  }

  setRemoteSize(size: { remote?: { width?: number; height?: number } }): void {
    consoleLog.info("Zimra setRemoteSize: " + preview(size));
    // A missing side counts as 0 here, not 100 as in load, and collapses the container to 0px. The
    // container and the controller are given the same numbers so that they stay in step.
    const width = size.remote?.width || 0;
    const height = size.remote?.height || 0;
    this.container.style.width = `${width}px`;
    this.container.style.height = `${height}px`;
    this.wbSdk?.resize({ width, height });
  }
}
