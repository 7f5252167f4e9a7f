// The recording volume meter without its component: bars that scroll right to left while volume
// arrives, the newest bar at the right edge taking the latest smoothed level. One redraw per
// animation frame, only bars that overlap the visible width; bars move by position, not rebuild.

export type MeterColor =
  string | { gradient: { startColor?: string; endColor?: string; stops?: { offset: number; color: string }[] } };

export interface MeterOptions {
  barWidth: number;
  barGap: number;
  maxHeight: number;
  minHeight: number;
  barRadius: number;
  runningColor: MeterColor;
  pausedColor: MeterColor;
  smoothingCount: number;
  sensitivity: number;
  animationSpeed: number;
  isPaused: boolean;
}

export const METER_DEFAULTS: Readonly<MeterOptions> = Object.freeze({
  barWidth: 2,
  barGap: 3,
  maxHeight: 28,
  minHeight: 3,
  barRadius: 1,
  runningColor: { gradient: { startColor: "#3564EF", endColor: "#7787FF" } },
  pausedColor: "#757575",
  smoothingCount: 2,
  sensitivity: 1.5,
  animationSpeed: 1,
  isPaused: false,
});

/** How long after the last level the bars keep moving. */
const MOVE_WINDOW_MS = 300;

export class VolumeMeter {
  options: MeterOptions;
  width = 0;
  height = 0;
  ratio = 1;
  volumeBuffer: number[] = [];
  /** Heights of the bars, left to right; `barPositions` holds their x. */
  heights: number[] = [];
  barPositions: number[] = [];
  maxBars = 0;
  lastFrameTime = 0;
  shouldMove = false;
  lastVolumeTime = 0;

  constructor(options: Partial<MeterOptions> = {}) {
    this.options = { ...METER_DEFAULTS, ...options };
  }

  get step(): number {
    return this.options.barWidth + this.options.barGap;
  }

  /** Lays the bars out for a display size; more bars are appended, fewer keep the first ones. */
  layout(width: number, height: number, ratio = 1): void {
    this.width = width;
    this.height = height;
    this.ratio = ratio || 1;
    this.maxBars = Math.max(0, Math.floor(width / this.step));
    const { minHeight } = this.options;
    if (this.heights.length > this.maxBars) {
      this.heights.length = this.maxBars;
      this.barPositions.length = this.maxBars;
    }
    while (this.heights.length < this.maxBars) {
      const last = this.barPositions[this.barPositions.length - 1];
      this.barPositions.push(last === undefined ? this.barPositions.length * this.step : last + this.step);
      this.heights.push(minHeight);
    }
  }

  /** Feeds one level, 0 to 100; the mean of the recent levels sets the rightmost bar. */
  pushVolume(level: number, now: number): void {
    const { smoothingCount, sensitivity, minHeight, maxHeight } = this.options;
    const value = !(level > 5) ? 0 : Math.min(1, Math.max(0, level / 100));
    const buffer = this.volumeBuffer;
    if (buffer.length < smoothingCount) buffer.push(value);
    else if (smoothingCount > 0) {
      buffer.copyWithin(0, 1);
      buffer[buffer.length - 1] = value;
      buffer.length = smoothingCount;
    }
    let sum = 0;
    for (const v of this.volumeBuffer) sum += v;
    const mean = this.volumeBuffer.length ? sum / this.volumeBuffer.length : 0;
    if (this.heights.length) {
      this.heights[this.heights.length - 1] = minHeight + Math.min(1, mean * sensitivity) * (maxHeight - minHeight);
    }
    this.shouldMove = true;
    this.lastVolumeTime = now;
  }

  /** One animation step: scroll while levels keep arriving, recycling bars that left on the left. */
  advance(now: number): void {
    const elapsed = this.lastFrameTime ? now - this.lastFrameTime : 0;
    this.lastFrameTime = now;
    if (this.options.isPaused || now - this.lastVolumeTime > MOVE_WINDOW_MS) this.shouldMove = false;
    if (!this.shouldMove || !this.heights.length) return;
    const dx = (elapsed / 16) * this.options.animationSpeed;
    const positions = this.barPositions;
    for (let i = 0; i < positions.length; i++) positions[i] -= dx;
    if (positions[0] + this.options.barWidth < 0) {
      // Recycle the first bar as the new last one, in place (no shift/push, so no allocation).
      const end = positions.length - 1;
      const last = positions[end];
      positions.copyWithin(0, 1);
      this.heights.copyWithin(0, 1);
      positions[end] = last + this.step;
      this.heights[end] = this.options.minHeight;
    }
  }

  color(): MeterColor {
    return this.options.isPaused ? this.options.pausedColor : this.options.runningColor;
  }

  /**
   * Draws the visible bars. A gradient runs from each bar's bottom to its top; one gradient in
   * unit space serves every bar, placed by the transform at fill time (paths are fixed when
   * built, fills read the transform when they paint), so a frame allocates nothing.
   */
  draw(ctx: CanvasRenderingContext2D): void {
    const { barWidth, barRadius } = this.options;
    const r = this.ratio;
    ctx.setTransform(r, 0, 0, r, 0, 0);
    ctx.clearRect(0, 0, this.width, this.height);
    const centre = this.height / 2;
    const fill = this.fillStyle(ctx);
    const width = Math.max(1, barWidth);
    for (let i = 0; i < this.heights.length; i++) {
      const x = this.barPositions[i];
      if (x + barWidth < 0 || x > this.width) continue;
      const h = this.heights[i];
      const left = Math.round(x);
      const top = Math.round(centre - h / 2);
      ctx.beginPath();
      roundedBar(ctx, left, top, width, h, Math.min(barRadius, width / 2, h / 2));
      if (typeof fill === "string") {
        ctx.fillStyle = fill;
        ctx.fill();
        continue;
      }
      ctx.fillStyle = fill;
      ctx.setTransform(r, 0, 0, r * h, 0, r * (top + h));
      ctx.fill();
      ctx.setTransform(r, 0, 0, r, 0, 0);
    }
  }

  private gradients = new WeakMap<object, CanvasGradient>();

  private fillStyle(ctx: CanvasRenderingContext2D): string | CanvasGradient {
    const color = this.color();
    if (typeof color === "string") return color;
    let gradient = this.gradients.get(color);
    if (!gradient) {
      // Unit space: y 0 is a bar's bottom (offset 0), y -1 its top (offset 1).
      gradient = ctx.createLinearGradient(0, 0, 0, -1);
      const { stops, startColor = "#3564EF", endColor = "#7787FF" } = color.gradient;
      if (stops?.length) for (const s of stops) gradient.addColorStop(s.offset, s.color);
      else {
        gradient.addColorStop(0, startColor);
        gradient.addColorStop(1, endColor);
      }
      this.gradients.set(color, gradient);
    }
    return gradient;
  }
}

/** A bar with arc corners, from lines and quarter arcs. */
function roundedBar(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - r);
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, Math.PI, (3 * Math.PI) / 2);
  ctx.closePath();
}
