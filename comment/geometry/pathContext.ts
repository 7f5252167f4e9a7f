// The parts of a 2D canvas context the geometry uses, so a scratch canvas, a recorder or a
// polygon stand-in can serve alike.

/** Path building and the non-zero point-in-path test (in the context's current transform). */
export interface PathContext {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  closePath(): void;
  isPointInPath(x: number, y: number, fillRule?: "nonzero" | "evenodd"): boolean;
}

/** What drawing needs on top of path building. */
export interface DrawContext extends Omit<PathContext, "isPointInPath"> {
  save(): void;
  restore(): void;
  stroke(): void;
  setLineDash(segments: number[]): void;
  lineWidth: number;
  strokeStyle: string | CanvasGradient | CanvasPattern;
}
