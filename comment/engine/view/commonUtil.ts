/** The two timing helpers the tools use. */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Fn = (...args: any[]) => void;

/** Every call cancels the pending one and schedules fn after `wait` ms with its own arguments. */
export function debounce<F extends Fn>(fn: F, wait: number): F {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return ((...args: Parameters<F>) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  }) as F;
}

/**
 * The first call runs fn at once; whenever no timer is pending a call starts one that runs fn
 * with the latest arguments after `wait` ms. One call runs fn twice; a burst at most once per wait.
 */
export function throttleLast<F extends Fn>(fn: F, wait: number): F {
  let latest: Parameters<F>;
  let started = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return ((...args: Parameters<F>) => {
    latest = args;
    if (!started) {
      started = true;
      fn(...args);
    }
    if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined;
        fn(...latest);
      }, wait);
    }
  }) as F;
}

export const CommonUtil = { _debounce: debounce, _throttleLast: throttleLast };
