/**
 * Board coordinates to screen pixels. The board origin is the horizontal centre of the top edge;
 * the shorter side of the canvas measures 800 units at the base multiple.
 */
import { Matrix2D, type MatrixLike, type Point2 } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";

export const BASE_SIZE = 800;

/**
 * The canvas is read from the host once, in init; matrixUpdated is called at the end of every
 * update, so also from init and resizeMatrix.
 */
export interface CoordinateHost {
  wbCanvas?: { canvas: HTMLCanvasElement };
  matrixUpdated(matrix: Matrix2D): void;
}

export class Coordinate {
  originPointStrategy = "top";
  baseSize = BASE_SIZE;
  baseMultiple = 1;
  /**
   * Changing this alone moves nothing: scaleMatrix takes it over in resizeMatrix.
   */
  multiple = 1;
  scaleMatrix = Matrix2D.identity();
  translateMatrix = Matrix2D.identity();
  /**
   * Equals scaleMatrix followed by translateMatrix; update keeps it so by appending the same
   * matrix to both.
   */
  currentMatrix = Matrix2D.identity();
  preTransMatrix: Matrix2D | undefined;
  wbCanvas: { canvas: HTMLCanvasElement } | undefined;

  constructor(readonly controller: CoordinateHost) {}

  /**
   * Both sides are 0 until init has taken a canvas from the host.
   */
  private get canvasSize(): { width: number; height: number } {
    const canvas = this.wbCanvas?.canvas;
    return { width: canvas?.width ?? 0, height: canvas?.height ?? 0 };
  }

  /**
   * A 1200 by 600 canvas gives 600 / 800 = 0.75 for both multiples, and the board origin lands at
   * pixel (600, 0).
   */
  init(): void {
    this.wbCanvas = this.controller.wbCanvas;
    const { width, height } = this.canvasSize;
    this.baseMultiple = this.multiple = Math.min(width, height) / this.baseSize;
    this.resizeMatrix();
  }

  /**
   * Drops any scrolling: the translation restarts at half the canvas width, so a caller that wants
   * to keep the offset must read it beforehand.
   */
  resizeMatrix(): void {
    if (!this.wbCanvas) return;
    this.translateMatrix = Matrix2D.identity();
    this.scaleMatrix = Matrix2D.scaling(this.multiple);
    this.currentMatrix = this.scaleMatrix.clone();
    this.update(Matrix2D.translation(this.canvasSize.width / 2, 0));
  }

  /**
   * The matrix is applied after the scale, so it counts in screen pixels: a translation by 30
   * moves the view 30 pixels at any multiple.
   */
  update(m: MatrixLike): void {
    this.currentMatrix = this.currentMatrix.multiply(m);
    this.translateMatrix = this.translateMatrix.multiply(m);
    this.controller.matrixUpdated(this.currentMatrix);
  }

  setMultiple(multiple: number): void {
    this.multiple = multiple;
  }

  /** The scroll offset in screen pixels. */
  getOffset(): Matrix2D {
    // Takes out the half width that resizeMatrix put in: on a 1200 wide canvas a translation of
    // 660 is an offset of 60, or 80 board units at multiple 0.75.
    return this.translateMatrix.multiply(Matrix2D.translation(-this.canvasSize.width / 2, 0));
  }

  /** The scroll offset in board units. */
  getBasicOffset(): Matrix2D {
    return this.getOffset().multiply(this.scaleMatrix.invert() ?? Matrix2D.identity());
  }

  boundsScale(rect: Rect, invert = false): Rect {
    return Coordinate.boundsTransform(rect, this.scaleMatrix, invert);
  }

  /**
   * Inverted, it turns a screen area into pixels relative to the board origin, still scaled; this
   * is the form the cache canvas measures its growth in.
   */
  boundsTranslate(rect: Rect, invert = false): Rect {
    return Coordinate.boundsTransform(rect, this.translateMatrix, invert);
  }

  /**
   * Adds only the translation, so the point given must already be scaled to pixels.
   */
  toCoordinatePos(x: number, y: number): Point2 {
    return this.translateMatrix.transformPoint(x, y);
  }

  boundsTransform(rect: Rect): Rect {
    return Coordinate.boundsTransform(rect, this.currentMatrix);
  }

  pointTransform(point: Point2): Point2 {
    return this.currentMatrix.transformPoint(point.x, point.y);
  }

  boundsInvert(rect: Rect): Rect {
    return Coordinate.boundsTransform(rect, this.currentMatrix, true);
  }

  pointInvert(point: Point2): Point2 {
    return Coordinate.pointTransForm(point, this.currentMatrix, true);
  }

  /** The rectangle's position in screen pixels relative to the board origin. */
  getPosToCenter(rect: { x: number; y: number }): Point2 {
    if (!this.wbCanvas) return { x: 0, y: 0 };
    return Coordinate.pointTransForm(rect, this.translateMatrix, true);
  }

  /**
   * Multiplies onto the transform the context already holds, so calling it twice without a reset
   * or restore compounds.
   */
  transform(ctx: CanvasRenderingContext2D, matrix: MatrixLike = this.currentMatrix): void {
    Coordinate.transform(ctx, matrix);
  }

  scale(ctx: CanvasRenderingContext2D, matrix: MatrixLike = this.scaleMatrix): void {
    Coordinate.transform(ctx, matrix);
  }

  /**
   * Reads only the horizontal factor, which is enough because resizeMatrix scales both axes alike.
   */
  scaleValue(value: number, invert = false): number {
    const m = invert ? (this.scaleMatrix.invert() ?? this.scaleMatrix) : this.scaleMatrix;
    return value * m.a;
  }

  /** A transform given in screen pixels, expressed in board coordinates. */
  reCalculateMatrix(m: MatrixLike): Matrix2D {
    // Goes from board to screen, applies the matrix there and goes back: at multiple 0.75 a shift
    // of 30 pixels becomes 40 board units.
    return this.currentMatrix.multiply(m).multiply(this.currentMatrix.invert() ?? Matrix2D.identity());
  }

  static genMatrixByStrategy(a: number, b: number, c: number, d: number, width: number, _height?: number): Matrix2D {
    return new Matrix2D(a, b, c, d, width / 2, 0);
  }

  /**
   * Matches what init sets up for the same canvas size, without any scrolling and without needing
   * an instance.
   */
  static genTransformByStrategyAndBaseSize(width: number, height: number): Matrix2D {
    const m = Math.min(width, height) / BASE_SIZE;
    return new Matrix2D(m, 0, 0, m, width / 2, 0);
  }

  static wh2xy(width: number, _height?: number): Point2 {
    return { x: width / 2, y: 0 };
  }

  static transform(ctx: CanvasRenderingContext2D, m: MatrixLike): void {
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  static boundsTransform(rect: Rect, m: Matrix2D, invert = false): Rect {
    // A matrix without an inverse is applied as it is, so the result is then not inverted.
    const matrix = invert ? (m.invert() ?? m) : m;
    // The transform makes a new rectangle: a rectangle given is read as it is, not copied first.
    return (rect instanceof Rect ? rect : Rect.read(rect)!).transform(matrix);
  }

  static pointTransForm(point: Point2, m: Matrix2D, invert = false): Point2 {
    const matrix = invert ? (m.invert() ?? m) : m;
    return matrix.transformPoint(point.x, point.y);
  }

  static genBasicMatrix(): Matrix2D {
    return Matrix2D.identity();
  }

  static multiplyMatrix(a: MatrixLike, b: MatrixLike): Matrix2D {
    return Matrix2D.from(a).multiply(b);
  }

  static clearView(ctx: CanvasRenderingContext2D): void {
    ctx.save();
    // clearRect follows the current transform, so it is reset first to cover the whole canvas.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.restore();
  }
}
