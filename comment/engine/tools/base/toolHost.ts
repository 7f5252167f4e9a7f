/** What tools need of the board controller. */
import type { Matrix2D } from "../../ink/matrix";
import type { Rect } from "../../ink/rect";
import type { Id, StrokeRecord } from "../../records/records";
import type { CacheCanvas } from "../../view/cacheCanvas";
import type { Coordinate } from "../../view/coordinate";
import type { WBCanvas } from "../../view/wbCanvas";
import type { PartToolData } from "../partToolData";

export interface ToolHost {
  wbCanvas: WBCanvas;
  coordinate: Coordinate;
  cacheCanvas: CacheCanvas;
  currentToolId: string;
  genId(): Id;
  /** Live records of point kinds; forwarded only while the laser is current. */
  outPutRealTimePointInfo(record: PartToolData): void;
  outPutRealTimeTextInfo?(record: PartToolData): void;
  outPutViewInfo?(record: PartToolData): void;
  refreshWb(): void;
  redraw(area: Rect, excluded?: StrokeRecord[], hitArea?: Rect, toMain?: boolean): void;
  drawStroke?(record: StrokeRecord, ctx: CanvasRenderingContext2D, matrix?: Matrix2D): void;
}
