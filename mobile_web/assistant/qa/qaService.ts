// The smart assistant task's four calls: two history reads through the meeting service and two
// streamed answers through the assistant transport.
import { meetingService } from "../../host/http/serviceRegistry.ts";
import { normalizeServerQaMessage, type NormalizedServerQaMessage } from "../../digest/qa/qaMessage.ts";
import { unwrapApiReply } from "../transport/apiReply.ts";
import { streamOnDemand } from "../transport/streamOnDemand.ts";
import type { StreamChatHandle, StreamChatOptions } from "../transport/streamSession.ts";

type Rec = Record<string, unknown>;
/**
 * The wrappers below set the address and body themselves, so callers cannot pass these, nor a
 * method or headers.
 */
type StreamOptions = Omit<StreamChatOptions, "url" | "body" | "method" | "headers">;

export interface QaHistoryPage {
  messages: NormalizedServerQaMessage[];
  hasMore: boolean;
  nextSearchId: unknown;
}

/** The task's path; the id is written in decimal so no text can change the path. */
export function taskPath(taskId: number | string, suffix: string): string {
  const id = Number(taskId);
  // Rejects NaN, infinities, fractions, negatives and integers above 2^53 - 1, where a number
  // could already stand for a neighbouring id. The throw comes before any request is made.
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`invalid smart assistant task id: ${String(taskId)}`);
  return `/api/v3/smart_assistant/tasks/${id.toString(10)}${suffix}`;
}

/**
 * Anything that is not an object reads as an empty record, so the field lookups give undefined
 * instead of throwing.
 */
const asRecord = (value: unknown): Rec => (typeof value === "object" && value !== null ? (value as Rec) : {});

export async function fetchQaHistory(
  taskId: number | string,
  options: { searchId?: unknown; pageSize?: number; signal?: AbortSignal } = {},
): Promise<QaHistoryPage> {
  // The defaults ask for the first page of 20. They replace just null and undefined, so a searchId
  // of 0 or an empty text is passed on.
  const reply = await meetingService.get(taskPath(taskId, "/qa/messages"), {
    params: { search_id: options.searchId ?? 0, page_size: options.pageSize ?? 20 },
    signal: options.signal,
  });
  const page = asRecord(unwrapApiReply(reply));
  // The snake-case field wins whenever it is present: has_more false with hasMore true gives
  // false.
  return {
    messages: Array.isArray(page.messages) ? page.messages.map(normalizeServerQaMessage) : [],
    hasMore: Boolean(page.has_more ?? page.hasMore),
    nextSearchId: page.next_search_id ?? page.nextSearchId ?? 0,
  };
}

export async function fetchSpeedReadingRecords(
  taskId: number | string,
  options: { signal?: AbortSignal } = {},
): Promise<unknown[]> {
  const reply = await meetingService.get(taskPath(taskId, "/speed_reading"), { signal: options.signal });
  const records = asRecord(unwrapApiReply(reply)).records;
  // The entries are not checked, hence the unknown element type.
  return Array.isArray(records) ? records : [];
}

export function streamQaAnswer(taskId: number | string, body: unknown, options: StreamOptions = {}): StreamChatHandle {
  // The address and body come after the spread, so they win even if an untyped caller slips its
  // own into the options.
  return streamOnDemand({ ...options, url: taskPath(taskId, "/qa"), body });
}

export function streamSpeedReading(taskId: number | string, options: StreamOptions = {}): StreamChatHandle {
  // This stream takes no input beyond the task id, so its body is an empty object.
  return streamOnDemand({ ...options, url: taskPath(taskId, "/speed_reading"), body: {} });
}
