// Debounced saving of the board's scene text, and the flush that also touches the entry and refreshes the thumbnail.
import type { BoardStore } from "../stores/boardStore.ts";
import { EMPTY_SCENE_TEXT } from "../stores/boardStore.ts";

export const SAVE_DELAY_MS = 1000;
/** How long an exit waits for the store to take the board before it tells the host that it could not. */
export const EXIT_SAVE_WAIT_MS = 5000;
const TAG = "[whiteboard]";

/** How a flush ended for the board's scene text: stored (or nothing to store), or not. */
export type SaveOutcome = { stored: true } | { stored: false; code: "save_failed" | "save_timeout"; reason: string };

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error)).slice(0, 200);

/** Resolves true when `work` settles within `ms`, false when it is still running then. */
function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    work.then(
      () => (clearTimeout(timer), resolve(true)),
      () => (clearTimeout(timer), resolve(true)),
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
}

/** A scene text, or the means to make it when it is needed. */
export type SceneText = string | (() => string);

const resolveText = (text: SceneText): string => (typeof text === "function" ? text() : text);

interface SceneWrite {
  text: SceneText;
  done: Promise<void>;
  abandoned: boolean;
}

export class BoardSaver {
  pendingText: SceneText | null = null;
  /** The board as merged from the room: no edit of its own, but what the next flush writes when nothing newer is. */
  behindText: SceneText | null = null;
  thumbnailDirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts discards: a write that fails after one keeps nothing pending. */
  private discards = 0;
  /** Counts scene writes: only the latest one's answer says whether the store holds the board. */
  private writes = 0;
  /** The scene write the store has not answered yet. */
  private inFlight: SceneWrite | null = null;
  /** Why the last scene write failed; null after one that succeeded. */
  lastFailure: string | null = null;

  constructor(private readonly deps: SaverDeps) {}

  scheduleSave(text: SceneText): void {
    this.pendingText = text;
    this.behindText = null;
    this.thumbnailDirty = true;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      const pending = this.pendingText;
      const store = this.deps.store();
      if (!pending || !this.deps.boardId || !store) return;
      this.pendingText = null;
      this.writeScene(store, pending).catch((error) => console.warn(`${TAG} auto-save failed:`, error));
    }, SAVE_DELAY_MS);
  }

  /** Writes one text; a failed one stays pending for the next timer, hide or exit unless a newer one came meanwhile. */
  private async writeScene(store: BoardStore, pending: SceneText): Promise<void> {
    const discards = this.discards;
    const serial = ++this.writes;
    let call: Promise<void>;
    try {
      call = Promise.resolve(store.saveScene(this.deps.boardId, resolveText(pending)));
    } catch (error) {
      call = Promise.reject(error);
    }
    const latest = () => serial === this.writes;
    const entry: SceneWrite = { text: pending, abandoned: false, done: Promise.resolve() };
    entry.done = call.then(
      () => {
        // A write given up on says nothing of the board any more: a newer write took its place.
        if (entry.abandoned) throw new Error("the board store answered after the write was given up");
        if (this.inFlight === entry) this.inFlight = null;
        if (latest()) this.lastFailure = null;
      },
      (error: unknown) => {
        if (entry.abandoned) throw error;
        if (this.inFlight === entry) this.inFlight = null;
        if (latest()) {
          if (this.pendingText === null && discards === this.discards) this.pendingText = pending;
          this.lastFailure = reasonOf(error);
        }
        throw error;
      },
    );
    this.inFlight = entry;
    await entry.done;
  }

  /**
   * Gives up on a write the store has not answered within an exit's wait: its text is pending again (unless a newer
   * one is), so the next flush or exit writes the board anew instead of waiting for that write for ever.
   */
  private abandonInFlight(): void {
    const entry = this.inFlight;
    if (!entry) return;
    entry.abandoned = true;
    this.inFlight = null;
    this.writes += 1;
    if (this.pendingText === null) this.pendingText = entry.text;
    this.lastFailure = "the board store did not answer";
  }

  /** Whether the board may not be stored: a write failed and was not made good, or one is still unanswered. */
  get unsure(): boolean {
    return this.inFlight !== null || this.lastFailure !== null;
  }

  /** Whether the store may lack something of the board: an edit not written yet, or a write that is unsure. */
  get unstored(): boolean {
    return this.unsure || this.pendingText !== null || this.behindText !== null;
  }

  /** Notes that the store is behind the board without starting a save: the next flush writes `text`. */
  noteBehind(text: SceneText): void {
    this.behindText = text;
    this.thumbnailDirty = true;
  }

  cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Writes what is pending, touches the entry and refreshes the thumbnail; says whether the scene text is stored. */
  async flushSave(): Promise<SaveOutcome> {
    this.cancelTimer();
    const id = this.deps.boardId;
    if (!id || (this.pendingText === null && !this.thumbnailDirty)) return { stored: true };
    const pending = this.pendingText ?? this.behindText;
    const store = this.deps.store();
    if (!store) return { stored: true };
    this.pendingText = null;
    this.behindText = null;
    let outcome: SaveOutcome = { stored: true };
    try {
      if (pending !== null) {
        try {
          await this.writeScene(store, pending);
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
   * The save before an exit: waits for a write the store has not answered, flushes, and flushes once more when the
   * scene text was not taken, all within `waitMs`. Only a stored board may be left.
   */
  async saveForExit(waitMs = EXIT_SAVE_WAIT_MS): Promise<SaveOutcome> {
    const deadline = Date.now() + waitMs;
    const left = () => Math.max(0, deadline - Date.now());
    const timedOut = (): SaveOutcome => ({
      stored: false,
      code: "save_timeout",
      reason: `the board store did not answer within ${waitMs} ms`,
    });
    const flush = async (): Promise<SaveOutcome | null> => {
      if (this.inFlight && !(await settlesWithin(this.inFlight.done, left()))) {
        this.abandonInFlight();
        return null;
      }
      let outcome: SaveOutcome | undefined;
      const run = this.flushSave().then((o) => void (outcome = o));
      if (!(await settlesWithin(run, left())) || !outcome) {
        this.abandonInFlight();
        return null;
      }
      // A write that failed before this flush left its text pending, so this flush tried it again.
      return outcome;
    };
    const first = await flush();
    if (!first) return timedOut();
    if (first.stored && this.lastFailure === null) return first;
    const second = await flush();
    if (!second) return timedOut();
    if (second.stored && this.lastFailure !== null)
      return { stored: false, code: "save_failed", reason: this.lastFailure };
    return second;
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
    this.pendingText = null;
    this.behindText = null;
    this.discards += 1;
    this.lastFailure = null;
    if (this.inFlight) this.inFlight.abandoned = true;
    this.inFlight = null;
    this.writes += 1;
    const store = this.deps.store();
    if (!store || !this.deps.boardId || openedScene === undefined) return;
    try {
      await store.saveScene(this.deps.boardId, openedScene || EMPTY_SCENE_TEXT);
    } catch (error) {
      console.warn(`${TAG} restore initial scene failed:`, error);
    }
  }
}
