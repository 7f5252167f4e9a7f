// A concern of the service that no first screen runs: its module loads the first time the
// service asks it for something. Whatever is asked before it is there (requests, events, resets)
// runs after the load in the order asked, so no event is lost or overtakes another.
import { loadOnDemand, type OnDemand } from "../../kit/shared/loadOnDemand.ts";

export interface LaterPart<T> extends OnDemand<T> {
  /** Runs `step` with the part (at once when it is there and nothing waits); its answer once it ran. */
  ask<R>(step: (part: T) => R | Promise<R>): Promise<R>;
  /**
   * Runs `step` in order where the part is there or steps wait for it. A part never asked for
   * holds nothing yet, so a reset of it has nothing to clear and loads nothing.
   */
  ifPresent(step: (part: T) => void): void;
}

export function laterPart<T>(create: () => Promise<T>, log: (...args: unknown[]) => void): LaterPart<T> {
  const part = loadOnDemand(create, log);

  function ask<R>(step: (loaded: T) => R | Promise<R>): Promise<R> {
    const loaded = part.current.value;
    if (loaded !== null && !part.hasWaiting()) {
      try {
        return Promise.resolve(step(loaded));
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    }
    return new Promise<R>((resolve, reject) => {
      part.run((ready) => {
        try {
          resolve(step(ready));
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
      part.load().catch((e: unknown) => reject(e instanceof Error ? e : new Error(String(e))));
    });
  }

  function ifPresent(step: (loaded: T) => void): void {
    if (part.current.value !== null || part.hasWaiting()) part.run(step);
  }

  return { ...part, ask, ifPresent };
}
