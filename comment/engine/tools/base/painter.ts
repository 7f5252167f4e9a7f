/** Base of every painter: turns samples into drawing, at most one build per animation frame. */
import { Color } from "../../../primitives/color.ts";
import { PointPhase } from "../../records/enums.ts";
import { FrameGate } from "./frames.ts";
import type { CollectedSample } from "./pointCollector.ts";
import { consoleLog } from "../../../primitives/consoleLog.ts";

export interface AddPointOptions {
  /** Explicit raw position replacing the pointer's own (a replayed remote sample). */
  pos?: { x: number; y: number };
}

export interface PainterConfig {
  color: Color;
  [key: string]: unknown;
}

export class Painter {
  private readonly frame = new FrameGate();
  working = false;
  status: PointPhase = PointPhase.END;
  /** The owning tool; each painter kind declares what it needs of it. */
  tool: object | undefined;
  ctx: CanvasRenderingContext2D | undefined;
  config: PainterConfig = { color: new Color(0, 0, 0, 1) };
  isMaster = true;
  shouldDrawPath = true;
  genStroke = true;

  setCanvas(ctx: CanvasRenderingContext2D | undefined): void {
    this.ctx = ctx;
  }

  addPoint(_sample: CollectedSample, _phase: PointPhase, _options: AddPointOptions = {}): void {
    consoleLog.debug("need addPoint");
  }

  updateConfig(partial: Partial<PainterConfig>): void {
    this.config = { ...this.config, ...partial };
  }

  /** Whether the painter drew in this frame already; set to false, it may draw again at once. */
  get building(): boolean {
    return this.frame.shut;
  }
  set building(on: boolean) {
    if (!on) this.frame.open();
  }

  build(): void {
    if (this.status === PointPhase.END && this.building) this.doBuild();
    else if (this.frame.pass()) this.doBuild();
  }

  doBuild(): void {
    console.error("need build");
  }

  reset(): void {
    this.building = false;
    this.working = false;
    this.status = PointPhase.END;
  }

  /** Offset position, falling back to the client position when the offset is 0 or missing. */
  getNativePos(sample: CollectedSample): { x: number; y: number } {
    const e = (sample.nativeEvent ?? {}) as Partial<PointerEvent>;
    return { x: e.offsetX || e.clientX || 0, y: e.offsetY || e.clientY || 0 };
  }

  /** Refuses samples while the painter has no tool. */
  protected checkTool(): boolean {
    if (this.tool) return true;
    console.error("painter must registered in tool");
    return false;
  }
}
