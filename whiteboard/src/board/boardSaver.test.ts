/*
 * Checks when `BoardSaver` writes a scene text, what it keeps after a failed or unanswered write,
 * and what it reports to an exit. Each test makes a saver over a fake store and a fake `send`,
 * feeds it texts through `scheduleSave`, and moves a faked clock to fire the save delay or the
 * exit's deadline. The order and texts of the `saveScene` calls are the main evidence, since they
 * show whether a write was joined, repeated or dropped. The second group covers `saveForExit`,
 * whose wait ends only when the clock is moved while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoardSaver, EXIT_SAVE_WAIT_MS, SAVE_DELAY_MS } from "./boardSaver.ts";
import type { BoardStore } from "../stores/boardStore.ts";
import { EMPTY_SCENE_TEXT } from "../stores/boardStore.ts";

/**
 * Leaves out the thumbnail methods, which the saver calls with `?.`, so in these tests a thumbnail
 * shows only in `send`. An override replaces a method whole, which is how a test makes the store
 * refuse or hang.
 */
function fakeStore(overrides: Partial<BoardStore> = {}) {
  return {
    saveScene: vi.fn(async () => undefined),
    touchUpdatedAt: vi.fn(async () => undefined),
    ...overrides,
  } as unknown as BoardStore & { saveScene: ReturnType<typeof vi.fn>; touchUpdatedAt: ReturnType<typeof vi.fn> };
}

/**
 * The saver reads this through a function at each save, so a test may put another store here as
 * long as it does so before the save runs.
 */
let store: ReturnType<typeof fakeStore>;
/**
 * A blob leads to `thumbnail:update` and null to `thumbnail:remove`; undefined would send nothing
 * and leave the thumbnail dirty.
 */
let thumbnail: Blob | null | undefined;
type Send = (m: { type: string; payload: unknown }) => Promise<void>;
let send: ReturnType<typeof vi.fn<Send>>;

const saver = (boardId = "b1") =>
  new BoardSaver({
    boardId,
    store: () => store,
    thumbnail: async () => thumbnail,
    toDataUrl: async () => "data:image/png;base64,AA==",
    send,
  });

// The clock is faked before any saver exists, so its save timers and exit deadlines all run on it.
// Silencing `console.warn` also records it, and several tests count those calls.
beforeEach(() => {
  vi.useFakeTimers();
  store = fakeStore();
  thumbnail = new Blob(["png"]);
  send = vi.fn<Send>(async () => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BoardSaver", () => {
  it("saves ten edits 200 ms apart once, 1000 ms after the last, and leaves the rest to the flush", async () => {
    const s = saver();
    for (let i = 0; i < 10; i++) {
      s.scheduleSave(`scene ${i}`);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(store.saveScene).not.toHaveBeenCalled();
    // Each edit restarts the timer. The last one comes at 1800 ms and the loop ends at 2000 ms, so
    // 200 of its 1000 ms have passed and the save is due after 800 more.
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 200);
    expect(store.saveScene.mock.calls).toEqual([["b1", "scene 9"]]);
    expect(store.touchUpdatedAt).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    // The text is already stored, but the thumbnail is still dirty, so the flush skips `saveScene`
    // and only touches the entry and sends the picture. The next flush finds neither pending and
    // returns before touching anything.
    await s.flushSave();
    expect(store.saveScene).toHaveBeenCalledTimes(1);
    expect(store.touchUpdatedAt).toHaveBeenCalledWith("b1");
    expect(send).toHaveBeenCalledWith({
      type: "thumbnail:update",
      payload: { id: "b1", data: "data:image/png;base64,AA==" },
    });
    await s.flushSave();
    expect(store.touchUpdatedAt).toHaveBeenCalledTimes(1);
  });

  it("removes the thumbnail when nothing visible is left", async () => {
    const s = saver();
    thumbnail = null;
    s.scheduleSave("empty");
    await s.flushSave();
    expect(store.saveScene).toHaveBeenCalledWith("b1", "empty");
    expect(send).toHaveBeenCalledWith({ type: "thumbnail:remove", payload: { id: "b1" } });
  });

  // Both paths stop at the empty id: the timer's callback returns before writing, and the flush
  // answers stored without asking for the store.
  it("does nothing for a board without id", async () => {
    const s = saver("");
    s.scheduleSave("x");
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    await s.flushSave();
    expect(store.saveScene).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it("sends no thumbnail for a board the store refused, and keeps it dirty after a failed thumbnail", async () => {
    store = fakeStore({ saveScene: vi.fn(async () => Promise.reject(new Error("quota"))) });
    const s = saver();
    s.scheduleSave("x");
    // The refusal ends the flush before `touchUpdatedAt` and skips the thumbnail, so the host
    // never shows a picture of a board the store does not hold.
    expect(await s.flushSave()).toMatchObject({ stored: false, code: "save_failed" });
    expect(console.warn).toHaveBeenCalledWith("[whiteboard] flushSave failed:", expect.any(Error));
    expect(send).not.toHaveBeenCalled();
    expect(s.thumbnailDirty).toBe(true);
    store.saveScene.mockResolvedValue(undefined);
    // Now the text is written but the message to the host fails. The dirty mark is cleared only
    // after a successful send, so the next flush sends again with no text left to write.
    send.mockRejectedValueOnce(new Error("host gone"));
    s.scheduleSave("y");
    await s.flushSave();
    expect(send).toHaveBeenCalledTimes(1);
    expect(s.thumbnailDirty).toBe(true);
    await s.flushSave();
    expect(send).toHaveBeenCalledTimes(2);
    expect(s.thumbnailDirty).toBe(false);
  });

  it("logs a failed timed save", async () => {
    store = fakeStore({ saveScene: vi.fn(async () => Promise.reject(new Error("quota"))) });
    saver().scheduleSave("x");
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(console.warn).toHaveBeenCalledWith("[whiteboard] auto-save failed:", expect.any(Error));
  });

  it.each([
    ["the timer", async () => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS), "[whiteboard] auto-save failed:"],
    ["a flush", (s: BoardSaver) => s.flushSave(), "[whiteboard] flushSave failed:"],
  ])("keeps a text that %s failed to write for the next flush, logging the failure once", async (_l, run, line) => {
    // The mock records a call before running its body, so the count is 1 during the first call:
    // that one fails and later ones succeed.
    const saveScene = vi.fn(async (_id: string, text: string) => {
      if (saveScene.mock.calls.length === 1) throw new Error(`quota ${text}`);
    });
    store = fakeStore({ saveScene });
    const s = saver();
    s.scheduleSave("edit 1");
    await run(s);
    // The flush catches the write's error to set its outcome and throws it on to the one place
    // that logs, so a single warning comes out.
    expect(vi.mocked(console.warn).mock.calls).toEqual([[line, expect.any(Error)]]);
    await s.flushSave();
    expect(saveScene.mock.calls.map((c) => c[1])).toEqual(["edit 1", "edit 1"]);
    await s.flushSave();
    expect(saveScene).toHaveBeenCalledTimes(2);
  });

  it("writes the newer text, not the failed one, when an edit came while the failed save ran", async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise's executor runs at once, so `fail` can reject the first write as soon as the
    // timer has started it.
    const saveScene = vi.fn((_id: string, _text: string) =>
      saveScene.mock.calls.length === 1 ? new Promise<void>((_r, reject) => (fail = reject)) : Promise.resolve(),
    );
    store = fakeStore({ saveScene });
    const s = saver();
    s.scheduleSave("old");
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    s.scheduleSave("new");
    fail(new Error("quota"));
    // The flush wants version 2, while the unanswered write carries version 1. It therefore cannot
    // join that write and starts its own with the newer text.
    await s.flushSave();
    expect(saveScene.mock.calls.map((c) => c[1])).toEqual(["old", "new"]);
  });

  it("keeps nothing of a failed write after the work was discarded", async () => {
    let fail: (e: Error) => void = () => undefined;
    const saveScene = vi.fn((_id: string, _text: string) =>
      saveScene.mock.calls.length === 1 ? new Promise<void>((_r, reject) => (fail = reject)) : Promise.resolve(),
    );
    store = fakeStore({ saveScene });
    const s = saver();
    s.scheduleSave("edited");
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    // The discard raises the epoch and empties the list of writes. When the old write fails
    // afterwards, its answer belongs to an earlier epoch and leaves no failure or pending text
    // behind, so the flush writes no scene.
    await s.discard('{"a":1}');
    fail(new Error("quota"));
    await vi.advanceTimersByTimeAsync(0);
    await s.flushSave();
    expect(saveScene.mock.calls.map((c) => c[1])).toEqual(["edited", '{"a":1}']);
  });

  // Null means the store had nothing, so the empty scene is written back. Undefined means it is
  // not yet known what the store holds, and writing anything could overwrite a stored board.
  it.each([
    ["a board that had no stored scene", null, EMPTY_SCENE_TEXT],
    ["a board with a stored scene", '{"a":1}', '{"a":1}'],
    ["before the start-up load finished", undefined, undefined],
  ])("exit without saving on %s writes back %j", async (_label, opened, written) => {
    const s = saver();
    s.scheduleSave("edited");
    await s.discard(opened);
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(store.saveScene.mock.calls).toEqual(written === undefined ? [] : [["b1", written]]);
  });
});

describe("the save before an exit", () => {
  const never = () => new Promise<void>(() => undefined);
  const refuse = async () => {
    throw new Error("QuotaExceededError: the quota has been exceeded");
  };
  const ok = async () => undefined;

  /** Runs the exit's save with the timers moving, as the page's event loop would. */
  async function exitSave(s: BoardSaver) {
    // The result is not awaited yet: on the faked clock the exit's deadline passes only when the
    // next line moves it, so awaiting first would hang on a store that never answers. The extra 10
    // ms carry the clock past the deadline.
    const result = s.saveForExit();
    await vi.advanceTimersByTimeAsync(EXIT_SAVE_WAIT_MS + 10);
    return result;
  }

  // An exit starts two writes at most, and an auto-save that failed earlier does not count towards
  // them, hence three texts in the fourth case. A write still running is joined instead of
  // repeated, so the hanging auto-save leaves one text.
  it.each([
    // label, answers of saveScene in call order (the last repeats), auto-save first, outcome, texts written
    ["a store that takes the board", [ok], false, { stored: true }, ["edited"]],
    ["a store that refuses every write", [refuse], false, { stored: false, code: "save_failed" }, ["edited", "edited"]],
    ["a store that refuses once, then takes it", [refuse, ok], false, { stored: true }, ["edited", "edited"]],
    [
      "an auto-save refused before the exit",
      [refuse, refuse, ok],
      true,
      { stored: true },
      ["edited", "edited", "edited"],
    ],
    ["an auto-save that never answers", [never], true, { stored: false, code: "save_timeout" }, ["edited"]],
    ["a flush write that never answers", [never], false, { stored: false, code: "save_timeout" }, ["edited"]],
  ] as const)("%s", async (_label, answers, autoSaveFirst, outcome, written) => {
    // Call 1 takes answer 0. With `[refuse, ok]` call 2 takes answer 1, and a third would take it
    // again, because the index stops at the last answer.
    const saveScene = vi.fn((_id: string, _text: string) =>
      answers[Math.min(saveScene.mock.calls.length, answers.length) - 1](),
    );
    store = fakeStore({ saveScene });
    const s = saver();
    s.scheduleSave("edited");
    if (autoSaveFirst) await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(await exitSave(s)).toMatchObject(outcome);
    expect(saveScene.mock.calls.map((c) => c[1])).toEqual(written);
  });

  it("after a refused exit, the next exit writes the edit once the store takes it again", async () => {
    let refusing = true;
    const saveScene = vi.fn(async (_id: string, _text: string) => {
      if (refusing) throw new Error("disk full");
    });
    store = fakeStore({ saveScene });
    const s = saver();
    s.scheduleSave("edited");
    expect(await exitSave(s)).toEqual({ stored: false, code: "save_failed", reason: "disk full" });
    // The failure stays on record while the board is behind. The first exit used its two writes,
    // and the next one starts with a fresh count and needs a single write, which makes three
    // texts.
    expect(s.unsure).toBe(true);
    refusing = false;
    expect(await exitSave(s)).toEqual({ stored: true });
    expect(saveScene.mock.calls.map((c) => c[1])).toEqual(["edited", "edited", "edited"]);
    expect(s.unsure).toBe(false);
  });

  it.each([
    ["an auto-save", true],
    ["the exit's own write", false],
  ])("after %s that never answers, the next exit writes the board anew and is stored", async (_l, autoSave) => {
    let hanging = true;
    const saveScene = vi.fn((_id: string, _text: string) => (hanging ? never() : Promise.resolve()));
    store = fakeStore({ saveScene });
    const s = saver();
    s.scheduleSave("edited");
    if (autoSave) await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    // The timed-out exit marks the hanging write as abandoned. Without that mark the next exit
    // would join it and wait in vain again, although the store now answers.
    expect(await exitSave(s)).toMatchObject({ stored: false, code: "save_timeout" });
    expect(s.unstored).toBe(true);
    hanging = false;
    expect(await exitSave(s)).toEqual({ stored: true });
    expect(saveScene.mock.calls.map((c) => c[1])).toEqual(["edited", "edited"]);
    expect(s.unstored).toBe(false);
  });

  it("an edit still waiting for its timer counts as not stored", async () => {
    const s = saver();
    expect(s.unstored).toBe(false);
    s.scheduleSave("edited");
    expect(s.unstored).toBe(true);
    expect(await exitSave(s)).toEqual({ stored: true });
    expect(s.unstored).toBe(false);
  });

  it("a write that answers late, within the wait, counts as stored without writing again", async () => {
    let answer: () => void = () => undefined;
    const saveScene = vi.fn(() => new Promise<void>((r) => (answer = r)));
    store = fakeStore({ saveScene });
    const s = saver();
    s.scheduleSave("edited");
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(s.unsure).toBe(true);
    const result = s.saveForExit();
    // Only 2000 of the 5000 ms pass before the answer, so the exit that joined the auto-save's
    // write sees it succeed and has no reason to write the same version twice.
    await vi.advanceTimersByTimeAsync(2000);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(await result).toEqual({ stored: true });
    expect(saveScene).toHaveBeenCalledTimes(1);
  });
});
