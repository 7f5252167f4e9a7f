// Client of the native recorder-digest session (the digest of a recording); every command
// goes out with the id it is given and every reply becomes a result record.
import { createClient, orDefault, row, sessionListener } from "./sidecarResult.ts";
import type { ChatSummaryOptions } from "./copilot.ts";

type Sid = string;
const D = (name: string) => `sidecar_recorder_digest_${name}`;
const just = (sessionId: Sid) => ({ sessionId });
const plain = (name: string) => row({ command: D(name), payload: just, invalid: "send", reply: "normalised" });

export const RECORDER_DIGEST_COMMANDS = {
  initialize: row({
    command: D("initialize"),
    payload: (a: { sessionId: Sid; logPath?: string; accessKey?: string; secretKey?: string }) => ({
      sessionId: a.sessionId,
      params: { logPath: orDefault(a.logPath, ""), accessKey: a.accessKey, secretKey: a.secretKey },
    }),
    invalid: "send",
    reply: "normalised",
  }),
  start: row({
    command: D("start"),
    payload: (a: {
      sessionId: Sid;
      shorthandId?: string;
      apiHost?: string;
      wsHost?: string;
      customHeaders?: Record<string, string>;
      meetingRoomCode?: string;
    }) => ({
      sessionId: a.sessionId,
      params: {
        shorthandId: a.shorthandId,
        apiHost: a.apiHost,
        wsHost: a.wsHost,
        customHeaders: orDefault(a.customHeaders, {}),
        meetingRoomCode: orDefault(a.meetingRoomCode, undefined),
      },
    }),
    invalid: "send",
    reply: "normalised",
  }),
  stop: plain("stop"),
  destroy: plain("destroy"),
  getState: plain("get_state"),
  fetchTaskInfo: plain("fetch_task_info"),
  updateTaskInfo: row({
    command: D("update_task_info"),
    payload: (sessionId: Sid, o: { summaryEnable?: boolean | null; summaryPublic?: boolean | null } = {}) => ({
      sessionId,
      params: { summaryEnable: o.summaryEnable ?? null, summaryPublic: o.summaryPublic ?? null },
    }),
    invalid: "send",
    reply: "normalised",
  }),
  fetchSummary: plain("fetch_summary"),
  regenSummary: plain("regen_summary"),
  fetchSegmentSummary: plain("fetch_segment_summary"),
  fetchMindmap: plain("fetch_mindmap"),
  fetchChatSummary: row({
    command: D("fetch_chat_summary"),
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
    command: D("update_focus_subscription"),
    payload: (sessionId: Sid, o: { addSpeakers?: unknown[]; removeSpeakers?: unknown[] } = {}) => ({
      sessionId,
      params: { addSpeakers: o.addSpeakers ?? [], removeSpeakers: o.removeSpeakers ?? [] },
    }),
    invalid: "send",
    reply: "normalised",
  }),
  fetchFocusTimeline: plain("fetch_focus_timeline"),
  fetchFocusSubscriptions: plain("fetch_focus_subscriptions"),
  genSegmentSummary: plain("gen_segment_summary"),
  fetchTranscripts: row({
    command: D("fetch_transcripts"),
    payload: (sessionId: Sid, segmentSummaryId: unknown) => ({ sessionId, segmentSummaryId }),
    invalid: "send",
    reply: "normalised",
  }),
  fetchInsights: plain("fetch_insights"),
  deleteInsight: row({
    command: D("delete_insight"),
    payload: (sessionId: Sid, insightId: unknown) => ({ sessionId, insightId }),
    invalid: "send",
    reply: "normalised",
  }),
  enableSummary: plain("enable_summary"),
  disableSummary: plain("disable_summary"),
  changeSummaryPublic: row({
    command: D("change_summary_public"),
    payload: (sessionId: Sid, isPublic: unknown) => ({ sessionId, isPublic }),
    invalid: "send",
    reply: "normalised",
  }),
  updateSegmentSummaryMarked: row({
    command: D("update_segment_summary_marked"),
    payload: (sessionId: Sid, id: unknown, marked: unknown) => ({ sessionId, id, marked }),
    invalid: "send",
    reply: "normalised",
  }),
  updateSegmentSummaryContent: row({
    command: D("update_segment_summary_content"),
    payload: (sessionId: Sid, id: unknown, content: unknown) => ({ sessionId, id, content }),
    invalid: "send",
    reply: "normalised",
  }),
  fetchTaskUser: plain("fetch_task_user"),
};

type Handler = (data: unknown) => void;

export const recorderDigest = {
  ...createClient(RECORDER_DIGEST_COMMANDS),
  onDigest: (h: Handler, sessionId?: string) => sessionListener("sidecar:recorder_digest:digest", h, sessionId),
  onConnection: (h: Handler, sessionId?: string) => sessionListener("sidecar:recorder_digest:connection", h, sessionId),
  onCommandResponse: (h: Handler, sessionId?: string) =>
    sessionListener("sidecar:recorder_digest:command-response", h, sessionId),
};
