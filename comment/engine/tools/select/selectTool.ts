/**
 * The select tool: a press, drag and release draws the rubber band and yields a SELECT record;
 * a pointer resting 50 ms without a press yields a 1 by 1 STAY record that shows the owner label.
 */
import { Rect } from "../../../primitives/rect.ts";
import { OperationType, PointPhase } from "../../records/enums.ts";
import type { Id, StrokeRecord } from "../../records/records.ts";
import { debounce } from "../../view/commonUtil.ts";
import { clearLayer, mountLayer } from "../base/layers.ts";
import { Painter } from "../base/painter.ts";
import { SelectCollector, type CollectedSample, type PointCollector } from "../base/pointCollector.ts";
import { Tool } from "../base/tool.ts";
import type { ToolHost } from "../base/toolHost.ts";
import type { Selection } from "./selection.ts";

const LAYER_ID = "canvas-select";
const HOVER_WAIT = 50;

export interface SelectToolHost extends ToolHost {
  readonly selection: Selection;
  readonly tools: Partial<Record<string, unknown>>;
  switchTransBox(rect?: Rect): void;
}

/** The 1 by 1 (or dragged) screen rectangle record the selection reads `bounds` of. */
export function areaRecord(id: Id, x: number, y: number, width: number, height: number, type?: string) {
  // Only a zero side becomes 1; a negative one is kept for the selection to normalise. A drag of
  // (-300, 0) gives width -300 and height 1.
  const rect = new Rect(x, y, width || 1, height || 1);
  const record: StrokeRecord = {
    originBounds: rect,
    originStroke: {},
    stroke: {},
    bounds: rect.clone(),
    timestamp: Date.now(),
    id,
  };
  if (type) record.type = type;
  return record;
}

/**
 * Splits pointer samples into two paths. A press sets working, and its samples go through build
 * until the release yields a SELECT record; moves without a press only feed the debounced hover.
 */
export class SelectPainter extends Painter {
  declare tool: SelectTool | undefined;
  start = { x: 0, y: 0 };
  current = { x: 0, y: 0 };
  /**
   * Cleared by a press; the next hover to settle with no press held is dropped and sets it back,
   * so a hover left over from before the press shows no label.
   */
  maySend = true;
  private readonly hover = debounce((x: number, y: number) => this.onHover(x, y), HOVER_WAIT);

  override addPoint(sample: CollectedSample, phase: PointPhase): void {
    if (!this.checkTool()) return;
    const pos = this.getNativePos(sample);
    const selection = (this.tool as SelectTool).host.selection;
    if (phase === PointPhase.MOVE && !this.working) {
      // The label must go as soon as the pointer moves: Selection.open ignores a STAY while one is
      // still mounted.
      if (selection.stayShow.mounted) selection.stayShow.close();
      if (selection.transBoxState === "close") this.hover(pos.x, pos.y);
      return;
    }
    if (phase === PointPhase.START) {
      // A press on the board beside the box ends the selection (the box itself takes its own presses).
      if (selection.transBoxState === "open" || selection.transforming) selection.finish();
      this.maySend = false;
      this.working = true;
      // Fixed for the whole press; a MOVE or END that arrives without a START never reaches the
      // drawing.
      this.start = pos;
    } else if (!this.working) return;
    this.status = phase;
    this.current = pos;
    this.build();
  }

  /**
   * Draws the band from the press point to the current one. The sides are signed: from (350, 250)
   * to (50, 50) they are -300 and -200, which the canvas rectangle calls accept.
   */
  override doBuild(): void {
    const ctx = this.ctx;
    const { x, y } = this.start;
    const dx = this.current.x - x;
    const dy = this.current.y - y;
    if (ctx) {
      // Without this the half-transparent fill of each step would pile up on the last one.
      clearLayer(ctx);
      ctx.strokeStyle = "#6eb1eb";
      ctx.lineWidth = 2;
      ctx.fillStyle = "rgba(183, 198, 226, 0.7)";
      ctx.fillRect(x, y, dx, dy);
      ctx.strokeRect(x, y, dx, dy);
    }
    if (this.status !== PointPhase.END || !this.working) return;
    // Cleared before the record is produced, so another build with the status still at END yields
    // no second record.
    this.working = false;
    if (ctx) clearLayer(ctx);
    const tool = this.tool as SelectTool;
    // A click without movement has zero sides, which areaRecord widens to 1 by 1, and the
    // selection treats that as a point.
    tool.onStrokeProduced(tool.genStrokeInfo(x, y, dx, dy), OperationType.SELECT);
  }

  private onHover(x: number, y: number): void {
    const tool = this.tool;
    // A timer that fires during a press leaves maySend cleared, so the drop is still due for the
    // first hover settling after the release.
    if (!tool || this.working) return;
    if (!this.maySend || !tool.host.tools.stay) {
      this.maySend = true;
      return;
    }
    tool.onStrokeProduced(areaRecord(tool.host.genId(), x, y, 0, 0, "stay"), OperationType.STAY);
  }
}

export class SelectTool extends Tool {
  declare painter: SelectPainter;
  ctx: CanvasRenderingContext2D | undefined;

  get host(): SelectToolHost {
    return this.paintController as SelectToolHost;
  }

  protected override createPainter(): Painter {
    return new SelectPainter();
  }

  protected override createCollector(): PointCollector {
    return new SelectCollector();
  }

  override trigger(): void {
    // abort takes the canvas off the page but keeps the context, which serves again if mounting
    // returns none.
    this.ctx = mountLayer(this.host.wbCanvas, LAYER_ID) ?? this.ctx;
    this.painter.setCanvas(this.ctx);
  }

  /** Another tool is chosen: a moved box is committed and the selection ends. */
  override abort(): void {
    // Runs first, while the selection still holds the strokes that a pending transform has to be
    // committed for.
    this.host.selection.finish();
    this.painter.reset();
    this.collector.reset();
    this.ctx?.canvas.remove();
    this.host.selection.stayShow.close();
  }

  override finishCurrentOperation(): void {
    this.host.switchTransBox(undefined);
  }

  refresh(): void {
    clearLayer(this.ctx);
  }

  override genStrokeInfo(x: number, y: number, width: number, height: number): StrokeRecord {
    // The type is "stay" for a dragged band too; what tells the two apart is the operation type
    // given to onStrokeProduced.
    return areaRecord(this.host.genId(), x, y, width, height, "stay");
  }
}
