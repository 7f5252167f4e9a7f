/*
 * Exercises the indexed database store on an in-memory database, with a new factory for each test
 * so that no data carries over. Most tests go through the store's own methods; entries in shapes
 * that the store would not create are planted through a second connection. Where the transactions
 * themselves matter, the connection is wrapped so that they can be logged or aborted midway. The
 * last test replaces the factory with one that cannot open anything.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { IndexedDbStorage, openBoardDatabase, runStoreRequest } from "./indexedDbStorage.ts";
import { EMPTY_SCENE_TEXT } from "./boardStore.ts";
import { BoardSaver } from "../board/boardSaver.ts";

interface TxRecord {
  stores: string[];
  mode: IDBTransactionMode;
  ops: string[];
}

/** Records every transaction the store opens and the reads and writes made in it; `afterPut` runs on a put's success. */
async function recordTransactions(s: IndexedDbStorage, afterPut?: (tx: IDBTransaction) => void): Promise<TxRecord[]> {
  // The wrapper sits on this one connection object, so it sees only the transactions opened
  // through it from now on.
  const db = await s.getDB();
  const log: TxRecord[] = [];
  // The real method is bound before the spy replaces it; calling db.transaction from inside the
  // mock would call the mock again.
  const open = db.transaction.bind(db);
  vi.spyOn(db, "transaction").mockImplementation(((names: string | string[], mode?: IDBTransactionMode) => {
    const tx = open(names, mode);
    // A single store name and a list of names are both recorded as a list, and a missing mode as
    // "readonly", the IndexedDB default.
    const record: TxRecord = { stores: [names].flat(), mode: mode ?? "readonly", ops: [] };
    log.push(record);
    const objectStore = tx.objectStore.bind(tx);
    tx.objectStore = (name: string) => {
      const store = objectStore(name);
      for (const op of ["get", "getAll", "put", "delete"] as const) {
        const original = store[op].bind(store) as (...a: unknown[]) => IDBRequest;
        (store as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
          // Noted when the request is made and not when it finishes, so the log shows the order in
          // which the store issued them.
          record.ops.push(`${op} ${name}`);
          const request = original(...args);
          // The success event fires while the transaction is still open, so `afterPut` can abort
          // it after the put worked but before anything is committed.
          if (op === "put" && afterPut) request.addEventListener("success", () => afterPut(tx));
          return request;
        };
      }
      return store;
    };
    return tx;
  }) as IDBDatabase["transaction"]);
  return log;
}

let factory: IDBFactory;
let store: IndexedDbStorage;

beforeEach(() => {
  factory = new IDBFactory();
  store = new IndexedDbStorage(factory);
});

/**
 * Stores the value as it is, without the store's own checks or defaults, and closes its connection
 * again so that none is left open beside the store's.
 */
async function putMeta(value: unknown) {
  const db = await openBoardDatabase(factory);
  await runStoreRequest(db, "meta", "readwrite", (s) => s.put(value));
  db.close();
}

describe("IndexedDbStorage", () => {
  it("lists nothing on a fresh database and never lists an entry whose id is not text", async () => {
    expect(await store.list()).toEqual([]);
    // A number is a valid IndexedDB key, so this put succeeds and it is up to list to leave the
    // entry out.
    await putMeta({ id: 7, name: "numeric id" });
    expect(await store.list()).toEqual([]);
  });

  it("lists newest first, equal times in ascending id order, a missing time as 0", async () => {
    await putMeta({ id: "b", name: "B", updatedAt: 5, createdAt: 1 });
    await putMeta({ id: "a", name: "A", updatedAt: 5, createdAt: 1 });
    await putMeta({ id: "c", name: "C", updatedAt: 9, createdAt: 1 });
    await putMeta({ id: "d", name: "D" });
    // "c" leads with 9; "a" and "b" tie at 5 and follow by id although "b" was put first; "d" has
    // no time, counts as 0 and comes last.
    expect((await store.list()).map((m) => m.id)).toEqual(["c", "a", "b", "d"]);
  });

  it("creates a board with the default name and the empty scene", async () => {
    const meta = await store.create("");
    expect(Object.keys(meta)).toEqual(["id", "name", "updatedAt", "createdAt"]);
    // The random part may be shorter than six characters, because a random fraction can have few
    // base-36 digits.
    expect(meta.id).toMatch(/^wb_\d+_[0-9a-z]{1,6}$/);
    expect(meta.name).toBe("Untitled board");
    expect(meta.createdAt).toBe(meta.updatedAt);
    expect(await store.loadScene(meta.id)).toBe(EMPTY_SCENE_TEXT);
    // Comparing with the literal text pins the stored format, which the comparison with the
    // constant above could not do.
    expect(EMPTY_SCENE_TEXT).toBe('{"type":"excalidraw","version":2,"elements":[],"appState":{},"files":{}}');
    expect(await store.list()).toEqual([meta]);
  });

  it("renames and touches existing entries and leaves unknown ids alone", async () => {
    // Only Date is faked, since holding back timers as well could stall the asynchronous work of
    // the database.
    vi.useFakeTimers({ now: 1000, toFake: ["Date"] });
    try {
      const meta = await store.create("Plan");
      vi.setSystemTime(2000);
      // The rename moves updatedAt from 1000 to 2000 and leaves createdAt at 1000, which the
      // spread of `meta` checks.
      expect(await store.rename(meta.id, "Plan B")).toEqual({ ...meta, name: "Plan B", updatedAt: 2000 });
      vi.setSystemTime(3000);
      await store.touchUpdatedAt(meta.id);
      expect((await store.list())[0].updatedAt).toBe(3000);
      expect(await store.rename("nope", "x")).toBeNull();
      await store.touchUpdatedAt("nope");
      expect(await store.list()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("reads and writes the entry in one readwrite transaction when a flush touches board b9", async () => {
    await putMeta({ id: "b9", name: "Nine", updatedAt: 1, createdAt: 1 });
    const log = await recordTransactions(store);
    const saver = new BoardSaver({
      boardId: "b9",
      store: () => store,
      thumbnail: async () => undefined,
      toDataUrl: async () => "",
      send: async () => undefined,
    });
    saver.scheduleSave('{"elements":[]}');
    await saver.flushSave();
    saver.cancelTimer();
    // Flushing also saves the scene; the filter keeps only transactions that include the entries'
    // store.
    const metaTx = log.filter((t) => t.stores.includes("meta"));
    // Read and write must share one readwrite transaction: such transactions on the same store run
    // one after the other, so no other change can slip in between the get and the put.
    expect(metaTx).toEqual([{ stores: ["meta"], mode: "readwrite", ops: ["get meta", "put meta"] }]);
    expect((await store.list())[0].updatedAt).toBeGreaterThan(1);
  });

  it("keeps a rename made while a touch was under way", async () => {
    const meta = await store.create("Plan");
    // Both start without waiting for each other. If the touch read the entry in one transaction
    // and wrote it in another, it could put the old name "Plan" back over "Plan B".
    await Promise.all([store.touchUpdatedAt(meta.id), store.rename(meta.id, "Plan B")]);
    expect((await store.list())[0].name).toBe("Plan B");
  });

  it.each([
    ["saveScene", (s: IndexedDbStorage, id: string) => s.saveScene(id, "{}")],
    ["rename", (s: IndexedDbStorage, id: string) => s.rename(id, "x")],
    ["touchUpdatedAt", (s: IndexedDbStorage, id: string) => s.touchUpdatedAt(id)],
  ])("fails %s whose transaction aborts after the put succeeded, and keeps nothing of it", async (_l, write) => {
    const meta = await store.create("Plan");
    const before = { scene: await store.loadScene(meta.id), list: await store.list() };
    // A put that succeeded is not yet committed. The write may resolve only once its transaction
    // completes, so this abort has to surface as a rejection.
    await recordTransactions(store, (tx) => tx.abort());
    await expect(write(store, meta.id)).rejects.toThrow();
    // Takes the aborting wrapper off the connection before the state is read back and compared.
    vi.restoreAllMocks();
    expect({ scene: await store.loadScene(meta.id), list: await store.list() }).toEqual(before);
  });

  it("saves a scene without an entry, which list does not show", async () => {
    // Scenes and entries are stored separately, so a scene can exist for an id that has no entry.
    await store.saveScene("loose", "{}");
    expect(await store.loadScene("loose")).toBe("{}");
    expect(await store.list()).toEqual([]);
  });

  it("removes entry and scene together", async () => {
    const meta = await store.create("x");
    await store.remove(meta.id);
    expect(await store.loadScene(meta.id)).toBeNull();
    expect(await store.list()).toEqual([]);
  });

  it("fails reads and writes alike when the database cannot be opened, every time", async () => {
    const failure = new DOMException("blocked", "UnknownError");
    const open = vi.fn(() => {
      const request = {} as IDBOpenDBRequest & { error: DOMException };
      Object.defineProperty(request, "error", { value: failure });
      // The error is delivered from a timer because the caller can attach onerror only after open
      // has returned the request.
      setTimeout(() => request.onerror?.(new Event("error")), 0);
      return request;
    });
    const broken = new IndexedDbStorage({ open } as unknown as IDBFactory);
    await expect(broken.list()).rejects.toBe(failure);
    await expect(broken.loadScene("a")).rejects.toBe(failure);
    await expect(broken.saveScene("a", "{}")).rejects.toBe(failure);
    // Three operations led to a single open call: the failed opening is remembered, and each later
    // operation rejects with the same error object.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
