/**
 * Base of every drawing tool: one master painter, one slave painter per remote member. A tool
 * writes finished and live records to the sink it is made with.
 */
import type { Color } from "../../../primitives/color.ts";
import type { Matrix2D } from "../../../primitives/matrix.ts";
import type { Rect } from "../../../primitives/rect.ts";
import { OperationType, type PointPhase } from "../../records/enums.ts";
import type { StrokeRecord } from "../../records/records.ts";
import type { InkFill } from "../../view/inkBands.ts";
import type { PartToolData } from "../partToolData.ts";
import { Painter, type PainterConfig } from "./painter.ts";
import { PointCollector, type CollectedSample } from "./pointCollector.ts";
import type { ToolHost, ToolSink } from "./toolHost.ts";
import { consoleLog } from "../../../primitives/consoleLog.ts";

export interface DrawOptions {
  /** Highlight colour drawn instead of the stroke's own. */
  color?: Color;
}

export class Tool {
  painter: Painter;
  collector: PointCollector;
  slavePainters = new Map<string, Painter>();
  canBlendStrokes = false;
  wbCanvas: ToolHost["wbCanvas"];

  constructor(
    readonly paintController: ToolHost,
    protected readonly sink?: ToolSink,
  ) {
    this.wbCanvas = paintController.wbCanvas;
    this.painter = this.createPainter();
    this.painter.tool = this;
    this.collector = this.createCollector();
    this.collector.setCollectPointFunc((sample, phase) => this.collectPoint(sample, phase));
  }

  protected createPainter(): Painter {
    return new Painter();
  }

  protected createCollector(): PointCollector {
    return new PointCollector();
  }

  trigger(_toolId?: string): void {
    consoleLog.log("need trigger");
  }

  abort(): void {
    consoleLog.log("need abort");
  }

  collectPoint(sample: CollectedSample, phase: PointPhase): void {
    this.painter.addPoint(sample, phase);
  }

  updateConfig(partial: Partial<PainterConfig>): void {
    this.painter.updateConfig(partial);
  }

  setColor(color: Color): void {
    this.updateConfig({ color });
  }

  setWidth(width: number): void {
    this.updateConfig({ width });
  }

  registerPainter(painter: Painter, memberId: string): void {
    painter.isMaster = false;
    painter.tool = this;
    this.slavePainters.set(String(memberId), painter);
  }

  existPainter(memberId: string | number): Painter | undefined {
    return this.slavePainters.get(String(memberId));
  }

  /** Hands a finished record to the sink; a tool made without one has nowhere to put it. */
  onStrokeProduced(record: StrokeRecord, type: OperationType = OperationType.ADD): void {
    if (this.sink) this.sink.stroke(record, type);
    else console.error("need onStrokeProduced");
  }

  draw(_stroke: unknown, _ctx?: CanvasRenderingContext2D, _matrix?: Matrix2D, _options?: DrawOptions): void {
    console.error("need draw");
  }

  transform(_matrix: Matrix2D, _record: StrokeRecord): void {
    console.error("need transform");
  }

  genStrokeInfo(..._args: unknown[]): StrokeRecord | undefined {
    console.error("need genStrokeInfo");
    return undefined;
  }

  finishCurrentOperation(): void {
    console.error("need finishCurrentOperation");
  }

  /**
   * Whether drawing the stroke paints anything within the board rectangle (its bounds already
   * meet it). True unless a tool knows better; an area redraw skips the strokes that give false.
   */
  paintsInto(_stroke: unknown, _left: number, _top: number, _right: number, _bottom: number): boolean {
    return true;
  }

  /** The plain ink fill that drawing the stroke comes to, when it is one (batch loads paint those by bands). */
  inkFill(_stroke: unknown): InkFill | undefined {
    return undefined;
  }

  updateMatrix(_matrix: Matrix2D): void {}
  addSlavePoint(_record: PartToolData): void {}
  addSlavePath(_record: PartToolData): void {}
  addSlaveText(_record: PartToolData): void {}
  updateCanvasSize(): void {}
  blendStrokes(_includeMaster?: boolean): void {}

  static intersect(_record: StrokeRecord, _rect: Rect): boolean {
    return true;
  }

  static toJSON(stroke: unknown): string {
    return JSON.stringify(stroke);
  }

  static fromJSON(text: string): unknown {
    return JSON.parse(text) as unknown;
  }
}

export type ToolClass = (new (host: ToolHost, sink?: ToolSink) => Tool) & {
  intersect(record: StrokeRecord, rect: Rect): boolean;
  toJSON(stroke: unknown): string;
  fromJSON(text: string): unknown;
};
