/**
 * The shape tool: preset shapes dragged from a start point, previewed on the layer
 * "canvas-shape" and stored as the geometry's computed paths. Shapes made here are always 2 units
 * wide; other members' kind 2 records preview their shapes on the same layer.
 */
import { PolygonPathContext } from "../../../geometry/index.ts";
import { Color } from "../../../primitives/color.ts";
import type { Matrix2D } from "../../../primitives/matrix.ts";
import { Rect } from "../../../primitives/rect.ts";
import { PointPhase, SHAPE_TYPES } from "../../records/enums.ts";
import { decodePoint, encodePoint } from "../../records/pointCodec.ts";
import type { StrokeRecord } from "../../records/records.ts";
import { clearLayer, mountLayer } from "../base/layers.ts";
import type { Painter } from "../base/painter.ts";
import { Tool, type DrawOptions } from "../base/tool.ts";
import type { ToolHost } from "../base/toolHost.ts";
import { samplesOf, type PartToolData } from "../partToolData.ts";
import { ShapePainter, type ShapePainterOwner } from "./shapePainter.ts";
import { genShapeInstance, getPathPoints, lineRect, type ShapeStroke } from "./shapeStroke.ts";

export interface ShapeToolHost extends ToolHost {
  getShapeWidth(width: number): number;
}

/**
 * Also the id by which the canvas element is found in the document.
 */
const LAYER_ID = "canvas-shape";

/**
 * Holds one painter for the local member and one per remote member, all previewing on a single
 * layer. Local drags end in a record from genStrokeInfo, while remote painters only preview.
 */
export class ShapeTool extends Tool implements ShapePainterOwner {
  declare painter: ShapePainter;
  declare slavePainters: Map<string, ShapePainter>;
  declare readonly paintController: ShapeToolHost;
  ctx: CanvasRenderingContext2D | undefined;
  mounted = false;

  protected override createPainter(): Painter {
    return new ShapePainter();
  }

  /**
   * The context must be set before the painters are initialised, because init copies it. Remote
   * painters that outlived an abort are given the new layer here too.
   */
  private mount(): void {
    this.ctx = mountLayer(this.paintController.wbCanvas, LAYER_ID);
    this.mounted = true;
    this.painter.init(this);
    for (const p of this.slavePainters.values()) p.init(this);
  }

  override trigger(): void {
    this.mount();
  }

  /**
   * Clearing mounted makes the next remote record mount the layer again, even if this tool is not
   * selected.
   */
  override abort(): void {
    this.painter.reset();
    this.collector.reset();
    this.ctx?.canvas.remove();
    this.mounted = false;
  }

  // The layer is drawn under the current view matrix at every refresh.
  override updateMatrix(): void {}

  setShapeType(name: string): void {
    this.painter.updateConfig({ shapeType: name });
  }

  setSymmetry(on: boolean): void {
    this.painter.updateConfig({ symmetry: !!on });
  }

  /**
   * Takes no argument, so a width passed by the caller is dropped: setWidth(10) leaves 2.
   */
  override setWidth(): void {
    this.painter.updateConfig({ width: 2 });
  }

  /**
   * The layer is shared, so one changed preview means clearing it and drawing them all again, the
   * local one first and remote ones over it.
   */
  refresh(): void {
    clearLayer(this.ctx);
    this.painter.drawShape();
    for (const p of this.slavePainters.values()) p.drawShape();
  }

  realTimePoint(painter: ShapePainter, phase: PointPhase, x: number, y: number): void {
    const { color, width, shapeType, symmetry } = painter.config;
    // The shape travels as its index in SHAPE_TYPES. A name not in that list gives -1, for which
    // the receiver finds no entry and keeps the shape it had.
    this.sink?.live("point", {
      penInfo: [2, color.toString(), width, SHAPE_TYPES.indexOf(shapeType as never), symmetry ? 1 : 0],
      data: encodePoint({ pointType: phase, x, y }),
      type: phase,
    });
  }

  override addSlavePoint(record: PartToolData): void {
    if (!Array.isArray(record)) return;
    const [member, penInfo, data] = record;
    // Remote records can come before the tool is ever selected. The layer has to exist before a
    // painter is registered, since registering initialises it with the context.
    if (!this.mounted) this.mount();
    let painter = this.existPainter(member) as ShapePainter | undefined;
    if (!painter) {
      painter = new ShapePainter();
      this.registerPainter(painter, String(member));
    }
    // The configuration goes in before the points, because a START creates the preset from it. An
    // unreadable colour, a zero or non-numeric width and an unknown shape index keep the painter's
    // previous value; symmetry is on for exactly 1.
    painter.updateConfig({
      color: Color.read(penInfo[1]) ?? painter.config.color,
      width: Number(penInfo[2]) || painter.config.width,
      shapeType: SHAPE_TYPES[Number(penInfo[3])] ?? painter.config.shapeType,
      symmetry: penInfo[4] === 1,
    });
    for (const encoded of samplesOf(data)) {
      const s = decodePoint(encoded);
      // The position is already in board units, so the sample itself can be empty. A missing
      // coordinate becomes 0.
      painter.addPoint({}, s.pointType as PointPhase, { pos: { x: s.x ?? 0, y: s.y ?? 0 } });
    }
  }

  override registerPainter(painter: ShapePainter, memberId: string): void {
    super.registerPainter(painter, memberId);
    painter.init(this);
    // Keeps a remote drag from producing a record on this board when it ends.
    painter.genStroke = false;
  }

  /**
   * Builds the record from the local painter's current geometry. Without usable bounds it gives
   * undefined, and drawPath then neither draws nor stores anything.
   */
  override genStrokeInfo(): StrokeRecord | undefined {
    const p = this.painter;
    const bounds = p.shapeInstance.getBounds(p.config.width * this.paintController.coordinate.multiple);
    if (!bounds || !("x" in bounds)) return undefined;
    // The paths are copied through JSON because shapeInstance is reused by the next drag. The
    // record's stroke is a second copy, so transform can change it and leave originStroke as
    // drawn.
    const stroke: ShapeStroke = {
      pathList: JSON.parse(JSON.stringify(p.shapeInstance.getPathList())),
      shapeType: p.config.shapeType,
      color: p.config.color.toArray(),
      lineWidth: p.config.width,
      symmetry: p.config.symmetry,
    };
    const rect = Rect.read(bounds) as Rect;
    return {
      originStroke: stroke,
      originBounds: rect,
      stroke: JSON.parse(JSON.stringify(stroke)),
      bounds: rect.clone(),
      timestamp: Date.now(),
      type: "shape",
      id: this.paintController.genId(),
    };
  }

  override draw(
    stroke: ShapeStroke,
    ctx = this.paintController.wbCanvas.ctx,
    matrix?: Matrix2D,
    options: DrawOptions = {},
  ): void {
    const shape = genShapeInstance(stroke);
    const m = matrix ?? this.paintController.coordinate.currentMatrix;
    const width = this.paintController.getShapeWidth(stroke.lineWidth);
    const color = (options.color ?? Color.read(stroke.color) ?? new Color()).toString();
    ctx.save();
    // Multiplies onto the transform the context already has, unlike the preview, which replaces
    // it.
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    shape.draw(ctx, { lineWidth: width, strokeStyle: color, shapeType: stroke.shapeType });
    if (stroke.shapeType === "ellipse" && stroke.symmetry) {
      const bounds = shape.getBounds(0);
      if (bounds && "x" in bounds) this.drawCircleCenter(bounds as Rect, ctx, { color, width });
    }
    ctx.restore();
  }

  drawCircleCenter(
    rect: Rect,
    ctx: CanvasRenderingContext2D,
    { color, width }: { color: string; width: number },
  ): void {
    const r = Rect.read(rect) as Rect;
    ctx.save();
    ctx.fillStyle = color;
    ctx.beginPath();
    // The dot is as wide as the line but at least 2 units across: width 2 gives radius 1, width 6
    // gives radius 3.
    ctx.arc(r.x + r.width / 2, r.y + r.height / 2, width > 2 ? width / 2 : 1, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }

  /**
   * Changes the record in place. The matrix is applied to the paths as they stand, so successive
   * calls add up; the line width is not scaled. If the new geometry has no usable bounds the old
   * ones stay.
   */
  override transform(matrix: Matrix2D, record: StrokeRecord): void {
    const stroke = record.stroke as ShapeStroke;
    const shape = genShapeInstance(stroke);
    shape.transformPathList(matrix);
    stroke.pathList = JSON.parse(JSON.stringify(shape.getPathList()));
    const bounds = shape.getBounds(stroke.lineWidth);
    if (bounds && "x" in bounds) record.bounds = Rect.read(bounds) as Rect;
  }

  static genShapeInstance = genShapeInstance;
  static getPathPoints = getPathPoints;
  static lineRect = lineRect;

  static override intersect(record: StrokeRecord, rect: Rect): boolean {
    const stroke = record.stroke as ShapeStroke;
    const shape = genShapeInstance(stroke);
    const ctx = new PolygonPathContext();
    // An area under 5 is a tap, such as the 1 x 1 box, and is tested at the box's top left corner
    // against the outline with a tolerance of 2.
    if (rect.width * rect.height < 5) return shape.hitInPath(ctx, rect.x, rect.y, 2);
    const points = getPathPoints(stroke.pathList);
    // Cheapest test first: a band holding any command's end point hits without looking at edges.
    if (points.some((p) => rect.containsPoint(p.x, p.y))) return true;
    if (shape.isLine && points.length >= 2) {
      // A line can cross the band with both ends outside it. The band grows by 1 on each side, so
      // (90, 140, 20, 20) is tested as (89, 139, 22, 22).
      return lineRect(points[0], points[1], new Rect(rect.x - 1, rect.y - 1, rect.width + 2, rect.height + 2));
    }
    return shape.hitCrossInnerArea(ctx, rect, 2);
  }
}
