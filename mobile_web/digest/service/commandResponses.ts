// Command responses of the session: the data of earlier commands, applied by command type.
import {
  digestResultField,
  DigestCommandType as T,
  resolveChatSummaryResult,
  resolveMindmapResult,
} from "../../pages/services/digestResults.ts";
import { asRecord } from "../../pages/services/nativeResult.ts";
import type { DigestRecords } from "./digestRecords.ts";
import type { DigestCommands } from "./commands.ts";

type Rec = Record<string, unknown>;
interface Response {
  requestId: string;
  code: number;
  msg: unknown;
  /**
   * The record under the command's own result field, or null when the data is absent, is not JSON
   * or has no such field. Handlers must cope with null.
   */
  result: Rec | null;
}

/** What the responses reach: the records and commands, and the focus, reminder and transcript concerns. */
export interface CommandResponsePorts {
  records: DigestRecords;
  commands: DigestCommands;
  /**
   * The two ids name the latest request of each kind and are used to drop answers to older ones.
   * An empty id accepts any answer.
   */
  focus: {
    readonly subscriptionsRequestId: string;
    readonly timelineRequestId: string;
    setFocusSubscriptions(list: unknown): void;
    setFocusTimelines(list: unknown): void;
    fetchFocusSubscriptions(): unknown;
    fetchFocusTimeline(): unknown;
    answered(kind: "subscriptions" | "timeline"): void;
  };
  /**
   * Unlike the focus ids, an empty id here means that no answer is expected, and any that comes is
   * dropped.
   */
  reminders: {
    readonly fetchRequestId: string;
    readonly updateRequestId: string;
    handleFetchResponse(code: number, msg: unknown, config: unknown): void;
    handleUpdateResponse(code: number, msg: unknown, version: unknown): void;
  };
  setSegmentSummaryTranscripts(segmentSummaryId: unknown, list: unknown): void;
  toasts: { error(text: string): unknown; info(text: string): unknown };
  t(key: string): string;
  warn(...args: unknown[]): void;
}

type Handler = (p: CommandResponsePorts, response: Response) => void;

/**
 * Keyed by numeric command type; a type without an entry is ignored. Only the focus fetches and
 * the reminder commands compare request ids, so the other handlers apply any response of their
 * type.
 */
const HANDLERS: Record<number, Handler> = {
  [T.FETCH_TASK_INFO]: (p, { result }) => {
    const info = asRecord(result?.taskInfo);
    if (info) p.records.updateTaskInfo(info);
    // Reads the merged task info, not the answer, so updateTaskInfo has to run first. The flag is
    // set before the send, so a second answer cannot start another fetch.
    if (info && p.records.ob.taskInfo.summaryEnable && !p.commands.summaryFetchedOnce) {
      p.commands.summaryFetchedOnce = true;
      void p.commands.fetchSummary();
    } else if (info) {
      // No fetch is started here, because summaries are off or one was already requested, so the
      // full summary is marked as received instead of being waited for.
      p.records.ob.haveFetchFullSummary = true;
    }
    // Runs without task info too, so an answer with a null result still gets the histories loaded.
    p.commands.syncChatAndMindmapHistory();
    p.records.ob.haveFetchTaskInfo = true;
  },
  [T.UPDATE_TASK_INFO]: (p, { result }) => {
    const info = asRecord(result?.taskInfo);
    if (!info) return;
    p.records.updateTaskInfo(info);
    p.commands.syncChatAndMindmapHistory();
  },
  [T.FETCH_SEGMENT_SUMMARIES]: (p, { result }) => {
    // Anything but an array leaves the present list as it is; the kind still counts as received.
    if (Array.isArray(result?.segmentSummaries)) p.records.setSegmentSummaries(result.segmentSummaries);
    p.records.ob.haveFetchSegmentSummary = true;
  },
  [T.FETCH_CHAT_SUMMARIES]: (p, { code, msg, result }) => {
    const classified = resolveChatSummaryResult(code, result?.chatSummaries);
    // An empty array is truthy, so an empty history replaces the stored list. Only a missing list
    // counts as failure, which keeps the old entries and clears the request flag so that the next
    // sync may fetch again.
    if (classified.chatSummaries) p.records.setChatSummaries(classified.chatSummaries);
    else {
      p.commands.chatSummaryHistoryRequested = false;
      p.warn(`fetch chat summary failed: code=${code}`, msg);
    }
    p.records.ob.haveFetchChatSummary = true;
  },
  [T.FETCH_MINDMAP]: (p, { code, msg, result }) => {
    const classified = resolveMindmapResult(code, result?.mindmap);
    // force lets the requested map replace one with a higher version, for example version 1 over
    // version 9.
    if (classified.mindmap) p.records.setMindmap(classified.mindmap, { force: true });
    else p.records.clearMindmap(classified.status === "error" ? "error" : "waiting");
    // An error that is not retryable keeps the flag set, so later syncs do not repeat a request
    // that would fail the same way.
    if (classified.retryable) {
      p.commands.mindmapHistoryRequested = false;
      p.warn(`fetch mindmap failed: code=${code}`, msg);
    }
    p.records.ob.haveFetchMindmap = true;
  },
  [T.FETCH_SUMMARY]: (p, { result }) => {
    if (result?.summary) p.records.handleSummaryUpdate({ summary: result.summary as { content?: unknown } });
    p.records.ob.haveFetchFullSummary = true;
  },
  [T.FETCH_TASK_USER]: (p, { result }) => {
    const users = result?.taskUsers;
    if (Array.isArray(users) && users.length) {
      p.records.updateTaskUser(users[0] as Rec);
      p.records.checkTaskUserLeaveTime();
    }
    p.records.ob.haveFetchTaskUser = true;
  },
  [T.UPDATE_FOCUS_SUBSCRIPTION]: (p, { code, msg }) => {
    // A successful update carries no list to apply, so the subscriptions are fetched again, and
    // their answer in turn fetches the timeline.
    if (code === 0) {
      void p.focus.fetchFocusSubscriptions();
      return;
    }
    p.warn("update focus subscription failed:", code, msg);
    // A message made only of blanks trims to an empty string and gives way to the translated
    // default text.
    const text = typeof msg === "string" ? msg.trim() : "";
    p.toasts.error(text || p.t("qv_operation_failed"));
  },
  [T.FETCH_FOCUS_SUBSCRIPTIONS]: (p, { requestId, code, msg, result }) => {
    if (p.focus.subscriptionsRequestId && requestId !== p.focus.subscriptionsRequestId) return;
    if (code === 0) {
      // Success without an array clears the subscriptions, whereas a failed answer keeps the
      // current ones.
      p.focus.setFocusSubscriptions(Array.isArray(result?.subscriptions) ? result.subscriptions : []);
      void p.focus.fetchFocusTimeline();
    } else p.warn("fetch focus subscriptions failed:", code, msg);
    // Reached after success and failure alike, but not for an answer with another request id, so
    // the newer request stays open.
    p.focus.answered("subscriptions");
  },
  [T.FETCH_FOCUS_TIMELINE]: (p, { requestId, code, msg, result }) => {
    if (p.focus.timelineRequestId && requestId !== p.focus.timelineRequestId) return;
    if (code === 0) p.focus.setFocusTimelines(Array.isArray(result?.timelines) ? result.timelines : []);
    else p.warn("fetch focus timeline failed:", code, msg);
    p.focus.answered("timeline");
  },
  [T.UPDATE_SMART_REMINDER_CONFIG]: (p, { requestId, code, msg, result }) => {
    if (!p.reminders.updateRequestId || requestId !== p.reminders.updateRequestId) return;
    p.reminders.handleUpdateResponse(code, msg, result?.version);
  },
  [T.FETCH_SMART_REMINDER_CONFIG]: (p, { requestId, code, msg, result }) => {
    if (!p.reminders.fetchRequestId || requestId !== p.reminders.fetchRequestId) return;
    p.reminders.handleFetchResponse(code, msg, result?.config);
  },
  [T.FETCH_INSIGHTS]: (p, { result }) => {
    if (Array.isArray(result?.insights)) p.records.setInsights(result.insights);
  },
  [T.FETCH_SEGMENT_TRANSCRIPTS]: (p, { result }) => {
    if (result) p.setSegmentSummaryTranscripts(result.segmentSummaryId, result.transcriptions);
  },
  [T.GENERATE_SEGMENT_SUMMARY]: (p, { code }) => {
    // Success leaves the generating flag on, since the segment itself arrives separately and
    // clears it.
    if (code === 0) return;
    p.records.setGenerating(false);
    if (code === 9) p.toasts.info(p.t("qv_too_many_operations_retry_later"));
    else if (code === 11) p.toasts.info(p.t("qv_no_valid_content_cannot_summarize"));
  },
};

/** One command response {requestId, commandType, code, msg, data as JSON text}. */
export function handleCommandResponse(ports: CommandResponsePorts, response: unknown): void {
  const record = asRecord(response);
  if (!record) return;
  const type = Number(record.commandType);
  // The own-property check keeps names inherited from Object.prototype from being taken for
  // handlers. A type that is not numeric becomes NaN, which has no entry.
  const handler = Object.hasOwn(HANDLERS, type) ? HANDLERS[type] : undefined;
  if (!handler) return;
  let data: Rec | null = null;
  // An empty string means no data; JSON.parse would throw on it and log a needless warning.
  if (record.data !== undefined && record.data !== null && record.data !== "") {
    try {
      data = asRecord(typeof record.data === "string" ? JSON.parse(record.data) : record.data);
    } catch (e) {
      ports.warn("command response data is not JSON:", type, e);
    }
  }
  const field = digestResultField(type);
  const result = field && data ? asRecord(data[field]) : null;
  const code = Number(record.code);
  // A missing id becomes "" and numeric ids become strings, so handlers can compare them directly.
  // A code that is not a finite number, such as a missing one, is passed on as 0.
  handler(ports, {
    requestId: record.requestId === undefined || record.requestId === null ? "" : String(record.requestId),
    code: Number.isFinite(code) ? code : 0,
    msg: record.msg,
    result,
  });
}
