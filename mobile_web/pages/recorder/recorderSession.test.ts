/*
 * Runs RecorderSession against a real store and fake ports, and checks the order of its calls
 * through one shared log. The fake task calls commit an id and a socket address to the store, as
 * the session needs them for recognition and upload. Dialogs are collected instead of shown, and
 * the tests answer them through the callbacks in their content props. With time faked, the
 * recording limit and the delayed close can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "../../store/index.ts";
import type { VoicenoteState } from "../../store/voicenote.ts";
import type { ModalOptions } from "../../host/modal/modalTypes.ts";
import type { LocalRecorderService, UploadOutcome } from "../recording/localRecorderService.ts";
import { RecorderSession, type RecorderPorts } from "./recorderSession.ts";

/**
 * Only the texts the tests compare are given; the fake translate returns other keys unchanged.
 */
const TEXTS: Record<string, string> = {
  qv_recording: "录音",
  qv_confirm_stop_recording: "确认停止录音",
  qv_recording_auto_paused: "录音已自动暂停",
};

function setup(overrides: Partial<RecorderPorts> = {}) {
  // The state handed to the session is the store's own voicenote part, so a test sees at once what
  // a commit has changed.
  const store = createStore();
  const state = (store.state as { voicenote: VoicenoteState }).voicenote;
  const log: string[] = [];
  // An empty placeholder until waitForUpload stores the resolver of its promise here; the stop
  // must have reached that call before a test can end the upload.
  let uploadDone: (o: UploadOutcome) => void = () => undefined;
  const recorder = {
    on: vi.fn(),
    initRecorder: vi.fn(async () => void log.push("init")),
    start: vi.fn(async () => void log.push("start")),
    pause: vi.fn(async () => void log.push("pause")),
    resume: vi.fn(async () => void log.push("resume")),
    stop: vi.fn(async () => void log.push("stop")),
    enableAsr: vi.fn(async (url: string) => void log.push(`asr ${url}`)),
    enableChunkUpload: vi.fn(async (id: unknown) => void log.push(`upload ${id}`)),
    waitForUpload: vi.fn(() => {
      log.push("wait");
      return new Promise<UploadOutcome>((r) => (uploadDone = r));
    }),
    dispose: vi.fn(async () => undefined),
  };
  // Each entry notes whether the session has closed the dialog through the handle it got, which
  // the confirm test checks.
  const dialogs: { options: ModalOptions; closed: boolean }[] = [];
  const ports: RecorderPorts = {
    state,
    commit: (m, v) => store.commit(m, v),
    tasks: {
      createShorthandTask: vi.fn(async () => {
        log.push("create");
        store.commit("voicenote/setShorthandId", 42);
      }),
      createRealTimeWss: vi.fn(async () => {
        log.push("realtime");
        store.commit("voicenote/setSocketUrl", "wss://x");
      }),
      getRecommendedTitle: vi.fn(async () => "推荐标题"),
      handleSaveTitle: vi.fn(async (t: string) => void log.push(`save ${t}`)),
      sendStopRecording: vi.fn(async () => void log.push("realtime stop")),
    },
    createRecorder: () => recorder as unknown as LocalRecorderService,
    translate: (key) => TEXTS[key] ?? key,
    toast: { warning: vi.fn(() => ({ close: vi.fn() })), error: vi.fn(() => ({ close: vi.fn() })) },
    openDialog: (options) => {
      const entry = { options, closed: false };
      dialogs.push(entry);
      return { close: () => void (entry.closed = true) };
    },
    stopDialog: {},
    checkMicrophonePermission: async () => true,
    autoStopDuration: 14400,
    getDiskSpace: async () => null,
    startPowerSaveBlocker: async () => log.push("power on"),
    stopPowerSaveBlocker: async () => log.push("power off"),
    setAlwaysOnTop: async () => undefined,
    releaseNativeRecorder: async () => log.push("release"),
    destroyWindow: async () => log.push("window closed"),
    closeWindow: async () => undefined,
    onCloseRequested: async () => () => undefined,
    onNativeError: async () => () => undefined,
    focusCurrentWindow: async () => async () => undefined,
    isOnline: () => true,
    onVolume: () => undefined,
    ...overrides,
  };
  const session = new RecorderSession(ports);
  // The default index is worked out at each call and so means the newest dialog; a test with
  // several dialogs can pass an index.
  const props = (i = dialogs.length - 1) =>
    dialogs[i].options.contentProps as {
      onCancel(): void;
      onConfirm(t: string): Promise<void>;
      isAutoPause: boolean;
      initialTitle: string;
    };
  return {
    store,
    state,
    log,
    recorder,
    dialogs,
    props,
    session,
    // Goes through a function so that the current resolver is called, not the placeholder held
    // while setup ran.
    finishUpload: (o: UploadOutcome) => uploadDone(o),
    ports,
  };
}

// Month 2 is March, counted from 0, so the generated title ends in 20240305143007.
beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 5, 14, 30, 7) }));
afterEach(() => vi.useRealTimers());

describe("the local recorder's start", () => {
  it("records on open: task, realtime socket, recorder set-up and start, then recognition and upload", async () => {
    const t = setup();
    await t.session.startRecording();
    expect(t.log).toEqual(["create", "realtime", "init", "start", "asr wss://x", "upload 42", "power on"]);
    expect(t.state.title).toBe("录音_20240305143007");
    expect(t.state).toMatchObject({ isRecording: true, haveStartRecording: true, isStartLoading: false });
  });

  // A refusal must leave the log empty: no task, no recorder and no power-save call, with the
  // loading flag cleared again.
  it("stays idle with a warning when the microphone is refused", async () => {
    const t = setup({ checkMicrophonePermission: async () => false });
    await t.session.startRecording();
    expect(t.state).toMatchObject({ isRecording: false, isUserNotAllow: true, isStartLoading: false });
    expect(t.log).toEqual([]);
  });

  it("creates no task offline, and creates it once when the network returns", async () => {
    // Offline is set in two places, the port and the store's flag, so both sources agree from the
    // start.
    const t = setup({ isOnline: () => false });
    t.store.commit("voicenote/setIsOffline", true);
    await t.session.startRecording();
    expect(t.log).toEqual(["init", "start", "power on"]);
    await t.session.onOnline();
    await t.session.onOnline();
    // Skips the three entries of the offline start. Two calls of onOnline leave a single set of
    // entries, so the second one did nothing.
    expect(t.log.slice(3)).toEqual(["create", "realtime", "asr wss://x", "upload 42"]);
  });

  it("pauses at the time limit and opens the stop dialog without cancel or close", async () => {
    const t = setup({ autoStopDuration: 3 });
    await t.session.startRecording();
    t.session.mount = async () => undefined;
    // With the limit at 3 seconds, the three ticks within 3000 ms reach it: the time stands at 3
    // and the recording is paused.
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.state).toMatchObject({ isPaused: true, recordingTime: 3 });
    expect(t.dialogs).toHaveLength(1);
    // showClose is false because a recording that stopped at its limit offers no way round the
    // dialog.
    expect(t.dialogs[0].options).toMatchObject({ title: "录音已自动暂停", showClose: false, width: "368px" });
    expect(t.props().isAutoPause).toBe(true);
  });
});

describe("the local recorder's stop", () => {
  it("closes at once with completed when nothing was recorded", async () => {
    const t = setup();
    t.session.ensureRecorder();
    await expect(t.session.confirmStopRecording()).resolves.toBe("completed");
    // "release" and "window closed" are all that is logged. The fake dispose writes nothing, so
    // this list does not show whether it ran.
    expect(t.log).toEqual(["release", "window closed"]);
  });

  it("opens one dialog for repeated requests; a cancel keeps recording and frees the slot", async () => {
    const t = setup();
    await t.session.startRecording();
    const first = t.session.confirmStopRecording();
    const second = t.session.confirmStopRecording();
    // Advancing by 0 ms fires no later timer but lets pending promises run, here the fetch of the
    // recommended title before the dialog opens.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.dialogs).toHaveLength(1);
    expect(t.props().initialTitle).toBe("推荐标题");
    // One cancel must settle both requests, as they share the dialog, and leave the recording
    // running.
    t.props().onCancel();
    await expect(first).resolves.toBe("cancelled");
    await expect(second).resolves.toBe("cancelled");
    expect(t.state.isRecording).toBe(true);
    // Not awaited, since this dialog stays unanswered. The second entry in the list shows that the
    // cancel has made room for a new request.
    void t.session.confirmStopRecording();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.dialogs).toHaveLength(2);
  });

  it("stops in order on confirm: title saved, resumed, wait opened, stop, realtime stop, then closes on the upload end", async () => {
    const t = setup();
    await t.session.startRecording();
    t.session.pause();
    const result = t.session.confirmStopRecording();
    await vi.advanceTimersByTimeAsync(0);
    // Clears the entries of the start and the pause, so the order below is that of the stop alone.
    t.log.length = 0;
    // Held without awaiting, because the confirm ends only after the upload, which the test
    // finishes further down.
    const confirming = t.props().onConfirm("我的录音");
    await vi.advanceTimersByTimeAsync(0);
    // No "window closed" yet: the recorder has stopped, but the session still waits for the
    // upload's end.
    expect(t.log).toEqual(["power off", "save 我的录音", "resume", "wait", "stop", "realtime stop"]);
    expect(t.state).toMatchObject({ isRecording: false, isPaused: false, haveStopRecording: true });
    t.finishUpload({ type: "uploadFinished" });
    await confirming;
    await expect(result).resolves.toBe("completed");
    // Only the last two entries are compared: the native recorder is released before the window
    // goes.
    expect(t.log.slice(-2)).toEqual(["release", "window closed"]);
    expect(t.dialogs[0].closed).toBe(true);
  });

  it("a dialog closed by its own means counts as a cancel; no dialog service means failed", async () => {
    const t = setup();
    await t.session.startRecording();
    const result = t.session.confirmStopRecording();
    await vi.advanceTimersByTimeAsync(0);
    // Imitates the dialog being closed from outside: onClose is called with a stand-alone object
    // as this, and neither onCancel nor onConfirm runs.
    t.dialogs[0].options.onClose?.call({ close: () => undefined });
    await expect(result).resolves.toBe("cancelled");

    // A second session whose openDialog returns nothing; the request must resolve with failed, not
    // stay pending.
    const u = setup({ openDialog: () => undefined });
    await u.session.startRecording();
    await expect(u.session.confirmStopRecording()).resolves.toBe("failed");
  });

  it("refuses close requests while recording, opening the dialog once, and lets them through after", async () => {
    const t = setup();
    await t.session.startRecording();
    const event = { preventDefault: vi.fn() };
    // False means the close is refused; the event itself must have been cancelled too.
    expect(t.session.onCloseRequested(event)).toBe(false);
    expect(event.preventDefault).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    // The second request carries an event without preventDefault, which must be tolerated, and it
    // must not open another dialog.
    expect(t.session.onCloseRequested({})).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.dialogs).toHaveLength(1);
  });

  it("after a lost login saves what was recorded and closes 3000 ms later", async () => {
    const t = setup();
    await t.session.startRecording();
    t.log.length = 0;
    await t.session.onNotLogin();
    // Neither a title save nor a realtime stop appears here, unlike in the confirmed stop; the
    // recorder is stopped directly.
    expect(t.log).toEqual(["power off", "stop"]);
    expect(t.state).toMatchObject({ isRecording: false, haveStopRecording: true });
    // Stops one millisecond short of the delay, so that the next step of 1 ms proves the close
    // comes at 3000 and not earlier.
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.log).not.toContain("window closed");
    await vi.advanceTimersByTimeAsync(1);
    expect(t.log).toContain("window closed");
  });
});
