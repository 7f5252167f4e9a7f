/** The animation-frame source of collectors and painters; tests install a manual one. */
export type FrameScheduler = (fn: () => void) => void;

const browserFrames: FrameScheduler = (fn) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16);

let scheduler: FrameScheduler = browserFrames;

export function nextFrame(fn: () => void): void {
  scheduler(fn);
}

export function setFrameScheduler(next: FrameScheduler | undefined): void {
  scheduler = next ?? browserFrames;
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
