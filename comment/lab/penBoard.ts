/**
 * The lab board with the pen family on it: pointer events on the canvas reach the current pen
 * tool through its collector, and finished strokes go into the operation log as ADDs.
 */
import { Color } from "../primitives/color.ts";
import type { Matrix2D } from "../primitives/matrix.ts";
import { OperationType, PointPhase, type PenType } from "../engine/records/enums.ts";
import type { StrokeRecord } from "../engine/records/records.ts";
import type { ToolHost, ToolSink } from "../engine/tools/base/toolHost.ts";
import type { PartToolData } from "../engine/tools/partToolData.ts";
import { PenTool } from "../engine/tools/pen/penTool.ts";
import { rectBoard } from "./rectBoard.ts";

/** With `liveRecords` the pens stream live records as the laser does, so tests see what the collector passes. */
export function penBoard(container: HTMLElement, width: number, height: number, { liveRecords = true } = {}) {
  const board = rectBoard(container, width, height);
  const { host, log, canvas } = board;
  const live: PartToolData[] = [];
  let seq = 0;
  const toolHost = host as unknown as ToolHost;
  toolHost.currentToolId = "pen";
  toolHost.genId = () => `s${++seq}`;
  const sink: ToolSink = {
    stroke: (record) => log.addData([record], OperationType.ADD),
    strokes: (records) => log.addData(records, OperationType.ADD),
    live: (_kind, record) => live.push(record),
  };
  const pens = new Map<PenType, PenTool>();
  for (const type of ["pen", "lightPen", "star", "water"] as PenType[]) {
    const tool = new PenTool(toolHost, sink);
    tool.trigger(type);
    tool.updateCanvasSize();
    tool.painter.realTimePoint = liveRecords;
    pens.set(type, tool);
  }
  let current = pens.get("pen") as PenTool;
  const rectDraw = host.drawStroke.bind(host);
  host.drawStroke = (record: StrokeRecord, ctx: CanvasRenderingContext2D, matrix?: Matrix2D) => {
    if (record.stroke?.penType) current.draw(record.stroke, ctx, matrix);
    else rectDraw(record, ctx, matrix);
  };
  const phases: Record<string, PointPhase> = {
    pointerdown: PointPhase.START,
    pointermove: PointPhase.MOVE,
    pointerup: PointPhase.END,
    pointerleave: PointPhase.END,
  };
  for (const [name, phase] of Object.entries(phases)) {
    canvas.addEventListener(name, (e) => current.collector.collect({ nativeEvent: e as PointerEvent }, phase));
  }
  canvas.style.touchAction = "none";
  return {
    ...board,
    live,
    pens,
    use(type: PenType, color = "#1a73e8", width = 3) {
      current = pens.get(type) as PenTool;
      current.setColor(Color.read(color) as Color);
      current.setWidth(width);
    },
    strokes: () =>
      log.getStrokes().map((r) => ({ id: r.id, type: r.type, penType: r.stroke.penType, bounds: r.bounds })),
  };
}
