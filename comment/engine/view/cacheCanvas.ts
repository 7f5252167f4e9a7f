/**
 * Off-screen picture of every visible stroke, fixed to the board origin. It grows with the
 * content (sideways on both sides, downwards only); the main canvas shows a window of it.
 */
import { Matrix2D } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";
import type { StrokeRecord } from "../records/records.ts";
import { context2d, createCanvas } from "./canvasFactory.ts";
import { Coordinate } from "./coordinate.ts";
import type { WBCanvas } from "./wbCanvas.ts";

export interface CacheHost {
  coordinate: Coordinate;
  drawStroke(record: StrokeRecord, ctx: CanvasRenderingContext2D, matrix?: Matrix2D): void;
}

interface SavedPixels {
  x: number;
  y: number;
  w: number;
  h: number;
  image: HTMLCanvasElement;
}

let scratchCanvas: HTMLCanvasElement | undefined;

function scratch(width: number, height: number): CanvasRenderingContext2D {
  scratchCanvas ??= createCanvas(1, 1);
  if (scratchCanvas.width < width || scratchCanvas.height < height) {
    scratchCanvas.width = Math.max(scratchCanvas.width, width);
    scratchCanvas.height = Math.max(scratchCanvas.height, height);
  }
  const ctx = context2d(scratchCanvas);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

export class CacheCanvas {
  readonly cacheCanvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  size = { width: 0, height: 0 };
  rect = new Rect();
  selfMatrix = Matrix2D.identity();
  saveImageData: SavedPixels | undefined;

  constructor(
    readonly wbCanvas: WBCanvas,
    readonly host: CacheHost,
  ) {
    this.cacheCanvas = wbCanvas.clone("canvas-cache");
    this.ctx = context2d(this.cacheCanvas);
    this.doResize(wbCanvas.canvas.width, wbCanvas.canvas.height);
  }

  private get coordinate(): Coordinate {
    return this.host.coordinate;
  }

  doResize(width: number, height: number, keep = true): void {
    if (keep) this.save();
    this.size = { width, height };
    this.cacheCanvas.width = width;
    this.cacheCanvas.height = height;
    this.rect = new Rect(-width / 2, 0, width, height);
    const m = this.coordinate.multiple;
    this.selfMatrix = Coordinate.genMatrixByStrategy(m, 0, 0, m, width, height);
    this.resetTransform();
    if (keep) this.restore();
  }

  private resetTransform(): void {
    const s = this.selfMatrix;
    this.ctx.setTransform(s.a, s.b, s.c, s.d, s.tx, s.ty);
  }

  save(): void {
    const { width, height } = this.size;
    if (!width || !height) {
      this.saveImageData = undefined;
      return;
    }
    // A canvas copy keeps the pixels without a round trip through ImageData.
    const image = createCanvas(width, height);
    context2d(image).drawImage(this.cacheCanvas, 0, 0);
    this.saveImageData = { x: this.rect.x, y: this.rect.y, w: width, h: height, image };
  }

  restore(): void {
    const kept = this.saveImageData;
    if (!kept) return;
    this.ctx.save();
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.drawImage(kept.image, kept.x - this.rect.x, kept.y - this.rect.y);
    this.ctx.restore();
    this.saveImageData = undefined;
  }

  /** Grows the cache when the area (origin-relative screen pixels) sticks out of it. */
  checkSize(area: Rect): void {
    const r = this.rect;
    if (area.top >= r.top && area.bottom <= r.bottom && area.left >= r.left && area.right <= r.right) return;
    const top = r.top - area.top;
    const bottom = area.bottom - r.bottom;
    const left = r.left - area.left;
    const right = area.right - r.right;
    const extraHeight = Math.max(top, 0) + Math.max(bottom, 0);
    const side = Math.max(left, right);
    const extraWidth = side > 0 ? side * 2 : 0;
    if (!extraHeight && !extraWidth) return;
    this.doResize(Math.ceil(this.size.width + extraWidth), Math.ceil(this.size.height + extraHeight));
  }

  checkSizeBaseOriginArea(area: Rect): void {
    let a = Rect.read(area)!;
    if (this.coordinate.currentMatrix.a > 1) a = this.coordinate.boundsScale(a);
    this.checkSize(this.coordinate.boundsTranslate(a, true));
  }

  /** Copies the main canvas's pixels of the area into the cache. */
  draw(rect?: Rect): void {
    const canvas = this.wbCanvas.canvas;
    const area = rect ?? new Rect(0, 0, canvas.width, canvas.height);
    this.checkSizeBaseOriginArea(area);
    const pos = this.getImagePos(area);
    this.ctx.save();
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.clearRect(pos.x, pos.y, area.width, area.height);
    this.ctx.drawImage(canvas, area.x, area.y, area.width, area.height, pos.x, pos.y, area.width, area.height);
    this.ctx.restore();
  }

  /** Re-renders a screen area: with scratch the area shows exactly the given strokes. */
  redraw(area: Rect, strokes: StrokeRecord[] = [], useScratch = true): void {
    const a = this.coordinate.boundsTranslate(area, true);
    this.checkSize(a);
    const m = this.coordinate.multiple;
    if (!useScratch) {
      const s = Coordinate.genMatrixByStrategy(m, 0, 0, m, this.size.width, this.size.height);
      this.ctx.setTransform(s.a, s.b, s.c, s.d, s.tx, s.ty);
      for (const stroke of strokes) this.host.drawStroke(stroke, this.ctx, Matrix2D.identity());
      this.resetTransform();
      return;
    }
    const w = Math.ceil(a.width);
    const h = Math.ceil(a.height);
    if (w <= 0 || h <= 0) return;
    const sctx = scratch(w, h);
    sctx.setTransform(m, 0, 0, m, -a.x, -a.y);
    for (const stroke of strokes) this.host.drawStroke(stroke, sctx, Matrix2D.identity());
    const pos = this.getImagePos(area);
    const x = Math.floor(pos.x);
    const y = Math.floor(pos.y);
    this.ctx.save();
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.clearRect(x, y, w, h);
    this.ctx.drawImage(sctx.canvas, 0, 0, w, h, x, y, w, h);
    this.ctx.restore();
  }

  getImagePos(rect: { x: number; y: number }): { x: number; y: number } {
    const p = this.coordinate.getPosToCenter(rect);
    return { x: this.size.width / 2 + p.x, y: p.y };
  }

  getImage(rect: Rect): ImageData {
    const pos = this.getImagePos(rect);
    return this.ctx.getImageData(Math.floor(pos.x), Math.floor(pos.y), rect.width, rect.height);
  }

  blend(ctx: CanvasRenderingContext2D, rect: Rect): void {
    ctx.putImageData(this.getImage(rect), rect.x, rect.y);
  }

  /** Same result as `blend`, by a GPU copy: the rectangle is cleared and the cache drawn in. */
  copyTo(ctx: CanvasRenderingContext2D, rect: Rect): void {
    if (!this.size.width || !this.size.height || !rect.width || !rect.height) return;
    const pos = this.getImagePos(rect);
    const { x, y, width, height } = rect;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(x, y, width, height);
    ctx.drawImage(this.cacheCanvas, Math.floor(pos.x), Math.floor(pos.y), width, height, x, y, width, height);
    ctx.restore();
  }

  clear(): void {
    this.ctx.save();
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.clearRect(0, 0, this.size.width, this.size.height);
    this.ctx.restore();
  }
}
