/*
 * Runs the service against a scripted copilot and a fake host, and checks the commands sent, the
 * values in `ob` and the toasts left open. A script gives the replies of a command in order, one
 * for each call. The cases go from the digest start and its retry, through the session context, to
 * the standing toasts and the smart assistant's HTTP calls. `settle` is awaited where work goes on
 * after the tested call has returned.
 */
import { describe, expect, it } from "vitest";
import { createScriptedService, settle, startedService } from "../testing/serviceFixture.ts";

describe("digest start", () => {
  it("two concurrent starts send one start command and give one result", async () => {
    const { copilot, svc } = createScriptedService();
    copilot.script("startDigest", { success: true, taskId: 5 });
    svc.setSessionContext("AC1", "d", "s1");
    // Both calls are made before either is awaited, so the second finds the first one's promise in
    // `digestStartPromise` and shares its result.
    const [a, b] = await Promise.all([svc.startDigest(), svc.startDigest()]);
    expect([a, b]).toEqual([true, true]);
    expect(copilot.callsOf("startDigest")).toHaveLength(1);
    expect(copilot.callsOf("startDigest")[0].args).toEqual(["s1"]);
    expect(svc.ob.taskId).toBe(5);
    expect(svc.ob.connected).toBe(true);
  });

  it("a failed start of an own meeting re-initialises, re-joins and starts once more", async () => {
    const { copilot, svc } = createScriptedService();
    // The first reply fails and triggers the re-initialisation, the second answers the repeated
    // start. Its id comes as `task_id` and as a string, and still ends as the number 9 in `ob`.
    copilot.script("startDigest", { success: false, error: "not joined" }, { success: true, task_id: "9" });
    svc.setSessionContext("AC1", "dev1", "s1");
    expect(await svc.startDigest()).toBe(true);
    expect(copilot.names().slice(0, 4)).toEqual(["startDigest", "initialize", "join", "startDigest"]);
    expect(copilot.callsOf("initialize")[0].args[0]).toEqual({
      sessionId: "s1",
      logPath: "",
      accessKey: "ak",
      secretKey: "sk",
    });
    expect(copilot.callsOf("join")[0].args[0]).toMatchObject({ sessionId: "s1", accessCode: "AC1", deviceId: "dev1" });
    // The re-join marks the session ready as well, which lets a waiting transcript start go out.
    expect(svc.transcriptStart.sessionReady).toBe(true);
    expect(svc.ob.taskId).toBe(9);
  });

  it("a third-party meeting is not retried", async () => {
    const { copilot, svc, host } = createScriptedService();
    copilot.script("startDigest", { success: false, errorCode: 3002 });
    svc.setSessionContext("AC1", "d", "s1", { thirdParty: true });
    expect(await svc.startDigest()).toBe(false);
    // One command in all: neither `initialize` nor `join` follows the failure, since the
    // third-party flag rules out the retry.
    expect(copilot.names()).toEqual(["startDigest"]);
    expect(host.openToasts()).toEqual([
      expect.objectContaining({ message: "qv_qi_dong_zhai_yao_failed", duration: 0 }),
    ]);
  });

  // Success without an id counts as a failure, but not one that re-initialises, because the retry
  // looks at `success` alone.
  it("a start without a task id gives false and the standing default toast", async () => {
    const { copilot, svc, host } = createScriptedService();
    copilot.script("startDigest", { success: true });
    svc.setSessionContext("AC1", "d", "s1");
    expect(await svc.startDigest()).toBe(false);
    expect(host.openToasts()).toEqual([
      expect.objectContaining({ message: "qv_service_busy_retry_later", type: "error", duration: 0 }),
    ]);
    expect(svc.ob.connectionError).toBe(true);
    expect(svc.ob.connectionErrorMessage).toBe("qv_service_busy_retry_later");
    expect(host.logged("warn", "startDigest succeeded without taskId")).toBe(true);
  });

  it("a failure's own message is the toast text, and the next start closes it", async () => {
    const { copilot, svc, host } = createScriptedService();
    copilot.script(
      "startDigest",
      { success: false, message: "  quota used up " },
      { success: false, message: "  quota used up " },
      { success: true, taskId: 3 },
    );
    // With `initialize` failing, no repeated start is sent, so the three starts below use up
    // exactly the three scripted replies.
    copilot.script("initialize", { success: false });
    svc.setSessionContext("AC1", "d", "s1");
    expect(await svc.startDigest()).toBe(false);
    expect(host.openToasts().map((t) => t.message)).toEqual(["quota used up"]);
    expect(await svc.startDigest()).toBe(false);
    // The second start closes the first toast before it runs and its own failure opens a new one,
    // so one is open and not two.
    expect(host.openToasts()).toHaveLength(1);
    expect(await svc.startDigest()).toBe(true);
    expect(host.openToasts()).toEqual([]);
    expect(svc.ob.connectionError).toBe(false);
  });

  it("an exception during the start shows the default toast", async () => {
    const { copilot, svc, host } = createScriptedService();
    // A rejected command goes straight to the catch of the start, past the retry. The error text
    // "bridge gone" is logged and not shown to the user.
    copilot.script("startDigest", () => Promise.reject(new Error("bridge gone")));
    svc.setSessionContext("AC1", "d", "s1");
    expect(await svc.startDigest()).toBe(false);
    expect(host.openToasts().map((t) => t.message)).toEqual(["qv_service_busy_retry_later"]);
  });

  it("after the stop a start gives false and sends nothing; a new access code starts again", async () => {
    const { copilot, svc } = await startedService();
    await svc.stopAiCustodyActivities();
    // Forgets the commands of the start and the stop, so the empty list below proves that the
    // refused start sent nothing.
    copilot.calls.length = 0;
    expect(await svc.startDigest()).toBe(false);
    expect(copilot.calls).toEqual([]);
    // The stop is lifted by the new context and not by the start itself, so this call has to come
    // before `startDigest`.
    svc.setSessionContext("AC2", "d", "s2");
    expect(await svc.startDigest()).toBe(true);
    expect(copilot.callsOf("startDigest")[0].args).toEqual(["s2"]);
  });

  it("a successful start merges cached transcripts and fetches focus, reminder and image capability", async () => {
    const { copilot, svc, host } = createScriptedService();
    host.cached = [{ id: "c1", sn: 1, text: "cached", role: "5", startTime: 10 }];
    copilot.script("startDigest", { success: true, taskId: 7 });
    copilot.script("fetchSmartAssistantStatus", { success: true, taskId: 7, enableImageQa: true });
    svc.setSessionContext("AC1", "d", "s1");
    await svc.startDigest();
    // The start does not wait for what its `started` hook sets off, so the fetches need time to
    // finish before they are checked.
    await settle();
    // The order of the three fetches is left open, and other commands may stand between them.
    expect(copilot.names()).toEqual(
      expect.arrayContaining(["fetchFocusSubscriptions", "fetchSmartReminderConfig", "fetchSmartAssistantStatus"]),
    );
    expect(svc.ob.liveTranscriptions).toEqual([
      expect.objectContaining({ id: "c1", isFinal: true, _fromCache: true, source: "asr-cache" }),
    ]);
    expect(svc.ob.enableImageQa).toBe(true);
  });
});

describe("session context", () => {
  it("the same context resets nothing; a first access code keeps user info; a new one empties it", () => {
    const { svc } = createScriptedService();
    svc._userInfoMap.set("1", { name: "A" });
    svc.setSessionContext("AC1", "d", "s1");
    // Going from no access code to "AC1" is a new context but replaces no known id, so the user
    // info collected earlier survives.
    expect(svc._userInfoMap.size).toBe(1);
    // Set by hand as a marker: a context change would put it back to false, so its staying true
    // shows that the repeated context was not taken for a new one.
    svc.session.digestStarted = true;
    svc.setSessionContext("AC1", "d", "s1");
    expect(svc.session.digestStarted).toBe(true);
    svc.setSessionContext("AC2", "d", "s1");
    expect(svc.session.digestStarted).toBe(false);
    expect(svc._userInfoMap.size).toBe(0);
  });

  it("keeps the stored session id when none is given, and the access code as session id at first", () => {
    const { svc } = createScriptedService();
    svc.setSessionContext("AC1", "d");
    expect(svc.sessionId).toBe("AC1");
    svc.setSessionContext("AC1", "d", "s9");
    expect(svc.nativeSessionId).toBe("s9");
    // A missing session id keeps "s9", while an empty device id is a given value and overwrites
    // the stored one.
    svc.setSessionContext("AC1", "");
    expect(svc.sessionId).toBe("s9");
    expect(svc.deviceId).toBe("");
  });

  it("resetAllData keeps the access and session ids, so a start without arguments uses them", async () => {
    const { copilot, svc } = await startedService();
    svc.resetAllData();
    expect(svc.ob.taskId).toBeNull();
    expect(await svc.startDigest()).toBe(true);
    // The start falls back to the ids held by the context, which the reset left in place although
    // it emptied `ob.taskId`.
    expect(copilot.callsOf("startDigest")[0].args).toEqual(["sess1"]);
  });

  it("setupListeners without an access code is skipped; twice replaces the subscriptions", async () => {
    const { copilot, svc, host } = createScriptedService();
    expect(await svc.setupListeners(null, null, null)).toBe(false);
    expect(host.logged("log", "setupListeners skipped: missing accessCode or sessionId")).toBe(true);
    await svc.setupListeners("AC1", "d", "s1");
    await svc.setupListeners("AC1", "d", "s1");
    // Four streams are subscribed for a session: digest, connection, command response and
    // transcription. Without the removal of the first set there would be 8.
    expect(copilot.listenerCount()).toBe(4);
  });

  it("setSessionReady flushes a transcript start requested before the session was ready", async () => {
    const { copilot, svc } = createScriptedService();
    svc.setSessionContext("AC1", "d", "s1");
    // The early request answers false at once but is remembered, and `setSessionReady` then sends
    // it exactly once.
    expect(await svc.ensureTranscriptStarted()).toBe(false);
    expect(copilot.callsOf("startTranscript")).toHaveLength(0);
    svc.setSessionReady(true);
    await settle();
    expect(copilot.callsOf("startTranscript")).toHaveLength(1);
  });
});

describe("network and standing toasts", () => {
  it("going offline shows the network toast and clears the connection error; online closes it", async () => {
    const { copilot, svc, host } = createScriptedService();
    // Success without a task id leaves a connection error standing, so that going offline has
    // something to clear.
    copilot.script("startDigest", { success: true });
    svc.setSessionContext("AC1", "d", "s1");
    await svc.startDigest();
    host.goOffline();
    expect(svc.ob.isOnline).toBe(false);
    expect(svc.ob.connectionError).toBe(false);
    expect(host.openToasts()).toEqual([
      expect.objectContaining({ message: "qv_network_error_check_connection", duration: 0 }),
    ]);
    host.goOffline();
    expect(host.openToasts()).toHaveLength(1);
    host.goOnline();
    expect(svc.ob.isOnline).toBe(true);
    expect(host.openToasts()).toEqual([]);
  });

  it("while offline a disconnection shows no toast, and going online shows none", async () => {
    const { copilot, svc, host } = await startedService();
    host.goOffline();
    copilot.connection("DigestDisconnected");
    // The toast is held back while offline, but the connection state is still recorded.
    expect(svc.ob.connected).toBe(false);
    expect(host.openToasts().map((t) => t.message)).toEqual(["qv_network_error_check_connection"]);
    host.goOnline();
    // The error held back while offline is not shown afterwards; only a new failure would open a
    // toast.
    expect(host.openToasts()).toEqual([]);
  });

  it("after release going offline changes nothing", async () => {
    const { svc, host } = await startedService();
    await svc.release();
    host.goOffline();
    // Release ended the network subscription, so the event no longer reaches `ob` and the flag
    // keeps its last value.
    expect(svc.ob.isOnline).toBe(true);
    expect(host.openToasts()).toEqual([]);
  });
});

describe("smart assistant over HTTP", () => {
  it("start posts to the meeting path and takes the task id; pause gives whether the code is 0", async () => {
    const { svc, host } = createScriptedService();
    // The space and the slash show the encoding: unencoded, the slash would split the code into
    // two path segments.
    svc.setSessionContext("AC 1/x", "d", "s1");
    expect(await svc.startSmartAssistant()).toEqual({ task_id: "77" });
    expect(svc.ob.taskId).toBe(77);
    host.postReply = { data: { code: 0 } };
    expect(await svc.pauseSmartAssistant()).toBe(true);
    expect(host.posts).toEqual([
      "/api/v3/meeting/AC%201%2Fx/smart_assistant/start",
      "/api/v3/meeting/AC%201%2Fx/smart_assistant/pause",
    ]);
  });

  it("an HTTP failure is rethrown", async () => {
    const { svc, host } = createScriptedService();
    svc.setSessionContext("AC1", "d", "s1");
    host.services.postMeetingService = () => Promise.reject(new Error("503"));
    await expect(svc.pauseSmartAssistant()).rejects.toThrow("503");
  });
});
