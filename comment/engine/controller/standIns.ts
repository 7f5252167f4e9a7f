/**
 * Stand-ins for the parts the board controller holds but that are built elsewhere: the
 * selection with its transformer canvas, and the image cache. They keep the controller's calls
 * working and log "need" for work they leave undone.
 */
import type { Rect } from "../../primitives/rect.ts";
import type { TransBoxState } from "../records/enums.ts";
import type { StrokeRecord } from "../records/records.ts";
import { consoleLog } from "../../primitives/consoleLog.ts";

export class Selection {
  strokes: StrokeRecord[] = [];
  transBoxState: TransBoxState = "close";
  readonly transformerCanvas = {
    lastTransform: undefined as unknown,
    trigger(_event: Event, _phase: string, _bounds?: Rect): void {
      consoleLog.log("need trigger");
    },
  };

  constructor(readonly controller: { switchTransBox(rect?: Rect): void }) {}

  open(_bounds: Rect, _type: string): void {
    consoleLog.log("need open");
  }

  stop(): void {
    this.strokes = [];
    this.controller.switchTransBox(undefined);
  }

  setTransBoxState(state: TransBoxState): void {
    this.transBoxState = state;
  }

  deleteSelected(): void {
    consoleLog.log("need deleteSelected");
  }
}

/** Pictures of image strokes by address, loaded once. */
export class ImageCache {
  private readonly images = new Map<string, Promise<HTMLImageElement>>();

  load(url: string): Promise<HTMLImageElement> {
    let pending = this.images.get(url);
    if (!pending) {
      pending = new Promise((resolve, reject) => {
        const img = new Image();
        img.crossOrigin = "anonymous";
        img.onload = () => resolve(img);
        img.onerror = () => reject(new Error(`image failed to load: ${url}`));
        img.src = url;
      });
      this.images.set(url, pending);
      pending.catch(() => this.images.delete(url));
    }
    return pending;
  }

  clear(): void {
    this.images.clear();
  }
}

export const sharedImageCache = new ImageCache();
