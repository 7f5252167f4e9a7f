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
