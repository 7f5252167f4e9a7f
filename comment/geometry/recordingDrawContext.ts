// A drawing context that records its calls and the state at each stroke, for tests and for
// checking what a shape would draw without a canvas.
import type { DrawContext } from "./pathContext.ts";

/**
 * The method name comes first, then its numeric arguments, as in ["lineTo", 3, 4]; closePath is a
 * name alone.
 */
export type RecordedCall = [string, ...number[]];

export interface RecordedStroke {
  lineWidth: number;
  strokeStyle: string;
  lineDash: number[];
  path: RecordedCall[];
}

export class RecordingDrawContext implements DrawContext {
  lineWidth = 1;
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000000";
  readonly calls: RecordedCall[] = [];
  readonly strokes: RecordedStroke[] = [];
  /**
   * Replaced by setLineDash and never changed in place, so saved states and recorded strokes can
   * share the array.
   */
  private lineDash: number[] = [];
  private path: RecordedCall[] = [];
  private stack: { lineWidth: number; strokeStyle: DrawContext["strokeStyle"]; lineDash: number[] }[] = [];

  save(): void {
    this.calls.push(["save"]);
    this.stack.push({ lineWidth: this.lineWidth, strokeStyle: this.strokeStyle, lineDash: this.lineDash });
  }
  restore(): void {
    this.calls.push(["restore"]);
    const s = this.stack.pop();
    // With nothing saved, the state stays as it is, though the call is still listed.
    if (s) ({ lineWidth: this.lineWidth, strokeStyle: this.strokeStyle, lineDash: this.lineDash } = s);
  }
  setLineDash(segments: number[]): void {
    this.lineDash = segments.slice();
  }
  /**
   * Starts a new array; the path is not part of what save and restore keep, as on a real canvas.
   */
  beginPath(): void {
    this.path = [];
    this.calls.push(["beginPath"]);
  }
  moveTo(x: number, y: number): void {
    this.record(["moveTo", x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record(["lineTo", x, y]);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.record(["quadraticCurveTo", cpx, cpy, x, y]);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number): void {
    this.record(["bezierCurveTo", a, b, c, d, x, y]);
  }
  closePath(): void {
    this.record(["closePath"]);
  }
  stroke(): void {
    this.calls.push(["stroke"]);
    // Copies the path because drawing may go on without beginPath: after a stroke, another lineTo
    // extends the same array, and the next stroke then holds the old segments too.
    this.strokes.push({
      lineWidth: this.lineWidth,
      strokeStyle: String(this.strokeStyle),
      lineDash: this.lineDash,
      path: this.path.slice(),
    });
  }

  /**
   * Puts one shared tuple in both lists: calls keeps the whole history, path only what follows the
   * last beginPath.
   */
  private record(call: RecordedCall): void {
    this.calls.push(call);
    this.path.push(call);
  }
}
