/*
 * Checks how the adapter around a host-supplied store object treats the host's answers, and which
 * store is picked for a page. The adapter tests pass small objects whose methods return, throw or
 * reject, then compare the outcome with the warnings logged. A read turns a missing or throwing
 * method into an empty result, whereas a write has to reject. The picker keeps its choice in
 * module state, so it is reset after each test; otherwise a store chosen in one test would answer
 * in the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExternalStorage } from "./externalStorage.ts";
import { getBoardStore, resetBoardStoreChoice } from "./getBoardStore.ts";
import { IndexedDbStorage } from "./indexedDbStorage.ts";
import type { HostWindow } from "../host/hostGlobals.ts";

afterEach(() => {
  vi.restoreAllMocks();
  resetBoardStoreChoice();
});

describe("ExternalStorage", () => {
  it("refuses to be built without the injected object", () => {
    expect(() => new ExternalStorage(undefined)).toThrow("[whiteboard] __WHITEBOARD_STORAGE__ not injected");
  });

  it("skips a missing method with one warning and an empty result", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // An empty object passes the constructor, because methods are looked up only when called. Each
    // of the three reads below therefore adds one warning of its own.
    const store = new ExternalStorage({});
    expect(await store.list()).toEqual([]);
    expect(await store.loadScene("a")).toBeNull();
    expect(await store.rename("a", "b")).toBeNull();
    expect(warn).toHaveBeenNthCalledWith(1, '[whiteboard/external] method "list" not provided, skipping');
    expect(warn).toHaveBeenCalledTimes(3);
  });

  // The host's answer is awaited first and then parsed if it is text; a result that is not an
  // array becomes an empty list. Entries are neither sorted nor filtered, so "b" stays before "a"
  // and entries with only an id pass.
  it.each([
    ["an array", [{ id: "b" }, { id: "a" }], [{ id: "b" }, { id: "a" }]],
    ["array JSON", '[{"id":"x"}]', [{ id: "x" }]],
    ["object JSON", '{"id":"x"}', []],
    ["nothing", undefined, []],
    ["a promise of an array", Promise.resolve([{ id: "p" }]), [{ id: "p" }]],
  ])("lists %s as given by the host", async (_label, value, expected) => {
    const store = new ExternalStorage({ list: () => value });
    expect(await store.list()).toEqual(expected);
  });

  it("makes an entry locally when the host's create returns nothing, and does not store it", async () => {
    const boards: unknown[] = [];
    const store = new ExternalStorage({ create: () => undefined, list: () => boards });
    const meta = await store.create();
    // The adapter falls back to newBoardMeta, where the missing name turns into the default label.
    // Nothing is handed back to the host, so its own list stays empty.
    expect(meta).toMatchObject({ id: expect.stringMatching(/^wb_/), name: "Untitled board" });
    expect(await store.list()).toEqual([]);
  });

  it("returns host objects and JSON entries of create and rename", async () => {
    const entry = { id: "wb_1", name: "n", updatedAt: 1, createdAt: 1 };
    const store = new ExternalStorage({ create: () => JSON.stringify(entry), rename: () => entry });
    expect(await store.create("n")).toEqual(entry);
    // An object answer is passed through as the same object, hence toBe; create's JSON text is
    // parsed into a new one and can only be equal.
    expect(await store.rename("wb_1", "n")).toBe(entry);
  });

  // Only undefined and null turn into null. A plain truthiness test would lose the empty text.
  it("gives an empty scene text back as it is, not as null", async () => {
    expect(await new ExternalStorage({ loadScene: () => "" }).loadScene("a")).toBe("");
  });

  // The last column is the first warning expected, or null when none may be logged.
  it.each([
    [
      "throws at once",
      {
        saveScene: () => {
          throw new Error("disk full");
        },
      },
      "[whiteboard/external] saveScene failed:",
    ],
    [
      "throws a non-error",
      {
        saveScene: () => {
          // A thrown value that is not an Error gets wrapped, so callers of a write can count on
          // an Error instance.
          throw "quota";
        },
      },
      "[whiteboard/external] saveScene failed:",
    ],
    ["is missing", {}, '[whiteboard/external] method "saveScene" not provided, skipping'],
    ["rejects", { saveScene: () => Promise.reject(new Error("disk full")) }, null],
  ])("fails a scene write whose host method %s, after its warning", async (_label, host, warning) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(new ExternalStorage(host).saveScene("a", "{}")).rejects.toBeInstanceOf(Error);
    // A promise that rejects is awaited after the try block, so its error reaches the caller
    // without a warning.
    if (warning) expect(warn.mock.calls[0][0]).toBe(warning);
    else expect(warn).not.toHaveBeenCalled();
  });

  // Both count as writes: a missing method is warned about and then rejected, where a read would
  // have resolved with nothing.
  it.each(["touchUpdatedAt", "remove"] as const)("fails %s when the host lacks it", async (method) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(new ExternalStorage({})[method]("a")).rejects.toThrow(`the host store has no ${method}`);
  });

  it("still degrades a read that throws at once to nothing", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const err = new Error("broken");
    const store = new ExternalStorage({
      loadScene: () => {
        throw err;
      },
    });
    expect(await store.loadScene("a")).toBeNull();
    // The very error object that was thrown goes to the log, so its message and stack are kept.
    expect(warn).toHaveBeenCalledWith("[whiteboard/external] loadScene failed:", err);
  });

  // Parsing happens in list itself, after the guarded host call has returned, so the SyntaxError
  // is not turned into an empty list.
  it("fails list on JSON that does not parse", async () => {
    await expect(new ExternalStorage({ list: () => "{nope" }).list()).rejects.toThrow(SyntaxError);
  });

  // The method reaches its map through `this`, so calling it detached from the host object would
  // throw and the write would fail.
  it("calls host methods with the host object as receiver", async () => {
    const host = {
      scenes: new Map<string, string>(),
      saveScene(id: string, text: string) {
        this.scenes.set(id, text);
      },
    };
    await new ExternalStorage(host).saveScene("a", "{}");
    expect(host.scenes.get("a")).toBe("{}");
  });
});

describe("getBoardStore", () => {
  it("prefers the injected store over the desktop shell and keeps its choice", async () => {
    // Both markers are present, and an empty object is truthy, so the order of the checks alone
    // decides.
    const win = { __WHITEBOARD_STORAGE__: {}, __WB_DESKTOP_SHELL__: {} } as unknown as HostWindow;
    const loader = vi.fn();
    const store = await getBoardStore(win, loader);
    expect(store).toBeInstanceOf(ExternalStorage);
    // This window has neither marker, yet the same instance comes back: the stored promise is
    // returned before the window is looked at.
    expect(await getBoardStore({} as HostWindow)).toBe(store);
    expect(loader).not.toHaveBeenCalled();
  });

  it("falls back to the indexed database when the desktop store cannot be loaded", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const win = { __WB_DESKTOP_SHELL__: {} } as unknown as HostWindow;
    // The rejected load is caught and logged once, then the choice falls through to the last
    // option instead of failing the page.
    const store = await getBoardStore(win, () => Promise.reject(new Error("no")));
    expect(store).toBeInstanceOf(IndexedDbStorage);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
