// A part that loads the first time it is needed: steps asked of it before it is there wait for
// the load and run after it in the order asked; once it is there they run at once.
import { shallowRef, type ShallowRef } from "vue";

export interface OnDemand<T> {
  /** The part once loaded (reactive), else null. */
  readonly current: ShallowRef<T | null>;
  /** Loads it (once; a failed load is tried again by the next call). */
  load(): Promise<T>;
  /** Runs `step` with the part: now when it is there and nothing waits, else after the load. */
  run(step: (part: T) => void): void;
  /**
   * Runs `step` as `run` does; its answer once it ran, or the failed load's error. Once the part
   * is there and nothing waits, a promise the step returns is handed back itself (a once-only
   * flow answers every call with its one promise).
   */
  ask<R>(step: (part: T) => R | Promise<R>): Promise<R>;
  /**
   * Runs `step` as `run` does where the part is there or steps wait for it, else `otherwise` (if
   * given) at once, loading nothing: a part never asked for holds nothing yet, so a reset of it
   * has nothing to clear, and what needs no part can be done without it.
   */
  ifPresent(step: (part: T) => void, otherwise?: () => void): void;
  /** Whether steps wait for the load. */
  hasWaiting(): boolean;
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/** `ready`, where given, is the part already there: nothing loads and every step runs at once. */
export function loadOnDemand<T>(
  create: () => Promise<T>,
  log: (...args: unknown[]) => void,
  ready: T | null = null,
): OnDemand<T> {
  const current = shallowRef<T | null>(ready);
  const waiting: Array<(part: T) => void> = [];
  let loading: Promise<T> | null = ready === null ? null : Promise.resolve(ready);

  function drain(part: T): void {
    while (waiting.length) {
      const step = waiting.shift()!;
      try {
        step(part);
      } catch (e) {
        log("queued step failed:", e);
      }
    }
  }

  function load(): Promise<T> {
    loading ??= create().then(
      (part) => {
        current.value = part;
        drain(part);
        return part;
      },
      (e: unknown) => {
        loading = null;
        log("loading failed:", e);
        throw e;
      },
    );
    return loading;
  }

  function run(step: (part: T) => void): void {
    const part = current.value;
    if (part !== null && !waiting.length) {
      step(part);
      return;
    }
    waiting.push(step);
    load().catch(() => {});
  }

  function ask<R>(step: (part: T) => R | Promise<R>): Promise<R> {
    const part = current.value;
    if (part !== null && !waiting.length) {
      try {
        return Promise.resolve(step(part));
      } catch (e) {
        return Promise.reject(asError(e));
      }
    }
    return new Promise<R>((resolve, reject) => {
      const answer = (part: T) => {
        try {
          resolve(step(part));
        } catch (e) {
          reject(asError(e));
        }
      };
      waiting.push(answer);
      load().catch((e: unknown) => reject(asError(e)));
    });
  }

  function ifPresent(step: (part: T) => void, otherwise?: () => void): void {
    if (current.value !== null || waiting.length) run(step);
    else otherwise?.();
  }

  return { current, load, run, ask, ifPresent, hasWaiting: () => waiting.length > 0 };
}
