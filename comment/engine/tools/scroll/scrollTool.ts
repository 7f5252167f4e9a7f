/**
 * The scroll tool (ids scroll and scrollScreen): a drag pans the view, the board's top edge never
 * moving below the view's top; the offset goes out as a kind 3 view record at most every 200 ms,
 * and another member's view record replaces the local pan.
 */
import { Matrix2D } from "../../../primitives/matrix.ts";
import { PointPhase } from "../../records/enums.ts";
import { throttleLast } from "../../view/commonUtil.ts";
import { Painter } from "../base/painter.ts";
import type { CollectedSample } from "../base/pointCollector.ts";
import { Tool } from "../base/tool.ts";
import type { ToolHost } from "../base/toolHost.ts";
import { penInfoOf, PartKind, type PartToolData } from "../partToolData.ts";

export interface ScrollToolHost extends ToolHost {
  exportBounds(matrix?: Matrix2D, width?: number, height?: number): void;
  resetMatrix(matrix?: Matrix2D): void;
  finishCurrentOperation(id?: string): void;
}

/**
 * Turns pointer samples into pan steps. translateX and translateY hold the step since the previous
 * sample, not the whole drag, because updateView applies them on top of the current matrix.
 */
export class ScrollPainter extends Painter {
  declare tool: ScrollTool | undefined;
  translateX = 0;
  translateY = 0;
  lastPointInfo = { x: 0, y: 0 };
  /**
   * A delayed call can run after the tool is unset; the optional call then sends nothing.
   */
  readonly realTimePointThrottle = throttleLast((p: { x: number; y: number }) => this.tool?.realTimePoint(p), 200);

  override addPoint(sample: CollectedSample, phase: PointPhase): void {
    if (!this.checkTool()) return;
    const pos = this.getNativePos(sample);
    if (phase === PointPhase.START) {
      this.lastPointInfo = pos;
      this.translateX = this.translateY = 0;
    } else if (phase === PointPhase.MOVE) {
      this.translateX = pos.x - this.lastPointInfo.x;
      this.translateY = pos.y - this.lastPointInfo.y;
      // The pointer's real position is kept even when the step is cut below, so turning back up
      // pans at once.
      this.lastPointInfo = pos;
    } else if (phase === PointPhase.END) {
      this.lastPointInfo = { x: 0, y: 0 };
      this.translateX = this.translateY = 0;
    } else {
      return;
    }
    const ty = (this.tool as ScrollTool).host.coordinate.currentMatrix.ty;
    // Keeps ty at or below 0 by shortening the step: with ty at -30 a step of 50 becomes 30, which
    // ends exactly at 0.
    if (ty + this.translateY > 0) this.translateY = -ty;
    this.build();
  }

  override doBuild(): void {
    const host = (this.tool as ScrollTool).host;
    // Comes before the matrix changes, because the selection's box is placed in screen pixels of
    // the current view.
    host.finishCurrentOperation("select");
    this.updateView(this.translateX, this.translateY);
  }

  /**
   * A zero step, as on START and END, still exports the bounds and refreshes the board, but leaves
   * the matrix alone and sends no record.
   */
  updateView(dx: number, dy: number): void {
    const host = (this.tool as ScrollTool).host;
    if (dx || dy) host.coordinate.update(Matrix2D.translation(dx, dy));
    host.exportBounds();
    // Read after the update, so the record carries the new total offset rather than the step.
    const offset = host.coordinate.getBasicOffset();
    host.refreshWb();
    if (this.isMaster && (dx || dy)) this.realTimePointThrottle({ x: offset.tx, y: offset.ty });
  }
}

export class ScrollTool extends Tool {
  declare painter: ScrollPainter;

  get host(): ScrollToolHost {
    return this.paintController as ScrollToolHost;
  }

  protected override createPainter(): Painter {
    return new ScrollPainter();
  }

  override trigger(): void {}

  override abort(): void {
    this.painter.reset();
    this.collector.reset();
  }

  /**
   * The data is a flat pair here, while decodePointInfo takes the first entry of a list of pairs.
   */
  encodePointInfo(p: { x: number; y: number }): PartToolData {
    return { penInfo: [PartKind.VIEW], data: [p.x, p.y] };
  }

  /**
   * Accepts a record as an array, with the data at index 2, or as an object. [9, [3], [[10, 20]]]
   * gives (10, 20); a missing or non-numeric coordinate gives undefined, which the caller skips.
   */
  decodePointInfo(record: PartToolData): { x: number; y: number } | undefined {
    const data = Array.isArray(record) ? record[2] : record.data;
    const first = Array.isArray(data) ? data[0] : undefined;
    if (!Array.isArray(first)) return undefined;
    const [x, y] = first.map(Number);
    return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined;
  }

  realTimePoint(p: { x: number; y: number }): void {
    this.sink?.live("view", this.encodePointInfo(p));
  }

  /**
   * Sets the matrix from the absolute offset instead of adding a step. It does not go through
   * updateView, so a member's view is not sent out again from here.
   */
  override addSlavePoint(record: PartToolData): void {
    if (penInfoOf(record)?.[0] !== PartKind.VIEW) return;
    const p = this.decodePointInfo(record);
    if (!p) return;
    // Offsets travel without the board's scale, so each receiver applies its own: 10 at a multiple
    // of 1.5 becomes 15.
    const m = this.host.coordinate.multiple;
    this.host.resetMatrix(Matrix2D.translation(p.x * m, p.y * m));
    this.host.exportBounds();
    this.host.refreshWb();
  }
}
