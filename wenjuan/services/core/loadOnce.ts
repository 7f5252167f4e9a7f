/**
 * Code fetched the first time it is needed: one fetch at a time, kept once it has arrived; a fetch
 * that failed (the page went offline) is tried again by the next call.
 */
export interface LoadOnce<C> {
  /** The code, fetching it the first time. */
  load(): Promise<C>;
  /** The code once it has arrived. */
  loaded(): C | undefined;
}

export function loadOnce<C>(fetch: () => Promise<C>, onFailure?: (error: unknown) => void): LoadOnce<C> {
  let code: C | undefined;
  let pending: Promise<C> | undefined;
  return {
    load() {
      pending ??= fetch().then(
        (c) => (code = c),
        (error: unknown) => {
          pending = undefined;
          onFailure?.(error);
          throw error;
        },
      );
      return pending;
    },
    loaded: () => code,
  };
}
