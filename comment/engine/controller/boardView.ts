/**
 * The board controller's canvases and drawing: the main canvas with its layers, coordinates and
 * cache, stroke drawing by the tool of each stroke's type, area redraws and zoom.
 */
import { Color } from "../../primitives/color.ts";
import type { Matrix2D } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";
import type { IdMap } from "../log/idMap.ts";
import type { StrokeRecord } from "../records/records.ts";
import { AgeLayers, STROKE_REACH } from "../view/ageLayers.ts";
import { CacheCanvas } from "../view/cacheCanvas.ts";
import { inkBounds } from "../ink/renderer.ts";
import { strokesInArea } from "../log/strokesInArea.ts";
import { Coordinate } from "../view/coordinate.ts";
import { DEFAULT_RULE, drawPattern, type PatternRule } from "../view/drawPattern.ts";
import type { InkFill } from "../view/inkBands.ts";
import { InkBatch, MIN_BAND_FILLS, type BandPainters } from "../view/inkBatch.ts";
import { FrameCopies } from "../view/frameCopies.ts";
import { WBCanvas } from "../view/wbCanvas.ts";
import { callTool } from "./callTool.ts";
import { DRAWN_TYPES, type ToolTable } from "./toolTable.ts";
import { consoleLog } from "../../primitives/consoleLog.ts";

/** What the view reads of the operation log. */
export interface ViewStore {
  strokesMap: IdMap<StrokeRecord>;
  reloadOperation(restore?: boolean): void;
}

export class BoardView {
  readonly wbCanvas: WBCanvas;
  coordinate!: Coordinate;
  cacheCanvas!: CacheCanvas;
  /** The older strokes' picture kept apart, so that taking a new stroke away redraws little. */
  layers!: AgeLayers;
  bgCanvas: CanvasRenderingContext2D | undefined;
  hoverColor = [0, 0, 0, 0];
  /** Draw the ink of a batch load in parallel by bands of rows, where the page has them. */
  bandPainters: BandPainters | undefined;
  /** The cache's areas to be shown on the main canvas with the next frame. */
  readonly shown: FrameCopies;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly table: ToolTable,
    private readonly store: () => ViewStore,
  ) {
    this.wbCanvas = new WBCanvas(canvas, this);
    this.shown = new FrameCopies(
      (area) => this.cacheCanvas.copyTo(this.wbCanvas.directCtx, area, true),
      undefined,
      () => this.cacheCanvas.shownByFrame(),
    );
    this.wbCanvas.beforeUse = () => this.shown.flush();
  }

  /** Coordinates and cache come after the tools, which hear of the first view matrix. */
  init(): void {
    this.coordinate = new Coordinate(this);
    this.coordinate.init();
    this.cacheCanvas = new CacheCanvas(this.wbCanvas, this);
    this.layers = new AgeLayers(this.cacheCanvas, () => this.store().strokesMap);
  }

  drawStroke(record: StrokeRecord, ctx = this.wbCanvas.ctx, matrix?: Matrix2D, style?: { color?: Color }): void {
    if (!record.type || !DRAWN_TYPES.has(record.type)) return;
    if (ctx === this.cacheCanvas?.ctx) this.cacheCanvas.touched();
    this.table.get(record.type)?.draw(record.stroke, ctx, matrix, style);
  }

  inkFillOf(record: StrokeRecord): InkFill | null | undefined {
    if (!record.type || !DRAWN_TYPES.has(record.type)) return null;
    const tool = this.table.get(record.type);
    return tool ? tool.inkFill(record.stroke) : null;
  }

  /**
   * Runs a replay of the whole page (`strokes` strokes) into the empty picture. With band
   * painters and enough strokes the ink fills it draws are taken and painted in parallel; the
   * picture is shown once it holds them.
   */
  paintBatch(replay: () => void, strokes: number): Promise<void> | void {
    const cache = this.cacheCanvas;
    if (!this.bandPainters || strokes < MIN_BAND_FILLS || !cache.blank || cache.batch) return replay();
    const batch = new InkBatch(cache, () => this.refreshWb());
    cache.batch = batch;
    cache.blank = false;
    try {
      replay();
    } catch (error) {
      batch.settle();
      throw error;
    }
    return batch.finish(this.bandPainters);
  }

  drawStrokeHighLight(record: StrokeRecord, ctx = this.wbCanvas.ctx, matrix?: Matrix2D): void {
    this.drawStroke(record, ctx, matrix, { color: Color.read(this.hoverColor) });
  }

  /**
   * Redraws a screen area, grown by the reach of ink past its bounds, without the excluded
   * strokes. `hidden` says that nothing changed but the excluded strokes going out of sight.
   * Every stroke that paints into the area that is replaced is drawn (a hit area, when given,
   * chooses them instead).
   */
  redraw(area: Rect, excluded: StrokeRecord[] = [], hitArea?: Rect, toMain = true, hidden = false): void {
    // Areas come as strokes' bounds; their ink reaches past them, and all of it is redrawn. Where
    // only strokes of known ink go out of sight, the pixels their ink covers are all that change.
    const r = STROKE_REACH;
    const gone = hidden ? this.inkArea(excluded) : undefined;
    const s = this.resizeArea(gone ?? Rect.fromEdges(area.left - r, area.top - r, area.right + r, area.bottom + r));
    // The kept picture of the older strokes may still be coming with a batch.
    this.cacheCanvas.settle();
    const plan = this.layers.plan(s, excluded, hidden);
    const from = plan === "recent" ? this.layers.recentFrom() : 0;
    const strokes = this.strokesFor(hitArea ?? s, excluded, from);
    this.layers.render(s, strokes, excluded, plan);
    if (toMain) this.shown.add(s);
  }

  /**
   * The screen pixels the strokes' ink can touch, from the vertices of their outlines and one
   * pixel of edge around them; undefined unless every one of them is a plain ink fill.
   */
  private inkArea(strokes: StrokeRecord[]): Rect | undefined {
    let area: Rect | undefined;
    for (const r of strokes) {
      const fill = this.inkFillOf(r);
      if (fill === undefined) return undefined;
      const b = fill && inkBounds(fill.polygons);
      if (!b) continue;
      const box = this.coordinate.boundsTransform(Rect.fromEdges(b[0], b[1], b[2], b[3]));
      area = Rect.fromEdges(box.left - 1, box.top - 1, box.right + 1, box.bottom + 1).union(area);
    }
    return area;
  }

  /**
   * The shown strokes (from place `from` of the drawing order on) that paint into a screen area.
   * A stroke's pixels reach past its bounds (antialiased edges, ink wider than the bounds say):
   * strokes whose bounds come within a few pixels are looked at, and those whose outline comes
   * within one pixel of the area are kept.
   */
  private strokesFor(area: Rect, excluded: StrokeRecord[], from: number): StrokeRecord[] {
    const h = this.coordinate.boundsInvert(area);
    const unit = 1 / (this.coordinate.multiple || 1);
    const [left, top, right, bottom] = [h.x - unit, h.y - unit, h.right + unit, h.bottom + unit];
    const reach = STROKE_REACH * unit;
    const near = Rect.fromEdges(h.x - reach, h.y - reach, h.right + reach, h.bottom + reach);
    return strokesInArea(this.store().strokesMap, near, excluded, from).filter(
      (r) => !r.type || (this.table.get(r.type)?.paintsInto(r.stroke, left, top, right, bottom) ?? true),
    );
  }

  replayStarted(): void {
    this.layers.beginReplay();
  }

  replayEnded(): void {
    this.layers.endReplay();
  }

  /** Shows the whole cache on the main canvas with the next frame. */
  refreshWb(): void {
    const { canvas } = this.wbCanvas;
    this.shown.add(new Rect(0, 0, canvas.width, canvas.height));
  }

  /** Shows one changed screen area of the cache on the main canvas (the rest did not change), with the next frame. */
  refreshArea(area: Rect): void {
    this.shown.add(this.resizeArea(area));
  }

  refreshCacheCanvas(rect?: Rect): void {
    this.cacheCanvas.draw(rect);
  }

  clear(rect?: Rect): void {
    this.wbCanvas.clear(rect);
  }

  resizeArea(rect: Rect): Rect {
    return Rect.read(rect)!.grownToPixels();
  }

  getTextBounds(x: number, y: number, text: string, fontSize: number, angle: number): Rect {
    const r = callTool(this.table.get("text"), "getTextBounds", x, y, text, fontSize, angle) as Rect | undefined;
    return r ?? new Rect(x, y, 1, 1);
  }

  matrixUpdated(matrix: Matrix2D): void {
    for (const tool of this.table.instances()) tool.updateMatrix(matrix);
  }

  onCanvasResized(): void {
    for (const id of ["pen", "lightPen", "star", "water", "laser"]) this.table.get(id)?.updateCanvasSize();
  }

  setScale(multiple: number): void {
    if (!multiple) return;
    consoleLog.log("WBController setScale: " + multiple);
    const old = this.coordinate.multiple;
    this.coordinate.multiple = multiple;
    const width = (multiple / old) * this.cacheCanvas.size.width;
    const height = (multiple / old) * this.cacheCanvas.size.height;
    this.resetMatrix(this.coordinate.preTransMatrix);
    this.reloadCacheCanvas(width, height);
    this.refreshWb();
  }

  setWBScale(factor: number): void {
    this.setScale(factor * this.coordinate.multiple);
  }

  resetMatrix(matrix?: Matrix2D): void {
    this.coordinate.resizeMatrix();
    if (matrix) this.coordinate.update(matrix);
  }

  reloadCacheCanvas(width: number, height: number): void {
    this.cacheCanvas.doResize(Math.round(width), Math.round(height), false);
    this.store().reloadOperation(true);
  }

  drawBg(rule: PatternRule = DEFAULT_RULE): void {
    if (!this.bgCanvas) return;
    const { canvas } = this.wbCanvas;
    drawPattern(this.bgCanvas.canvas, canvas.width, canvas.height, rule, this.coordinate.multiple);
  }
}
