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
  /** Whether steps wait for the load. */
  hasWaiting(): boolean;
}

export function loadOnDemand<T>(create: () => Promise<T>, log: (...args: unknown[]) => void): OnDemand<T> {
  const current = shallowRef<T | null>(null);
  const waiting: Array<(part: T) => void> = [];
  let loading: Promise<T> | null = null;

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

  return { current, load, run, hasWaiting: () => waiting.length > 0 };
}
