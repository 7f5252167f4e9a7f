/**
 * The running view's refresh runner: at once when started, then every 5000 ms from the start of one
 * refresh to the next. Starts within 5000 ms of the last accepted one merge into one refresh at the
 * end of that window. Replies are not awaited.
 */
export const REFRESH_MS = 5000;

export class RefreshRunner {
  private lastStart = -Infinity;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  constructor(
    private readonly refresh: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  start(): void {
    this.running = true;
    const since = this.now() - this.lastStart;
    if (since >= REFRESH_MS) {
      this.fire();
      return;
    }
    // Merged: one refresh at the end of the current window (the periodic one already lands there).
    if (this.timer === undefined) this.schedule(REFRESH_MS - since);
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private fire(): void {
    this.lastStart = this.now();
    this.refresh();
    this.schedule(REFRESH_MS);
  }

  private schedule(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.running) this.fire();
    }, ms);
  }
}
