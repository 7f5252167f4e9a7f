// A small synchronous journal of the board the store does not hold yet. A store's write is asynchronous and does not
// finish when the page is being unloaded; the journal is written at once when the page is hidden or left, and merged
// into the stored scene when the board opens again. It is dropped as soon as the store holds the board.

const PREFIX = "wb-journal:";
/** A journal larger than this is not written: the page's storage would refuse it or crowd out other boards. */
export const MAX_JOURNAL_CHARS = 2_000_000;
const TAG = "[whiteboard]";

/** The window's synchronous storage, or null where the page may not use it. */
function pageStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function writeJournal(boardId: string, text: string, storage = pageStorage()): void {
  if (!boardId || !storage) return;
  if (text.length > MAX_JOURNAL_CHARS) {
    console.warn(`${TAG} unsaved board of ${text.length} characters is too large to keep for the next opening`);
    return;
  }
  try {
    storage.setItem(PREFIX + boardId, text);
  } catch (error) {
    console.warn(`${TAG} unsaved board not kept for the next opening:`, error instanceof Error ? error.name : error);
  }
}

export function readJournal(boardId: string, storage = pageStorage()): string | null {
  if (!boardId || !storage) return null;
  try {
    return storage.getItem(PREFIX + boardId);
  } catch {
    return null;
  }
}

export function clearJournal(boardId: string, storage = pageStorage()): void {
  if (!boardId || !storage) return;
  try {
    storage.removeItem(PREFIX + boardId);
  } catch {
    // Nothing was kept where nothing can be removed.
  }
}
