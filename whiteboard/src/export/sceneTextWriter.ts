// Writes the board's compact scene text after each change, passing only the elements that changed since the last
// text through the editor's serialiser; the result equals the sanitised serialisation of the whole board.
import { serializeAsJSON } from "@excalidraw/excalidraw";
import { sanitizeSceneText } from "./sceneText.ts";

interface BoardElement {
  id: string;
  type: string;
  version: number;
  versionNonce: number;
  isDeleted?: boolean;
}

interface CachedText {
  version: number;
  versionNonce: number;
  text: string;
}

type Serialise = (elements: never, appState: never, files: never, type: "local") => string;
const serialise = serializeAsJSON as unknown as Serialise;

const ELEMENTS_SLOT = '"elements":[]';

export type SceneTextWriter = (
  elements: readonly BoardElement[],
  appState: object,
  files: Record<string, unknown> | null | undefined,
) => string;

/** One writer per board: it remembers the text of every element by its version. */
export function createSceneTextWriter(): SceneTextWriter {
  let cache = new Map<string, CachedText>();

  const elementText = (element: BoardElement): string => {
    const hit = cache.get(element.id);
    if (hit && hit.version === element.version && hit.versionNonce === element.versionNonce) return hit.text;
    const doc = JSON.parse(serialise([element] as never, {} as never, {} as never, "local")) as { elements: unknown[] };
    return JSON.stringify(doc.elements[0]);
  };

  return (elements, appState, files) => {
    const next = new Map<string, CachedText>();
    const texts: string[] = [];
    for (const element of elements) {
      if (element.isDeleted) continue;
      const text = elementText(element);
      next.set(element.id, { version: element.version, versionNonce: element.versionNonce, text });
      texts.push(text);
    }
    cache = next;
    // The rest of the document (source, board app state, the files the images use) comes from the serialiser
    // itself, given the image elements only.
    const images = elements.filter((e) => e.type === "image" && !e.isDeleted);
    const shell = JSON.parse(serialise(images as never, appState as never, (files ?? {}) as never, "local")) as Record<
      string,
      unknown
    >;
    const head = sanitizeSceneText(JSON.stringify({ ...shell, elements: [] }));
    const at = head.indexOf(ELEMENTS_SLOT);
    return `${head.slice(0, at)}"elements":[${texts.join(",")}]${head.slice(at + ELEMENTS_SLOT.length)}`;
  };
}
