import { beforeEach, describe, expect, it, vi } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { IndexedDbStorage, openBoardDatabase, runStoreRequest } from "./indexedDbStorage.ts";
import { EMPTY_SCENE_TEXT } from "./boardStore.ts";

let factory: IDBFactory;
let store: IndexedDbStorage;

beforeEach(() => {
  factory = new IDBFactory();
  store = new IndexedDbStorage(factory);
});

async function putMeta(value: unknown) {
  const db = await openBoardDatabase(factory);
  await runStoreRequest(db, "meta", "readwrite", (s) => s.put(value));
  db.close();
}

describe("IndexedDbStorage", () => {
  it("lists nothing on a fresh database and never lists an entry whose id is not text", async () => {
    expect(await store.list()).toEqual([]);
    await putMeta({ id: 7, name: "numeric id" });
    expect(await store.list()).toEqual([]);
  });

  it("lists newest first, equal times in ascending id order, a missing time as 0", async () => {
    await putMeta({ id: "b", name: "B", updatedAt: 5, createdAt: 1 });
    await putMeta({ id: "a", name: "A", updatedAt: 5, createdAt: 1 });
    await putMeta({ id: "c", name: "C", updatedAt: 9, createdAt: 1 });
    await putMeta({ id: "d", name: "D" });
    expect((await store.list()).map((m) => m.id)).toEqual(["c", "a", "b", "d"]);
  });

  it("creates a board with the default name and the empty scene", async () => {
    const meta = await store.create("");
    expect(Object.keys(meta)).toEqual(["id", "name", "updatedAt", "createdAt"]);
    expect(meta.id).toMatch(/^wb_\d+_[0-9a-z]{1,6}$/);
    expect(meta.name).toBe("Untitled board");
    expect(meta.createdAt).toBe(meta.updatedAt);
    expect(await store.loadScene(meta.id)).toBe(EMPTY_SCENE_TEXT);
    expect(EMPTY_SCENE_TEXT).toBe('{"type":"excalidraw","version":2,"elements":[],"appState":{},"files":{}}');
    expect(await store.list()).toEqual([meta]);
  });

  it("renames and touches existing entries and leaves unknown ids alone", async () => {
    vi.useFakeTimers({ now: 1000, toFake: ["Date"] });
    try {
      const meta = await store.create("Plan");
      vi.setSystemTime(2000);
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

  it("saves a scene without an entry, which list does not show", async () => {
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
      setTimeout(() => request.onerror?.(new Event("error")), 0);
      return request;
    });
    const broken = new IndexedDbStorage({ open } as unknown as IDBFactory);
    await expect(broken.list()).rejects.toBe(failure);
    await expect(broken.loadScene("a")).rejects.toBe(failure);
    await expect(broken.saveScene("a", "{}")).rejects.toBe(failure);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
