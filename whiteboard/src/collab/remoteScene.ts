// A room member's scene (the whole board, or the elements that changed) merged into the local board: the records the
// local board already holds at the same version and nonce are skipped by what the scan of the text finds, before
// they are parsed; the rest are parsed, restored and merged by id and version with the room's one rule, so no
// member's element is lost and a deletion travels as a tombstone. The merge makes no version of its own: where the
// editor's restore would renumber a record's place, the record keeps the version it was sent with, and the board's
// order is put right by the same rule on every member.
import { restoreElements } from "@excalidraw/excalidraw";
import type { OrderedExcalidrawElement } from "@excalidraw/excalidraw/element/types";
import type { AppState, BinaryFileData } from "@excalidraw/excalidraw/types";
import { logExcerpt } from "./collabProtocol.ts";
import { scanSceneElements, type ScannedElement } from "./sceneScan.ts";
import { wins } from "./versionRule.ts";
import { putInOrder, restoredWithoutNewVersions } from "./placeOrder.ts";
import type { DigestElement } from "./sceneDigest.ts";
import { safeElementRecords } from "../scene/safeGeometry.ts";

type Element = OrderedExcalidrawElement;

const TAG = "[whiteboard]";

/** The board-level app-state members a scene carries to the others, each of its own type. */
export interface RemoteBoardState {
  viewBackgroundColor?: string;
  gridSize?: number;
  gridStep?: number;
  gridModeEnabled?: boolean;
}

/** One element record of a remote scene: what it says of itself, and the record, parsed when asked for. */
export interface RemoteEntry {
  id?: unknown;
  version?: unknown;
  versionNonce?: unknown;
  record(): unknown;
}

export interface RemoteScene {
  /** The scene's element records as sent, unrestored. */
  elements: readonly RemoteEntry[];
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

const parsedEntry = (raw: unknown): RemoteEntry =>
  isRecord(raw)
    ? { id: raw.id, version: raw.version, versionNonce: raw.versionNonce, record: () => raw }
    : { record: () => raw };

function scannedEntry(text: string, e: ScannedElement): RemoteEntry {
  const record = () => {
    try {
      return JSON.parse(text.slice(e.start, e.end)) as unknown;
    } catch {
      return undefined;
    }
  };
  // A record whose id the scan left alone is parsed at once, so its id can be compared.
  if (e.id === undefined) return parsedEntry(record());
  return { id: e.id, version: e.version, versionNonce: e.versionNonce, record };
}

/** Reads a scene text from the room; anything that is not a scene is logged by its start and gives null. */
export function readRemoteScene(text: string): RemoteScene | null {
  const scan = scanSceneElements(text);
  if (scan) {
    let rest: unknown;
    try {
      rest = JSON.parse(scan.rest);
    } catch {
      rest = undefined;
    }
    if (isRecord(rest)) {
      return {
        elements: scan.elements.map((e) => scannedEntry(text, e)),
        boardState: readBoardState(rest.appState),
        files: readFiles(rest.files),
      };
    }
  }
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
  return {
    elements: value.elements.map(parsedEntry),
    boardState: readBoardState(value.appState),
    files: readFiles(value.files),
  };
}

const isIdentified = (v: RemoteEntry): v is RemoteEntry & { id: string } => typeof v.id === "string" && v.id !== "";

/** Positions of a board's elements by id, made once per elements array. */
const positions = new WeakMap<readonly Element[], Map<string, number>>();
function positionsOf(local: readonly Element[]): Map<string, number> {
  let map = positions.get(local);
  if (!map) {
    map = new Map();
    for (let i = 0; i < local.length; i++) if (!map.has(local[i].id)) map.set(local[i].id, i);
    positions.set(local, map);
  }
  return map;
}

/** The local element stays while it is being edited, and when it wins by the one rule of every board. */
function localWins(appState: AppState, local: Element, remote: RemoteEntry): boolean {
  if (
    local.id === appState.editingTextElement?.id ||
    local.id === appState.resizingElement?.id ||
    local.id === appState.newElement?.id
  )
    return true;
  const version = Number(remote.version);
  const versionNonce = Number(remote.versionNonce);
  if (version !== local.version) return wins(local, { version, versionNonce });
  // On the same version a deletion decides before the nonce; only then is the record read.
  const record = remote.record();
  return wins(local, { version, versionNonce, isDeleted: isRecord(record) && record.isDeleted === true });
}

/**
 * The local board with the remote elements reconciled into it, and whether anything changed. Local elements the
 * remote scene does not name stay; for an element both hold, the room's one rule (`wins`) decides.
 * Elements the board holds at the same version and nonce are skipped before anything else is done with them; when
 * the rest only updates elements in place (same ids, same place in the board's order) just those are replaced, so a
 * scene is applied in time proportional to what changed; new or reordered elements put the board in the room's order
 * (`putInOrder`), which moves places but makes no new version. `applied` names the remote records the board now
 * holds, at the version and nonce they were sent with.
 */
export function mergeRemoteElements(
  local: readonly Element[],
  remote: readonly RemoteEntry[],
  appState: AppState,
): { elements: Element[]; changed: boolean; applied: DigestElement[] } {
  const at = positionsOf(local);
  const toRestore: unknown[] = [];
  const places: number[] = [];
  const sent = new Map<string, DigestElement>();
  for (const raw of remote) {
    if (!isIdentified(raw)) continue;
    const pos = at.get(raw.id);
    const mine = pos === undefined ? undefined : local[pos];
    if (mine && mine.version === raw.version && mine.versionNonce === raw.versionNonce) continue;
    if (mine && localWins(appState, mine, raw)) continue;
    const record = raw.record();
    if (!isRecord(record) || record.id !== raw.id) continue;
    toRestore.push(record);
    places.push(pos ?? -1);
    sent.set(raw.id, { id: raw.id, version: Number(raw.version), versionNonce: Number(raw.versionNonce) });
  }
  if (toRestore.length === 0) return { elements: [...local], changed: false, applied: [] };
  // Only what differs goes through the editor's restore; the records the board holds keep their drawing caches.
  // Records it cannot restore are left out; a repeated id is taken once.
  const restored = new Map<string, Element>();
  const safe = safeElementRecords(toRestore, "a received scene").records;
  for (const e of restoredWithoutNewVersions(safe, restoreElements(safe as never, null) as Element[], false)) {
    if (!restored.has(e.id)) restored.set(e.id, e);
  }
  const inPlace = places.every((pos, k) => {
    const e = restored.get((toRestore[k] as { id: string }).id);
    return pos >= 0 && (!e || e.index === local[pos].index);
  });
  if (inPlace) {
    const elements = local.slice();
    const applied: DigestElement[] = [];
    places.forEach((pos, k) => {
      const e = restored.get((toRestore[k] as { id: string }).id);
      if (e && elements[pos] !== e) {
        elements[pos] = e;
        applied.push(sent.get(e.id)!);
      }
    });
    return { elements, changed: applied.length > 0, applied };
  }
  // New or moved elements: the board takes the winners by id, new ones after it, and the room's order decides.
  const merged = local.map((e) => restored.get(e.id) ?? e);
  for (const e of restored.values()) if (!at.has(e.id)) merged.push(e);
  const elements = putInOrder(merged, (e) => restored.get(e.id) === e);
  const changed = elements.length !== local.length || elements.some((e, i) => e !== local[i]);
  const applied = elements.filter((e) => restored.has(e.id)).map((e) => sent.get(e.id)!);
  return { elements, changed, applied };
}
