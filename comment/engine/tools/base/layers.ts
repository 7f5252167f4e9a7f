/** A tool's own layer above the main canvas, put back into the document each time it is needed. */
import { context2d } from "../../view/canvasFactory.ts";
import type { WBCanvas } from "../../view/wbCanvas.ts";

export function mountLayer(wbCanvas: WBCanvas, id: string): CanvasRenderingContext2D | undefined {
  const layer = wbCanvas.clone(id);
  if (!layer.isConnected) wbCanvas.insertAfter(layer);
  wbCanvas.updateCacheCanvasSize(layer);
  return context2d(layer);
}

/** Clears the whole layer under an identity transform. */
export function clearLayer(ctx: CanvasRenderingContext2D | undefined): void {
  if (!ctx) return;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.restore();
}
