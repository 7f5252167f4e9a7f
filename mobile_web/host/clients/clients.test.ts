/*
 * Drives the three native clients through one fake host that records each command with its payload
 * and answers from a replaceable reply function, then checks what the caller gets back. Table rows
 * feed the parameterised tests: a row gives a method, its arguments, the command suffix and the
 * expected payload, and the copilot rows add the outcome for a blank session id. The host, call
 * log and reply are module state set afresh before each test. Listener tests push events by hand
 * through captured handlers, and the last one swaps in the phone host to check delivery to several
 * subscribers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configureComponentsRuntime } from "../runtime/componentsRuntime.ts";
import type { QuorvelHostBridge } from "../mobileHost/hostBridge.ts";
import { copilot, COPILOT_COMMANDS } from "./copilot.ts";
import { localRecorder, LOCAL_RECORDER_COMMANDS, lrEvents } from "./localRecorder.ts";
import { recorderDigest, RECORDER_DIGEST_COMMANDS } from "./recorderDigest.ts";
import { installBridgeCallbacks } from "../bridge/nativeBridge.ts";
import { createQuorvelMobileHost } from "../mobileHost/QuorvelMobileHost.ts";

/**
 * One call as the fake host saw it. Tests compare the whole list, so an extra or missing call
 * fails just as a wrong payload does.
 */
type Call = { command: string; payload: unknown };
let calls: Call[] = [];
/**
 * Tests reassign this to shape the native answer. Returning an Error means a failed transport,
 * because the fake host throws any Error it gets back.
 */
let reply: (command: string) => unknown = () => ({ ok: true, state: "Ready" });
/**
 * Holds one handler per event name: a later subscription to the same event replaces the earlier
 * one. Entries stay until their unsubscribe runs, so a test has to subscribe before it looks a
 * handler up here.
 */
const listeners = new Map<string, (payload: unknown) => void>();

const host: QuorvelHostBridge = {
  runtime: "mobile-webview",
  invokeNative: async (command, payload) => {
    // Logged before the reply is worked out, so a command that ends in a failure still shows in
    // the list.
    calls.push({ command, payload });
    const r = reply(command);
    // Throwing inside the async function rejects its promise, which is how the clients meet a
    // broken bridge.
    if (r instanceof Error) throw r;
    return r;
  },
  listenSidecar: (event, handler) => {
    listeners.set(event, handler);
    // Deletes by event name, whichever handler is stored there at that moment.
    return () => listeners.delete(event);
  },
};

beforeEach(() => {
  calls = [];
  // This reply carries ok but no success field, so the tables also show that ok: true is read as
  // success in the result records.
  reply = () => ({ ok: true, state: "Ready" });
  configureComponentsRuntime({ host });
});
// Takes the fake host away again so that it does not stay configured once a test is over.
afterEach(() => configureComponentsRuntime({ host: null }));

const S = "s-1";
/**
 * Marks fields a row expects to be undefined. toEqual treats an undefined field and an absent one
 * as equal, so in a payload this documents the field without proving that the key is there.
 */
const none = undefined;
/**
 * Loose view of a client that lets a test pick a method by the name in its row. It drops the typed
 * signatures, so the compiler does not check the rows' arguments.
 */
type Client = Record<string, (...a: unknown[]) => Promise<unknown>>;

// [method, args, command suffix, payload, what a blank session id gives ("send" = sent anyway)]
const COPILOT: [string, unknown[], string, unknown, unknown][] = [
  [
    "initialize",
    [{ sessionId: S, accessKey: "a", secretKey: "b" }],
    "initialize",
    { sessionId: S, params: { logPath: "", accessKey: "a", secretKey: "b" } },
    "refuse",
  ],
  [
    "join",
    [{ sessionId: S, apiHost: "h", wsHost: "w", accessCode: "c" }],
    "join",
    {
      sessionId: S,
      params: {
        apiHost: "h",
        wsHost: "w",
        accessCode: "c",
        deviceId: "",
        deviceName: "PC",
        customHeaders: {},
        scene: "aibot",
      },
    },
    "refuse",
  ],
  [
    "prepareThirdParty",
    [{ sessionId: S, accessCode: "c" }],
    "prepare_third_party",
    { sessionId: S, params: { apiHost: none, wsHost: none, accessCode: "c", customHeaders: {} } },
    "refuse",
  ],
  ["startDigest", [S], "start_digest", { sessionId: S }, "refuse"],
  ["fetchSmartAssistantStatus", [S], "fetch_smart_assistant_status", { sessionId: S }, "refuse"],
  [
    "startTranscript",
    [S],
    "start_transcript",
    {
      sessionId: S,
      params: { engine: none, sourceLanguage: "cn", targetLanguage: "cn", agoraUserIds: [], saveHistory: true },
    },
    "refuse",
  ],
  [
    "startTranscript",
    [S, { engine: "x", saveHistory: false, agoraUserIds: [1] }],
    "start_transcript",
    {
      sessionId: S,
      params: { engine: "x", sourceLanguage: "cn", targetLanguage: "cn", agoraUserIds: [1], saveHistory: false },
    },
    "refuse",
  ],
  ["stop", [S], "stop", { sessionId: S }, "send"],
  ["stopTranscript", [S], "stop_transcript", { sessionId: S }, "send"],
  [
    "fetchHistoryTranscript",
    [S, { begin: 0, count: 50, smartAssistantTaskId: 9 }],
    "fetch_history_transcript",
    { sessionId: S, begin: 0, count: 50, smartAssistantTaskId: 9 },
    { code: -1, msg: "missing sessionId" },
  ],
  ["getLanguageOptions", [S, ""], "get_language_options", { sessionId: S, engine: none }, "send"],
  ["fetchUserBasicInfo", [S, ["u"]], "fetch_user_basic_info", { sessionId: S, userIdList: ["u"] }, "send"],
  ["fetchTranscriptSpeakers", [S, [1]], "fetch_transcript_speakers", { sessionId: S, uids: [1] }, { speakers: [] }],
  ["dismissAiBotAlone", [S, "c"], "dismiss_ai_bot_alone", { sessionId: S, accessCode: "c" }, "refuse"],
  ["destroy", [S], "destroy", { sessionId: S }, { success: true, skipped: true }],
  ["destroyWithoutLeave", [S], "destroy_without_leave", { sessionId: S }, { success: true, skipped: true }],
  ["forceDestroy", [S], "force_destroy", { sessionId: S }, { success: true, skipped: true }],
  [
    "getState",
    [S],
    "get_state",
    { sessionId: S },
    { success: false, error: "missing sessionId", state: "Idle", exists: false },
  ],
  ["fetchTaskInfo", [S], "fetch_task_info", { sessionId: S }, "send"],
  [
    "updateTaskInfo",
    [S],
    "update_task_info",
    { sessionId: S, params: { summaryEnable: null, summaryPublic: null } },
    "send",
  ],
  ["fetchSummary", [S], "fetch_summary", { sessionId: S }, "send"],
  ["regenSummary", [S], "regen_summary", { sessionId: S }, "send"],
  ["fetchSegmentSummary", [S], "fetch_segment_summary", { sessionId: S }, "send"],
  ["fetchMindmap", [S], "fetch_mindmap", { sessionId: S }, "send"],
  [
    "fetchChatSummary",
    [S],
    "fetch_chat_summary",
    { sessionId: S, id: "", beforeTime: 0, afterTime: 0, limit: 0 },
    "send",
  ],
  [
    "updateFocusSubscription",
    [S],
    "update_focus_subscription",
    { sessionId: S, params: { addSpeakers: [], removeSpeakers: [] } },
    "send",
  ],
  ["fetchFocusTimeline", [S], "fetch_focus_timeline", { sessionId: S }, "send"],
  ["fetchFocusSubscriptions", [S], "fetch_focus_subscriptions", { sessionId: S }, "send"],
  [
    "updateSmartReminderConfig",
    [S, { version: 1 }],
    "update_smart_reminder_config",
    { sessionId: S, params: { config: { version: 1 } } },
    "refuse",
  ],
  ["fetchSmartReminderConfig", [S], "fetch_smart_reminder_config", { sessionId: S }, "refuse"],
  ["genSegmentSummary", [S], "gen_segment_summary", { sessionId: S }, "send"],
  ["fetchTranscripts", [S, "seg"], "fetch_transcripts", { sessionId: S, segmentSummaryId: "seg" }, "send"],
  [
    "updateSegmentSummaryMarked",
    [S, "i", true],
    "update_segment_summary_marked",
    { sessionId: S, id: "i", marked: true },
    "send",
  ],
  [
    "updateSegmentSummaryContent",
    [S, "i", "t"],
    "update_segment_summary_content",
    { sessionId: S, id: "i", content: "t" },
    "send",
  ],
  ["enableSummary", [S], "enable_summary", { sessionId: S }, "send"],
  ["disableSummary", [S], "disable_summary", { sessionId: S }, "send"],
  ["changeSummaryPublic", [S, true], "change_summary_public", { sessionId: S, isPublic: true }, "send"],
  ["fetchInsights", [S], "fetch_insights", { sessionId: S }, "send"],
  ["deleteInsight", [S, 7], "delete_insight", { sessionId: S, insightId: 7 }, "send"],
  ["fetchTaskUser", [S], "fetch_task_user", { sessionId: S }, "send"],
];
/**
 * Methods that hand the native reply to the caller unchanged. The set has to match the rows marked
 * "raw" in COPILOT_COMMANDS, or the result check below takes the wrong branch.
 */
const RAW = new Set(["fetchHistoryTranscript", "getLanguageOptions", "fetchUserBasicInfo", "fetchTranscriptSpeakers"]);

/**
 * Swaps the session id for two spaces and keeps the other arguments. A leading record gets its
 * sessionId field replaced in a copy, so the shared table row stays intact; otherwise the first
 * argument itself is replaced, and ["s-1", "seg"] becomes ["  ", "seg"]. Spaces show that blank
 * ids are caught, not just empty ones.
 */
function withBlankSession(args: unknown[]): unknown[] {
  const [first, ...rest] = args;
  return typeof first === "object" ? [{ ...(first as object), sessionId: "  " }, ...rest] : ["  ", ...rest];
}

describe("copilot command table", () => {
  it("covers all 39 operations", () => {
    // Counted through a Set because startTranscript has two rows, one with defaults and one with
    // options: 40 rows give 39 names. A new command needs a row here as well as a new count.
    expect(new Set(COPILOT.map((r) => r[0])).size).toBe(39);
    expect(Object.keys(COPILOT_COMMANDS)).toHaveLength(39);
  });

  it.each(COPILOT)("%s(%j) sends sidecar_copilot_%s", async (method, args, suffix, payload, blank) => {
    // The row's arguments are spread, so a method taking one record and a method taking an id plus
    // extras go through the same call.
    const result = await (copilot as unknown as Client)[method](...args);
    expect(calls).toEqual([{ command: `sidecar_copilot_${suffix}`, payload }]);
    // Raw replies are compared exactly, which proves that no success field was added. The others
    // need only contain the listed fields, since the record also keeps what the native side sent,
    // such as ok.
    if (RAW.has(method)) expect(result).toEqual({ ok: true, state: "Ready" });
    else expect(result).toMatchObject({ success: true, state: "Ready", taskId: none, requestId: none });

    // Emptied so that the checks below count only the call made with the blank id.
    calls = [];
    const refused = await (copilot as unknown as Client)[method](...withBlankSession(args));
    // Only the number of calls matters here: these commands go out even with a blank id and leave
    // the judgement to the native side.
    if (blank === "send") expect(calls).toHaveLength(1);
    else {
      // Nothing may reach the host for a refused call. The result is the standard refusal record,
      // or the method's own answer where the row spells one out, as getState does with state
      // "Idle".
      expect(calls).toEqual([]);
      expect(refused).toEqual(blank === "refuse" ? { success: false, error: "missing sessionId" } : blank);
    }
  });

  it.each(["fetchHistoryTranscript", "getLanguageOptions", "fetchUserBasicInfo", "fetchTranscriptSpeakers"])(
    "raw %s lets a transport failure through",
    async (method) => {
      // Normalised commands turn this same error into a failed record; raw ones have no record to
      // put it in, so the caller has to catch it.
      reply = () => new Error("bridge down");
      // The empty array fits all four methods as second argument: it serves as an id list, an
      // engine value, or an options object with no fields set.
      await expect((copilot as unknown as Client)[method](S, [])).rejects.toThrow("bridge down");
    },
  );
});

describe("result records", () => {
  // Shows how a reply becomes a record. An object with neither success nor ok counts as success, a
  // false in either field makes it a failure, and null or a thrown error gives a failed record
  // with an error text. The text for an empty reply names the command and the session, so { state:
  // "Idle" } passes while null yields "command=sidecar_copilot_fetch_summary, sessionId=s-1".
  it.each([
    [{ state: "Idle" }, { success: true, state: "Idle", taskId: none, requestId: none }],
    [
      { success: false, taskId: "t" },
      { success: false, taskId: "t" },
    ],
    [
      { ok: false, error: "x" },
      { success: false, ok: false, error: "x" },
    ],
    [null, { success: false, error: "empty native response: command=sidecar_copilot_fetch_summary, sessionId=s-1" }],
    [new Error("native invoke failed"), { success: false, error: "native invoke failed" }],
  ])("reply %j gives %j", async (value, expected) => {
    reply = () => value;
    expect(await copilot.fetchSummary(S)).toMatchObject(expected);
  });

  it("ends the empty-reply text after the command name for an empty id", async () => {
    // An undefined reply is treated like the null one in the table above.
    reply = () => undefined;
    expect(await recorderDigest.stop("")).toEqual({
      success: false,
      error: "empty native response: command=sidecar_recorder_digest_stop",
    });
    expect(calls).toEqual([{ command: "sidecar_recorder_digest_stop", payload: { sessionId: "" } }]);
  });

  it("counts only a boolean true enableImageQa", async () => {
    // The string "true" is truthy but not the boolean, so the row's reshape step gives
    // enableImageQa: false while ok: true still makes the call a success and taskId is kept.
    reply = () => ({ ok: true, enableImageQa: "true", taskId: "t" });
    expect(await copilot.fetchSmartAssistantStatus(S)).toMatchObject({
      success: true,
      enableImageQa: false,
      taskId: "t",
    });
  });
});

/**
 * Written out instead of imported from the client, so changing the fixed session id there makes
 * these rows fail.
 */
const LR = "lr_default";
/**
 * Row layout is method, arguments, command suffix, payload. Method and suffix often differ here:
 * startRecording sends "start" and getRecordingDevices sends "get_devices". No row passes a
 * session id, because the client adds its own.
 */
const RECORDER: [string, unknown[], string, unknown][] = [
  ["initialize", [{ logPath: "" }], "initialize", { sessionId: LR, params: { logPath: "" } }],
  ["startRecording", [], "start", { sessionId: LR }],
  ["pauseRecording", [], "pause", { sessionId: LR, params: {} }],
  ["resumeRecording", [{ a: 1 }], "resume", { sessionId: LR, params: { a: 1 } }],
  ["stopRecording", [], "stop", { sessionId: LR }],
  ["enableAsr", [{ lang: "cn" }], "enable_asr", { sessionId: LR, params: { lang: "cn" } }],
  ["enableChunkSaving", [{ dir: "d" }], "enable_chunk_saving", { sessionId: LR, params: { dir: "d" } }],
  ["enableChunkUpload", [{ url: "u" }], "enable_chunk_upload", { sessionId: LR, params: { url: "u" } }],
  ["enableLoopback", [true], "enable_loopback", { sessionId: LR, enabled: true }],
  ["getRecordingDevices", [], "get_devices", { sessionId: LR }],
  ["setRecordingDevice", ["mic-2"], "set_device", { sessionId: LR, deviceId: "mic-2" }],
  ["release", [], "release", { sessionId: LR }],
];

describe("local recorder", () => {
  it("has exactly the table's operations", () => {
    // Array comparison depends on order, so the rows above must follow the key order of
    // LOCAL_RECORDER_COMMANDS.
    expect(Object.keys(LOCAL_RECORDER_COMMANDS)).toEqual(RECORDER.map((r) => r[0]));
  });

  it.each(RECORDER)(
    "%s(%j) sends sidecar_recorder_%s and hands on the raw reply",
    async (method, args, suffix, payload) => {
      // A reply with neither ok nor success would gain fields if it were normalised; getting
      // exactly the same object content back shows that it is not.
      reply = () => ({ raw: 1 });
      expect(await (localRecorder as unknown as Client)[method](...args)).toEqual({ raw: 1 });
      expect(calls).toEqual([{ command: `sidecar_recorder_${suffix}`, payload }]);
    },
  );

  it.each(RECORDER)("%s lets a transport failure through", async (method, args) => {
    // Unlike the digest clients, this one has no failed-result record, so every method rejects and
    // its callers need their own error handling.
    reply = () => new Error("recorder gone");
    await expect((localRecorder as unknown as Client)[method](...args)).rejects.toThrow("recorder gone");
  });

  it("fails initialize without its record and lets transport failures through", async () => {
    // The cast gets past the required parameter. Reading logPath from undefined throws while the
    // payload is being built, which is before the invoke, so the promise rejects and the call list
    // stays empty.
    await expect((localRecorder.initialize as unknown as () => Promise<unknown>)()).rejects.toThrow();
    expect(calls).toEqual([]);
    reply = () => new Error("gone");
    await expect(localRecorder.release()).rejects.toThrow("gone");
  });
});

/**
 * Used as both session id and shorthandId in the "start" row.
 */
const D = "short-1";
/**
 * Same layout as the recorder rows, with no column for blank ids, because every command of this
 * client is marked "send". Arguments are passed on without conversion: marked: 1 arrives as 1 and
 * not as true.
 */
const DIGEST: [string, unknown[], string, unknown][] = [
  [
    "initialize",
    [{ sessionId: D, logPath: "/l" }],
    "initialize",
    { sessionId: D, params: { logPath: "/l", accessKey: none, secretKey: none } },
  ],
  [
    "start",
    [{ sessionId: D, shorthandId: D }],
    "start",
    { sessionId: D, params: { shorthandId: D, apiHost: none, wsHost: none, customHeaders: {}, meetingRoomCode: null } },
  ],
  ["stop", [D], "stop", { sessionId: D }],
  ["destroy", [D], "destroy", { sessionId: D }],
  ["getState", [D], "get_state", { sessionId: D }],
  ["fetchTaskInfo", [D], "fetch_task_info", { sessionId: D }],
  [
    "updateTaskInfo",
    [D, { summaryEnable: true }],
    "update_task_info",
    { sessionId: D, params: { summaryEnable: true, summaryPublic: null } },
  ],
  ["fetchSummary", [D], "fetch_summary", { sessionId: D }],
  ["regenSummary", [D], "regen_summary", { sessionId: D }],
  ["fetchSegmentSummary", [D], "fetch_segment_summary", { sessionId: D }],
  ["fetchMindmap", [D], "fetch_mindmap", { sessionId: D }],
  [
    "fetchChatSummary",
    [D, { limit: 5 }],
    "fetch_chat_summary",
    { sessionId: D, id: "", beforeTime: 0, afterTime: 0, limit: 5 },
  ],
  [
    "updateFocusSubscription",
    [D],
    "update_focus_subscription",
    { sessionId: D, params: { addSpeakers: [], removeSpeakers: [] } },
  ],
  ["fetchFocusTimeline", [D], "fetch_focus_timeline", { sessionId: D }],
  ["fetchFocusSubscriptions", [D], "fetch_focus_subscriptions", { sessionId: D }],
  ["genSegmentSummary", [D], "gen_segment_summary", { sessionId: D }],
  ["fetchTranscripts", [D, "g"], "fetch_transcripts", { sessionId: D, segmentSummaryId: "g" }],
  ["fetchInsights", [D], "fetch_insights", { sessionId: D }],
  ["deleteInsight", [D, "i"], "delete_insight", { sessionId: D, insightId: "i" }],
  ["enableSummary", [D], "enable_summary", { sessionId: D }],
  ["disableSummary", [D], "disable_summary", { sessionId: D }],
  ["changeSummaryPublic", [D, false], "change_summary_public", { sessionId: D, isPublic: false }],
  ["updateSegmentSummaryMarked", [D, "i", 1], "update_segment_summary_marked", { sessionId: D, id: "i", marked: 1 }],
  [
    "updateSegmentSummaryContent",
    [D, "i", "c"],
    "update_segment_summary_content",
    { sessionId: D, id: "i", content: "c" },
  ],
  ["fetchTaskUser", [D], "fetch_task_user", { sessionId: D }],
];

describe("recorder digest", () => {
  it("has exactly the table's operations", () => {
    // Both sides are sorted, so the rows may stand in any order, unlike those of the local
    // recorder.
    expect(Object.keys(RECORDER_DIGEST_COMMANDS).sort()).toEqual(DIGEST.map((r) => r[0]).sort());
  });

  it.each(DIGEST)("%s(%j) sends sidecar_recorder_digest_%s", async (method, args, suffix, payload) => {
    // Each method runs against the default reply, so the expected success: true comes from its ok
    // field and state is carried over.
    const result = await (recorderDigest as unknown as Client)[method](...args);
    expect(calls).toEqual([{ command: `sidecar_recorder_digest_${suffix}`, payload }]);
    expect(result).toMatchObject({ success: true, state: "Ready" });
  });

  it.each(DIGEST)("%s turns a transport failure into a result", async (method, args) => {
    // Here toEqual, not toMatchObject, pins the failed record down to exactly two fields: success
    // and the message of the error.
    reply = () => new Error("digest gone");
    expect(await (recorderDigest as unknown as Client)[method](...args)).toEqual({
      success: false,
      error: "digest gone",
    });
  });

  it("never throws: a transport failure becomes a result", async () => {
    reply = () => new Error("gone");
    expect(await recorderDigest.fetchMindmap(D)).toEqual({ success: false, error: "gone" });
  });
});

describe("listeners", () => {
  it("filter by session when given one", async () => {
    const filtered = vi.fn();
    const open = vi.fn();
    await copilot.onTranscription(filtered, S);
    // Captured after subscribing, since the fake host stores the handler only then. Calling it
    // plays the part of the native side sending an event.
    const emit = listeners.get("sidecar:copilot:transcription")!;
    emit({ sessionId: "other", data: 1 });
    // An event without a session id is dropped too when a filter is set, because it does not match
    // "s-1".
    emit({ data: 2 });
    emit({ sessionId: S, data: 3 });
    // Of the three events only the last one passes, and the handler gets its data field alone, not
    // the whole payload.
    expect(filtered.mock.calls).toEqual([[3]]);
    await copilot.onTranscription(open);
    // Looked up again because the second subscription replaced the stored handler; the earlier
    // emit would still lead to the filtered one.
    const emitOpen = listeners.get("sidecar:copilot:transcription")!;
    emitOpen({ sessionId: "other", data: 1 });
    emitOpen({ data: 2 });
    // Without a session argument both events arrive, including the one that names no session.
    expect(open.mock.calls).toEqual([[1], [2]]);
  });

  it("recorder-digest listeners drop other recordings", async () => {
    const h = vi.fn();
    await recorderDigest.onDigest(h, D);
    // Same filter rule as for copilot, on the recorder digest's own event name: data 1 belongs to
    // another recording and is dropped.
    listeners.get("sidecar:recorder_digest:digest")!({ sessionId: "other", data: 1 });
    listeners.get("sidecar:recorder_digest:digest")!({ sessionId: D, data: 2 });
    expect(h.mock.calls).toEqual([[2]]);
  });

  // Session "x" is not the recorder's fixed id, yet each event is delivered, as these listeners do
  // not filter. The rows also pin the shapes: transcription is wrapped again as { data }, volume
  // is unwrapped, errors come whole, and an undefined upload payload reaches the handler as
  // undefined instead of throwing.
  it.each([
    ["onTranscription", "sidecar:recorder:transcription", { sessionId: "x", data: "D" }, { data: "D" }],
    ["onVolume", "sidecar:recorder:volume", { sessionId: "x", data: { volume: 3 } }, { volume: 3 }],
    ["onError", "sidecar:error", { sessionId: "x", message: "m" }, { sessionId: "x", message: "m" }],
    ["onUpload", "sidecar:recorder:upload", undefined, undefined],
  ])("lrEvents.%s hands on the right part of any session's payload", async (method, event, payload, expected) => {
    const h = vi.fn();
    await (lrEvents as unknown as Record<string, (h: unknown) => Promise<unknown>>)[method](h);
    listeners.get(event)!(payload);
    expect(h).toHaveBeenCalledWith(expected);
  });

  it("give a do-nothing unsubscribe and only warn without a host", async () => {
    // Overrides the host set before the test, so both subscribing and invoking run with none
    // configured.
    configureComponentsRuntime({ host: null });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const off = await copilot.onDigest(() => undefined, S);
    // Callers can run their cleanup without first checking whether the subscription ever took
    // hold.
    expect(() => off()).not.toThrow();
    // The missing host gives undefined, which the raw recorder client returns as it is, while the
    // copilot client below turns the same thing into a failed record.
    expect(await localRecorder.startRecording()).toBeUndefined();
    expect(await copilot.startDigest(S)).toEqual({
      success: false,
      error: "empty native response: command=sidecar_copilot_start_digest, sessionId=s-1",
    });
    expect(warn).toHaveBeenCalledWith("[tauriAdapter]", expect.any(String), "sidecar:copilot:digest");
    warn.mockRestore();
  });
});

describe("listeners on the phone host", () => {
  it("skip a failing subscriber with a log and still reach the others of the session", async () => {
    // Replaces the fake host, because that one keeps a single handler per event and could not show
    // delivery to several subscribers.
    configureComponentsRuntime({ host: createQuorvelMobileHost({ bridge: { invoke: async () => ({}) } }) });
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const seen: unknown[] = [];
    // The order matters: the throwing subscriber comes first, so the second one is reached only if
    // the error is caught for each handler separately. The last one listens to a different event
    // name and must stay silent even though its session id is the same.
    const offs = [
      await copilot.onDigest(() => {
        throw new Error("page broke");
      }, S),
      await copilot.onDigest((data) => seen.push(["mine", data]), S),
      await copilot.onDigest((data) => seen.push(["other", data]), "s-2"),
      await recorderDigest.onDigest((data) => seen.push(["recorder", data]), S),
    ];
    const native = installBridgeCallbacks();
    // Reaches the two "s-1" subscribers, of which the first throws and the second records "mine".
    native.emit("sidecar:copilot:digest", { sessionId: S, data: { summary: "A" } });
    native.emit("sidecar:copilot:digest", { sessionId: "s-2", data: { summary: "B" } });
    expect(seen).toEqual([
      ["mine", { summary: "A" }],
      ["other", { summary: "B" }],
    ]);
    // One error and not two: the event for "s-2" is filtered out before it gets to the throwing
    // handler.
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(
      "[quorvel-mobile-web] event handler failed:",
      "sidecar:copilot:digest",
      expect.any(Error),
    );
    offs.forEach((off) => off());
    // After unsubscribing, this event would otherwise add a third entry and log a second error.
    native.emit("sidecar:copilot:digest", { sessionId: S, data: {} });
    expect(seen).toHaveLength(2);
    error.mockRestore();
  });
});
