// Calls `fn` at most once per `ms`, the last call of a burst running at the end of its period.
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let last: A | null = null;
  return (...args: A) => {
    last = args;
    if (timer) return;
    timer = setTimeout(() => {
      timer = null;
      if (last) fn(...last);
    }, ms);
  };
}
