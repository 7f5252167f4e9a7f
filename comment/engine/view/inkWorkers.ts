/**
 * Band painters in workers: each worker paints the band jobs it is sent on canvases of its own
 * and hands back each band's picture. A worker that fails fails the batch (the page then paints
 * it itself) and every later one.
 */
import type { BandJob } from "./inkBands.ts";
import type { BandPainters, BandPicture } from "./inkBatch.ts";

/** A band painter's answer to job `id`: the band's picture (and the copy asked for), or why there is none. */
export interface BandReply {
  id: number;
  image?: ImageBitmap;
  copy?: ImageBitmap;
  error?: string;
}

interface Waiting {
  resolve(picture: BandPicture): void;
  reject(error: unknown): void;
}

/** One small fill on a canvas of 8 by 8. */
function warmUpJob(): BandJob {
  return {
    top: 0,
    bottom: 8,
    width: 8,
    height: 8,
    growths: new Int32Array(0),
    markAt: -1,
    coords: Float64Array.from([1, 1, 6, 1, 6, 6, 1, 6]),
    polygonEnds: Int32Array.from([8]),
    fillEnds: Int32Array.from([1]),
    transforms: Float64Array.from([1, 0, 0, 1, 0, 0]),
    alphas: Float64Array.from([1]),
    styles: ["rgba(0,0,0,1)"],
  };
}

export class InkWorkerPool implements BandPainters {
  private readonly workers: Worker[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 0;
  private broken = false;

  /** The workers start just after the page's current task, so the page's start-up does not wait for them. */
  constructor(
    private readonly make: () => Worker,
    private readonly size: number,
  ) {
    setTimeout(() => this.start(), 0);
  }

  get count(): number {
    return this.broken ? 0 : this.size;
  }

  private start(): void {
    if (this.workers.length || this.broken) return;
    try {
      for (let i = 0; i < this.size; i++) {
        const worker = this.make();
        worker.onmessage = (event: MessageEvent<BandReply>) => this.answer(event.data);
        worker.onerror = (event) => this.fail(event.message || "band painter failed");
        this.workers.push(worker);
      }
    } catch (error) {
      this.fail(String(error));
      return;
    }
    // A worker's first canvas takes long to set up: each paints a tiny band at once, ahead of the first batch.
    this.paint(this.workers.map(() => warmUpJob())).then(
      (pictures) => pictures.forEach((p) => (p.image as ImageBitmap).close()),
      () => undefined,
    );
  }

  private answer(reply: BandReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) {
      reply.image?.close();
      reply.copy?.close();
      return;
    }
    this.waiting.delete(reply.id);
    if (reply.image) waiting.resolve({ image: reply.image, copy: reply.copy });
    else waiting.reject(new Error(reply.error ?? "band painter gave no picture"));
  }

  private fail(reason: string): void {
    this.broken = true;
    for (const waiting of this.waiting.values()) waiting.reject(new Error(reason));
    this.waiting.clear();
  }

  /** Each job is made and posted in turn, so the first painters start while the next jobs are made. */
  paint(jobs: Iterable<BandJob>): Promise<BandPicture[]> {
    this.start();
    if (this.broken) return Promise.reject(new Error("band painters failed before"));
    const answers: Promise<BandPicture>[] = [];
    for (const job of jobs) {
      const worker = this.workers[answers.length % this.workers.length];
      answers.push(
        new Promise<BandPicture>((resolve, reject) => {
          const id = ++this.nextId;
          this.waiting.set(id, { resolve, reject });
          const buffers = [job.coords, job.polygonEnds, job.fillEnds, job.transforms, job.alphas, job.growths];
          worker.postMessage(
            { id, job },
            buffers.map((b) => b.buffer as ArrayBuffer),
          );
        }),
      );
    }
    return Promise.all(answers);
  }
}
