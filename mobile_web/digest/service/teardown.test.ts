/*
 * Checks how a digest session is ended and what is left of it, with a scripted copilot or a data
 * source that logs its calls. The stop cases look at the commands and their order, at failing
 * steps and at events that arrive while the stop still waits. Disconnect, release and the full
 * reset are checked both for what they drop and for what they keep. In the recorder cases the data
 * source is set on the service before the start, and its log then shows which operations reached
 * it. Cases with fake timers switch back in a finally block, since the setting would otherwise
 * reach later tests.
 */
import { describe, expect, it, vi } from "vitest";
import { createScriptedService, settle, startedService } from "../testing/serviceFixture.ts";
import { DigestDataSource } from "../../pages/services/digestDataSource.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import type { LiveDigestService } from "./LiveDigestService.ts";

describe("stop of the AI-custody activities", () => {
  // Each row pairs a mode with the full list of commands it may send. Force-destroy goes straight
  // to the end of the session, without the transcript and summary steps.
  it.each([
    ["stop", ["stopTranscript", "updateTaskInfo", "stop"]],
    ["force-destroy", ["forceDestroy"]],
    ["destroy-without-leave", ["stopTranscript", "updateTaskInfo", "destroyWithoutLeave"]],
  ])("mode %s sends its commands in order", async (cleanupMode, commands) => {
    const { copilot, svc } = await startedService();
    await svc.stopAiCustodyActivities({ cleanupMode, reason: "test" });
    expect(copilot.names()).toEqual(commands);
    if (commands.includes("updateTaskInfo")) {
      // toEqual treats an undefined property like a missing one, so this holds whether or not
      // summaryPublic is present in the sent object.
      expect(copilot.callsOf("updateTaskInfo")[0].args).toEqual([
        "sess1",
        { summaryEnable: false, summaryPublic: undefined },
      ]);
    }
    expect(copilot.listenerCount()).toBe(0);
    expect(svc.ob).toMatchObject({
      connected: false,
      summarizing: false,
      enableFullSummary: false,
      isGenerating: false,
    });
    expect(svc.ob.taskInfo.summaryEnable).toBe(false);
    // The task id outlives the stop; it is the full reset that sets it back to null.
    expect(svc.ob.taskId).toBe(77);
  });

  it("destroy-without-leave before any digest start sends no summary update", async () => {
    const { copilot, svc, host } = createScriptedService();
    // Only the context is set and no digest is started, so hasStarted is false and the summary
    // step is replaced by a log line.
    svc.setSessionContext("AC1", "d", "s1");
    await svc.stopAiCustodyActivities({ cleanupMode: "destroy-without-leave" });
    expect(copilot.names()).toEqual(["stopTranscript", "destroyWithoutLeave"]);
    expect(host.logged("log", "disable summary skipped: digest not started")).toBe(true);
  });

  it("destroy-without-leave logs each failed step and goes on", async () => {
    const { copilot, svc, host } = await startedService();
    // The three steps fail in two ways, by a result with success false and by a rejected promise;
    // neither may keep the next step from running.
    copilot.script("stopTranscript", { success: false, error: "gone" });
    copilot.script("updateTaskInfo", () => Promise.reject(new Error("bridge")));
    copilot.script("destroyWithoutLeave", { success: false, msg: "later" });
    await svc.stopAiCustodyActivities({ cleanupMode: "destroy-without-leave" });
    expect(copilot.names()).toEqual(["stopTranscript", "updateTaskInfo", "destroyWithoutLeave"]);
    expect(host.logged("warn", "disable summary failed:")).toBe(true);
    expect(host.logged("warn", "destroy without leave failed:")).toBe(true);
    // The shown state is still cleared after three failures, because the clearing comes after the
    // guarded steps.
    expect(svc.ob.connected).toBe(false);
  });

  it("is once-only: a second call with any mode gives the first run and sends nothing", async () => {
    const { copilot, svc } = await startedService();
    const first = svc.stopAiCustodyActivities({ cleanupMode: "stop" });
    const second = svc.stopAiCustodyActivities({ cleanupMode: "force-destroy" });
    // Identity matters here: a new promise with the same outcome would mean that a second stop had
    // been started.
    expect(second).toBe(first);
    await first;
    const third = svc.stopAiCustodyActivities({ cleanupMode: "destroy-without-leave" });
    // The promise is kept after it has resolved, so a late call with a third mode still gets the
    // finished run.
    expect(third).toBe(first);
    await third;
    expect(copilot.names()).toEqual(["stopTranscript", "updateTaskInfo", "stop"]);
  });

  it("sets its flag before the first wait, so events of the session during the stop are ignored", async () => {
    const { copilot, svc, host } = await startedService();
    let release!: (r: NativeResult) => void;
    // The stop command hangs until the test calls release, which holds the service in the middle
    // of its stop.
    copilot.script("stop", () => new Promise<NativeResult>((r) => (release = r)));
    const run = svc.stopAiCustodyActivities();
    // The sentence, the summary event and the fetched result all arrive while the stop command is
    // unanswered, and none of them may reach the shown data.
    copilot.sentence("onSentenceEnd", { sn: 1, text: "late words", uid: 3, ed: true });
    copilot.digest("SummaryUpdated", { content: "late" });
    copilot.respond(10, { summary: { content: "late" } }, { field: "fetchSummaryResult" });
    expect(await svc.startDigest()).toBe(false);
    // The stop command goes out only after the transcript and summary steps, so release has no
    // value before this wait; calling it earlier would throw.
    await settle();
    release({ success: true });
    await run;
    expect(svc.ob.liveTranscriptions).toEqual([]);
    expect(svc.ob.newTranscripts).toEqual([]);
    expect(svc.ob.fullSummaryContent).toBe("");
    expect(host.logged("log", "ignore transcription event after ai custody stopped:")).toBe(true);
  });

  it("after the stop a disconnection still marks the digest disconnected and shows no toast", async () => {
    const { copilot, svc, host } = await startedService();
    let release!: (r: NativeResult) => void;
    copilot.script("stop", () => new Promise<NativeResult>((r) => (release = r)));
    const run = svc.stopAiCustodyActivities();
    await settle();
    // Connected is put back to true by hand while the stop hangs, so the false below can only come
    // from the disconnection event.
    svc.ob.connected = true;
    copilot.connection("DigestDisconnected");
    expect(svc.ob.connected).toBe(false);
    release({ success: true });
    await run;
    // The stop has set manualDisconnect, which marks the disconnection as the app's own doing.
    expect(host.openToasts()).toEqual([]);
  });
});

describe("disconnect and release", () => {
  it("disconnect destroys the session, keeps subscriptions and the stop flag", async () => {
    const { copilot, svc } = await startedService();
    await svc.disconnect();
    expect(copilot.names()).toEqual(["destroy"]);
    // Disconnect leaves the subscriptions in place; dropping them is left to the stop and to
    // release.
    expect(copilot.listenerCount()).toBe(4);
    expect(svc.teardown.stopped).toBe(false);
    expect(svc.session.digestStarted).toBe(false);
    expect(svc.ob.connected).toBe(false);
  });

  it("disconnect passes on an exception of the session end outside destroy-without-leave", async () => {
    const { copilot, svc } = await startedService();
    copilot.script("destroy", () => Promise.reject(new Error("bridge")));
    await expect(svc.disconnect()).rejects.toThrow("bridge");
    // The exception leaves runDisconnect before the start state is cleared, so the digest still
    // counts as started.
    expect(svc.session.digestStarted).toBe(true);
    // Release waits for the disconnect first and passes its exception on, so the steps after it
    // are not reached.
    await expect(svc.release()).rejects.toThrow("bridge");
  });

  it("release drops every listener, runs the dispose callbacks once and resets the data", async () => {
    const { copilot, svc } = await startedService();
    const screen = vi.fn();
    const disposed = vi.fn();
    svc.on("hostFinished", screen);
    // The throwing callback is registered first to show that the one after it still runs.
    svc.onDispose(() => {
      throw new Error("screen already gone");
    });
    svc.onDispose(disposed);
    svc.ob.messages.push({ id: 1, content: "x" });
    // Both calls are made before either can finish, so they share one promise and a single destroy
    // is sent.
    await Promise.all([svc.release(), svc.release()]);
    expect(copilot.names()).toEqual(["destroy"]);
    expect(copilot.listenerCount()).toBe(0);
    expect(disposed).toHaveBeenCalledOnce();
    svc.emit("hostFinished", {});
    expect(screen).not.toHaveBeenCalled();
    expect(svc.ob.messages).toEqual([]);
    // The reset at the end of release empties the data but leaves the access code of the context.
    expect(svc.accessCode).toBe("AC1");
  });

  // An undefined mode falls back to the one the stop has stored, while an empty string counts as
  // given and leads to the plain destroy.
  it.each([
    ["the mode of the last stop", undefined, "destroyWithoutLeave"],
    ["an explicitly empty mode", "", "destroy"],
  ])("release with %s", async (_name, cleanupMode, command) => {
    const { copilot, svc } = await startedService();
    await svc.stopAiCustodyActivities({ cleanupMode: "destroy-without-leave" });
    // The commands of the stop are thrown away, so the list below holds those of the release
    // alone.
    copilot.calls.length = 0;
    await svc.release(cleanupMode === undefined ? {} : { cleanupMode });
    expect(copilot.names()).toEqual([command]);
  });
});

/**
 * A data source that answers with success and notes each operation in one shared log, so that
 * tests can check both which calls came and their order. The handlers it is given are kept for
 * tests that send events themselves.
 */
class CountingSource extends DigestDataSource {
  readonly log: string[] = [];
  handlers: Parameters<DigestDataSource["setupListeners"]>[0] | null = null;
  constructor(caps: Partial<DigestDataSource["capabilities"]> = {}) {
    super();
    // The flags are copied onto the capabilities of the base class, so a flag that is not passed
    // keeps its default.
    Object.assign(this.capabilities, caps);
  }
  override async setupListeners(handlers: Parameters<DigestDataSource["setupListeners"]>[0]) {
    this.handlers = handlers;
    // The log entry is written when the returned function is called, not at setup, so it marks the
    // moment the service lets go of the source.
    return () => void this.log.push("unlisten");
  }
  override async startDigest() {
    this.log.push("startDigest");
    // The task id is text here on purpose of the check below: the service has to turn "41" into
    // the number 41.
    return { success: true, taskId: "41" };
  }
  override async stop() {
    this.log.push("stop");
    return { success: true };
  }
  override async disconnect() {
    this.log.push("disconnect");
    return { success: true };
  }
  override async release() {
    this.log.push("release");
    return { success: true };
  }
  override async destroyWithoutLeave() {
    this.log.push("destroyWithoutLeave");
    return { success: true };
  }
  override async fetchHistoryTranscript() {
    this.log.push("history");
    return { code: 0, data: { Transcripts: [] } };
  }
  override async fetchSmartAssistantStatus() {
    this.log.push("fetchSmartAssistantStatus");
    return { success: true, enableImageQa: true, taskId: "41" };
  }
  override async fetchSmartReminderConfig() {
    this.log.push("fetchSmartReminderConfig");
    return { success: true, requestId: "f-1" };
  }
  override async startTranscript() {
    this.log.push("startTranscript");
    return { success: true };
  }
  override async fetchUserBasicInfo() {
    this.log.push("fetchUserBasicInfo");
    return [];
  }
}

describe("reset of all data", () => {
  it("empties what the session filled, cancels waiting lookups and batches, and keeps context and listeners", async () => {
    // Fake timers have to be in place before the events, or lookups they schedule would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      const { copilot, svc } = await startedService();
      const seen = vi.fn();
      svc.on("messageAdded", seen);
      copilot.connection("DigestConnected");
      copilot.digest("SegmentCreated", { segment: { id: "g", content: "x", createdAt: 1 } });
      copilot.digest("InsightCreated", { insight: { id: "i", segmentSummaryId: "g" } });
      copilot.digest("HostParticipantUpdated", { action: "Join", participant: { deviceId: "d1" } });
      copilot.digest("QaMessagesUpdated", { taskId: 77, qaMessages: [{ id: 1, question: "q", answer: "a" }] });
      copilot.sentence("onSentenceEnd", { id: "t", sn: 1, text: "final", uid: 5, ed: true });
      copilot.sentence("onResultChanged", { sn: 2, text: "interim", uid: 6 });
      svc.records.setSegmentSummaries(Array.from({ length: 8 }, (_, i) => ({ id: `s${i}`, createdAt: i + 1 })));
      svc.ob.haveFetchTaskInfo = true;
      svc.ob.transcriptHistoryHaveMore = false;
      await settle();
      // Commands sent while the session was being filled are dropped, so whatever is in the list
      // later was sent after the reset.
      copilot.calls.length = 0;

      svc.resetAllData();
      // One second of fake time passes, so a lookup or batch that the reset had failed to cancel
      // would fire and appear among the commands.
      await vi.advanceTimersByTimeAsync(1000);
      expect(copilot.names()).toEqual([]);
      expect(svc.ob).toMatchObject({
        taskId: null,
        connected: false,
        messages: [],
        insights: [],
        hostParticipants: [],
        qaMessages: [],
        liveTranscriptions: [],
        newTranscripts: [],
        segmentSummaryTranscriptsMap: {},
        mindmapStatus: "waiting",
        transcriptLoading: true,
        transcriptHistoryHaveMore: true,
        summarizing: true,
        haveFetchTaskInfo: false,
      });
      // These sets are not part of the shown state but decide what counts as already seen, so they
      // have to be emptied with the lists.
      expect([
        svc.transcriptLists.liveTranscriptionIdSet.size,
        svc.transcriptLists.flushedSnSet.size,
        svc.userInfo.pendingUserIds.size,
      ]).toEqual([0, 0, 0]);
      expect([svc.accessCode, svc.sessionId]).toEqual(["AC1", "sess1"]);
      // The listener was registered before the reset and must still be called, which shows that
      // the subscriptions were kept.
      svc.addMessage({ id: "n", createdAt: 1 });
      expect(seen).toHaveBeenCalledOnce();
      // The same id and number as before the reset come again; if they were still remembered, the
      // sentence could be taken for a repeat.
      copilot.sentence("onSentenceEnd", { id: "t", sn: 1, text: "again", uid: 5, ed: true });
      expect(svc.ob.liveTranscriptions.map((t) => t.text)).toEqual(["again"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("recorder mode", () => {
  it("runs on the data source: one start, listeners without an access code, no copilot command", async () => {
    const { copilot, svc } = createScriptedService();
    const source = new CountingSource();
    svc.dataSource = source;
    // The access code and device id are empty, which must not keep the listeners from being set up
    // on the source.
    expect(await svc.setupAndStartDigest("shorthand-1", "", "")).toBe(true);
    expect(svc.ob.taskId).toBe(41);
    expect(await svc.ensureTranscriptStarted()).toBe(true);
    // The answer is true although the source's log shows no history call; instead the flag for
    // more history goes to false.
    expect(await svc.fetchHistoryTranscript()).toBe(true);
    expect(svc.ob.transcriptHistoryHaveMore).toBe(false);
    expect(await svc.fetchSmartReminderConfig()).toBe(false);
    expect(await svc.refreshImageQaCapability()).toBe(false);
    await settle();
    // Comparing the whole log proves that the transcript, history, reminder and image calls above
    // did not reach the source.
    expect(source.log).toEqual(["startDigest"]);
    expect(copilot.calls).toEqual([]);
    // The event goes in through the handlers that the service gave to setupListeners, the same way
    // a real source would deliver it.
    source.handlers?.onDigest({ type: "SummaryUpdated", data: { content: "from the recording" } });
    expect(svc.ob.fullSummaryContent).toBe("from the recording");
  });

  it("capability flags open the history, and release in destroy-without-leave keeps the source", async () => {
    const { svc } = createScriptedService();
    const source = new CountingSource({ historyTranscript: true, meetingWSS: false });
    svc.dataSource = source;
    await svc.setupAndStartDigest("shorthand-1", "", "");
    await svc.ensureTranscriptStarted();
    expect(await svc.fetchHistoryTranscript()).toBe(true);
    expect(source.log).toContain("history");
    await svc.release({ cleanupMode: "destroy-without-leave" });
    // In this mode the source is ended by destroyWithoutLeave alone; its own release is skipped,
    // yet the service still lets go of it.
    expect(source.log).not.toContain("release");
    expect(source.log).toContain("destroyWithoutLeave");
    expect(svc.dataSource).toBeNull();
  });

  it.each<[keyof DigestDataSource["capabilities"], string, (svc: LiveDigestService) => Promise<unknown>]>([
    ["smartAssistantStatus", "fetchSmartAssistantStatus", (svc) => svc.refreshImageQaCapability()],
    ["smartReminder", "fetchSmartReminderConfig", (svc) => svc.fetchSmartReminderConfig()],
    ["meetingWSS", "startTranscript", (svc) => svc.ensureTranscriptStarted()],
    [
      "userBasicInfo",
      "fetchUserBasicInfo",
      async (svc) => {
        // The lookup is delayed by a timer, so 300 ms of fake time must pass before it can reach
        // the source.
        svc.userInfo.scheduleUserInfoFetch(5);
        await vi.advanceTimersByTimeAsync(300);
      },
    ],
  ])("the capability %s lets %s reach the source (at the start or when asked)", async (capability, operation, run) => {
    vi.useFakeTimers();
    try {
      // Each setting gets its own service and source, so a call logged with the flag on cannot
      // count for the run with it off.
      for (const enabled of [false, true]) {
        const { svc } = createScriptedService();
        const source = new CountingSource({ [capability]: enabled });
        svc.dataSource = source;
        await svc.setupAndStartDigest("shorthand-1", "", "");
        await run(svc);
        await settle();
        // The operation must be absent with the flag off and present with it on; testing one side
        // alone would miss a flag that is ignored.
        expect(source.log.includes(operation)).toBe(enabled);
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it("release in other modes disconnects and releases the source", async () => {
    const { svc } = createScriptedService();
    const source = new CountingSource();
    svc.dataSource = source;
    await svc.setupAndStartDigest("shorthand-1", "", "");
    await svc.release({ cleanupMode: "stop" });
    // The first entry is startDigest and is cut off. The listeners go after the disconnect and
    // before the source is released.
    expect(source.log.slice(1)).toEqual(["disconnect", "unlisten", "release"]);
  });
});
