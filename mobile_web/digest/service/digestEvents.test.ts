/*
 * Drives a started service with scripted connection events, digest events and command answers,
 * then checks its observable state, its emitter events and the commands it sent. Each test builds
 * its own service through the fixture and feeds it through the fake copilot; where commands
 * matter, it awaits settle before reading their names. The first test plays one whole session, so
 * its steps build on each other. The others take single event types with their edge cases:
 * duplicates, missing ids or data, other tasks or accounts, and equal times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle, startedService } from "../testing/serviceFixture.ts";

// Fake timers also hold Date still, so an update time stamped by the service equals the Date.now()
// read in the assertion; on real time the two could differ by a millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Records the service's emitter events, in order. */
function eventLog(svc: Awaited<ReturnType<typeof startedService>>["svc"], names: string[]) {
  const log: Array<[string, unknown]> = [];
  // All listeners push into one array, so the order across different event names is kept. The
  // array is returned empty and fills later, so the log has to be set up before the events it
  // should show.
  for (const name of names) svc.on(name, (payload) => log.push([name, payload]));
  return log;
}

describe("a scripted digest session", () => {
  it("connects, receives task info, summaries, mind map, insights, Q&A updates and the host's end", async () => {
    const { copilot, svc } = await startedService();
    const log = eventLog(svc, ["connected", "insightsUpdated", "qaMessagesUpdated", "hostFinished", "hostInfoUpdate"]);

    copilot.connection("DigestConnected");
    // The flag is already set before settle, while the commands are read only after it, once
    // pending promises have run.
    expect(svc.ob.connected).toBe(true);
    await settle();
    // The reminder fetch of the start still awaits its answer, so only the focus list is asked.
    expect(copilot.names()).toEqual(["fetchFocusSubscriptions"]);

    copilot.respond(40, { taskInfo: { taskId: 77, summaryEnable: true } }, { field: "fetchTaskInfoResult" });
    expect(svc.ob.haveFetchTaskInfo).toBe(true);
    await settle();
    // slice(1) skips the focus list asked at the connection, so this shows only what the task info
    // answer set off.
    expect(copilot.names().slice(1)).toEqual(["fetchSummary", "fetchChatSummary", "fetchMindmap"]);

    copilot.respond(10, { summary: { content: "# Budget" } }, { field: "fetchSummaryResult" });
    expect(svc.ob).toMatchObject({ fullSummaryContent: "# Budget", haveFetchFullSummary: true });
    expect(svc.ob.fullSummaryUpdateTime).toBe(Date.now());

    // g2 (time 20) arrives before g1 (time 10), yet the list below reads g1, g2: the place follows
    // createdAt, not arrival.
    copilot.digest("SegmentCreated", { segment: { id: "g2", content: "second", createdAt: 20 } });
    copilot.digest("SegmentCreated", { segment: { id: "g1", content: "first", createdAt: 10, speakers: ["Ann"] } });
    // The update brings an empty speaker list, and Ann stays: an empty list does not replace known
    // speakers, while the new content does replace the old.
    copilot.digest("SegmentUpdated", { segment: { id: "g1", content: "first, edited", speakers: [] } });
    expect(svc.ob.messages.map((m) => [m.id, m.content, m.speakers])).toEqual([
      ["g1", "first, edited", ["Ann"]],
      ["g2", "second", undefined],
    ]);

    // Of the three entries the one without an id is dropped, and the other two are put in order of
    // time: c1 (1) before c2 (5).
    copilot.respond(
      25,
      { chatSummaries: [{ id: "c2", createdAt: 5 }, { id: "c1", createdAt: 1 }, { content: "no id" }] },
      { field: "fetchChatSummaryResult" },
    );
    copilot.digest("ChatSummaryUpdated", { chatSummary: { id: "c1", content: "", version: 2, createdAt: 1 } });
    expect(svc.ob.chatSummaries.map((c) => c.id)).toEqual(["c1", "c2"]);

    copilot.respond(24, { mindmap: { version: 3, nodes: [{ id: "root" }] } }, { field: "fetchMindmapResult" });
    // Version 2 arrives after version 3 and is ignored. Were it taken, its empty node list would
    // replace the root node.
    copilot.digest("MindMapUpdated", { mindmap: { version: 2, nodes: [] } });
    expect(svc.ob.mindmapStatus).toBe("ready");
    expect(svc.ob.mindmap?.version).toBe(3);

    copilot.digest("InsightCreated", { insight: { id: "i1", segmentSummaryId: "g1", insightType: 1 } });
    // The insight finds its segment through segmentSummaryId; g1 is at index 0 because of the
    // ordering by time above.
    expect(svc.ob.messages[0].insights).toEqual([{ id: "i1", segmentSummaryId: "g1", insightType: 1 }]);

    // The event names the task as text and the session holds a number; they still match. One
    // record becomes two messages, so record 9 gives server-qa-9-q and server-qa-9-a.
    copilot.digest("QaMessagesUpdated", {
      taskId: "77",
      updateType: 0,
      qaMessages: [{ id: 9, question: "Who pays?", answer: "Finance", created_at: 30, updated_at: 1 }],
    });
    expect(svc.ob.qaMessages.map((m) => m.id)).toEqual(["server-qa-9-q", "server-qa-9-a"]);
    // Update type 2 deletes: the record needs no more than its id, and both of its messages go.
    copilot.digest("QaMessagesUpdated", { taskId: 77, updateType: 2, qaMessages: [{ id: 9 }] });
    expect(svc.ob.qaMessages).toEqual([]);

    // A finished host emits two events, hostFinished first and the general hostInfoUpdate after
    // it. That puts hostFinished at index 4 of the log, behind connected, one insight event and
    // two Q&A events.
    copilot.digest("HostInfoUpdated", { status: "Finished" });
    expect(log.map(([name]) => name)).toEqual([
      "connected",
      "insightsUpdated",
      "qaMessagesUpdated",
      "qaMessagesUpdated",
      "hostFinished",
      "hostInfoUpdate",
    ]);
    expect(log[4][1]).toEqual({ status: "Finished" });
  });
});

describe("digest events", () => {
  it("a created segment with empty content for an unknown id only clears generating; an update adds it", async () => {
    const { copilot, svc } = await startedService();
    // Set by hand, so that the clearing checked below is a real change and not just the initial
    // value.
    svc.ob.isGenerating = true;
    copilot.digest("SegmentCreated", { segment: { id: "e", content: "" } });
    expect(svc.ob.messages).toEqual([]);
    expect(svc.ob.isGenerating).toBe(false);
    // The same empty segment is accepted as an update: the rule against empty content holds only
    // for the creation of an unknown id.
    copilot.digest("SegmentUpdated", { segment: { id: "e", content: "" } });
    expect(svc.ob.messages.map((m) => m.id)).toEqual(["e"]);
  });

  it("segments with equal times keep arrival order; one without time is appended", async () => {
    const { copilot, svc } = await startedService();
    copilot.digest("SegmentCreated", { segment: { id: "a", content: "x", createdAt: 5 } });
    copilot.digest("SegmentCreated", { segment: { id: "none", content: "x" } });
    copilot.digest("SegmentCreated", { segment: { id: "b", content: "x", createdAt: 5 } });
    copilot.digest("SegmentCreated", { segment: { id: "early", content: "x", createdAt: 1 } });
    // Traced: a (5), then none at the end, then b (5) behind both, then early (1) in front of a.
    // The entry without a time keeps the place it got on arrival, between a and b.
    expect(svc.ob.messages.map((m) => m.id)).toEqual(["early", "a", "none", "b"]);
    // Setting a whole list sorts it at once, unlike the single inserts above: b and a have equal
    // times and keep their given order, and the entry without a time moves to the end.
    svc.records.setSegmentSummaries([{ id: "none" }, { id: "b", createdAt: 5 }, { id: "a", createdAt: 5 }]);
    expect(svc.ob.messages.map((m) => m.id)).toEqual(["b", "a", "none"]);
  });

  // Each update meets a stored version 2: version 1 loses, 2 and 3 are merged, and a missing
  // version is not compared. Speakers and key speaker are missing from each update and survive,
  // whereas missing content turns into the empty text.
  it.each([
    ["a lower version is ignored", { version: 1, content: "old" }, "current"],
    ["an equal version merges", { version: 2, content: "same version" }, "same version"],
    ["no version always merges", { content: "unversioned" }, "unversioned"],
    ["an update without content empties it", { version: 3 }, ""],
  ])("chat summary update: %s", async (_name, update, content) => {
    const { copilot, svc } = await startedService();
    copilot.digest("ChatSummaryCreated", {
      chatSummary: { id: "c", version: 2, content: "current", speakers: ["A"], keySpeaker: "A" },
    });
    copilot.digest("ChatSummaryUpdated", { chatSummary: { id: "c", ...update } });
    expect(svc.ob.chatSummaries[0]).toMatchObject({ content, speakers: ["A"], keySpeaker: "A" });
  });

  it("a mind map without nodes waits; a deleted chat summary and insight are removed", async () => {
    const { copilot, svc } = await startedService();
    copilot.digest("MindMapUpdated", { mindmap: {} });
    // A mind map object without a node list is stored with an empty one, and the status tells that
    // there is nothing to show yet.
    expect(svc.ob).toMatchObject({ mindmap: { nodes: [] }, mindmapStatus: "waiting" });
    copilot.digest("ChatSummaryCreated", { chatSummary: { id: "c" } });
    copilot.digest("ChatSummaryDeleted", { chatSummaryId: "c" });
    copilot.digest("InsightCreated", { insight: { id: "i" } });
    copilot.digest("InsightUpdated", { insight: { id: "i", insightType: 2 } });
    expect(svc.ob.insights).toEqual([{ id: "i", insightType: 2 }]);
    copilot.digest("InsightDeleted", { insightId: "i" });
    expect(svc.ob.chatSummaries).toEqual([]);
    expect(svc.ob.insights).toEqual([]);
  });

  // The started service is on task 77. An event without a task id is dropped here, unlike a
  // reminder trigger, where an absent id can match an absent task.
  it.each([
    ["another task", { taskId: 78 }, false],
    ["no task id", {}, false],
    ["the task as text", { taskId: "77" }, true],
  ])("Q&A and speed-reading events of %s are applied: %s", async (_name, data, applied) => {
    const { copilot, svc } = await startedService();
    const seen = vi.fn();
    svc.on("qaMessagesUpdated", seen);
    svc.on("speedReadingUpdated", seen);
    // No update type is given, and that does not count as a delete, so the record is added.
    copilot.digest("QaMessagesUpdated", { ...data, qaMessages: [{ id: 1 }] });
    copilot.digest("SpeedReadingUpdated", data);
    // Both event names share one spy, so an applied row counts two calls, one for each event.
    expect(seen).toHaveBeenCalledTimes(applied ? 2 : 0);
    // Even a record with nothing but an id makes two messages, one for the question and one for
    // the answer.
    expect(svc.ob.qaMessages.length).toBe(applied ? 2 : 0);
  });

  // Absent and zero ids are equal here: an event without an id matches task 0, and an event with
  // id 0 matches a null task. Two real ids have to be the same, so 78 is not handed on for task
  // 77.
  it.each([
    [{ taskId: 77 }, 77, true],
    [{ taskId: 78 }, 77, false],
    [{}, 0, true],
    [{ taskId: 0 }, null, true],
  ])("a reminder trigger %j while the task is %j is handed on: %s", async (data, taskId, handed) => {
    const { copilot, svc } = await startedService();
    // Replaces the task of the started service, since the last two rows need a session whose task
    // is 0 or null.
    svc.ob.taskId = taskId;
    const seen = vi.fn();
    svc.on("smartReminderTriggered", seen);
    copilot.digest("SmartReminderTriggered", data);
    expect(seen).toHaveBeenCalledTimes(handed ? 1 : 0);
  });

  it("host participants: join once per account or device, leave removes, the event always follows", async () => {
    const { copilot, svc } = await startedService();
    const seen = vi.fn();
    svc.on("hostParticipantUpdate", seen);
    copilot.digest("HostParticipantUpdated", {
      action: "Join",
      participant: { account: { accountId: "u1" }, deviceId: "d1" },
    });
    // This join carries only the device and still counts as the participant already listed under
    // d1, so the known account id is not lost.
    copilot.digest("HostParticipantUpdated", { action: "Join", participant: { deviceId: "d1" } });
    copilot.digest("HostParticipantUpdated", { action: "Join", participant: { deviceId: "d2" } });
    expect(svc.ob.hostParticipants).toEqual([
      { accountId: "u1", deviceId: "d1", name: "", avatar: "" },
      { accountId: "", deviceId: "d2", name: "", avatar: "" },
    ]);
    // The leave names only the account, which is enough to remove the entry that also holds d1.
    copilot.digest("HostParticipantUpdated", { action: "Leave", participant: { account: { accountId: "u1" } } });
    expect(svc.ob.hostParticipants.map((p) => p.deviceId)).toEqual(["d2"]);
    // Four events came in and four went out: the repeated join is emitted too, although it changed
    // nothing in the list.
    expect(seen).toHaveBeenCalledTimes(4);
  });

  it("a task-user event for another account is dropped; becoming manager fetches what managers see", async () => {
    const { copilot, svc } = await startedService();
    svc.ob.taskUser = { account: { accountId: "me", accountType: 1 }, joinTime: 1, leaveTime: 0, manageable: false };
    svc.ob.taskInfo.summaryEnable = true;
    // A leave time in an accepted event ends the summarizing, as the last event of this test
    // shows, so the flag staying true proves that the other account's event was dropped.
    copilot.digest("TaskUserUpdated", { taskUser: { accountId: "other", leaveTime: 5 } });
    expect(svc.ob.summarizing).toBe(true);
    copilot.digest("TaskUserUpdated", { taskUser: { accountId: "me", manageable: true, leaveTime: null } });
    await settle();
    // The handler starts the chat and mind map sync before the other fetches, yet those two
    // commands are sent last. The list checks the order of sending, not the order of the calls.
    expect(copilot.names()).toEqual([
      "fetchSummary",
      "fetchSegmentSummary",
      "fetchInsights",
      "fetchChatSummary",
      "fetchMindmap",
    ]);
    // The event holds only the account id and a leave time. It is merged into the stored user, so
    // manageable, the join time and the account type keep their values.
    copilot.digest("TaskUserUpdated", { taskUser: { accountId: "me", leaveTime: 99 } });
    expect(svc.ob.summarizing).toBe(false);
    expect(svc.ob.taskUser).toMatchObject({
      manageable: true,
      joinTime: 1,
      leaveTime: 99,
      account: { accountType: 1 },
    });
  });

  it("task info: a publicity change fetches the summary for users who cannot manage", async () => {
    const { copilot, svc } = await startedService();
    copilot.digest("TaskInfoUpdated", { taskInfo: { summaryPublic: true } });
    await settle();
    expect(svc.isSummaryPublic).toBe(true);
    expect(copilot.names()).toEqual(["fetchSummary", "fetchChatSummary", "fetchMindmap"]);
    // Emptied so that the second half sees only what the repeated event sends.
    copilot.calls.length = 0;
    // The same value again is no publicity change, so no summary is fetched; the history was
    // already asked for, and this event does not force it.
    copilot.digest("TaskInfoUpdated", { taskInfo: { summaryPublic: true } });
    await settle();
    expect(copilot.names()).toEqual([]);
  });

  it("generating follows its event; unknown events and missing data change nothing", async () => {
    const { copilot, svc } = await startedService();
    // The value is turned into a boolean, so 1 is stored as true.
    copilot.digest("GeneratingChanged", { isGenerating: 1 });
    expect(svc.ob.isGenerating).toBe(true);
    copilot.emit("digest", { type: "Whatever", data: { x: 1 } });
    copilot.emit("digest", { type: "SegmentCreated" });
    // Plain objects inherit a function called toString. The handler table must be searched by its
    // own keys only, or this type would call that function.
    copilot.emit("digest", { type: "toString" });
    copilot.emit("digest", null);
    expect(svc.ob.messages).toEqual([]);
  });
});

describe("digest event rows", () => {
  // Every row listens to all of these names, so an event that a row does not expect makes it fail
  // as well.
  const EMITTED = [
    "connected",
    "disconnected",
    "hostFinished",
    "hostInfoUpdate",
    "hostAiBotAloneWarning",
    "hostAiBotEndCustodyPrompt",
    "insightsUpdated",
  ];

  // The columns are a label, the event type, its data, the emitter events expected and the
  // commands expected. A row usually has one of the last two empty, which checks that the event
  // does not do the other thing too.
  it.each<[string, string, Record<string, unknown>, string[], string[]]>([
    ["a host status other than finished", "HostInfoUpdated", { status: "Running" }, ["hostInfoUpdate"], []],
    ["the AI bot left alone", "HostAiBotAloneWarning", { seconds: 30 }, ["hostAiBotAloneWarning"], []],
    ["the end-of-custody prompt", "HostAiBotEndCustodyPrompt", {}, ["hostAiBotEndCustodyPrompt"], []],
    ["a focus change", "FocusUpdated", {}, [], ["fetchFocusTimeline"]],
    ["a subscription change", "FocusSubscriptionUpdated", {}, [], ["fetchFocusSubscriptions"]],
    ["a new segment", "SegmentCreated", { segment: { id: "n", content: "x" } }, [], ["fetchTranscripts"]],
    ["an updated segment", "SegmentUpdated", { segment: { id: "n", content: "x" } }, [], ["fetchTranscripts"]],
  ])("%s: %s emits %j and sends %j", async (_name, type, data, events, commands) => {
    const { copilot, svc } = await startedService();
    const log = eventLog(svc, EMITTED);
    copilot.digest(type, data);
    await settle();
    expect(log.map(([name]) => name)).toEqual(events);
    // Events are handed on with the data they came with, unchanged; rows that emit nothing skip
    // this loop.
    for (const [, payload] of log) expect(payload).toEqual(data);
    expect(copilot.names()).toEqual(commands);
  });

  it.each([
    [{ content: "## Notes" }, "## Notes", true],
    [{}, "", false],
  ])("a summary update %j sets the full summary to %j; its time set: %s", async (data, content, timed) => {
    const { copilot, svc } = await startedService();
    // Starts from known text, so the row without content shows that the old summary is really
    // cleared and its time is null.
    svc.ob.fullSummaryContent = "before";
    copilot.digest("SummaryUpdated", data);
    expect(svc.ob.fullSummaryContent).toBe(content);
    expect(svc.ob.fullSummaryUpdateTime).toBe(timed ? Date.now() : null);
  });

  it("a known segment keeps its place when updated; a deleted one leaves and takes its insights off", async () => {
    const { copilot, svc } = await startedService();
    copilot.digest("SegmentCreated", { segment: { id: "a", content: "x", createdAt: 1 } });
    copilot.digest("SegmentCreated", { segment: { id: "b", content: "y", createdAt: 2 } });
    // Time 9 would sort a behind b (2), but an update leaves a known segment where it is and
    // changes only its fields.
    copilot.digest("SegmentUpdated", { segment: { id: "a", content: "moved?", createdAt: 9 } });
    expect(svc.ob.messages.map((m) => [m.id, m.content])).toEqual([
      ["a", "moved?"],
      ["b", "y"],
    ]);
    // A second creation of a known id is ignored, so the edited text is not overwritten by a late
    // or repeated event.
    copilot.digest("SegmentCreated", { segment: { id: "a", content: "again", createdAt: 1 } });
    expect(svc.ob.messages.map((m) => m.content)).toEqual(["moved?", "y"]);
    copilot.digest("InsightCreated", { insight: { id: "i", segmentSummaryId: "b" } });
    copilot.digest("SegmentDeleted", { segmentId: "a" });
    // Deleting an unknown id changes nothing: b stays listed with its insight.
    copilot.digest("SegmentDeleted", { segmentId: "unknown" });
    expect(svc.ob.messages.map((m) => [m.id, m.insights])).toEqual([["b", [{ id: "i", segmentSummaryId: "b" }]]]);
  });

  it("an insight created twice is listed once, and each insight event hands on the whole list", async () => {
    const { copilot, svc } = await startedService();
    const log = eventLog(svc, ["insightsUpdated"]);
    copilot.digest("InsightCreated", { insight: { id: "i", insightType: 1 } });
    // The repeated creation does not overwrite type 1; only an update may change a known insight,
    // and an update of an unknown one, like j below, adds it.
    copilot.digest("InsightCreated", { insight: { id: "i", insightType: 2 } });
    copilot.digest("InsightUpdated", { insight: { id: "j", insightType: 2 } });
    expect(svc.ob.insights).toEqual([
      { id: "i", insightType: 1 },
      { id: "j", insightType: 2 },
    ]);
    // The ignored creation emits as well, so three events give three entries.
    expect(log).toHaveLength(3);
    // The payload is the state's own list, not a copy, so a listener must not change it.
    expect(log[2][1]).toBe(svc.ob.insights);
  });
});

describe("connection events", () => {
  it("a disconnection the app did not cause shows the default toast; the next connection clears it", async () => {
    const { copilot, svc, host } = await startedService();
    copilot.connection("DigestDisconnected");
    expect(svc.ob).toMatchObject({ connected: false, connectionError: true });
    expect(host.openToasts().map((t) => t.message)).toEqual(["qv_service_busy_retry_later"]);
    // Pretends that task info arrived before the break. Without it the new connection would not
    // ask for the chat summaries and mind map again.
    svc.ob.haveFetchTaskInfo = true;
    svc.ob.chatSummaries = [{ id: "c", speakers: [], content: "" }];
    copilot.connection("DigestConnected");
    expect(host.openToasts()).toEqual([]);
    // The old list is emptied as soon as the connection is back, before any new answer has come.
    expect(svc.ob.chatSummaries).toEqual([]);
    await settle();
    expect(copilot.names()).toEqual(["fetchFocusSubscriptions", "fetchChatSummary", "fetchMindmap"]);
  });

  it("each connection event emits its own event; reconnecting is only logged", async () => {
    const { copilot, svc, host } = await startedService();
    const log = eventLog(svc, ["connected", "disconnected"]);
    copilot.connection("DigestReconnecting");
    copilot.connection("DigestDisconnected");
    copilot.connection("DigestReconnecting");
    copilot.connection("DigestConnected");
    // The two reconnecting events leave no entry, and both real ones carry null as their payload.
    expect(log).toEqual([
      ["disconnected", null],
      ["connected", null],
    ]);
    expect(host.logged("log", "digest reconnecting")).toBe(true);
    expect(svc.ob.connected).toBe(true);
  });

  it("a disconnection after a disconnect of the app shows no toast", async () => {
    const { copilot, svc, host } = await startedService();
    // The app's own disconnect comes first, so the event that follows is expected and needs no
    // message to the user.
    await svc.disconnect();
    copilot.connection("DigestDisconnected");
    expect(host.openToasts()).toEqual([]);
  });
});
