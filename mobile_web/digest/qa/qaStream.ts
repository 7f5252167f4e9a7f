// Reads one event of the streamed answer and grows the answer text from it.
import { QA_STREAM_SUCCESS_CODES } from "./qaConstants.ts";

export interface QaStreamEvent {
  delta: string;
  reply: string;
  /**
   * Tells an empty reply, which clears the text, from an absent one, which leaves it alone.
   */
  hasReply: boolean;
  event: string;
  sessionId: string;
  messageId: unknown;
  isFinished: boolean;
  code: unknown;
  errMsg: unknown;
  failed: boolean;
}

type Rec = Record<string, unknown>;

/**
 * Null counts as present, so it ends a search through several names.
 */
function has(record: Rec, name: string): boolean {
  return record[name] !== undefined;
}

function firstOf(record: Rec, names: string[], fallback: unknown): unknown {
  for (const name of names) if (has(record, name)) return record[name];
  return fallback;
}

/**
 * Anything but an object is read as an event without fields, so the raw data becomes the delta.
 * Without a code the event counts as successful; other codes must match the success list exactly.
 */
export function parseQaStreamEvent(rawData: unknown, parsed: unknown): QaStreamEvent {
  const event = (typeof parsed === "object" && parsed !== null ? parsed : {}) as Rec;
  const code = firstOf(event, ["code"], "");
  return {
    delta: String(firstOf(event, ["delta"], rawData ?? "") ?? ""),
    reply: String(firstOf(event, ["reply"], "") ?? ""),
    hasReply: "reply" in event,
    event: String(firstOf(event, ["event"], "") ?? ""),
    sessionId: String(firstOf(event, ["session_id", "sessionId"], "") ?? ""),
    messageId: firstOf(event, ["message_id", "messageId"], null),
    isFinished: Boolean(firstOf(event, ["is_finished", "isFinished"], false)),
    code,
    errMsg: firstOf(event, ["err_msg", "errMsg", "error_msg", "message", "msg", "code_desc"], ""),
    failed: !QA_STREAM_SUCCESS_CODES.includes(String(code ?? "")),
  };
}

/**
 * Missing text or a missing event adds nothing.
 */
export function appendQaStreamDelta(text: string, event: QaStreamEvent): string {
  return `${text ?? ""}${event?.delta ?? ""}`;
}

/**
 * A reply carries the whole text so far, so it replaces the old text where a delta would extend
 * it.
 */
export function resolveSpeedReadingText(text: string, event: QaStreamEvent): string {
  return event?.hasReply ? event.reply : text;
}
