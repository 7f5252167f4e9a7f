/**
 * A whole page drawn into the empty picture at once (a batch load): while the page is replayed,
 * the ink fills are taken instead of drawn, then band painters draw them in parallel and the
 * picture takes their rows. Until their rows are in, whatever needs the picture settles it in the
 * page first: the taken fills are painted here by the same steps, so the picture is the same
 * either way, and the same as drawing each fill as it came.
 */
import type { Matrix2D } from "../../primitives/matrix.ts";
import { context2d, createCanvas } from "./canvasFactory.ts";
import { consoleLog } from "../../primitives/consoleLog.ts";
import {
  bandLimits,
  fillRows,
  packBand,
  paintBand,
  takenFills,
  type BandJob,
  type InkFill,
  type Surface,
  type TakenSteps,
} from "./inkBands.ts";

/** A band's picture, and the copy of it a job asked for. */
export interface BandPicture {
  image: CanvasImageSource;
  copy?: CanvasImageSource;
}

/** Paints band jobs elsewhere (workers) and gives each band's picture back, in job order. */
export interface BandPainters {
  readonly count: number;
  paint(jobs: Iterable<BandJob>): Promise<BandPicture[]>;
}

/** What the batch needs of the picture it draws into. */
export interface BatchPicture {
  readonly ctx: CanvasRenderingContext2D;
  readonly size: { width: number; height: number };
  batch: InkBatch | undefined;
}

/** Fewer fills than this are drawn in the page: handing them out would cost more than it saves. */
export const MIN_BAND_FILLS = 2000;
/**
 * Each band painter holds a canvas of the picture's size (two with the kept copy); beyond this
 * many pixels the page draws, so that four painters stay within a phone's memory.
 */
export const MAX_BAND_PIXELS = 2048 * 2048;
/** Band painters that have not answered by then are given up: the page paints the batch. */
export const BAND_TIMEOUT_MS = 5000;

/** The painters' pictures, or a failure once `ms` have passed without them. */
function inTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("band painters did not answer in " + ms + " ms")), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function makeSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function release(picture: BandPicture): void {
  (picture.image as { close?: () => void }).close?.();
  (picture.copy as { close?: () => void } | undefined)?.close?.();
}

export class InkBatch {
  private taking = true;
  private showAgain = false;
  private readonly taken: TakenSteps;
  private copyWanted: ((copy: HTMLCanvasElement) => void) | undefined;

  /** `show` puts the picture on the screen again (it was shown before it held the batch). */
  constructor(
    private readonly picture: BatchPicture,
    private readonly show: () => void,
  ) {
    this.taken = { width: picture.size.width, height: picture.size.height, steps: [] };
  }

  get isTaking(): boolean {
    return this.taking;
  }

  private get current(): boolean {
    return this.picture.batch === this;
  }

  /** Whether the fills of one draw can be taken (each is a plain fill or nothing). */
  canTake(fills: (InkFill | null | undefined)[]): fills is (InkFill | null)[] {
    return this.taking && this.current && fills.every((f) => f !== undefined);
  }

  /** Takes the fills of one draw under transform `m`. */
  take(fills: (InkFill | null)[], m: Matrix2D): void {
    const transform: [number, number, number, number, number, number] = [m.a, m.b, m.c, m.d, m.tx, m.ty];
    for (const fill of fills) {
      const rows = fill && fillRows(fill.polygons, transform, this.picture.size.height);
      if (fill && rows) this.taken.steps.push({ fill, transform, top: rows.top, bottom: rows.bottom });
    }
  }

  /**
   * A copy of the picture as it is now is wanted: `use` gets it (grown as the picture grows, of
   * the picture's size then) once the batch is painted. One copy per batch.
   */
  copyNow(use: (copy: HTMLCanvasElement) => void): void {
    this.taken.mark = this.taken.steps.length;
    this.copyWanted = use;
  }

  /** The picture was shown while fills were being taken: it is shown again once it holds them. */
  shownEarly(): void {
    this.showAgain = true;
  }

  /** The picture grew with its pixels kept while fills were being taken. */
  grew(width: number, height: number): void {
    this.taken.steps.push({ width, height });
  }

  /** Paints the taken fills in the page now and puts them into the picture. */
  settle(): void {
    if (!this.current) return;
    this.picture.batch = undefined;
    this.taking = false;
    const { surface, copy } = paintBand(packBand(this.taken, 0, this.picture.size.height), makeSurface, true);
    this.putIn([{ image: surface as CanvasImageSource, copy: copy as CanvasImageSource | undefined }], [0]);
    if (this.showAgain) this.show();
  }

  /** The picture was emptied or made anew without its pixels: nothing taken is wanted any more. */
  drop(): void {
    if (this.current) this.picture.batch = undefined;
    this.taking = false;
    this.copyWanted = undefined;
  }

  /**
   * The replay is over. With painters and enough fills they paint the bands, and the promise
   * settles once the picture holds them; otherwise (or when they fail) the page paints them now.
   */
  finish(painters: BandPainters | undefined): Promise<void> | void {
    this.taking = false;
    if (!this.current) return;
    const fills = takenFills(this.taken);
    const { width, height } = this.picture.size;
    if (!fills.length) return this.settle();
    if (!painters || painters.count < 2 || fills.length < MIN_BAND_FILLS || width * height > MAX_BAND_PIXELS) {
      this.settle();
      return;
    }
    const limits = bandLimits(fills, height, painters.count);
    const tops = limits.slice(0, -1);
    consoleLog.log("ink batch: " + fills.length + " fills in " + tops.length + " bands");
    const taken = this.taken;
    // Packed one by one as the painters take them: the first band is painted while the next is packed.
    const painting = painters.paint(
      (function* () {
        for (let i = 0; i < tops.length; i++) yield packBand(taken, tops[i], limits[i + 1]);
      })(),
    );
    // Pictures that come after the batch was given up are let go.
    painting.then(
      (pictures) => !this.current && pictures.forEach(release),
      () => undefined,
    );
    return inTime(painting, BAND_TIMEOUT_MS).then(
      (pictures) => {
        if (!this.current) return;
        this.picture.batch = undefined;
        this.putIn(pictures, tops, limits);
        pictures.forEach(release);
        if (this.showAgain) this.show();
      },
      (error: unknown) => {
        console.error("Zimra draws the page here, its band painters failed", error);
        this.settle();
      },
    );
  }

  /**
   * Each band's rows, from its top to the next limit (all of it without limits), go into the
   * empty picture, and those of its copies into the wanted copy.
   */
  private putIn(pictures: BandPicture[], tops: number[], limits?: number[]): void {
    const { width, height } = this.picture.size;
    const rowsOf = (i: number) => (limits ? limits[i + 1] : height) - tops[i];
    const place = (ctx: CanvasRenderingContext2D, image: CanvasImageSource | undefined, i: number) => {
      const [top, rows] = [tops[i], rowsOf(i)];
      if (image && rows > 0) ctx.drawImage(image, 0, top, width, rows, 0, top, width, rows);
    };
    const ctx = this.picture.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    pictures.forEach((p, i) => place(ctx, p.image, i));
    ctx.restore();
    const use = this.copyWanted;
    if (!use) return;
    this.copyWanted = undefined;
    const copy = createCanvas(width, height);
    const copyCtx = context2d(copy);
    pictures.forEach((p, i) => place(copyCtx, p.copy, i));
    use(copy);
  }
}
