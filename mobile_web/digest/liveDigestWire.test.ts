// The live digest service on the wire: the real copilot client and host bridge over a recording
// native part. Each row drives the service's public operations (or native events) and names the
// native commands and payloads that must come out, so a change in the client tables, the host's
// routing or the service's command order shows here and not only in scripted-port tests.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { copilot } from "../host/clients/copilot.ts";
import { LiveDigestService } from "./service/LiveDigestService.ts";
import { ScriptedHost } from "./testing/scriptedSession.ts";
import { settle } from "./testing/serviceFixture.ts";
import { NativeRecorder, type WireCall } from "./testing/nativeRecorder.ts";

/**
 * The session that the service under test is opened with. Expected calls carry this id, and events
 * emitted under another id must change nothing.
 */
const SID = "sess1";
const C = (name: string) => `sidecar_copilot_${name}`;
const call = (name: string, params: Record<string, unknown> = {}): WireCall => ({
  command: C(name),
  params: { sessionId: SID, ...params },
});
/**
 * Shared by the start rows. A retried start expects this same call twice, with the re-initialise
 * and join between.
 */
const START = call("start_digest");
// The reminder configuration's part loads on the first ask, so its fetch goes out after the others.
const AFTER_START = [
  call("fetch_focus_subscriptions"),
  call("fetch_smart_assistant_status"),
  call("fetch_smart_reminder_config"),
];
const sentence = (sn: number, uid: number) => ({
  type: "Message",
  data: { typ: "onSentenceEnd", data: { sn, text: `line ${sn}`, uid } },
});

/**
 * Assigned anew in beforeEach. The row tables below are built earlier, while the file loads, so
 * they may touch these variables only inside functions that run during a test.
 */
let native: NativeRecorder;
let host: ScriptedHost;
let svc: LiveDigestService;

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  native = new NativeRecorder().install();
  // By default a start succeeds with task 77. Rows that need a failing start script the command
  // again before they call startDigest.
  native.script(C("start_digest"), { ok: true, result: { taskId: 77 } });
  host = new ScriptedHost();
  svc = new LiveDigestService({ copilot, host: host.services });
});
afterEach(async () => {
  // The native event bus is the page's one bus: each row's service leaves it before the next.
  await svc.release();
  native.uninstall();
  vi.restoreAllMocks();
  // Several rows switch to fake timers and do not switch back themselves.
  vi.useRealTimers();
});

/**
 * Brings a service to the point where it may start: context first, then listeners for the same
 * session, then the ready flag. No digest is started here, so rows can test the start itself.
 */
async function open(options: { thirdParty?: boolean } = {}): Promise<void> {
  svc.setSessionContext("AC1", "dev1", SID, { thirdParty: options.thirdParty ?? false });
  await svc.setupListeners("AC1", "dev1", SID);
  svc.setSessionReady(true);
}

async function started(options: { thirdParty?: boolean } = {}): Promise<void> {
  await open(options);
  await svc.startDigest();
  // The reminder part's fetch goes out late. Waiting for the part here lets that call land before
  // the list is cleared, so that it cannot show up among a row's own commands.
  await svc.reminderPart.load();
  await settle();
  // Empties the recorder's list in place, so the row's expectation covers just what is sent after
  // the start.
  native.calls.length = 0;
}

/**
 * The test name, the steps to run, and the complete list of native commands expected in order.
 */
type Row = [string, () => Promise<void>, WireCall[]];

const ROWS: Row[] = [
  [
    "two concurrent starts send one start",
    async () => {
      await open();
      // Both calls are made before either is awaited, so the second arrives while the first is
      // still in progress. The expected list has one start and one set of follow-up fetches.
      await Promise.all([svc.startDigest(), svc.startDigest()]);
    },
    [START, ...AFTER_START],
  ],
  [
    "a failed own start re-initialises, re-joins as the assistant bot and starts once more",
    async () => {
      // Two scripted replies, used in order: the first start fails and the one after the re-join
      // succeeds, so the follow-up fetches appear once, at the end.
      native.script(C("start_digest"), { ok: false, error: "not ready" }, { ok: true, result: { taskId: 77 } });
      await open();
      await svc.startDigest();
    },
    [
      START,
      // The host adds the page's channel to the initialize parameters on the way out.
      call("initialize", { params: { logPath: "", accessKey: "ak", secretKey: "sk", zebChannel: "" } }),
      call("join", {
        params: {
          apiHost: "https://api.example",
          wsHost: "wss://api.example",
          accessCode: "AC1",
          deviceId: "dev1",
          deviceName: "PC",
          customHeaders: {},
          scene: "aibot",
        },
      }),
      START,
      ...AFTER_START,
    ],
  ],
  [
    "a failed third-party start is not re-initialised",
    async () => {
      // The lone expected start shows both that nothing is retried and that the follow-up fetches
      // are not sent after a failure.
      native.script(C("start_digest"), { ok: false, error: "not ready" });
      await open({ thirdParty: true });
      await svc.startDigest();
    },
    [START],
  ],
  [
    "force-destroy sends only the force destroy",
    async () => {
      await started();
      // Unlike the two cleanup modes below, this one sends no transcript stop and no summary
      // update first.
      await svc.stopAiCustodyActivities({ cleanupMode: "force-destroy" });
    },
    [call("force_destroy")],
  ],
  [
    "stop ends the transcript and the summary, then stops the session",
    async () => {
      await started();
      await svc.stopAiCustodyActivities({ cleanupMode: "stop" });
    },
    [
      call("stop_transcript"),
      call("update_task_info", { params: { summaryEnable: false, summaryPublic: null } }),
      call("stop"),
    ],
  ],
  [
    "destroy-without-leave ends the transcript and the summary, then destroys without leaving",
    async () => {
      await started();
      await svc.stopAiCustodyActivities({ cleanupMode: "destroy-without-leave" });
    },
    [
      call("stop_transcript"),
      call("update_task_info", { params: { summaryEnable: false, summaryPublic: null } }),
      call("destroy_without_leave"),
    ],
  ],
  [
    "the transcript start fetches the latest history page of the task",
    async () => {
      await started();
      // The start reply gave the task id as the number 77; the history request must carry it as
      // the text "77".
      await svc.ensureTranscriptStarted({ reason: "wire" });
    },
    [
      call("start_transcript", {
        params: { sourceLanguage: "cn", targetLanguage: "cn", agoraUserIds: [], saveHistory: true },
      }),
      call("fetch_history_transcript", { begin: -1, count: 100, smartAssistantTaskId: "77" }),
    ],
  ],
  [
    "speakers of new sentences are looked up in one batch",
    async () => {
      native.script(C("fetch_user_basic_info"), {
        ok: true,
        result: [
          { rtc_user_id: 9, name: "Ann" },
          { rtc_user_id: 10, name: "Bo" },
        ],
      });
      await started();
      // Switched on before the events, so that a delay they start runs on the fake clock.
      // Advancing it by 400 ms is enough for the lookup to go out, and both speakers, 9 and 10,
      // must be in a single call.
      vi.useFakeTimers();
      native.emit("sidecar:copilot:transcription", SID, sentence(1, 9));
      native.emit("sidecar:copilot:transcription", SID, sentence(2, 10));
      await vi.advanceTimersByTimeAsync(400);
    },
    [call("fetch_user_basic_info", { userIdList: [9, 10] })],
  ],
  [
    "a third-party session looks speakers up through the transcript speakers",
    async () => {
      // The same event as in an own session, but the lookup goes to another command and sends the
      // uid as the text "9" instead of a number.
      await started({ thirdParty: true });
      vi.useFakeTimers();
      native.emit("sidecar:copilot:transcription", SID, sentence(1, 9));
      await vi.advanceTimersByTimeAsync(400);
    },
    [call("fetch_transcript_speakers", { uids: ["9"] })],
  ],
  [
    "following a speaker updates the focus subscription",
    async () => {
      await started();
      // The account id and name end up in the subscription as accountId and displayName; the
      // rtcUserId of 3 is not part of the payload.
      await svc.toggleFocusSpeaker({ accountId: "u3", name: "Cy", rtcUserId: 3 });
    },
    [
      call("update_focus_subscription", {
        params: {
          addSpeakers: [{ accountType: 1, accountId: "u3", displayName: "Cy", avatar: "" }],
          removeSpeakers: [],
        },
      }),
    ],
  ],
  [
    "a reminder edit is sent once the fetched configuration has come back",
    async () => {
      // The command's reply holds just a request id. The configuration itself arrives later as a
      // command response event that carries the same id, r1.
      native.script(C("fetch_smart_reminder_config"), { ok: true, result: { requestId: "r1" } });
      native.script(C("update_smart_reminder_config"), { ok: true, result: { requestId: "r2" } });
      await started();
      // Must come before the edit: the update below is expected to carry version 4, which is known
      // from this response alone.
      native.emit("sidecar:copilot:command-response", SID, {
        requestId: "r1",
        commandType: 32,
        code: 0,
        msg: "",
        data: JSON.stringify({ fetchSmartReminderConfigResult: { config: { version: 4, keywords: [] } } }),
      });
      // Two fields are given, yet the whole configuration is expected on the wire, with the
      // mention and speaker settings at false and empty lists.
      await svc.updateSmartReminderConfig({ keywordEnabled: true, keywords: ["预算"] });
    },
    [
      call("update_smart_reminder_config", {
        params: {
          config: {
            version: 4,
            mentionEnabled: false,
            mentionNicknames: [],
            keywordEnabled: true,
            keywords: ["预算"],
            speakerEnabled: false,
            speakers: [],
          },
        },
      }),
    ],
  ],
  [
    "a reminder fetch of a started task goes out",
    async () => {
      await started();
      await svc.fetchSmartReminderConfig();
    },
    [call("fetch_smart_reminder_config")],
  ],
];

describe("live digest service over the copilot client and the host bridge", () => {
  it.each(ROWS)("%s", async (_name, run, expected) => {
    await run();
    // A row may leave a reminder request waiting for its part to load; loading it here lets the
    // call go out before the comparison.
    if (svc.reminderPart.hasWaiting()) await svc.reminderPart.load();
    await settle();
    // Compares the whole list, so an extra, missing or reordered command fails the row as well as
    // a wrong payload.
    expect(native.calls).toEqual(expected);
  });
});

// Events: the session's own change the state; another session's change nothing.
type EventRow = [string, string, unknown, () => unknown, unknown];
/**
 * Each row holds a name, the native event, its data, a reader and the value expected afterwards.
 * The reader is a function because svc does not exist yet when the table is built.
 */
const EVENTS: EventRow[] = [
  [
    "command response",
    "sidecar:copilot:command-response",
    {
      requestId: "",
      commandType: 40,
      code: 0,
      msg: "",
      data: JSON.stringify({ fetchTaskInfoResult: { taskInfo: { summaryPublic: true } } }),
    },
    () => svc.ob.taskInfo.summaryPublic,
    true,
  ],
  [
    "digest",
    "sidecar:copilot:digest",
    { type: "SummaryUpdated", data: { content: "预算是十万" } },
    () => svc.ob.fullSummaryContent,
    "预算是十万",
  ],
  [
    "transcription",
    "sidecar:copilot:transcription",
    sentence(1, 9),
    () => svc.ob.newTranscripts.map((item) => item.text),
    ["line 1"],
  ],
];

describe("native events of the session", () => {
  it.each(EVENTS)("a %s event of the session changes the state", async (_name, event, data, read, value) => {
    await started();
    native.emit(event, SID, data);
    await settle();
    expect(read()).toEqual(value);
  });

  it.each(EVENTS)("a %s event of another session changes nothing", async (_name, event, data, read) => {
    await started();
    // Kept as text, so a later change to the same object inside the service cannot alter the
    // earlier snapshot and hide a difference.
    const before = JSON.stringify(read());
    native.emit(event, "another-session", data);
    await settle();
    expect(JSON.stringify(read())).toBe(before);
  });
});
