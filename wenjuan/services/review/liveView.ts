/**
 * A new value for a list that grows in place, without copying it: each view is a fresh read-only
 * window onto the same array, so a component that compares values sees the change, and a line
 * added to a list of 10,000 costs what it costs at 10.
 */

const READ_ONLY: ProxyHandler<object> = {
  set: () => false,
  deleteProperty: () => false,
  defineProperty: () => false,
};

const targets = new WeakMap<object, object>();

/** A fresh read-only view of `items` as they are now and as they change. */
export function liveView<T>(items: readonly T[]): readonly T[] {
  const target = (targets.get(items) ?? items) as T[];
  const view = new Proxy(target, READ_ONLY) as readonly T[];
  targets.set(view, target);
  return view;
}
