/**
 * The plain page the lab's redraw, pick and fade figures are measured beside: one canvas of the
 * board's size holding the same strokes as polylines (and the same pictures), in plain code with
 * no index, no cache and no layers. An area redraw clears the area and strokes every polyline
 * (and draws every picture) whose box meets it, clipped to it; a pick tests every box, then the
 * segments of the strokes whose box holds the point. It does what any board must do for the same
 * step, and nothing more.
 */
import type { MatrixLike } from "../primitives/matrix.ts";

interface Stored {
  /** Screen points, x and y in turn. */
  points: Float64Array;
  box: [number, number, number, number];
  shown: boolean;
}

interface Picture {
  image: CanvasImageSource;
  box: [number, number, number, number];
}

/** Pixels past a polyline's box its width and smoothed edges may colour. */
const EDGE = 3;

function boxOf(points: Float64Array): [number, number, number, number] {
  let [l, t, r, b] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i + 1 < points.length; i += 2) {
    l = Math.min(l, points[i]);
    r = Math.max(r, points[i]);
    t = Math.min(t, points[i + 1]);
    b = Math.max(b, points[i + 1]);
  }
  return [l - EDGE, t - EDGE, r + EDGE, b + EDGE];
}

const meets = (box: readonly number[], x: number, y: number, w: number, h: number) =>
  box[0] < x + w && box[2] > x && box[1] < y + h && box[3] > y;

export class PlainStrokes {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly strokes: Stored[] = [];
  private readonly pictures: Picture[] = [];

  constructor(width: number, height: number) {
    this.canvas = document.createElement("canvas");
    [this.canvas.width, this.canvas.height] = [width, height];
    document.getElementById("stage")?.appendChild(this.canvas);
    this.ctx = this.canvas.getContext("2d") as CanvasRenderingContext2D;
    this.ctx.lineWidth = 2;
    this.ctx.strokeStyle = "rgb(20,40,200)";
  }

  /** A stroke of board points, placed on the screen by `m`. */
  add(points: readonly { x: number; y: number }[], m: MatrixLike): void {
    const flat = new Float64Array(points.length * 2);
    points.forEach((p, i) => {
      flat[i * 2] = m.a * p.x + m.c * p.y + m.tx;
      flat[i * 2 + 1] = m.b * p.x + m.d * p.y + m.ty;
    });
    this.strokes.push({ points: flat, box: boxOf(flat), shown: true });
  }

  addPicture(image: CanvasImageSource, x: number, y: number, width: number, height: number): void {
    this.pictures.push({ image, box: [x, y, x + width, y + height] });
  }

  private line(s: Stored): void {
    const ctx = this.ctx;
    ctx.beginPath();
    for (let i = 0; i + 1 < s.points.length; i += 2) ctx.lineTo(s.points[i], s.points[i + 1]);
    ctx.stroke();
  }

  drawAll(): void {
    for (const s of this.strokes) if (s.shown) this.line(s);
    for (const p of this.pictures) this.ctx.drawImage(p.image, p.box[0], p.box[1]);
  }

  /** Clears the screen area and draws again every shown polyline and picture meeting it, clipped to it. */
  redraw(x: number, y: number, w: number, h: number): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.clearRect(x, y, w, h);
    ctx.beginPath();
    ctx.rect(x, y, w, h);
    ctx.clip();
    for (const s of this.strokes) if (s.shown && meets(s.box, x, y, w, h)) this.line(s);
    for (const p of this.pictures) if (meets(p.box, x, y, w, h)) ctx.drawImage(p.image, p.box[0], p.box[1]);
    ctx.restore();
  }

  /** The last shown stroke with a segment within `reach` of the screen point; -1 for none. */
  pick(x: number, y: number, reach: number): number {
    for (let k = this.strokes.length - 1; k >= 0; k--) {
      const s = this.strokes[k];
      if (!s.shown || !meets(s.box, x - reach, y - reach, reach * 2, reach * 2)) continue;
      const p = s.points;
      for (let i = 0; i + 3 < p.length; i += 2) {
        const [dx, dy] = [p[i + 2] - p[i], p[i + 3] - p[i + 1]];
        const t = Math.max(0, Math.min(1, ((x - p[i]) * dx + (y - p[i + 1]) * dy) / (dx * dx + dy * dy || 1)));
        if (Math.hypot(p[i] + t * dx - x, p[i + 1] + t * dy - y) <= reach) return k;
      }
    }
    return -1;
  }

  /** Hides every shown stroke whose box meets the screen area and redraws the area. */
  erase(x: number, y: number, w: number, h: number): void {
    for (const s of this.strokes) if (s.shown && meets(s.box, x, y, w, h)) s.shown = false;
    this.redraw(x, y, w, h);
  }

  /** Reads one pixel, so the canvas finishes what it was asked to draw. */
  flush(): void {
    this.ctx.getImageData(0, 0, 1, 1);
  }
}

/**
 * A plain fade tick: the canvas cleared, then each part's polygons filled in its colour at the
 * alpha it has now, with the view's transform.
 */
export function plainFadeTick(
  ctx: CanvasRenderingContext2D,
  parts: readonly { polygons: number[][]; red: number; green: number; blue: number; alpha: number }[],
  m: MatrixLike,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  for (const part of parts) {
    ctx.fillStyle = `rgba(${part.red}, ${part.green}, ${part.blue}, ${part.alpha})`;
    ctx.beginPath();
    for (const poly of part.polygons) {
      ctx.moveTo(poly[0], poly[1]);
      for (let i = 2; i + 1 < poly.length; i += 2) ctx.lineTo(poly[i], poly[i + 1]);
      ctx.closePath();
    }
    ctx.fill();
  }
}
