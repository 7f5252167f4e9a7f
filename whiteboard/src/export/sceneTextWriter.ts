// Writes the board's compact scene text after each change, passing only the elements that changed since the last
// text through the editor's serialiser; the result equals the sanitised serialisation of the whole board. The room's
// text also carries deleted elements as tombstones, so a member that merges scenes learns of deletions; between whole
// scenes the room gets only the elements that changed. The stored text keeps recent deletions beside the elements,
// as a "tombstones" member of id, version, nonce and time that readers of the scene document ignore.
import { serializeAsJSON } from "@excalidraw/excalidraw";
import { sanitizeSceneText } from "./sceneText.ts";
import type { Tombstone } from "../scene/tombstones.ts";

/** How long a deletion is kept: a member away for longer may bring the element back. */
export const TOMBSTONE_KEEP_MS = 30 * 24 * 60 * 60 * 1000;

interface BoardElement {
  id: string;
  type: string;
  version: number;
  versionNonce: number;
  index?: string | null;
  isDeleted?: boolean;
  fileId?: string | null;
  updated?: number;
}

interface CachedText {
  version: number;
  versionNonce: number;
  /** The room puts its order right without a new version: a record's text is known by its place too. */
  index: string | null | undefined;
  text: string;
}

type Serialise = (elements: never, appState: never, files: never, type: "local") => string;
const serialise = serializeAsJSON as unknown as Serialise;

const ELEMENTS_SLOT = '"elements":[]';

type WriterArgs = [
  elements: readonly BoardElement[],
  appState: object,
  files: Record<string, unknown> | null | undefined,
];

export interface SceneTextWriter {
  /** The stored and exported scene text: deleted elements left out. */
  (...args: WriterArgs): string;
  /** The stored text and the room's text (tombstones included), made in one pass. */
  withTombstones(...args: WriterArgs): { stored: string; wire: string };
  /**
   * The room's text of just the `changed` elements (tombstones as tombstones), with the board's state and the files
   * of those images that `sendFile` asks for.
   */
  delta(...args: [...WriterArgs, sendFile: (fileId: string) => boolean]): string;
}

/** One writer per board: it remembers the text of every element by its version. */
export function createSceneTextWriter(): SceneTextWriter {
  let cache = new Map<string, CachedText>();

  const elementText = (element: BoardElement): string => {
    const hit = cache.get(element.id);
    if (
      hit &&
      hit.version === element.version &&
      hit.versionNonce === element.versionNonce &&
      hit.index === element.index
    )
      return hit.text;
    // The serialiser leaves deleted elements out: a tombstone is serialised as shown, then marked deleted again.
    const shown = element.isDeleted ? { ...element, isDeleted: false } : element;
    const doc = JSON.parse(serialise([shown] as never, {} as never, {} as never, "local")) as {
      elements: Record<string, unknown>[];
    };
    return JSON.stringify(element.isDeleted ? { ...doc.elements[0], isDeleted: true } : doc.elements[0]);
  };

  const write = (tombstones: boolean, ...[elements, appState, files]: WriterArgs) => {
    const next = new Map<string, CachedText>();
    const shown: string[] = [];
    const all: string[] = [];
    for (const element of elements) {
      if (element.isDeleted && !tombstones) continue;
      const text = elementText(element);
      next.set(element.id, {
        version: element.version,
        versionNonce: element.versionNonce,
        index: element.index,
        text,
      });
      all.push(text);
      if (!element.isDeleted) shown.push(text);
    }
    // Tombstones stay cached while the board is written without them, so the room's next text reuses them.
    if (!tombstones) for (const e of elements) if (e.isDeleted && cache.has(e.id)) next.set(e.id, cache.get(e.id)!);
    cache = next;
    const fill = documentFill(elements, appState, files);
    return { stored: withTombstones(fill(shown), elements), wire: tombstones ? fill(all) : "" };
  };

  /** The stored text with the board's recent deletions added as its last member; unchanged without any. */
  const withTombstones = (text: string, elements: readonly BoardElement[]): string => {
    const since = Date.now() - TOMBSTONE_KEEP_MS;
    const kept: Tombstone[] = [];
    for (const e of elements) {
      if (!e.isDeleted || typeof e.updated !== "number" || !(e.updated >= since)) continue;
      kept.push({ id: e.id, version: e.version, versionNonce: e.versionNonce, updated: e.updated });
    }
    if (kept.length === 0 || !text.endsWith("}")) return text;
    return `${text.slice(0, -1)},"tombstones":${JSON.stringify(kept)}}`;
  };

  /** The rest of the document (source, board app state, the files the given images use) from the serialiser itself. */
  const documentFill = (elements: readonly BoardElement[], appState: object, files: WriterArgs[2]) => {
    const images = elements.filter((e) => e.type === "image" && !e.isDeleted);
    const shell = JSON.parse(serialise(images as never, appState as never, (files ?? {}) as never, "local")) as Record<
      string,
      unknown
    >;
    const head = sanitizeSceneText(JSON.stringify({ ...shell, elements: [] }));
    const at = head.indexOf(ELEMENTS_SLOT);
    return (texts: string[]) =>
      `${head.slice(0, at)}"elements":[${texts.join(",")}]${head.slice(at + ELEMENTS_SLOT.length)}`;
  };

  const delta: SceneTextWriter["delta"] = (changed, appState, files, sendFile) => {
    const texts = changed.map((element) => {
      const text = elementText(element);
      cache.set(element.id, {
        version: element.version,
        versionNonce: element.versionNonce,
        index: element.index,
        text,
      });
      return text;
    });
    const images = changed.filter((e) => e.type === "image" && !!e.fileId && !!files?.[e.fileId] && sendFile(e.fileId));
    return documentFill(images, appState, files)(texts);
  };

  const writer = ((...args: WriterArgs) => write(false, ...args).stored) as SceneTextWriter;
  writer.withTombstones = (...args: WriterArgs) => write(true, ...args);
  writer.delta = delta;
  return writer;
}
