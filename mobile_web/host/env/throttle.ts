// Rate limiting for buttons and handlers: the first call of a burst runs at once, further calls
// within `wait` ms are dropped; with `trailing` the last dropped call runs when the burst ends.
export interface ThrottleOptions {
  leading?: boolean;
  trailing?: boolean;
}

export function throttle<A extends unknown[]>(
  run: (...args: A) => unknown,
  wait: number,
  { leading = true, trailing = true }: ThrottleOptions = {},
): (...args: A) => void {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | null = null;
  const fire = (args: A) => {
    last = Date.now();
    run(...args);
  };
  return (...args: A) => {
    const now = Date.now();
    if (now - last >= wait && timer === undefined) {
      if (leading) fire(args);
      else last = now;
      if (!trailing) return;
    } else pending = args;
    if (trailing && timer === undefined) {
      timer = setTimeout(
        () => {
          timer = undefined;
          if (pending) {
            const next = pending;
            pending = null;
            fire(next);
          }
        },
        Math.max(0, wait - (Date.now() - last)),
      );
    }
  };
}
