// Digest events of the session, turned into changes of the records and emitter events.
import type { Insight, SegmentSummary } from "../model/records.ts";
import { QaUpdateType } from "../qa/qaConstants.ts";
import type { DigestRecords } from "./digestRecords.ts";
import type { QaState } from "./qaState.ts";

type Rec = Record<string, unknown>;

/** What the digest events reach besides the records they change. */
export interface DigestEventPorts {
  records: DigestRecords;
  qa: QaState;
  /**
   * Read anew for each event, since the task can change while the same ports stay in use.
   */
  taskId(): unknown;
  emit(event: string, payload?: unknown): void;
  log(...args: unknown[]): void;
  /**
   * The handlers start these fetches without awaiting them, so a failure has to be dealt with
   * inside the fetch; nothing here would catch it.
   */
  fetchSummary(): unknown;
  fetchSegmentSummary(): unknown;
  fetchInsights(): unknown;
  fetchFocusTimeline(): unknown;
  fetchFocusSubscriptions(): unknown;
  syncChatAndMindmapHistory(options?: { force?: boolean; reset?: boolean }): void;
  handleSmartReminderConfigNotice(version: unknown): void;
}

type Handler = (ports: DigestEventPorts, data: Rec) => void;

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Ids are compared as text, so 77 and "77" are the same task. An event without an id never
 * matches, not even while no task is known.
 */
function isCurrentTask(ports: DigestEventPorts, taskId: unknown): boolean {
  return taskId !== undefined && taskId !== null && text(taskId) === text(ports.taskId());
}

/** Trigger check: an absent or zero task id on either side counts as the empty text. */
function reminderTaskText(value: unknown): string {
  return value === undefined || value === null || value === 0 || value === "0" ? "" : String(value);
}

function isObject(value: unknown): value is Rec {
  return !!value && typeof value === "object";
}

/**
 * Each handler gets an object as data, never null, but its fields are unchecked, so a handler
 * tests what it needs before passing it on.
 */
const DIGEST_EVENT_HANDLERS: Record<string, Handler> = {
  SummaryUpdated: (p, data) => p.records.handleSummaryUpdate({ summary: { content: data.content } }),
  SegmentCreated: (p, data) => {
    // The flag marks a creation: with it, an unknown segment with empty content is not listed. An
    // update passes false and adds such a segment.
    if (isObject(data.segment)) p.records.upsertSegment(data.segment as SegmentSummary, true);
  },
  SegmentUpdated: (p, data) => {
    if (isObject(data.segment)) p.records.upsertSegment(data.segment as SegmentSummary, false);
  },
  SegmentDeleted: (p, data) => {
    if (data.segmentId !== undefined) p.records.removeSegment(data.segmentId);
  },
  ChatSummaryCreated: (p, data) => p.records.upsertChatSummary(data.chatSummary),
  ChatSummaryUpdated: (p, data) => p.records.upsertChatSummary(data.chatSummary),
  ChatSummaryDeleted: (p, data) => p.records.deleteChatSummary(data.chatSummaryId),
  MindMapUpdated: (p, data) => p.records.setMindmap(data.mindmap),
  QaMessagesUpdated: (p, data) => {
    if (!isCurrentTask(p, data.taskId)) return;
    const records = Array.isArray(data.qaMessages) ? data.qaMessages : [];
    // A missing update type becomes NaN, which is not the delete type, so the records are added or
    // changed. The state changes before the emit, so listeners already see the new messages.
    p.qa.applyUpdate(records, Number(data.updateType) === QaUpdateType.DELETE);
    p.emit("qaMessagesUpdated", data);
  },
  SpeedReadingUpdated: (p, data) => {
    if (isCurrentTask(p, data.taskId)) p.emit("speedReadingUpdated", data);
  },
  FocusUpdated: (p) => void p.fetchFocusTimeline(),
  FocusSubscriptionUpdated: (p) => void p.fetchFocusSubscriptions(),
  SmartReminderTriggered: (p, data) => {
    if (reminderTaskText(data.taskId) === reminderTaskText(p.taskId())) p.emit("smartReminderTriggered", data);
  },
  SmartReminderConfigUpdated: (p, data) => p.handleSmartReminderConfigNotice(data.version),
  InsightCreated: (p, data) => {
    // The flag tells an update from a creation: only an update changes an insight that is already
    // listed.
    if (isObject(data.insight)) p.records.upsertInsight(data.insight as Insight, false);
  },
  InsightUpdated: (p, data) => {
    if (isObject(data.insight)) p.records.upsertInsight(data.insight as Insight, true);
  },
  InsightDeleted: (p, data) => {
    if (data.insightId !== undefined) p.records.removeInsight(data.insightId);
  },
  TaskInfoUpdated: (p, data) => {
    const info = data.taskInfo as Rec | undefined;
    if (!isObject(info)) return;
    const ob = p.records.ob;
    // Has to be read before the update below, or the old and new values could no longer be told
    // apart.
    const before = ob.taskInfo.summaryPublic;
    p.records.updateTaskInfo(info);
    // Info that leaves out summaryPublic is no change; without the first test, undefined against a
    // stored true would fetch for nothing.
    if (info.summaryPublic !== undefined && info.summaryPublic !== before && !ob.taskUser.manageable) {
      void p.fetchSummary();
    }
    p.syncChatAndMindmapHistory();
  },
  TaskUserUpdated: (p, data) => {
    const user = data.taskUser as Rec | undefined;
    if (!isObject(user)) return;
    const ob = p.records.ob;
    const storedId = ob.taskUser.account?.accountId;
    // While no account id is stored, any user event is accepted. Afterwards an event without an
    // account id is dropped too, since its empty text differs from the stored id.
    if (storedId !== undefined && storedId !== null && storedId !== "" && text(user.accountId) !== text(storedId))
      return;
    // Kept from before the merge, so that the fetches below run only on the step from not managing
    // to managing, not on each later event of a manager.
    const couldManage = Boolean(ob.taskUser.manageable);
    p.records.applyTaskUserEvent(user);
    // Checks the leave time that was just merged in, so it must follow the line above.
    p.records.checkTaskUserLeaveTime();
    p.syncChatAndMindmapHistory({ force: true, reset: true });
    if (!couldManage && ob.taskUser.manageable) {
      if (ob.taskInfo.summaryEnable) void p.fetchSummary();
      void p.fetchSegmentSummary();
      void p.fetchInsights();
    }
  },
  HostParticipantUpdated: (p, data) => {
    p.records.updateHostParticipant(data.action, (data.participant ?? {}) as Rec);
    // Emitted even when the list did not change, for example on a repeated join.
    p.emit("hostParticipantUpdate", data);
  },
  HostInfoUpdated: (p, data) => {
    if (data.status === "Finished") {
      p.log("host finished");
      p.emit("hostFinished", data);
    }
    p.emit("hostInfoUpdate", data);
  },
  HostAiBotAloneWarning: (p, data) => p.emit("hostAiBotAloneWarning", data),
  HostAiBotEndCustodyPrompt: (p, data) => p.emit("hostAiBotEndCustodyPrompt", data),
  GeneratingChanged: (p, data) => p.records.setGenerating(Boolean(data.isGenerating)),
};

/** One digest event {type, data}; unknown types change nothing. */
export function handleDigestEvent(ports: DigestEventPorts, event: unknown): void {
  if (!isObject(event)) return;
  const type = text(event.type);
  // Only the table's own keys count: "toString" would otherwise find an inherited function and
  // call it.
  if (!Object.hasOwn(DIGEST_EVENT_HANDLERS, type)) return;
  const data = isObject(event.data) ? event.data : {};
  DIGEST_EVENT_HANDLERS[type](ports, data);
}
