// Reading a dropped file for the scene it carries, and the checks of pasted elements: fetched on the first drop or
// paste.
import { loadFromBlob, serializeAsJSON } from "@excalidraw/excalidraw";
import { safeElementRecords } from "../scene/safeGeometry.ts";

/** A dropped file larger than this is no board anyone drew; it is not read. */
export const MAX_DROPPED_SCENE_BYTES = 50 * 1024 * 1024;

const isSceneFile = (file: File) =>
  /json/.test(file.type) || /\.(excalidraw|json)$/i.test(file.name) || file.type === "";
const isPicture = (file: File) => file.type === "image/png" || file.type === "image/svg+xml";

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

const TAG = "[whiteboard]";

/** A drop of files the board took before the editor, with what it needs to pass it on. */
export interface TakenDrop {
  file: File;
  files: FileList;
  target: EventTarget | null;
  again: DragEventInit;
  /** Drops passed on to the editor itself, which the board lets through. */
  passed: WeakSet<Event>;
  load(text: string): void;
}

/** A dropped scene replaces the board; a library's items are not taken; anything else goes on to the editor. */
export async function takeDrop({ file, files, target, again, passed, load }: TakenDrop): Promise<void> {
  let scene: string | "library" | null;
  try {
    scene = await sceneOf(file);
  } catch (error) {
    console.warn(`${TAG} a dropped file could not be read:`, error);
    return;
  }
  if (scene === "library") console.warn(`${TAG} a dropped library is not taken`);
  else if (scene !== null) load(scene);
  else if (target instanceof Node && target.isConnected) {
    // No scene in it: the editor places the picture or follows the link as it would have.
    const copy = new DataTransfer();
    for (const f of Array.from(files)) copy.items.add(f);
    const retry = new DragEvent("drop", { ...again, dataTransfer: copy });
    passed.add(retry);
    target.dispatchEvent(retry);
  }
}

/** Pasted elements with the checks of every scene from outside, in place. */
export function checkPasted(data: { elements: unknown[] }): void {
  data.elements = safeElementRecords(data.elements, "a pasted scene").records;
}
