/**
 * Code fetched the first time it is needed: one fetch at a time, kept once it has arrived. A fetch
 * that failed (the page went offline a moment) is tried again in the background with growing pauses,
 * and at once by the next use; once those tries have run out the load has failed for good until a
 * use or a retry starts it again. Every state change is told to the subscribers, so a screen that
 * waits can say so and render the moment the code is there.
 */
export type LoadState = "idle" | "loading" | "retrying" | "failed" | "ready";

export interface LoadOnce<C> {
  /** The code, fetching it now unless a fetch is on its way; rejects when this one fetch fails. */
  load(): Promise<C>;
  /** The code, waiting through the background tries; rejects only once they have run out. */
  arrived(): Promise<C>;
  /** The code once it has arrived. */
  loaded(): C | undefined;
  state(): LoadState;
  /** How many `arrived()` calls wait for the code now. */
  waiting(): number;
  /** Starts a fetch now, whatever the pause before the next try. */
  retry(): void;
  /** Calls `listener` on every state change; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** What `arrived()` rejects with once the tries have run out. */
export class CodeNotLoaded extends Error {
  constructor(cause: unknown) {
    super(`code did not load: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = "CodeNotLoaded";
  }
}

/** The pauses before the background tries after a failed fetch. */
const DEFAULT_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000];
let retryDelays: readonly number[] = DEFAULT_RETRY_DELAYS_MS;

/** For tests: shorter pauses (or the defaults again without an argument). */
export function setLoadRetryDelays(delays: readonly number[] = DEFAULT_RETRY_DELAYS_MS): void {
  retryDelays = [...delays];
}

export function loadOnce<C>(fetch: () => Promise<C>, onFailure?: (error: unknown) => void): LoadOnce<C> {
  let code: C | undefined;
  let pending: Promise<C> | undefined;
  let state: LoadState = "idle";
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const waiters = new Set<{ resolve: (c: C) => void; reject: (e: unknown) => void }>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const set = (next: LoadState) => {
    state = next;
    notify();
  };

  const attempt = (): Promise<C> => {
    clearTimeout(timer);
    timer = undefined;
    pending ??= fetch().then(
      (c) => {
        code = c;
        pending = undefined;
        failures = 0;
        for (const w of [...waiters]) w.resolve(c);
        set("ready");
        return c;
      },
      (error: unknown) => {
        pending = undefined;
        onFailure?.(error);
        const pause = retryDelays[failures];
        failures += 1;
        if (pause === undefined) {
          // Out of tries: whoever waits hears it now; the next use starts over.
          failures = 0;
          const gaveUp = new CodeNotLoaded(error);
          for (const w of [...waiters]) w.reject(gaveUp);
          set("failed");
        } else {
          timer = setTimeout(() => void attempt().catch(() => {}), pause);
          set("retrying");
        }
        throw error;
      },
    );
    if (state !== "loading") set("loading");
    return pending;
  };

  const self: LoadOnce<C> = {
    load: () => (code !== undefined ? Promise.resolve(code) : attempt()),
    arrived() {
      if (code !== undefined) return Promise.resolve(code);
      return new Promise<C>((resolve, reject) => {
        const w = {
          resolve: (c: C) => {
            waiters.delete(w);
            resolve(c);
          },
          reject: (e: unknown) => {
            waiters.delete(w);
            reject(e);
          },
        };
        waiters.add(w);
        // A use while the tries wait for their pause is a try of its own, now.
        if (!pending) void attempt().catch(() => {});
        else notify();
      });
    },
    loaded: () => code,
    state: () => state,
    waiting: () => waiters.size,
    retry() {
      if (code === undefined && !pending) void attempt().catch(() => {});
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return self;
}

/** Runs `run` once `load`'s code is there (at once if it is); answers the cancel. */
export function whenLoaded<C>(load: LoadOnce<C>, run: (code: C) => void): () => void {
  const now = load.loaded();
  if (now !== undefined) {
    run(now);
    return () => {};
  }
  const off = load.subscribe(() => {
    const code = load.loaded();
    if (code === undefined) return;
    off();
    run(code);
  });
  return off;
}
