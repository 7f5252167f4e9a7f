/**
 * The band painters of the page: workers of the band painter script beside the page's own script,
 * where the web view can paint in workers (workers with off-screen canvases and image bitmaps)
 * and has cores to spare. Old web views have none of it and draw every batch in the page.
 */
import { InkWorkerPool } from "../engine/view/inkWorkers.ts";
import type { BandPainters } from "../engine/view/inkBatch.ts";

export const BAND_PAINTER_SCRIPT = "inkWorker.js";
/** At most this many bands: beyond it each band's fixed costs eat what it saves. */
const MAX_BANDS = 4;

interface PaintScope {
  Worker?: unknown;
  Path2D?: unknown;
  OffscreenCanvas?: unknown;
}

export function canPaintInWorkers(scope: PaintScope = globalThis as PaintScope): boolean {
  const canvas = scope.OffscreenCanvas as ((...args: never[]) => unknown) | undefined;
  const prototype = canvas?.prototype as { transferToImageBitmap?: unknown } | undefined;
  return (
    typeof scope.Worker === "function" &&
    typeof canvas === "function" &&
    typeof prototype?.transferToImageBitmap === "function" &&
    typeof scope.Path2D === "function"
  );
}

/** The painters for a page whose own script is at `scriptUrl`; none where they would not help. */
export function bandPaintersFor(scriptUrl: string | undefined): BandPainters | undefined {
  if (!scriptUrl || !canPaintInWorkers()) return undefined;
  const bands = Math.min(MAX_BANDS, (navigator.hardwareConcurrency || 1) - 1);
  if (bands < 2) return undefined;
  try {
    const url = new URL(BAND_PAINTER_SCRIPT, scriptUrl).href;
    return new InkWorkerPool(() => new Worker(url), bands);
  } catch (error) {
    console.error("Zimra has no band painters", error);
    return undefined;
  }
}
