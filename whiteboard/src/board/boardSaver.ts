// Debounced saving of the board's scene text, and the flush that also touches the entry and refreshes the thumbnail.
import type { BoardStore } from "../stores/boardStore.ts";
import { EMPTY_SCENE_TEXT } from "../stores/boardStore.ts";

export const SAVE_DELAY_MS = 1000;
const TAG = "[whiteboard]";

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

export class BoardSaver {
  pendingText: SceneText | null = null;
  /** The board as merged from the room: no edit of its own, but what the next flush writes when nothing newer is. */
  behindText: SceneText | null = null;
  thumbnailDirty = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts discards: a write that fails after one keeps nothing pending. */
  private discards = 0;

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
    try {
      await store.saveScene(this.deps.boardId, resolveText(pending));
    } catch (error) {
      if (this.pendingText === null && discards === this.discards) this.pendingText = pending;
      throw error;
    }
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

  async flushSave(): Promise<void> {
    this.cancelTimer();
    const id = this.deps.boardId;
    if (!id || (this.pendingText === null && !this.thumbnailDirty)) return;
    const pending = this.pendingText ?? this.behindText;
    const store = this.deps.store();
    if (!store) return;
    this.pendingText = null;
    this.behindText = null;
    try {
      if (pending !== null) await this.writeScene(store, pending);
      await store.touchUpdatedAt(id);
    } catch (error) {
      console.warn(`${TAG} flushSave failed:`, error);
    }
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
    const store = this.deps.store();
    if (!store || !this.deps.boardId || openedScene === undefined) return;
    try {
      await store.saveScene(this.deps.boardId, openedScene || EMPTY_SCENE_TEXT);
    } catch (error) {
      console.warn(`${TAG} restore initial scene failed:`, error);
    }
  }
}
