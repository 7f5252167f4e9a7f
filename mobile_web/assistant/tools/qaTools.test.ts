/*
 * Checks the Q&A tools against in-memory ports, along with the helpers that build the focus list,
 * load attendees and merge reminder history. The setup function wires one QaTools to a plain
 * service, mocked queries and a fake controller, and hands these parts back so that a test can
 * change them while the tools are running. Races are staged by holding a reply in a deferred
 * promise, changing the task or session, then letting the reply through and draining microtasks.
 * The list of controllers made is shared by the tests and starts empty at each setup.
 */
import { describe, expect, it, vi } from "vitest";
import { normalizeFocusSpeaker } from "../../digest/speakers/focusSpeaker.ts";
import type { FocusSpeaker } from "../../digest/model/records.ts";
import { createDefaultSmartReminderConfig } from "../../pages/services/smartReminderConfig.ts";
import type { PopupControllerOptions } from "../../pages/smart-reminder/SmartReminderPopupController.ts";
import { attendeeRequestKey, loadAttendedUsersSnapshot } from "./attendeeSnapshot.ts";
import { buildFocusParticipants, hasAiBotName } from "./focusParticipants.ts";
import { mergeReminderHistory } from "./reminderHistory.ts";
import { QaTools, type ReminderController, type ToolsPorts } from "./qaTools.ts";

/**
 * The cast hides the null that the normaliser may return, so pass only records it can turn into a
 * speaker.
 */
const speaker = (record: Record<string, unknown>) => normalizeFocusSpeaker(record) as FocusSpeaker;
/**
 * Lets promise chains of up to about twenty steps settle without real time passing; a timer would
 * not fire here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * A promise settled from outside, so a test decides when, and in which order, replies arrive. The
 * executor runs synchronously, which is why resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Stands in for the popup controller and logs calls in order, so tests can check the sequence as
 * well as the fact of a call.
 */
class FakeController implements ReminderController {
  /**
   * Every instance built since the last setup, in order of creation; its length shows whether a
   * second controller was made.
   */
  static made: FakeController[] = [];
  readonly meetingKey: string;
  readonly log: string[] = [];
  constructor(readonly options: PopupControllerOptions) {
    this.meetingKey = String(options.meetingKey);
    FakeController.made.push(this);
  }
  /**
   * Delivers one stored record through the onHistory callback while starting, which is how a test
   * sees history reach the tools' state.
   */
  async start() {
    this.log.push("start");
    this.options.onHistory?.([{ id: "h1", type: "keyword", createdAt: 5_000, title: "old" } as never]);
  }
  async consumeTrigger(trigger: unknown) {
    this.log.push(`trigger:${(trigger as { triggerId: string }).triggerId}`);
    return null;
  }
  clearQueue() {
    this.log.push("clear");
  }
  setInMeeting(flag: boolean) {
    this.log.push(`in:${flag}`);
  }
  setScreenOwnerSharing(flag: boolean) {
    this.log.push(`sharing:${flag}`);
  }
  stop() {
    this.log.push("stop");
  }
  destroy() {
    this.log.push("destroy");
  }
}

/**
 * Call it once per test and before any controller is made, since it empties the shared list. The
 * props and ob objects it returns are the very ones the tools read, so assigning to them later
 * acts as a change in the panel.
 */
function setup(options: { feature?: boolean; props?: Record<string, unknown>; query?: Record<string, string> } = {}) {
  FakeController.made = [];
  // The ids are widened to unknown so that tests can put numbers, text or an empty string in their
  // place.
  const props = { taskId: 77 as unknown, meetingId: "M1" as unknown, scheduleId: "S1" as unknown, ...options.props };
  const ob = {
    focusSubscriptions: [] as FocusSpeaker[],
    taskInfo: { entityId: null as unknown, entityType: null as unknown },
    smartReminderConfig: { keywordEnabled: true, keywords: ["预算"] },
    smartReminderConfigLoading: false,
    haveFetchSmartReminderConfig: false,
  };
  // Empty, so the participants in these tests come from the attendee reply alone.
  const transcriptSpeakers: FocusSpeaker[] = [];
  const service = {
    ob,
    accessCode: "AC-SVC",
    dataSource: null as { capabilities: { smartReminder?: boolean } } | null,
    getParticipantsFromTranscriptions: () => transcriptSpeakers,
    normalizeFocusSpeaker: (r: unknown) => normalizeFocusSpeaker(r),
    registerFocusSpeakerProfiles: vi.fn(),
    fetchSmartReminderConfig: vi.fn(async () => true),
    updateSmartReminderConfig: vi.fn(async () => true),
  };
  // By default one attendee is listed and no started meeting exists; single tests override one
  // reply at a time with the Once variants.
  const api = {
    requestAttendedUsers: vi.fn(async (_q: unknown) => ({ data: [{ accountId: "u9", name: "Ann" }] as unknown })),
    fetchMeetingStartedRecords: vi.fn(async (_q: unknown) => ({ data: [] as unknown })),
    fetchScheduleMembers: vi.fn(async (_code: string, _page: unknown) => ({
      members: [] as unknown[],
      hasMore: false,
    })),
  };
  const notices: unknown[] = [];
  const ui = {
    openSheet: vi.fn(),
    // Resolves at once, since nothing is rendered here; code that waits for a render goes on in
    // the next microtask.
    nextRender: async () => undefined,
    scrollToReminder: vi.fn((_id: string) => false),
    scrollToBottom: vi.fn(),
  };
  const ports: ToolsPorts = {
    service,
    api,
    props: () => props,
    query: () => options.query ?? {},
    // The feature is on unless a test passes false; an omitted option counts as on.
    featureEnabled: () => options.feature ?? true,
    host: () => null,
    createHistory: () => ({ list: () => [], append: () => true }),
    createController: (o) => new FakeController(o),
    notifyRenderer: (receiver, event, data) => notices.push({ receiver, event, data }),
    // The prefix shows in the results whether an avatar went through the resolver or was left
    // empty.
    resolveAvatar: (url) => `resolved:${url}`,
    logError: () => undefined,
    ui,
  };
  const tools = new QaTools(ports);
  return { tools, props, ob, service, api, notices, ui, transcriptSpeakers };
}

describe("focus-list participants", () => {
  // Letter case does not matter, but the space does: "aibot" is an ordinary name.
  it.each([
    ["AI Bot", true],
    ["会议 ai bot 助手", true],
    ["aI bOt", true],
    ["aibot", false],
    ["Albert", false],
  ])("%s holds the assistant's name: %s", (name, expected) => {
    expect(hasAiBotName({ displayName: name })).toBe(expected);
  });

  it("lists attended users first, once, and never the assistant", () => {
    const transcript = [speaker({ accountId: "u1", name: "Bo" }), speaker({ name: "Ai Bot 7" })];
    // Going down the list: u1 is already in the transcript, so its transcript entry stays; u2 is
    // added; u3 carries the assistant's name; the second u2 repeats a key; and the bare string is
    // treated as an empty record, which gives no entry.
    const attended = [
      { accountId: "u1", display_name: "Bo (attended)" },
      { accountId: "u2", name: "Cy" },
      { accountId: "u3", displayName: "AI BOT" },
      { accountId: "u2", name: "Cy again" },
      "junk",
    ];
    const names = buildFocusParticipants(transcript, attended, normalizeFocusSpeaker).map((s) => s.displayName);
    expect(names).toEqual(["Cy", "Bo"]);
    // Without attended users the transcript's speakers are returned, still without the assistant.
    expect(buildFocusParticipants(transcript, [], normalizeFocusSpeaker).map((s) => s.displayName)).toEqual(["Bo"]);
  });
});

describe("attendee snapshot", () => {
  // Ids are turned into text, so the number 42 and "42" give the same key; two empty ids give an
  // empty key.
  it.each([
    ["", "", ""],
    ["M1", "", "meeting:M1|schedule:"],
    ["", 42, "meeting:|schedule:42"],
  ])("request key of %j and %j", (meeting, schedule, key) => {
    expect(attendeeRequestKey(meeting, schedule)).toBe(key);
  });

  it("resolves the meeting id from the default started record, and gives none without one", async () => {
    const api = {
      fetchMeetingStartedRecords: vi.fn(async () => ({
        data: [{ meeting_id: "A" }, { meeting_id: "B", is_default: 1 }],
      })),
      requestAttendedUsers: vi.fn(async () => ({ data: { not: "a list" } })),
    };
    // A reply whose data is no list still counts as an answer and gives an empty array; null is
    // kept for the case where no meeting id was found.
    expect(await loadAttendedUsersSnapshot(api, "", "S1", () => undefined)).toEqual([]);
    expect(api.requestAttendedUsers).toHaveBeenCalledWith({ meeting_id: "B", schedule_id: "S1" });
    // The failure is caught and logged inside the id lookup, so the caller sees null instead of a
    // rejection, and the count below stays at one because no attendee request follows.
    api.fetchMeetingStartedRecords.mockRejectedValueOnce(new Error("down"));
    const errors: unknown[] = [];
    expect(await loadAttendedUsersSnapshot(api, "", "S1", (...a) => errors.push(a[0]))).toBeNull();
    expect(errors).toEqual(["[QaChat] resolveMeetingId error:"]);
    expect(api.requestAttendedUsers).toHaveBeenCalledTimes(1);
  });
});

describe("reminder history", () => {
  it("keeps one entry per id, the later content, in time order (seconds and milliseconds)", () => {
    const first = mergeReminderHistory(
      [],
      [
        { id: 2, type: "keyword", createdAt: 1_700_000_002_000, title: "b" },
        { id: "1", type: "mention", createdAt: 1_700_000_001, title: "a" },
      ],
    );
    // The number 2 and the text "2" are one id, so this record replaces the earlier one. Its new
    // time, 1,700,000,000,500 ms, lies before 1,700,000,001 s, or 1,700,000,001,000 ms, and so it
    // moves to the front.
    const merged = mergeReminderHistory(
      first,
      [{ id: "2", type: "member", createdAt: 1_700_000_000_500, title: "b2" }],
      {
        append: true,
      },
    );
    expect(merged.map((e) => [e.id, e.title, e.reminderType, e.type])).toEqual([
      ["2", "b2", "member", "smart-reminder"],
      ["1", "a", "mention", "smart-reminder"],
    ]);
    // Without the append option the incoming records replace the list instead of joining it.
    expect(mergeReminderHistory(merged, [{ id: "9", createdAt: 1 }]).map((e) => e.id)).toEqual(["9"]);
  });
});

describe("panel tools", () => {
  // Each way in is tried: direct start, task start, meeting message and trigger. None may build a
  // controller while the feature is off.
  it("with the smart reminder off creates no controller and ignores the meeting window", async () => {
    const { tools } = setup({ feature: false });
    await tools.initSmartReminder();
    await tools.startForTask();
    tools.handleRendererMessage({ event: "meeting-enter", data: { screenOwnerSharing: true } });
    tools.handleTrigger({ triggerId: "t1", taskId: "77" });
    expect(FakeController.made).toHaveLength(0);
    expect(tools.smartReminderEnabled).toBe(false);
    expect(tools.state.reminderHistory).toEqual([]);
  });

  it("a data source without the capability switches the smart reminder off", () => {
    const { tools, service } = setup();
    // Assigned after the tools were built, so the capability has to be read at each access and not
    // stored at construction.
    service.dataSource = { capabilities: { smartReminder: false } };
    expect(tools.smartReminderEnabled).toBe(false);
    service.dataSource = { capabilities: { smartReminder: true } };
    expect(tools.smartReminderEnabled).toBe(true);
  });

  it("starts one controller per task, lists its history, and replaces it on a task change", async () => {
    const { tools, props, service } = setup({ query: { access_code: "a b", in_meeting: "1" } });
    // Two overlapping starts must share one controller and one configuration request; a second
    // controller would show up in the list of those made.
    await Promise.all([tools.initSmartReminder(), tools.initSmartReminder()]);
    expect(FakeController.made).toHaveLength(1);
    const [first] = FakeController.made;
    // The task id 77 becomes the text key "77", the query's "1" becomes true, and the space in the
    // access code is kept.
    expect(first.options).toMatchObject({
      accessCode: "a b",
      meetingKey: "77",
      inMeeting: true,
      screenOwnerSharing: false,
    });
    expect(tools.state.reminderHistory.map((e) => e.id)).toEqual(["h1"]);
    expect(tools.state.smartReminderSettings.keywords).toEqual(["预算"]);
    expect(service.fetchSmartReminderConfig).toHaveBeenCalledTimes(1);
    // The trigger carries its task id as text, while the property holds the number 77.
    tools.handleTrigger({ triggerId: "t1", taskId: "77" });
    expect(first.log).toContain("trigger:t1");

    props.taskId = 78;
    // The reset destroys the old controller and clears its history and settings before the new
    // task starts, so nothing of task 77 shows under 78. The controller for 78 appears only with
    // the start call that follows.
    await tools.resetForTask();
    expect(first.log).toContain("destroy");
    expect(tools.state.reminderHistory).toEqual([]);
    expect(tools.state.smartReminderSettings).toEqual(createDefaultSmartReminderConfig());
    await tools.startForTask();
    expect(FakeController.made.map((c) => c.meetingKey)).toEqual(["77", "78"]);
  });

  it("meeting-enter clears the queue and sets the flags; meeting-quit stops and closes the settings", async () => {
    const { tools } = setup();
    await tools.initSmartReminder();
    const [controller] = FakeController.made;
    tools.handleRendererMessage({ event: "meeting-enter", data: { screenOwnerSharing: true } });
    // A context message changes the sharing flag alone: the expected log has no second clear and
    // no second meeting flag.
    tools.handleRendererMessage({ event: "smart-reminder-context", data: { screenOwnerSharing: false } });
    tools.openSmartReminderSettings();
    tools.handleRendererMessage({ event: "meeting-quit" });
    // The first entry, written by start, is cut off so that only the effects of the messages are
    // compared.
    expect(controller.log.slice(1)).toEqual(["clear", "in:true", "sharing:true", "sharing:false", "stop"]);
    expect(tools.state.showSmartReminderSettings).toBe(false);
    expect(tools.state.smartReminderSettings).toEqual(createDefaultSmartReminderConfig());
    // Quitting the meeting stops the controller but keeps the instance, unlike a task reset, which
    // destroys it.
    expect(tools.smartReminderController).toBe(controller);
  });

  it("an overtaken schedule-member load changes nothing and leaves the newer load's flag", async () => {
    const { tools, api } = setup({ query: { access_code: "AC1" } });
    const older = deferred<{ members: unknown[]; hasMore: boolean }>();
    const newer = deferred<{ members: unknown[]; hasMore: boolean }>();
    // The replies are queued in call order: the first opening of the settings gets the older
    // promise, the second the newer.
    api.fetchScheduleMembers.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    tools.openSmartReminderSettings();
    expect(api.fetchScheduleMembers).toHaveBeenCalledWith("AC1", { offset: 0, count: 100, withDept: true });
    tools.closeSmartReminderSettings();
    tools.openSmartReminderSettings();
    // The older reply arrives while the newer is still out. It must neither fill the list nor
    // switch off the loading flag, which now belongs to the second load.
    older.resolve({ members: [{ nickname: "Old", tovUserId: 1 }], hasMore: false });
    await flush();
    expect(tools.state.smartReminderScheduleMembers).toEqual([]);
    expect(tools.reminderParticipantsLoading).toBe(true);
    // The guest is sent first but the host is listed first, and a member without a picture gets an
    // empty avatar and not a resolved empty address.
    newer.resolve({
      members: [{ nickname: "Guest" }, { nickname: "Host", isHost: true, headUrl: "h.png" }],
      hasMore: false,
    });
    await flush();
    expect(tools.state.smartReminderScheduleMembers.map((m) => [m.displayName, m.avatar])).toEqual([
      ["Host", "resolved:h.png"],
      ["Guest", ""],
    ]);
    expect(tools.reminderParticipantsLoading).toBe(false);
  });

  it("the member picker asks for attendees once per session and key, and not without ids", async () => {
    const { tools, api, props } = setup();
    tools.openSmartReminderSettings();
    tools.openReminderParticipants();
    // Refreshing within the same session and with the same ids must not send a second request; the
    // count below would be two.
    await tools.refreshReminderParticipants(tools.state.reminderParticipantsSession);
    await flush();
    expect(api.requestAttendedUsers).toHaveBeenCalledTimes(1);
    expect(tools.reminderParticipants.map((p) => p.displayName)).toEqual(["Ann"]);
    tools.endReminderParticipantsSession();
    // With both ids empty there is nothing to ask for, so neither the attendee query nor the
    // started-records lookup may run.
    props.meetingId = "";
    props.scheduleId = "";
    tools.openReminderParticipants();
    await flush();
    expect(api.requestAttendedUsers).toHaveBeenCalledTimes(1);
    expect(api.fetchMeetingStartedRecords).not.toHaveBeenCalled();
  });

  it("a picker load that ends after its session closed writes nothing", async () => {
    const { tools, api } = setup();
    const reply = deferred<{ data: unknown }>();
    api.requestAttendedUsers.mockReturnValueOnce(reply.promise);
    tools.openSmartReminderSettings();
    tools.openReminderParticipants();
    await flush();
    // The session ends while its request is still out, so the late reply belongs to no open
    // picker. Its data is dropped and the pending count is back at zero.
    tools.endReminderParticipantsSession();
    reply.resolve({ data: [{ accountId: "late", name: "Late" }] });
    await flush();
    expect(tools.state.attendedUsers).toEqual([]);
    expect(tools.state.reminderParticipantsPending).toBe(0);
  });

  it("the focus list loads attendees once per task and drops a load of another task", async () => {
    const { tools, api, props } = setup();
    const reply = deferred<{ data: unknown }>();
    api.requestAttendedUsers.mockReturnValueOnce(reply.promise);
    tools.openFocusPanel();
    await flush();
    expect(tools.state.loadingAttendees).toBe(true);
    // The task changes while the request made for 77 is waiting, so its reply must not appear in
    // the list of task 90.
    props.taskId = 90;
    await tools.resetForTask();
    reply.resolve({ data: [{ accountId: "x", name: "Stale" }] });
    await flush();
    expect(tools.state.attendedUsers).toEqual([]);
    await tools.startForTask();
    await flush();
    expect(tools.state.attendedUsers).toEqual([{ accountId: "u9", name: "Ann" }]);
    expect(tools.participants.map((p) => p.displayName)).toEqual(["Ann"]);
    tools.openFocusPanel();
    await flush();
    // Two requests in all: the dropped one for task 77 and one for task 90. Opening the list again
    // reuses what task 90 already loaded.
    expect(api.requestAttendedUsers).toHaveBeenCalledTimes(2);
  });

  it("details of an unknown record add it; a card that cannot be found leaves the list at the bottom", async () => {
    const { tools, ui } = setup();
    // The first search for the card fails and the second succeeds, so one request for details has
    // to try again before it gives up.
    ui.scrollToReminder.mockReturnValueOnce(false).mockReturnValueOnce(true);
    expect(await tools.openSmartReminderDetails({ id: " r7 ", createdAt: 9, type: "mention" })).toBe(true);
    expect(tools.state.reminderHistory.map((e) => e.id)).toEqual([" r7 "]);
    // The record keeps its id with the spaces, while the search for its card uses the trimmed
    // form.
    expect(ui.scrollToReminder).toHaveBeenCalledWith("r7");
    expect(ui.scrollToBottom).not.toHaveBeenCalled();
    // From here the mock returns its default false each time, so the retries run out: the result
    // is false and the list goes to the bottom.
    expect(await tools.openSmartReminderDetails({ id: "r8" })).toBe(false);
    expect(ui.scrollToBottom).toHaveBeenCalledWith(true);
    expect(ui.openSheet).toHaveBeenCalledTimes(2);
  });

  it("join tells the homepage with the given access code, else the panel's", () => {
    const { tools, notices } = setup({ query: { access_code: "Q1" } });
    tools.joinSmartReminderMeeting({ accessCode: "X" });
    // An empty code counts as none given, so the panel's own code from the route is sent.
    tools.joinSmartReminderMeeting({ accessCode: "" });
    expect(notices).toEqual([
      { receiver: "homepage", event: "smart-reminder-join-meeting", data: { accessCode: "X" } },
      { receiver: "homepage", event: "smart-reminder-join-meeting", data: { accessCode: "Q1" } },
    ]);
  });

  it("derived ids follow the route, the properties and the task info", () => {
    const { tools, ob, props } = setup({ props: { meetingId: "" }, query: { link_id: "L1" } });
    // With no access code and no meeting id, the route's link id still serves as the meeting
    // number but as neither of the other two.
    expect([tools.smartReminderAccessCode, tools.smartReminderMeetingNumber, tools.effectiveMeetingId]).toEqual([
      "",
      "L1",
      "",
    ]);
    // The task info supplies the meeting id only while the property is empty; once the property is
    // set to 12 below, it wins over E5 and also serves as the access code, as text.
    ob.taskInfo = { entityId: "E5", entityType: 1 };
    expect(tools.effectiveMeetingId).toBe("E5");
    props.meetingId = 12;
    expect([tools.effectiveMeetingId, tools.smartReminderAccessCode]).toEqual(["12", "12"]);
  });

  it("the tool button toggles; the menu and the focus list are never open together", () => {
    const { tools } = setup();
    tools.toggleActionMenu();
    expect([tools.state.showActionMenu, tools.state.showFocusPanel]).toEqual([true, false]);
    tools.openFocusPanel();
    expect([tools.state.showActionMenu, tools.state.showFocusPanel]).toEqual([false, true]);
    // With the focus list open the button closes it and does not switch back to the menu, so both
    // flags end up false.
    tools.toggleActionMenu();
    expect([tools.state.showActionMenu, tools.state.showFocusPanel, tools.isToolActive]).toEqual([false, false, false]);
  });

  it("a settings change is normalised, shown and handed to the service", () => {
    const { tools, service } = setup();
    // The repeated keyword is dropped before the settings are stored, and the service receives the
    // same normalised values that are shown.
    tools.changeSmartReminderSettings({ keywordEnabled: 1, keywords: ["a1", "a1", "b2"] });
    expect(tools.state.smartReminderSettings.keywords).toEqual(["a1", "b2"]);
    expect(service.updateSmartReminderConfig).toHaveBeenCalledWith(tools.state.smartReminderSettings);
  });

  it("destruction destroys the controller and forgets it", async () => {
    const { tools } = setup();
    await tools.initSmartReminder();
    tools.destroy();
    await flush();
    expect(FakeController.made[0].log).toContain("destroy");
    expect(tools.smartReminderController).toBeNull();
    // Destruction is final: a later start must not build another controller, so the count stays at
    // one.
    await tools.initSmartReminder();
    expect(FakeController.made).toHaveLength(1);
  });
});
