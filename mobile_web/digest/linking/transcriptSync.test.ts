/*
 * Checks the transcript sync module against an in-memory BroadcastChannel that is stubbed in
 * before each test. The fake keeps its open objects and posted messages in static fields, which
 * the tests read to see what went out and whether channels were closed. Broadcast tests look at
 * the posted messages, subscription tests at what reaches a handler, and the last group calls the
 * two key helpers directly. The fake delivers inside postMessage, so assertions can follow a
 * broadcast without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reactive } from "vue";
import {
  TRANSCRIPT_SYNC_CHANNEL,
  broadcastSpeakerNameAlias,
  broadcastTranscriptSync,
  sameMeetingKey,
  sentenceNumberFromKey,
  subscribeTranscriptSync,
  type TranscriptSyncMessage,
} from "./transcriptSync.ts";

/** A same-window stand-in for the channel facility: posts reach every other open object. */
class FakeChannel {
  static open = new Set<FakeChannel>();
  static posted: unknown[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly name: string) {
    FakeChannel.open.add(this);
  }
  postMessage(message: unknown) {
    // As the real facility does: the receiver gets a structured clone, and what cannot be cloned throws.
    const data = structuredClone(message);
    FakeChannel.posted.push(data);
    // The sending object is skipped, as with the real channel. A window still hears its own posts
    // because each broadcast uses a fresh object, different from the one its subscriber holds.
    for (const other of FakeChannel.open) if (other !== this && other.name === this.name) other.onmessage?.({ data });
  }
  close() {
    FakeChannel.open.delete(this);
  }
}

beforeEach(() => {
  // Some tests leave their subscription open, so the set is emptied here; otherwise their handlers
  // would receive the next test's posts.
  FakeChannel.open.clear();
  FakeChannel.posted = [];
  // The module looks the constructor up on globalThis at each call, so stubbing after the import
  // is early enough.
  vi.stubGlobal("BroadcastChannel", FakeChannel);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const cache = (names: Record<string, string> = {}) => ({ byAgoraId: names, byUniqueId: {} });

describe("broadcasting", () => {
  // One row for each early return: the first input has patches but no meeting key, the second has
  // a key but an empty patch list and no names.
  it.each([
    ["no meeting key", { patches: [{ sn: 1, patch: { content: "a" } }] }],
    ["neither patches nor names", { meetingKey: "m1", patches: [], speakerNameCache: cache() }],
  ])("posts nothing with %s", (_name, input) => {
    broadcastTranscriptSync(input);
    expect(FakeChannel.posted).toEqual([]);
  });

  it("posts a sync message on its own channel object and closes it", () => {
    broadcastTranscriptSync({ meetingKey: "m1", speakerNameCache: cache({ 7: "Ann" }) });
    broadcastTranscriptSync({
      meetingKey: "m1",
      patches: [{ sn: 2, patch: { deleted: true } }],
      speakerNameCache: cache(),
    });
    // The name-only post still carries an empty patches array, while the second post leaves out
    // the cache because it holds no names.
    expect(FakeChannel.posted).toEqual([
      { type: "sync", meetingKey: "m1", patches: [], speakerNameCache: cache({ 7: "Ann" }) },
      { type: "sync", meetingKey: "m1", patches: [{ sn: 2, patch: { deleted: true } }] },
    ]);
    expect(FakeChannel.open.size).toBe(0);
  });

  it("posts a speaker alias only with a meeting key and a name", () => {
    broadcastSpeakerNameAlias({ meetingKey: "m1", agoraId: 7, name: "" });
    broadcastSpeakerNameAlias({ meetingKey: "m1", agoraId: 7, uniqueId: "u7", name: "Ann" });
    expect(FakeChannel.posted).toEqual([
      { type: "speakerNameAlias", meetingKey: "m1", agoraId: 7, uniqueId: "u7", name: "Ann" },
    ]);
  });

  it("without the facility posts nothing and subscribing is a no-op", () => {
    // With the global undefined, the broadcasts return early and subscribing hands back an empty
    // function, so callers need no check of their own.
    vi.stubGlobal("BroadcastChannel", undefined);
    const handler = vi.fn();
    const stop = subscribeTranscriptSync(handler);
    broadcastSpeakerNameAlias({ meetingKey: "m1", name: "Ann" });
    expect(() => stop()).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("subscribeTranscriptSync", () => {
  // Sends raw data from a separate channel object, past the broadcast functions, so malformed
  // messages can reach the subscriber. Delivery is synchronous, so the returned list is complete
  // even though the subscription has already stopped.
  function deliver(data: unknown, options?: Parameters<typeof subscribeTranscriptSync>[1]) {
    const received: TranscriptSyncMessage[] = [];
    const stop = subscribeTranscriptSync((m) => received.push(m), options);
    const outside = new FakeChannel(TRANSCRIPT_SYNC_CHANNEL);
    outside.postMessage(data);
    outside.close();
    stop();
    return received;
  }

  // Accepted messages are rebuilt field by field, which is why the extra field in the first row
  // does not reach the handler.
  it.each([
    [
      "patch",
      { type: "patch", meetingKey: "m1", sn: 3, patch: { content: "x" }, extra: 1 },
      { type: "patch", meetingKey: "m1", sn: 3, patch: { content: "x" } },
    ],
    [
      "sync",
      { type: "sync", meetingKey: "m1", patches: [] },
      { type: "sync", meetingKey: "m1", patches: [], speakerNameCache: undefined },
    ],
    [
      "alias",
      { type: "speakerNameAlias", meetingKey: "m1", agoraId: 7, name: "Ann" },
      { type: "speakerNameAlias", meetingKey: "m1", agoraId: 7, uniqueId: undefined, name: "Ann" },
    ],
  ])("hands the handler an accepted %s message", (_name, data, expected) => {
    expect(deliver(data)).toEqual([expected]);
  });

  it.each([
    ["an unknown type", { type: "other", meetingKey: "m1" }],
    ["a patch without sn", { type: "patch", meetingKey: "m1", patch: { content: "x" } }],
    ["a patch without patch", { type: "patch", meetingKey: "m1", sn: 3 }],
    ["an alias without name", { type: "speakerNameAlias", meetingKey: "m1", agoraId: 7 }],
    ["a non-record", "hello"],
  ])("drops %s with a log", (_name, data) => {
    expect(deliver(data)).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });

  it("drops messages of another meeting when the linked key is given", () => {
    const data = { type: "speakerNameAlias", meetingKey: "m2", name: "Ann" };
    expect(deliver(data, { linkedMeetingKey: () => "m1" })).toEqual([]);
    // An empty linked key matches any meeting, so the same m2 message that was dropped for m1 now
    // gets through.
    expect(deliver(data, { linkedMeetingKey: () => "" })).toHaveLength(1);
  });

  it("a throwing handler is logged, not thrown into the channel", () => {
    subscribeTranscriptSync(() => {
      throw new Error("boom");
    });
    expect(() => broadcastSpeakerNameAlias({ meetingKey: "m1", name: "Ann" })).not.toThrow();
    // The post function has a catch of its own that logs with console.warn, so this check on
    // console.error is what shows that the subscriber's catch handled the failure.
    expect(console.error).toHaveBeenCalled();
  });

  it("posts observed records (the control view's pending edits) as plain data", () => {
    const handler = vi.fn();
    subscribeTranscriptSync(handler);
    // A reactive object is a Proxy, which structuredClone refuses. Without the JSON round trip in
    // the module the fake would throw, the post would be logged as failed and the handler would
    // not run.
    const pending = reactive({ patches: [{ sn: 3, patch: { content: "新", contentEdited: true } }] });
    broadcastTranscriptSync({ meetingKey: "m1", patches: pending.patches });
    expect(handler).toHaveBeenCalledWith({
      type: "sync",
      meetingKey: "m1",
      patches: [{ sn: 3, patch: { content: "新", contentEdited: true } }],
      speakerNameCache: undefined,
    });
  });

  it("receives the window's own posts, and nothing after stopping", () => {
    const handler = vi.fn();
    const stop = subscribeTranscriptSync(handler);
    broadcastSpeakerNameAlias({ meetingKey: "m1", name: "Ann" });
    stop();
    broadcastSpeakerNameAlias({ meetingKey: "m1", name: "Bob" });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(FakeChannel.open.size).toBe(0);
  });
});

describe("keys", () => {
  // The linked key is tested first, so two empty keys match while an empty key against m1 does
  // not. Keys compare as text, hence 1 equals "1".
  it.each([
    ["m1", "m1", true],
    [1, "1", true],
    ["m2", "m1", false],
    ["", "m1", false],
    ["", "", true],
    ["m2", null, true],
  ])("sameMeetingKey(%j, %j) is %s", (key, linked, expected) => {
    expect(sameMeetingKey(key, linked)).toBe(expected);
  });

  // The empty key must come back unchanged; Number("") is 0, which would turn a missing key into
  // sentence 0.
  it.each([
    ["12", 12],
    ["a1", "a1"],
    ["", ""],
    [undefined, undefined],
  ])("sentenceNumberFromKey(%j) is %j", (key, expected) => {
    expect(sentenceNumberFromKey(key)).toBe(expected);
  });
});
