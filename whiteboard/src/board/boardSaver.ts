// Saving the board's scene text: the debounced save, the flush that also touches the entry and refreshes the
// thumbnail, and the save before an exit. One version counter decides what "stored" means: every change of the board
// raises the board's version, every write the store confirms raises the stored version to the one it carried, and
// the board is stored when the stored version has caught up. An exit may leave only once the store holds a version
// at least as new as the board was when the exit began, whichever write (the timer's, a flush's, the exit's own)
// brought it there.
import type { BoardStore } from "../stores/boardStore.ts";
import { EMPTY_SCENE_TEXT } from "../stores/boardStore.ts";

export const SAVE_DELAY_MS = 1000;
/** How long an exit waits for the store to take the board before it tells the host that it could not. */
export const EXIT_SAVE_WAIT_MS = 5000;
/** How many writes an exit starts of its own before it reports the store's refusal. */
const EXIT_WRITES = 2;
const TAG = "[whiteboard]";

/** How a flush ended for the board's scene text: stored (or nothing to store), or not. */
export type SaveOutcome = { stored: true } | { stored: false; code: "save_failed" | "save_timeout"; reason: string };

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error)).slice(0, 200);

type Settled = { settled: true; failure: string | null } | { settled: false };

/** How `work` settles within `ms`: its failure's reason (null for success), or not settled by then. */
function settleWithin(work: Promise<unknown>, ms: number): Promise<Settled> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ settled: false }), ms);
    work.then(
      () => (clearTimeout(timer), resolve({ settled: true, failure: null })),
      (error: unknown) => (clearTimeout(timer), resolve({ settled: true, failure: reasonOf(error) })),
    );
  });
}

export interface SaverDeps {
  boardId: string;
  store: () => BoardStore | null;
  /** The current board as a thumbnail: a PNG, null without a visible element, undefined without an editor. */
  thumbnail: () => Promise<Blob | null | undefined>;
  toDataUrl: (png: Blob) => Promise<string>;
  send: (message: { type: string; payload: unknown }) => Promise<void>;
  /** Told whenever the store catches up with the board (`true`) or falls behind it (`false`). */
  storedChanged?: (stored: boolean) => void;
}

/** A scene text, or the means to make it when it is needed. */
export type SceneText = string | (() => string);

const resolveText = (text: SceneText): string => (typeof text === "function" ? text() : text);

interface SceneWrite {
  /** The board's version whose text this write carries. */
  version: number;
  done: Promise<void>;
  /** Given up on by an exit that waited in vain: no later save waits for it. */
  abandoned: boolean;
}

export class BoardSaver {
  /** Raised by every change of the board the store should follow. */
  private boardVersion = 0;
  /** The newest board version the store has confirmed. */
  private storedVersion = 0;
  /** The board's text at `boardVersion`, made when a write takes it. */
  private latest: SceneText | null = null;
  thumbnailDirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Writes the store has not answered yet, oldest first. */
  private writes: SceneWrite[] = [];
  /** Raised by a discard: answers of writes started before it say nothing of the board any more. */
  private epoch = 0;
  /** The board version the running exit waits for the store to hold. */
  private exitTarget = 0;
  /** Why the last write failed; null after one that succeeded. */
  lastFailure: string | null = null;

  constructor(private readonly deps: SaverDeps) {}

  /** The board changed: its version goes up and a save follows after the delay. */
  scheduleSave(text: SceneText): void {
    const wasStored = !this.behind;
    this.latest = text;
    this.boardVersion += 1;
    this.thumbnailDirty = true;
    if (wasStored) this.deps.storedChanged?.(false);
    this.restartTimer();
  }

  private restartTimer(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      const store = this.deps.store();
      if (!this.behind || !this.deps.boardId || !store) return;
      this.write(store).catch((error) => console.warn(`${TAG} auto-save failed:`, error));
    }, SAVE_DELAY_MS);
  }

  /** Whether the board holds a version the store has not confirmed. */
  private get behind(): boolean {
    return this.storedVersion < this.boardVersion;
  }

  /** The board's text the store does not hold yet, or null when it holds the board. */
  get pendingText(): SceneText | null {
    return this.behind ? this.latest : null;
  }

  /** The text the store lacks, made now (for a journal that must be written before the page goes), or null. */
  unstoredText(): string | null {
    const pending = this.pendingText;
    return pending === null ? null : resolveText(pending);
  }

  /** The newest version the store holds and the board's own; the store holds the board when they are equal. */
  get versions(): { board: number; stored: number } {
    return { board: this.boardVersion, stored: this.storedVersion };
  }

  /**
   * Writes the board at its current version, or joins a write already carrying it. Resolves once the store took it;
   * fails with the store's error.
   */
  private write(store: BoardStore): Promise<void> {
    const running = this.writes.find((w) => !w.abandoned && w.version >= this.boardVersion);
    if (running) return running.done;
    const version = this.boardVersion;
    const epoch = this.epoch;
    let call: Promise<void>;
    try {
      call = Promise.resolve(store.saveScene(this.deps.boardId, resolveText(this.latest ?? EMPTY_SCENE_TEXT)));
    } catch (error) {
      call = Promise.reject(error);
    }
    const write: SceneWrite = { version, abandoned: false, done: Promise.resolve() };
    const settle = () => {
      this.writes = this.writes.filter((w) => w !== write);
      return epoch === this.epoch;
    };
    write.done = call.then(
      () => {
        if (!settle()) return;
        const wasBehind = this.behind;
        // The store holds what it took last. A write that answers after a newer one (a store that does not keep the
        // order of writes, or one given up on) leaves the older text there, and the board is written again.
        if (version < this.storedVersion) this.restartTimer();
        this.storedVersion = version;
        if (!this.behind) this.lastFailure = null;
        if (wasBehind !== this.behind) this.deps.storedChanged?.(!this.behind);
      },
      (error: unknown) => {
        if (settle() && !write.abandoned && this.behind) this.lastFailure = reasonOf(error);
        throw error;
      },
    );
    this.writes.push(write);
    return write.done;
  }

  /** Gives up on the writes an exit waited for in vain, so the next save writes the board anew. */
  private abandonWrites(): void {
    for (const w of this.writes) w.abandoned = true;
    this.lastFailure = "the board store did not answer";
  }

  /** Whether the board may not be stored: a write failed and was not made good, or one is still unanswered. */
  get unsure(): boolean {
    return this.writes.some((w) => !w.abandoned) || (this.lastFailure !== null && this.behind);
  }

  /** Whether the store may lack something of the board: an edit not written yet, or a write that is unsure. */
  get unstored(): boolean {
    return this.behind || this.unsure;
  }

  cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Writes what is pending, touches the entry and refreshes the thumbnail; says whether the scene text is stored. */
  async flushSave(): Promise<SaveOutcome> {
    this.cancelTimer();
    const id = this.deps.boardId;
    if (!id || (!this.behind && !this.thumbnailDirty)) return { stored: true };
    const store = this.deps.store();
    if (!store) {
      return this.behind ? { stored: false, code: "save_failed", reason: "no board store yet" } : { stored: true };
    }
    let outcome: SaveOutcome = { stored: true };
    try {
      if (this.behind) {
        try {
          await this.write(store);
        } catch (error) {
          outcome = { stored: false, code: "save_failed", reason: reasonOf(error) };
          throw error;
        }
      }
      await store.touchUpdatedAt(id);
    } catch (error) {
      console.warn(`${TAG} flushSave failed:`, error);
    }
    // The host's thumbnail shows the stored board: none goes out for a board the store did not take.
    if (outcome.stored) await this.refreshThumbnail(store, id);
    return outcome;
  }

  /**
   * The save before an exit: stored only once the store holds the board as it was when the exit began. It joins a
   * write that carries that version, else writes it (twice at most), all within `waitMs`.
   */
  async saveForExit(waitMs = EXIT_SAVE_WAIT_MS): Promise<SaveOutcome> {
    this.exitTarget = this.boardVersion;
    const deadline = Date.now() + waitMs;
    const left = () => Math.max(0, deadline - Date.now());
    const timedOut = (): SaveOutcome => {
      this.abandonWrites();
      return { stored: false, code: "save_timeout", reason: `the board store did not answer within ${waitMs} ms` };
    };
    const id = this.deps.boardId;
    let started = 0;
    let failure: string | null = null;
    this.cancelTimer();
    while (id) {
      const target = this.exitTarget;
      const answering = this.writes.filter((w) => !w.abandoned);
      if (this.storedVersion >= target) {
        // An older write still unanswered could land after the newer one and put the older board back.
        const older = answering.find((w) => w.version < this.storedVersion);
        if (!older) break;
        const result = await settleWithin(older.done, left());
        if (!result.settled) return timedOut();
        continue;
      }
      const running = answering.find((w) => w.version >= target);
      const store = this.deps.store();
      if (!running && (started >= EXIT_WRITES || !store)) {
        const reason = failure ?? this.lastFailure ?? "no board store yet";
        return { stored: false, code: "save_failed", reason };
      }
      if (!running) started += 1;
      const result = await settleWithin(running ? running.done : this.write(store!), left());
      if (!result.settled) return timedOut();
      if (result.failure !== null) failure = result.failure;
    }
    // The scene is stored; the entry's time and the thumbnail follow within what is left of the wait.
    const rest = await settleWithin(this.flushSave(), left());
    if (!rest.settled) this.abandonWrites();
    // A press that joined the exit meanwhile asked for a newer board.
    if (id && this.storedVersion < this.exitTarget) return this.saveForExit(left());
    return { stored: true };
  }

  /** A press that joins a running exit asks for the board as it is now. */
  joinExit(): void {
    this.exitTarget = Math.max(this.exitTarget, this.boardVersion);
  }

  private async refreshThumbnail(store: BoardStore, id: string): Promise<void> {
    if (!this.thumbnailDirty) return;
    try {
      const png = await this.deps.thumbnail();
      if (png === undefined) return;
      if (png) {
        await store.saveThumbnail?.(id, png);
        await this.deps.send({ type: "thumbnail:update", payload: { id, data: await this.deps.toDataUrl(png) } });
      } else {
        await store.removeThumbnail?.(id);
        await this.deps.send({ type: "thumbnail:remove", payload: { id } });
      }
      this.thumbnailDirty = false;
    } catch (error) {
      console.warn(`${TAG} update thumbnail failed:`, error);
    }
  }

  /** Drops unsaved work and writes back the scene as it was opened (the empty scene when there was none). */
  async discard(openedScene: string | null | undefined): Promise<void> {
    this.cancelTimer();
    this.epoch += 1;
    this.writes = [];
    this.latest = null;
    this.storedVersion = this.boardVersion;
    this.lastFailure = null;
    this.deps.storedChanged?.(true);
    const store = this.deps.store();
    if (!store || !this.deps.boardId || openedScene === undefined) return;
    try {
      await store.saveScene(this.deps.boardId, openedScene || EMPTY_SCENE_TEXT);
    } catch (error) {
      console.warn(`${TAG} restore initial scene failed:`, error);
    }
  }
}
