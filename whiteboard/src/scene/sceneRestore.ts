// A scene from outside as the editor restores it, taken in by the board's one way in (sceneIntake.ts), with the room's
// order. It loads with the first scene the board takes in, never with the board's start-up.
import { restore } from "@excalidraw/excalidraw";
import { restoredWithoutNewVersions } from "../collab/placeOrder.ts";
import { sanitizeSceneText } from "../export/sceneText.ts";
import { takeScene } from "./sceneIntake.ts";

export { storedTombstones } from "./sceneIntake.ts";

/**
 * A scene text as the editor restores it, taken in by the one way in. The editor's own renumbering of places is no
 * edit: the loaded records keep their versions. Throws on a text that is no JSON.
 */
export function restoreSceneText(text: string): ReturnType<typeof restore> {
  const scene = takeScene(JSON.parse(sanitizeSceneText(text)), "a loaded scene");
  const restored = restore(scene, null, null);
  const sent = (scene as { elements?: unknown }).elements;
  if (Array.isArray(sent)) restored.elements = restoredWithoutNewVersions(sent, restored.elements);
  return restored;
}
