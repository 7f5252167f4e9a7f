/**
 * The board controller's transforms: stroke transforms through their tools, the transform box
 * around the selection, the selection filters, and what follows a saved ADD or UPDATE_TEXT.
 */
import { Matrix2D } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";
import type { IdMap } from "../log/idMap.ts";
import { cloneStroke } from "../records/cloneStroke.ts";
import { OperationType } from "../records/enums.ts";
import type { Id, StrokeRecord } from "../records/records.ts";
import { TransBox } from "../transform/transBox.ts";
import type { CacheCanvas } from "../view/cacheCanvas.ts";
import type { Coordinate } from "../view/coordinate.ts";
import type { WBCanvas } from "../view/wbCanvas.ts";
import { callTool } from "./callTool.ts";
import { Selection, type SelectionHost } from "../tools/select/selection.ts";
import type { ToolTable } from "./toolTable.ts";

/**
 * Registration checks only that a filter is a function, so returning a stroke list is up to
 * whoever registers it.
 */
export type StrokeFilter = (strokes: StrokeRecord[]) => StrokeRecord[];

/** What the transforms need of the rest of the controller. */
export interface TransformHost extends SelectionHost {
  wbCanvas: WBCanvas;
  coordinate: Coordinate;
  cacheCanvas: CacheCanvas;
  dataModel: SelectionHost["dataModel"] & {
    strokesMap: IdMap<StrokeRecord>;
    /**
     * Ids are held as strings; a lookup with a numeric id would miss.
     */
    transformStrokeIdSet: Set<string>;
  };
  redraw(area: Rect, excluded?: StrokeRecord[]): void;
  drawStroke(record: StrokeRecord, ctx: CanvasRenderingContext2D, matrix?: Matrix2D): void;
  refreshWb(): void;
  getTextBounds(x: number, y: number, text: string, fontSize: number, angle: number): Rect;
  /** Makes a tool current the way the page does (settings handed over). */
  setTool(id: string): void;
}

/**
 * Keeps the selection, the transform box and the click state, and reaches the board through the
 * host and the tools through the table. Incoming moves enter at syncTransformStroke, events of the
 * box at onTransform and handleTransBoxClick.
 */
export class StrokeTransforms {
  readonly selection: Selection;
  readonly transBox: TransBox;
  /**
   * Set by switchTransBox, passed along with each transform event and dropped once the "end" event
   * has been handled.
   */
  transBound: Rect | undefined;
  beforeSelected: StrokeFilter | undefined;
  beforeErased: StrokeFilter | undefined;
  /**
   * Starting at 0 keeps the very first click from counting as the second half of a double click.
   */
  lastClick = 0;
  isDbClick = false;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly host: TransformHost,
    private readonly table: ToolTable,
  ) {
    this.selection = new Selection(host);
    this.transBox = new TransBox(
      canvas,
      (event, phase) => this.onTransform(event, phase),
      (state) => this.onTransBoxStateChange(state),
      () => this.handleTransBoxClick(),
    );
  }

  afterStrokeDataUpdate(records: StrokeRecord[], type: OperationType): void {
    const host = this.host;
    const { canvas } = host.wbCanvas;
    if (type === OperationType.ADD) {
      // Comes before the drawing, since a canvas loses its pixels when its size is set.
      host.cacheCanvas.checkSizeBaseOriginArea(new Rect(0, 0, canvas.width, canvas.height));
      // The cache hears of the records before they are painted over it; the text branch below
      // keeps the same order.
      host.cacheCanvas.drawingOver(records);
      for (const r of records) host.drawStroke(r, host.cacheCanvas.ctx, Matrix2D.identity());
      return;
    }
    if (type !== OperationType.UPDATE_TEXT || !records.length) return;
    const record = records[0];
    const stroke = host.dataModel.strokesMap.get(record.id as Id);
    if (!stroke) return;
    const data = stroke.stroke as { text?: string; textList?: string[]; fontSize?: number; angle?: number };
    data.text = record.newText ?? "";
    // The list is created on the first edit and gains an entry with each update, an emptied text
    // included.
    (data.textList ??= []).push(data.text);
    // The old place is redrawn without the stroke while its bounds still fit the old text;
    // measuring the new text replaces them.
    host.redraw(host.coordinate.boundsTransform(stroke.bounds), [stroke]);
    // With a matrix the text tool works on the stroke, after copies of its origin are made. The
    // missing dirty area makes transformStroke return before it logs, so no TRANS record results.
    if (record.matrix) this.transformStroke(record.matrix, [stroke], undefined, false, true);
    else
      stroke.bounds = host.getTextBounds(
        stroke.bounds.x,
        stroke.bounds.y,
        data.text,
        data.fontSize ?? 0,
        data.angle ?? 0,
      );
    host.cacheCanvas.drawingOver([stroke]);
    host.drawStroke(stroke, host.cacheCanvas.ctx, Matrix2D.identity());
    host.refreshWb();
  }

  initOriginStrokeAndBounds(ids: Id[]): void {
    const log = this.host.dataModel;
    for (const s of log.lookup(ids)) {
      // Only a missing copy is filled in, so a second transform does not overwrite the state from
      // before the first.
      s.originStroke ??= cloneStroke(s.stroke, s.type);
      s.originBounds ??= s.bounds.clone();
      log.transformStrokeIdSet.add(String(s.id));
    }
  }

  transformStroke(
    matrix: Matrix2D,
    strokes: StrokeRecord[],
    dirtyArea?: Rect,
    onlyTransform = false,
    keepCopies = false,
  ): StrokeRecord[] {
    // Must precede the loop below, which changes the strokes in place.
    if (keepCopies) this.initOriginStrokeAndBounds(strokes.map((s) => s.id as Id));
    for (const s of strokes) if (s.type) this.table.get(s.type)?.transform(matrix, s);
    // Callers that redraw or log by themselves stop here and get the strokes back.
    if (onlyTransform || !dirtyArea) return strokes;
    this.host.redraw(dirtyArea);
    // One record stands for the whole group: its id is a list, and its stroke and origin fields
    // carry no data of the strokes.
    this.host.dataModel.addData(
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
   * Two areas get redrawn: the old place with the strokes left out, then, inside transformStroke,
   * the given area or the union as moved by the matrix. Ids that lookup does not find are skipped,
   * and with none found nothing is logged.
   */
  syncTransformStroke({ ids, matrix, area }: { ids: Id[]; matrix: Matrix2D; area?: Rect }): void {
    const strokes = this.host.dataModel.lookup(ids);
    let union: Rect | undefined;
    for (const s of strokes) union = this.host.coordinate.boundsTransform(s.bounds).union(union);
    if (!union) return;
    this.host.redraw(Rect.fromEdges(union.left - 2, union.top - 2, union.right + 2, union.bottom + 2), strokes);
    this.transformStroke(matrix, strokes, (area ?? union).transform(matrix));
  }

  onTransform(event: CustomEvent, phase: "start" | "transform" | "end"): void {
    this.selection.transformerCanvas.trigger(event, phase, this.transBound);
    if (phase === "end") this.transBound = undefined;
  }

  onTransBoxStateChange(state: "open" | "close"): void {
    this.selection.setTransBoxState(state);
  }

  switchTransBox(rect?: Rect): void {
    this.transBound = rect;
    // The ?. covers a call that arrives while the constructor has made the selection but not yet
    // the box.
    this.transBox?.changeBounds(rect);
  }

  handleTransBoxClick(): void {
    const now = Date.now();
    const strokes = this.selection.strokes;
    if (now - this.lastClick < 250 && strokes.length === 1 && strokes[0].type === "text") {
      const stroke = strokes[0];
      // Taken before stop() ends the selection, so a move still pending in the frame is carried
      // into the editor.
      const pending = this.selection.transformerCanvas.lastTransform;
      // An identity means the text was not moved; the editor then gets no matrix and the area is
      // just the text's own box.
      const matrix = pending.isIdentity() ? undefined : pending;
      // The text leaves the picture while it is edited: where it is and where the frame has it.
      const shown = this.host.coordinate.boundsTransform(stroke.bounds);
      // Covers both places: a text spanning x 10 to 50 with a pending shift of 100 gives an area
      // from 10 to 150.
      const area = matrix ? shown.union(shown.transform(matrix)) : shown;
      this.selection.stop();
      this.host.redraw(area.ceilOut(), [stroke]);
      this.host.setTool("text");
      this.isDbClick = true;
      callTool(this.table.get("text"), "openEditor", stroke, matrix);
    }
    // Written on each click, so after a slow pair the later click can begin a new double click.
    this.lastClick = now;
  }

  registerSelectedFilter(fn: unknown): void {
    if (typeof fn !== "function") console.error("filter mast be a function");
    else this.beforeSelected = fn as StrokeFilter;
  }

  registerErasedFilter(fn: unknown): void {
    if (typeof fn !== "function") console.error("filter mast be a function");
    else this.beforeErased = fn as StrokeFilter;
  }

  removeSelectedStrokes(): void {
    const selection = this.selection;
    if (this.table.currentToolId !== "select" || !selection.strokes.length) return;
    // The deletion needs the stroke list, so it comes before stop().
    selection.deleteOperation(selection.strokes);
    selection.stop();
  }

  /**
   * While another tool is current the answer is empty, even if the selection still holds strokes.
   */
  getSelectedStrokesId(): Id[] {
    return this.table.currentToolId === "select" ? this.selection.strokes.map((s) => s.id as Id) : [];
  }
}
