/** Draws a preset shape fitted to the drag box, on the shape layer while the drag lasts. */
import { PresetShape, type GeometryPath } from "../../../geometry/index.ts";
import { Color } from "../../../primitives/color.ts";
import type { Matrix2D } from "../../../primitives/matrix.ts";
import type { Rect } from "../../../primitives/rect.ts";
import { OperationType, PointPhase } from "../../records/enums.ts";
import type { StrokeRecord } from "../../records/records.ts";
import type { Coordinate } from "../../view/coordinate.ts";
import { Painter, type AddPointOptions, type PainterConfig } from "../base/painter.ts";
import type { CollectedSample } from "../base/pointCollector.ts";
import type { ShapeStroke } from "./shapeStroke.ts";

export interface ShapeConfig extends PainterConfig {
  color: Color;
  shapeType: string;
  width: number;
  symmetry: boolean;
}

/** What the shape painter needs of its tool. */
export interface ShapePainterOwner {
  /**
   * The part of the host used here: the view for converting positions, the main canvas for
   * finished shapes and the line width to draw with.
   */
  readonly paintController: {
    coordinate: Coordinate;
    wbCanvas: { ctx: CanvasRenderingContext2D };
    getShapeWidth(width: number): number;
  };
  /**
   * The preview layer's context, undefined until the tool has mounted the layer.
   */
  readonly ctx: CanvasRenderingContext2D | undefined;
  realTimePoint(painter: ShapePainter, phase: PointPhase, x: number, y: number): void;
  genStrokeInfo(): StrokeRecord | undefined;
  draw(stroke: ShapeStroke, ctx?: CanvasRenderingContext2D, matrix?: Matrix2D): void;
  onStrokeProduced(record: StrokeRecord, type?: OperationType): void;
  drawCircleCenter(rect: Rect, ctx: CanvasRenderingContext2D, style: { color: string; width: number }): void;
  refresh(): void;
}

/**
 * About 0.577; the share of dx by which dy may differ and still snap a line to the diagonal.
 */
const TAN30 = Math.tan(Math.PI / 6);
/**
 * Presets whose symmetric box takes its height from the horizontal drag, so that width and height
 * are equal.
 */
const SQUARE_BOX = new Set([
  "rect",
  "rtTriangle",
  "parallelogram",
  "heart",
  "smileyFace",
  "star5",
  "cube",
  "can",
  "pentagon",
  "trapezoid",
]);
const LINES = new Set(["line", "lineDash", "lineArrow"]);

export class ShapePainter extends Painter {
  declare tool: ShapePainterOwner | undefined;
  declare config: ShapeConfig;
  /**
   * One geometry reused for successive drags: START gives it the preset, and later points
   * recompute its paths.
   */
  shapeInstance = new PresetShape();
  startPoint = { x: 0, y: 0 };
  currentPoint = { x: 0, y: 0 };
  pathList: GeometryPath[] = [];

  constructor() {
    super();
    this.config = { color: new Color(0, 0, 0, 1), shapeType: "line", width: 2, symmetry: false };
  }

  /**
   * Takes the context the tool has at this moment, so it must run again whenever the layer is
   * mounted anew.
   */
  init(tool: ShapePainterOwner): void {
    this.tool = tool;
    this.setCanvas(tool.ctx);
  }

  override addPoint(sample: CollectedSample, phase: PointPhase, options: AddPointOptions = {}): void {
    if (!this.checkTool()) return;
    // A move or end without a START before it is dropped, since there would be no start point or
    // preset to fit.
    if (phase !== PointPhase.START && !this.working) return;
    const tool = this.tool as ShapePainterOwner;
    let pos = options.pos;
    // Local samples are in canvas pixels and go through the inverse view matrix. Points from
    // remote records arrive with a position in board units and skip this.
    if (!pos) pos = tool.paintController.coordinate.pointInvert(this.getNativePos(sample));
    // Sends the raw position, before any symmetry; the receiver gets the symmetry flag and works
    // out the same box itself.
    if (this.isMaster) tool.realTimePoint(this, phase, pos.x, pos.y);
    if (phase === PointPhase.START) {
      this.working = true;
      this.startPoint = pos;
      this.shapeInstance.createShape(this.config.shapeType);
    }
    // Status and current point must be set before the build, because drawPath reads both to
    // compute the box and to see whether the drag has ended.
    this.status = phase;
    this.currentPoint = pos;
    this.build();
  }

  override doBuild(): void {
    this.drawPath();
  }

  drawPath(): void {
    const tool = this.tool as ShapePainterOwner;
    if (this.config.symmetry) {
      const { x, y, sx, sy } = this.makeSymmetrical(this.currentPoint);
      this.shapeInstance.recalculatePath(x, y, sx, sy);
    } else {
      this.shapeInstance.recalculatePath(
        this.currentPoint.x,
        this.currentPoint.y,
        this.startPoint.x,
        this.startPoint.y,
      );
    }
    this.pathList = this.shapeInstance.getPathList();
    // The paths are recomputed above first, since genStrokeInfo copies them out of shapeInstance.
    if (this.status === PointPhase.END) {
      this.working = false;
      // Compares the pointer's own positions, not the symmetric box. A drag that returns exactly
      // to its start also counts as a tap.
      const tap = this.currentPoint.x === this.startPoint.x && this.currentPoint.y === this.startPoint.y;
      if (!tap && this.isMaster) {
        const record = tool.genStrokeInfo();
        if (record) {
          // The finished shape goes to the main canvas before the refresh below takes its preview
          // off the layer.
          tool.draw(record.stroke as ShapeStroke, tool.paintController.wbCanvas.ctx);
          if (this.genStroke) tool.onStrokeProduced(record, OperationType.ADD);
        }
      }
    }
    // With the status at END drawShape skips this painter, so the refresh erases its preview and
    // keeps those of the others.
    tool.refresh();
  }

  /** Previews the shape in progress on the shape layer. */
  drawShape(): void {
    const tool = this.tool;
    const ctx = this.ctx;
    if (!tool || !ctx || this.status === PointPhase.END || !this.working) return;
    const { coordinate } = tool.paintController;
    const width = tool.paintController.getShapeWidth(this.config.width);
    const m = coordinate.currentMatrix;
    ctx.save();
    // Replaces the layer's transform with the view matrix, so the board unit paths land where the
    // board shows them.
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    const color = this.config.color.toString();
    this.shapeInstance.draw(ctx, { lineWidth: width, strokeStyle: color, shapeType: this.config.shapeType });
    if (this.config.shapeType === "ellipse" && this.config.symmetry) {
      const bounds = this.shapeInstance.getBounds(width * coordinate.multiple);
      if (bounds && "x" in bounds) tool.drawCircleCenter(bounds as Rect, ctx, { color, width });
    }
    ctx.restore();
  }

  /** The box corner and start for a symmetric drag to p (see the shape table). */
  makeSymmetrical(p: { x: number; y: number }): { x: number; y: number; sx: number; sy: number } {
    const s0 = this.startPoint;
    const dx = Math.abs(s0.x - p.x);
    const dy = Math.abs(s0.y - p.y);
    // No vertical movement counts as negative y: a heart dragged from (0, 0) to (40, 0) gets its
    // corner at (40, -40).
    const sign = p.y - s0.y > 0 ? 1 : -1;
    let { x, y } = p;
    let sx = s0.x;
    let sy = s0.y;
    const type = this.config.shapeType;
    if (type === "ellipse") {
      // The start becomes the centre and the radius is dx. From (100, 100) to (130, 110) the
      // corner is (130, 130) and the opposite one (70, 70).
      y = s0.y + sign * dx;
      sx = 2 * s0.x - x;
      sy = 2 * s0.y - y;
    } else if (SQUARE_BOX.has(type)) {
      y = s0.y + sign * dx;
    } else if (LINES.has(type)) {
      // Diagonal when dy lies between about 0.42 and 1.58 times dx; otherwise the smaller movement
      // is dropped. (100, 50) from the origin becomes (100, 100), (100, 20) becomes (100, 0).
      if (Math.abs(dx - dy) < dx * TAN30) y = s0.y + sign * dx;
      else if (dx > dy) y = s0.y;
      else x = s0.x;
    } else if (type === "triangle") {
      // The height of an equilateral triangle as wide as the drag: 86.6 for a width of 100.
      y = s0.y + sign * dx * Math.sin(Math.PI / 3);
    }
    return { x, y, sx, sy };
  }
}
