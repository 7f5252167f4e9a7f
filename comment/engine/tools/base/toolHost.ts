/** What tools need of the board controller, and the sink they write their records to. */
import type { Matrix2D } from "../../../primitives/matrix.ts";
import type { Rect } from "../../../primitives/rect.ts";
import type { OperationType } from "../../records/enums.ts";
import type { Id, StrokeRecord } from "../../records/records.ts";
import type { CacheCanvas } from "../../view/cacheCanvas.ts";
import type { Coordinate } from "../../view/coordinate.ts";
import type { WBCanvas } from "../../view/wbCanvas.ts";
import type { PartToolData } from "../partToolData.ts";

export interface ToolHost {
  wbCanvas: WBCanvas;
  coordinate: Coordinate;
  cacheCanvas: CacheCanvas;
  currentToolId: string;
  genId(): Id;
  refreshWb(): void;
  redraw(area: Rect, excluded?: StrokeRecord[], hitArea?: Rect, toMain?: boolean): void;
  drawStroke?(record: StrokeRecord, ctx: CanvasRenderingContext2D, matrix?: Matrix2D): void;
}

/** The output kinds of live records: point kinds (0, 1, 2), text (6) and view (3). */
export type LiveKind = "point" | "text" | "view";

/** Where a tool writes, handed to it when it is made. */
export interface ToolSink {
  /** A finished record: to the operation log (ADD, UPDATE_TEXT) or the selection (DELETE, TRANS, ...). */
  stroke(record: StrokeRecord, type: OperationType): void;
  /** Several finished records as one operation (a paste of copies). */
  strokes(records: StrokeRecord[], type: OperationType): void;
  /** A live record for the other members, under its output kind. */
  live(kind: LiveKind, record: PartToolData): void;
}
