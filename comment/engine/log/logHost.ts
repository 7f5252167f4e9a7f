/** What the operation log needs of the board controller. */
import type { Matrix2D } from "../ink/matrix.ts";
import type { Rect } from "../ink/rect.ts";
import type { StrokeCodec } from "../records/optInfoText.ts";
import type { Id, OperateInfo, StrokeRecord, UserInfo } from "../records/records.ts";

export interface MemberHistory {
  operations: OperateInfo[];
  /** Index of the member's current operation; -1 when none. */
  operationFlag: number;
}

export interface LogHost {
  userInfo: UserInfo;
  uid: Id;
  outPutOpt(operation: OperateInfo, strokes: StrokeRecord[]): void;
  outPutRedoUndo(operation: OperateInfo, kind: "undo" | "redo"): void;
  redraw(area: Rect, excluded?: StrokeRecord[], hitArea?: Rect, toMain?: boolean): void;
  refreshWb(): void;
  drawStroke(record: StrokeRecord, ctx: CanvasRenderingContext2D, matrix?: Matrix2D): void;
  transformStroke(matrix: Matrix2D, strokes: StrokeRecord[]): unknown;
  cacheCanvas: {
    redraw(area: Rect, strokes: StrokeRecord[], scratch?: boolean): void;
    ctx: CanvasRenderingContext2D;
  };
  coordinate: { boundsTransform(rect: Rect): Rect };
  getTextBounds?(x: number, y: number, text: string, fontSize: number, angle: number): Rect;
  codecFor?(toolType: string): StrokeCodec;
}
