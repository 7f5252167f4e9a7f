// The Q&A panel's tools: the action menu and the focus list, the attendee and schedule-member
// loads with their sessions, and the smart reminder of the current task (its popup controller,
// the reminder history in the list, the settings dialog and the meeting window's messages).
// Loads that were overtaken (another session, another task) write nothing.
import { reactive } from "vue";
import type { FocusSpeaker } from "../../digest/model/records.ts";
import {
  createDefaultSmartReminderConfig,
  normalizeSmartReminderConfig,
  type SmartReminderConfig,
} from "../../pages/services/smartReminderConfig.ts";
import {
  fetchAllScheduleMembers,
  mergeReminderParticipants,
  orderScheduleMembers,
  type MemberPage,
  type ReminderParticipant,
} from "../../pages/services/smartReminderRules.ts";
import type {
  PopupControllerOptions,
  ReminderHistory,
} from "../../pages/smart-reminder/SmartReminderPopupController.ts";
import type { SmartReminderRecord } from "../../pages/smart-reminder/reminderRecord.ts";
import { attendeeRequestKey, loadAttendedUsersSnapshot, type AttendeeApi } from "./attendeeSnapshot.ts";
import { buildFocusParticipants } from "./focusParticipants.ts";
import { mergeReminderHistory, type ReminderEntry } from "./reminderHistory.ts";

/** What the tools read and call of the live digest service. */
export interface ToolsService {
  /**
   * The live service object is read on each access and not copied into the tools, so getters such
   * as `hasFocusedSpeakers` follow its current values.
   */
  ob: {
    focusSubscriptions: FocusSpeaker[];
    taskInfo: { entityId?: unknown; entityType?: unknown };
    smartReminderConfig: unknown;
    smartReminderConfigLoading: boolean;
    haveFetchSmartReminderConfig: boolean;
  };
  accessCode: string | null;
  dataSource: { capabilities: { smartReminder?: boolean } } | null;
  getParticipantsFromTranscriptions(): FocusSpeaker[];
  normalizeFocusSpeaker(input: unknown): FocusSpeaker | null;
  registerFocusSpeakerProfiles(input?: unknown): unknown;
  fetchSmartReminderConfig(): Promise<boolean>;
  updateSmartReminderConfig(config: unknown): Promise<boolean>;
}

/** The popup controller as the panel drives it. */
export interface ReminderController {
  /**
   * The task id the controller was created for; `initSmartReminder` and `resetForTask` compare it
   * with the current task to decide whether to keep the controller.
   */
  readonly meetingKey: string;
  start(): Promise<void>;
  consumeTrigger(trigger: unknown): Promise<unknown>;
  clearQueue(): Promise<void> | void;
  setInMeeting(flag: boolean): void;
  setScreenOwnerSharing(flag: boolean): void;
  stop(): void;
  destroy(): void | Promise<void>;
}

export interface ToolsPorts {
  service: ToolsService;
  api: AttendeeApi & {
    fetchScheduleMembers(
      meetingCode: string,
      page: { offset: number; count: number; withDept: boolean },
    ): Promise<MemberPage>;
  };
  /** The panel's properties. */
  props(): { taskId: unknown; meetingId: unknown; scheduleId: unknown };
  /** The route's query (texts). */
  query(): Record<string, string>;
  featureEnabled(): boolean;
  host(): unknown;
  createHistory(): ReminderHistory;
  /**
   * Returns the controller itself, not a promise, so `initSmartReminder` can store it and triggers
   * can reach it while `start` is still running.
   */
  createController(options: PopupControllerOptions): ReminderController;
  notifyRenderer(receiver: string, event: string, data: Record<string, unknown>): void;
  resolveAvatar(url: string): string;
  logError(...args: unknown[]): void;
  ui: {
    /** Opens the sheet without following the bottom. */
    openSheet(): void;
    /**
     * Awaited before scrolling, because a card merged into the history has no element until the
     * list has rendered.
     */
    nextRender(): Promise<void>;
    /** Centres the reminder's card; false without the card or the list. */
    scrollToReminder(id: string): boolean;
    scrollToBottom(forced: boolean): void;
  };
}

/**
 * Missing values become "", which lets the getters below chain fallbacks with `||`. A number 0
 * becomes "0", which is truthy and therefore counts as present.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export class QaTools {
  readonly state = reactive({
    showActionMenu: false,
    showFocusPanel: false,
    attendedUsers: [] as unknown[],
    hasFetchedAttendedUsers: false,
    loadingAttendees: false,
    showSmartReminderSettings: false,
    smartReminderSettings: createDefaultSmartReminderConfig() as SmartReminderConfig,
    reminderHistory: [] as ReminderEntry[],
    smartReminderScheduleMembers: [] as ReminderParticipant[],
    smartReminderScheduleMembersLoading: false,
    smartReminderScheduleMembersSession: 0,
    reminderParticipantsOpen: false,
    reminderParticipantsSession: 0,
    reminderParticipantsPending: 0,
    reminderParticipantsRequestedAttendeesKey: "",
  });
  /** Kept out of the reactive state: the controller is the host's business, not the view's. */
  private controller: ReminderController | null = null;
  /**
   * The start in progress with its task id, so a repeated call for that task shares the run and
   * `resetForTask` can recognise a start of another task.
   */
  private reminderStart: { key: string; run: Promise<void> } | null = null;
  /**
   * Raised by every new start, by a reset that drops a start or a controller, and by `destroy`. A
   * start remembers its own number and gives up after an await once the numbers differ.
   */
  private reminderGeneration = 0;
  /**
   * The attendee load in progress. It also decides who may clear `loadingAttendees`: a load that
   * no longer sits here leaves the flag alone.
   */
  private attendeeLoad: { key: string; run: Promise<void> } | null = null;
  private destroyed = false;

  constructor(private readonly ports: ToolsPorts) {}

  get smartReminderController(): ReminderController | null {
    return this.controller;
  }

  // ---- derived values ----

  get smartReminderEnabled(): boolean {
    if (!this.ports.featureEnabled()) return false;
    const source = this.ports.service.dataSource;
    // Before a data source is known the feature flag alone decides. Once there is one, its
    // capability must be exactly true, so an undefined capability turns the reminder off.
    return !source || source.capabilities.smartReminder === true;
  }
  get smartReminderSettingsReady(): boolean {
    return this.ports.service.ob.haveFetchSmartReminderConfig;
  }
  get smartReminderSettingsInitialLoading(): boolean {
    // True for the first load only: a later refetch keeps the settings visible, since
    // `haveFetchSmartReminderConfig` is already set.
    return this.ports.service.ob.smartReminderConfigLoading && !this.smartReminderSettingsReady;
  }
  get smartReminderAccessCode(): string {
    return text(this.ports.query().access_code) || text(this.ports.props().meetingId);
  }
  get smartReminderMeetingNumber(): string {
    const q = this.ports.query();
    // The schedule members are requested with this number. Unlike `smartReminderAccessCode` it
    // falls back to the link id and the service's code, not to the panel's meeting id.
    return text(q.access_code) || text(q.link_id) || text(this.ports.service.accessCode);
  }
  get smartReminderMeetingKey(): string {
    return text(this.ports.props().taskId);
  }
  get effectiveMeetingId(): string {
    const own = text(this.ports.props().meetingId);
    if (own) return own;
    const info = this.ports.service.ob.taskInfo ?? {};
    // The task's entity stands in for the meeting id only when its type is 1, given as number or
    // text. With no meeting id, type "1" and entity 55 give "55"; type 2 or a missing type gives
    // "".
    return Number(info.entityType) === 1 ? text(info.entityId) : "";
  }
  get effectiveScheduleId(): string {
    return text(this.ports.props().scheduleId);
  }
  get reminderParticipantsLoading(): boolean {
    // The participants come from two independent loads, so the picker counts as loading until both
    // the schedule members and the pending attendee requests are done.
    return this.state.smartReminderScheduleMembersLoading || this.state.reminderParticipantsPending > 0;
  }
  get hasFocusedSpeakers(): boolean {
    return (this.ports.service.ob.focusSubscriptions ?? []).length > 0;
  }
  get isToolActive(): boolean {
    return this.state.showActionMenu || this.state.showFocusPanel || this.hasFocusedSpeakers;
  }
  get participants(): FocusSpeaker[] {
    const service = this.ports.service;
    return buildFocusParticipants(service.getParticipantsFromTranscriptions(), this.state.attendedUsers, (r) =>
      service.normalizeFocusSpeaker(r),
    );
  }
  get reminderParticipants(): ReminderParticipant[] {
    const service = this.ports.service;
    // Attended users come first, followed by the schedule members; the merge receives them as one
    // list in that order.
    return mergeReminderParticipants([...this.state.attendedUsers, ...this.state.smartReminderScheduleMembers], (r) =>
      service.normalizeFocusSpeaker(r),
    );
  }

  // ---- action menu and focus list ----

  closeTools(): void {
    this.state.showActionMenu = false;
    this.state.showFocusPanel = false;
  }

  toggleActionMenu(): void {
    // With the focus list open, the button closes it and does not bring the menu back; a second
    // press opens the menu.
    if (this.state.showActionMenu || this.state.showFocusPanel) this.closeTools();
    else this.state.showActionMenu = true;
  }

  openFocusPanel(): void {
    this.state.showActionMenu = false;
    this.state.showFocusPanel = true;
    void this.fetchAttendedUsers();
  }

  /**
   * The defaults are evaluated at call time. The picker passes its own ids instead, so that the
   * request uses the same ids its key was built from.
   */
  private loadSnapshot(meetingId = this.effectiveMeetingId, scheduleId = this.effectiveScheduleId) {
    return loadAttendedUsersSnapshot(this.ports.api, meetingId, scheduleId, this.ports.logError);
  }

  /** Once per task; a load of a task that is no longer current writes nothing. */
  fetchAttendedUsers(): Promise<void> {
    // The flag is also set by the member picker's load, which fills the same list, so the focus
    // list then needs no request of its own.
    if (this.state.hasFetchedAttendedUsers) return Promise.resolve();
    const task = this.smartReminderMeetingKey;
    // Callers of the same task share one promise. A load of a different task does not match and is
    // replaced in the slot by the new one.
    if (this.attendeeLoad?.key === task) return this.attendeeLoad.run;
    let run: Promise<void> | null = null;
    run = (async () => {
      // Lets the assignments of `run` and `attendeeLoad` below happen first. Without this pause a
      // synchronous throw would reach `finally` while `run` is still null, and the slot would
      // never be released.
      await Promise.resolve();
      this.state.loadingAttendees = true;
      try {
        const users = await this.loadSnapshot();
        // A null result is not stored and leaves `hasFetchedAttendedUsers` false, as an error
        // does, so the next call tries again. An empty array is a result and ends the fetching for
        // this task.
        if (users !== null && task === this.smartReminderMeetingKey && !this.destroyed) {
          this.state.attendedUsers = users;
          this.ports.service.registerFocusSpeakerProfiles(users);
          this.state.hasFetchedAttendedUsers = true;
        }
      } catch (error) {
        this.ports.logError("[QaChat] fetchAttendedUsers error:", error);
      } finally {
        // A reset or a newer load may have taken the slot meanwhile; the loading flag then belongs
        // to them.
        if (this.attendeeLoad?.run === run) {
          this.attendeeLoad = null;
          this.state.loadingAttendees = false;
        }
      }
    })();
    this.attendeeLoad = { key: task, run };
    return run;
  }

  // ---- smart reminder: controller and history ----

  /** Creates and starts the controller of the current task (once per task). */
  initSmartReminder(): Promise<void> {
    const key = this.smartReminderMeetingKey;
    if (this.destroyed || !this.smartReminderEnabled || !key) return Promise.resolve();
    // The stored controller is checked before the running start, so a call made during
    // `controller.start()` resolves at once. The shared promise below serves callers that arrive
    // while an old controller is still being destroyed.
    if (this.controller?.meetingKey === key) return Promise.resolve();
    if (this.reminderStart?.key === key) return this.reminderStart.run;
    const generation = ++this.reminderGeneration;
    const current = () => generation === this.reminderGeneration && !this.destroyed;
    const run = (async () => {
      const old = this.controller;
      if (old) {
        // Cleared before the await, so triggers and meeting messages arriving during the
        // destruction find no controller instead of one being taken down.
        this.controller = null;
        await old.destroy();
        if (!current()) return;
      }
      // Read after the old controller is gone, so the newest configuration the service holds is
      // used.
      this.state.smartReminderSettings = normalizeSmartReminderConfig(this.ports.service.ob.smartReminderConfig);
      const q = this.ports.query();
      const controller = this.ports.createController({
        host: this.ports.host() as PopupControllerOptions["host"],
        accessCode: this.smartReminderAccessCode,
        meetingKey: key,
        inMeeting: q.in_meeting === "1",
        screenOwnerSharing: q.screen_owner_sharing === "1",
        history: this.ports.createHistory(),
        onHistory: (records, options) => this.mergeSmartReminderHistory(records, options),
        onDetails: (record) => void this.openSmartReminderDetails(record),
        onJoin: (options) => this.joinSmartReminderMeeting(options),
      });
      // Stored before `start` is awaited, so the callbacks above and calls from outside already
      // work with this controller while it starts.
      this.controller = controller;
      await controller.start();
      // The task may have changed or the panel gone during the start; an overtaken start must not
      // request the configuration.
      if (!current() || this.controller !== controller) return;
      if (!this.ports.service.ob.haveFetchSmartReminderConfig) void this.ports.service.fetchSmartReminderConfig();
    })();
    const entry = { key, run };
    this.reminderStart = entry;
    // Clears the slot on success and on failure, so a failed start does not block it. Comparing
    // the entry keeps a finished old start from erasing a newer one.
    return run.finally(() => {
      if (this.reminderStart === entry) this.reminderStart = null;
    });
  }

  mergeSmartReminderHistory(records: readonly unknown[], options: { append?: boolean } = {}): void {
    // Without `append` the given records replace the whole history. With it, a record with a known
    // id takes over that entry's place: entries 1 and 2 plus a new 2 remain two entries.
    this.state.reminderHistory = mergeReminderHistory(this.state.reminderHistory, records, options);
  }

  handleTrigger(trigger: unknown): void {
    const controller = this.controller;
    // A trigger that arrives without a controller is dropped, not kept for later.
    if (!controller) return;
    controller
      .consumeTrigger(trigger)
      .catch((error) => this.ports.logError("[QaChat] smart reminder trigger error:", error));
  }

  handleConfigUpdated(config: unknown): void {
    this.state.smartReminderSettings = normalizeSmartReminderConfig(config);
  }

  /** The user asked for a popup's details: show its card centred in the list. */
  async openSmartReminderDetails(record: SmartReminderRecord | Record<string, unknown> | null): Promise<boolean> {
    const id = text(record?.id).trim();
    this.state.showSmartReminderSettings = false;
    this.closeTools();
    const known = () => this.state.reminderHistory.some((entry) => text(entry.id) === id);
    // An entry already in the list is left as it is; only an unknown record with an id is added. A
    // null record has the id "" and adds nothing.
    if (record && id && !known()) this.mergeSmartReminderHistory([record], { append: true });
    this.ports.ui.openSheet();
    await this.ports.ui.nextRender();
    let found = this.ports.ui.scrollToReminder(id);
    // The history may have been replaced while the list rendered, which removes the entry again.
    // The record is therefore merged once more and the scroll tried a second time before falling
    // back to the bottom.
    if (!found && record && id) {
      this.mergeSmartReminderHistory([record], { append: true });
      await this.ports.ui.nextRender();
      found = this.ports.ui.scrollToReminder(id);
    }
    if (!found) this.ports.ui.scrollToBottom(true);
    return found;
  }

  joinSmartReminderMeeting({ accessCode }: { accessCode?: string } = {}): void {
    this.ports.notifyRenderer("homepage", "smart-reminder-join-meeting", {
      accessCode: accessCode || this.smartReminderAccessCode,
    });
  }

  /** Messages of the meeting window on the renderer channel; nothing without a controller. */
  handleRendererMessage(message: unknown): void {
    const controller = this.controller;
    if (!controller) return;
    const { event, data } = (message ?? {}) as { event?: unknown; data?: { screenOwnerSharing?: unknown } };
    // A message without data counts as not sharing, also on "meeting-enter".
    const sharing = Boolean(data?.screenOwnerSharing);
    if (event === "meeting-enter") {
      // Clearing is started before the flags change but not awaited, so both flags are set in the
      // same turn.
      void controller.clearQueue();
      controller.setInMeeting(true);
      controller.setScreenOwnerSharing(sharing);
    } else if (event === "smart-reminder-context") controller.setScreenOwnerSharing(sharing);
    else if (event === "meeting-quit") this.stopSmartReminderSession();
  }

  stopSmartReminderSession(): void {
    // The controller is stopped but stays stored, so later messages still reach it. The reminder
    // history and the attended users are kept too.
    this.controller?.stop();
    this.closeSmartReminderSettings();
    this.state.smartReminderSettings = createDefaultSmartReminderConfig();
    this.state.smartReminderScheduleMembers = [];
  }

  // ---- settings dialog, member picker and schedule members ----

  openSmartReminderSettings(): void {
    if (this.state.showSmartReminderSettings) return;
    this.closeTools();
    // Must be set before the refresh below, whose `isActive` check reads this flag and would
    // otherwise report the load as no longer wanted.
    this.state.showSmartReminderSettings = true;
    void this.refreshSmartReminderScheduleMembers();
    if (!this.ports.service.ob.smartReminderConfigLoading) void this.ports.service.fetchSmartReminderConfig();
  }

  closeSmartReminderSettings(): void {
    // Both session numbers move on, so replies still under way no longer match and write nothing
    // into the closed dialog.
    this.endReminderParticipantsSession();
    this.endScheduleMembersSession();
    this.state.showSmartReminderSettings = false;
  }

  changeSmartReminderSettings(config: unknown): void {
    const normalized = normalizeSmartReminderConfig(config);
    // The view shows the normalized settings at once, without waiting for the service, which
    // receives the same normalized value.
    this.state.smartReminderSettings = normalized;
    void this.ports.service.updateSmartReminderConfig(normalized);
  }

  openReminderParticipants(): void {
    const s = this.state;
    s.reminderParticipantsOpen = true;
    s.reminderParticipantsSession += 1;
    // Loads of an earlier session no longer count down, so the counter has to start from zero
    // here. The cleared key lets the new session request attendees that an earlier one already
    // asked for.
    s.reminderParticipantsPending = 0;
    s.reminderParticipantsRequestedAttendeesKey = "";
    void this.refreshReminderParticipants(s.reminderParticipantsSession);
  }

  endReminderParticipantsSession(): void {
    const s = this.state;
    s.reminderParticipantsOpen = false;
    // Raising the number on closing as well as on opening gives each opening a number of its own:
    // opened as 1, closed as 2, opened again as 3, so a reply for 1 cannot pass as current.
    s.reminderParticipantsSession += 1;
    s.reminderParticipantsPending = 0;
    s.reminderParticipantsRequestedAttendeesKey = "";
  }

  private isPickerSession(session: number): boolean {
    return this.state.reminderParticipantsOpen && session === this.state.reminderParticipantsSession;
  }

  /** Attended users once per picker session and request key. */
  async refreshReminderParticipants(session: number): Promise<void> {
    const s = this.state;
    if (!this.isPickerSession(session)) return;
    const meetingId = this.effectiveMeetingId;
    const scheduleId = this.effectiveScheduleId;
    const key = attendeeRequestKey(meetingId, scheduleId);
    // An empty key means there is nothing to ask for. The key is not cleared on failure, so
    // another call with unchanged ids sends nothing until the picker is opened anew.
    if (!key || key === s.reminderParticipantsRequestedAttendeesKey) return;
    s.reminderParticipantsRequestedAttendeesKey = key;
    s.reminderParticipantsPending += 1;
    try {
      const users = await this.loadSnapshot(meetingId, scheduleId);
      // The ids are read again because they can change while the request runs, even within one
      // picker session; a reply for the former ids must not fill the list.
      const stillKey = key === attendeeRequestKey(this.effectiveMeetingId, this.effectiveScheduleId);
      if (this.isPickerSession(session) && users !== null && stillKey) {
        s.attendedUsers = users;
        s.hasFetchedAttendedUsers = true;
        this.ports.service.registerFocusSpeakerProfiles(users);
      }
    } catch (error) {
      this.ports.logError("[QaChat] refresh attended users error:", error);
    } finally {
      // Two requests with different keys can overlap, taking the counter from 2 to 1 to 0. A load
      // of an ended session skips this, since its share was removed by the reset.
      if (this.isPickerSession(session)) s.reminderParticipantsPending = Math.max(0, s.reminderParticipantsPending - 1);
    }
  }

  async refreshSmartReminderScheduleMembers(): Promise<void> {
    const s = this.state;
    const code = this.smartReminderMeetingNumber;
    // Each refresh overtakes the one before it, even when it ends up sending no request.
    const session = (s.smartReminderScheduleMembersSession += 1);
    if (!code) {
      s.smartReminderScheduleMembers = [];
      // The overtaken load no longer clears the flag in its `finally`, so it has to be cleared
      // here.
      s.smartReminderScheduleMembersLoading = false;
      return;
    }
    const current = () => session === s.smartReminderScheduleMembersSession;
    s.smartReminderScheduleMembersLoading = true;
    try {
      const members = await fetchAllScheduleMembers((page) => this.ports.api.fetchScheduleMembers(code, page), {
        pageSize: 100,
        // Holds only while the dialog is open, no newer refresh has begun and the meeting number
        // is unchanged.
        isActive: () => s.showSmartReminderSettings && current() && this.smartReminderMeetingNumber === code,
      });
      // Null leaves the members already shown in place, whereas an empty list replaces them.
      if (members !== null && current())
        s.smartReminderScheduleMembers = orderScheduleMembers(members, (url) => this.ports.resolveAvatar(url));
    } catch (error) {
      this.ports.logError("[QaChat] refresh schedule members error:", error);
    } finally {
      if (current()) s.smartReminderScheduleMembersLoading = false;
    }
  }

  endScheduleMembersSession(): void {
    this.state.smartReminderScheduleMembersSession += 1;
    // Needed here because the load that set the flag now sees itself as overtaken and leaves it
    // untouched.
    this.state.smartReminderScheduleMembersLoading = false;
  }

  // ---- task change and destruction ----

  /** Before the conversation changes task: sessions ended, the old controller gone, lists emptied. */
  async resetForTask(): Promise<void> {
    this.endReminderParticipantsSession();
    this.endScheduleMembersSession();
    const key = this.smartReminderMeetingKey;
    if (this.reminderStart && this.reminderStart.key !== key) {
      // Makes the pending start of the other task stop at its next check; a start for the current
      // task is left running.
      this.reminderGeneration += 1;
      this.reminderStart = null;
    }
    const old = this.controller;
    if (old && old.meetingKey !== key) {
      // Detached before the await for the same reason as in `initSmartReminder`. A controller that
      // already belongs to the current task is kept.
      this.controller = null;
      this.reminderGeneration += 1;
      await old.destroy();
    }
    this.state.reminderHistory = [];
    this.state.smartReminderSettings = createDefaultSmartReminderConfig();
    // Emptying the slot takes the loading flag away from a running load, which is why the flag is
    // reset by hand below.
    this.attendeeLoad = null;
    this.state.attendedUsers = [];
    this.state.hasFetchedAttendedUsers = false;
    this.state.loadingAttendees = false;
    this.state.smartReminderScheduleMembers = [];
  }

  /** After the new task id is set: the smart reminder again, and the focus list's attendees. */
  async startForTask(): Promise<void> {
    if (!this.smartReminderMeetingKey) return;
    // A failed reminder start is logged and does not keep the attendees from loading, though they
    // wait until the start has settled.
    await this.initSmartReminder().catch((error) => this.ports.logError("[QaChat] initSmartReminder error:", error));
    if (this.state.showFocusPanel) void this.fetchAttendedUsers();
  }

  destroy(): void {
    // Set first, so that starts and attendee loads still running write nothing once they resume.
    this.destroyed = true;
    this.endReminderParticipantsSession();
    this.endScheduleMembersSession();
    this.reminderGeneration += 1;
    const controller = this.controller;
    this.controller = null;
    // `destroy` may return nothing or a promise; wrapping it covers both, and a rejection is
    // ignored because nobody is left to handle it.
    if (controller) void Promise.resolve(controller.destroy()).catch(() => undefined);
  }
}
