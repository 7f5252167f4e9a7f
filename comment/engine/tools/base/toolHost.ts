/** What tools need of the board controller. */
import type { Matrix2D } from "../../ink/matrix.ts";
import type { Rect } from "../../ink/rect.ts";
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
  /** Live records of point kinds; forwarded only while the laser is current. */
  outPutRealTimePointInfo(record: PartToolData): void;
  outPutRealTimeTextInfo?(record: PartToolData): void;
  outPutViewInfo?(record: PartToolData): void;
  refreshWb(): void;
  redraw(area: Rect, excluded?: StrokeRecord[], hitArea?: Rect, toMain?: boolean): void;
  drawStroke?(record: StrokeRecord, ctx: CanvasRenderingContext2D, matrix?: Matrix2D): void;
}
