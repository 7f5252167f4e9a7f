// Changes the transcript assembly makes to the service's stored lists without their observers.
// An element put into an observed array passes its traps (several per element, the slow path of
// a store through a proxy), which at a thousand sentences a frame costs more than the sentences'
// own work; the assembly writes the stored array itself and tells its readers here, once.
import { shallowRef, toRaw, type ShallowRef } from "vue";

interface Readers {
  counter: ShallowRef<number>;
  /** Some reader read the list since the last change was told: the next change must be told. */
  read: boolean;
}

const readers = new WeakMap<object, Readers>();

/**
 * Readers of `list` (an array as stored, or its observer) learn that it changed. Only the first
 * change after a read is told: every reader that read before it is due to read the whole list
 * again already, so a thousand sentences in one task cost one notice, not a thousand.
 */
export function listChanged(list: object): void {
  const entry = readers.get(toRaw(list));
  if (!entry?.read) return;
  entry.read = false;
  entry.counter.value += 1;
}

/** The running reader is run again on the next `listChanged` of `list`. */
export function trackListChanges(list: object): void {
  const raw = toRaw(list);
  let entry = readers.get(raw);
  if (!entry) {
    entry = { counter: shallowRef(0), read: true };
    readers.set(raw, entry);
  }
  entry.read = true;
  void entry.counter.value;
}
