// Boards in the web view's indexed database "meeting-whiteboard": entries in "meta", scene texts in "scenes".
import { EMPTY_SCENE_TEXT, isBoardMeta, newBoardMeta, type BoardMeta, type BoardStore } from "./boardStore.ts";

export const DB_NAME = "meeting-whiteboard";
const DB_VERSION = 1;
const META = "meta";
const SCENES = "scenes";

export function openBoardDatabase(factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META, { keyPath: "id" });
      if (!db.objectStoreNames.contains(SCENES)) db.createObjectStore(SCENES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function runStoreRequest<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    try {
      const request = makeRequest(db.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    } catch (error) {
      reject(error);
    }
  });
}

/**
 * Runs writes in one "readwrite" transaction and completes when it commits: a request that succeeded in a transaction
 * that aborts afterwards (quota, a closed connection) is a failed write. `work` may read and write in the same
 * transaction; its value is what the transaction settles with.
 */
export function runWriteTransaction<T = void>(
  db: IDBDatabase,
  storeNames: string[],
  work: (stores: IDBObjectStore[], settle: (value: T) => void) => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    try {
      const tx = db.transaction(storeNames, "readwrite");
      let value: T | undefined;
      tx.oncomplete = () => resolve(value as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new DOMException("transaction aborted", "AbortError"));
      work(
        storeNames.map((name) => tx.objectStore(name)),
        (v) => (value = v),
      );
    } catch (error) {
      reject(error);
    }
  });
}

function runBothStores(db: IDBDatabase, work: (meta: IDBObjectStore, scenes: IDBObjectStore) => void): Promise<void> {
  return runWriteTransaction(db, [META, SCENES], ([meta, scenes]) => work(meta, scenes));
}

/** Reads a board's entry and writes its change in the same transaction, so no change made in between is lost. */
function updateMeta(db: IDBDatabase, id: string, change: (meta: BoardMeta) => BoardMeta): Promise<BoardMeta | null> {
  return runWriteTransaction<BoardMeta | null>(db, [META], ([meta], settle) => {
    settle(null);
    const read = meta.get(id);
    read.onsuccess = () => {
      if (!isBoardMeta(read.result)) return;
      const next = change(read.result);
      meta.put(next);
      settle(next);
    };
  });
}

export class IndexedDbStorage implements BoardStore {
  dbPromise: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory?: IDBFactory) {}

  getDB(): Promise<IDBDatabase> {
    if (!this.dbPromise) this.dbPromise = openBoardDatabase(this.factory ?? indexedDB);
    return this.dbPromise;
  }

  async list(): Promise<BoardMeta[]> {
    const db = await this.getDB();
    const all = await runStoreRequest<unknown[]>(db, META, "readonly", (s) => s.getAll());
    // Array sort is stable, so equal times keep the store's ascending key order.
    return all.filter(isBoardMeta).sort((a, b) => (b.updatedAt ?? 0) - (a.updatedAt ?? 0));
  }

  async create(name?: string): Promise<BoardMeta> {
    const meta = newBoardMeta(name);
    const db = await this.getDB();
    await runBothStores(db, (metaStore, scenes) => {
      metaStore.put(meta);
      scenes.put(EMPTY_SCENE_TEXT, meta.id);
    });
    return meta;
  }

  async rename(id: string, name: string): Promise<BoardMeta | null> {
    return updateMeta(await this.getDB(), id, (meta) => ({ ...meta, name, updatedAt: Date.now() }));
  }

  async remove(id: string): Promise<void> {
    const db = await this.getDB();
    await runBothStores(db, (meta, scenes) => {
      meta.delete(id);
      scenes.delete(id);
    });
  }

  async loadScene(id: string): Promise<string | null> {
    const db = await this.getDB();
    const value = await runStoreRequest<unknown>(db, SCENES, "readonly", (s) => s.get(id));
    return value === undefined || value === null ? null : (value as string);
  }

  async saveScene(id: string, sceneText: string): Promise<void> {
    const db = await this.getDB();
    await runWriteTransaction(db, [SCENES], ([scenes]) => scenes.put(sceneText, id));
  }

  async touchUpdatedAt(id: string): Promise<void> {
    await updateMeta(await this.getDB(), id, (meta) => ({ ...meta, updatedAt: Date.now() }));
  }
}
