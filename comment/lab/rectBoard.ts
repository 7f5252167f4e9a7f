/**
 * A board of the engine's view and log parts whose strokes are filled rectangles: enough to
 * check the cache, redraws and replays by pixels before any drawing tool is involved.
 */
import { Matrix2D } from "../primitives/matrix.ts";
import { Rect } from "../primitives/rect.ts";
import { DataModel } from "../engine/log/dataModel.ts";
import type { LogHost } from "../engine/log/logHost.ts";
import { OperationType } from "../engine/records/enums.ts";
import type { OperateInfo, StrokeRecord } from "../engine/records/records.ts";
import { CacheCanvas } from "../engine/view/cacheCanvas.ts";
import { Coordinate } from "../engine/view/coordinate.ts";
import { WBCanvas } from "../engine/view/wbCanvas.ts";
import { strokesInArea } from "../engine/log/strokesInArea.ts";

export function rectBoard(container: HTMLElement, width: number, height: number) {
  container.innerHTML = "";
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  container.appendChild(canvas);
  const outputs: { kind: string; operation: OperateInfo }[] = [];
  const host = {
    userInfo: { id: "me", name: "me", role: 0 },
    uid: "me",
    matrixUpdated() {},
  } as unknown as LogHost & {
    wbCanvas: WBCanvas;
    coordinate: Coordinate;
    cacheCanvas: CacheCanvas;
    dataModel: DataModel;
    matrixUpdated(): void;
    setScale(multiple: number): void;
  };
  const wbCanvas = new WBCanvas(canvas);
  host.wbCanvas = wbCanvas;
  host.coordinate = new Coordinate(host);
  host.coordinate.init();
  host.drawStroke = (record: StrokeRecord, ctx: CanvasRenderingContext2D, matrix = Matrix2D.identity()) => {
    const b = record.bounds;
    ctx.save();
    ctx.transform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.tx, matrix.ty);
    ctx.fillStyle = record.stroke.color ?? "#000";
    ctx.fillRect(b.x, b.y, b.width, b.height);
    ctx.restore();
  };
  host.cacheCanvas = new CacheCanvas(wbCanvas, host);
  host.refreshWb = () => host.cacheCanvas.copyTo(wbCanvas.ctx, new Rect(0, 0, canvas.width, canvas.height));
  host.redraw = (area: Rect, excluded: StrokeRecord[] = [], hitArea?: Rect, toMain = true) => {
    const s = Rect.fromEdges(
      Math.floor(area.x) - 2,
      Math.floor(area.y) - 2,
      Math.ceil(area.right) + 2,
      Math.ceil(area.bottom) + 2,
    );
    const h = host.coordinate.boundsInvert(hitArea ?? area);
    const strokes = strokesInArea(host.dataModel.strokesMap, h, excluded);
    host.cacheCanvas.redraw(s, strokes);
    if (toMain) host.cacheCanvas.copyTo(wbCanvas.ctx, s);
  };
  host.transformStroke = (matrix: Matrix2D, strokes: StrokeRecord[]) => {
    for (const s of strokes) s.bounds = s.bounds.transform(matrix);
  };
  host.outPutOpt = (operation) => outputs.push({ kind: "operation", operation });
  host.outPutRedoUndo = (operation, kind) => outputs.push({ kind, operation });
  const log = new DataModel();
  log.setController(host);
  host.dataModel = log;
  log.subDataUpdate((records: StrokeRecord[], type: string) => {
    if (type !== OperationType.ADD) return;
    host.cacheCanvas.checkSizeBaseOriginArea(new Rect(0, 0, canvas.width, canvas.height));
    for (const r of records) host.drawStroke(r, host.cacheCanvas.ctx, Matrix2D.identity());
  });
  host.setScale = (multiple: number) => {
    const old = host.coordinate.multiple;
    host.coordinate.multiple = multiple;
    const { width: w, height: h } = host.cacheCanvas.size;
    host.coordinate.resizeMatrix();
    host.cacheCanvas.doResize((w * multiple) / old, (h * multiple) / old, false);
    // The replay shows the picture when it ends (the page's copies wait for a frame and are
    // merged; this board copies at once, so it is not copied a second time here). With nothing
    // in the log nothing was ever drawn.
    log.reloadOperation(true);
  };

  return {
    host,
    log,
    canvas,
    outputs,
    /** Adds a filled rectangle in board units as a local stroke. */
    add(id: string | number, x: number, y: number, w: number, h: number, color = "#000") {
      log.addData(
        [{ id, type: "pen", stroke: { color }, bounds: new Rect(x, y, w, h), timestamp: Date.now() }],
        OperationType.ADD,
      );
      host.refreshWb();
    },
    pixel(x: number, y: number): number[] {
      return Array.from(wbCanvas.ctx.getImageData(x, y, 1, 1).data);
    },
    cachePixel(x: number, y: number): number[] {
      return Array.from(host.cacheCanvas.ctx.getImageData(x, y, 1, 1).data);
    },
  };
}
