/**
 * Ink builder: fed ink points, it reports per build the path part that became final (`added`)
 * and a tentative tail (`predicted`). Positions are smoothed over their neighbours, so a point
 * becomes final once the next one has arrived; velocity is averaged over a moving window.
 */
import type { Brush } from "./brushes.ts";
import type { PathPointCalculator } from "./dynamics.ts";
import type { StaticProps } from "./inkStroke.ts";
import type { Channel, InkPoint, PathPoint } from "./pathPoint.ts";

export type BuildPhase = "BEGIN" | "UPDATE" | "END";

export interface BuildOutput {
  phase: BuildPhase;
  added: PathPoint[];
  predicted: PathPoint[];
}

export interface BuilderOptions {
  brush: Brush;
  layout: Channel[];
  pathPointCalculator: PathPointCalculator;
  pathPointProps: StaticProps;
  movingAverageWindowSize: number;
  /** Input points closer than this to the previous one are merged into it. */
  errorThreshold: number;
  epsilon: number;
  mergePrediction: boolean;
}

export class InkBuilder {
  options: BuilderOptions | undefined;
  private raw: InkPoint[] = [];
  private velocities: number[] = [];
  private path: PathPoint[] = [];
  private finalCount = 0;
  private phase: BuildPhase = "END";
  onComplete: ((output: BuildOutput) => void) | undefined;

  configure(options: BuilderOptions): void {
    this.options = options;
  }

  /** Phases START, MOVE and END of the board. */
  add(phase: string, point: InkPoint): void {
    if (phase === "START") this.abort();
    this.phase = phase === "START" ? "BEGIN" : phase === "END" ? "END" : "UPDATE";
    const last = this.raw[this.raw.length - 1];
    const threshold = this.options?.errorThreshold ?? 0;
    if (last && Math.hypot(point.x - last.x, point.y - last.y) < threshold) {
      if (phase !== "END") return;
      this.raw.pop();
      this.velocities.pop();
    }
    const prev = this.raw[this.raw.length - 1];
    const dt = prev ? (point.timestamp - prev.timestamp) / 1000 : 0;
    const instant = prev && dt > 0 ? Math.hypot(point.x - prev.x, point.y - prev.y) / dt : 0;
    this.velocities.push(instant);
    this.raw.push(point);
  }

  private velocityAt(i: number): number {
    const window = Math.max(1, this.options?.movingAverageWindowSize ?? 1);
    const from = Math.max(1, i - window + 1);
    let sum = 0;
    let n = 0;
    for (let k = from; k <= i; k++) {
      sum += this.velocities[k];
      n++;
    }
    return n ? sum / n : 0;
  }

  private pathPoint(i: number, smooth: boolean): PathPoint {
    const p = this.raw[i];
    let { x, y } = p;
    if (smooth && i > 0 && i < this.raw.length - 1) {
      const a = this.raw[i - 1];
      const b = this.raw[i + 1];
      x = a.x / 4 + p.x / 2 + b.x / 4;
      y = a.y / 4 + p.y / 2 + b.y / 4;
    }
    const calc = this.options?.pathPointCalculator;
    const velocity = this.velocityAt(i);
    if (!calc) return { x, y, size: 1 };
    // Object.assign, not a spread: the classic build lowers spreads to a slow helper, and this runs per point.
    const at = Object.assign({}, p);
    at.x = x;
    at.y = y;
    return calc(at, velocity);
  }

  build(): BuildOutput {
    const added: PathPoint[] = [];
    const end = this.phase === "END";
    const finalUpTo = end ? this.raw.length : this.raw.length - 1;
    for (let i = this.finalCount; i < finalUpTo; i++) added.push(this.pathPoint(i, true));
    this.finalCount = Math.max(this.finalCount, finalUpTo);
    this.path.push(...added);
    const predicted: PathPoint[] = [];
    if (!end && this.raw.length > this.finalCount) {
      const lastFinal = this.path[this.path.length - 1];
      if (lastFinal && this.options?.mergePrediction !== false) predicted.push(lastFinal);
      const tail = this.pathPoint(this.raw.length - 1, false);
      predicted.push(tail);
      const a = this.raw[this.raw.length - 2];
      const b = this.raw[this.raw.length - 1];
      if (a) predicted.push(Object.assign({}, tail, { x: b.x + (b.x - a.x) / 2, y: b.y + (b.y - a.y) / 2 }));
    }
    const output: BuildOutput = { phase: this.phase, added, predicted };
    this.onComplete?.(output);
    return output;
  }

  /** Every final path point of the stroke so far. */
  get pathPoints(): PathPoint[] {
    return this.path;
  }

  abort(): void {
    this.raw = [];
    this.velocities = [];
    this.path = [];
    this.finalCount = 0;
    this.phase = "END";
  }
}
