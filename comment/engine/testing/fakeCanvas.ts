/**
 * A recording stand-in for the 2D canvas context, for unit tests under jsdom (which has no
 * canvas). Every call is recorded with the transform in force; drawing itself is tested in a browser.
 */
import { Matrix2D } from "../../primitives/matrix.ts";

export interface DrawCall {
  name: string;
  args: unknown[];
  transform: Matrix2D;
}

/**
 * Tracks the transform in `matrix` and its saved copies in `stack`; save and restore cover only
 * that, and the style fields keep their last value. The plain drawing methods are added to the
 * prototype below the class.
 */
export class FakeContext2D {
  calls: DrawCall[] = [];
  private matrix = Matrix2D.identity();
  private stack: Matrix2D[] = [];
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  lineWidth = 1;
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  lineCap = "butt";
  lineJoin = "miter";
  font = "10px sans-serif";
  textBaseline = "alphabetic";
  imageSmoothingEnabled = true;

  constructor(readonly canvas: HTMLCanvasElement) {}

  private record(name: string, args: unknown[]): void {
    // The clone keeps the recorded transform apart from the context's own matrix.
    this.calls.push({ name, args, transform: this.matrix.clone() });
  }

  callsOf(name: string): DrawCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  save(): void {
    this.stack.push(this.matrix.clone());
  }
  restore(): void {
    // With nothing saved, the pop gives undefined and the current matrix stays.
    this.matrix = this.stack.pop() ?? this.matrix;
  }
  /**
   * Takes six numbers or a matrix object; a call without arguments gives the identity through the
   * defaults.
   */
  setTransform(a: number | DOMMatrix2DInit = 1, b = 0, c = 0, d = 1, e = 0, f = 0): void {
    if (typeof a === "object") this.matrix = new Matrix2D(a.a, a.b, a.c, a.d, a.e, a.f);
    else this.matrix = new Matrix2D(a, b, c, d, e, f);
  }
  resetTransform(): void {
    this.matrix = Matrix2D.identity();
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // translate, scale and rotate all come through here, so the order in which a new step joins
    // the current matrix is decided in this one line.
    this.matrix = new Matrix2D(a, b, c, d, e, f).multiply(this.matrix);
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  rotate(angle: number): void {
    const m = Matrix2D.rotation(angle);
    this.transform(m.a, m.b, m.c, m.d, 0, 0);
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const m = this.matrix;
    return { a: m.a, b: m.b, c: m.c, d: m.d, e: m.tx, f: m.ty };
  }
  getImageData(x: number, y: number, w: number, h: number): ImageData {
    this.record("getImageData", [x, y, w, h]);
    // Sizes are floored and held to at least 1, so 2.7 by 0 gives a 2 by 1 image with 8 zero
    // bytes.
    const width = Math.max(1, Math.floor(w));
    const height = Math.max(1, Math.floor(h));
    return { width, height, data: new Uint8ClampedArray(width * height * 4), colorSpace: "srgb" } as ImageData;
  }
  createImageData(w: number, h: number): ImageData {
    // This call is therefore recorded under the name "getImageData".
    return this.getImageData(0, 0, w, h);
  }
  measureText(text: string): TextMetrics {
    // Ten units per character whatever the font: "abc" measures 30.
    return { width: text.length * 10 } as TextMetrics;
  }
  isPointInPath(): boolean {
    return false;
  }
  createPattern(): unknown {
    return {};
  }
  createLinearGradient(): unknown {
    return { addColorStop() {} };
  }
  createRadialGradient(): unknown {
    return { addColorStop() {} };
  }
}

/**
 * Calls that only need recording; methods that change the transform or return a value are written
 * out in the class.
 */
const RECORDED = [
  "clearRect",
  "fillRect",
  "strokeRect",
  "drawImage",
  "putImageData",
  "beginPath",
  "closePath",
  "moveTo",
  "lineTo",
  "arc",
  "ellipse",
  "rect",
  "quadraticCurveTo",
  "bezierCurveTo",
  "fill",
  "stroke",
  "clip",
  "fillText",
  "strokeText",
  "setLineDash",
] as const;

for (const name of RECORDED) {
  // A `function` and not an arrow, so that `this` is the context the method is called on.
  (FakeContext2D.prototype as unknown as Record<string, unknown>)[name] = function (
    this: FakeContext2D,
    ...args: unknown[]
  ) {
    (this as unknown as { record(n: string, a: unknown[]): void }).record(name, args);
  };
}

/**
 * One context per canvas, so repeated getContext calls share one list of calls; the weak keys let
 * unused canvases go.
 */
const contexts = new WeakMap<HTMLCanvasElement, FakeContext2D>();

/** Makes every canvas answer getContext("2d") with its own recording context. */
export function installFakeCanvas(): void {
  // Replaces the method on the prototype, so canvases made before this call are covered too.
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string) {
    if (kind !== "2d") return null;
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = new FakeContext2D(this);
      contexts.set(this, ctx);
    }
    return ctx;
  } as unknown as HTMLCanvasElement["getContext"];
  HTMLCanvasElement.prototype.toDataURL = () => "data:image/png;base64,";
}

export function fakeContextOf(canvas: HTMLCanvasElement): FakeContext2D {
  // Needs installFakeCanvas to have run; the first request creates the context.
  return canvas.getContext("2d") as unknown as FakeContext2D;
}
