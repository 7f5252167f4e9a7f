// Command-type and result-code tables of digest command responses, and the small rules that
// classify their answers and plan history fetches.
import type { NativeResult } from "./nativeResult.ts";

/** One row per digest command: its response code, the copilot command it answers, and the field
 *  of the response data that carries its result (none for commands answered by code only). */
export const DIGEST_COMMANDS = Object.freeze([
  { member: "FETCH_SUMMARY", code: 10, command: "sidecar_copilot_fetch_summary", resultField: "fetchSummaryResult" },
  {
    member: "FETCH_SEGMENT_SUMMARIES",
    code: 21,
    command: "sidecar_copilot_fetch_segment_summary",
    resultField: "fetchSegmentSummaryResult",
  },
  { member: "GENERATE_SEGMENT_SUMMARY", code: 22, command: "sidecar_copilot_gen_segment_summary", resultField: "" },
  {
    member: "FETCH_SEGMENT_TRANSCRIPTS",
    code: 23,
    command: "sidecar_copilot_fetch_transcripts",
    resultField: "fetchSegmentSummaryTranscriptsResult",
  },
  { member: "FETCH_MINDMAP", code: 24, command: "sidecar_copilot_fetch_mindmap", resultField: "fetchMindmapResult" },
  {
    member: "FETCH_CHAT_SUMMARIES",
    code: 25,
    command: "sidecar_copilot_fetch_chat_summary",
    resultField: "fetchChatSummaryResult",
  },
  {
    member: "UPDATE_FOCUS_SUBSCRIPTION",
    code: 26,
    command: "sidecar_copilot_update_focus_subscription",
    resultField: "",
  },
  {
    member: "FETCH_FOCUS_TIMELINE",
    code: 27,
    command: "sidecar_copilot_fetch_focus_timeline",
    resultField: "fetchFocusTimelineResult",
  },
  {
    member: "FETCH_FOCUS_SUBSCRIPTIONS",
    code: 28,
    command: "sidecar_copilot_fetch_focus_subscriptions",
    resultField: "fetchFocusSubscriptionsResult",
  },
  {
    member: "UPDATE_SMART_REMINDER_CONFIG",
    code: 29,
    command: "sidecar_copilot_update_smart_reminder_config",
    resultField: "updateSmartReminderConfigResult",
  },
  { member: "FETCH_INSIGHTS", code: 30, command: "sidecar_copilot_fetch_insights", resultField: "fetchInsightResult" },
  {
    member: "FETCH_SMART_REMINDER_CONFIG",
    code: 32,
    command: "sidecar_copilot_fetch_smart_reminder_config",
    resultField: "fetchSmartReminderConfigResult",
  },
  {
    member: "FETCH_TASK_INFO",
    code: 40,
    command: "sidecar_copilot_fetch_task_info",
    resultField: "fetchTaskInfoResult",
  },
  {
    member: "UPDATE_TASK_INFO",
    code: 41,
    command: "sidecar_copilot_update_task_info",
    resultField: "updateTaskInfoResult",
  },
  {
    member: "FETCH_TASK_USER",
    code: 50,
    command: "sidecar_copilot_fetch_task_user",
    resultField: "fetchTaskUserResult",
  },
] as const);

type Row = (typeof DIGEST_COMMANDS)[number];
type Member = Row["member"];

export const DigestCommandType = Object.freeze(
  Object.fromEntries(DIGEST_COMMANDS.map((row) => [row.member, row.code])) as {
    readonly [M in Member]: Extract<Row, { member: M }>["code"];
  },
);

const BY_CODE = new Map<number, Row>(DIGEST_COMMANDS.map((row) => [row.code, row]));

/** The field of a response's data that carries the result of the command with this code. */
export function digestResultField(commandType: number): string | undefined {
  return BY_CODE.get(commandType)?.resultField || undefined;
}

export const DigestResultCode = Object.freeze({
  SUCCESS: 0,
  NOT_FOUND: 6,
  PERMISSION_DENIED: 8,
} as const);

/** The insightType of a digest insight: the to-do cards split a segment's insights by it. */
export const InsightType = Object.freeze({ TODO: 1, DECISION: 2 } as const);

/** Speaker user ids are collected and looked up together this long after the first one. */
export const USER_INFO_LOOKUP_DELAY_MS = 300;
/** User ids per speaker lookup when the digest follows a meeting as a third party. */
export const SPEAKER_LOOKUP_BATCH = 100;

export interface ChatSummaryClassification<T> {
  chatSummaries: T[] | null;
  retryable: boolean;
}

export function resolveChatSummaryResult<T>(code: number, chatSummaries: unknown): ChatSummaryClassification<T> {
  if (code === DigestResultCode.SUCCESS) {
    return { chatSummaries: Array.isArray(chatSummaries) ? (chatSummaries as T[]) : [], retryable: false };
  }
  if (code === DigestResultCode.PERMISSION_DENIED) return { chatSummaries: [], retryable: false };
  return { chatSummaries: null, retryable: true };
}

export interface MindmapClassification<T> {
  mindmap: T | null;
  status: "waiting" | "error" | null;
  retryable: boolean;
}

export function resolveMindmapResult<T>(code: number, mindmap: T | null | undefined): MindmapClassification<T> {
  if (code === DigestResultCode.SUCCESS && mindmap) return { mindmap, status: null, retryable: false };
  if (code === DigestResultCode.SUCCESS || code === DigestResultCode.NOT_FOUND) {
    return { mindmap: null, status: "waiting", retryable: false };
  }
  return { mindmap: null, status: "error", retryable: code !== DigestResultCode.PERMISSION_DENIED };
}

/** A send failed when there is no result record or its success is false, absent, 0 or empty. */
export function isCommandDispatchFailed(
  result: Partial<NativeResult> | { success?: unknown } | null | undefined,
): boolean {
  const success = (result as { success?: unknown } | null | undefined)?.success;
  return !result || success === false || success === undefined || success === null || success === 0 || success === "";
}

export interface HistorySyncPlan {
  clear: boolean;
  fetch: boolean;
}

export function resolveHistoryFetchPlan(options: {
  requested: boolean;
  force?: boolean;
  reset?: boolean;
}): HistorySyncPlan {
  const force = options.force ?? false;
  const reset = options.reset ?? false;
  return { clear: reset, fetch: force || !options.requested };
}
