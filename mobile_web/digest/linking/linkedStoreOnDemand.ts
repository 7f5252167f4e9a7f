// The page's linked transcript store loads with linked mode: a view or message that needs it
// loads it, and whatever asks for it before it is there runs after the load, in the order asked.
// The store announces itself when its module runs, so a view that reads it re-renders then.
import { shallowRef } from "vue";
import type { LinkedTranscriptStore } from "./linkedTranscriptStore.ts";

type Task = (store: LinkedTranscriptStore) => void;

const current = shallowRef<LinkedTranscriptStore | null>(null);
const waiting: Task[] = [];
let loading: Promise<LinkedTranscriptStore> | null = null;

/** Called once by the store's own module. */
export function announceLinkedTranscriptStore(store: LinkedTranscriptStore): void {
  current.value = store;
}

/** The store when it has loaded (reactive), else null: nothing has linked it yet. */
export function loadedLinkedTranscriptStore(): LinkedTranscriptStore | null {
  return current.value;
}

function runWaiting(store: LinkedTranscriptStore): void {
  while (waiting.length) {
    const task = waiting.shift()!;
    try {
      task(store);
    } catch (e) {
      console.error("[linkedTranscript] queued step failed:", e);
    }
  }
}

/** Loads the store (once); the queued steps run as soon as it is there. */
export function loadLinkedTranscriptStore(): Promise<LinkedTranscriptStore> {
  loading ??= import("./linkedTranscriptStore.ts").then(
    ({ linkedTranscriptStore }) => {
      runWaiting(linkedTranscriptStore);
      return linkedTranscriptStore;
    },
    (e: unknown) => {
      // A failed chunk is asked for again by the next step; the waiting ones stay queued.
      loading = null;
      console.warn("[linkedTranscript] loading the store failed:", e);
      throw e;
    },
  );
  return loading;
}

/** Runs `task` with the store: at once when it is loaded and nothing waits, else after the load. */
export function withLinkedTranscriptStore(task: Task): void {
  const store = current.value;
  if (store && !waiting.length) {
    task(store);
    return;
  }
  waiting.push(task);
  loadLinkedTranscriptStore().catch(() => {});
}

/**
 * Runs `task` in order with the queued steps: at once with the store or null (never loaded, so
 * never linked) when nothing waits, else after them.
 */
export function afterLinkedTranscriptSteps(task: (store: LinkedTranscriptStore | null) => void): void {
  if (!waiting.length) task(current.value);
  else withLinkedTranscriptStore(task);
}
