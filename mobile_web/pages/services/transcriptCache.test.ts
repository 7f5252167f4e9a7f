/*
 * Follows a transcript sentence from the incoming event through the cache item and the periodic
 * write to the later read. The loader is tested with a one-text reader and again over the fake
 * file store, the writer with that store and a fake clock. A subscribe stub captures the writer's
 * listener, so a test has to start the writer and let pending work run before it can send events.
 * The clock starts at one fixed instant, which makes ages and write times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFiles } from "../../host/testing/fakeFiles.ts";
import {
  cacheItemFromEvent,
  loadCachedTranscripts,
  transcriptCachePath,
  TranscriptCacheWriter,
} from "./transcriptCache.ts";

const NOW = Date.parse("2026-01-05T10:00:00Z");
/**
 * Answers every path with the same text, or throws when given an Error, and records the paths
 * asked for.
 */
const files = (text: string | Error) => ({
  paths: [] as string[],
  // Uses `this`, so the loader has to call it as a method of the reader.
  async readTextFile(path: string) {
    this.paths.push(path);
    if (text instanceof Error) throw text;
    return text;
  },
});

describe("loadCachedTranscripts", () => {
  it("reads the file of the access code when it is fresh", async () => {
    const reader = files(JSON.stringify({ updatedAt: NOW - 1000, transcripts: [{ id: "c1" }] }));
    expect(await loadCachedTranscripts("AC1", reader, () => NOW)).toEqual([{ id: "c1" }]);
    expect(reader.paths).toEqual([".quorvel/transcript_cache/AC1.json"]);
  });

  // Each of these failures ends in an empty list instead of a rejected promise; the first row is
  // one millisecond past the day.
  it.each([
    ["older than a day", files(JSON.stringify({ updatedAt: NOW - 24 * 3600 * 1000 - 1, transcripts: [{ id: 1 }] }))],
    ["unparsable", files("{")],
    ["unreadable", files(new Error("ENOENT"))],
    ["no desktop file interface", null],
  ])("gives an empty list when %s", async (_name, reader) => {
    expect(await loadCachedTranscripts("AC1", reader, () => NOW)).toEqual([]);
  });

  // The first two contain a path separator, the third is empty and the last is 200 characters
  // long.
  it.each(["../secrets", "a/b", "", "x".repeat(200)])("refuses the access code %j as a file name", (code) => {
    expect(transcriptCachePath(code)).toBeNull();
  });
});

/**
 * Events are nested twice: the outer `type`, then `typ` with its own `data`. The default is the
 * final-sentence kind.
 */
const sentence = (data: Record<string, unknown>, typ = "onSentenceEnd") => ({ type: "Message", data: { typ, data } });

describe("cacheItemFromEvent", () => {
  // Without an id the item gets "uid_sn", here "7_3"; a given id is kept. The leading comma and
  // the emoji are removed, and text with nothing left gives null.
  it.each([
    [
      "a final sentence, cleaned",
      sentence({ uid: 7, sn: 3, ed: true, text: "，你好😀" }),
      { id: "7_3", sn: 3, role: "7", text: "你好", source: "asr-cache" },
    ],
    [
      "a punctuation mark inside stays",
      sentence({ id: "s1", uid: 1, sn: 1, ed: true, text: "好，的" }),
      { id: "s1", text: "好，的" },
    ],
    ["an interim result", sentence({ uid: 1, sn: 1, ed: true, text: "x" }, "onResultChanged"), null],
    ["a sentence not ended", sentence({ uid: 1, sn: 1, ed: false, text: "x" }), null],
    ["only symbols", sentence({ uid: 1, sn: 1, ed: true, text: "😀😀" }), null],
    ["another event type", { type: "Status", data: {} }, null],
  ])("%s", (_name, event, expected) => {
    const item = cacheItemFromEvent(event, 1_700_000_000_000);
    // The items are matched in part, so a row lists only the fields it is about. With no send_at
    // the start time is the passed clock in seconds, while cachedAt stays in milliseconds.
    if (expected === null) expect(item).toBeNull();
    else expect(item).toMatchObject({ ...expected, startTime: 1_700_000_000, cachedAt: 1_700_000_000_000 });
  });

  it("keeps the fields in order and the voiceprint name only when there is one", () => {
    const item = cacheItemFromEvent(
      sentence({ uid: 2, sn: 4, ed: true, text: "a", send_at: 1_000, voiceprint_name: "王" }),
      5,
    );
    // Object.keys follows insertion order, which is also the order JSON.stringify writes, so a
    // reordered item fails here.
    expect(Object.keys(item!)).toEqual([
      "id",
      "sn",
      "text",
      "role",
      "startTime",
      "voiceprintName",
      "source",
      "cachedAt",
    ]);
    // The send_at of 1,000 ms wins over the clock value 5 and is turned into 1 s.
    expect(item!.startTime).toBe(1);
  });
});

describe("TranscriptCacheWriter", () => {
  // Hides the reader helper of the same name above; in this block `files` is the fake store.
  let files: FakeFiles;
  let listener: (event: unknown) => void;
  let writer: TranscriptCacheWriter;
  const off = vi.fn();
  beforeEach(() => {
    // Date.now() follows the fake clock too, so the stored updatedAt can be compared exactly.
    vi.useFakeTimers({ now: NOW });
    files = new FakeFiles();
    writer = new TranscriptCacheWriter({
      files,
      // Keeps the latest listener, so after a second start events go to the new subscription.
      subscribe: (_sessionId, l) => {
        listener = l;
        return off;
      },
    });
  });
  afterEach(() => vi.useRealTimers());
  // A file that does not exist reads as null, which lets a test tell "nothing written" from an
  // empty list.
  const stored = (code: string) => JSON.parse(files.files.get(`.quorvel/transcript_cache/${code}.json`) ?? "null");

  it("writes final sentences every 10 s when something changed, and retries a failed write", async () => {
    writer.start("AC1", "s1");
    // Advancing by 0 ms lets pending promise work run, so that `listener` is set before it is
    // used.
    await vi.advanceTimersByTimeAsync(0);
    listener(sentence({ uid: 7, sn: 3, ed: true, text: "，你好😀" }));
    listener(sentence({ uid: 7, sn: 4, ed: true, text: "半" }, "onResultChanged"));
    // The tick at 10 s meets a failing store; the sentence must survive it and go out at 20 s.
    files.failing.add("writeTextFile");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stored("AC1")).toBeNull();
    files.failing.clear();
    await vi.advanceTimersByTimeAsync(10_000);
    // updatedAt is the time of the successful write, 20 s after the start, and the interim "半" is
    // absent.
    expect(stored("AC1")).toEqual({
      accessCode: "AC1",
      updatedAt: NOW + 20_000,
      transcripts: [expect.objectContaining({ id: "7_3", text: "你好", source: "asr-cache" })],
    });
    const writes = files.log.filter((e) => e.op === "writeTextFile").length;
    await vi.advanceTimersByTimeAsync(10_000);
    // The tick at 30 s finds nothing new, so the count of writes stays as it was.
    expect(files.log.filter((e) => e.op === "writeTextFile")).toHaveLength(writes);
  });

  it("a second hosting of the same code subscribes and flushes again, keeping what was cached", async () => {
    writer.start("AC2", "s1");
    await vi.advanceTimersByTimeAsync(0);
    listener(sentence({ uid: 1, sn: 1, ed: true, text: "一" }));
    // Stopped before the first 10 s tick, with a sentence already cached.
    writer.stop("AC2");
    await vi.advanceTimersByTimeAsync(0);
    expect(off).toHaveBeenCalled();
    writer.start("AC2", "s2");
    await vi.advanceTimersByTimeAsync(0);
    // The new sn gives this sentence an id of its own, "1_2" beside "1_1", so the two cannot be
    // taken for one.
    listener(sentence({ uid: 1, sn: 2, ed: true, text: "二" }));
    await vi.advanceTimersByTimeAsync(10_000);
    // The sentence of the first session comes first, although another session wrote the file.
    expect(stored("AC2").transcripts.map((t: { text: string }) => t.text)).toEqual(["一", "二"]);
  });

  it("an access code that could leave the folder writes nothing and reads nothing", async () => {
    writer.start("../x", "s1");
    await vi.advanceTimersByTimeAsync(0);
    listener(sentence({ uid: 1, sn: 1, ed: true, text: "x" }));
    // Long enough for two ticks, so a write that was merely delayed would show.
    await vi.advanceTimersByTimeAsync(20_000);
    // Creating a folder is allowed; every other file operation counts as a failure.
    expect(files.log.filter((e) => e.op !== "mkdir").length).toBe(0);
    expect([...files.files.keys()]).toEqual([]);
    expect(await loadCachedTranscripts("../x", files)).toEqual([]);
  });
});

describe("loadCachedTranscripts over the host's files", () => {
  // The limit is exclusive: an age of exactly 86,400,000 ms still passes. In the last row
  // JSON.stringify leaves out the undefined field, so the file has no updatedAt at all.
  it.each([
    ["exactly a day old is read", NOW - 24 * 3600 * 1000, 1],
    ["one millisecond older gives nothing", NOW - 24 * 3600 * 1000 - 1, 0],
    ["no time of writing counts as fresh", undefined, 1],
  ])("%s", async (_name, updatedAt, count) => {
    const files = new FakeFiles();
    files.files.set(".quorvel/transcript_cache/A.json", JSON.stringify({ updatedAt, transcripts: [{ id: "1" }] }));
    expect(await loadCachedTranscripts("A", files, () => NOW)).toHaveLength(count);
  });

  it("a code without a file gives an empty list without a warning", async () => {
    // Silences the console and records calls; a code that was never cached is an ordinary case,
    // not one to warn about.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await loadCachedTranscripts("none", new FakeFiles(), () => NOW)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    // Puts the real console.warn back, so later tests are not silenced.
    warn.mockRestore();
  });
});
