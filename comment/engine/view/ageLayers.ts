/**
 * The picture of the older strokes, kept apart from the newest ones. The store's drawing order
 * puts new strokes last; the newest of them (at most MAX_RECENT) form the recent block at its
 * end, and `base` holds every shown stroke before that block, drawn in order from a clear
 * canvas. Drawing the shown recent strokes, in order, over an area of the base is drawing every
 * shown stroke of the area in order, whatever their alpha or composite mode (the recent ones are
 * drawn onto the older ones' pixels, never composed as a layer of their own). So taking a recent
 * stroke away (an undo, an erase) draws only the few recent strokes of its area over the base.
 * Both are drawn under the cache's own transform, so each stroke gets the pixels it gets in the
 * cache when it is drawn straight onto it.
 *
 * Where the base may differ from its strokes (`stale` areas), or when an older stroke changes,
 * an area is drawn in full as before, and the base of the area is brought up to date on the way.
 * Anything this cannot follow turns the kept picture off until the next clear or full replay.
 */
import { Matrix2D } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";
import type { IdMap } from "../log/idMap.ts";
import type { StrokeRecord } from "../records/records.ts";
import type { CacheCanvas, CacheObserver } from "./cacheCanvas.ts";
import { context2d, createCanvas } from "./canvasFactory.ts";

/** More recent strokes than this move their older half into the base. */
export const MAX_RECENT = 512;
export const KEEP_RECENT = 256;
/** How far (screen pixels) past its bounds a stored stroke may still paint. */
export const STROKE_REACH = 4;
/** More stale areas than this become one area around them all. */
const MAX_STALE = 32;

/**
 * How an area is drawn: "recent" from the base and the recent strokes, "split" in full with the
 * base of the area drawn anew on the way, "full" in full with the base left as it is.
 */
export type AreaPlan = "recent" | "split" | "full";

/** Keys the store lists first, in numeric order: canonical whole numbers below 2^32 - 1. */
const isIndexKey = (key: string) => /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;

const keyOf = (r: StrokeRecord) => String(r.id);

/** Runs `fn` once the page is idle (soon after, where idle callbacks are not offered). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(fn, { timeout: 1000 });
  else setTimeout(fn, 0);
}

export class AgeLayers implements CacheObserver {
  /** Off, every area is drawn in full (as a board without the kept picture draws). */
  enabled = true;
  /** How many areas were drawn from the base and the recent strokes alone. */
  fromBase = 0;
  private base: HTMLCanvasElement | undefined;
  private state: "off" | "building" | "on" = "off";
  private store: IdMap<StrokeRecord> | undefined;
  private clears = 0;
  private synced = 0;
  private resetPending = false;
  private recent = new Set<string>();
  private baseHasText = false;
  private baseMaxIndex = -1;
  /** Areas in cache pixels where the base may not show its strokes. */
  private stale: Rect[] = [];
  /** During a replay, before the base is taken: the strokes the picture holds, and their places. */
  private drawn = new Set<string>();
  private position = new Map<string, number>();
  private lastDrawn = -1;
  /** Set while the base is to come with a batch still being painted. */
  private awaiting: object | undefined;
  /** Set while the base is still to be drawn from the store (a replay went on past it). */
  private baseToDraw = false;

  constructor(
    private readonly cache: CacheCanvas,
    private readonly storeOf: () => IdMap<StrokeRecord>,
  ) {
    cache.observer = this;
    this.cleared();
  }

  /** Whether the kept picture is in use; "building" while a replay makes it. */
  get mode(): "off" | "building" | "on" {
    return this.state;
  }

  /** Chooses how to draw a screen area (grown to whole pixels) that leaves `excluded` out. */
  plan(area: Rect, excluded: readonly StrokeRecord[], hidden: boolean): AreaPlan {
    this.drawBase();
    if (this.state === "on") this.sync();
    if (this.state !== "on") return "full";
    this.cache.checkSize(this.cache.host.coordinate.boundsTranslate(area, true));
    if (this.state !== "on") return "full";
    if (excluded.some((r) => !r.lapse && !this.recent.has(keyOf(r)))) return "full";
    const px = this.pixels(area);
    const fast = hidden && excluded.length > 0 && excluded.every((r) => this.recent.has(keyOf(r)));
    return fast && !this.stale.some((s) => s.intersects(px)) ? "recent" : "split";
  }

  /** Where the recent block starts in the store's drawing order. */
  recentFrom(): number {
    return this.storeOf().size - this.recent.size;
  }

  /** Draws a screen area with `strokes` (the area's shown strokes in drawing order) as planned. */
  render(area: Rect, strokes: readonly StrokeRecord[], excluded: readonly StrokeRecord[], plan: AreaPlan): void {
    this.drawBase();
    if (plan === "full" || this.state !== "on") {
      this.cache.redraw(area, strokes as StrokeRecord[]);
      if (this.state === "building") this.noteRedrawn(strokes, excluded);
      else this.markStale(this.pixels(area));
      return;
    }
    const px = this.pixels(area);
    if (px.width <= 0 || px.height <= 0) return;
    if (plan === "recent") {
      this.fromBase++;
      this.renderRecent(px, strokes);
    } else this.renderSplit(area, px, strokes, excluded);
  }

  /** The base's pixels of the area with the given recent strokes drawn over them, in the cache. */
  private renderRecent(px: Rect, strokes: readonly StrokeRecord[]): void {
    if (!strokes.length) {
      this.cache.copyPixels(this.cache.ctx, this.base, px);
      return;
    }
    const stage = this.cache.stageArea(px, this.base);
    for (const r of strokes) this.drawOne(r, stage);
    this.cache.putStage(this.cache.ctx, px);
  }

  /** The area's older strokes drawn anew into the base, then the recent ones over them into the cache. */
  private renderSplit(area: Rect, px: Rect, strokes: readonly StrokeRecord[], excluded: readonly StrokeRecord[]): void {
    const split = strokes.findIndex((r) => this.recent.has(keyOf(r)));
    const older = split < 0 ? strokes.length : split;
    if (strokes.slice(older).some((r) => !this.recent.has(keyOf(r)))) {
      // An older stroke after a recent one: the block is not the end of the order after all.
      this.off();
      this.render(area, strokes, excluded, "full");
      return;
    }
    const stage = this.cache.stageArea(px);
    for (let i = 0; i < older; i++) this.drawOne(strokes[i], stage);
    this.cache.putStage(context2d(this.base as HTMLCanvasElement), px);
    for (let i = older; i < strokes.length; i++) this.drawOne(strokes[i], stage);
    this.cache.putStage(this.cache.ctx, px);
    this.stale = this.stale.filter((s) => !px.contains(s));
  }

  /** A replay is about to draw the whole picture: the recent block is its last strokes. */
  beginReplay(): void {
    const store = this.storeOf();
    const { keys } = store.list();
    const start = Math.max(0, keys.length - KEEP_RECENT);
    this.reset(store);
    if (!this.enabled) return;
    this.state = "building";
    this.recent = new Set(keys.slice(start));
    const last = start > 0 ? keys[start - 1] : undefined;
    this.baseHasText = last !== undefined && !isIndexKey(last);
    this.baseMaxIndex = last !== undefined && !this.baseHasText ? Number(last) : -1;
    this.position = new Map(keys.map((k, i) => [k, i]));
  }

  /** The replay is done: older strokes the base does not show as they are now are marked. */
  endReplay(): void {
    if (this.state !== "building") return;
    if (this.takeBase()) {
      const store = this.storeOf();
      const { keys, values } = store.list();
      for (let i = 0; i < keys.length; i++) {
        if (this.recent.has(keys[i])) continue;
        if (!values[i].lapse !== this.drawn.has(keys[i])) this.markStale(this.strokePixels(values[i]));
      }
    }
    this.drawn.clear();
    this.position.clear();
  }

  drawingOver(strokes: readonly StrokeRecord[]): void {
    if (this.state === "building") {
      if (strokes.some((r) => this.recent.has(keyOf(r)))) this.takeBase();
      else {
        for (const r of strokes) this.noteDrawn(r);
        return;
      }
    }
    if (this.state !== "on") return;
    this.drawBase();
    this.sync();
    for (const r of strokes) if (!this.recent.has(keyOf(r))) this.markStale(this.strokePixels(r));
  }

  resized(shift: { x: number; y: number } | undefined): void {
    if (this.state === "off") return;
    if (!shift || !Number.isInteger(shift.x) || !Number.isInteger(shift.y)) {
      this.off();
      return;
    }
    // A base still to be drawn is drawn at the new size (an integer shift moves no stroke's pixels).
    if (this.base && !this.baseToDraw) {
      const { width, height } = this.cache.size;
      const grown = createCanvas(width, height);
      context2d(grown).drawImage(this.base, shift.x, shift.y);
      this.base = grown;
    }
    this.stale = this.stale.map((s) => new Rect(s.x + shift.x, s.y + shift.y, s.width, s.height));
  }

  /** The picture was emptied: with the store emptied too, the base starts empty. */
  cleared(): void {
    this.reset(this.storeOf());
    if (!this.enabled) return;
    this.base = createCanvas(this.cache.size.width, this.cache.size.height);
    this.state = "on";
    this.resetPending = true;
  }

  private reset(store: IdMap<StrokeRecord>): void {
    this.off();
    this.store = store;
    const log = store.setsSince(Infinity);
    this.clears = log.clears;
    this.synced = log.end;
    this.resetPending = false;
    this.baseHasText = false;
    this.baseMaxIndex = -1;
    this.drawn.clear();
    this.position.clear();
    this.lastDrawn = -1;
  }

  private off(): void {
    this.state = "off";
    this.baseToDraw = false;
    this.base = undefined;
    this.awaiting = undefined;
    this.recent = new Set();
    this.stale = [];
  }

  /** Takes in the strokes stored since the last look: new last strokes join the recent block. */
  private sync(): void {
    const store = this.storeOf();
    const from = this.resetPending ? 0 : this.synced;
    const log = store.setsSince(from);
    if (this.resetPending) {
      const emptied = store === this.store && (log.clears > this.clears || (log.end === 0 && store.size === 0));
      if (!emptied) return this.off();
      this.resetPending = false;
      this.clears = log.clears;
    } else if (store !== this.store || log.clears !== this.clears) return this.off();
    const canvas = this.cache.cacheCanvas;
    // The board's canvases were resized under the cache (a zoom follows and replays).
    if (this.base && (this.base.width !== canvas.width || this.base.height !== canvas.height)) return this.off();
    for (let i = 0; i < log.keys.length; i++) {
      const key = log.keys[i];
      if (!log.fresh[i]) {
        if (!this.recent.has(key) || !store.has(key)) return this.off();
      } else if (this.isAfterBase(key)) this.recent.add(key);
      else {
        const r = store.get(key);
        if (r) this.markStale(this.strokePixels(r));
      }
    }
    this.synced = log.end;
    if (this.recent.size > MAX_RECENT) this.demote(store);
  }

  private isAfterBase(key: string): boolean {
    return !isIndexKey(key) || (!this.baseHasText && Number(key) > this.baseMaxIndex);
  }

  /** The oldest recent strokes are drawn over the base, which they follow in the drawing order. */
  private demote(store: IdMap<StrokeRecord>): void {
    const { keys, values } = store.list();
    const start = keys.length - this.recent.size;
    const end = start + this.recent.size - KEEP_RECENT;
    const ctx = context2d(this.base as HTMLCanvasElement);
    const s = this.cache.selfMatrix;
    ctx.setTransform(s.a, s.b, s.c, s.d, s.tx, s.ty);
    for (let i = start; i < end; i++) {
      if (!this.recent.delete(keys[i])) return this.off();
      if (!values[i].lapse) this.drawOne(values[i], ctx);
      if (isIndexKey(keys[i])) this.baseMaxIndex = Math.max(this.baseMaxIndex, Number(keys[i]));
      else this.baseHasText = true;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  /** The picture as drawn so far becomes the base (a replay reached its recent strokes). */
  private takeBase(): boolean {
    const { width, height } = this.cache.size;
    this.base = createCanvas(width, height);
    const batch = this.cache.batch;
    if (batch?.isTaking) {
      // The picture's ink is still to be painted: the base comes with it, as the picture is now
      // (grown as the picture grows); until then an empty stand-in of its size keeps the place.
      const token = {};
      this.awaiting = token;
      batch.copyNow((copy) => {
        if (this.awaiting !== token) return;
        this.awaiting = undefined;
        if (this.state === "on") this.base = copy;
      });
    } else {
      // Copying the picture now would make the page paint every stroke drawn so far in the middle
      // of the replay, and copy it, before the last ink is shown. The base is those strokes drawn
      // in order from a clear canvas, so it is drawn so from the store once the page is idle, or
      // before anything uses it or draws over the picture, whichever comes first (strokes the
      // replay draws out of that order are marked stale as before).
      this.baseToDraw = true;
      whenIdle(() => this.drawBase());
    }
    this.state = "on";
    // Undoing or erasing is what a kept picture is for: its first area redraw should not wait
    // for the stage to be made. The stage is made once the page has nothing else to do.
    whenIdle(() => {
      if (this.state === "on") this.cache.prepareStage();
    });
    return true;
  }

  /** Draws the base still to be drawn: every shown stroke before the recent block, in order. */
  private drawBase(): void {
    if (!this.baseToDraw || !this.base) return;
    this.baseToDraw = false;
    const { width, height } = this.cache.size;
    if (this.base.width !== width || this.base.height !== height) this.base = createCanvas(width, height);
    const { keys, values } = this.storeOf().list();
    const ctx = context2d(this.base);
    const s = this.cache.selfMatrix;
    ctx.setTransform(s.a, s.b, s.c, s.d, s.tx, s.ty);
    for (let i = 0; i < keys.length; i++)
      if (!this.recent.has(keys[i]) && !values[i].lapse) this.drawOne(values[i], ctx);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  private noteDrawn(r: StrokeRecord): void {
    const key = keyOf(r);
    const place = this.position.get(key) ?? Number.MAX_SAFE_INTEGER;
    // Drawn twice, or over a stroke that follows it in the drawing order: not as a redraw has it.
    if (this.drawn.has(key) || place < this.lastDrawn) this.markStale(this.strokePixels(r));
    this.lastDrawn = Math.max(this.lastDrawn, place);
    this.drawn.add(key);
  }

  private noteRedrawn(strokes: readonly StrokeRecord[], excluded: readonly StrokeRecord[]): void {
    for (const r of excluded) this.drawn.delete(keyOf(r));
    for (const r of strokes) {
      const key = keyOf(r);
      if (this.recent.has(key)) this.markStale(this.strokePixels(r));
      this.drawn.add(key);
      this.lastDrawn = Math.max(this.lastDrawn, this.position.get(key) ?? Number.MAX_SAFE_INTEGER);
    }
  }

  private markStale(px: Rect): void {
    if (this.state === "off") return;
    this.stale.push(px);
    if (this.stale.length > MAX_STALE) {
      this.stale = [this.stale.reduce((u, r) => u.union(r))];
    }
  }

  private pixels(area: Rect): Rect {
    return this.cache.pixelsOf(area);
  }

  /** The cache pixels a stroke may paint: its bounds on screen and the reach of its ink past them. */
  private strokePixels(r: StrokeRecord): Rect {
    const b = this.cache.host.coordinate.boundsTransform(r.bounds);
    const reach = STROKE_REACH + 1;
    return this.pixels(
      Rect.fromEdges(b.left - reach, b.top - reach, b.right + reach, b.bottom + reach).grownToPixels(),
    );
  }

  private drawOne(r: StrokeRecord, ctx: CanvasRenderingContext2D): void {
    this.cache.host.drawStroke(r, ctx, Matrix2D.identity());
  }
}
