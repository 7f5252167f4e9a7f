/** The pen family (pen, marker, star, water): free-hand ink strokes, live records and stored strokes. */
import { Color } from "../../../primitives/color.ts";
import { InkStroke } from "../../ink/inkStroke.ts";
import { transformFlat, type Matrix2D } from "../../../primitives/matrix.ts";
import type { PointerLike } from "../../ink/pathPoint.ts";
import { InkCanvas2D, drawStamps, fillInk, inkMeetsRect } from "../../ink/renderer.ts";
import { Rect } from "../../../primitives/rect.ts";
import { cloneStroke } from "../../records/cloneStroke.ts";
import { PEN_TYPES, PointPhase, type PenType } from "../../records/enums.ts";
import { encodePoint } from "../../records/pointCodec.ts";
import type { StrokeRecord } from "../../records/records.ts";
import type { InkFill } from "../../view/inkBands.ts";
import { Tool, type DrawOptions } from "../base/tool.ts";
import type { ToolHost, ToolSink } from "../base/toolHost.ts";
import { replaySamples, type PartToolData } from "../partToolData.ts";
import { PenPainter, type PenPainterOwner } from "./penPainter.ts";
import {
  decodePath,
  encodePath,
  penStrokeFromJSON,
  penStrokeToJSON,
  settleInk,
  type PenStroke,
  type RecognisedSource,
} from "./penStroke.ts";
import { drawSimplify, polygonsOverlap } from "./planeGeometry.ts";
import { SimplePath } from "./simplePath.ts";

export type { RecognisedSource };

/**
 * Both checks are needed: genStrokeInfo copies the recognition flag from the config even when the
 * source is ink, so a flagged stroke may still hold an InkStroke.
 */
const isRecognised = (s: PenStroke) => s.intelligentRecognition === true && Array.isArray(s.path);

/** How an ink outline is filled: the colour's alpha and the stroke's own, the colour made opaque. */
function outlineFill(path: InkStroke, color: Color): InkFill {
  // The two alphas multiply, so a colour at 0.5 with a stroke alpha of 0.5 fills at 0.25. The
  // style is opaque so that the colour's alpha is not applied a second time.
  return {
    polygons: path.polygons,
    alpha: color.alpha * (path.props.alpha ?? 1),
    style: color.withAlpha(1).toString(),
  };
}

/**
 * Works on two surfaces: the local painter draws through inkCanvas on the main canvas, while one
 * painter per remote member shares the slave canvas. Finished strokes take another path, through
 * genStrokeInfo into records that draw, transform and intersect read back.
 */
export class PenTool extends Tool implements PenPainterOwner {
  /**
   * Declared without a field of its own, so the painter set while the base constructor runs is not
   * overwritten when this class initialises its fields.
   */
  declare painter: PenPainter;
  inkCanvas: InkCanvas2D;
  slaveCtx: CanvasRenderingContext2D | undefined;
  slaveInkCanvas: InkCanvas2D | undefined;
  declare slavePainters: Map<string, PenPainter>;

  constructor(host: ToolHost, sink?: ToolSink) {
    super(host, sink);
    this.canBlendStrokes = true;
    this.inkCanvas = new InkCanvas2D(host.wbCanvas.ctx);
    // May yield no context; addSlavePoint and blendStrokes then return early and live remote
    // strokes are not shown.
    this.slaveCtx = host.wbCanvas.cloneAndInsertBefore("canvas-slave");
    if (this.slaveCtx) {
      this.slaveInkCanvas = new InkCanvas2D(this.slaveCtx);
      host.wbCanvas.blankLayers.add(this.slaveCtx.canvas);
    }
    // The painter receives this tool as its owner, so the canvases above are assigned first.
    this.painter.init(this);
    if (host.coordinate) this.updateMatrix(host.coordinate.currentMatrix);
  }

  protected override createPainter(): PenPainter {
    return new PenPainter();
  }

  override trigger(toolId?: string): void {
    this.setPenType((toolId as PenType) ?? "pen");
  }

  setPenType(penType: PenType): void {
    this.painter.updateConfig({ penType });
    // addSlavePoint applies the same rule to remote painters, so a star stroke has no preliminary
    // drawing on either side.
    this.painter.drawPreliminary = penType !== "star";
  }

  override abort(): void {
    // Only the local stroke is dropped; the painters of remote members keep their state.
    this.painter.reset();
    this.collector.reset();
  }

  override setColor(color: Color): void {
    // A colour that cannot be read leaves the current one in place.
    this.painter.updateConfig({ color: Color.read(color) ?? this.painter.config.color });
  }

  override updateCanvasSize(): void {
    const { w, h } = this.paintController.wbCanvas.size;
    this.painter.updateCanvas(w, h);
    for (const p of this.slavePainters.values()) p.updateCanvas(w, h);
  }

  override updateMatrix(matrix: Matrix2D): void {
    this.inkCanvas.matrix = matrix;
    // Both ink canvases must hold the same matrix, or remote strokes would be placed differently
    // from local ones.
    if (this.slaveInkCanvas) this.slaveInkCanvas.matrix = matrix;
  }

  realTimePoint(
    event: PointerLike & { type?: string; button?: number; buttons?: number },
    phase: PointPhase,
    x: number,
    y: number,
  ): void {
    const { color, width, penType, intelligentRecognition } = this.painter.config;
    // The slots of penInfo are read by position in addSlavePoint, so both must change together. In
    // the data, x and y follow the spread to replace the event's own, and type and timeStamp are
    // named because a spread copies own properties only, which leaves out the inherited getters of
    // a DOM event.
    this.sink?.live("point", {
      penInfo: [0, color.toString(), width, PEN_TYPES.indexOf(penType), intelligentRecognition ? 1 : 0],
      data: encodePoint({ ...event, type: event.type, pointType: phase, x, y, timeStamp: event.timeStamp }),
      type: phase,
    });
  }

  override addSlavePoint(record: PartToolData): void {
    if (!Array.isArray(record) || !this.slaveInkCanvas) return;
    const [member, penInfo, data] = record;
    let painter = this.existPainter(member) as PenPainter | undefined;
    if (!painter) {
      painter = new PenPainter();
      this.registerPainter(painter, String(member));
    }
    // An index outside PEN_TYPES, including the -1 that indexOf gives for an unlisted type, falls
    // back to "pen".
    const penType = PEN_TYPES[Number(penInfo[3])] ?? "pen";
    // Each record carries the full configuration, so a painter can start from whichever one
    // arrives first. An unreadable colour, or a width of 0 or NaN, keeps the painter's present
    // value.
    painter.updateConfig({
      color: Color.read(penInfo[1]) ?? painter.config.color,
      width: Number(penInfo[2]) || painter.config.width,
      penType,
      intelligentRecognition: penInfo[4] === 1,
    });
    painter.drawPreliminary = penType !== "star";
    const target = painter;
    // The layer must leave the blank set once points arrive, since blendStrokes returns early for
    // a blank layer and would neither clear nor composite it.
    this.paintController.wbCanvas.blankLayers.delete(this.slaveInkCanvas.ctx.canvas);
    replaySamples(data, (sample, phase, options) => target.addPoint(sample, phase, options));
  }

  override registerPainter(painter: PenPainter, memberId: string): void {
    super.registerPainter(painter, memberId);
    // Binds the painter to the slave canvas instead of the tool's main one.
    if (this.slaveInkCanvas) painter.init(this, this.slaveInkCanvas);
    painter.genStroke = false;
    painter.isMaster = false;
    const { w, h } = this.paintController.wbCanvas.size;
    painter.updateCanvas(w, h);
  }

  /** Re-composites live strokes: the master's over the main canvas, every remote one on its layer. */
  override blendStrokes(includeMaster = true): void {
    if (includeMaster && this.painter.working) this.blendMaster();
    const slave = this.slaveCtx;
    // A layer no remote stroke has drawn on stays untouched (see WBCanvas.blankLayers).
    const blank = this.paintController.wbCanvas.blankLayers;
    if (!slave || blank.has(slave.canvas)) return;
    slave.save();
    // The identity transform makes clearRect cover the whole backing store in pixels, whatever
    // transform the context carries; restore brings that transform back.
    slave.setTransform(1, 0, 0, 1, 0, 0);
    slave.clearRect(0, 0, slave.canvas.width, slave.canvas.height);
    slave.restore();
    let working = false;
    for (const p of this.slavePainters.values()) {
      if (!p.working) continue;
      working = true;
      p.strokeRenderer.blendStroke(slave);
    }
    // Marked only after the clear above, so the first pass without a working stroke wipes the last
    // picture and later passes can skip the layer.
    if (!working) blank.add(slave.canvas);
  }

  blendMaster(): void {
    const r = this.painter.strokeRenderer;
    // Limits the work to the visible part of the stroke. With no stroke bounds or no overlap there
    // is nothing to blend.
    const area = r.strokeBounds?.intersection(this.inkCanvas.bounds);
    if (!area) return;
    // The cached picture goes back first; otherwise each blend would land on the previous one and
    // a translucent stroke would darken from pass to pass.
    this.redrawDirtyArea(area);
    r.blendStroke(this.paintController.wbCanvas.ctx);
  }

  /** Puts the cache's picture back over an area of the main canvas. */
  redrawDirtyArea(rect: Rect): void {
    this.paintController.cacheCanvas.copyTo(this.paintController.wbCanvas.ctx, rect);
  }

  override draw(
    stroke: PenStroke,
    ctx = this.paintController.wbCanvas.ctx,
    matrix?: Matrix2D,
    options: DrawOptions = {},
  ): void {
    const m = matrix ?? this.paintController.coordinate.currentMatrix;
    // An override in the options wins over the stroke's colour, and a default Color stands in when
    // neither can be read.
    const color = options.color ?? Color.read(stroke.color) ?? new Color();
    ctx.save();
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    const path = stroke.path;
    if (isRecognised(stroke)) {
      drawSimplify(ctx, path as number[][], { color: color.toString(), width: stroke.lineWidth });
    } else if (path instanceof SimplePath) {
      path.setFillStyle((Color.read(stroke.color) ?? color).toString());
      path.draw(ctx);
    } else if (path instanceof InkStroke) {
      // Stamps are used only without a colour override; with one, a raster stroke is filled by its
      // outline like a vector stroke.
      if (path.brush.kind === "raster" && !options.color) drawStamps(ctx, path.points, path.brush, color);
      else {
        const fill = outlineFill(path, color);
        // Multiplied rather than assigned, to keep an alpha set by the caller: 0.5 outside and 0.4
        // here paint at 0.2.
        ctx.globalAlpha *= fill.alpha;
        ctx.fillStyle = fill.style;
        fillInk(ctx, fill.polygons);
      }
    }
    ctx.restore();
  }

  /** A stored ink stroke of a vector brush is one fill of its outline. */
  override inkFill(stroke: PenStroke): InkFill | undefined {
    const path = stroke.path;
    if (!(path instanceof InkStroke) || path.brush.kind === "raster" || isRecognised(stroke)) return undefined;
    return outlineFill(path, Color.read(stroke.color) ?? new Color());
  }

  /** An ink outline filled as polygons paints only where its edges or inside reach. */
  override paintsInto(stroke: PenStroke, left: number, top: number, right: number, bottom: number): boolean {
    const path = stroke.path;
    // True here means that painting cannot be ruled out: only vector ink has an outline that is
    // tested exactly.
    if (!(path instanceof InkStroke) || path.brush.kind === "raster" || isRecognised(stroke)) return true;
    return inkMeetsRect(path.polygons, left, top, right, bottom);
  }

  /**
   * Changes the path's coordinates in place, then refreshes the record's bounds from them, so the
   * two stay in step.
   */
  override transform(matrix: Matrix2D, record: StrokeRecord): void {
    const stroke = record.stroke as PenStroke;
    const path = stroke.path;
    if (isRecognised(stroke)) {
      const lines = path as number[][];
      for (const line of lines) transformFlat(matrix, line);
      // Lines without points yield no rectangle, in which case the old bounds are kept; either way
      // they are rounded outwards.
      record.bounds = (Rect.ofFlat(lines) ?? record.bounds).ceilOut();
    } else if (path instanceof SimplePath) {
      path.transform(matrix);
      record.bounds = path.getBounds();
    } else if (path instanceof InkStroke) {
      path.transform(matrix);
      record.bounds = path.bounds;
    }
  }

  override genStrokeInfo(source: InkStroke | RecognisedSource): StrokeRecord {
    const { width, penType, intelligentRecognition } = this.painter.config;
    let path: PenStroke["path"];
    let bounds: Rect;
    let color: Color;
    if (source instanceof InkStroke) {
      // Bounds and colour below are taken from the settled stroke, not the source, so the record
      // describes the outline that is stored.
      const settled = settleInk(source);
      path = settled;
      bounds = settled.bounds;
      color = settled.color;
    } else {
      path = source.path.map((line) => {
        const kept: number[] = [];
        // Keeps whole x, y pairs with y at or above 0: [0, -3, 5, 2] becomes [5, 2]. A line
        // entirely above the edge stays in the list as an empty array.
        for (let i = 0; i + 1 < line.length; i += 2) if (line[i + 1] >= 0) kept.push(line[i], line[i + 1]);
        return kept;
      });
      bounds = source.bounds;
      color = source.color;
    }
    const stroke: PenStroke = { path, color: color.toArray(), penType, lineWidth: width, intelligentRecognition };
    // The bounds are cloned twice so that a later change to the current rectangle leaves the
    // original one alone.
    return {
      originStroke: stroke,
      originBounds: bounds.clone(),
      stroke: cloneStroke(stroke, "pen"),
      bounds: bounds.clone(),
      timestamp: Date.now(),
      type: "pen",
      id: this.paintController.genId(),
    };
  }

  static getPathPoints(polygons: number[][]): [number, number][][] {
    // Turns each flat ring into points and drops the last one, the repeated start of a closed
    // ring: [0,0, 4,0, 4,4, 0,0] gives three points. polygonsOverlap joins the last point to the
    // first itself.
    return polygons.map((poly) => {
      const pts: [number, number][] = [];
      for (let i = 0; i + 1 < poly.length; i += 2) pts.push([poly[i], poly[i + 1]]);
      return pts.slice(0, -1);
    });
  }

  static override intersect(record: StrokeRecord, rect: Rect): boolean {
    const stroke = record.stroke as PenStroke;
    if (isRecognised(stroke)) return true;
    const path = stroke.path;
    const polygons = path instanceof InkStroke ? path.polygons : path instanceof SimplePath ? path.path : [];
    // A tiny rectangle, such as that of a tap, is widened to be hit more easily: an empty one at
    // (20, 30) probes x 15 to 25 and y 25 to 35.
    const probe = rect.width * rect.height < 5 ? new Rect(rect.x - 5, rect.y - 5, 10, 10) : rect;
    const box: [number, number][] = [
      [probe.left, probe.top],
      [probe.right, probe.top],
      [probe.right, probe.bottom],
      [probe.left, probe.bottom],
    ];
    return PenTool.getPathPoints(polygons).some((poly) => polygonsOverlap(poly, box));
  }

  static override toJSON(stroke: unknown): string {
    return penStrokeToJSON(stroke as PenStroke);
  }

  static override fromJSON(text: string): unknown {
    return penStrokeFromJSON(text);
  }

  static encodePath = encodePath;
  static decodePath = decodePath;
}
