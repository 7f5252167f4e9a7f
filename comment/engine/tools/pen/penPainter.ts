/** Draws free-hand ink: the builder feeds the renderer; the master composites onto the main canvas. */
import { InkBuilder, type BuildOutput } from "../../ink/builder.ts";
import { Color } from "../../../primitives/color.ts";
import type { InkStroke } from "../../ink/inkStroke.ts";
import { createInkPoint, type InkPoint, type PointerLike } from "../../ink/pathPoint.ts";
import { InkCanvas2D, StrokeRenderer2D } from "../../ink/renderer.ts";
import { OperationType, PointPhase, type PenType } from "../../records/enums.ts";
import { Painter, type AddPointOptions } from "../base/painter.ts";
import type { CollectedSample } from "../base/pointCollector.ts";
import { PenBrushName, PenWidthOffset, getOptions, getRenderOptions } from "../inkConfig/inkOptions.ts";
import { drawSimplify, polylineBounds, strokeToPath } from "./planeGeometry.ts";
import type { Rect } from "../../../primitives/rect.ts";
import type { Matrix2D } from "../../../primitives/matrix.ts";
import type { StrokeRecord } from "../../records/records.ts";
import type { ToolHost } from "../base/toolHost.ts";
import type { PenStroke, RecognisedSource } from "./penStroke.ts";

/**
 * `width` is the width before the pen type's offset, which `configPainter` adds when it sets up
 * the brush.
 */
export interface PenConfig {
  color: Color;
  width: number;
  penType: PenType;
  intelligentRecognition: boolean;
  [key: string]: unknown;
}

/** What a pen painter needs of its tool (the pen tool, or the laser built on it). */
export interface PenPainterOwner {
  readonly paintController: Pick<ToolHost, "coordinate" | "wbCanvas">;
  readonly inkCanvas: InkCanvas2D;
  realTimePoint(event: PointerLike & { type?: string }, phase: PointPhase, x: number, y: number): void;
  redrawDirtyArea(rect: Rect): void;
  blendStrokes(includeMaster?: boolean): void;
  /**
   * Returning undefined drops the stroke: it is then neither drawn in its stored form nor reported
   * through `onStrokeProduced`.
   */
  genStrokeInfo(source: InkStroke | RecognisedSource): StrokeRecord | undefined;
  onStrokeProduced(record: StrokeRecord, type?: OperationType): void;
  draw(stroke: PenStroke, ctx?: CanvasRenderingContext2D, matrix?: Matrix2D): void;
}

/** The events merged into a pointer move before it, oldest first (none where the browser has no list). */
type Merged = PointerLike & { offsetX?: number; offsetY?: number };
/**
 * The last entry of the browser's list stands for the event itself, which the caller adds on its
 * own. A list of three therefore yields two, and a list of one yields none.
 */
function coalescedBefore(event: PointerLike): Merged[] {
  const list = (event as { getCoalescedEvents?: () => Merged[] }).getCoalescedEvents?.call(event);
  return list && list.length > 1 ? list.slice(0, -1) : [];
}

/**
 * `init` must come before the first START, since it creates the renderer. After that each sample
 * goes from `addPoint` into the builder, and the builder's output comes back through `onComplete`
 * to `beforeDrawPath` and, if `shouldDrawPath` is set, to `drawPath`. One painter handles one
 * stroke at a time.
 */
export class PenPainter extends Painter {
  builder = new InkBuilder();
  strokeRenderer!: StrokeRenderer2D;
  declare config: PenConfig;
  declare tool: PenPainterOwner | undefined;
  /**
   * The first point of the current stroke, from which the brush options are derived.
   */
  sensorPoint: InkPoint | undefined;
  drawPreliminary = true;
  /**
   * Whether the master encodes a live record per sample. Pen records never leave the board (only
   * the laser's point records go out), so the pen encodes none; the laser turns it on.
   */
  realTimePoint = false;

  constructor() {
    super();
    this.config = { color: new Color(0, 0, 0, 1), width: 2, penType: "pen", intelligentRecognition: false };
    // The hook runs for every output, even when nothing is to be drawn. The laser depends on this:
    // its part strokes keep `shouldDrawPath` off and do all their work in the hook.
    this.builder.onComplete = (output) => {
      this.beforeDrawPath(output);
      if (this.shouldDrawPath) this.drawPath(output);
    };
  }

  /**
   * Replaces the renderer, so `updateCanvas` has to follow to give the new one its layer size.
   */
  init(tool: PenPainterOwner, canvas: InkCanvas2D = tool.inkCanvas): void {
    this.tool = tool;
    this.setCanvas(canvas.ctx);
    this.strokeRenderer = new StrokeRenderer2D(canvas);
  }

  /**
   * Called at START, so a colour or width changed in the middle of a stroke reaches the brush with
   * the next one.
   */
  configPainter(): void {
    const { penType, color, width } = this.config;
    const options = getOptions(this.sensorPoint, PenBrushName[penType], color, width + PenWidthOffset[penType]);
    this.builder.configure(options.inkBuilder);
    this.strokeRenderer.reset();
    this.strokeRenderer.configure(options.strokeRenderer);
  }

  updateCanvas(width: number, height: number): void {
    // A resize may come before `init`, when there is no renderer yet.
    this.strokeRenderer?.setLayers(width, height);
  }

  /**
   * A position in `options` is taken as board units and used as it is, which is how remote samples
   * are replayed. Otherwise the event's own position is converted through the view.
   */
  override addPoint(sample: CollectedSample, phase: PointPhase, options: AddPointOptions = {}): void {
    if (!this.checkTool()) return;
    const tool = this.tool as PenPainterOwner;
    // A MOVE or END without a START before it is ignored, for example one that arrives after the
    // stroke has ended.
    if (phase !== PointPhase.START && !this.working) return;
    const event = (sample.nativeEvent ?? {}) as PointerLike & { type?: string };
    let pos = options.pos;
    if (!pos) {
      const native = this.getNativePos(sample);
      pos = tool.paintController.coordinate.pointInvert({ x: native.x + 0.01, y: native.y + 0.01 });
    }
    // One record goes out per call; the merged moves added below get none of their own.
    if (this.isMaster && this.realTimePoint) tool.realTimePoint(event, phase, pos.x, pos.y);
    // The moves the browser merged into this one since the last frame feed the ink too, in one build.
    if (phase === PointPhase.MOVE && !options.pos) {
      for (const earlier of coalescedBefore(event)) {
        // Shifted by the same 0.01 as the main point, so that merged points line up with it.
        const at = tool.paintController.coordinate.pointInvert({
          x: (earlier.offsetX ?? 0) + 0.01,
          y: (earlier.offsetY ?? 0) + 0.01,
        });
        this.builder.add(phase, createInkPoint(earlier, at));
      }
    }
    const point = createInkPoint(event, pos);
    // The builder has to be configured before its first point, and the options need `sensorPoint`,
    // so both come ahead of `add`.
    if (phase === PointPhase.START) {
      this.sensorPoint = point;
      this.working = true;
      this.configPainter();
    }
    this.builder.add(phase, point);
    this.status = phase;
    this.build();
    // Cleared after the build, so later samples are dropped until the next START.
    if (phase === PointPhase.END) this.working = false;
  }

  override doBuild(): void {
    this.builder.build();
  }

  beforeDrawPath(_output: BuildOutput): void {}

  /**
   * While the stroke is running, just the area that changed is composited. At END a remote painter
   * resets and lets the tool blend, whereas the master redraws the whole stroke area and hands the
   * finished stroke to `onPhaseEnd`.
   */
  drawPath(output: BuildOutput): void {
    const tool = this.tool as PenPainterOwner;
    const renderer = this.strokeRenderer;
    renderer.draw(output.added, output.phase === "END");
    if (output.phase !== "END") {
      if (this.drawPreliminary) renderer.drawPreliminary(output.predicted);
      // Clipped to the canvas, so ink wholly outside it causes no compositing.
      const dirty = renderer.updatedArea?.intersection(renderer.canvas.bounds);
      if (dirty && !dirty.isEmpty()) {
        // The area is redrawn first and the ink blended on top; in the other order the redraw
        // could cover the new ink.
        if (this.isMaster) tool.redrawDirtyArea(dirty);
        renderer.blendUpdatedArea();
        if (!this.isMaster) tool.blendStrokes(false);
      }
      return;
    }
    if (!this.isMaster) {
      this.reset();
      tool.blendStrokes(false);
      return;
    }
    // The last updated area is joined in, as it may reach beyond the stroke's own bounds. Without
    // stroke bounds the whole chain is undefined and nothing is redrawn.
    const area = renderer.strokeBounds?.union(renderer.updatedArea)?.intersection(renderer.canvas.bounds);
    if (area && !area.isEmpty()) tool.redrawDirtyArea(area);
    // Must be read before `reset`, which aborts the builder that holds these points.
    const stroke = renderer.toStroke(this.builder.pathPoints);
    if (stroke) this.onPhaseEnd(stroke);
    this.reset();
  }

  /**
   * Ends in one of three ways: a recognised stroke is drawn as simplified lines, a stroke that is
   * not to be stored is blended straight from the renderer, and any other is turned into a record,
   * drawn from it and reported.
   */
  onPhaseEnd(stroke: InkStroke): void {
    const tool = this.tool as PenPainterOwner;
    const main = tool.paintController.wbCanvas.ctx;
    const matrix = tool.paintController.coordinate.currentMatrix;
    if (this.config.intelligentRecognition) {
      const path = strokeToPath(stroke.points);
      drawSimplify(main, path, { color: this.config.color.toString(), width: this.config.width }, matrix);
      // The lines are on the canvas by now; `genStroke` decides just whether a record is made as
      // well.
      if (this.genStroke) {
        const bounds = polylineBounds(path, this.config.width);
        const record = tool.genStrokeInfo({ path, bounds, color: this.config.color });
        if (record) tool.onStrokeProduced(record, OperationType.ADD);
      }
      return;
    }
    if (!this.genStroke) {
      this.strokeRenderer.blendStroke(main);
      return;
    }
    const record = tool.genStrokeInfo(stroke);
    if (!record) return;
    // The main canvas shows the stroke as it is stored, so it looks the same after every redraw.
    tool.draw(record.stroke, main, matrix);
    tool.onStrokeProduced(record, OperationType.ADD);
  }

  override reset(): void {
    super.reset();
    this.builder.abort();
  }

  /** A renderer over a new ink canvas for the element, set up for the pen type's brush and colour. */
  static genStrokeRenderOb(canvas: HTMLCanvasElement, color: Color, penType: PenType = "pen"): StrokeRenderer2D {
    const renderer = new StrokeRenderer2D(new InkCanvas2D(canvas.getContext("2d") as CanvasRenderingContext2D));
    renderer.configure(getRenderOptions(PenBrushName[penType], color));
    return renderer;
  }
}
