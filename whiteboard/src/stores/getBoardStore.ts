// Picks the page's board store once: the host's injected store, the desktop file store, else the indexed database.
// The indexed database's and the desktop store's code is fetched only where that store is chosen.
import { hasDesktopShell, hostWindow, type HostWindow } from "../host/hostGlobals.ts";
import type { BoardStore } from "./boardStore.ts";
import { ExternalStorage } from "./externalStorage.ts";

/** Loads the desktop file store's code; replaced where the desktop shell provides one. */
export type DesktopStoreLoader = () => Promise<BoardStore>;

/** The desktop file store's code is fetched only where a desktop shell is present. */
const loadDesktopFileStore: DesktopStoreLoader = async () => {
  const { DesktopFileStorage } = await import("./desktopFileStorage.ts");
  return new DesktopFileStorage();
};

let chosen: Promise<BoardStore> | null = null;

export function getBoardStore(
  win: HostWindow = hostWindow(),
  loadDesktopStore: DesktopStoreLoader = loadDesktopFileStore,
): Promise<BoardStore> {
  if (!chosen) chosen = chooseStore(win, loadDesktopStore);
  return chosen;
}

async function chooseStore(win: HostWindow, loadDesktopStore: DesktopStoreLoader): Promise<BoardStore> {
  if (win.__WHITEBOARD_STORAGE__) return new ExternalStorage(win.__WHITEBOARD_STORAGE__);
  if (hasDesktopShell(win)) {
    try {
      return await loadDesktopStore();
    } catch (error) {
      console.warn("[whiteboard] desktop file store not available, using IndexedDB instead:", error);
    }
  }
  return new (await import("./indexedDbStorage.ts")).IndexedDbStorage();
}

/** Forgets the chosen store; for tests only. */
export function resetBoardStoreChoice(): void {
  chosen = null;
}
