/*
 * Checks the path helpers, the upload task and the recorder kit client against a fake desktop host
 * that records the commands it receives. A new host goes into the page-wide registry before each
 * test and is taken out afterwards, so recorded calls don't carry over. The upload tests attach
 * their handlers right after creating the task, which works because the task starts from a timer.
 * They then wait on the collected events or on the host's call list, and the outcomes they check
 * end in a single final event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeDesktopHost } from "../testing/FakeDesktopHost.ts";
import { createQuorvelMobileHost } from "../mobileHost/QuorvelMobileHost.ts";
import { configureComponentsRuntime } from "../runtime/componentsRuntime.ts";
import { getNativePathBasename, getNativePathExtension } from "./nativePaths.ts";
import { recorderKit } from "./recorderKit.ts";
import { cloudUploadRecordFile, RecordUploadTask } from "./recordUpload.ts";

let host: FakeDesktopHost;
/**
 * A function rather than a stored list, because beforeEach replaces host and the calls must come
 * from the current test's one.
 */
const commands = () => host.calls.map((c) => c.command);

/**
 * Must run before the task starts, or early events are lost. The returned array is live and keeps
 * filling in order of arrival. Chunk-progress isn't subscribed, so those messages would not show
 * up in it.
 */
function events(task: RecordUploadTask) {
  const seen: [string, unknown][] = [];
  for (const e of ["metadata", "progress", "success", "error", "cancel"] as const) task.on(e, (d) => seen.push([e, d]));
  return seen;
}

beforeEach(() => {
  host = new FakeDesktopHost();
  host.uploadStepMs = 1;
  configureComponentsRuntime({ host });
});
afterEach(() => {
  // The explicit null matters: a host key with an empty value clears the bridge, while leaving the
  // key out would keep the old host.
  configureComponentsRuntime({ host: null });
  vi.restoreAllMocks();
});

describe("path helpers", () => {
  // An empty path has no parts, so the fallback name is used, and that has no dot and thus no
  // extension. A trailing separator is dropped with the empty parts. In "name." the dot is last,
  // so the slice after it is empty.
  it.each([
    ["", "recording", ""],
    ["C:\\rec\\Meeting.MP3", "Meeting.MP3", "mp3"],
    ["/home/u/rec/", "rec", ""],
    ["/a/name.", "name.", ""],
    ["/a/archive.tar.GZ", "archive.tar.GZ", "gz"],
  ])("%j: basename %j, extension %j", (path, base, ext) => {
    expect(getNativePathBasename(path)).toBe(base);
    expect(getNativePathExtension(path)).toBe(ext);
  });
  it("the extension of A.MP3 is mp3", () => expect(getNativePathExtension("A.MP3")).toBe("mp3"));
});

describe("cloud upload", () => {
  it("uploads with progress and one success", async () => {
    const task = cloudUploadRecordFile({ filePath: "/r/a.mp3", groupId: 7, parentId: "" });
    const seen = events(task);
    await vi.waitFor(() => expect(seen.at(-1)?.[0]).toBe("success"));
    // Pins what run() sends after filling in defaults: the number 7 becomes the text "7", and the
    // empty parentId becomes "0".
    expect(host.calls.find((c) => c.command === "cloud_upload_record_file")?.params).toEqual({
      params: {
        clientTaskId: task.clientTaskId,
        filePath: "/r/a.mp3",
        groupId: "7",
        parentId: "0",
        parentPath: [],
        enableChunk: true,
        chunkSize: 20 * 1024 * 1024,
        isPrivate: false,
      },
    });
    expect(seen.filter(([e]) => e === "progress").map(([, d]) => (d as { percent: number }).percent)).toEqual([
      0, 25, 50, 75, 100,
    ]);
    expect(seen.filter(([e]) => ["success", "error", "cancel"].includes(e))).toHaveLength(1);
  });

  it("a cancel before the start timer sends the cancel, emits cancel once and never uploads", async () => {
    const task = cloudUploadRecordFile({ filePath: "/r/a.mp3" });
    const seen = events(task);
    // cancel() sets its flag synchronously, before the zero-delay timer can fire, so start() later
    // returns without calling run().
    await task.cancel();
    // Gives the start timer time to fire. Without this wait the test would pass even if a
    // cancelled task still began its upload.
    await new Promise((r) => setTimeout(r, 10));
    expect(commands()).toEqual(["cloud_upload_cancel"]);
    expect(seen).toEqual([["cancel", undefined]]);
  });

  it("a cancel during the upload ends as cancel, not error", async () => {
    // A longer step than the 1 set in beforeEach, so that the upload is still under way when
    // cancel() is called.
    host.uploadStepMs = 20;
    const task = cloudUploadRecordFile({ filePath: "/r/a.mp3" });
    const seen = events(task);
    await vi.waitFor(() => expect(commands()).toContain("cloud_upload_record_file"));
    await task.cancel();
    // Leaves time for the upload call to settle after the cancel, so a late success or error event
    // would be seen here.
    await new Promise((r) => setTimeout(r, 120));
    expect(seen.filter(([e]) => ["success", "error", "cancel"].includes(e))).toEqual([["cancel", undefined]]);
  });

  it("after success a late cancel message or cancel() emits nothing", async () => {
    const task = cloudUploadRecordFile({ filePath: "/r/a.mp3" });
    const seen = events(task);
    await vi.waitFor(() => expect(task.finished).toBe(true));
    // Two routes to the same guard: the native message reaches finishCancel(), which finds
    // finished set, and cancel() returns at its first check without asking the host.
    task.handleNativeEvent({ event: "cancel" });
    await task.cancel();
    expect(seen.filter(([e]) => e === "cancel")).toEqual([]);
  });

  it("on the phone the task emits one error naming the missing channel invoke", async () => {
    // This bridge offers only a plain invoke, so the channel call fails. The failure passes
    // through toUploadError, which also puts its message in response.data.msg.
    configureComponentsRuntime({ host: createQuorvelMobileHost({ bridge: { invoke: async () => ({}) } }) });
    const task = cloudUploadRecordFile({ filePath: "/r/a.mp3" });
    const seen = events(task);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const message =
      "[quorvel-components] host bridge cannot invoke cloud_upload_record_file with channel; implement invokeNativeWithChannel";
    expect(seen[0][0]).toBe("error");
    expect(seen[0][1]).toMatchObject({ message, response: { data: { msg: message } } });
  });

  it("a throwing handler is logged, not left as an unhandled rejection", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const task = cloudUploadRecordFile({ filePath: "/r/a.mp3" });
    // The throw happens in finishSuccess(), outside the try block of run(). It therefore rejects
    // the promise of run(), which start() catches and logs, and no error event follows.
    task.on("success", () => {
      throw new Error("handler broke");
    });
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith("[native-upload] upload handler failed:", expect.any(Error)),
    );
  });

  it.each([
    [
      { event: "progress", loaded: 1, total: 4, percent: "25" },
      { loaded: 1, total: 4, percent: 25 },
    ],
    [
      { event: "progress", loaded: 0, total: 0 },
      { loaded: 0, total: 0, percent: 0 },
    ],
  ])("progress %j is emitted as %j", (message, expected) => {
    // The task is never started. Messages go straight into handleNativeEvent, so the number
    // handling is tested without a host: "25" becomes 25, and an absent percent becomes 0 instead
    // of NaN.
    const task = new RecordUploadTask();
    const seen = events(task);
    task.handleNativeEvent(message);
    expect(seen).toEqual([["progress", expected]]);
  });

  it("a host failure saying upload canceled ends as cancel", async () => {
    // cancel() is never called here, so the cancelled flag stays false and the words "upload
    // canceled" in the failure alone decide the outcome.
    vi.spyOn(host, "invokeNativeWithChannel").mockRejectedValue(new Error("native: upload canceled by user"));
    const task = cloudUploadRecordFile({ filePath: "/r/a.mp3" });
    const seen = events(task);
    await vi.waitFor(() => expect(seen).toEqual([["cancel", undefined]]));
  });
});

describe("recorder kit", () => {
  it("enableAsr sends the flag as a boolean and the other fields as JSON text", async () => {
    await recorderKit.enableAsr({ enabled: 1, lang: "cn" });
    expect(host.calls.at(-1)).toEqual({
      command: "rk_enable_asr",
      params: { enabled: true, configJson: '{"lang":"cn"}' },
    });
  });

  it("a listener hands its handler the payload field", async () => {
    const heard = vi.fn();
    // The subscription is awaited before the emit, since an event raised earlier could find no
    // listener.
    await recorderKit.onHotkey(heard);
    host.emit("recorder-kit:hotkey", { payload: { key: "F9" } });
    expect(heard).toHaveBeenCalledWith({ key: "F9" });
  });
});
