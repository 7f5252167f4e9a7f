/**
 * 2D stroke renderer over an ink canvas. The stroke being drawn builds up on a stroke layer
 * (opaque colour, alpha applied when blending); the preliminary layer is the stroke layer plus the
 * predicted tail. `updatedArea` is the screen area changed since the last blend.
 */
import type { Brush } from "./brushes.ts";
import type { Color } from "../../primitives/color.ts";
import { InkStroke, type StaticProps } from "./inkStroke.ts";
import { Matrix2D } from "../../primitives/matrix.ts";
import { outlinePolygons, stampPoints } from "./outline.ts";
import type { PathPoint } from "./pathPoint.ts";
import { Rect } from "../../primitives/rect.ts";
import { fillPolygons } from "./polygonFill.ts";

export { fillInk, fillPolygons, forgetInkPath, inkBounds, inkMeetsRect } from "./polygonFill.ts";

export interface RendererOptions {
  brush: Brush;
  color: Color;
  blendMode?: GlobalCompositeOperation;
  props?: StaticProps;
}

/** A target context with the view matrix (board units to its pixels). */
export class InkCanvas2D {
  matrix = Matrix2D.identity();
  constructor(readonly ctx: CanvasRenderingContext2D) {}

  get width(): number {
    return this.ctx.canvas.width;
  }
  get height(): number {
    return this.ctx.canvas.height;
  }
  get bounds(): Rect {
    return new Rect(0, 0, this.width, this.height);
  }
}

function layer(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, width);
  canvas.height = Math.max(1, height);
  return canvas.getContext("2d") as CanvasRenderingContext2D;
}

/** Soft round stamps with per-point alpha: the stand-in for textured raster brushes. */
export function drawStamps(ctx: CanvasRenderingContext2D, points: PathPoint[], brush: Brush, color: Color): void {
  const c = `${color.red}, ${color.green}, ${color.blue}`;
  for (const p of stampPoints(points, Math.max(brush.spacing, 0.05))) {
    if (p.y < 0) continue;
    const r = p.size / 2;
    const g = ctx.createRadialGradient(p.x, p.y, 0, p.x, p.y, r);
    g.addColorStop(0, `rgba(${c}, ${p.alpha ?? 1})`);
    g.addColorStop(1, `rgba(${c}, 0)`);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(p.x, p.y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

export class StrokeRenderer2D {
  options: RendererOptions | undefined;
  strokeLayer: CanvasRenderingContext2D;
  preliminaryLayer: CanvasRenderingContext2D;
  updatedArea: Rect | undefined;
  strokeBounds: Rect | undefined;
  private points: PathPoint[] = [];
  private predictedArea: Rect | undefined;
  private usePreliminary = false;
  /** The predicted tail an opaque brush paints straight onto the target when it blends. */
  private tail: PathPoint[] | undefined;
  /** The brush's colour made opaque, as a fill style (made once per stroke, not per move). */
  private fillStyle = "";

  constructor(readonly canvas: InkCanvas2D) {
    this.strokeLayer = layer(canvas.width, canvas.height);
    this.preliminaryLayer = layer(canvas.width, canvas.height);
  }

  get matrix(): Matrix2D {
    return this.canvas.matrix;
  }

  configure(options: RendererOptions): void {
    this.options = options;
    this.fillStyle = options.color.withAlpha(1).toString();
  }

  setLayers(width: number, height: number): void {
    this.strokeLayer = layer(width, height);
    this.preliminaryLayer = layer(width, height);
    this.reset();
  }

  /** The screen pixels the points may paint, with 2 px to spare; worked out without a list or rectangle per step. */
  private screenArea(points: PathPoint[]): Rect | undefined {
    if (points.length === 0) return undefined;
    let max = 0;
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let b = -Infinity;
    for (const p of points) {
      if (p.x < l) l = p.x;
      if (p.x > r) r = p.x;
      if (p.y < t) t = p.y;
      if (p.y > b) b = p.y;
      max = Math.max(max, p.size * Math.max(p.scaleX ?? 1, p.scaleY ?? 1) + Math.abs(p.offsetX ?? 0));
    }
    l -= max;
    t -= max;
    r += max;
    b += max;
    const m = this.matrix;
    // The box of the four corners under the matrix.
    const xs = [m.a * l + m.c * t, m.a * r + m.c * t, m.a * r + m.c * b, m.a * l + m.c * b];
    const ys = [m.b * l + m.d * t, m.b * r + m.d * t, m.b * r + m.d * b, m.b * l + m.d * b];
    const left = Math.min(xs[0], xs[1], xs[2], xs[3]) + m.tx;
    const right = Math.max(xs[0], xs[1], xs[2], xs[3]) + m.tx;
    const top = Math.min(ys[0], ys[1], ys[2], ys[3]) + m.ty;
    const bottom = Math.max(ys[0], ys[1], ys[2], ys[3]) + m.ty;
    return Rect.fromEdges(Math.floor(left - 2), Math.floor(top - 2), Math.ceil(right + 2), Math.ceil(bottom + 2));
  }

  private paint(ctx: CanvasRenderingContext2D, points: PathPoint[]): void {
    const o = this.options;
    if (!o || points.length === 0) return;
    const m = this.matrix;
    ctx.save();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    if (o.brush.kind === "raster") drawStamps(ctx, points, o.brush, o.color);
    else {
      ctx.fillStyle = this.fillStyle;
      fillPolygons(ctx, outlinePolygons(points, o.brush));
    }
    ctx.restore();
  }

  private grow(area: Rect | undefined): void {
    if (!area) return;
    this.updatedArea = area.union(this.updatedArea);
    this.strokeBounds = area.union(this.strokeBounds);
  }

  /** Draws the part that became final, joined to what was drawn before. */
  draw(added: PathPoint[], _final = false): void {
    if (added.length === 0) return;
    const last = this.points[this.points.length - 1];
    const part = last ? [last, ...added] : added;
    this.points.push(...added);
    this.paint(this.strokeLayer, part);
    this.grow(this.screenArea(part));
  }

  /**
   * An opaque vector brush needs no layer for its tail: painted over the blended stroke, it gives
   * the pixels the preliminary layer would (source-over is associative), and one full-size layer
   * fewer is touched per frame.
   */
  private get opaque(): boolean {
    const o = this.options;
    return (
      !!o &&
      o.brush.kind !== "raster" &&
      o.color.alpha * (o.props?.alpha ?? 1) === 1 &&
      (o.blendMode ?? "source-over") === "source-over"
    );
  }

  drawPreliminary(predicted: PathPoint[]): void {
    const area = this.screenArea(predicted);
    const region = [this.predictedArea, area, this.updatedArea].reduce<Rect | undefined>(
      (acc, r) => (r ? r.union(acc) : acc),
      undefined,
    );
    this.predictedArea = area;
    if (this.opaque) {
      this.tail = predicted;
      if (region) this.grow(region);
      return;
    }
    this.usePreliminary = true;
    if (!region) return;
    const p = this.preliminaryLayer;
    p.save();
    p.setTransform(1, 0, 0, 1, 0, 0);
    p.clearRect(region.x, region.y, region.width, region.height);
    p.drawImage(
      this.strokeLayer.canvas,
      region.x,
      region.y,
      region.width,
      region.height,
      region.x,
      region.y,
      region.width,
      region.height,
    );
    p.restore();
    this.paint(p, predicted);
    this.grow(region);
  }

  private blendArea(target: CanvasRenderingContext2D, area: Rect, source: CanvasRenderingContext2D): void {
    const o = this.options;
    const a = area.intersection(new Rect(0, 0, source.canvas.width, source.canvas.height));
    if (!o || !a || a.isEmpty()) return;
    target.save();
    target.setTransform(1, 0, 0, 1, 0, 0);
    target.globalAlpha = o.brush.kind === "raster" ? 1 : o.color.alpha * (o.props?.alpha ?? 1);
    target.globalCompositeOperation = o.blendMode ?? "source-over";
    target.drawImage(source.canvas, a.x, a.y, a.width, a.height, a.x, a.y, a.width, a.height);
    target.restore();
  }

  /** Blends the area changed since the last blend onto the target and forgets it. */
  blendUpdatedArea(target: CanvasRenderingContext2D = this.canvas.ctx): void {
    const area = this.updatedArea;
    if (area) {
      this.blendArea(target, area, this.usePreliminary ? this.preliminaryLayer : this.strokeLayer);
      // The tail lies inside the area: its screen area was added to it.
      if (this.tail) this.paint(target, this.tail);
    }
    this.tail = undefined;
    this.updatedArea = undefined;
  }

  /** Blends the whole stroke so far (without its predicted tail) onto the target. */
  blendStroke(target: CanvasRenderingContext2D = this.canvas.ctx): void {
    if (this.strokeBounds) this.blendArea(target, this.strokeBounds, this.strokeLayer);
  }

  /** The finished stroke, or undefined when nothing was drawn. */
  toStroke(points: PathPoint[] = this.points): InkStroke | undefined {
    const o = this.options;
    if (!o || points.length === 0) return undefined;
    return new InkStroke(o.brush, points, o.color.clone(), { ...(o.props ?? {}) });
  }

  reset(): void {
    for (const l of [this.strokeLayer, this.preliminaryLayer]) {
      l.save();
      l.setTransform(1, 0, 0, 1, 0, 0);
      l.clearRect(0, 0, l.canvas.width, l.canvas.height);
      l.restore();
    }
    this.points = [];
    this.updatedArea = undefined;
    this.strokeBounds = undefined;
    this.predictedArea = undefined;
    this.usePreliminary = false;
    this.tail = undefined;
  }
}
