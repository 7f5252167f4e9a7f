// The failure records of the streamed and proxied requests. They carry status and body the way
// the HTTP stack's own errors do, so the auth-failure test and the Q&A error classifier read them alike.
import { bodyMessage } from "./bodyMessage.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null;

export type TransportError = Error & Rec;

const STREAM_FIELDS = ["err_msg", "error_msg", "message", "msg"] as const;
const HTTP_FIELDS = [...STREAM_FIELDS, "code_desc"] as const;

function withFields(message: string, fields: Rec): TransportError {
  return Object.assign(new Error(message), fields) as TransportError;
}

export function parseJsonText(text: unknown): unknown {
  if (typeof text !== "string") return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function buildHttpError(
  status: number,
  statusText: string | undefined,
  headers: unknown,
  data: unknown,
  url: string,
  message?: string,
): TransportError {
  return withFields(message || `HTTP ${status}`, {
    status,
    response: { status, statusText: statusText ?? "", headers: headers ?? {}, data },
    request: { responseURL: url },
  });
}

export function buildStreamError(eventName: string, data: unknown, fallback = "SSE stream error"): TransportError {
  return withFields(bodyMessage(data, STREAM_FIELDS) || fallback, {
    event: eventName,
    data,
    code: isRecord(data) ? data.code : undefined,
  });
}

/** A refused stream of the native or desktop transport: its head and the body it sent instead. */
export function buildStreamResponseError(response: Rec, bodyText: string): TransportError {
  const parsed = parseJsonText(bodyText);
  const status = Number(response.status);
  const fallback =
    Number.isFinite(status) && response.status !== undefined ? `HTTP ${status}` : "Invalid streaming response";
  const error = buildStreamError("error", parsed, fallback);
  error.response = { ...response, data: parsed === undefined ? bodyText : parsed };
  return error;
}

/** A refused stream of the web view transport; reads the body once. */
export async function buildStreamHttpError(response: Response): Promise<TransportError> {
  let text = "";
  try {
    text = await response.text();
  } catch {
    // a body that cannot be read leaves only the status to report
  }
  const parsed = parseJsonText(text);
  const data = isRecord(parsed) ? parsed : null;
  return withFields(bodyMessage(data, HTTP_FIELDS) || `HTTP ${response.status}`, {
    status: response.status,
    response,
    data,
    code: data?.code,
  });
}

export function abortError(): Error {
  const error = new Error("The operation was aborted.");
  error.name = "AbortError";
  return error;
}

export const isAbortError = (error: unknown): boolean => (error as { name?: unknown } | null)?.name === "AbortError";
