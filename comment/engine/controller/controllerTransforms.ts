/**
 * The board controller's transforms: stroke transforms through their tools, the transform box
 * around the selection, the selection filters, and the operation log's hook after saved strokes.
 */
import { Matrix2D } from "../ink/matrix.ts";
import { Rect } from "../ink/rect.ts";
import { OperationType } from "../records/enums.ts";
import { cloneStroke } from "../records/cloneStroke.ts";
import type { Id, StrokeRecord } from "../records/records.ts";
import { TransBox } from "../transform/transBox.ts";
import { callTool, ControllerCore, type ControllerOptions } from "./controllerCore.ts";
import { Selection } from "./standIns.ts";

/**
 * Strokes change place through transformStroke: the tool of each stroke's type does the moving,
 * and a dirty area decides whether the move is also redrawn and logged.
 */
export class ControllerTransforms extends ControllerCore {
  constructor(options: ControllerOptions) {
    super(options);
    this.selection = new Selection(this);
    this.dataModel.setController(this);
    this.dataModel.subDataUpdate((records: StrokeRecord[], type: OperationType) =>
      this.afterStrokeDataUpdate(records, type),
    );
    this.transBox = new TransBox(
      options.canvas,
      (event, phase) => this.onTransform(event, phase),
      (state) => this.onTransBoxStateChange(state),
      () => this.handleTransBoxClick(),
    );
  }

  /**
   * ADD paints the new records onto the cache canvas and stops there. UPDATE_TEXT looks at the
   * first record only and rewrites the stored stroke with the same id; an unknown id changes
   * nothing. Other types pass through without effect.
   */
  afterStrokeDataUpdate(records: StrokeRecord[], type: OperationType): void {
    const { canvas } = this.wbCanvas;
    if (type === OperationType.ADD) {
      this.cacheCanvas.checkSizeBaseOriginArea(new Rect(0, 0, canvas.width, canvas.height));
      for (const r of records) this.drawStroke(r, this.cacheCanvas.ctx, Matrix2D.identity());
      return;
    }
    if (type !== OperationType.UPDATE_TEXT || !records.length) return;
    const record = records[0];
    const stroke = this.dataModel.strokesMap.get(record.id as Id);
    if (!stroke) return;
    const data = stroke.stroke as { text?: string; textList?: string[]; fontSize?: number; angle?: number };
    data.text = record.newText ?? "";
    (data.textList ??= []).push(data.text);
    // Runs while the bounds still describe the old text, because the branch below that measures
    // the new text overwrites them.
    this.redraw(this.coordinate.boundsTransform(stroke.bounds), [stroke]);
    // No dirty area is passed, so transformStroke returns before its logging step and the text
    // update adds no TRANS operation of its own.
    if (record.matrix) this.transformStroke(record.matrix, [stroke], undefined, false, true);
    else
      stroke.bounds = this.getTextBounds(
        stroke.bounds.x,
        stroke.bounds.y,
        data.text,
        data.fontSize ?? 0,
        data.angle ?? 0,
      );
    this.drawStroke(stroke, this.cacheCanvas.ctx, Matrix2D.identity());
    this.refreshWb();
  }

  initOriginStrokeAndBounds(ids: Id[]): void {
    for (const s of this.dataModel.lookup(ids)) {
      // The ??= keeps the copy from the first call, so after several transforms it still shows the
      // stroke as it was before the first of them.
      s.originStroke ??= cloneStroke(s.stroke, s.type);
      s.originBounds ??= s.bounds.clone();
      this.dataModel.transformStrokeIdSet.add(String(s.id));
    }
  }

  /**
   * The copies have to be taken before the tools move anything, or they would hold moved strokes.
   * With onlyTransform, or without a dirty area, the work ends after the move; otherwise the area
   * is redrawn and one TRANS record is added whose id is the list of all stroke ids.
   */
  transformStroke(
    matrix: Matrix2D,
    strokes: StrokeRecord[],
    dirtyArea?: Rect,
    onlyTransform = false,
    keepCopies = false,
  ) {
    if (keepCopies) this.initOriginStrokeAndBounds(strokes.map((s) => s.id as Id));
    for (const s of strokes) if (s.type) this.tools[s.type]?.transform(matrix, s);
    if (onlyTransform || !dirtyArea) return strokes;
    this.redraw(dirtyArea);
    this.dataModel.addData(
      [
        {
          originStroke: {},
          originBounds: new Rect(0, 0, 1, 1),
          stroke: {},
          id: strokes.map((s) => s.id as Id),
          timestamp: Date.now(),
          bounds: dirtyArea,
          matrix,
        },
      ],
      OperationType.TRANS,
    );
    return strokes;
  }

  /**
   * Clears the old place first, leaving the moving strokes out, and lets transformStroke redraw
   * the new place and log the move. If lookup finds no strokes there is no union and nothing
   * happens.
   */
  syncTransformStroke({ ids, matrix, area }: { ids: Id[]; matrix: Matrix2D; area?: Rect }): void {
    const strokes = this.dataModel.lookup(ids);
    let union: Rect | undefined;
    for (const s of strokes) union = this.coordinate.boundsTransform(s.bounds).union(union);
    if (!union) return;
    // The margin is 2 on each side: a union from 10,10 to 50,30 is redrawn from 8,8 to 52,32.
    this.redraw(Rect.fromEdges(union.left - 2, union.top - 2, union.right + 2, union.bottom + 2), strokes);
    this.transformStroke(matrix, strokes, (area ?? union).transform(matrix));
  }

  onTransform(event: CustomEvent, phase: "start" | "transform" | "end"): void {
    this.selection.transformerCanvas.trigger(event, phase, this.transBound);
    // Cleared after the trigger, so the handling of "end" still receives the bound.
    if (phase === "end") this.transBound = undefined;
  }

  onTransBoxStateChange(state: "open" | "close"): void {
    this.selection.setTransBoxState(state);
  }

  switchTransBox(rect?: Rect): void {
    this.transBound = rect;
    this.transBox?.changeBounds(rect);
  }

  handleTransBoxClick(): void {
    const now = Date.now();
    const strokes = this.selection.strokes;
    // Two clicks 249 ms apart count as a double click, 250 ms apart do not. The selection must be
    // exactly one text stroke.
    if (now - this.lastClick < 250 && strokes.length === 1 && strokes[0].type === "text") {
      this.isDbClick = true;
      this.setTool("text");
      callTool(this.tools.text, "openEditor", strokes[0]);
    }
    this.lastClick = now;
  }

  /**
   * Anything but a function is logged and the filter registered earlier stays in force.
   */
  registerSelectedFilter(fn: unknown): void {
    if (typeof fn !== "function") console.error("filter mast be a function");
    else this.beforeSelected = fn as (s: StrokeRecord[]) => StrokeRecord[];
  }

  registerErasedFilter(fn: unknown): void {
    if (typeof fn !== "function") console.error("filter mast be a function");
    else this.beforeErased = fn as (s: StrokeRecord[]) => StrokeRecord[];
  }

  removeSelectedStrokes(): void {
    if (this.currentToolId === "select" && this.selection.strokes.length) this.selection.deleteSelected();
  }

  getSelectedStrokesId(): Id[] {
    return this.currentToolId === "select" ? this.selection.strokes.map((s) => s.id as Id) : [];
  }
}
