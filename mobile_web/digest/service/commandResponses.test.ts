/*
 * Drives a started service with scripted command replies and pushed command responses, then checks
 * the state in svc.ob, the calls recorded by copilot and the toasts and warnings kept by host. A
 * command's reply and its data travel separately: script sets the reply, respond delivers the data
 * later under a numeric command type. Handlers run inside respond, so many expectations follow it
 * directly, while history fetches leave in a later microtask and need settle() first. The retry
 * tests sync twice, because the request flag left by the first sync decides whether the second one
 * sends anything.
 */
import { describe, expect, it } from "vitest";
import { settle, startedService } from "../testing/serviceFixture.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";

describe("commands answered twice", () => {
  it("the reply only acknowledges; the data arrive with the response, matched or not", async () => {
    const { copilot, svc } = await startedService();
    copilot.script("fetchSegmentSummary", { success: true, requestId: "r-1" });
    expect(await svc.fetchSegmentSummary()).toEqual({ success: true, requestId: "r-1" });
    expect(svc.ob.messages).toEqual([]);
    // The handler for type 21 does not compare request ids, so a response with the id
    // "someone-else" fills the list just as one with "r-1" would.
    copilot.respond(
      21,
      { segmentSummaries: [{ id: "s", createdAt: 1 }] },
      { field: "fetchSegmentSummaryResult", requestId: "someone-else" },
    );
    expect(svc.ob.messages.map((m) => m.id)).toEqual(["s"]);
    expect(svc.ob.haveFetchSegmentSummary).toBe(true);
  });

  // The first answer finds summaryFetchedOnce false, sets it and sends fetchSummary, leaving
  // haveFetchFullSummary false until the summary's own response. The second finds it set, sends
  // nothing and marks the full summary as received.
  it("a task-info answer fetches the full summary the first time only", async () => {
    const { copilot, svc } = await startedService();
    const answer = () => copilot.respond(40, { taskInfo: { summaryEnable: true } }, { field: "fetchTaskInfoResult" });
    answer();
    await settle();
    expect(copilot.callsOf("fetchSummary")).toHaveLength(1);
    expect(svc.ob.haveFetchFullSummary).toBe(false);
    answer();
    await settle();
    expect(copilot.callsOf("fetchSummary")).toHaveLength(1);
    expect(svc.ob.haveFetchFullSummary).toBe(true);
  });

  it("a response whose data is not JSON counts as without data; task info is still received", async () => {
    const { copilot, svc, host } = await startedService();
    // The broken text makes JSON.parse throw, so the handler runs with a null result. It has no
    // task info to merge, yet it still starts the history sync and sets haveFetchTaskInfo, which
    // is why the two history fetches are the only calls.
    copilot.emit("commandResponse", { requestId: "", commandType: 40, code: 0, msg: "", data: "{not json" });
    await settle();
    expect(svc.ob.haveFetchTaskInfo).toBe(true);
    expect(copilot.names()).toEqual(["fetchChatSummary", "fetchMindmap"]);
    expect(host.logged("warn", "command response data is not JSON:")).toBe(true);
  });

  it.each([
    ["with task info merges it and synchronises both histories", { taskInfo: { summaryPublic: true } }, true],
    ["without task info changes nothing", {}, false],
  ])("a task-info update answer %s", async (_name, result, applied) => {
    const { copilot, svc } = await startedService();
    // Seeded so that the merge shows: the answer carries only summaryPublic, and summaryEnable
    // must still be true afterwards.
    svc.ob.taskInfo.summaryEnable = true;
    copilot.respond(41, result, { field: "updateTaskInfoResult" });
    await settle();
    expect(svc.ob.taskInfo).toMatchObject({ summaryEnable: true, summaryPublic: applied });
    expect(copilot.names()).toEqual(applied ? ["fetchChatSummary", "fetchMindmap"] : []);
    // Only the answer to a fetch (type 40) sets this flag; an update answer leaves it alone even
    // when it carries task info.
    expect(svc.ob.haveFetchTaskInfo).toBe(false);
  });

  // The handler reads taskUsers[0] and ignores the rest, so account "x" leaves no trace. The
  // missing accountType is filled with null, and the leave check that follows the update leaves
  // summarizing false.
  it("a task-user answer applies the first entry and the leave check", async () => {
    const { copilot, svc } = await startedService();
    copilot.respond(
      50,
      {
        taskUsers: [{ account: { accountId: "me" }, leaveTime: 3, manageable: true }, { account: { accountId: "x" } }],
      },
      { field: "fetchTaskUserResult" },
    );
    expect(svc.ob.taskUser).toMatchObject({
      account: { accountId: "me", accountType: null },
      leaveTime: 3,
      manageable: true,
    });
    expect(svc.ob.summarizing).toBe(false);
    expect(svc.isManageable).toBe(true);
  });

  it("an insights answer attaches insights to their segments without an event", async () => {
    const { copilot, svc } = await startedService();
    let events = 0;
    svc.on("insightsUpdated", () => events++);
    // Neither segment has an insights field at first. After the answer g2 holds i1, matched by
    // segmentSummaryId, and g1 holds an empty array rather than undefined.
    svc.ob.messages = [{ id: "g1" }, { id: "g2" }];
    copilot.respond(30, { insights: [{ id: "i1", segmentSummaryId: "g2" }] }, { field: "fetchInsightResult" });
    expect(svc.ob.messages.map((m) => m.insights)).toEqual([[], [{ id: "i1", segmentSummaryId: "g2" }]]);
    expect(events).toBe(0);
  });

  it("responses of other types and responses after the stop are ignored", async () => {
    const { copilot, svc } = await startedService();
    // Type 99 has no handler, so the response is dropped before its data is read, although the
    // field name is the one a summary answer uses. The second response has the valid type 10 and
    // is dropped because the service has stopped.
    copilot.respond(99, { summary: { content: "x" } }, { field: "fetchSummaryResult" });
    await svc.stopAiCustodyActivities();
    copilot.respond(10, { summary: { content: "late" } }, { field: "fetchSummaryResult" });
    expect(svc.ob.fullSummaryContent).toBe("");
  });
});

describe("history synchronisation and retry rules", () => {
  // Code 0 stores the list sent, so the one entry is "c". Code 8 counts as an answered but empty
  // history, so the list becomes empty and is not asked for again. Code 5 yields no list: the one
  // entry left is "old", and the request flag is cleared so that the next sync fetches again.
  it.each([
    [0, [{ id: "c" }], 1, false],
    [8, [{ id: "c" }], 0, false],
    [5, [{ id: "c" }], 1, true],
  ])(
    "chat summaries: code %i → %i entries kept, fetched again on the next sync: %s",
    async (code, list, count, again) => {
      const { copilot, svc } = await startedService();
      svc.ob.chatSummaries = [{ id: "old", speakers: [], content: "" }];
      // This first sync sets the request flag. Without it the second sync would send a fetch for
      // each code and the last column would prove nothing.
      copilot.digest("TaskInfoUpdated", { taskInfo: {} });
      await settle();
      copilot.respond(25, { chatSummaries: list }, { field: "fetchChatSummaryResult", code });
      expect(svc.ob.chatSummaries).toHaveLength(count);
      expect(svc.ob.haveFetchChatSummary).toBe(true);
      // Empties the call log so that the final count covers the second sync alone.
      copilot.calls.length = 0;
      copilot.digest("TaskInfoUpdated", { taskInfo: {} });
      await settle();
      expect(copilot.callsOf("fetchChatSummary")).toHaveLength(again ? 1 : 0);
    },
  );

  // None of these answers has a map, so the code alone picks the status. Codes 8 and 5 both show
  // an error, but only 5 is retryable and lets the next sync ask again; 6 means waiting, with no
  // new request.
  it.each([
    [6, "waiting", false],
    [8, "error", false],
    [5, "error", true],
  ])("mind map: code %i shows %s, fetched again on the next sync: %s", async (code, status, again) => {
    const { copilot, svc } = await startedService();
    copilot.digest("TaskInfoUpdated", { taskInfo: {} });
    await settle();
    copilot.respond(24, {}, { field: "fetchMindmapResult", code });
    expect(svc.ob.mindmapStatus).toBe(status);
    expect(svc.ob.haveFetchMindmap).toBe(true);
    copilot.calls.length = 0;
    copilot.digest("TaskInfoUpdated", { taskInfo: {} });
    await settle();
    expect(copilot.callsOf("fetchMindmap")).toHaveLength(again ? 1 : 0);
  });

  // The answer is applied with force, so version 1 replaces version 9. The requested map wins over
  // whatever the state held.
  it("a mind-map answer with a map sets it even over a newer version", async () => {
    const { copilot, svc } = await startedService();
    svc.ob.mindmap = { version: 9, nodes: [{}] };
    copilot.respond(24, { mindmap: { version: 1, nodes: [{ id: "n" }] } }, { field: "fetchMindmapResult" });
    expect(svc.ob.mindmap).toEqual({ version: 1, nodes: [{ id: "n" }] });
  });

  // Covers both ways a send can fail: a reply with success false for chat summaries, and a
  // rejected promise for the mind map. Both kinds count as received, so that nothing keeps waiting
  // for a response that will not come.
  it("a refused history fetch marks the kind received and the mind map as failed", async () => {
    const { copilot, svc, host } = await startedService();
    copilot.script("fetchChatSummary", { success: false, error: "refused" });
    copilot.script("fetchMindmap", () => Promise.reject(new Error("bridge")));
    svc.commands.syncChatAndMindmapHistory();
    // Checked before settle(): the flag drops at once, but the sends wait for a microtask, so no
    // call is recorded yet.
    expect(svc.ob.haveFetchChatSummary).toBe(false);
    expect(copilot.calls).toEqual([]);
    await settle();
    expect(svc.ob).toMatchObject({ haveFetchChatSummary: true, haveFetchMindmap: true, mindmapStatus: "error" });
    expect(svc.commands.chatSummaryHistoryRequested).toBe(false);
    expect(host.logged("warn", "dispatch")).toBe(true);
    // The sync passes only limit 0; fetchChatSummary fills in the other query fields, and the
    // session id goes first.
    expect(copilot.callsOf("fetchChatSummary")[0].args).toEqual([
      "sess1",
      { id: "", beforeTime: 0, afterTime: 0, limit: 0 },
    ]);
  });
});

describe("generate, edit and delete commands", () => {
  // Any code other than 0 ends the generating state, but only 9 and 11 have a toast. The expected
  // texts are the translation keys themselves.
  it.each([
    [9, "qv_too_many_operations_retry_later"],
    [11, "qv_no_valid_content_cannot_summarize"],
    [5, null],
  ])("a generate answer with code %i clears generating and shows %s", async (code, text) => {
    const { copilot, svc, host } = await startedService();
    await svc.genSegmentSummary();
    expect(svc.ob.isGenerating).toBe(true);
    copilot.respond(22, undefined, { code });
    expect(svc.ob.isGenerating).toBe(false);
    expect(host.toastLog.map((t) => [t.type, t.message])).toEqual(text ? [["info", text]] : []);
  });

  it("a generate answer with code 0 keeps generating until a segment arrives", async () => {
    const { copilot, svc } = await startedService();
    await svc.genSegmentSummary();
    // Code 0 only says that the work was accepted, so the flag has to survive it; the new segment
    // is what clears it.
    copilot.respond(22, undefined, { code: 0 });
    expect(svc.ob.isGenerating).toBe(true);
    copilot.digest("SegmentCreated", { segment: { id: "n", content: "new" } });
    expect(svc.ob.isGenerating).toBe(false);
  });

  it("edits and deletes without an id give false and send nothing", async () => {
    const { copilot, svc } = await startedService();
    expect(await svc.updateSegmentSummaryContent("", "x")).toBe(false);
    expect(await svc.deleteInsight(undefined)).toBe(false);
    // Content that is not a string is sent as an empty string, so 42 arrives as "". The two calls
    // above it return false before reaching copilot, which leaves exactly two calls in the log.
    await svc.updateSegmentSummaryContent("g1", 42);
    await svc.deleteInsight("i1");
    expect(copilot.calls.map((c) => [c.name, ...c.args])).toEqual([
      ["updateSegmentSummaryContent", "sess1", "g1", ""],
      ["deleteInsight", "sess1", "i1"],
    ]);
  });

  it("regenerating empties the full summary; addMessage and clearMessages emit their events", async () => {
    const { svc } = await startedService();
    svc.ob.fullSummaryContent = "x";
    svc.ob.fullSummaryUpdateTime = 5;
    await svc.regenSummary();
    expect(svc.ob).toMatchObject({ fullSummaryContent: "", fullSummaryUpdateTime: null });
    const seen: string[] = [];
    svc.on("messageAdded", () => seen.push("added"));
    svc.on("messagesCleared", () => seen.push("cleared"));
    svc.addMessage({ id: "m", createdAt: 1 });
    svc.clearMessages();
    expect(seen).toEqual(["added", "cleared"]);
    expect(svc.ob.messages).toEqual([]);
  });
});

describe("image Q&A capability", () => {
  // The first row fixes the started task id as "77", and numbers are compared as strings, so 77
  // matches. The second row uses the task_id spelling. The others each break one condition:
  // another task, the capability off, or a reply that failed.
  it.each([
    [{ success: true, enableImageQa: true, taskId: 77 }, true],
    [{ success: true, enableImageQa: true, task_id: "77" }, true],
    [{ success: true, enableImageQa: true, taskId: 78 }, false],
    [{ success: true, enableImageQa: false, taskId: 77 }, false],
    [{ success: false, enableImageQa: true, taskId: 77 }, false],
  ])("reply %j enables image questions: %s", async (reply, enabled) => {
    const { copilot, svc } = await startedService();
    copilot.script("fetchSmartAssistantStatus", reply);
    expect(await svc.refreshImageQaCapability()).toBe(enabled);
    expect(svc.ob.enableImageQa).toBe(enabled);
  });

  it("a reply that arrives after a new task id changes nothing", async () => {
    const { copilot, svc } = await startedService();
    let answer!: (r: NativeResult) => void;
    copilot.script("fetchSmartAssistantStatus", () => new Promise<NativeResult>((r) => (answer = r)));
    const pending = svc.refreshImageQaCapability();
    // Lets the request reach the scripted function, which is what assigns answer; calling it
    // sooner could hit an unassigned variable.
    await settle();
    // The reply names 78, which fits the new task, but the refresh judges it by the id it read
    // before sending, so the capability stays off.
    svc.session.setSmartAssistantTaskId("78");
    answer({ success: true, enableImageQa: true, taskId: 78 });
    expect(await pending).toBe(false);
    expect(svc.ob.enableImageQa).toBe(false);
  });
});
