/**
 * Off-screen picture of every visible stroke, fixed to the board origin. It grows with the
 * content (sideways on both sides, downwards only); the main canvas shows a window of it.
 * Growing copies the whole picture, so it grows in large steps, not by each stroke's overflow.
 */
import { Matrix2D } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";
import type { StrokeRecord } from "../records/records.ts";
import { context2d, createCanvas } from "./canvasFactory.ts";
import { Coordinate } from "./coordinate.ts";
import type { InkFill } from "./inkBands.ts";
import type { InkBatch } from "./inkBatch.ts";
import type { WBCanvas } from "./wbCanvas.ts";

export interface CacheHost {
  coordinate: Coordinate;
  drawStroke(record: StrokeRecord, ctx: CanvasRenderingContext2D, matrix?: Matrix2D): void;
  /** The ink fill drawing the stroke comes to; null when it draws nothing, undefined when it is no plain fill. */
  inkFillOf?(record: StrokeRecord): InkFill | null | undefined;
}

/** Told of the changes of the picture that do not go through an area redraw. */
export interface CacheObserver {
  /** These strokes are about to be drawn over the picture as it is. */
  drawingOver(strokes: readonly StrokeRecord[]): void;
  /** The picture was made anew at its new size: moved by `shift` with its pixels kept, else emptied. */
  resized(shift: { x: number; y: number } | undefined): void;
  cleared(): void;
}

interface SavedPixels {
  x: number;
  y: number;
  w: number;
  h: number;
  image: HTMLCanvasElement;
}

/** Each growth adds at least half the current side, so a batch of spread strokes grows it a few times. */
const GROWTH_STEP = 1.5;
/** The largest side a canvas holds in the web views the board runs in. */
export const MAX_SIDE = 16384;

/** The new length of a side that must reach `needed`: a large step, within what a canvas holds. */
function grownSide(current: number, needed: number): number {
  if (needed <= current) return current;
  return Math.min(MAX_SIDE, Math.ceil(Math.max(needed, current * GROWTH_STEP)));
}

/** Whether a context's transform entry `held` is what setting `wanted` leaves there (in double or single precision). */
function holds(held: number, wanted: number): boolean {
  return held === wanted || held === Math.fround(wanted);
}

export class CacheCanvas {
  readonly cacheCanvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  size = { width: 0, height: 0 };
  rect = new Rect();
  selfMatrix = Matrix2D.identity();
  saveImageData: SavedPixels | undefined;
  observer: CacheObserver | undefined;
  /** Where area redraws draw before their pixels are copied in (made at the first one). */
  private stage: HTMLCanvasElement | undefined;
  /**
   * The cache took an area of the stage by a canvas copy since the last frame showed it: until it
   * is drawn elsewhere (which paints what it holds) it holds on to the whole stage, and drawing
   * on the stage would first copy all of it.
   */
  private stageLent = false;
  /** Nothing drawn since the picture was last emptied. */
  blank = true;
  /** A batch of fills taken or being painted elsewhere that the picture does not hold yet. */
  batch: InkBatch | undefined;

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
    if (this.batch?.isTaking && keep) this.batch.grew(width, height);
    else if (keep) this.settle();
    else {
      this.batch?.drop();
      this.blank = true;
    }
    if (keep) this.save();
    const before = this.saveImageData;
    this.size = { width, height };
    this.cacheCanvas.width = width;
    this.cacheCanvas.height = height;
    this.rect = new Rect(-width / 2, 0, width, height);
    const m = this.coordinate.multiple;
    this.selfMatrix = Coordinate.genMatrixByStrategy(m, 0, 0, m, width, height);
    this.resetTransform();
    if (keep) this.restore();
    this.observer?.resized(before ? { x: before.x - this.rect.x, y: before.y - this.rect.y } : undefined);
  }

  /** To be called before strokes are drawn straight over the picture (not by an area redraw). */
  drawingOver(strokes: readonly StrokeRecord[]): void {
    this.touched();
    this.observer?.drawingOver(strokes);
  }

  /** Puts a pending batch into the picture, painted here, before anything else reads or draws it. */
  settle(): void {
    this.batch?.settle();
  }

  /** The picture is about to be drawn on or copied into. */
  touched(): void {
    this.settle();
    this.blank = false;
  }

  /**
   * Puts the picture's own transform on its context. Strokes drawn over the picture come one
   * operation at a time (a replay draws thousands in a row) and setting a transform costs more
   * than filling a small stroke, so it is set only when the context holds another one. A context
   * may keep its transform in single precision: what it would hold after setting it is compared.
   */
  private resetTransform(): void {
    const s = this.selfMatrix;
    const t = this.ctx.getTransform();
    const [a, b, c, d, e, f] = [t.a, t.b, t.c, t.d, t.e, t.f];
    if (holds(a, s.a) && holds(b, s.b) && holds(c, s.c) && holds(d, s.d) && holds(e, s.tx) && holds(f, s.ty)) return;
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

  /**
   * Grows the cache when the area (origin-relative screen pixels) sticks out of it. The cache
   * starts at the origin's row, so the part of an area above it is never held: it takes no
   * growth (growing downwards for it would copy the picture again for every such stroke).
   */
  checkSize(area: Rect): void {
    const r = this.rect;
    const side = Math.max(r.left - area.left, area.right - r.right, 0);
    const below = Math.max(area.bottom - r.bottom, 0);
    if (!side && !below) return;
    const width = grownSide(this.size.width, this.size.width + side * 2);
    const height = grownSide(this.size.height, this.size.height + below);
    if (width === this.size.width && height === this.size.height) return;
    this.doResize(width, height);
  }

  checkSizeBaseOriginArea(area: Rect): void {
    let a = Rect.read(area)!;
    if (this.coordinate.currentMatrix.a > 1) a = this.coordinate.boundsScale(a);
    this.checkSize(this.coordinate.boundsTranslate(a, true));
  }

  /** Copies the main canvas's pixels of the area into the cache. */
  draw(rect?: Rect): void {
    this.touched();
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

  /**
   * Re-renders a screen area: with scratch the area shows exactly the given strokes. They are
   * drawn on a stage canvas of the cache's size under the cache's own transform and the area's
   * whole pixels are copied over: a stroke then gets the very pixels it got when it was drawn
   * straight onto the cache (at any other place, or clipped, it would be rounded differently).
   */
  redraw(area: Rect, strokes: StrokeRecord[] = [], useScratch = true): void {
    const a = this.coordinate.boundsTranslate(area, true);
    this.checkSize(a);
    if (!useScratch) {
      const fills = this.batch?.isTaking ? strokes.map((stroke) => this.host.inkFillOf?.(stroke)) : undefined;
      if (fills && this.batch?.canTake(fills)) {
        this.observer?.drawingOver(strokes);
        this.batch.take(fills, this.selfMatrix);
        return;
      }
      this.drawingOver(strokes);
      this.resetTransform();
      for (const stroke of strokes) this.host.drawStroke(stroke, this.ctx, Matrix2D.identity());
      return;
    }
    const px = this.pixelsOf(area);
    if (px.width <= 0 || px.height <= 0) return;
    const stage = this.stageArea(px);
    for (const stroke of strokes) this.host.drawStroke(stroke, stage, Matrix2D.identity());
    this.putStage(this.ctx, px);
  }

  /** The cache pixels a screen area covers: from its rounded-down position, its size rounded up. */
  pixelsOf(area: Rect): Rect {
    const a = this.coordinate.boundsTranslate(area, true);
    const pos = this.getImagePos(area);
    return new Rect(Math.floor(pos.x), Math.floor(pos.y), Math.ceil(a.width), Math.ceil(a.height));
  }

  /**
   * The stage's context with the pixels `px` cleared, or holding those of `under` (a canvas of
   * the cache's size), under the cache's transform: strokes drawn on it land as on the cache.
   */
  stageArea(px: Rect, under?: HTMLCanvasElement): CanvasRenderingContext2D {
    this.touched();
    const ctx = this.stageContext();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(px.x, px.y, px.width, px.height);
    const held = this.heldPart(px);
    if (under && held)
      ctx.drawImage(under, held.x, held.y, held.width, held.height, held.x, held.y, held.width, held.height);
    const s = this.selfMatrix;
    ctx.setTransform(s.a, s.b, s.c, s.d, s.tx, s.ty);
    return ctx;
  }

  /** The stage's context, the stage made or resized to the cache's size first. */
  private stageContext(): CanvasRenderingContext2D {
    const { width, height } = this.size;
    this.stage ??= createCanvas(width, height);
    if (this.stage.width !== width || this.stage.height !== height) {
      this.stage.width = width;
      this.stage.height = height;
    }
    return context2d(this.stage);
  }

  /**
   * Makes the stage at the cache's size and writes all of its pixels once, so that the first area
   * redraws after a load wait neither for a canvas of the picture's size to be made nor for its
   * memory to be touched the first time (together several ms). What it holds does not matter:
   * an area redraw clears the pixels it uses first.
   */
  prepareStage(): void {
    const { width, height } = this.size;
    if (!width || !height || (this.stage?.width === width && this.stage.height === height)) return;
    const ctx = this.stageContext();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillRect(0, 0, width, height);
    // Drawing one of its pixels onto itself makes the canvas paint the fill now.
    ctx.drawImage(ctx.canvas, 0, 0, 1, 1, 0, 0, 1, 1);
  }

  /**
   * The stage's pixels `px` replace those of a canvas of the cache's size. A canvas drawn from the
   * stage holds on to the whole stage until it is painted, and the next area drawn on the stage
   * first copies all of it. So the cache takes them by a canvas copy (no read back) for the first
   * area redraw after a frame; the next ones before the frame (a burst of undo steps in one task)
   * and those for another canvas (drawn on before the stage is used again) go by value. Pixels
   * read from a canvas and put back are the same (kept premultiplied, each channel comes back as
   * it was).
   */
  putStage(ctx: CanvasRenderingContext2D, px: Rect): void {
    if (ctx === this.ctx && !this.stageLent) {
      this.copyPixels(ctx, this.stage, px);
      this.stageLent = !!this.stage;
      return;
    }
    this.touched();
    const held = this.heldPart(px);
    if (!this.stage || !held) return;
    ctx.putImageData(context2d(this.stage).getImageData(held.x, held.y, held.width, held.height), held.x, held.y);
  }

  /** The pixels `px` of one canvas of the cache's size replace those of another (no copy without `from`). */
  copyPixels(ctx: CanvasRenderingContext2D, from: HTMLCanvasElement | undefined, px: Rect): void {
    this.touched();
    const held = this.heldPart(px);
    if (!from || !held) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(held.x, held.y, held.width, held.height);
    ctx.drawImage(from, held.x, held.y, held.width, held.height, held.x, held.y, held.width, held.height);
    ctx.restore();
  }

  /** The part of a rectangle of cache pixels that lies on the cache (none when it is off it). */
  private heldPart(px: Rect): Rect | undefined {
    const part = px.intersection(new Rect(0, 0, this.size.width, this.size.height));
    return part && part.width > 0 && part.height > 0 ? part : undefined;
  }

  getImagePos(rect: { x: number; y: number }): { x: number; y: number } {
    const p = this.coordinate.getPosToCenter(rect);
    return { x: this.size.width / 2 + p.x, y: p.y };
  }

  getImage(rect: Rect): ImageData {
    this.settle();
    const pos = this.getImagePos(rect);
    return this.ctx.getImageData(Math.floor(pos.x), Math.floor(pos.y), rect.width, rect.height);
  }

  blend(ctx: CanvasRenderingContext2D, rect: Rect): void {
    ctx.putImageData(this.getImage(rect), rect.x, rect.y);
  }

  /**
   * Same result as `blend`, by a GPU copy: the rectangle is cleared and the cache drawn in. While
   * a batch is being taken the picture shows as it was, and is shown again once it holds the
   * batch; `early` shows it so while the batch is painted elsewhere too (the frame's copies, which
   * would otherwise paint the whole batch in the page while the band painters paint it).
   */
  copyTo(ctx: CanvasRenderingContext2D, rect: Rect, early = false): void {
    if (!this.size.width || !this.size.height || !rect.width || !rect.height) return;
    if (this.batch && (this.batch.isTaking || early)) this.batch.shownEarly();
    else this.settle();
    const pos = this.getImagePos(rect);
    const { x, y, width, height } = rect;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(x, y, width, height);
    ctx.drawImage(this.cacheCanvas, Math.floor(pos.x), Math.floor(pos.y), width, height, x, y, width, height);
    ctx.restore();
  }

  /**
   * A frame showed areas of the cache on the main canvas: drawn there, the cache painted what it
   * held and holds on to no stage. Copies made before the frame (too many areas waiting) paint it
   * too, but the burst that made them goes on: its areas keep going into the cache by value.
   */
  shownByFrame(): void {
    this.stageLent = false;
  }

  clear(): void {
    this.batch?.drop();
    this.blank = true;
    this.observer?.cleared();
    this.ctx.save();
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.clearRect(0, 0, this.size.width, this.size.height);
    this.ctx.restore();
  }
}
