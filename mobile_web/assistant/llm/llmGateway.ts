// Client of the meeting gateway's chat-completion endpoint: one whole reply or a streamed one,
// over the desktop host's native request, the desktop shell's proxy, or the web view's fetch
// with the page's cookies. No signing header goes with these requests.
import { appendZebChannel } from "../../host/config/queryParams.ts";
import { hasNativeRequest, nativeRequest, type NativeRequestOptions } from "../../host/transports/nativeRequest.ts";
import { assistantBaseUrl, isDesktopShell } from "../transport/gatewayBase.ts";
import { proxyFetch, proxyStreamFetch } from "../transport/proxyFetch.ts";
import { isAbortError } from "../transport/streamErrors.ts";
import { isOkStatus } from "../transport/urlForLog.ts";

export const LLM_COMPLETIONS_PATH = "/api/v1/ai/gateway/v3/llm/completions";
export const LLM_MODEL = "ali/qwen3.6-plus";
const ERROR_PREFIX = "V3 gateway error";
/**
 * Applies to the native one-reply request, the one place that passes it.
 */
const ONE_REPLY_TIMEOUT_MS = 20_000;

export interface LlmMessage {
  role: "system" | "user" | string;
  content: string;
}

export interface LlmOptions {
  model: string;
  messages: LlmMessage[];
  max_tokens?: number;
  max_completion_tokens?: number;
  temperature?: number;
  top_p?: number;
  signal?: AbortSignal;
}

export interface LlmStreamOptions extends LlmOptions {
  onDelta?: (text: string) => void;
  onComplete?: () => void;
  onError?: (error: unknown) => void;
}

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null;

/**
 * Copies named fields one by one, so the signal and the callbacks of a streamed call never reach
 * the JSON body. Both token limits may be sent together; nothing here picks between them.
 */
export function buildLlmRequestBody(options: LlmOptions, stream: boolean): Rec {
  const body: Rec = { model: options.model, messages: options.messages, stream };
  for (const key of ["max_completion_tokens", "max_tokens", "temperature", "top_p"] as const) {
    // Tested against undefined and null instead of by truthiness, so a temperature of 0 is still
    // sent.
    if (options[key] !== undefined && options[key] !== null) body[key] = options[key];
  }
  return body;
}

export function llmCompletionsUrl(): string {
  return appendZebChannel(assistantBaseUrl() + LLM_COMPLETIONS_PATH);
}

/** Reads the complete lines of a streamed reply; the unfinished last line comes back as `remaining`. */
export function parseLlmSseChunk(text: string, onDelta: (piece: string) => void): { remaining: string; done: boolean } {
  const lines = text.split("\n");
  // A line can be cut anywhere between two chunks. For "data: {...}\nda" the whole first line is
  // read and "da" comes back; text ending in a line feed gives an empty remainder.
  const remaining = lines.pop() ?? "";
  for (const raw of lines) {
    // Trimming also removes the carriage return of CRLF line ends.
    const line = raw.trim();
    // Blank separators, event names and comment lines of the event stream are passed over. Each
    // data line is parsed alone, so it has to hold a whole JSON value.
    if (!line.startsWith("data:")) continue;
    const payload = line.slice(5).trim();
    // Lines after the end marker in the same text are not read.
    if (payload === "[DONE]") return { remaining, done: true };
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      // A data line that is not JSON is dropped and reading goes on, so one bad event does not end
      // the answer.
      continue;
    }
    const piece = firstChoice(parsed)?.delta;
    const content = isRecord(piece) ? piece.content : undefined;
    // Events without text, such as a first delta that carries only a role, cause no callback.
    if (typeof content === "string" && content !== "") onDelta(content);
  }
  return { remaining, done: false };
}

/**
 * Shared by the streamed deltas and the whole replies. Any unexpected shape gives undefined, so
 * callers can chain on it without throwing.
 */
function firstChoice(reply: unknown): Rec | undefined {
  const choices = isRecord(reply) ? reply.choices : undefined;
  return Array.isArray(choices) && isRecord(choices[0]) ? choices[0] : undefined;
}

function answerOf(reply: unknown): string {
  const message = firstChoice(reply)?.message;
  const content = isRecord(message) ? message.content : undefined;
  // A reply without text content reads as an empty answer, not as an error.
  return typeof content === "string" ? content : "";
}

/** The message of a failed reply: the body's error message, else the body text, else the status. */
export async function describeGatewayError(
  source: Response | { status: number; body?: string } | { status: number; text(): unknown },
): Promise<string> {
  const start = `${ERROR_PREFIX}: ${source.status}`;
  let text: string;
  try {
    // A Response has a `body` too, but it is a stream; the string test sends it on to text().
    if ("body" in source && typeof source.body === "string") text = source.body;
    else if ("text" in source && typeof source.text === "function") text = String((await source.text()) ?? "");
    else text = "";
  } catch {
    return start;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A body that is not JSON is returned untrimmed. A blank one also lands here, because parsing
    // an empty string throws, and gives for example "V3 gateway error: 502".
    return text.trim() ? text : start;
  }
  if (!isRecord(parsed)) return start;
  const error = isRecord(parsed.error) ? parsed.error.message : undefined;
  // The first non-empty string wins: {"error":{"message":"quota"},"msg":"failed"} gives "quota".
  for (const value of [error, parsed.message, parsed.msg]) {
    if (typeof value === "string" && value) return value;
  }
  return start;
}

function headers(stream: boolean): Record<string, string> {
  return { "Content-Type": "application/json", Accept: stream ? "text/event-stream" : "application/json" };
}

/** The completion request through the desktop host's sidecar: the path alone, the body as text. */
function nativeCompletion(body: string, stream: boolean, extra: Partial<NativeRequestOptions>) {
  // `extra` is spread last, so a field set by the caller replaces the same field set here.
  return nativeRequest({
    service: "meeting",
    path: appendZebChannel(LLM_COMPLETIONS_PATH),
    method: "POST",
    headers: headers(stream),
    body: { kind: "text", data: body },
    stream,
    ...extra,
  });
}

/** The pending text, the streaming decoder and the done flag of one streamed reply. */
function replyReader(onDelta: (piece: string) => void) {
  // One decoder serves the whole reply because it keeps the first bytes of a character split
  // between two chunks until the rest arrives.
  const decoder = new TextDecoder();
  let pending = "";
  let done = false;
  const feed = (text: string) => {
    // Once the end marker has been seen, later input is ignored.
    if (done) return;
    // The kept fragment goes in front of the new text, so a line split over several chunks is
    // parsed once, when its line feed arrives.
    const result = parseLlmSseChunk(pending + text, onDelta);
    pending = result.remaining;
    done = result.done;
  };
  return {
    bytes: (bytes: Uint8Array) => feed(decoder.decode(bytes, { stream: true })),
    text: feed,
    /** The end of the body: a last line without a line feed still counts. */
    end(): void {
      // Decoding without the stream flag flushes bytes still held back. When the reader was fed
      // text, the decoder is unused and this gives an empty string.
      const rest = decoder.decode();
      if (rest) feed(rest);
      if (!done && pending.trim()) feed("\n");
    },
    get done() {
      return done;
    },
  };
}

/**
 * The three branches share one reader and differ in how failures surface. The native branch, and
 * fetch up to a good status, report to onError and also reject, so a caller that handles both sees
 * the failure twice. An abort there rejects without an onError call.
 */
export async function streamLlmCompletion(options: LlmStreamOptions): Promise<void> {
  const body = JSON.stringify(buildLlmRequestBody(options, true));
  const onDelta = (piece: string) => options.onDelta?.(piece);
  const reader = replyReader(onDelta);
  const report = (error: unknown) => {
    if (!isAbortError(error)) options.onError?.(error);
  };

  if (hasNativeRequest()) {
    try {
      const result = await nativeCompletion(body, true, {
        responseType: "text",
        signal: options.signal,
        onChunk: (bytes) => reader.bytes(bytes),
      }).promise;
      // The deltas have already gone out through onChunk; the collected body is decoded just for
      // the error text.
      if (!isOkStatus(result.status)) {
        throw new Error(
          await describeGatewayError({ status: Number(result.status), body: new TextDecoder().decode(result.body) }),
        );
      }
      // The last unterminated line is flushed before onComplete, so no delta follows completion.
      reader.end();
      options.onComplete?.();
    } catch (error) {
      report(error);
      throw error;
    }
    return;
  }

  if (isDesktopShell()) {
    await proxyStreamFetch(llmCompletionsUrl(), {
      method: "POST",
      headers: headers(true),
      body,
      signal: options.signal,
      onOpen: (head) => {
        if (!isOkStatus(head.status)) options.onError?.(new Error(`${ERROR_PREFIX}: ${head.status}`));
      },
      // The proxy delivers text, so these chunks bypass the byte decoder.
      onChunk: (chunk) => reader.text(chunk),
      onError: (error) => options.onError?.(error),
      onDone: () => {
        reader.end();
        options.onComplete?.();
      },
    });
    return;
  }

  let response: Response;
  try {
    response = await fetch(llmCompletionsUrl(), {
      method: "POST",
      credentials: "include",
      headers: headers(true),
      body,
      signal: options.signal,
    });
    // Thrown inside the try, so a bad status takes the same path as a network failure: reported,
    // then rejected, before any delta.
    if (!response.ok) throw new Error(await describeGatewayError(response));
  } catch (error) {
    report(error);
    throw error;
  }
  try {
    // A response without a body skips the loop and completes with no delta.
    const stream = response.body?.getReader();
    while (stream) {
      const { done, value } = await stream.read();
      if (done) break;
      reader.bytes(value);
      if (reader.done) {
        // The end marker may come before the connection closes. Cancelling lets go of the body; it
        // is not awaited, and its rejection is swallowed so it cannot surface as an unhandled one.
        void stream.cancel().catch(() => undefined);
        break;
      }
    }
    // A body that ends without the marker still counts as complete.
    if (!reader.done) reader.end();
    options.onComplete?.();
  } catch (error) {
    // A failure while reading is reported; the operation itself ends without failing.
    report(error);
  }
}

export async function requestLlmCompletion(options: LlmOptions): Promise<string> {
  const body = JSON.stringify(buildLlmRequestBody(options, false));
  if (hasNativeRequest()) {
    const result = await nativeCompletion(body, false, {
      responseType: "json",
      timeoutMs: ONE_REPLY_TIMEOUT_MS,
      signal: options.signal,
    }).promise;
    const text = new TextDecoder().decode(result.body);
    if (!isOkStatus(result.status))
      throw new Error(await describeGatewayError({ status: Number(result.status), body: text }));
    // A blank successful body becomes an empty object and so an empty answer; text that is not
    // JSON rejects.
    return answerOf(text.trim() ? JSON.parse(text) : {});
  }
  if (isDesktopShell()) {
    const response = await proxyFetch(llmCompletionsUrl(), { method: "POST", headers: headers(false), body });
    if (!response.ok) {
      // The proxy's data may be text or an already parsed value. The latter is turned back into
      // JSON so that describeGatewayError can look for its message fields.
      const data = response.data;
      throw new Error(
        await describeGatewayError({
          status: response.status,
          body: typeof data === "string" ? data : JSON.stringify(data ?? ""),
        }),
      );
    }
    return answerOf(response.json());
  }
  const response = await fetch(llmCompletionsUrl(), {
    method: "POST",
    credentials: "include",
    headers: headers(false),
    body,
    signal: options.signal,
  });
  if (!response.ok) throw new Error(await describeGatewayError(response));
  return answerOf(JSON.parse(await response.text()));
}
