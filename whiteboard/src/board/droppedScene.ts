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
export async function sceneOf(file: File): Promise<string | "library" | null> {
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

/** Pasted elements with the checks of every scene from outside, in place. */
export function checkPasted(data: { elements: unknown[] }): void {
  data.elements = safeElementRecords(data.elements, "a pasted scene").records;
}
