// Holds a running operation in a slot of its owner until it settles, so callers that come
// meanwhile share the same run instead of starting another.
export function keepInFlight<T, K extends string>(
  owner: Record<K, Promise<NoInfer<T>> | null>,
  slot: K,
  run: Promise<T>,
): Promise<T> {
  owner[slot] = run;
  const forget = () => {
    if (owner[slot] === run) owner[slot] = null;
  };
  run.then(forget, forget);
  return run;
}
