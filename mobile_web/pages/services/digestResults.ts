// Command-type and result-code tables of digest command responses, and the small rules that
// classify their answers and plan history fetches.
import type { NativeResult } from "./nativeResult.ts";

export const DigestCommandType = Object.freeze({
  FETCH_SUMMARY: 10,
  FETCH_SEGMENT_SUMMARY: 21,
  GEN_SEGMENT_SUMMARY: 22,
  FETCH_SEGMENT_SUMMARY_TRANSCRIPTS: 23,
  FETCH_MINDMAP: 24,
  FETCH_CHAT_SUMMARY: 25,
  UPDATE_FOCUS_SUBSCRIPTION: 26,
  FETCH_FOCUS_TIMELINE: 27,
  FETCH_FOCUS_SUBSCRIPTIONS: 28,
  UPDATE_SMART_REMINDER_CONFIG: 29,
  FETCH_INSIGHTS: 30,
  FETCH_SMART_REMINDER_CONFIG: 32,
  FETCH_TASK_INFO: 40,
  UPDATE_TASK_INFO: 41,
  FETCH_TASK_USER: 50,
} as const);

export const DigestResultCode = Object.freeze({
  SUCCESS: 0,
  NOT_FOUND: 6,
  PERMISSION_DENIED: 8,
} as const);

export interface ChatSummaryClassification<T> {
  chatSummaries: T[] | null;
  retryable: boolean;
}

export function classifyChatSummaryResult<T>(code: number, chatSummaries: unknown): ChatSummaryClassification<T> {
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

export function classifyMindmapResult<T>(code: number, mindmap: T | null | undefined): MindmapClassification<T> {
  if (code === DigestResultCode.SUCCESS && mindmap) return { mindmap, status: null, retryable: false };
  if (code === DigestResultCode.SUCCESS || code === DigestResultCode.NOT_FOUND) {
    return { mindmap: null, status: "waiting", retryable: false };
  }
  return { mindmap: null, status: "error", retryable: code !== DigestResultCode.PERMISSION_DENIED };
}

export function isDispatchFailure(result: NativeResult | null | undefined): boolean {
  return !result || !result.success;
}

export interface HistorySyncPlan {
  clear: boolean;
  fetch: boolean;
}

export function planHistorySync(options: { requested: boolean; force?: boolean; reset?: boolean }): HistorySyncPlan {
  const force = options.force ?? false;
  const reset = options.reset ?? false;
  return { clear: reset, fetch: force || !options.requested };
}
