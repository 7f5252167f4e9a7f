// Boards of the desktop shell as files under the home folder: one index of entries, and each board's scene and
// thumbnail in files of their own. Only safe board ids reach a path, so nothing is read or written outside the
// boards folder.
import type { DesktopFs } from "../host/hostGlobals.ts";
import { desktopShell } from "../host/hostGlobals.ts";
import { EMPTY_SCENE_TEXT, isBoardMeta, newBoardMeta, type BoardMeta, type BoardStore } from "./boardStore.ts";

const TAG = "[whiteboard/desktop-store]";
export const BOARDS_DIR = ".quorvel/whiteboards";
export const INDEX_FILE = `${BOARDS_DIR}/index.json`;
export const THUMBNAILS_DIR = `${BOARDS_DIR}/thumbnails`;

/** Ids that may name a file: every "wb_<ms>_<6>" id fits. */
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;
/**
 * The pattern has no dot, slash or space, so "../x" cannot climb out of the folder. An empty id
 * and one of 129 characters fail too.
 */
export const isSafeBoardId = (id: unknown): id is string => typeof id === "string" && SAFE_ID.test(id);

/**
 * Puts the id into the path unchecked; callers must have passed it through isSafeBoardId first.
 */
export const scenePath = (id: string) => `${BOARDS_DIR}/${id}.excalidraw.json`;
export const thumbnailPath = (id: string) => `${THUMBNAILS_DIR}/${id}.png`;

/** The shell's file-system plug-in, or a failure when the shell has none. */
export type DesktopFsLoader = () => Promise<DesktopFs>;

/**
 * The shell is looked up at each call and not at import, so a retry can find a plug-in that was
 * absent before.
 */
export const shellFs: DesktopFsLoader = async () => {
  const fs = desktopShell()?.fs;
  if (!fs) throw new Error("the desktop shell has no file-system plug-in");
  return fs;
};

/**
 * Logs and hands back the error for the caller to throw. Quoting makes odd characters visible, and
 * the cut at 140 keeps a very long id from filling the log.
 */
function unsafeId(id: string): Error {
  const error = new Error(`board id cannot name a file: ${JSON.stringify(id).slice(0, 140)}`);
  console.warn(`${TAG} refused board id:`, error.message);
  return error;
}

export class DesktopFileStorage implements BoardStore {
  /**
   * Holds the promise and not its result, so operations that start together share one load.
   */
  private fsPromise: Promise<DesktopFs> | null = null;

  constructor(private readonly loadFs: DesktopFsLoader = shellFs) {}

  /** The plug-in, loaded at the first operation and reused; a failed load is tried again next time. */
  private fs(): Promise<DesktopFs> {
    if (!this.fsPromise) {
      this.fsPromise = this.loadFs();
      // Clearing the field allows the next operation to load again. Callers hold the original
      // promise, so they still see this rejection.
      this.fsPromise.catch(() => (this.fsPromise = null));
    }
    return this.fsPromise;
  }

  /**
   * A plug-in that cannot be loaded rejects here, outside the try, while a failed mkdir is at most
   * logged and the caller goes on.
   */
  private async makeDir(path: string, label: string): Promise<void> {
    const fs = await this.fs();
    try {
      await fs.mkdir(path, { recursive: true });
    } catch (error) {
      // The failure is recognised by its text: a message such as "File exists" means the folder is
      // already there and is passed over in silence.
      if (!String(error instanceof Error ? error.message : error).includes("exist"))
        console.warn(`${TAG} ${label}`, error);
    }
  }

  ensureDir(): Promise<void> {
    return this.makeDir(BOARDS_DIR, "mkdir warning:");
  }

  ensureThumbnailDir(): Promise<void> {
    return this.makeDir(THUMBNAILS_DIR, "mkdir thumbnail warning:");
  }

  /**
   * A missing file gives the fallback quietly; one that cannot be read or parsed gives it after a
   * warning. The parsed value is not checked, hence the unknown result: callers must test its
   * shape.
   */
  async readJSON<T>(path: string, fallback: T): Promise<unknown> {
    const fs = await this.fs();
    try {
      if (!(await fs.exists(path))) return fallback;
      return JSON.parse(await fs.readTextFile(path)) as unknown;
    } catch (error) {
      console.warn(`${TAG} readJSON failed:`, path, error);
      return fallback;
    }
  }

  async writeJSON(path: string, value: unknown): Promise<void> {
    await (await this.fs()).writeTextFile(path, JSON.stringify(value));
  }

  async writeIndex(list: BoardMeta[]): Promise<void> {
    await this.ensureDir();
    await this.writeJSON(INDEX_FILE, list);
  }

  async list(): Promise<BoardMeta[]> {
    await this.ensureDir();
    const value = await this.readJSON(INDEX_FILE, []);
    if (!Array.isArray(value)) return [];
    // isBoardMeta does not check times, so a missing updatedAt counts as 0 and sorts last; without
    // that the subtraction would give NaN. Entries with equal times keep their order from the
    // index.
    return value.filter(isBoardMeta).sort((a, b) => (b.updatedAt ?? 0) - (a.updatedAt ?? 0));
  }

  async create(name?: string): Promise<BoardMeta> {
    const meta = newBoardMeta(name);
    // Rebuilding the index from list() also leaves out entries that its filter rejects and stores
    // the others in sorted order.
    await this.writeIndex([meta, ...(await this.list())]);
    await this.saveScene(meta.id, EMPTY_SCENE_TEXT);
    return meta;
  }

  async rename(id: string, name: string): Promise<BoardMeta | null> {
    const list = await this.list();
    const at = list.findIndex((m) => m.id === id);
    if (at < 0) return null;
    // createdAt and the id are carried over. The entry keeps its place in the file, and its new
    // updatedAt moves it forward when the list is next sorted.
    const next = { ...list[at], name, updatedAt: Date.now() };
    list[at] = next;
    await this.writeIndex(list);
    return next;
  }

  async remove(id: string): Promise<void> {
    // The index is rewritten before the id is checked, so an entry whose id cannot name a file can
    // still be taken off the list.
    await this.writeIndex((await this.list()).filter((m) => m.id !== id));
    if (!isSafeBoardId(id)) return;
    const fs = await this.fs();
    try {
      // A failure here is only logged, so the thumbnail still gets its turn and the removal
      // resolves.
      if (await fs.exists(scenePath(id))) await fs.remove(scenePath(id));
    } catch (error) {
      console.warn(`${TAG} remove scene failed:`, error);
    }
    await this.removeThumbnail(id);
  }

  /**
   * Null stands for a refused id, a missing file and a failed read alike; only the failed read
   * leaves a warning.
   */
  async loadScene(id: string): Promise<string | null> {
    if (!isSafeBoardId(id)) return null;
    try {
      const fs = await this.fs();
      return (await fs.exists(scenePath(id))) ? await fs.readTextFile(scenePath(id)) : null;
    } catch (error) {
      console.warn(`${TAG} loadScene failed:`, id, error);
      return null;
    }
  }

  async saveScene(id: string, sceneText: string): Promise<void> {
    // The refusal comes before any file call and reaches the caller as a rejection, unlike
    // loadScene, which answers null.
    if (!isSafeBoardId(id)) throw unsafeId(id);
    await this.ensureDir();
    await (await this.fs()).writeTextFile(scenePath(id), sceneText);
  }

  async touchUpdatedAt(id: string): Promise<void> {
    const list = await this.list();
    const entry = list.find((m) => m.id === id);
    if (!entry) return;
    // find returns the object held in the list, so changing it here changes what writeIndex
    // stores.
    entry.updatedAt = Date.now();
    await this.writeIndex(list);
  }

  async saveThumbnail(id: string, png: Blob): Promise<void> {
    if (!isSafeBoardId(id)) throw unsafeId(id);
    // The recursive mkdir creates the boards folder as well, so a thumbnail can be saved before
    // any scene.
    await this.ensureThumbnailDir();
    const bytes = new Uint8Array(await png.arrayBuffer());
    await (await this.fs()).writeFile(thumbnailPath(id), bytes);
  }

  /**
   * Loading the plug-in, checking and deleting all sit inside the try, so this method resolves
   * even when they fail, and remove can rely on that.
   */
  async removeThumbnail(id: string): Promise<void> {
    if (!isSafeBoardId(id)) return;
    try {
      const fs = await this.fs();
      if (await fs.exists(thumbnailPath(id))) await fs.remove(thumbnailPath(id));
    } catch (error) {
      console.warn(`${TAG} remove thumbnail failed:`, error);
    }
  }
}
