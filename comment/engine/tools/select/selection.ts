/**
 * The controller's selection: where a screen rectangle becomes an action on strokes. A select
 * rectangle picks strokes and frames them, a hover point shows the owner's label, an eraser
 * square deletes what it touches (one DELETE per request).
 */
import { Rect } from "../../../primitives/rect.ts";
import type { Matrix2D } from "../../../primitives/matrix.ts";
import { consoleLog } from "../../../primitives/consoleLog.ts";
import { OperationType, TransBoxState } from "../../records/enums.ts";
import type { Id, StrokeRecord, UserInfo } from "../../records/records.ts";
import type { Coordinate } from "../../view/coordinate.ts";
import { Selector, type SelectorHost } from "../../view/selector.ts";
import type { WBCanvas } from "../../view/wbCanvas.ts";
import { StayShow } from "./stayShow.ts";
import { TransformerCanvas } from "./transformerCanvas.ts";

type Filter = ((strokes: StrokeRecord[]) => StrokeRecord[]) | undefined;

export interface SelectionHost extends SelectorHost {
  wbCanvas: WBCanvas;
  coordinate: Coordinate;
  userInfo: UserInfo;
  dataModel: SelectorHost["dataModel"] & {
    lookup(ids: Id[]): StrokeRecord[];
    findLastShown(test: (s: StrokeRecord) => boolean): StrokeRecord | undefined;
    addData(records: StrokeRecord[], type: OperationType): void;
  };
  readonly beforeSelected: Filter;
  readonly beforeErased: Filter;
  lastClick: number;
  redraw(area: Rect, excluded?: StrokeRecord[]): void;
  drawStroke(record: StrokeRecord, ctx?: CanvasRenderingContext2D, matrix?: Matrix2D): void;
  drawStrokeHighLight(record: StrokeRecord, ctx?: CanvasRenderingContext2D): void;
  transformStroke(matrix: Matrix2D, strokes: StrokeRecord[], dirtyArea?: Rect, only?: boolean, keep?: boolean): unknown;
  switchTransBox(rect?: Rect): void;
}

/** A rectangle with positive width and height, whichever way it was dragged. */
export function normalised(rect: Rect): Rect {
  const { x, y, width: w, height: h } = rect;
  return new Rect(w < 0 ? x + w : x, h < 0 ? y + h : y, Math.abs(w), Math.abs(h));
}

export function unionOf(strokes: StrokeRecord[]): Rect | undefined {
  let area: Rect | undefined;
  for (const s of strokes) area = s.bounds.union(area);
  return area;
}

export class Selection {
  strokes: StrokeRecord[] = [];
  selectedStrokeIds: Id[] = [];
  transBoxState: TransBoxState = TransBoxState.CLOSE;
  readonly stayShow: StayShow;
  readonly transformerCanvas: TransformerCanvas;
  readonly selector: Selector;

  constructor(readonly controller: SelectionHost) {
    this.stayShow = new StayShow(controller);
    this.transformerCanvas = new TransformerCanvas(controller, () => this.strokes);
    this.selector = new Selector(controller);
  }

  /** Ids picked by a screen rectangle: all wholly inside, or for a point the last one it meets. */
  getStrokes(rect: Rect, intersect = false): Id[] {
    const r = normalised(rect);
    const point = r.width <= 1 || r.height <= 1;
    const area = this.controller.coordinate.boundsInvert(r);
    if (!point) return this.selector.select(area, intersect);
    // A point keeps only the last hit in store order: search from the end and stop there. The boxes are compared here,
    // in numbers, since this runs for every stored stroke; only a stroke whose box meets the point asks its tool.
    const [left, top, right, bottom] = [area.x, area.y, area.x + area.width, area.y + area.height];
    const hit = this.controller.dataModel.findLastShown((s) => {
      const b = s.bounds;
      const meets = b.x <= right && left <= b.x + b.width && b.y <= bottom && top <= b.y + b.height;
      return meets && this.selector.checkIntersection(area, s);
    });
    return hit ? [hit.id as Id] : [];
  }

  open(rect: Rect, type: string): void {
    this.selectedStrokeIds = [];
    const log = this.controller.dataModel;
    if (type === OperationType.STAY && this.stayShow.mounted) return;
    const ids = this.getStrokes(rect, type === OperationType.DELETE);
    if (type === OperationType.SELECT) this.selectedStrokeIds = ids;
    if (!ids.length) {
      if (type === OperationType.STAY) this.stayShow.close();
      return;
    }
    let picked = log.lookup(ids);
    if (type === OperationType.SELECT) {
      picked = this.controller.beforeSelected ? this.controller.beforeSelected(picked) : picked;
      if (!picked?.length) return;
      const r = normalised(rect);
      if (r.width <= 1 && r.height <= 1 && picked.some((s) => s.type === "text"))
        this.controller.lastClick = Date.now();
      this.setStrokesToBeSelected(picked);
    } else if (type === OperationType.DELETE) {
      picked = this.controller.beforeErased ? this.controller.beforeErased(picked) : picked;
      if (!picked?.length) return;
      this.deleteOperation(picked);
    } else if (type === OperationType.STAY) {
      this.stayShow.show(picked[0], rect);
    }
  }

  deleteOperation(strokes: StrokeRecord[]): void {
    const area = unionOf(strokes);
    const ids = strokes.flatMap((s) => (Array.isArray(s.id) ? s.id : [s.id]));
    this.controller.dataModel.addData(
      [
        {
          originStroke: {},
          originBounds: new Rect(0, 0, 1, 1),
          stroke: {},
          bounds: new Rect(0, 0, 1, 1),
          id: ids,
          timestamp: Date.now(),
        },
      ],
      OperationType.DELETE,
    );
    if (area) this.controller.redraw(this.controller.coordinate.boundsTransform(area), strokes);
  }

  setStrokesToBeSelected(strokes: StrokeRecord[]): void {
    const t = performance.now();
    const union = unionOf(strokes);
    if (!union) return;
    // The strokes framed so far keep where the member put them before the box moves on.
    if (this.transforming) this.finish();
    this.transformerCanvas.open();
    this.strokes = strokes;
    const area = this.resizeArea(union);
    this.controller.switchTransBox(this.controller.coordinate.boundsTransform(area));
    this.transformerCanvas.draw(strokes, area);
    this.stayShow.close();
    consoleLog.log("draw cost", performance.now() - t);
  }

  /** Whether the open box has been moved, turned or resized: a transform not yet committed. */
  get transforming(): boolean {
    return this.transformerCanvas.state !== "end";
  }

  /**
   * Ends the selection. A moved, turned or resized box is committed first, as one TRANS that the
   * member can undo and the other members get; a box that was only opened commits nothing.
   */
  finish(): void {
    if (this.transBoxState === "open" || this.transforming) this.controller.switchTransBox(undefined);
    this.stop();
  }

  /** Commits a moved box and frames the same strokes again at their new place. */
  settle(): void {
    if (!this.transforming) return;
    const strokes = this.strokes;
    this.finish();
    this.setStrokesToBeSelected(strokes);
  }

  /** Ends the selection at once: a transform not yet committed is dropped. */
  stop(): void {
    this.reset();
    this.transformerCanvas.reset();
    this.controller.switchTransBox(undefined);
  }

  reset(): void {
    this.strokes = [];
    this.selectedStrokeIds = [];
  }

  setTransBoxState(state: TransBoxState): void {
    this.transBoxState = state;
  }

  resizeArea(rect: Rect): Rect {
    return Rect.read(rect)!.grownToPixels();
  }
}
