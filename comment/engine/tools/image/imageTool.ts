/**
 * The image tool: places a picture given by address at once, whatever tool is current, as one
 * image record; draws stored pictures turned and scaled, and applies transforms to them.
 */
import type { Matrix2D } from "../../../primitives/matrix.ts";
import { Rect } from "../../../primitives/rect.ts";
import { consoleLog } from "../../../primitives/consoleLog.ts";
import { OperationType } from "../../records/enums.ts";
import type { StrokeRecord } from "../../records/records.ts";
import { Tool, type DrawOptions } from "../base/tool.ts";
import type { ToolHost } from "../base/toolHost.ts";
import { updateBounds } from "../text/rotatedBounds.ts";
import type { ImageCache } from "./imageCache.ts";

/**
 * `x`, `y` is the corner the picture is turned about, `w` and `h` are its sides before turning,
 * and `angle` is in radians. These are what `draw` reads; `bounds` supplies the record's
 * rectangles in `genStrokeInfo`.
 */
export interface ImageStroke {
  url: string;
  bounds: { x: number; y: number; width: number; height: number };
  x: number;
  y: number;
  w: number;
  h: number;
  angle: number;
}

export interface ImageToolHost extends ToolHost {
  readonly imgCaches: ImageCache;
}

export class ImageTool extends Tool {
  url = "";
  declare readonly paintController: ImageToolHost;

  /** Places the picture with its top-left corner at `pos` (raw units); no record when it fails to load. */
  async setUrl(source: string, pos: { x: number; y: number } = { x: 0, y: 0 }): Promise<StrokeRecord | undefined> {
    // Set before the load, so it names the last address asked for even when that load fails.
    this.url = source;
    let loaded;
    try {
      loaded = await this.paintController.imgCaches.loadImg(source);
    } catch (error) {
      consoleLog.error(error instanceof Error ? error.message : `image failed to load: ${source}`);
      return undefined;
    }
    const { url, w, h } = loaded;
    const stroke: ImageStroke = {
      url,
      bounds: { x: pos.x, y: pos.y, width: w, height: h },
      x: pos.x,
      y: pos.y,
      w,
      h,
      angle: 0,
    };
    // The load has just put the picture in the cache, so this draw can paint at once instead of
    // taking the waiting path.
    this.draw(stroke);
    const record = this.genStrokeInfo(stroke);
    this.onStrokeProduced(record, OperationType.ADD);
    return record;
  }

  /**
   * `originStroke` is the object passed in and `stroke` a deep copy of it. `transform` changes
   * `stroke` in place, so sharing one object would lose the original geometry. The two rectangles
   * are separate for the same reason.
   */
  override genStrokeInfo(stroke: ImageStroke): StrokeRecord {
    const b = stroke.bounds;
    return {
      originStroke: stroke,
      originBounds: new Rect(b.x, b.y, b.width, b.height),
      stroke: JSON.parse(JSON.stringify(stroke)),
      bounds: new Rect(b.x, b.y, b.width, b.height),
      timestamp: Date.now(),
      type: "image",
      id: this.paintController.genId(),
    };
  }

  override draw(
    stroke: ImageStroke,
    ctx = this.paintController.wbCanvas.ctx,
    matrix?: Matrix2D,
    options: DrawOptions = {},
  ): void {
    const cache = this.paintController.imgCaches;
    const image = cache.imgs.get(stroke.url);
    if (!image) {
      // Not loaded yet: once it is, its place is redrawn so it lands among the other strokes.
      cache.load(stroke.url).then(
        () => {
          const host = this.paintController;
          // The bounds are worked out when the load ends, so a stroke moved in the meantime is
          // redrawn at its new place. Each draw made while waiting adds its own redraw.
          host.redraw(host.coordinate.boundsTransform(updateBounds(stroke)).ceilOut());
        },
        () => {},
      );
      return;
    }
    const m = matrix ?? this.paintController.coordinate.currentMatrix;
    // The corner is turned back by the angle first, because `rotate` below turns about the origin
    // and would carry it away. With x 10, y 0 and a quarter turn, ax, ay is 0, -10, which the
    // rotation brings back to 10, 0.
    const cos = Math.cos(-stroke.angle);
    const sin = Math.sin(-stroke.angle);
    const ax = stroke.x * cos - stroke.y * sin;
    const ay = stroke.x * sin + stroke.y * cos;
    ctx.save();
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.rotate(stroke.angle);
    ctx.drawImage(image, ax, ay, stroke.w, stroke.h);
    if (options.color) {
      ctx.strokeStyle = options.color.toString();
      // The line is drawn under the matrix, so its width of 4 scales with it: at zoom 2 it covers
      // 8 units of the context's own space.
      ctx.lineWidth = 4;
      ctx.strokeRect(ax, ay, stroke.w, stroke.h);
    }
    ctx.restore();
  }

  /**
   * The corner goes through the whole matrix, while the angle and sides take only its rotation and
   * scale. A translation by 20, 20 moves a corner at 10, 10 to 30, 30 and leaves the angle and
   * sides as they were. `record.stroke` is changed in place, and the record's bounds are then
   * replaced to match.
   */
  override transform(matrix: Matrix2D, record: StrokeRecord): void {
    const stroke = record.stroke as ImageStroke;
    const { scaleX, scaleY, rotation } = matrix.decompose();
    const p = matrix.transformPoint(stroke.x, stroke.y);
    stroke.angle += rotation;
    stroke.x = p.x;
    stroke.y = p.y;
    stroke.w *= scaleX;
    stroke.h *= scaleY;
    record.bounds = updateBounds(stroke);
  }

  override trigger(): void {}

  /**
   * A load started by `setUrl` is not cancelled here; its picture is still placed when it arrives.
   */
  override abort(): void {
    this.painter.reset();
    this.collector.reset();
  }
}
