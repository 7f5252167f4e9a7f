/**
 * The screen areas of the cache still to be shown on the main canvas. Showing an area copies the
 * cache's pixels over it; the copies wait for the next frame, the one that shows them. A copy
 * made at once would keep a snapshot of the whole cache in the main canvas's pending drawing
 * until the frame paints it, and the next drawing into the cache would then copy the whole cache
 * first: a host that sends many undo steps in one task paid that copy for every step.
 */
import type { Rect } from "../../primitives/rect.ts";

/** More waiting areas than this are shown at once (a hidden page has no frames to wait for). */
export const MAX_WAITING = 64;

type RequestFrame = (run: () => void) => void;

const nextFrame: RequestFrame = (run) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
  else setTimeout(run, 16);
};

export class FrameCopies {
  private waiting: Rect[] = [];
  private requested = false;
  /** Areas were copied to the main canvas since the last frame that showed copies. */
  private copiedSinceFrame = false;

  /** `shown` runs after a frame has shown waiting areas. */
  constructor(
    private readonly copy: (area: Rect) => void,
    private readonly requestFrame: RequestFrame = nextFrame,
    private readonly shown?: () => void,
  ) {}

  get pending(): number {
    return this.waiting.length;
  }

  /** Shows the area with the next frame. Each area is copied whole, so none grows into another's neighbours. */
  add(area: Rect): void {
    if (!(area.width > 0) || !(area.height > 0)) return;
    if (this.waiting.some((w) => w.contains(area))) return;
    this.waiting = this.waiting.filter((w) => !area.contains(w));
    this.waiting.push(area);
    if (this.waiting.length > MAX_WAITING) {
      this.flush();
      return;
    }
    if (this.requested) return;
    this.requested = true;
    this.requestFrame(() => {
      this.requested = false;
      this.flush();
      // Areas shown early (the main canvas was drawn on or read before the frame) are painted by
      // this frame as well: the cache is told, or its next area redraw would take the slow way.
      if (!this.copiedSinceFrame) return;
      this.copiedSinceFrame = false;
      this.shown?.();
    });
  }

  /** Shows every waiting area now: before anything else draws on or reads the main canvas. */
  flush(): void {
    if (!this.waiting.length) return;
    const areas = this.waiting;
    this.waiting = [];
    this.copiedSinceFrame = true;
    for (const area of areas) this.copy(area);
  }
}
