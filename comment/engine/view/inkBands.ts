/**
 * Ink fills of a whole page drawn by bands of rows. Every band painter runs the same steps as the
 * picture itself: each fill under the transform it was taken with, on a canvas of the picture's
 * size at that moment, growing as the picture grew. A band takes only the fills that reach its
 * rows, so its rows come out exactly as the picture's; the picture then takes each band's rows.
 * The steps run alike in a worker and in the page.
 */

/** A filled ink outline as a tool draws it: polygons (nonzero), blended with `alpha` in `style`. */
export interface InkFill {
  polygons: number[][];
  alpha: number;
  style: string;
}

/** A fill as the picture took it, with the transform then in effect. */
export interface TakenFill {
  fill: InkFill;
  transform: [number, number, number, number, number, number];
  /** Rows of the picture the fill can touch (its box and the edge pixels around it). */
  top: number;
  bottom: number;
}

/** The picture grew to this size (its pixels kept) between two fills. */
export interface Growth {
  width: number;
  height: number;
}

/** What the picture went through since it was empty at `width` by `height`, in order. */
export interface TakenSteps {
  width: number;
  height: number;
  steps: (TakenFill | Growth)[];
  /** A copy of the picture is wanted as it was after this many steps (and grown as it grows). */
  mark?: number;
}

const isFill = (step: TakenFill | Growth): step is TakenFill => "fill" in step;

/** What one band painter is sent: its rows and the fills that reach them, packed in order. */
export interface BandJob {
  top: number;
  bottom: number;
  /** The picture's size when it was empty. */
  width: number;
  height: number;
  /** Each growth as (fills drawn before it, new width, new height). */
  growths: Int32Array;
  /** How many of the band's fills the wanted copy holds; -1 when no copy is wanted. */
  markAt: number;
  coords: Float64Array;
  /** End (exclusive) in `coords` of each polygon. */
  polygonEnds: Int32Array;
  /** End (exclusive) in `polygonEnds` of each fill. */
  fillEnds: Int32Array;
  /** a, b, c, d, e, f of each fill. */
  transforms: Float64Array;
  alphas: Float64Array;
  styles: string[];
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export interface Surface {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}
export type SurfaceMaker = (width: number, height: number) => Surface;

/** Pixels around a fill's box that its smoothed edges may colour. */
const EDGE = 2;

/** The rows of the picture a fill can touch under its transform. */
export function fillRows(
  polygons: number[][],
  t: readonly number[],
  height: number,
): { top: number; bottom: number } | undefined {
  let top = Infinity;
  let bottom = -Infinity;
  const [, b, , d, , f] = t;
  for (const poly of polygons) {
    for (let i = 0; i + 1 < poly.length; i += 2) {
      const y = b * poly[i] + d * poly[i + 1] + f;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (!(top <= bottom)) return undefined;
  return { top: Math.max(0, Math.floor(top) - EDGE), bottom: Math.min(height, Math.ceil(bottom) + EDGE) };
}

/** Packs the steps whose fills reach rows [top, bottom) for one band painter; every growth is kept. */
export function packBand(taken: TakenSteps, top: number, bottom: number): BandJob {
  const chosen: TakenFill[] = [];
  const growths: number[] = [];
  let coordCount = 0;
  let polygonCount = 0;
  let markAt = -1;
  taken.steps.forEach((step, index) => {
    if (index === taken.mark) markAt = chosen.length;
    if (!isFill(step)) {
      growths.push(chosen.length, step.width, step.height);
      return;
    }
    if (step.bottom <= top || step.top >= bottom) return;
    chosen.push(step);
    for (const poly of step.fill.polygons) coordCount += poly.length;
    polygonCount += step.fill.polygons.length;
  });
  if (taken.mark === taken.steps.length) markAt = chosen.length;
  const job: BandJob = {
    top,
    bottom,
    width: taken.width,
    height: taken.height,
    growths: Int32Array.from(growths),
    markAt,
    coords: new Float64Array(coordCount),
    polygonEnds: new Int32Array(polygonCount),
    fillEnds: new Int32Array(chosen.length),
    transforms: new Float64Array(chosen.length * 6),
    alphas: new Float64Array(chosen.length),
    styles: [],
  };
  let c = 0;
  let p = 0;
  chosen.forEach((step, k) => {
    const coords = job.coords;
    for (const poly of step.fill.polygons) {
      // A plain loop: setting a typed array from a list takes the slow generic way.
      for (let i = 0; i < poly.length; i++) coords[c + i] = poly[i];
      c += poly.length;
      job.polygonEnds[p++] = c;
    }
    job.fillEnds[k] = p;
    job.transforms.set(step.transform, k * 6);
    job.alphas[k] = step.fill.alpha;
    job.styles.push(step.fill.style);
  });
  return job;
}

/** Every fill of the steps, for a band plan. */
export function takenFills(taken: TakenSteps): TakenFill[] {
  return taken.steps.filter(isFill);
}

function context(surface: Surface): Context2D {
  const ctx = surface.getContext("2d") as Context2D | null;
  if (!ctx) throw new Error("2D canvas is not available");
  return ctx;
}

/**
 * The picture grown as the cache grows: a new canvas of the new size with the old pixels drawn in,
 * kept fixed to the board origin (the width grows on both sides, the height downwards).
 */
function grown(old: Surface, width: number, height: number, make: SurfaceMaker): Surface {
  const next = make(width, height);
  context(next).drawImage(old as CanvasImageSource, -old.width / 2 - -width / 2, 0);
  return next;
}

/** The path of one fill's polygons, as a stored stroke's ready path is built. */
function fillPath(job: BandJob, fromPolygon: number, toPolygon: number): Path2D {
  const path = new Path2D();
  const { coords, polygonEnds } = job;
  for (let q = fromPolygon; q < toPolygon; q++) {
    const start = q > 0 ? polygonEnds[q - 1] : 0;
    const end = polygonEnds[q];
    if (end - start < 4) continue;
    path.moveTo(coords[start], coords[start + 1]);
    for (let i = start + 2; i + 1 < end; i += 2) path.lineTo(coords[i], coords[i + 1]);
    path.closePath();
  }
  return path;
}

/** A copy of a surface on a new one of its size. */
function copied(surface: Surface, make: SurfaceMaker): Surface {
  const copy = make(surface.width, surface.height);
  context(copy).drawImage(surface as CanvasImageSource, 0, 0);
  return copy;
}

/** A band's picture of the last size, and the wanted copy of it (grown as the picture grew). */
export interface BandSurfaces {
  surface: Surface;
  copy?: Surface;
}

/** Paints a band's steps in order; the result has the picture's last size (rows outside the band are not its). */
/**
 * With `shareEnd` a copy wanted after the last fill is the band's surface itself, not a copy of
 * it: the page reads both only to draw them. Workers hand each over as a picture of its own.
 */
export function paintBand(job: BandJob, make: SurfaceMaker, shareEnd = false): BandSurfaces {
  let surface = make(job.width, job.height);
  let copy: Surface | undefined;
  let ctx = context(surface);
  const { growths, transforms: t } = job;
  let g = 0;
  const growUpTo = (fills: number) => {
    for (; g + 2 < growths.length && growths[g] <= fills; g += 3) {
      surface = grown(surface, growths[g + 1], growths[g + 2], make);
      if (copy) copy = grown(copy, growths[g + 1], growths[g + 2], make);
      ctx = context(surface);
    }
  };
  for (let k = 0; k < job.fillEnds.length; k++) {
    growUpTo(k);
    if (k === job.markAt) copy = copied(surface, make);
    ctx.setTransform(t[k * 6], t[k * 6 + 1], t[k * 6 + 2], t[k * 6 + 3], t[k * 6 + 4], t[k * 6 + 5]);
    // As a tool draws inside save and restore: from the defaults, a value the canvas refuses keeps them.
    ctx.globalAlpha = 1;
    ctx.globalAlpha = job.alphas[k];
    ctx.fillStyle = "#000000";
    ctx.fillStyle = job.styles[k];
    ctx.fill(fillPath(job, k > 0 ? job.fillEnds[k - 1] : 0, job.fillEnds[k]), "nonzero");
  }
  growUpTo(Infinity);
  if (job.markAt >= job.fillEnds.length) copy = shareEnd ? surface : copied(surface, make);
  return { surface, copy };
}

/** Band limits over the picture's height with about the same number of fills in each band. */
export function bandLimits(fills: TakenFill[], height: number, bands: number): number[] {
  const centres = fills.map((f) => (f.top + f.bottom) / 2).sort((a, b) => a - b);
  const limits = [0];
  for (let i = 1; i < bands; i++) {
    const at = Math.round(centres[Math.floor((centres.length * i) / bands)] ?? 0);
    if (at > limits[limits.length - 1] && at < height) limits.push(at);
  }
  limits.push(height);
  return limits;
}
