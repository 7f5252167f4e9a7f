// The digest commands that the meeting-assistant and recorder-digest sessions share: the same
// arguments and payloads under each session's own command prefix.
import { row } from "./sidecarResult.ts";

type Sid = string;

/**
 * Each field may be left out; the payload then carries an empty id and zeros, so the native side
 * gets all four fields.
 */
export interface ChatSummaryOptions {
  id?: string;
  beforeTime?: number;
  afterTime?: number;
  limit?: number;
}

/**
 * Builds the rows anew for each session type, with the command name formed by the given function:
 * "fetch_summary" becomes "sidecar_copilot_fetch_summary" or
 * "sidecar_recorder_digest_fetch_summary". A change here reaches both clients.
 */
export function digestCommandRows(command: (name: string) => string) {
  const just = (sessionId: Sid) => ({ sessionId });
  // For commands that take only the session id. Like the rest of these rows, they are sent even
  // when the id is blank.
  const plain = (name: string) => row({ command: command(name), payload: just, invalid: "send", reply: "normalised" });
  // For commands with further arguments. The tuple type A is inferred from the payload builder,
  // which keeps the types of the extra arguments on the row.
  const withArgs = <A extends unknown[]>(
    name: string,
    payload: (sessionId: Sid, ...args: A) => Record<string, unknown>,
  ) => row({ command: command(name), payload, invalid: "send", reply: "normalised" });
  // Both clients spread this object after their own rows, so a key added here replaces a row of
  // the same name there. Defaults use ??, which fills in only null and undefined: summaryEnable:
  // false stays false, while a missing one is sent as null.
  return {
    fetchTaskInfo: plain("fetch_task_info"),
    updateTaskInfo: withArgs(
      "update_task_info",
      (sessionId, o: { summaryEnable?: boolean | null; summaryPublic?: boolean | null } = {}) => ({
        sessionId,
        params: { summaryEnable: o.summaryEnable ?? null, summaryPublic: o.summaryPublic ?? null },
      }),
    ),
    fetchSummary: plain("fetch_summary"),
    regenSummary: plain("regen_summary"),
    fetchSegmentSummary: plain("fetch_segment_summary"),
    fetchMindmap: plain("fetch_mindmap"),
    fetchChatSummary: withArgs("fetch_chat_summary", (sessionId, o: ChatSummaryOptions = {}) => ({
      sessionId,
      id: o.id ?? "",
      beforeTime: o.beforeTime ?? 0,
      afterTime: o.afterTime ?? 0,
      limit: o.limit ?? 0,
    })),
    updateFocusSubscription: withArgs(
      "update_focus_subscription",
      (sessionId, o: { addSpeakers?: unknown[]; removeSpeakers?: unknown[] } = {}) => ({
        sessionId,
        params: { addSpeakers: o.addSpeakers ?? [], removeSpeakers: o.removeSpeakers ?? [] },
      }),
    ),
    fetchFocusTimeline: plain("fetch_focus_timeline"),
    fetchFocusSubscriptions: plain("fetch_focus_subscriptions"),
    genSegmentSummary: plain("gen_segment_summary"),
    fetchTranscripts: withArgs("fetch_transcripts", (sessionId, segmentSummaryId: unknown) => ({
      sessionId,
      segmentSummaryId,
    })),
    fetchInsights: plain("fetch_insights"),
    deleteInsight: withArgs("delete_insight", (sessionId, insightId: unknown) => ({ sessionId, insightId })),
    enableSummary: plain("enable_summary"),
    disableSummary: plain("disable_summary"),
    changeSummaryPublic: withArgs("change_summary_public", (sessionId, isPublic: unknown) => ({ sessionId, isPublic })),
    updateSegmentSummaryMarked: withArgs(
      "update_segment_summary_marked",
      (sessionId, id: unknown, marked: unknown) => ({
        sessionId,
        id,
        marked,
      }),
    ),
    updateSegmentSummaryContent: withArgs(
      "update_segment_summary_content",
      (sessionId, id: unknown, content: unknown) => ({ sessionId, id, content }),
    ),
    fetchTaskUser: plain("fetch_task_user"),
  };
}
