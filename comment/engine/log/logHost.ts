/** What the operation log needs of the board controller. */
import type { Matrix2D } from "../../primitives/matrix.ts";
import type { Rect } from "../../primitives/rect.ts";
import type { StrokeCodec } from "../records/optInfoText.ts";
import type { Id, OperateInfo, StrokeRecord, UserInfo } from "../records/records.ts";
import type { IdMap } from "./idMap.ts";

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
  /** `hidden`: nothing changed but the excluded strokes going out of sight. */
  redraw(area: Rect, excluded?: StrokeRecord[], hitArea?: Rect, toMain?: boolean, hidden?: boolean): void;
  /** Around a full replay, which draws the whole picture anew. */
  replayStarted?(): void;
  replayEnded?(): void;
  refreshWb(): void;
  /** Shows one changed screen area of the cache; without it the whole picture is shown again. */
  refreshArea?(area: Rect): void;
  drawStroke(record: StrokeRecord, ctx: CanvasRenderingContext2D, matrix?: Matrix2D): void;
  transformStroke(matrix: Matrix2D, strokes: StrokeRecord[]): unknown;
  cacheCanvas: {
    redraw(area: Rect, strokes: StrokeRecord[], scratch?: boolean): void;
    ctx: CanvasRenderingContext2D;
    /** To be called before strokes are drawn straight onto `ctx`. */
    drawingOver?(strokes: readonly StrokeRecord[]): void;
  };
  coordinate: { boundsTransform(rect: Rect): Rect };
  getTextBounds?(x: number, y: number, text: string, fontSize: number, angle: number): Rect;
  codecFor?(toolType: string): StrokeCodec;
}

export interface StepOptions {
  save?: boolean;
  genOperation?: boolean;
  id?: Id;
}

/**
 * The operation log as its appliers see it: the store, the histories and the replay lists. The
 * log implements it, so the appliers depend on this shape and not on the log's module.
 */
export interface LogState {
  controller: LogHost;
  strokesMap: IdMap<StrokeRecord>;
  meetingMemberOperations: IdMap<MemberHistory>;
  operateBack: IdMap<MemberHistory>;
  redoUndoBack: OperateInfo[];
  transformStrokeIdSet: Set<string>;
  isReloadWhiteboard: boolean;
  lookup(ids: Id[], store?: IdMap<StrokeRecord>): StrokeRecord[];
  backwardOperation(options?: StepOptions): void;
  forwardOperation(options?: StepOptions): void;
  executiveOperation(operation: OperateInfo | undefined, reverse?: boolean, refresh?: boolean, toMain?: boolean): void;
}
