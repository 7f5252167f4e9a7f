/** The animation-frame source of collectors and painters; tests install a manual one. */
export type FrameScheduler = (fn: () => void) => void;

// Every collector and painter waits for the same next frame: one animation-frame callback per
// frame runs them all, instead of one callback each per pointer move.
let waiting: (() => void)[] = [];
const runFrame = () => {
  const run = waiting;
  waiting = [];
  for (const fn of run) fn();
};
const browserFrames: FrameScheduler = (fn) => {
  waiting.push(fn);
  if (waiting.length > 1) return;
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(runFrame);
  else setTimeout(runFrame, 16);
};

let scheduler: FrameScheduler = browserFrames;

export function nextFrame(fn: () => void): void {
  scheduler(fn);
}

export function setFrameScheduler(next: FrameScheduler | undefined): void {
  scheduler = next ?? browserFrames;
}

/**
 * The browser's frame clock where it has one: the document timeline's time is the same for all
 * the work of one frame (between frames it moves on in whole frames). Undefined in tests' manual
 * frames and in web views without it, which then wait for an animation-frame callback.
 */
function frameClock(): number | undefined {
  if (scheduler !== browserFrames || typeof document === "undefined") return undefined;
  const time = (document as { timeline?: { currentTime?: unknown } }).timeline?.currentTime;
  return typeof time === "number" ? time : undefined;
}

/**
 * Lets one thing through per frame. Where the browser has a frame clock the gate reads it, so no
 * callback is asked for at every pointer move (each one makes the frame's work longer).
 */
export class FrameGate {
  private shutAt: number | undefined;
  private shutByCallback = false;

  /** Whether something went through in this frame already. */
  get shut(): boolean {
    if (this.shutByCallback) return true;
    return this.shutAt !== undefined && this.shutAt === frameClock();
  }

  /** Lets the caller through when the gate is open, and shuts it until the next frame. */
  pass(): boolean {
    if (this.shut) return false;
    const now = frameClock();
    if (now !== undefined) this.shutAt = now;
    else {
      this.shutByCallback = true;
      nextFrame(() => (this.shutByCallback = false));
    }
    return true;
  }

  /** Opens the gate at once. */
  open(): void {
    this.shutAt = undefined;
    this.shutByCallback = false;
  }
}

/** A scheduler whose frames run only when `flush` is called. */
export function manualFrames(): { schedule: FrameScheduler; flush(): void } {
  let queue: (() => void)[] = [];
  return {
    schedule: (fn) => queue.push(fn),
    flush() {
      const run = queue;
      queue = [];
      run.forEach((fn) => fn());
    },
  };
}
