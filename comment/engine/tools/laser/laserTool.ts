/**
 * The laser pointer: short-lived trails that fade and are never stored. Local strokes fade part by
 * part (stay 200 ms, fade 350 ms); other members' strokes arrive as kind 1 live records and fade
 * the way they say (whole strokes stay 300 ms and fade 700 ms). One 61 ms timer runs while
 * anything fades.
 */
import { Color } from "../../../primitives/color.ts";
import type { Matrix2D } from "../../../primitives/matrix.ts";
import type { Rect } from "../../../primitives/rect.ts";
import { InkCanvas2D, fillPolygons } from "../../ink/renderer.ts";
import type { PointerLike } from "../../ink/pathPoint.ts";
import { FADE_TYPES, PointPhase } from "../../records/enums.ts";
import type { Id } from "../../records/records.ts";
import { encodePoint } from "../../records/pointCodec.ts";
import { clearLayer, mountLayer } from "../base/layers.ts";
import type { ToolHost, ToolSink } from "../base/toolHost.ts";
import { penInfoOf, replaySamples, type PartToolData } from "../partToolData.ts";
import { PenTool } from "../pen/penTool.ts";
import { LaserPainter, type FadeEntry, type FadeKind, type LaserPainterOwner } from "./laserPainter.ts";

export type { FadeEntry, FadeKind };

export interface LaserHost extends ToolHost {
  readonly uid: Id;
}

/** Stay and fade times (ms) of each fade kind, and the fade timer's tick. */
export const FADE_TIMES: Record<FadeKind, { stay: number; fade: number }> = {
  whole: { stay: 300, fade: 700 },
  part: { stay: 200, fade: 350 },
};
/**
 * Trails are removed on a tick, so one can stay listed for up to a tick beyond its time, at an
 * alpha already down to about nothing.
 */
const TICK = 61;

/**
 * Two layers share the work: whole strokes grow on the laser layer, and everything in the fade
 * list is redrawn on the fade layer. Painters hand finished trails over through `append`, and from
 * then on the tool alone ages and drops them.
 */
export class LaserTool extends PenTool implements LaserPainterOwner {
  /**
   * `declare` narrows the inherited type without emitting a field, so a value set by the base
   * constructor is not overwritten.
   */
  declare painter: LaserPainter;
  declare slavePainters: Map<string, LaserPainter>;
  type: FadeKind = "part";
  mounted = false;
  laserCtx: CanvasRenderingContext2D | undefined;
  fadeCtx: CanvasRenderingContext2D | undefined;
  /**
   * Kept in the order of appending, so later trails are painted over earlier ones. `dealFade`
   * replaces the array, so a reference held elsewhere goes stale.
   */
  currentStrokers: FadeEntry[] = [];
  fadeTimer: ReturnType<typeof setInterval> | undefined;
  private viewMatrix: Matrix2D | undefined;

  constructor(host: ToolHost, sink?: ToolSink) {
    super(host, sink);
    this.canBlendStrokes = false;
  }

  get host(): LaserHost {
    return this.paintController as LaserHost;
  }

  protected override createPainter(): LaserPainter {
    return new LaserPainter();
  }

  /**
   * Does nothing beyond attaching the tool when the layers are up, which can already be so because
   * a remote record mounts them too.
   */
  override trigger(): void {
    this.painter.tool = this;
    if (this.mounted) return;
    this.type = "part";
    this.painter.shouldDrawPath = false;
    this.mount();
  }

  /**
   * The order matters: `resetInkCanvas` returns early without `laserCtx`, and `updateMatrix` can
   * pass the matrix on only once the ink canvas exists.
   */
  private mount(): void {
    const { wbCanvas, coordinate } = this.host;
    this.laserCtx = mountLayer(wbCanvas, "canvas-laser");
    this.fadeCtx = mountLayer(wbCanvas, "canvas-fade");
    this.resetInkCanvas();
    if (coordinate) this.updateMatrix(coordinate.currentMatrix);
    this.mounted = true;
  }

  /** A new ink canvas over the laser layer, with new renderers for every painter on it. */
  resetInkCanvas(): void {
    if (!this.laserCtx) return;
    this.inkCanvas = new InkCanvas2D(this.laserCtx);
    const { w, h } = this.host.wbCanvas.size;
    for (const p of [this.painter, ...this.slavePainters.values()]) {
      // `init` gives the painter a new renderer, so the size has to be set again after it.
      p.init(this, this.inkCanvas);
      p.updateCanvas(w, h);
    }
  }

  /**
   * Slave painters stay registered and get new renderers at the next mount. The fade timer is not
   * stopped here; it ends by itself when the last trail has expired.
   */
  override abort(): void {
    this.painter.reset();
    this.collector.reset();
    this.laserCtx?.canvas.remove();
    this.fadeCtx?.canvas.remove();
    this.mounted = false;
  }

  /**
   * The laser painter takes its brush by the name "laser", so a pen type has nothing to change.
   */
  override setPenType(): void {}

  /**
   * The positions in `penInfo` must match what `addSlavePoint` reads: 1 is the colour, 2 the
   * width, 5 the index of the fade kind and 6 the member.
   */
  override realTimePoint(event: PointerLike & { type?: string }, phase: PointPhase, x: number, y: number): void {
    const { color, width } = this.painter.config;
    this.sink?.live("point", {
      penInfo: [1, color.toString(), width, 0, 0, FADE_TYPES.indexOf(this.type), String(this.host.uid)],
      data: encodePoint({ ...event, type: event.type, pointType: phase, x, y, timeStamp: event.timeStamp }),
      type: phase,
    });
  }

  override addSlavePoint(record: PartToolData): void {
    const penInfo = penInfoOf(record);
    // `penInfoOf` also accepts the array envelope, so that form has to be turned away separately.
    if (!penInfo || Array.isArray(record)) return;
    if (!this.mounted) this.mount();
    const member = String(penInfo[6]);
    let painter = this.existPainter(member) as LaserPainter | undefined;
    if (!painter) {
      painter = new LaserPainter();
      this.registerPainter(painter, member);
    }
    // Set before the replay, because the painter reads it on every build to choose between fading
    // parts and growing a whole stroke.
    painter.shouldDrawPath = FADE_TYPES[Number(penInfo[5])] === "whole";
    // A colour that cannot be read, or a width that is zero or not a number, leaves the painter's
    // current setting in place.
    painter.updateConfig({
      color: Color.read(penInfo[1]) ?? painter.config.color,
      width: Number(penInfo[2]) || painter.config.width,
    });
    // The closure needs a constant: TypeScript does not keep the narrowing of a reassigned `let`
    // inside a callback.
    const target = painter;
    replaySamples(record.data, (sample, phase, options) => target.addPoint(sample, phase, options));
  }

  override registerPainter(painter: LaserPainter, memberId: string): void {
    // A laser painter has live records switched on, so without this each received sample would be
    // sent out again.
    painter.isMaster = false;
    painter.tool = this;
    painter.genStroke = false;
    this.slavePainters.set(String(memberId), painter);
    // Without an ink canvas the painter just waits in the map, and `resetInkCanvas` sets it up
    // later.
    if (this.inkCanvas) painter.init(this, this.inkCanvas);
    const { w, h } = this.host.wbCanvas.size;
    painter.updateCanvas(w, h);
  }

  /**
   * Trails are held in board units, so those already fading follow the new view from the next
   * redraw on.
   */
  override updateMatrix(matrix: Matrix2D): void {
    this.viewMatrix = matrix;
    if (this.inkCanvas) this.inkCanvas.matrix = matrix;
  }

  override updateCanvasSize(): void {
    const { w, h } = this.host.wbCanvas.size;
    for (const p of [this.painter, ...this.slavePainters.values()]) p.updateCanvas(w, h);
  }

  /** The laser never restores from the cache: the area of its own layer is cleared. */
  override redrawDirtyArea(rect: Rect): void {
    const ctx = this.laserCtx;
    if (!ctx) return;
    ctx.save();
    // The rect is in canvas pixels, so the view transform must not apply while clearing.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(rect.x, rect.y, rect.width, rect.height);
    ctx.restore();
  }

  override blendStrokes(): void {}

  /**
   * The new trail is drawn on the fade layer before the live layer is wiped, so the ink passes
   * from one to the other in a single call. `??=` keeps one timer however many trails arrive.
   */
  append(entry: FadeEntry): void {
    this.currentStrokers.push(entry);
    this.dealFade();
    clearLayer(this.laserCtx);
    this.fadeTimer ??= setInterval(() => this.dealFade(), TICK);
  }

  dealFade(): void {
    clearLayer(this.fadeCtx);
    const now = Date.now();
    this.currentStrokers = this.currentStrokers.filter((e) => {
      const t = FADE_TIMES[e.type];
      // The limit is inclusive: a part aged exactly 550 ms is kept and drawn with alpha 0.
      return now - e.stroke.time <= t.stay + t.fade;
    });
    for (const entry of this.currentStrokers) {
      const t = FADE_TIMES[entry.type];
      // Parts of one build are dated up to a few steps of 5 ms ahead, so the age can be negative;
      // the share then exceeds 1 and is clamped. A part aged 305 ms has 245 ms left, a share of
      // 0.7.
      const remaining = t.stay + t.fade - (now - entry.stroke.time);
      this.drawEntry(entry.stroke, this.resetColor(remaining / t.fade, entry.stroke.color));
    }
    if (!this.currentStrokers.length && this.fadeTimer !== undefined) {
      clearInterval(this.fadeTimer);
      this.fadeTimer = undefined;
    }
  }

  /** The colour with its alpha set to the remaining share of the fade, at most 1. */
  resetColor(share: number, color: Color): Color {
    return color.withAlpha(Math.max(0, Math.min(1, share)));
  }

  private drawEntry(stroke: FadeEntry["stroke"], color: Color): void {
    const ctx = this.fadeCtx;
    if (!ctx) return;
    // Until `updateMatrix` has been called, the host's current matrix is used to turn board units
    // into pixels.
    const m = this.viewMatrix ?? this.host.coordinate.currentMatrix;
    ctx.save();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.fillStyle = color.toString();
    fillPolygons(ctx, stroke.path);
    ctx.restore();
  }
}
