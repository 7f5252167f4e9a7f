// The data hub of the digest screens: the observable state of one meeting's digest, driven by
// the meeting-assistant session (or a recorder data source) and turned into emitter events.
// Each concern is an object of its own that owns its fields and its part of `ob`. This class
// holds the state, the context and the notices from the start; the concerns that work once a
// session is being set up come as one part (`digestMachinery.ts`) with the first call that
// needs them, and every public name stays a delegation, so the screens see one service.
import { ServiceEmitter } from "../serviceEmitter.ts";
import type { CopilotCommands, DigestHostServices } from "../ports.ts";
import type { DigestDataSource } from "../../pages/services/digestDataSource.ts";
import type { NativeResult } from "../../pages/services/nativeResult.ts";
import type { FocusSpeaker } from "../model/records.ts";
import type { SpeakerUserInfo } from "../speakers/userInfoLookup.ts";
import { isFocusedIn, normalizeFocusSpeaker, speakerKeyOf } from "../speakers/focusSpeaker.ts";
import { createDigestState, type DigestState } from "./digestState.ts";
import { DigestContext } from "./digestContext.ts";
import { DigestNotices } from "./notices.ts";
import type { DigestMachinery, MachineryBase } from "./digestMachinery.ts";
import type { DigestSession } from "./session.ts";
import type { DigestTeardown } from "./teardown.ts";
import type { DigestCommands } from "./commands.ts";
import type { DigestRecords } from "./digestRecords.ts";
import type { QaState } from "./qaState.ts";
import type { TranscriptLists } from "../transcript/transcriptAssembly.ts";
import type { TranscriptStarter } from "../transcript/transcriptStart.ts";
import type { TranscriptHistory } from "../transcript/transcriptHistory.ts";
import type { UserInfoLookup } from "../speakers/userInfoLookup.ts";
import type { SpeakerProfiles } from "../speakers/speakerProfiles.ts";
import type { FocusSubscriptions } from "../focus/focusSubscriptions.ts";
import type { SmartReminderSync } from "../focus/smartReminderSync.ts";
import { loadOnDemand, type OnDemand } from "../../kit/shared/loadOnDemand.ts";

export interface LiveDigestServiceOptions {
  copilot: CopilotCommands;
  host: DigestHostServices;
  /** Makes the session's concerns at once (tests, galleries); by default they load on first need. */
  machinery?: (base: MachineryBase) => DigestMachinery;
}

type Args<F> = F extends (...args: infer A) => unknown ? A : never;

export class LiveDigestService extends ServiceEmitter {
  readonly ob: DigestState;
  readonly context: DigestContext;
  readonly notices: DigestNotices;
  /**
   * The session's concerns. Calls before they are there wait for them and run in the order made;
   * the reads the screens make at once answer from `ob`, or as concerns that hold nothing yet.
   */
  readonly machinery: OnDemand<DigestMachinery>;

  constructor(options: LiveDigestServiceOptions) {
    super();
    const ob = createDigestState(options.host.network.isOnline());
    const ctx = new DigestContext(options.copilot, options.host);
    this.ob = ob;
    this.context = ctx;
    this.notices = new DigestNotices(ctx, ob);
    const base: MachineryBase = {
      ctx,
      ob,
      notices: this.notices,
      emit: (event, payload) => this.emit(event, payload),
      removeListeners: () => this.removeAllListener(),
    };
    this.machinery = loadOnDemand(
      () => import("./digestMachinery.ts").then((m) => new m.DigestMachinery(base)),
      (...args) => ctx.warn("[session parts]", ...args),
      options.machinery?.(base) ?? null,
    );
    this.notices.bindNetwork();
  }

  /** Starts loading the session's concerns, for a page about to set up a session. */
  prepareSession(): void {
    this.machinery.load().catch(() => {});
  }

  /** The loaded concerns; read them only once a call has loaded them. */
  private get parts(): DigestMachinery {
    const parts = this.machinery.current.value;
    if (!parts) throw new Error("the session's concerns are not loaded yet");
    return parts;
  }
  get session(): DigestSession {
    return this.parts.session;
  }
  get teardown(): DigestTeardown {
    return this.parts.teardown;
  }
  get commands(): DigestCommands {
    return this.parts.commands;
  }
  get records(): DigestRecords {
    return this.parts.records;
  }
  get qa(): QaState {
    return this.parts.qa;
  }
  get transcriptLists(): TranscriptLists {
    return this.parts.transcriptLists;
  }
  get transcriptStart(): TranscriptStarter {
    return this.parts.transcriptStart;
  }
  get transcriptHistory(): TranscriptHistory {
    return this.parts.transcriptHistory;
  }
  get userInfo(): UserInfoLookup {
    return this.parts.userInfo;
  }
  get speakerProfiles(): SpeakerProfiles {
    return this.parts.speakerProfiles;
  }
  get focus(): FocusSubscriptions {
    return this.parts.focus;
  }
  get reminderPart(): OnDemand<SmartReminderSync> {
    return this.parts.reminderPart;
  }
  /** The loaded smart-reminder part; read it only once a request or event has loaded it. */
  get reminders(): SmartReminderSync {
    const part = this.reminderPart.current.value;
    if (!part) throw new Error("the smart-reminder part is not loaded yet");
    return part;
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
  /** RTC user id to user info; the voice agents read it to name speakers (none before a session). */
  get _userInfoMap(): Map<string, SpeakerUserInfo> {
    return this.machinery.current.value?.userInfo.userInfoMap ?? new Map<string, SpeakerUserInfo>();
  }

  setCopilotClient(copilot: CopilotCommands): void {
    this.context.copilot = copilot;
  }

  /** Replaces the host services; the network subscription moves to the new host. */
  setHostServices(host: DigestHostServices): void {
    const wasBound = this.notices.networkBound;
    if (wasBound) this.notices.unbindNetwork();
    this.context.host = host;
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
    this.machinery.run((m) => m.handleDigestEvent(event));
  }
  _handleConnectionEvent(event: unknown): void {
    this.machinery.run((m) => m.session.handleConnectionEvent(event));
  }
  _handleCommandResponseEvent(response: unknown): void {
    this.machinery.run((m) => m.handleCommandResponse(response));
  }
  _handleTranscriptionEvent(event: unknown): void {
    this.machinery.run((m) => m.handleTranscription(event));
  }

  // ---- session and teardown ----

  /**
   * Sets the meeting's ids. Concerns not there yet hold nothing a new meeting would reset, so
   * then only the ids change; once they are there (or calls wait for them) the session sets them.
   */
  setSessionContext(...args: Args<DigestSession["setSessionContext"]>): void {
    this.machinery.ifPresent(
      (m) => m.session.setSessionContext(...args),
      () => this.context.applySession(...args),
    );
  }
  setupListeners(...args: Args<DigestSession["setupListeners"]>): Promise<boolean> {
    return this.machinery.ask((m) => m.session.setupListeners(...args));
  }
  setSessionReady(flag: boolean): void {
    this.machinery.run((m) => m.transcriptStart.setSessionReady(flag));
  }
  setupAndStartDigest(...args: Args<DigestSession["setupAndStartDigest"]>): Promise<boolean> {
    return this.machinery.ask((m) => m.session.setupAndStartDigest(...args));
  }
  startDigest(...args: Args<DigestSession["startDigest"]>): Promise<boolean> {
    return this.machinery.ask((m) => m.session.startDigest(...args));
  }
  ensureSmartAssistantTaskId(...args: Args<DigestSession["ensureSmartAssistantTaskId"]>): Promise<string | null> {
    return this.machinery.ask((m) => m.session.ensureSmartAssistantTaskId(...args));
  }
  startSmartAssistant(): Promise<unknown> {
    return this.machinery.ask((m) => m.session.startSmartAssistant());
  }
  pauseSmartAssistant(): Promise<boolean> {
    return this.machinery.ask((m) => m.session.pauseSmartAssistant());
  }
  stopAiCustodyActivities(...args: Args<DigestTeardown["stopAiCustodyActivities"]>): Promise<void> {
    return this.machinery.ask((m) => m.teardown.stopAiCustodyActivities(...args));
  }
  stopBusinessConnections(...args: Args<DigestTeardown["stopBusinessConnections"]>): Promise<NativeResult | null> {
    return this.machinery.ask((m) => m.teardown.stopBusinessConnections(...args));
  }
  disconnect(...args: Args<DigestTeardown["disconnect"]>): Promise<void> {
    return this.machinery.ask((m) => m.teardown.disconnect(...args));
  }
  release(...args: Args<DigestTeardown["release"]>): Promise<void> {
    return this.machinery.ask((m) => m.teardown.release(...args));
  }
  resetAllData(): void {
    this.machinery.run((m) => m.teardown.resetAllData());
  }
  onDispose(callback: () => void): void {
    this.machinery.run((m) => m.teardown.onDispose(callback));
  }
  clearNoticeMessages(): void {
    this.notices.clear();
  }

  // ---- commands and records ----

  fetchTaskInfo() {
    return this.machinery.ask((m) => m.commands.fetchTaskInfo());
  }
  updateTaskInfo(...args: Args<DigestCommands["updateTaskInfo"]>) {
    return this.machinery.ask((m) => m.commands.updateTaskInfo(...args));
  }
  enableSummary() {
    return this.machinery.ask((m) => m.commands.enableSummary());
  }
  disableSummary() {
    return this.machinery.ask((m) => m.commands.disableSummary());
  }
  changeSummaryPublic(isPublic: boolean) {
    return this.machinery.ask((m) => m.commands.changeSummaryPublic(isPublic));
  }
  fetchSummary() {
    return this.machinery.ask((m) => m.commands.fetchSummary());
  }
  regenSummary(): Promise<void> {
    return this.machinery.ask((m) => m.commands.regenSummary());
  }
  fetchSegmentSummary() {
    return this.machinery.ask((m) => m.commands.fetchSegmentSummary());
  }
  fetchMindmap() {
    return this.machinery.ask((m) => m.commands.fetchMindmap());
  }
  fetchChatSummary(...args: Args<DigestCommands["fetchChatSummary"]>) {
    return this.machinery.ask((m) => m.commands.fetchChatSummary(...args));
  }
  genSegmentSummary(): Promise<void> {
    return this.machinery.ask((m) => m.commands.genSegmentSummary());
  }
  updateSegmentSummaryMarked(id: unknown, marked: boolean) {
    return this.machinery.ask((m) => m.commands.updateSegmentSummaryMarked(id, marked));
  }
  updateSegmentSummaryContent(id: unknown, content: unknown) {
    return this.machinery.ask((m) => m.commands.updateSegmentSummaryContent(id, content));
  }
  fetchInsights() {
    return this.machinery.ask((m) => m.commands.fetchInsights());
  }
  deleteInsight(id: unknown) {
    return this.machinery.ask((m) => m.commands.deleteInsight(id));
  }
  fetchTaskUser() {
    return this.machinery.ask((m) => m.commands.fetchTaskUser());
  }
  refreshImageQaCapability(): Promise<boolean> {
    return this.machinery.ask((m) => m.commands.refreshImageQaCapability());
  }
  addMessage(...args: Args<DigestRecords["addMessage"]>): void {
    this.machinery.run((m) => m.records.addMessage(...args));
  }
  clearMessages(): void {
    this.machinery.run((m) => m.records.clearMessages());
  }

  // ---- transcript ----

  resetTranscriptStartState(): void {
    this.machinery.ifPresent((m) => m.transcriptStart.resetTranscriptStartState());
  }
  ensureTranscriptStarted(...args: Args<TranscriptStarter["ensureTranscriptStarted"]>): Promise<boolean> {
    return this.machinery.ask((m) => m.transcriptStart.ensureTranscriptStarted(...args));
  }
  startTranscript(): Promise<boolean> {
    return this.machinery.ask((m) => m.transcriptStart.startTranscript());
  }
  stopTranscript(...args: Args<TranscriptStarter["stopTranscript"]>): Promise<NativeResult | null> {
    return this.machinery.ask((m) => m.transcriptStart.stopTranscript(...args));
  }
  fetchHistoryTranscript(...args: Args<TranscriptHistory["fetchHistoryTranscript"]>): Promise<boolean> {
    return this.machinery.ask((m) => m.transcriptHistory.fetchHistoryTranscript(...args));
  }
  ensureHistoryFetchedOnce(...args: Args<TranscriptHistory["ensureHistoryFetchedOnce"]>): Promise<boolean> {
    return this.machinery.ask((m) => m.transcriptHistory.ensureHistoryFetchedOnce(...args));
  }
  ensureLatestHistoryGapFetched(...args: Args<TranscriptHistory["ensureLatestHistoryGapFetched"]>): Promise<boolean> {
    return this.machinery.ask((m) => m.transcriptHistory.ensureLatestHistoryGapFetched(...args));
  }
  fetchSegmentSummaryTranscripts(segmentSummaryId: unknown) {
    return this.machinery.ask((m) => m.transcriptHistory.fetchSegmentSummaryTranscripts(segmentSummaryId));
  }

  // ---- speakers, focus and reminders ----

  normalizeFocusSpeaker(input: unknown): FocusSpeaker | null {
    return normalizeFocusSpeaker(input);
  }
  /**
   * Registers speaker profiles and answers them as registered. Before the concerns are there
   * the registration waits for them and the answer is empty.
   */
  registerFocusSpeakerProfiles(input?: unknown): FocusSpeaker[] {
    const parts = this.machinery.current.value;
    if (parts && !this.machinery.hasWaiting()) return parts.speakerProfiles.registerFocusSpeakerProfiles(input);
    this.machinery.run((m) => m.speakerProfiles.registerFocusSpeakerProfiles(input));
    return [];
  }
  /** The transcript's speakers; before the concerns are there no transcript has come. */
  getParticipantsFromTranscriptions(): FocusSpeaker[] {
    const parts = this.machinery.current.value;
    return parts ? parts.speakerProfiles.getParticipantsFromTranscriptions() : [];
  }
  getSpeakerDisplayName(name: string): string {
    return this.ob.speakerAliasMap[name] || name;
  }
  renameSpeaker(name: string, newName: string, global: boolean): void {
    this.machinery.run((m) => m.speakerProfiles.renameSpeaker(name, newName, global));
  }
  resetSpeakerName(name: string): void {
    this.machinery.run((m) => m.speakerProfiles.resetSpeakerName(name));
  }
  getFocusSpeakerKey(speaker: unknown): string {
    return speakerKeyOf(speaker);
  }
  isSpeakerFocused(speaker: unknown): boolean {
    return isFocusedIn(this.ob.focusSubscriptions, speaker);
  }
  toggleFocusSpeaker(speaker: unknown): Promise<boolean> {
    return this.machinery.ask((m) => m.focus.toggleFocusSpeaker(speaker));
  }
  updateFocusSubscription(...args: Args<FocusSubscriptions["updateFocusSubscription"]>): Promise<boolean> {
    return this.machinery.ask((m) => m.focus.updateFocusSubscription(...args));
  }
  fetchFocusSubscriptions() {
    return this.machinery.ask((m) => m.focus.fetchFocusSubscriptions());
  }
  fetchFocusTimeline() {
    return this.machinery.ask((m) => m.focus.fetchFocusTimeline());
  }
  fetchSmartReminderConfig(): Promise<boolean> {
    return this.machinery.ask((m) => m.fetchSmartReminderConfig());
  }
  updateSmartReminderConfig(edited: unknown): Promise<boolean> {
    return this.machinery.ask((m) => m.reminderPart.ask((part) => part.updateSmartReminderConfig(edited)));
  }

  // ---- Q&A ----

  mergeQaHistory(records: unknown[]): void {
    this.machinery.run((m) => m.qa.mergeQaHistory(records));
  }
  mergeSpeedReadingHistory(records: unknown[]): void {
    this.machinery.run((m) => m.qa.mergeSpeedReadingHistory(records));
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
