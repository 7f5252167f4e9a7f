/*
 * Drives RecorderDigestSession through fake ports that write each step into one shared log, so the
 * tests can compare the order of recorder, task, digest and window calls with a plain list. The
 * fake task calls also fill the state with an id and a socket address, which is what lets the
 * session go on to recognition, upload and digest. Time is faked, so timers move only when a test
 * advances them and the generated title is predictable. The last group calls adaptTranscription
 * directly, without a session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ModalOptions } from "../../host/modal/modalTypes.ts";
import type { LocalRecorderService, UploadOutcome } from "../recording/localRecorderService.ts";
import type { RecorderDigestDataSource } from "../services/recorderDigestDataSource.ts";
import {
  adaptTranscription,
  createRecorderDigestState,
  RecorderDigestSession,
  type RecorderDigestPorts,
} from "./recorderDigestSession.ts";

/**
 * Builds a fresh session per test. The overrides are spread last, so a test can replace a single
 * port, and online sets the starting network state.
 */
function setup(overrides: Partial<RecorderDigestPorts> = {}, online = true) {
  const log: string[] = [];
  const state = createRecorderDigestState("本地录音");
  const handlers = new Map<string, (v: unknown) => void>();
  // Does nothing until waitForUpload has run and put its promise's resolver here. A test that ends
  // the upload must therefore first let the stop get that far.
  let finishUpload: (o: UploadOutcome) => void = () => undefined;
  const recorder = {
    on: (event: string, h: (v: unknown) => void) => handlers.set(event, h),
    initRecorder: vi.fn(async (id: unknown) => void log.push(`init ${id}`)),
    start: async () => void log.push("start"),
    pause: async () => void log.push("pause"),
    resume: async () => void log.push("resume"),
    stop: async () => void log.push("stop"),
    enableAsr: async () => void log.push("asr"),
    enableChunkUpload: async (id: unknown) => void log.push(`upload ${id}`),
    waitForUpload: () => {
      log.push("wait");
      return new Promise<UploadOutcome>((r) => (finishUpload = r));
    },
    dispose: async () => void log.push("dispose"),
  };
  const service = {
    dataSource: null as unknown,
    setupAndStartDigest: vi.fn(async (id: string) => void log.push(`digest ${id}`)),
    ensureTranscriptStarted: vi.fn(async () => true),
    _handleTranscriptionEvent: vi.fn(),
    disconnect: vi.fn(async () => void log.push("digest stop")),
    resetAllData: vi.fn(),
    prepareSession: vi.fn(),
  };
  const dialogs: ModalOptions[] = [];
  // Held in an object so that a test can switch the network on after the session has been built;
  // the port reads the value at each call.
  const isOnline = { value: online };
  const ports: RecorderDigestPorts = {
    state,
    tasks: {
      // Sets the id in the state as well as logging, since the session reads the id from there and
      // not from a return value.
      createShorthandTask: async () => {
        log.push("create");
        state.shorthandId = "88";
      },
      createRealTimeWss: async () => {
        log.push("realtime");
        state.socketUrl = "wss://x";
      },
      // An empty recommendation makes the session keep the title it generated at the start, which
      // the stop test then expects to be saved.
      getRecommendedTitle: async () => "",
      handleSaveTitle: async (t: string) => void log.push(`save ${t}`),
      sendStopRecording: async () => void log.push("realtime stop"),
    },
    recorder: recorder as unknown as LocalRecorderService,
    service,
    createDataSource: () =>
      ({
        connect: async (args: { shorthandId: string }) => {
          log.push(`connect ${args.shorthandId}`);
          return { success: true, taskId: "T1" };
        },
      }) as unknown as RecorderDigestDataSource,
    connectArgs: async () => ({ accessKey: "a", secretKey: "b", apiHost: "h", wsHost: "w" }),
    // Only the recording label has a text here; other keys come back unchanged.
    translate: (key) => ({ qv_recording: "录音" })[key] ?? key,
    toast: { warning: vi.fn(), error: vi.fn() },
    openDialog: (options) => {
      dialogs.push(options);
      return { close: () => undefined };
    },
    stopDialog: {},
    checkMicrophonePermission: async () => true,
    autoStopDuration: 14400,
    userId: "12",
    getDiskSpace: async () => null,
    startPowerSaveBlocker: async () => log.push("power on"),
    stopPowerSaveBlocker: async () => log.push("power off"),
    destroyWindow: async () => log.push("window closed"),
    closeWindow: async () => undefined,
    onCloseRequested: async () => () => undefined,
    focusCurrentWindow: async () => async () => undefined,
    float: {
      isFloatMode: () => false,
      close: async () => undefined,
      lock: vi.fn(),
      unlock: vi.fn(),
      bringForward: async () => undefined,
    },
    isOnline: () => isOnline.value,
    onVolume: () => undefined,
    ...overrides,
  };
  const session = new RecorderDigestSession(ports);
  // Picks the newest dialog by default. The index is worked out at the call, so it fits dialogs
  // opened after setup returned.
  const confirm = (i = dialogs.length - 1) =>
    (dialogs[i].contentProps as { onConfirm(t: string): Promise<void> }).onConfirm;
  return {
    log,
    state,
    service,
    session,
    dialogs,
    confirm,
    handlers,
    isOnline,
    // Wrapped in a function because the variable is reassigned later; handing out its value here
    // would fix the empty first version.
    finishUpload: (o: UploadOutcome) => finishUpload(o),
  };
}

// Months count from 0, so 2 is March: the clock stands at 2024-03-05 14:30:07 and the title ends
// in 20240305143007.
beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 30, 7) }));
afterEach(() => vi.useRealTimers());

describe("the recorder-digest start", () => {
  it("records, creates the task, opens recognition and upload, then connects and starts the digest", async () => {
    const t = setup();
    await t.session.create();
    // The recorder starts before the task is created, and the digest starts only after its source
    // has connected. The id 88 set by the fake task runs through upload, connect and digest.
    expect(t.log).toEqual([
      "init 12",
      "start",
      "create",
      "realtime",
      "asr",
      "upload 88",
      "connect 88",
      "digest 88",
      "power on",
    ]);
    expect(t.state.recordingTitle).toBe("录音_20240305143007");
    expect(t.service.dataSource).not.toBeNull();
    expect(t.service.ensureTranscriptStarted).toHaveBeenCalledWith("recorder-digest");
  });

  it("started offline: no task; the first 'online' brings task, socket, upload and digest, a second nothing", async () => {
    const t = setup({}, false);
    await t.session.create();
    expect(t.log).toEqual(["init 12", "start", "power on"]);
    t.isOnline.value = true;
    await t.session.onOnline();
    await t.session.onOnline();
    // The first three entries belong to the offline start. The second onOnline adds nothing
    // because the first one has left an id in the state.
    expect(t.log.slice(3)).toEqual(["create", "realtime", "asr", "upload 88", "connect 88", "digest 88"]);
  });
});

describe("the recorder-digest stop", () => {
  it("stops in order: power-save off, title, resume, wait, stop, realtime stop, upload, digest stop, dispose, close", async () => {
    const t = setup();
    await t.session.create();
    t.session.pause();
    // Neither promise is awaited yet: both stay pending until the dialog is answered, and both
    // must end with the same result from one dialog.
    const first = t.session.confirmStopRecording();
    const second = t.session.confirmStopRecording();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.dialogs).toHaveLength(1);
    // Drops the entries of the start and the pause, so the list below holds the stop alone.
    t.log.length = 0;
    // Confirmed with an empty title, so the generated one is saved. It is not awaited here, since
    // the stop waits for an upload that the test itself has to end.
    const done = t.confirm()("");
    // Lets the stop reach waitForUpload; ending the upload earlier would call the empty
    // placeholder and the stop would hang.
    await vi.advanceTimersByTimeAsync(0);
    t.finishUpload({ type: "uploadFinished" });
    await done;
    expect(await first).toBe("completed");
    expect(await second).toBe("completed");
    // "wait" stands before "stop" because the upload's end must be listened for before the
    // recorder is told to finish.
    expect(t.log).toEqual([
      "power off",
      "save 录音_20240305143007",
      "resume",
      "wait",
      "stop",
      "realtime stop",
      "digest stop",
      "dispose",
      "window closed",
    ]);
    expect(t.state).toMatchObject({ isRecording: false, isPaused: false, isMeetingQuit: true });
  });

  // A fresh state is not recording, so the request goes straight to closing the window, with no
  // dialog and no recorder call in the log.
  it("a stop while not recording closes at once with completed", async () => {
    const t = setup();
    await expect(t.session.confirmStopRecording()).resolves.toBe("completed");
    expect(t.log).toEqual(["window closed"]);
  });
});

describe("adaptTranscription", () => {
  const event = (name: unknown, sentence: Record<string, unknown>) => ({
    data: { transcription: { event: name, transcription: sentence } },
  });

  // Three inputs that must give null: a sentence that has only begun, an event without its inner
  // sentence, and an empty object.
  it.each([
    ["a sentence begin", event("onSentenceBegin", { sentenceId: 1, text: "a" }), null],
    ["no inner sentence", { data: { transcription: { event: "onSentenceEnd" } } }, null],
    ["nothing", {}, null],
  ])("%s adds nothing", (_name, input, out) => {
    expect(adaptTranscription(input)).toBe(out);
  });

  // The numeric and the named form of an event must read alike: 3 is a changed result, 5 a
  // sentence end, and 1, like onSentenceBegin, yields nothing.
  it.each([
    [3, "onResultChanged"],
    ["onResultChanged", "onResultChanged"],
    [5, "onSentenceEnd"],
    ["onSentenceEnd", "onSentenceEnd"],
    ["onSentenceBegin", null],
    [1, null],
  ])("the event code %s reads as %s, as the recorder page reads it", (code, typ) => {
    const adapted = adaptTranscription(event(code, { sentenceId: "s1", text: "a" })) as {
      data: { typ: string };
    } | null;
    // A null result and a missing typ both become null, so a single comparison covers the rows
    // that expect nothing.
    expect(adapted?.data.typ ?? null).toBe(typ);
  });

  it("an end is final, a changed result interim; a sentence without id gets local_ and the time", () => {
    expect(
      adaptTranscription(event("onSentenceEnd", { sentenceId: 5, text: "好", speakerId: "u1", speakerName: "王" })),
    ).toEqual({
      type: "Message",
      data: {
        typ: "onSentenceEnd",
        data: { id: 5, sn: 5, text: "好", uid: "u1", ed: true, fr: "cn", speaker_name: "王" },
      },
    });
    // The time is passed in, so the made-up id is exactly local_1234. With no speaker name given,
    // the speaker id u2 takes its place.
    const interim = adaptTranscription(event("onResultChanged", { text: "x", speakerId: "u2" }), 1234) as {
      data: { typ: string; data: Record<string, unknown> };
    };
    expect(interim.data.typ).toBe("onResultChanged");
    expect(interim.data.data).toMatchObject({ id: "local_1234", ed: false, speaker_name: "u2" });
  });
});
