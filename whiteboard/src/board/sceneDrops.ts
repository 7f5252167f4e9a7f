// Dropped and pasted scenes come in by the board's one way in, with the checks every scene from outside passes. A
// dropped scene file (or a picture that carries one) replaces the board as a host "load" does; a library's items
// are not taken; a plain picture or a link goes on to the editor as dropped. Pasted elements pass the same checks
// before the editor places them.
import { loadFromBlob, serializeAsJSON } from "@excalidraw/excalidraw";
import { safeElementRecords } from "../scene/safeGeometry.ts";

const TAG = "[whiteboard]";
/** A dropped file larger than this is no board anyone drew; it is not read. */
export const MAX_DROPPED_SCENE_BYTES = 50 * 1024 * 1024;
const LIBRARY_TYPE = "application/vnd.excalidrawlib+json";

/** Drops the board passed on to the editor itself, after finding no scene in them. */
const passed = new WeakSet<Event>();

const isSceneFile = (file: File) =>
  /json/.test(file.type) || /\.(excalidraw|json)$/i.test(file.name) || file.type === "";
const isPicture = (file: File) => file.type === "image/png" || file.type === "image/svg+xml";

type Load = (text: string) => void;

/** The scene text a dropped file carries, null when it carries none, "library" for a library's items. */
async function sceneOf(file: File): Promise<string | "library" | null> {
  if (file.size > MAX_DROPPED_SCENE_BYTES) return null;
  if (isSceneFile(file)) {
    const text = await file.text();
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    const doc = value as { type?: unknown; elements?: unknown } | null;
    if (doc?.type === "excalidrawlib") return "library";
    return doc && Array.isArray(doc.elements) ? text : null;
  }
  if (isPicture(file)) {
    try {
      const scene = await loadFromBlob(file, null, null);
      return serializeAsJSON(scene.elements, scene.appState, scene.files, "local");
    } catch {
      return null;
    }
  }
  return null;
}

/** Takes every drop of files on `doc` before the editor does; returns the function that stops it. */
export function watchSceneDrops(doc: Document, load: Load): () => void {
  const onDrop = (event: DragEvent) => {
    if (passed.has(event)) return;
    const transfer = event.dataTransfer;
    const file = transfer?.files?.[0];
    const library = transfer?.types?.includes(LIBRARY_TYPE);
    if (!transfer || (!file && !library)) return;
    event.preventDefault();
    event.stopPropagation();
    if (library) {
      console.warn(`${TAG} a dropped library is not taken`);
      return;
    }
    const target = event.target;
    const again = { clientX: event.clientX, clientY: event.clientY, bubbles: true, cancelable: true };
    void sceneOf(file!).then(
      (scene) => {
        if (scene === "library") console.warn(`${TAG} a dropped library is not taken`);
        else if (scene !== null) load(scene);
        else if (target instanceof Node && target.isConnected) {
          // No scene in it: the editor places the picture or follows the link as it would have.
          const copy = new DataTransfer();
          for (const f of Array.from(transfer.files)) copy.items.add(f);
          const retry = new DragEvent("drop", { ...again, dataTransfer: copy });
          passed.add(retry);
          target.dispatchEvent(retry);
        }
      },
      (error: unknown) => console.warn(`${TAG} a dropped file could not be read:`, error),
    );
  };
  doc.addEventListener("drop", onDrop, true);
  return () => doc.removeEventListener("drop", onDrop, true);
}

/** The editor's paste hook: pasted elements pass the checks of every scene from outside before they are placed. */
export function checkPastedElements(data: { elements?: readonly unknown[] | null }): boolean {
  if (Array.isArray(data.elements)) {
    (data as { elements: unknown[] }).elements = safeElementRecords(data.elements, "a pasted scene").records;
  }
  return true;
}
