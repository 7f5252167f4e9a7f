// Client of the native meeting-assistant ("copilot") session: one "sidecar_copilot_" command
// per operation, replies turned into result records, and the session's event listeners.
import { createClient, orDefault, row, sessionListener, type SidecarResult } from "./sidecarResult.ts";

type Sid = string;
const C = (name: string) => `sidecar_copilot_${name}`;
const just = (sessionId: Sid) => ({ sessionId });
const skipped = () => ({ success: true, skipped: true });

export interface InitializeArgs {
  sessionId: Sid;
  logPath?: string;
  accessKey?: string;
  secretKey?: string;
}
export interface JoinArgs {
  sessionId: Sid;
  apiHost?: string;
  wsHost?: string;
  accessCode?: string;
  deviceId?: string;
  deviceName?: string;
  customHeaders?: Record<string, string>;
  scene?: string;
}
export interface TranscriptOptions {
  engine?: string;
  sourceLanguage?: string;
  targetLanguage?: string;
  agoraUserIds?: unknown[];
  saveHistory?: boolean;
}
export interface ChatSummaryOptions {
  id?: string;
  beforeTime?: number;
  afterTime?: number;
  limit?: number;
}

export const COPILOT_COMMANDS = {
  initialize: row({
    command: C("initialize"),
    payload: ({ sessionId, logPath, accessKey, secretKey }: InitializeArgs) => ({
      sessionId,
      params: { logPath: orDefault(logPath, ""), accessKey, secretKey },
    }),
    invalid: "refuse",
    reply: "normalised",
  }),
  join: row({
    command: C("join"),
    payload: (a: JoinArgs) => ({
      sessionId: a.sessionId,
      params: {
        apiHost: a.apiHost,
        wsHost: a.wsHost,
        accessCode: a.accessCode,
        deviceId: orDefault(a.deviceId, ""),
        deviceName: orDefault(a.deviceName, "PC"),
        customHeaders: orDefault(a.customHeaders, {}),
        scene: orDefault(a.scene, "aibot"),
      },
    }),
    invalid: "refuse",
    reply: "normalised",
  }),
  prepareThirdParty: row({
    command: C("prepare_third_party"),
    payload: (a: Omit<JoinArgs, "deviceId" | "deviceName" | "scene">) => ({
      sessionId: a.sessionId,
      params: {
        apiHost: a.apiHost,
        wsHost: a.wsHost,
        accessCode: a.accessCode,
        customHeaders: orDefault(a.customHeaders, {}),
      },
    }),
    invalid: "refuse",
    reply: "normalised",
  }),
  startDigest: row({ command: C("start_digest"), payload: just, invalid: "refuse", reply: "normalised" }),
  fetchSmartAssistantStatus: row({
    command: C("fetch_smart_assistant_status"),
    payload: just,
    invalid: "refuse",
    reply: "normalised",
    reshape: (r: SidecarResult) => ({
      ...r,
      success: r.success === true,
      taskId: r.taskId,
      enableImageQa: r.enableImageQa === true,
    }),
  }),
  startTranscript: row({
    command: C("start_transcript"),
    payload: (sessionId: Sid, o: TranscriptOptions = {}) => ({
      sessionId,
      params: {
        engine: orDefault(o.engine, undefined),
        sourceLanguage: orDefault(o.sourceLanguage, "cn"),
        targetLanguage: orDefault(o.targetLanguage, "cn"),
        agoraUserIds: orDefault(o.agoraUserIds, []),
        saveHistory: o.saveHistory === undefined ? true : o.saveHistory,
      },
    }),
    invalid: "refuse",
    reply: "normalised",
  }),
  stop: row({ command: C("stop"), payload: just, invalid: "send", reply: "normalised" }),
  stopTranscript: row({ command: C("stop_transcript"), payload: just, invalid: "send", reply: "normalised" }),
  fetchHistoryTranscript: row({
    command: C("fetch_history_transcript"),
    payload: (sessionId: Sid, o: { begin?: number; count?: number; smartAssistantTaskId?: unknown } = {}) => ({
      sessionId,
      begin: o.begin,
      count: o.count,
      smartAssistantTaskId: o.smartAssistantTaskId,
    }),
    invalid: () => ({ code: -1, msg: "missing sessionId" }),
    reply: "raw",
  }),
  getLanguageOptions: row({
    command: C("get_language_options"),
    payload: (sessionId: Sid, engine?: string) => ({ sessionId, engine: orDefault(engine, undefined) }),
    invalid: "send",
    reply: "raw",
  }),
  fetchUserBasicInfo: row({
    command: C("fetch_user_basic_info"),
    payload: (sessionId: Sid, userIdList: unknown[]) => ({ sessionId, userIdList }),
    invalid: "send",
    reply: "raw",
  }),
  fetchTranscriptSpeakers: row({
    command: C("fetch_transcript_speakers"),
    payload: (sessionId: Sid, uids: unknown[]) => ({ sessionId, uids }),
    invalid: () => ({ speakers: [] }),
    reply: "raw",
  }),
  dismissAiBotAlone: row({
    command: C("dismiss_ai_bot_alone"),
    payload: (sessionId: Sid, accessCode: string) => ({ sessionId, accessCode }),
    invalid: "refuse",
    reply: "normalised",
  }),
  destroy: row({ command: C("destroy"), payload: just, invalid: skipped, reply: "normalised" }),
  destroyWithoutLeave: row({
    command: C("destroy_without_leave"),
    payload: just,
    invalid: skipped,
    reply: "normalised",
  }),
  forceDestroy: row({ command: C("force_destroy"), payload: just, invalid: skipped, reply: "normalised" }),
  getState: row({
    command: C("get_state"),
    payload: just,
    invalid: () => ({ success: false, error: "missing sessionId", state: "Idle", exists: false }),
    reply: "normalised",
  }),
  fetchTaskInfo: row({ command: C("fetch_task_info"), payload: just, invalid: "send", reply: "normalised" }),
  updateTaskInfo: row({
    command: C("update_task_info"),
    payload: (sessionId: Sid, o: { summaryEnable?: boolean | null; summaryPublic?: boolean | null } = {}) => ({
      sessionId,
      params: { summaryEnable: o.summaryEnable ?? null, summaryPublic: o.summaryPublic ?? null },
    }),
    invalid: "send",
    reply: "normalised",
  }),
  fetchSummary: row({ command: C("fetch_summary"), payload: just, invalid: "send", reply: "normalised" }),
  regenSummary: row({ command: C("regen_summary"), payload: just, invalid: "send", reply: "normalised" }),
  fetchSegmentSummary: row({
    command: C("fetch_segment_summary"),
    payload: just,
    invalid: "send",
    reply: "normalised",
  }),
  fetchMindmap: row({ command: C("fetch_mindmap"), payload: just, invalid: "send", reply: "normalised" }),
  fetchChatSummary: row({
    command: C("fetch_chat_summary"),
    payload: (sessionId: Sid, o: ChatSummaryOptions = {}) => ({
      sessionId,
      id: o.id ?? "",
      beforeTime: o.beforeTime ?? 0,
      afterTime: o.afterTime ?? 0,
      limit: o.limit ?? 0,
    }),
    invalid: "send",
    reply: "normalised",
  }),
  updateFocusSubscription: row({
    command: C("update_focus_subscription"),
    payload: (sessionId: Sid, o: { addSpeakers?: unknown[]; removeSpeakers?: unknown[] } = {}) => ({
      sessionId,
      params: { addSpeakers: o.addSpeakers ?? [], removeSpeakers: o.removeSpeakers ?? [] },
    }),
    invalid: "send",
    reply: "normalised",
  }),
  fetchFocusTimeline: row({ command: C("fetch_focus_timeline"), payload: just, invalid: "send", reply: "normalised" }),
  fetchFocusSubscriptions: row({
    command: C("fetch_focus_subscriptions"),
    payload: just,
    invalid: "send",
    reply: "normalised",
  }),
  updateSmartReminderConfig: row({
    command: C("update_smart_reminder_config"),
    payload: (sessionId: Sid, config: unknown) => ({ sessionId, params: { config } }),
    invalid: "refuse",
    reply: "normalised",
  }),
  fetchSmartReminderConfig: row({
    command: C("fetch_smart_reminder_config"),
    payload: just,
    invalid: "refuse",
    reply: "normalised",
  }),
  genSegmentSummary: row({ command: C("gen_segment_summary"), payload: just, invalid: "send", reply: "normalised" }),
  fetchTranscripts: row({
    command: C("fetch_transcripts"),
    payload: (sessionId: Sid, segmentSummaryId: unknown) => ({ sessionId, segmentSummaryId }),
    invalid: "send",
    reply: "normalised",
  }),
  updateSegmentSummaryMarked: row({
    command: C("update_segment_summary_marked"),
    payload: (sessionId: Sid, id: unknown, marked: unknown) => ({ sessionId, id, marked }),
    invalid: "send",
    reply: "normalised",
  }),
  updateSegmentSummaryContent: row({
    command: C("update_segment_summary_content"),
    payload: (sessionId: Sid, id: unknown, content: unknown) => ({ sessionId, id, content }),
    invalid: "send",
    reply: "normalised",
  }),
  enableSummary: row({ command: C("enable_summary"), payload: just, invalid: "send", reply: "normalised" }),
  disableSummary: row({ command: C("disable_summary"), payload: just, invalid: "send", reply: "normalised" }),
  changeSummaryPublic: row({
    command: C("change_summary_public"),
    payload: (sessionId: Sid, isPublic: unknown) => ({ sessionId, isPublic }),
    invalid: "send",
    reply: "normalised",
  }),
  fetchInsights: row({ command: C("fetch_insights"), payload: just, invalid: "send", reply: "normalised" }),
  deleteInsight: row({
    command: C("delete_insight"),
    payload: (sessionId: Sid, insightId: unknown) => ({ sessionId, insightId }),
    invalid: "send",
    reply: "normalised",
  }),
  fetchTaskUser: row({ command: C("fetch_task_user"), payload: just, invalid: "send", reply: "normalised" }),
};

type Handler = (data: unknown) => void;

export const copilot = {
  ...createClient(COPILOT_COMMANDS),
  onDigest: (handler: Handler, sessionId?: string) => sessionListener("sidecar:copilot:digest", handler, sessionId),
  onConnection: (handler: Handler, sessionId?: string) =>
    sessionListener("sidecar:copilot:connection", handler, sessionId),
  onCommandResponse: (handler: Handler, sessionId?: string) =>
    sessionListener("sidecar:copilot:command-response", handler, sessionId),
  onTranscription: (handler: Handler, sessionId?: string) =>
    sessionListener("sidecar:copilot:transcription", handler, sessionId),
  onMeetingNotification: (handler: Handler, sessionId?: string) =>
    sessionListener("sidecar:copilot:meeting-notification", handler, sessionId),
};

export type CopilotClient = typeof copilot;
