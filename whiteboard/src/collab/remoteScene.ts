// A room member's scene merged into the local board: the text is parsed once, elements the local board already
// holds at the same version and nonce are reused as they are, the rest are restored and reconciled by id and version
// with the editor's own rules, so no member's element is lost and a deletion travels as a tombstone.
import { reconcileElements, restoreElements } from "@excalidraw/excalidraw";
import type { OrderedExcalidrawElement } from "@excalidraw/excalidraw/element/types";
import type { AppState, BinaryFileData } from "@excalidraw/excalidraw/types";
import { logExcerpt } from "./collabProtocol.ts";

type Element = OrderedExcalidrawElement;
type RemoteElements = Parameters<typeof reconcileElements>[1];

const TAG = "[whiteboard]";

/** The board-level app-state members a scene carries to the others, each of its own type. */
export interface RemoteBoardState {
  viewBackgroundColor?: string;
  gridSize?: number;
  gridStep?: number;
  gridModeEnabled?: boolean;
}

export interface RemoteScene {
  /** The scene's element records as sent, unrestored. */
  elements: readonly unknown[];
  boardState: RemoteBoardState;
  files: BinaryFileData[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

function readBoardState(appState: unknown): RemoteBoardState {
  const out: RemoteBoardState = {};
  if (!isRecord(appState)) return out;
  if (typeof appState.viewBackgroundColor === "string") out.viewBackgroundColor = appState.viewBackgroundColor;
  for (const key of ["gridSize", "gridStep"] as const) {
    const n = appState[key];
    if (typeof n === "number" && Number.isFinite(n) && n > 0) out[key] = n;
  }
  if (typeof appState.gridModeEnabled === "boolean") out.gridModeEnabled = appState.gridModeEnabled;
  return out;
}

function readFiles(files: unknown): BinaryFileData[] {
  if (!isRecord(files)) return [];
  return Object.values(files).filter(
    (f): f is BinaryFileData =>
      isRecord(f) && typeof f.id === "string" && typeof f.mimeType === "string" && typeof f.dataURL === "string",
  );
}

/** Reads a scene text from the room; anything that is not a scene is logged by its start and gives null. */
export function readRemoteScene(text: string): RemoteScene | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn(`${TAG} failed to parse scene JSON:`, logExcerpt(text));
    return null;
  }
  if (!isRecord(value) || !Array.isArray(value.elements)) {
    console.warn(`${TAG} ignored a remote scene without elements:`, logExcerpt(text));
    return null;
  }
  return { elements: value.elements, boardState: readBoardState(value.appState), files: readFiles(value.files) };
}

const isIdentified = (v: unknown): v is { id: string; version?: unknown; versionNonce?: unknown } =>
  isRecord(v) && typeof v.id === "string" && v.id !== "";

/**
 * The local board with the remote elements reconciled into it, and whether anything changed. Local elements the
 * remote scene does not name stay; for an element both hold, the higher version wins, ties going to the lower nonce.
 */
export function mergeRemoteElements(
  local: readonly Element[],
  remote: readonly unknown[],
  appState: AppState,
): { elements: Element[]; changed: boolean } {
  const byId = new Map(local.map((e) => [e.id, e]));
  const unchanged = new Map<number, Element>();
  const toRestore: unknown[] = [];
  remote.forEach((raw, at) => {
    if (!isIdentified(raw)) return;
    const mine = byId.get(raw.id);
    if (mine && mine.version === raw.version && mine.versionNonce === raw.versionNonce) unchanged.set(at, mine);
    else toRestore.push(raw);
  });
  if (toRestore.length === 0) return { elements: [...local], changed: false };
  // Only what differs goes through the editor's restore; the records it already holds keep their drawing caches.
  // Records it cannot restore are left out; a repeated id is taken once.
  const restored = new Map<string, Element>();
  for (const e of restoreElements(toRestore as never, null)) if (!restored.has(e.id)) restored.set(e.id, e as Element);
  const incoming: Element[] = [];
  remote.forEach((raw, at) => {
    const e = unchanged.get(at) ?? (isIdentified(raw) ? restored.get(raw.id) : undefined);
    if (e) incoming.push(e);
  });
  const elements = reconcileElements(local, incoming as unknown as RemoteElements, appState) as Element[];
  const changed = elements.length !== local.length || elements.some((e, i) => e !== local[i]);
  return { elements, changed };
}
