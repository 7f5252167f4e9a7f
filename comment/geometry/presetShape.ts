// The board's handle on one preset shape: pick a preset by name, fit it to a drag, and draw,
// bound, transform and hit-test its computed paths (live or re-created from a stored stroke).
import type { Geometry } from "./geometry.ts";
import type { GeometryPath } from "./geometryPath.ts";
import type { DrawOptions, StoredPathRecord } from "./pathCommand.ts";
import type { DrawContext, PathContext } from "./pathContext.ts";
import type { Matrix, Rect, RectLike } from "./planeTypes.ts";
import { createGeometry } from "./presetGeometry.ts";

/** The board's shape list; live shape points carry a shape's position in it. */
export const BOARD_SHAPE_TYPES = [
  "line",
  "lineDash",
  "lineArrow",
  "triangle",
  "rtTriangle",
  "ellipse",
  "rect",
  "parallelogram",
  "trapezoid",
  "pentagon",
  "can",
  "cube",
  "star5",
  "heart",
  "smileyFace",
] as const;

const LINE_TYPES: ReadonlySet<string> = new Set(["line", "lineDash", "lineArrow"]);

export class PresetShape {
  shapeType = "";
  isLine = false;
  geometry: Geometry | null = null;

  createShape(name: string): void {
    this.shapeType = name;
    this.isLine = LINE_TYPES.has(name);
    this.geometry = createGeometry(name);
  }

  createGeometry(name: string): Geometry {
    return createGeometry(name);
  }

  /** Fits the shape to the drag from (startX, startY) to (x, y); only lines follow the drag's direction. */
  recalculatePath(x: number, y: number, startX = 0, startY = 0): void {
    if (!this.geometry) return;
    const dx = x - startX;
    const dy = y - startY;
    this.geometry.Recalculate(
      Math.abs(dx),
      Math.abs(dy),
      this.isLine && dx < 0,
      this.isLine && dy < 0,
      dx >= 0 ? startX : x,
      dy >= 0 ? startY : y,
    );
  }

  /** The geometry's own path objects in a new list. */
  getPathList(): GeometryPath[] {
    return this.geometry ? this.geometry.pathLst.slice() : [];
  }

  updatePathList(list: Pick<StoredPathRecord, "ArrPathCommand">[]): void {
    this.geometry?.updatePathList(list);
  }

  transformPathList(matrix: Matrix): void {
    this.geometry?.transformPathList(matrix);
  }

  getBounds(lineWidth = 0): Rect | false | Record<string, never> {
    return this.geometry ? this.geometry.getBounds(lineWidth) : {};
  }

  draw(ctx: DrawContext, options: DrawOptions = {}): void {
    this.geometry?.draw(ctx, options);
  }

  hitInPath(ctx: PathContext, x: number, y: number, width?: number): boolean {
    return this.geometry ? this.geometry.hitInPath(ctx, x, y, width) : false;
  }

  hitCrossInnerArea(ctx: PathContext, rect: RectLike, width?: number): boolean {
    return this.geometry ? this.geometry.hitCrossInnerArea(ctx, rect, width) : false;
  }
}
