// Command responses of the session: the data of earlier commands, applied by command type.
import type { LiveDigestService } from "./LiveDigestService.ts";
import {
  classifyChatSummaryResult,
  classifyMindmapResult,
  DigestCommandType as T,
} from "../../pages/services/digestResults.ts";
import { asRecord } from "../../pages/services/nativeResult.ts";

type Rec = Record<string, unknown>;
interface Response {
  requestId: string;
  code: number;
  msg: unknown;
  result: Rec | null;
}
type Handler = (svc: LiveDigestService, response: Response) => void;

/** The result field named after the command, inside the response's JSON data. */
const RESULT_FIELD: Record<number, string> = {
  [T.FETCH_SUMMARY]: "fetchSummaryResult",
  [T.FETCH_SEGMENT_SUMMARY]: "fetchSegmentSummaryResult",
  [T.FETCH_SEGMENT_SUMMARY_TRANSCRIPTS]: "fetchSegmentSummaryTranscriptsResult",
  [T.FETCH_MINDMAP]: "fetchMindmapResult",
  [T.FETCH_CHAT_SUMMARY]: "fetchChatSummaryResult",
  [T.FETCH_FOCUS_TIMELINE]: "fetchFocusTimelineResult",
  [T.FETCH_FOCUS_SUBSCRIPTIONS]: "fetchFocusSubscriptionsResult",
  [T.UPDATE_SMART_REMINDER_CONFIG]: "updateSmartReminderConfigResult",
  [T.FETCH_INSIGHTS]: "fetchInsightResult",
  [T.FETCH_SMART_REMINDER_CONFIG]: "fetchSmartReminderConfigResult",
  [T.FETCH_TASK_INFO]: "fetchTaskInfoResult",
  [T.UPDATE_TASK_INFO]: "updateTaskInfoResult",
  [T.FETCH_TASK_USER]: "fetchTaskUserResult",
};

const HANDLERS: Record<number, Handler> = {
  [T.FETCH_TASK_INFO]: (svc, { result }) => {
    const info = asRecord(result?.taskInfo);
    if (info) svc._updateTaskInfo(info);
    if (info && svc.ob.taskInfo.summaryEnable && !svc._summaryFetchedOnce) {
      svc._summaryFetchedOnce = true;
      void svc.fetchSummary();
    } else if (info) {
      svc.ob.haveFetchFullSummary = true;
    }
    svc._syncChatAndMindmapHistory();
    svc.ob.haveFetchTaskInfo = true;
  },
  [T.UPDATE_TASK_INFO]: (svc, { result }) => {
    const info = asRecord(result?.taskInfo);
    if (!info) return;
    svc._updateTaskInfo(info);
    svc._syncChatAndMindmapHistory();
  },
  [T.FETCH_SEGMENT_SUMMARY]: (svc, { result }) => {
    if (Array.isArray(result?.segmentSummaries)) svc._setSegmentSummaries(result.segmentSummaries);
    svc.ob.haveFetchSegmentSummary = true;
  },
  [T.FETCH_CHAT_SUMMARY]: (svc, { code, msg, result }) => {
    const classified = classifyChatSummaryResult(code, result?.chatSummaries);
    if (classified.chatSummaries) svc._setChatSummaries(classified.chatSummaries);
    else {
      svc._chatSummaryHistoryRequested = false;
      svc.warn(`fetch chat summary failed: code=${code}`, msg);
    }
    svc.ob.haveFetchChatSummary = true;
  },
  [T.FETCH_MINDMAP]: (svc, { code, msg, result }) => {
    const classified = classifyMindmapResult(code, result?.mindmap);
    if (classified.mindmap) svc._setMindmap(classified.mindmap, { force: true });
    else svc._clearMindmap(classified.status === "error" ? "error" : "waiting");
    if (classified.retryable) {
      svc._mindmapHistoryRequested = false;
      svc.warn(`fetch mindmap failed: code=${code}`, msg);
    }
    svc.ob.haveFetchMindmap = true;
  },
  [T.FETCH_SUMMARY]: (svc, { result }) => {
    if (result?.summary) svc._handleSummaryUpdate({ summary: result.summary as { content?: unknown } });
    svc.ob.haveFetchFullSummary = true;
  },
  [T.FETCH_TASK_USER]: (svc, { result }) => {
    const users = result?.taskUsers;
    if (Array.isArray(users) && users.length) {
      svc._updateTaskUser(users[0] as Rec);
      svc._checkTaskUserLeaveTime();
    }
    svc.ob.haveFetchTaskUser = true;
  },
  [T.UPDATE_FOCUS_SUBSCRIPTION]: (svc, { code, msg }) => {
    if (code === 0) {
      void svc.fetchFocusSubscriptions();
      return;
    }
    svc.warn("update focus subscription failed:", code, msg);
    const text = typeof msg === "string" ? msg.trim() : "";
    svc.host.toasts.error(text || svc.t("qv_operation_failed"));
  },
  [T.FETCH_FOCUS_SUBSCRIPTIONS]: (svc, { requestId, code, msg, result }) => {
    if (svc._focusSubscriptionsRequestId && requestId !== svc._focusSubscriptionsRequestId) return;
    if (code === 0) {
      svc._setFocusSubscriptions(Array.isArray(result?.subscriptions) ? result.subscriptions : []);
      void svc.fetchFocusTimeline();
    } else svc.warn("fetch focus subscriptions failed:", code, msg);
    svc.ob.haveFetchFocusSubscriptions = true;
  },
  [T.FETCH_FOCUS_TIMELINE]: (svc, { requestId, code, msg, result }) => {
    if (svc._focusTimelineRequestId && requestId !== svc._focusTimelineRequestId) return;
    if (code === 0) svc._setFocusTimelines(Array.isArray(result?.timelines) ? result.timelines : []);
    else svc.warn("fetch focus timeline failed:", code, msg);
    svc.ob.haveFetchFocusTimeline = true;
  },
  [T.UPDATE_SMART_REMINDER_CONFIG]: (svc, { requestId, code, msg, result }) => {
    if (!svc._smartReminderUpdateRequestId || requestId !== svc._smartReminderUpdateRequestId) return;
    svc._handleSmartReminderUpdateResponse(code, msg, result?.version);
  },
  [T.FETCH_SMART_REMINDER_CONFIG]: (svc, { requestId, code, msg, result }) => {
    if (!svc._smartReminderFetchRequestId || requestId !== svc._smartReminderFetchRequestId) return;
    svc._handleSmartReminderFetchResponse(code, msg, result?.config);
  },
  [T.FETCH_INSIGHTS]: (svc, { result }) => {
    if (Array.isArray(result?.insights)) svc._setInsights(result.insights);
  },
  [T.FETCH_SEGMENT_SUMMARY_TRANSCRIPTS]: (svc, { result }) => {
    if (result) svc._setSegmentSummaryTranscripts(result.segmentSummaryId, result.transcriptions);
  },
  [T.GEN_SEGMENT_SUMMARY]: (svc, { code }) => {
    if (code === 0) return;
    svc.ob.isGenerating = false;
    if (code === 9) svc.host.toasts.info(svc.t("qv_too_many_operations_retry_later"));
    else if (code === 11) svc.host.toasts.info(svc.t("qv_no_valid_content_cannot_summarize"));
  },
};

export const commandResponseOps = {
  _handleCommandResponseEvent(this: LiveDigestService, response: unknown): void {
    const record = asRecord(response);
    if (this._aiCustodyActivitiesStopped) {
      this.log("command response ignored after ai custody stopped:", record?.commandType);
      return;
    }
    if (!record) return;
    const type = Number(record.commandType);
    const handler = Object.hasOwn(HANDLERS, type) ? HANDLERS[type] : undefined;
    if (!handler) return;
    let data: Rec | null = null;
    if (record.data !== undefined && record.data !== null && record.data !== "") {
      try {
        data = asRecord(typeof record.data === "string" ? JSON.parse(record.data) : record.data);
      } catch (e) {
        this.warn("command response data is not JSON:", type, e);
      }
    }
    const field = RESULT_FIELD[type];
    const result = field && data ? asRecord(data[field]) : null;
    const code = Number(record.code);
    handler(this, {
      requestId: record.requestId === undefined || record.requestId === null ? "" : String(record.requestId),
      code: Number.isFinite(code) ? code : 0,
      msg: record.msg,
      result,
    });
  },
};
