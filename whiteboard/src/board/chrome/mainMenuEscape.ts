// Escape closes the board's main menu at every size and gives the focus back to the menu's button. The editor's own
// menu closes on Escape only in its desktop layout, and leaves the focus on the page there.
import type { ExcalidrawImperativeAPI } from "@excalidraw/excalidraw/types";

const TRIGGER = '[data-testid="main-menu-trigger"]';

export function closeMainMenuOnEscape(doc: Document, editor: ExcalidrawImperativeAPI): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || editor.getAppState().openMenu !== "canvas") return;
    event.preventDefault();
    event.stopPropagation();
    editor.updateScene({ appState: { openMenu: null } });
    // The button is back once the menu has closed.
    requestAnimationFrame(() => doc.querySelector<HTMLElement>(TRIGGER)?.focus());
  };
  doc.addEventListener("keydown", onKey, true);
  return () => doc.removeEventListener("keydown", onKey, true);
}
