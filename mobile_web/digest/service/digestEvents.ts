// Digest and connection events of the session, turned into state changes and emitter events.
import { toRaw } from "vue";
import type { LiveDigestService } from "./LiveDigestService.ts";
import type { HostParticipant, Insight, SegmentSummary } from "../model/records.ts";
import { QaUpdateType } from "../qa/qaConstants.ts";
import { mergeQaMessages, removeQaMessages } from "../qa/qaMerge.ts";
import { closeConnectionError, showConnectionError } from "./notices.ts";

type Rec = Record<string, unknown>;
type Handler = (svc: LiveDigestService, data: Rec, event: Rec) => void;

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function isCurrentTask(svc: LiveDigestService, taskId: unknown): boolean {
  return taskId !== undefined && taskId !== null && text(taskId) === text(svc.ob.taskId);
}

/** Trigger check: an absent or zero task id on either side counts as the empty text. */
function reminderTaskText(value: unknown): string {
  return value === undefined || value === null || value === 0 || value === "0" ? "" : String(value);
}

function sameParticipant(entry: HostParticipant, accountId: string, deviceId: string): boolean {
  return (!!entry.accountId && entry.accountId === accountId) || (!!entry.deviceId && entry.deviceId === deviceId);
}

function upsertSegment(svc: LiveDigestService, segment: SegmentSummary, created: boolean): void {
  const list = svc.ob.messages;
  const index = toRaw(list).findIndex((entry) => entry.id === segment.id);
  if (index < 0) {
    if (created && segment.content === "") {
      svc.ob.isGenerating = false;
      return;
    }
    svc._insertMessageSorted(segment);
    if (created) void svc.fetchSegmentSummaryTranscripts(segment.id);
  } else if (!created) {
    const stored = toRaw(list)[index];
    const keepSpeakers = isEmptySpeakers(segment.speakers) && !isEmptySpeakers(stored.speakers);
    list[index] = { ...stored, ...segment, ...(keepSpeakers ? { speakers: stored.speakers } : {}) };
  }
  if (!created) void svc.fetchSegmentSummaryTranscripts(segment.id);
  svc._syncInsightsToMessages();
}

function isEmptySpeakers(value: unknown): boolean {
  return !Array.isArray(value) || value.length === 0;
}

function upsertInsight(svc: LiveDigestService, insight: Insight, mergeKnown: boolean): void {
  const list = svc.ob.insights;
  const index = toRaw(list).findIndex((entry) => entry.id === insight.id);
  if (index < 0) list.push(insight);
  else if (mergeKnown) list[index] = { ...toRaw(list)[index], ...insight };
  svc._syncInsightsToMessages();
  svc.emit("insightsUpdated", svc.ob.insights);
}

const DIGEST_EVENT_HANDLERS: Record<string, Handler> = {
  SummaryUpdated: (svc, data) => svc._handleSummaryUpdate({ summary: { content: data.content } }),
  SegmentCreated: (svc, data) => {
    if (data.segment && typeof data.segment === "object") upsertSegment(svc, data.segment as SegmentSummary, true);
  },
  SegmentUpdated: (svc, data) => {
    if (data.segment && typeof data.segment === "object") upsertSegment(svc, data.segment as SegmentSummary, false);
  },
  SegmentDeleted: (svc, data) => {
    if (data.segmentId === undefined) return;
    const index = toRaw(svc.ob.messages).findIndex((entry) => entry.id === data.segmentId);
    if (index >= 0) svc.ob.messages.splice(index, 1);
    svc._syncInsightsToMessages();
  },
  ChatSummaryCreated: (svc, data) => svc._upsertChatSummary(data.chatSummary),
  ChatSummaryUpdated: (svc, data) => svc._upsertChatSummary(data.chatSummary),
  ChatSummaryDeleted: (svc, data) => svc._deleteChatSummary(data.chatSummaryId),
  MindMapUpdated: (svc, data) => svc._setMindmap(data.mindmap),
  QaMessagesUpdated: (svc, data) => {
    if (!isCurrentTask(svc, data.taskId)) return;
    const records = Array.isArray(data.qaMessages) ? data.qaMessages : [];
    svc.ob.qaMessages =
      Number(data.updateType) === QaUpdateType.DELETE
        ? removeQaMessages(svc.ob.qaMessages, records)
        : mergeQaMessages(svc.ob.qaMessages, records);
    svc.emit("qaMessagesUpdated", data);
  },
  SpeedReadingUpdated: (svc, data) => {
    if (isCurrentTask(svc, data.taskId)) svc.emit("speedReadingUpdated", data);
  },
  FocusUpdated: (svc) => void svc.fetchFocusTimeline(),
  FocusSubscriptionUpdated: (svc) => void svc.fetchFocusSubscriptions(),
  SmartReminderTriggered: (svc, data) => {
    if (reminderTaskText(data.taskId) === reminderTaskText(svc.ob.taskId)) svc.emit("smartReminderTriggered", data);
  },
  SmartReminderConfigUpdated: (svc, data) => svc._handleSmartReminderConfigNotice(data.version),
  InsightCreated: (svc, data) => {
    if (data.insight && typeof data.insight === "object") upsertInsight(svc, data.insight as Insight, false);
  },
  InsightUpdated: (svc, data) => {
    if (data.insight && typeof data.insight === "object") upsertInsight(svc, data.insight as Insight, true);
  },
  InsightDeleted: (svc, data) => {
    if (data.insightId === undefined) return;
    const index = toRaw(svc.ob.insights).findIndex((entry) => entry.id === data.insightId);
    if (index >= 0) svc.ob.insights.splice(index, 1);
    svc._syncInsightsToMessages();
    svc.emit("insightsUpdated", svc.ob.insights);
  },
  TaskInfoUpdated: (svc, data) => {
    const info = data.taskInfo as Rec | undefined;
    if (!info || typeof info !== "object") return;
    const before = svc.ob.taskInfo.summaryPublic;
    svc._updateTaskInfo(info);
    if (info.summaryPublic !== undefined && info.summaryPublic !== before && !svc.ob.taskUser.manageable) {
      void svc.fetchSummary();
    }
    svc._syncChatAndMindmapHistory();
  },
  TaskUserUpdated: (svc, data) => {
    const user = data.taskUser as Rec | undefined;
    if (!user || typeof user !== "object") return;
    const storedId = svc.ob.taskUser.account?.accountId;
    if (storedId !== undefined && storedId !== null && storedId !== "" && text(user.accountId) !== text(storedId))
      return;
    const couldManage = Boolean(svc.ob.taskUser.manageable);
    svc._applyTaskUserEvent(user);
    svc._checkTaskUserLeaveTime();
    svc._syncChatAndMindmapHistory({ force: true, reset: true });
    if (!couldManage && svc.ob.taskUser.manageable) {
      if (svc.ob.taskInfo.summaryEnable) void svc.fetchSummary();
      void svc.fetchSegmentSummary();
      void svc.fetchInsights();
    }
  },
  HostParticipantUpdated: (svc, data) => {
    const participant = (data.participant ?? {}) as Rec;
    const accountId = text((participant.account as Rec | undefined)?.accountId);
    const deviceId = text(participant.deviceId);
    if (accountId || deviceId) {
      const list = svc.ob.hostParticipants;
      const index = toRaw(list).findIndex((entry) => sameParticipant(entry, accountId, deviceId));
      if (data.action === "Join" && index < 0) list.push({ accountId, deviceId, name: "", avatar: "" });
      else if (data.action === "Leave" && index >= 0) list.splice(index, 1);
    }
    svc.emit("hostParticipantUpdate", data);
  },
  HostInfoUpdated: (svc, data) => {
    if (data.status === "Finished") {
      svc.log("host finished");
      svc.emit("hostFinished", data);
    }
    svc.emit("hostInfoUpdate", data);
  },
  HostAiBotAloneWarning: (svc, data) => svc.emit("hostAiBotAloneWarning", data),
  HostAiBotEndCustodyPrompt: (svc, data) => svc.emit("hostAiBotEndCustodyPrompt", data),
  GeneratingChanged: (svc, data) => {
    svc.ob.isGenerating = Boolean(data.isGenerating);
  },
};

export const digestEventOps = {
  _handleDigestEvent(this: LiveDigestService, event: unknown): void {
    if (this._aiCustodyActivitiesStopped) return;
    if (!event || typeof event !== "object") return;
    const record = event as Rec;
    const handler = DIGEST_EVENT_HANDLERS[text(record.type)];
    if (!handler || !Object.hasOwn(DIGEST_EVENT_HANDLERS, text(record.type))) return;
    const data = record.data && typeof record.data === "object" ? (record.data as Rec) : {};
    handler(this, data, record);
  },

  _handleConnectionEvent(this: LiveDigestService, event: unknown): void {
    const type = text((event as Rec | null)?.type);
    if (this._aiCustodyActivitiesStopped) {
      if (type.endsWith("Disconnected")) this.ob.connected = false;
      this.log("connection event ignored after ai custody stopped:", type);
      return;
    }
    if (type === "DigestConnected") {
      this.ob.connected = true;
      closeConnectionError(this);
      if (this._digestStarted) {
        void this.fetchFocusSubscriptions();
        void this.fetchSmartReminderConfig();
      }
      if (this.ob.haveFetchTaskInfo) this._syncChatAndMindmapHistory({ force: true, reset: true });
      this.emit("connected");
    } else if (type === "DigestDisconnected") {
      this.ob.connected = false;
      if (!this._isManualDisconnect) showConnectionError(this);
      this.emit("disconnected");
    } else if (type === "DigestReconnecting") {
      this.log("digest reconnecting");
    }
  },
};
