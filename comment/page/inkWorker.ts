/** Entry of the band painter worker script: paints each band job it is sent and hands the picture back. */
import { paintBand, type BandJob } from "../engine/view/inkBands.ts";
import type { BandReply } from "../engine/view/inkWorkers.ts";

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; job: BandJob }>) => void) | null;
  postMessage(message: BandReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => {
  const { id, job } = event.data;
  try {
    const painted = paintBand(job, (width, height) => new OffscreenCanvas(width, height));
    const image = (painted.surface as OffscreenCanvas).transferToImageBitmap();
    const copy = (painted.copy as OffscreenCanvas | undefined)?.transferToImageBitmap();
    scope.postMessage({ id, image, copy }, copy ? [image, copy] : [image]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
