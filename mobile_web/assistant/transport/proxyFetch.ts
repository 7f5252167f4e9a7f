// Requests through the desktop shell's host commands: "http_proxy" (one reply) and
// "http_stream_proxy" (channel events open, data, error, done).
import { invoke, invokeWithChannel } from "../../host/invoke/hostInvoke.ts";
import { AppHolder } from "../../host/http/credentials.ts";
import { handleAuthFailure, isAuthFailure } from "../../host/http/authFailure.ts";
import { abortError, buildHttpError, parseJsonText, type TransportError } from "./streamErrors.ts";
import { describeUrlForLog, isOkStatus } from "./urlForLog.ts";
import { streamLog } from "./streamLog.ts";

type Rec = Record<string, unknown>;
type Store = { commit?(type: string, payload?: unknown): void };

export interface ProxyResponse {
  ok: boolean;
  status: number;
  statusText: string;
  headers: Record<string, unknown>;
  data: unknown;
  json(): unknown;
  text(): unknown;
}

export interface ProxyFetchOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | null;
  store?: Store;
}

export interface ProxyHead {
  status: number;
  statusText: string;
  headers: Record<string, unknown>;
}

export interface ProxyStreamOptions extends ProxyFetchOptions {
  signal?: AbortSignal;
  onOpen?: (head: ProxyHead) => void;
  onChunk?: (chunk: string) => void;
  onError?: (error: Error) => void;
  onDone?: () => void;
}

/**
 * Shared by both host commands, so a single reply and a stream are asked for in the same form. A
 * missing method becomes POST, missing headers an empty object and a missing body null.
 */
function proxyPayload(url: string, options: ProxyFetchOptions): Rec {
  return {
    params: {
      method: String(options.method ?? "POST").toUpperCase(),
      url,
      headers: options.headers ?? {},
      body: options.body ?? null,
      withCredentials: true,
    },
  };
}

/** Hands a failure to the HTTP stack's login handling when it means the user is logged out. */
export async function reportAuthFailure(
  error: unknown,
  options: { url: string; method: string; source: string; store?: Store },
): Promise<void> {
  // Any other failure returns here untouched, so callers can pass every HTTP error through without
  // sorting them first.
  if (!isAuthFailure(error as never)) return;
  // The running app's own store stands in when the caller gave none; with no app or no store on it
  // this is undefined.
  const rootStore = (AppHolder.getInstance().app as { $store?: Store } | undefined)?.$store;
  await handleAuthFailure(error as never, {
    url: options.url,
    method: options.method,
    source: options.source,
    store: options.store ?? rootStore,
    openLoginModal: true,
  });
}

/**
 * An HTTP error status does not reject: the caller gets a response with ok false, after the login
 * handling has been awaited. A failing host command does reject, since invoke is not caught here.
 */
export async function proxyFetch(url: string, options: ProxyFetchOptions = {}): Promise<ProxyResponse> {
  const method = String(options.method ?? "POST").toUpperCase();
  const answer = ((await invoke("http_proxy", proxyPayload(url, options))) ?? {}) as Rec;
  // A missing or non-numeric status becomes 0, as does the status of an empty answer.
  const status = Number(answer.status) || 0;
  const data = answer.data;
  const response: ProxyResponse = {
    ok: isOkStatus(status),
    status,
    statusText: String(answer.statusText ?? ""),
    headers: (answer.headers as Record<string, unknown>) ?? {},
    data,
    // Text is parsed on each call, not up front, so a reply that is not JSON throws only when
    // json() is used. Data that is already an object is handed out as it is.
    json: () => (typeof data === "string" ? JSON.parse(data) : data),
    text: () => data,
  };
  if (!response.ok) {
    // The error carries the parsed body where there is one, otherwise the raw data, so a
    // plain-text error page is not lost.
    const parsed = parseJsonText(data);
    const error = buildHttpError(status, response.statusText, response.headers, parsed ?? data, url, `HTTP ${status}`);
    await reportAuthFailure(error, { url, method, source: "proxyFetch", store: options.store });
  }
  return response;
}

/**
 * Failures of the host command and error events go to onError, not to the returned promise. The
 * callbacks are driven by onMessage, which shares `head` and `aborted` with the code around it.
 */
export async function proxyStreamFetch(url: string, options: ProxyStreamOptions = {}): Promise<void> {
  const { signal } = options;
  const method = String(options.method ?? "POST").toUpperCase();
  // With a signal aborted beforehand the host command is never started, and onError gets an abort
  // error. An abort after this point is silent instead: later events are dropped and onError is
  // not called.
  if (signal?.aborted) {
    options.onError?.(abortError());
    return;
  }
  let aborted = false;
  const onAbort = () => {
    aborted = true;
  };
  signal?.addEventListener("abort", onAbort, { once: true });
  const stopListening = () => signal?.removeEventListener("abort", onAbort);
  streamLog.info(`[proxyStreamFetch] http_stream_proxy start: ${describeUrlForLog(url)} hostChannel=true`);

  // Kept from the open event because an error event may bring no status or headers of its own.
  // Before any open event it stays at status 0.
  let head: ProxyHead = { status: 0, statusText: "", headers: {} };
  const onMessage = async (event: Rec) => {
    if (aborted || !event) return;
    switch (event.event) {
      case "open":
        head = {
          status: Number(event.status) || 0,
          statusText: String(event.statusText ?? ""),
          headers: (event.headers as Record<string, unknown>) ?? {},
        };
        options.onOpen?.(head);
        return;
      case "data":
        options.onChunk?.(typeof event.chunk === "string" ? event.chunk : String(event.chunk ?? ""));
        return;
      case "error": {
        // Only a missing or null status falls back to the head. After an open with 502, an error
        // event without a status reports 502, while one that says 0 keeps 0.
        const status = event.status === undefined || event.status === null ? head.status : Number(event.status);
        const parsed = parseJsonText(event.data);
        const error: TransportError = buildHttpError(
          status,
          head.statusText,
          head.headers,
          parsed ?? event.data,
          url,
          typeof event.message === "string" ? event.message : undefined,
        );
        await reportAuthFailure(error, { url, method, source: "proxyStreamFetch", store: options.store });
        // Checked again because the signal may have fired while the login handling was awaited.
        if (!aborted) options.onError?.(error);
        return;
      }
      case "done":
        // The listener goes once the stream is over, so a long-lived signal does not keep this
        // request's closure.
        stopListening();
        options.onDone?.();
        return;
    }
  };
  try {
    await invokeWithChannel("http_stream_proxy", proxyPayload(url, options), {
      channelArg: "onEvent",
      onMessage: (event: Rec) => void onMessage(event),
    });
  } catch (failure) {
    stopListening();
    // The host may reject with something other than an Error, such as a plain string; it is
    // wrapped so that onError gets an Error either way.
    if (!aborted) options.onError?.(failure instanceof Error ? failure : new Error(String(failure)));
  }
}
