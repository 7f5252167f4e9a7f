// Changes the transcript assembly makes to the service's stored lists without their observers.
// An element put into an observed array passes its traps (several per element, the slow path of
// a store through a proxy), which at a thousand sentences a frame costs more than the sentences'
// own work; the assembly writes the stored array itself and tells its readers here, once.
import { shallowRef, toRaw, type ShallowRef } from "vue";

const counters = new WeakMap<object, ShallowRef<number>>();

/** Readers of `list` (an array as stored, or its observer) learn that it changed. */
export function listChanged(list: object): void {
  const counter = counters.get(toRaw(list));
  if (counter) counter.value += 1;
}

/** The running reader is run again on every `listChanged` of `list`. */
export function trackListChanges(list: object): void {
  const raw = toRaw(list);
  let counter = counters.get(raw);
  if (!counter) {
    counter = shallowRef(0);
    counters.set(raw, counter);
  }
  void counter.value;
}
