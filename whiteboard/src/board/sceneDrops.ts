// Dropped and pasted scenes come in by the board's one way in, with the checks every scene from outside passes. A
// dropped scene file (or a picture that carries one) replaces the board as a host "load" does; a library's items
// are not taken; a plain picture or a link goes on to the editor as dropped. Pasted elements pass the same checks
// before the editor places them. What reads a dropped file and checks pasted elements is fetched on the first drop
// or paste.
import { loadOnce } from "../startup/loadOnce.ts";

const TAG = "[whiteboard]";
const LIBRARY_TYPE = "application/vnd.excalidrawlib+json";
const reading = loadOnce(() => import("./droppedScene.ts"));

/** Drops the board passed on to the editor itself, after finding no scene in them. */
const passed = new WeakSet<Event>();

/** Takes every drop of files on `doc` before the editor does; returns the function that stops it. */
export function watchSceneDrops(doc: Document, load: (text: string) => void): () => void {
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
    void reading.load().then(
      ({ takeDrop }) => takeDrop({ file: file!, files: transfer.files, target, again, passed, load }),
      (error: unknown) => console.warn(`${TAG} a dropped file could not be read:`, error),
    );
  };
  doc.addEventListener("drop", onDrop, true);
  return () => doc.removeEventListener("drop", onDrop, true);
}

/**
 * The editor's paste hook: pasted elements pass the checks of every scene from outside before they are placed. The
 * editor pastes on when the hook throws, so elements whose checks cannot be fetched are not pasted.
 */
export async function checkPastedElements(data: { elements?: readonly unknown[] | null }): Promise<boolean> {
  if (!Array.isArray(data.elements)) return true;
  try {
    (await reading.load()).checkPasted(data as { elements: unknown[] });
    return true;
  } catch (error) {
    console.warn(`${TAG} pasted elements not taken, their checks could not be fetched:`, error);
    return false;
  }
}
