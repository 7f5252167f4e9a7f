// The page's linked transcript store loads with linked mode: a view or message that needs it
// loads it, and whatever asks for it before it is there runs after the load, in the order asked.
// The store announces itself when its module runs, so a view that reads it re-renders then.
import { loadOnDemand } from "../../kit/shared/loadOnDemand.ts";
import type { LinkedTranscriptStore } from "./linkedTranscriptStore.ts";

type Task = (store: LinkedTranscriptStore) => void;

const store = loadOnDemand<LinkedTranscriptStore>(
  () => import("./linkedTranscriptStore.ts").then((module) => module.linkedTranscriptStore),
  (...args) => console.warn("[linkedTranscript]", ...args),
);

/** Called once by the store's own module. */
export function announceLinkedTranscriptStore(loaded: LinkedTranscriptStore): void {
  store.current.value = loaded;
}

/** The store when it has loaded (reactive), else null: nothing has linked it yet. */
export function loadedLinkedTranscriptStore(): LinkedTranscriptStore | null {
  return store.current.value;
}

/**
 * Loads the store (once); the queued steps run as soon as it is there. A failed chunk is asked for
 * again by the next step; the waiting ones stay queued.
 */
export function loadLinkedTranscriptStore(): Promise<LinkedTranscriptStore> {
  return store.load();
}

/** Runs `task` with the store: at once when it is loaded and nothing waits, else after the load. */
export function withLinkedTranscriptStore(task: Task): void {
  store.run(task);
}

/**
 * Runs `task` in order with the queued steps: at once with the store or null (never loaded, so
 * never linked) when nothing waits, else after them.
 */
export function afterLinkedTranscriptSteps(task: (loaded: LinkedTranscriptStore | null) => void): void {
  store.ifPresent(task, () => task(null));
}
