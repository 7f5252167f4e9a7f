// Code the board fetches when it is first needed, once for the page: a failed fetch (the page went offline) is tried
// again on the next need, and what has loaded is at hand for work that cannot wait.
export interface LoadedOnce<T> {
  load(): Promise<T>;
  /** The code when it has loaded, else null. */
  now(): T | null;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadedOnce<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load: () =>
      (loading ??= fetch().then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    now: () => loaded,
  };
}
