/*
 * Runs the desktop file store against an in-memory file system and checks both what the store
 * returns and which paths it touched. Each test gets a fresh home folder and a fresh store,
 * because a store keeps the plug-in it has loaded. Console warnings are silenced and counted,
 * since several failures show up only there. The call log lets tests prove that something was not
 * written, or that no path left the boards folder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DesktopFs } from "../host/hostGlobals.ts";
import { EMPTY_SCENE_TEXT } from "./boardStore.ts";
import { DesktopFileStorage } from "./desktopFileStorage.ts";

/** An in-memory home folder; every call is recorded with its path. */
function memoryFs() {
  const files = new Map<string, string | Uint8Array>();
  const dirs = new Set<string>();
  const calls: string[] = [];
  const fs: DesktopFs = {
    exists: vi.fn(async (p: string) => (calls.push(`exists ${p}`), files.has(p) || dirs.has(p))),
    readTextFile: vi.fn(async (p: string) => {
      calls.push(`read ${p}`);
      const v = files.get(p);
      // Missing files and files holding bytes both reject, so a store that reads without checking
      // first runs into the error.
      if (typeof v !== "string") throw new Error(`not found: ${p}`);
      return v;
    }),
    writeTextFile: vi.fn(async (p: string, text: string) => void (calls.push(`write ${p}`), files.set(p, text))),
    writeFile: vi.fn(async (p: string, bytes: Uint8Array) => void (calls.push(`write ${p}`), files.set(p, bytes))),
    mkdir: vi.fn(async (p: string) => void (calls.push(`mkdir ${p}`), dirs.add(p))),
    remove: vi.fn(async (p: string) => void (calls.push(`remove ${p}`), files.delete(p))),
  };
  return { fs, files, dirs, calls };
}

let home: ReturnType<typeof memoryFs>;
let store: DesktopFileStorage;
beforeEach(() => {
  home = memoryFs();
  // The loader reads `home` when the store first needs it, so it hands out the file system made
  // for the current test.
  store = new DesktopFileStorage(async () => home.fs);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("DesktopFileStorage", () => {
  it("lists nothing without an index and makes the boards folder", async () => {
    expect(await store.list()).toEqual([]);
    expect(home.dirs.has(".quorvel/whiteboards")).toBe(true);
  });

  // Text that does not parse is caught in readJSON, which warns once. '{"id":"x"}' parses well and
  // is dropped by list's array check, which logs nothing.
  it.each([
    ["invalid JSON", "{oops", 1],
    ["a JSON object", '{"id":"x"}', 0],
  ])("lists nothing from an index holding %s, with %d warnings", async (_l, text, warnings) => {
    home.files.set(".quorvel/whiteboards/index.json", text);
    expect(await store.list()).toEqual([]);
    expect(console.warn).toHaveBeenCalledTimes(warnings);
  });

  it("creates boards newest first, each with the empty scene, and keeps the index compact", async () => {
    // Only Date is faked, so promises settle as usual. The entries get updatedAt 1000 and 2000,
    // which makes "Two" come first whatever the speed of the run.
    vi.useFakeTimers({ now: 1000, toFake: ["Date"] });
    try {
      const first = await store.create("One");
      vi.setSystemTime(2000);
      const second = await store.create("Two");
      expect((await store.list()).map((m) => m.id)).toEqual([second.id, first.id]);
      for (const m of [first, second]) expect(await store.loadScene(m.id)).toBe(EMPTY_SCENE_TEXT);
      expect(String(home.files.get(".quorvel/whiteboards/index.json"))).not.toContain("\n");
    } finally {
      vi.useRealTimers();
    }
  });

  it("renames in place, and writes nothing for an unknown id", async () => {
    const meta = await store.create("Plan");
    // Rename makes the folder and reads the index even for an unknown id, so the log grows anyway;
    // only the calls that start with "write" matter here.
    const writes = home.calls.length;
    expect(await store.rename("nope", "x")).toBeNull();
    expect(home.calls.slice(writes).filter((c) => c.startsWith("write"))).toEqual([]);
    expect((await store.rename(meta.id, "Plan B"))?.name).toBe("Plan B");
  });

  it("keeps the index when the touched board has a scene but no entry", async () => {
    await store.saveScene("wb_1_abc", "{}");
    await store.touchUpdatedAt("wb_1_abc");
    // The touch returns before writeIndex when no entry matches, so it does not leave an index
    // file behind.
    expect(home.files.has(".quorvel/whiteboards/index.json")).toBe(false);
  });

  it("keeps board wb_1_abc's scene and thumbnail in their files, and removes them with the entry", async () => {
    await store.saveScene("wb_1_abc", '{"elements":[]}');
    await store.saveThumbnail("wb_1_abc", new Blob([new Uint8Array([137, 80])]));
    expect(home.calls).toContain("mkdir .quorvel/whiteboards/thumbnails");
    expect(home.files.get(".quorvel/whiteboards/wb_1_abc.excalidraw.json")).toBe('{"elements":[]}');
    expect([...(home.files.get(".quorvel/whiteboards/thumbnails/wb_1_abc.png") as Uint8Array)]).toEqual([137, 80]);
    await store.remove("wb_1_abc");
    // Removal rewrites the index even though this board never had an entry, which is why an index
    // file now exists and is the only file left.
    expect([...home.files.keys()]).toEqual([".quorvel/whiteboards/index.json"]);
    // Nothing is stored for this id. The exists checks come before each delete, so the removal
    // ends without a warning.
    await store.remove("wb_2_none");
    expect(console.warn).not.toHaveBeenCalled();
  });

  // The ids cover both kinds of slash, a space, the empty text and a length of 129, one above the
  // limit.
  it.each(["../x", "a/b", "", "x".repeat(129), "wb 1", "..\\x"])(
    "never names a path for the id %j: no scene, and writes fail with a logged error",
    async (id) => {
      expect(await store.loadScene(id)).toBeNull();
      await expect(store.saveScene(id, "{}")).rejects.toThrow(/board id/);
      await expect(store.saveThumbnail(id, new Blob(["x"]))).rejects.toThrow(/board id/);
      await store.removeThumbnail(id);
      // The index is still rewritten for a refused id, so the log holds calls to check: each path
      // must begin with the boards folder.
      await store.remove(id);
      expect(console.warn).toHaveBeenCalled();
      for (const call of home.calls) expect(call.split(" ")[1].startsWith(".quorvel/whiteboards")).toBe(true);
      expect(home.calls.join("\n")).not.toContain("..");
    },
  );

  it("fails every operation when the plug-in cannot be loaded, except removing a thumbnail", async () => {
    const broken = new DesktopFileStorage(async () => Promise.reject(new Error("no fs")));
    await expect(broken.list()).rejects.toThrow("no fs");
    await expect(broken.saveScene("wb_1_abc", "{}")).rejects.toThrow("no fs");
    // This method waits for the plug-in inside its own try block, so a failed load ends as a
    // warning. The two calls above wait for it outside any try and reject.
    await broken.removeThumbnail("wb_1_abc");
    expect(console.warn).toHaveBeenCalledWith("[whiteboard/desktop-store] remove thumbnail failed:", expect.any(Error));
  });
});
