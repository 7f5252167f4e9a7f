/**
 * The eraser: a square under the pointer (screen pixels) drawn as an outline on its own layer;
 * every build asks the selection to delete what the square touches (one DELETE per step).
 */
import { Rect } from "../../../primitives/rect.ts";
import { OperationType, PointPhase } from "../../records/enums.ts";
import type { StrokeRecord } from "../../records/records.ts";
import { clearLayer, mountLayer } from "../base/layers.ts";
import { Painter, type PainterConfig } from "../base/painter.ts";
import type { CollectedSample } from "../base/pointCollector.ts";
import { Tool } from "../base/tool.ts";

const LAYER_ID = "canvas-eraser";

export interface EraserConfig extends PainterConfig {
  size: number;
  lineWidth: number;
}

/**
 * `addPoint` stores the centre and the phase, and `doBuild` works from those fields instead of a
 * sample. `drawPath` then both shows the square and sends the DELETE.
 */
export class EraserPainter extends Painter {
  declare tool: EraserTool | undefined;
  declare config: EraserConfig;
  /**
   * Centre of the square, taken from the last START or MOVE; `currentPoint` also follows the END.
   */
  startPoint = { x: 0, y: 0 };
  currentPoint = { x: 0, y: 0 };

  constructor() {
    super();
    this.config = { ...this.config, color: "#090" as never, size: 60, lineWidth: 2 };
  }

  override addPoint(sample: CollectedSample, phase: PointPhase): void {
    if (!this.checkTool()) return;
    // A START opens the stroke; a MOVE or END with no open stroke is ignored.
    if (phase !== PointPhase.START && !this.working) return;
    const pos = this.getNativePos(sample);
    if (phase === PointPhase.START || phase === PointPhase.MOVE) {
      this.working = true;
      this.startPoint = pos;
    }
    this.status = phase;
    this.currentPoint = pos;
    this.build();
  }

  override doBuild(): void {
    // A size of 0 or one that is not a number becomes 60. Around a centre of 100, 100 that gives a
    // square from 70, 70 to 130, 130.
    const size = Number(this.config.size) || 60;
    this.drawPath(this.startPoint.x - size / 2, this.startPoint.y - size / 2, size, size);
  }

  drawPath(x: number, y: number, w: number, h: number): void {
    const ctx = this.ctx;
    // Without a layer this returns before the DELETE below, so nothing is erased either.
    if (!this.working || !ctx) return;
    clearLayer(ctx);
    ctx.save();
    // The corner and size are raw layer pixels, so any transform on the context must be put aside;
    // `restore` brings it back.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.strokeStyle = String(this.config.color);
    ctx.lineWidth = Number(this.config.lineWidth) || 2;
    ctx.strokeRect(x, y, w, h);
    ctx.restore();
    const tool = this.tool as EraserTool;
    tool.onStrokeProduced(tool.genStrokeInfo(x, y, w, h), OperationType.DELETE);
    // The END still erases once before the stroke closes and the outline is wiped.
    if (this.status === PointPhase.END) {
      this.working = false;
      clearLayer(ctx);
    }
  }
}

export class EraserTool extends Tool {
  /**
   * `declare` only narrows the type. A real field could be initialised after the base constructor
   * and wipe the painter made there.
   */
  declare painter: EraserPainter;
  ctx: CanvasRenderingContext2D | undefined;

  protected override createPainter(): Painter {
    return new EraserPainter();
  }

  override trigger(): void {
    this.ctx = mountLayer(this.paintController.wbCanvas, LAYER_ID);
    this.painter.setCanvas(this.ctx);
  }

  override abort(): void {
    this.painter.reset();
    this.collector.reset();
    this.ctx?.canvas.remove();
  }

  refresh(): void {
    clearLayer(this.ctx);
  }

  /** The outline colour comes only from `updateConfig`. */
  override setColor(): void {}

  /**
   * The record carries only an area, so both stroke objects stay empty. A side of 0 becomes 1 to
   * keep the rectangle from being empty, and `bounds` is a clone so that changing it leaves
   * `originBounds` alone.
   */
  override genStrokeInfo(x: number, y: number, w: number, h: number): StrokeRecord {
    const rect = new Rect(x, y, w || 1, h || 1);
    return {
      originStroke: {},
      stroke: {},
      originBounds: rect,
      bounds: rect.clone(),
      timestamp: Date.now(),
      id: this.paintController.genId(),
    };
  }
}
