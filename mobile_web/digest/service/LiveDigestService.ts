// The data hub of the digest screens: the observable state of one meeting's digest, driven by
// the meeting-assistant session (or a recorder data source) and turned into emitter events.
// Each concern is an object of its own that owns its fields and its part of `ob`; this class
// builds them, wires each to the others through small ports, and keeps the public names as
// delegations, so the screens see one service.
import { ServiceEmitter } from "../serviceEmitter.ts";
import type { CopilotCommands, DigestHostServices } from "../ports.ts";
import type { DigestDataSource } from "../../pages/services/digestDataSource.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import { asRecord } from "../../pages/services/nativeResult.ts";
import type { FocusSpeaker } from "../model/records.ts";
import type { SpeakerUserInfo } from "../speakers/userInfoLookup.ts";
import { normalizeFocusSpeaker } from "../speakers/focusSpeaker.ts";
import { createDigestState, type DigestState } from "./digestState.ts";
import { DigestContext } from "./digestContext.ts";
import { DigestNotices } from "./notices.ts";
import { DigestSession } from "./session.ts";
import { DigestTeardown } from "./teardown.ts";
import { DigestCommands } from "./commands.ts";
import { DigestRecords } from "./digestRecords.ts";
import { QaState } from "./qaState.ts";
import { handleDigestEvent, type DigestEventPorts } from "./digestEvents.ts";
import { handleCommandResponse, type CommandResponsePorts } from "./commandResponses.ts";
import { TranscriptLists } from "../transcript/transcriptAssembly.ts";
import { TranscriptStarter } from "../transcript/transcriptStart.ts";
import { TranscriptHistory } from "../transcript/transcriptHistory.ts";
import { handleRecognitionEvent, type RecognitionPorts } from "../transcript/recognitionEvents.ts";
import { UserInfoLookup } from "../speakers/userInfoLookup.ts";
import { SpeakerProfiles } from "../speakers/speakerProfiles.ts";
import { FocusSubscriptions } from "../focus/focusSubscriptions.ts";
import type { SmartReminderSync } from "../focus/smartReminderSync.ts";
import { loadOnDemand, type OnDemand } from "../../kit/shared/loadOnDemand.ts";

export interface LiveDigestServiceOptions {
  copilot: CopilotCommands;
  host: DigestHostServices;
}

type Args<F> = F extends (...args: infer A) => unknown ? A : never;

export class LiveDigestService extends ServiceEmitter {
  readonly ob: DigestState;
  readonly context: DigestContext;
  readonly notices: DigestNotices;
  readonly session: DigestSession;
  readonly teardown: DigestTeardown;
  readonly commands: DigestCommands;
  readonly records: DigestRecords;
  readonly qa: QaState;
  readonly transcriptLists: TranscriptLists;
  readonly transcriptStart: TranscriptStarter;
  readonly transcriptHistory: TranscriptHistory;
  readonly userInfo: UserInfoLookup;
  readonly speakerProfiles: SpeakerProfiles;
  readonly focus: FocusSubscriptions;
  /** The smart-reminder configuration: loads when the session first asks for it. */
  readonly reminderPart: OnDemand<SmartReminderSync>;
  private readonly digestEventPorts: DigestEventPorts;
  private readonly commandResponsePorts: CommandResponsePorts;
  private readonly recognitionPorts: RecognitionPorts;

  constructor(options: LiveDigestServiceOptions) {
    super();
    const ob = createDigestState(options.host.network.isOnline());
    const ctx = new DigestContext(options.copilot, options.host);
    const emit = (event: string, payload?: unknown) => this.emit(event, payload);
    const transcriptItems = () => this.transcriptLists.allItems();
    this.ob = ob;
    this.context = ctx;
    this.notices = new DigestNotices(ctx, ob);
    this.teardown = new DigestTeardown(ctx, this.notices, {
      session: {
        hasStarted: () => this.session.hasStarted,
        removeSidecarListeners: () => this.session.removeSidecarListeners(),
      },
      stopTranscript: () => this.transcriptStart.stopTranscript(),
      disableSummary: () => this.commands.disableSummary(),
      clearStart: () => this.clearStartOfEveryConcern(),
      stopped: () => {
        this.records.stopped();
        this.transcriptStart.stopped();
      },
      released: () => {
        this.removeAllListener();
        this.commands.resetHistoryFlags();
      },
      resetAll: () => this.resetEveryConcern(),
    });
    this.session = new DigestSession(ctx, ob, this.notices, {
      custody: this.teardown,
      streams: {
        onDigest: (event) => this._handleDigestEvent(event),
        onConnection: (event) => this._handleConnectionEvent(event),
        onCommandResponse: (response) => this._handleCommandResponseEvent(response),
        onTranscription: (event) => this._handleTranscriptionEvent(event),
      },
      transcript: { setSessionReady: (flag) => this.transcriptStart.setSessionReady(flag) },
      emit,
      hooks: {
        contextChanged: (idsChanged) => {
          this.speakerProfiles.resetFocusSpeakerProfiles();
          this.resetReminders();
          if (idsChanged) this.userInfo.userInfoMap.clear();
          this.transcriptStart.resetTranscriptStartState();
          this.commands.resetImageQaCapability();
          this.commands.resetHistoryFlags();
          this.teardown.resetStop();
        },
        taskChanged: () => {
          this.speakerProfiles.resetFocusSpeakerProfiles();
          this.commands.resetImageQaCapability();
          this.resetReminders();
        },
        starting: () => this.commands.resetImageQaCapability(),
        started: () => {
          void this.transcriptHistory.mergeCachedTranscripts();
          void this.focus.fetchFocusSubscriptions();
          void this.fetchSmartReminderConfig();
          void this.commands.refreshImageQaCapability();
        },
        connected: () => {
          if (this.session.digestStarted) {
            void this.focus.fetchFocusSubscriptions();
            void this.fetchSmartReminderConfig();
          }
          if (ob.haveFetchTaskInfo) this.commands.syncChatAndMindmapHistory({ force: true, reset: true });
        },
      },
    });
    const taskId = () => this.session.smartAssistantTaskId;
    this.records = new DigestRecords(ob, {
      emit,
      segmentTranscripts: {
        fetch: (id) => this.transcriptHistory.fetchSegmentSummaryTranscripts(id),
        fetchAll: () => this.transcriptHistory.fetchAllSegmentTranscripts(),
      },
    });
    this.commands = new DigestCommands(ctx, ob, { records: this.records, taskId });
    this.qa = new QaState(ob);
    const speakers = {
      lookup: (id: unknown) => this.userInfo.lookup(id),
      build: (name: unknown, info?: SpeakerUserInfo, avatar?: string) =>
        this.userInfo.buildTranscriptSpeaker(name, info, avatar),
      reuse: (...args: Args<UserInfoLookup["reuseTranscriptSpeaker"]>) => this.userInfo.reuseTranscriptSpeaker(...args),
      scheduleLookup: (id: unknown) => this.userInfo.scheduleUserInfoFetch(id),
    };
    this.transcriptLists = new TranscriptLists(ob, {
      speakers,
      thirdParty: () => ctx.thirdParty,
      loaded: () => this.transcriptStart.loaded(),
      emit,
    });
    this.transcriptStart = new TranscriptStarter(ctx, ob, {
      custody: this.teardown,
      history: {
        ensureHistoryFetchedOnce: (o) => this.transcriptHistory.ensureHistoryFetchedOnce(o),
        ensureLatestHistoryGapFetched: (o) => this.transcriptHistory.ensureLatestHistoryGapFetched(o),
        resetOnce: () => this.transcriptHistory.resetOnce(),
      },
    });
    this.transcriptHistory = new TranscriptHistory(ctx, ob, {
      lists: this.transcriptLists,
      speakers,
      status: this.transcriptStart,
      ensureSmartAssistantTaskId: (o) => this.session.ensureSmartAssistantTaskId(o),
      segments: () => ob.messages,
    });
    this.userInfo = new UserInfoLookup(ctx, {
      registerProfiles: (records) => this.speakerProfiles.registerFocusSpeakerProfiles(records),
      applied: () => this.transcriptLists.backfillSpeakers(),
    });
    this.speakerProfiles = new SpeakerProfiles(ob, {
      applyProfileAvatars: (registered, profileOf) => this.focus.applyProfileAvatars(registered, profileOf),
      clearFocusAvatars: () => this.focus.clearAvatars(),
      userInfo: this.userInfo,
      transcriptItems,
      emit,
    });
    this.focus = new FocusSubscriptions(ctx, ob, {
      profiles: this.speakerProfiles,
      userInfo: this.userInfo,
      transcriptItems,
    });
    this.reminderPart = loadOnDemand(
      () => import("../focus/smartReminderSync.ts").then((m) => new m.SmartReminderSync(ctx, ob, { taskId, emit })),
      (...args) => ctx.warn("[smart reminders]", ...args),
    );
    const reminders = this.reminderPart.current;
    this.digestEventPorts = {
      records: this.records,
      qa: this.qa,
      taskId: () => ob.taskId,
      emit,
      log: (...args) => ctx.log(...args),
      fetchSummary: () => this.commands.fetchSummary(),
      fetchSegmentSummary: () => this.commands.fetchSegmentSummary(),
      fetchInsights: () => this.commands.fetchInsights(),
      fetchFocusTimeline: () => this.focus.fetchFocusTimeline(),
      fetchFocusSubscriptions: () => this.focus.fetchFocusSubscriptions(),
      syncChatAndMindmapHistory: (o) => this.commands.syncChatAndMindmapHistory(o),
      handleSmartReminderConfigNotice: (version) => this.reminderPart.run((part) => part.handleConfigNotice(version)),
    };
    this.commandResponsePorts = {
      records: this.records,
      commands: this.commands,
      focus: this.focus,
      // Answers to requests only the loaded part has sent: before it is there no id matches.
      reminders: {
        get fetchRequestId() {
          return reminders.value?.fetchRequestId ?? "";
        },
        get updateRequestId() {
          return reminders.value?.updateRequestId ?? "";
        },
        handleFetchResponse: (...args) => reminders.value?.handleFetchResponse(...args),
        handleUpdateResponse: (...args) => reminders.value?.handleUpdateResponse(...args),
      },
      setSegmentSummaryTranscripts: (id, list) => this.transcriptHistory.setSegmentSummaryTranscripts(id, list),
      toasts: ctx.host.toasts,
      t: (key) => ctx.t(key),
      warn: (...args) => ctx.warn(...args),
    };
    this.recognitionPorts = {
      custody: this.teardown,
      lists: this.transcriptLists,
      starter: this.transcriptStart,
      log: (...args) => ctx.host.logger.log(...args),
    };
    this.notices.bindNetwork();
  }

  /** The loaded smart-reminder part; read it only once a request or event has loaded it. */
  get reminders(): SmartReminderSync {
    const part = this.reminderPart.current.value;
    if (!part) throw new Error("the smart-reminder part is not loaded yet");
    return part;
  }

  /** Only the part writes its state, so a part not yet there has nothing to reset. */
  private resetReminders(): void {
    this.reminderPart.ifPresent((part) => part.reset());
  }

  /** Start state of every concern, cleared by a stop and a disconnect. */
  private clearStartOfEveryConcern(): void {
    this.session.clearStart();
    this.commands.resetImageQaCapability();
    this.resetReminders();
    this.speakerProfiles.resetFocusSpeakerProfiles();
    this.transcriptStart.resetTranscriptStartState();
    this.session.markDisconnected();
  }

  /** Every concern back to its initial state; the ids, data source and listeners stay. */
  private resetEveryConcern(): void {
    this.session.clearStart();
    this.commands.resetImageQaCapability();
    this.focus.resetRequestIds();
    this.resetReminders();
    this.speakerProfiles.resetFocusSpeakerProfiles();
    this.transcriptStart.resetTranscriptStartState();
    this.commands.resetHistoryFlags();
    this.session.reset();
    this.records.reset();
    this.transcriptLists.reset();
    this.transcriptStart.reset();
    this.transcriptHistory.reset();
    this.qa.reset();
    this.speakerProfiles.reset();
    this.focus.reset();
    this.notices.reset();
    this.userInfo.reset();
  }

  // ---- context ----

  get copilot(): CopilotCommands {
    return this.context.copilot;
  }
  set copilot(value: CopilotCommands) {
    this.context.copilot = value;
  }
  get host(): DigestHostServices {
    return this.context.host;
  }
  get accessCode(): string | null {
    return this.context.accessCode;
  }
  set accessCode(value: string | null) {
    this.context.accessCode = value;
  }
  get deviceId(): string | null {
    return this.context.deviceId;
  }
  set deviceId(value: string | null) {
    this.context.deviceId = value;
  }
  get sessionId(): string | null {
    return this.context.sessionId;
  }
  set sessionId(value: string | null) {
    this.context.sessionId = value;
  }
  get thirdParty(): boolean {
    return this.context.thirdParty;
  }
  set thirdParty(value: boolean) {
    this.context.thirdParty = value;
  }
  get dataSource(): DigestDataSource | null {
    return this.context.dataSource;
  }
  set dataSource(value: DigestDataSource | null) {
    this.context.dataSource = value;
  }
  /** The session id of every copilot command and subscription. */
  get nativeSessionId(): string | null {
    return this.context.nativeSessionId;
  }
  /** RTC user id to user info; the voice agents read it to name speakers. */
  get _userInfoMap(): Map<string, SpeakerUserInfo> {
    return this.userInfo.userInfoMap;
  }

  setCopilotClient(copilot: CopilotCommands): void {
    this.context.copilot = copilot;
  }

  /** Replaces the host services; the network subscription moves to the new host. */
  setHostServices(host: DigestHostServices): void {
    const wasBound = this.notices.networkBound;
    if (wasBound) this.notices.unbindNetwork();
    this.context.host = host;
    this.commandResponsePorts.toasts = host.toasts;
    if (wasBound) this.notices.bindNetwork();
  }

  t(key: string, params?: Record<string, unknown>): string {
    return this.context.t(key, params);
  }
  log(...args: unknown[]): void {
    this.context.log(...args);
  }
  warn(...args: unknown[]): void {
    this.context.warn(...args);
  }
  error(...args: unknown[]): void {
    this.context.error(...args);
  }

  protected override _warnNoListener(event: string): void {
    this.host.logger.warn("event", event, "has no listener!");
  }

  // ---- the four event streams ----

  _handleDigestEvent(event: unknown): void {
    if (this.teardown.stopped) return;
    handleDigestEvent(this.digestEventPorts, event);
  }
  _handleConnectionEvent(event: unknown): void {
    this.session.handleConnectionEvent(event);
  }
  _handleCommandResponseEvent(response: unknown): void {
    if (this.teardown.stopped) {
      this.log("command response ignored after ai custody stopped:", asRecord(response)?.commandType);
      return;
    }
    handleCommandResponse(this.commandResponsePorts, response);
  }
  _handleTranscriptionEvent(event: unknown): void {
    handleRecognitionEvent(this.recognitionPorts, event);
  }

  // ---- session and teardown ----

  setSessionContext(...args: Args<DigestSession["setSessionContext"]>): void {
    this.session.setSessionContext(...args);
  }
  setupListeners(...args: Args<DigestSession["setupListeners"]>): Promise<boolean> {
    return this.session.setupListeners(...args);
  }
  setSessionReady(flag: boolean): void {
    this.transcriptStart.setSessionReady(flag);
  }
  setupAndStartDigest(...args: Args<DigestSession["setupAndStartDigest"]>): Promise<boolean> {
    return this.session.setupAndStartDigest(...args);
  }
  startDigest(...args: Args<DigestSession["startDigest"]>): Promise<boolean> {
    return this.session.startDigest(...args);
  }
  ensureSmartAssistantTaskId(...args: Args<DigestSession["ensureSmartAssistantTaskId"]>): Promise<string | null> {
    return this.session.ensureSmartAssistantTaskId(...args);
  }
  startSmartAssistant(): Promise<unknown> {
    return this.session.startSmartAssistant();
  }
  pauseSmartAssistant(): Promise<boolean> {
    return this.session.pauseSmartAssistant();
  }
  stopAiCustodyActivities(...args: Args<DigestTeardown["stopAiCustodyActivities"]>): Promise<void> {
    return this.teardown.stopAiCustodyActivities(...args);
  }
  stopBusinessConnections(...args: Args<DigestTeardown["stopBusinessConnections"]>): Promise<NativeResult | null> {
    return this.teardown.stopBusinessConnections(...args);
  }
  disconnect(...args: Args<DigestTeardown["disconnect"]>): Promise<void> {
    return this.teardown.disconnect(...args);
  }
  release(...args: Args<DigestTeardown["release"]>): Promise<void> {
    return this.teardown.release(...args);
  }
  resetAllData(): void {
    this.teardown.resetAllData();
  }
  onDispose(callback: () => void): void {
    this.teardown.onDispose(callback);
  }
  clearNoticeMessages(): void {
    this.notices.clear();
  }

  // ---- commands and records ----

  fetchTaskInfo() {
    return this.commands.fetchTaskInfo();
  }
  updateTaskInfo(...args: Args<DigestCommands["updateTaskInfo"]>) {
    return this.commands.updateTaskInfo(...args);
  }
  enableSummary() {
    return this.commands.enableSummary();
  }
  disableSummary() {
    return this.commands.disableSummary();
  }
  changeSummaryPublic(isPublic: boolean) {
    return this.commands.changeSummaryPublic(isPublic);
  }
  fetchSummary() {
    return this.commands.fetchSummary();
  }
  regenSummary(): Promise<void> {
    return this.commands.regenSummary();
  }
  fetchSegmentSummary() {
    return this.commands.fetchSegmentSummary();
  }
  fetchMindmap() {
    return this.commands.fetchMindmap();
  }
  fetchChatSummary(...args: Args<DigestCommands["fetchChatSummary"]>) {
    return this.commands.fetchChatSummary(...args);
  }
  genSegmentSummary(): Promise<void> {
    return this.commands.genSegmentSummary();
  }
  updateSegmentSummaryMarked(id: unknown, marked: boolean) {
    return this.commands.updateSegmentSummaryMarked(id, marked);
  }
  updateSegmentSummaryContent(id: unknown, content: unknown) {
    return this.commands.updateSegmentSummaryContent(id, content);
  }
  fetchInsights() {
    return this.commands.fetchInsights();
  }
  deleteInsight(id: unknown) {
    return this.commands.deleteInsight(id);
  }
  fetchTaskUser() {
    return this.commands.fetchTaskUser();
  }
  refreshImageQaCapability(): Promise<boolean> {
    return this.commands.refreshImageQaCapability();
  }
  addMessage(...args: Args<DigestRecords["addMessage"]>): void {
    this.records.addMessage(...args);
  }
  clearMessages(): void {
    this.records.clearMessages();
  }

  // ---- transcript ----

  resetTranscriptStartState(): void {
    this.transcriptStart.resetTranscriptStartState();
  }
  ensureTranscriptStarted(...args: Args<TranscriptStarter["ensureTranscriptStarted"]>): Promise<boolean> {
    return this.transcriptStart.ensureTranscriptStarted(...args);
  }
  startTranscript(): Promise<boolean> {
    return this.transcriptStart.startTranscript();
  }
  stopTranscript(...args: Args<TranscriptStarter["stopTranscript"]>): Promise<NativeResult | null> {
    return this.transcriptStart.stopTranscript(...args);
  }
  fetchHistoryTranscript(...args: Args<TranscriptHistory["fetchHistoryTranscript"]>): Promise<boolean> {
    return this.transcriptHistory.fetchHistoryTranscript(...args);
  }
  ensureHistoryFetchedOnce(...args: Args<TranscriptHistory["ensureHistoryFetchedOnce"]>): Promise<boolean> {
    return this.transcriptHistory.ensureHistoryFetchedOnce(...args);
  }
  ensureLatestHistoryGapFetched(...args: Args<TranscriptHistory["ensureLatestHistoryGapFetched"]>): Promise<boolean> {
    return this.transcriptHistory.ensureLatestHistoryGapFetched(...args);
  }
  fetchSegmentSummaryTranscripts(segmentSummaryId: unknown) {
    return this.transcriptHistory.fetchSegmentSummaryTranscripts(segmentSummaryId);
  }

  // ---- speakers, focus and reminders ----

  normalizeFocusSpeaker(input: unknown): FocusSpeaker | null {
    return normalizeFocusSpeaker(input);
  }
  registerFocusSpeakerProfiles(input?: unknown): FocusSpeaker[] {
    return this.speakerProfiles.registerFocusSpeakerProfiles(input);
  }
  getParticipantsFromTranscriptions(): FocusSpeaker[] {
    return this.speakerProfiles.getParticipantsFromTranscriptions();
  }
  getSpeakerDisplayName(name: string): string {
    return this.speakerProfiles.getSpeakerDisplayName(name);
  }
  renameSpeaker(name: string, newName: string, global: boolean): void {
    this.speakerProfiles.renameSpeaker(name, newName, global);
  }
  resetSpeakerName(name: string): void {
    this.speakerProfiles.resetSpeakerName(name);
  }
  getFocusSpeakerKey(speaker: unknown): string {
    return this.focus.getFocusSpeakerKey(speaker);
  }
  isSpeakerFocused(speaker: unknown): boolean {
    return this.focus.isSpeakerFocused(speaker);
  }
  toggleFocusSpeaker(speaker: unknown): Promise<boolean> {
    return this.focus.toggleFocusSpeaker(speaker);
  }
  updateFocusSubscription(...args: Args<FocusSubscriptions["updateFocusSubscription"]>): Promise<boolean> {
    return this.focus.updateFocusSubscription(...args);
  }
  fetchFocusSubscriptions() {
    return this.focus.fetchFocusSubscriptions();
  }
  fetchFocusTimeline() {
    return this.focus.fetchFocusTimeline();
  }
  fetchSmartReminderConfig(): Promise<boolean> {
    return this.reminderPart.ask((part) => part.fetchSmartReminderConfig());
  }
  updateSmartReminderConfig(edited: unknown): Promise<boolean> {
    return this.reminderPart.ask((part) => part.updateSmartReminderConfig(edited));
  }

  // ---- Q&A ----

  mergeQaHistory(records: unknown[]): void {
    this.qa.mergeQaHistory(records);
  }
  mergeSpeedReadingHistory(records: unknown[]): void {
    this.qa.mergeSpeedReadingHistory(records);
  }

  // ---- getters of the screens ----

  get isConnected(): boolean {
    return this.ob.connected;
  }
  get isSummaryEnabled(): boolean {
    return Boolean(this.ob.taskInfo.summaryEnable);
  }
  get isSummaryPublic(): boolean {
    return Boolean(this.ob.taskInfo.summaryPublic);
  }
  get isManageable(): boolean {
    return Boolean(this.ob.taskUser?.manageable);
  }
  get summaryContent(): string {
    return this.ob.fullSummaryContent;
  }
}

export type { NativeResult };
