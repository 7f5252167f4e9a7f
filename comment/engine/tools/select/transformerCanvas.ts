/**
 * The layer that shows the selected strokes while the transform box moves, turns or scales them:
 * they are rendered once into an off-screen origin layer, and every step draws that image under
 * the box's matrix. The end of a transform becomes one stroke transform in board units.
 */
import { Matrix2D } from "../../../primitives/matrix.ts";
import { Rect } from "../../../primitives/rect.ts";
import type { StrokeRecord } from "../../records/records.ts";
import { context2d, createCanvas } from "../../view/canvasFactory.ts";
import type { Coordinate } from "../../view/coordinate.ts";
import type { WBCanvas } from "../../view/wbCanvas.ts";

const LAYER_ID = "canvas-transform";

export interface TransformerHost {
  wbCanvas: WBCanvas;
  coordinate: Coordinate;
  redraw(area: Rect, excluded?: StrokeRecord[]): void;
  drawStroke(record: StrokeRecord, ctx?: CanvasRenderingContext2D, matrix?: Matrix2D): void;
  transformStroke(matrix: Matrix2D, strokes: StrokeRecord[], dirtyArea?: Rect, only?: boolean, keep?: boolean): unknown;
}

export class TransformerCanvas {
  readonly layer: HTMLCanvasElement;
  readonly origin: HTMLCanvasElement;
  lastTransform = Matrix2D.identity();
  private lastArea: Rect | undefined;
  dirtyArea: Rect | undefined;
  bounds: Rect | undefined;
  strokeBounds: Rect | undefined;
  state: "start" | "transform" | "end" = "end";
  mounted = false;

  constructor(
    private readonly host: TransformerHost,
    private readonly selected: () => StrokeRecord[],
  ) {
    this.layer = host.wbCanvas.clone(LAYER_ID);
    this.origin = createCanvas(1, 1);
  }

  open(): void {
    const { wbCanvas } = this.host;
    wbCanvas.updateCacheCanvasSize(this.layer);
    wbCanvas.insertAfter(this.layer);
    this.mounted = true;
  }

  /** Renders the strokes into the origin layer; `area` is in board units. */
  draw(strokes: StrokeRecord[], area: Rect): void {
    if (!this.mounted) {
      console.error("open transform first");
      return;
    }
    const { coordinate } = this.host;
    this.strokeBounds = coordinate.boundsTransform(area);
    // At screen scale, with the area's top-left corner at the layer's origin.
    const scaled = area.transform(coordinate.scaleMatrix);
    this.origin.width = Math.max(1, Math.ceil(scaled.width));
    this.origin.height = Math.max(1, Math.ceil(scaled.height));
    const ctx = context2d(this.origin);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.origin.width, this.origin.height);
    ctx.setTransform(1, 0, 0, 1, -this.strokeBounds.x, -this.strokeBounds.y);
    for (const s of strokes) this.host.drawStroke(s, ctx);
  }

  trigger(event: Event, phase: string, bounds?: Rect): void {
    if (phase !== "start" && phase !== "transform") {
      // The box reports an end whenever it closes; only a started transform is committed.
      if (this.state === "end") return;
      this.state = "end";
      this.end();
      return;
    }
    if (!this.mounted) {
      console.error("open transform first");
      return;
    }
    this.bounds = bounds;
    if (phase === "start") {
      this.state = "start";
      if (bounds) this.host.redraw(bounds, this.selected());
      return;
    }
    this.state = "transform";
    const detail = (event as CustomEvent<{ transform?: Matrix2D }>).detail;
    if (detail?.transform) this.lastTransform = Matrix2D.read(detail.transform) ?? this.lastTransform;
    const area = bounds?.transform(this.lastTransform);
    const joined = area ? area.union(this.lastArea) : this.lastArea;
    this.lastArea = area;
    if (joined) this.dirtyArea = joined.union(this.dirtyArea).ceilOut();
    this.refresh();
  }

  private refresh(): void {
    const ctx = context2d(this.layer);
    const t = this.lastTransform;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.layer.width, this.layer.height);
    if (!this.strokeBounds) return;
    ctx.setTransform(t.a, t.b, t.c, t.d, t.tx, t.ty);
    ctx.drawImage(this.origin, this.strokeBounds.x, this.strokeBounds.y);
  }

  private end(): void {
    const matrix = this.host.coordinate.reCalculateMatrix(this.lastTransform);
    const strokes = this.selected();
    if (strokes.length) this.host.transformStroke(matrix, strokes, this.dirtyArea, false, true);
    this.reset();
  }

  reset(): void {
    for (const c of [this.layer, this.origin]) context2d(c).clearRect(0, 0, c.width, c.height);
    this.bounds = undefined;
    this.lastArea = undefined;
    this.dirtyArea = undefined;
    this.lastTransform = Matrix2D.identity();
    this.state = "end";
    this.layer.remove();
    this.mounted = false;
  }
}
