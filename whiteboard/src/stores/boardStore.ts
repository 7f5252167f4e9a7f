// The board store interface, the board entry and the scene text of a new board.
import { getDefaultUnnamedBoardName } from "../i18n/i18n.ts";

export interface BoardMeta {
  id: string;
  name: string;
  updatedAt: number;
  createdAt: number;
}

export interface BoardStore {
  list(): Promise<BoardMeta[]>;
  create(name?: string): Promise<BoardMeta>;
  rename(id: string, name: string): Promise<BoardMeta | null>;
  remove(id: string): Promise<void>;
  loadScene(id: string): Promise<string | null>;
  saveScene(id: string, sceneText: string): Promise<void>;
  touchUpdatedAt(id: string): Promise<void>;
  saveThumbnail?(id: string, png: Blob): Promise<void>;
  removeThumbnail?(id: string): Promise<void>;
}

export const EMPTY_SCENE_TEXT = JSON.stringify({
  type: "excalidraw",
  version: 2,
  elements: [],
  appState: {},
  files: {},
});

/**
 * slice(2, 8) drops the leading "0." of the random fraction and keeps up to six base-36 digits, so
 * at time 1000 an id looks like "wb_1000_k3f9az".
 */
export function makeBoardId(now: number = Date.now()): string {
  return `wb_${now}_${Math.random().toString(36).slice(2, 8)}`;
}

export function newBoardMeta(name?: string): BoardMeta {
  const id = makeBoardId();
  const time = Date.now();
  // An empty name counts as no name. One clock reading serves both times, so a new entry starts
  // with equal updatedAt and createdAt.
  return { id, name: name ? name : getDefaultUnnamedBoardName(), updatedAt: time, createdAt: time };
}

/**
 * Looks at the id alone: an entry that passes may still lack its name or times.
 */
export function isBoardMeta(value: unknown): value is BoardMeta {
  return !!value && typeof value === "object" && typeof (value as { id?: unknown }).id === "string";
}
