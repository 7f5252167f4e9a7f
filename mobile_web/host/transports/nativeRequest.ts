// The sidecar HTTP transport: the desktop host's sidecar performs the exchange, signs it with
// the user's keys and streams the answer back as "sidecar:http:transport" events.
import { getHostBridge, hasHostBridge } from "../runtime/componentsRuntime.ts";
import type { Payload, QuorvelHostBridge } from "../mobileHost/hostBridge.ts";
import { validateServicePath } from "./servicePath.ts";

export interface NativeRequestHead {
  status: number;
  statusText: string;
  url: string;
  headers: Record<string, string>;
}

/**
 * The head is partial because an exchange can end without an "open" event; then only the body is
 * there.
 */
export interface NativeRequestResult extends Partial<NativeRequestHead> {
  body: Uint8Array;
}

/**
 * The three callbacks run only for an attempt whose status is 200 to 299; other outcomes are seen
 * through the promise alone.
 */
export interface NativeRequestOptions {
  service?: string;
  path: string;
  method?: string;
  headers?: Record<string, string>;
  body?: { kind: string; data: unknown } | null;
  responseType?: string;
  stream?: boolean;
  timeoutMs?: number;
  connectTimeoutMs?: number;
  signal?: AbortSignal;
  onOpen?: (head: NativeRequestHead) => void;
  onChunk?: (bytes: Uint8Array) => void;
  onDone?: (result: NativeRequestResult) => void;
}

export interface NativeRequestHandle {
  abort(): void;
  promise: Promise<NativeRequestResult>;
}

export const TRANSPORT_EVENT = "sidecar:http:transport";
/**
 * Codes in the body of a 403 that make nativeRequest renew the keys and try once more.
 */
const SIGNATURE_CODES = new Set([809, 810, 2]);

type DesktopHost = QuorvelHostBridge & Required<Pick<QuorvelHostBridge, "invokeSidecar">>;

/**
 * Gives the host only when it can carry out an exchange. A bridge lookup that throws counts as no
 * transport, so hasNativeRequest answers false instead of failing.
 */
function desktopHost(): DesktopHost | undefined {
  try {
    if (!hasHostBridge()) return undefined;
    const host = getHostBridge();
    return host.runtime === "electron" && typeof host.invokeSidecar === "function" ? (host as DesktopHost) : undefined;
  } catch {
    return undefined;
  }
}

export function hasNativeRequest(): boolean {
  return desktopHost() !== undefined;
}

export function abortError(): Error {
  const error = new Error("The sidecar HTTP request was aborted");
  error.name = "AbortError";
  return error;
}

let counter = 0;

/**
 * The counter keeps ids apart within the page even when two are made in the same millisecond; the
 * random part covers pages where randomUUID is not available.
 */
function newRequestId(): string {
  counter += 1;
  const random =
    typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  return `component-${Date.now()}-${counter}-${random}`;
}

type Keys = { accessKey: string; secretKey: string };

async function readKeys(host: DesktopHost, refresh: boolean): Promise<Keys> {
  // The method is taken off the host, so it has to be called with the host as its receiver. Both
  // keys must hold more than white space, yet they are returned untrimmed.
  const op = refresh ? host.refreshAuthCredentials : host.getAuthCredentials;
  if (typeof op !== "function") throw new Error("Desktop credentials provider is unavailable");
  const answer = ((await op.call(host)) ?? {}) as Payload;
  const { accessKey, secretKey } = answer;
  if (typeof accessKey !== "string" || !accessKey.trim() || typeof secretKey !== "string" || !secretKey.trim()) {
    throw new Error("Desktop credentials are missing");
  }
  return { accessKey, secretKey };
}

const base64Chars = /^[A-Za-z0-9+/]*={0,2}$/;

/** A "data" chunk: bytes as a list, base64 text when the event says so, else UTF-8 text. */
export function chunkBytes(data: unknown, encoding?: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (Array.isArray(data)) return Uint8Array.from(data as number[]);
  const text = typeof data === "string" ? data : data === undefined || data === null ? "" : String(data);
  // Base64 is decoded only when the event declares it and the text fits the alphabet: "aGk=" then
  // gives the two bytes of "hi", but without the declaration its four characters are encoded as
  // they are.
  if (encoding === "base64" && base64Chars.test(text)) {
    const raw = atob(text);
    const out = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i += 1) out[i] = raw.charCodeAt(i);
    return out;
  }
  return new TextEncoder().encode(text);
}

/**
 * Sizes the result first, then copies each chunk behind the last: lengths 4 and 3 give 7 bytes,
 * written at 0 and 4. No chunks give an empty array.
 */
export function joinChunks(chunks: Uint8Array[]): Uint8Array {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function isSignatureFailure(result: NativeRequestResult): boolean {
  if (result.status !== 403) return false;
  try {
    // Number also accepts a code sent as text, such as "810". A body that is not JSON is an
    // ordinary 403.
    const body = JSON.parse(new TextDecoder().decode(result.body)) as { code?: unknown };
    return SIGNATURE_CODES.has(Number(body?.code));
  } catch {
    return false;
  }
}

function codedError(message: string, fields: Payload): Error {
  return Object.assign(new Error(message), fields);
}

/**
 * Shared by abort and the attempts. The id is set just before an attempt is started, so an earlier
 * abort has nothing to cancel at the sidecar and only raises the flag.
 */
interface Exchange {
  cancelled: boolean;
  requestId: string | undefined;
}

/**
 * Runs one exchange under one request id. The start command's reply only reports a refusal; the
 * answer itself arrives through onEvent, which collects the chunks and settles the promise on
 * "done" or "error".
 */
function runAttempt(
  host: DesktopHost,
  options: NativeRequestOptions,
  path: string,
  keys: Keys,
  state: Exchange,
  requestId: string,
): Promise<NativeRequestResult> {
  return new Promise<NativeRequestResult>((resolve, reject) => {
    let settled = false;
    let off: (() => void) | undefined;
    let head: NativeRequestHead | undefined;
    let ok = false;
    const chunks: Uint8Array[] = [];
    // The first outcome wins: later events, a late refusal or a late throw change nothing. It also
    // ends the subscription, if that is already in place.
    const settle = (fail: Error | undefined, result?: NativeRequestResult) => {
      if (settled) return;
      settled = true;
      try {
        off?.();
      } catch {
        // a failing unsubscribe changes nothing of the outcome
      }
      if (fail) reject(fail);
      else resolve(result as NativeRequestResult);
    };
    const onEvent = (raw: unknown) => {
      const outer = (raw ?? {}) as Payload;
      // Events come either wrapped in an object under "data" or bare. A bare chunk has text there,
      // such as "hi", which is not an object, so the event itself is used.
      const msg = (outer.data && typeof outer.data === "object" ? outer.data : outer) as Payload;
      // All exchanges share one event name, so the request id alone tells whose event this is.
      if (settled || msg.requestId !== requestId) return;
      switch (msg.event) {
        case "open": {
          head = {
            status: Number(msg.status) || 0,
            statusText: typeof msg.statusText === "string" ? msg.statusText : "",
            url: typeof msg.responseUrl === "string" ? msg.responseUrl : "",
            headers: (msg.headers && typeof msg.headers === "object" ? msg.headers : {}) as Record<string, string>,
          };
          // A refused attempt must not reach the callbacks: after a 403 the request may run again,
          // and the caller would otherwise see the chunks of both attempts.
          ok = head.status >= 200 && head.status < 300;
          if (ok) options.onOpen?.(head);
          break;
        }
        case "data": {
          const bytes = chunkBytes(msg.data, msg.encoding);
          chunks.push(bytes);
          if (ok) options.onChunk?.(bytes);
          break;
        }
        case "error": {
          const text = String(msg.serverMessage || msg.errorCode || "Sidecar HTTP transport failed");
          settle(codedError(text, { code: msg.errorCode, status: msg.status }));
          break;
        }
        case "done": {
          // Once the request is cancelled, even a complete body is dropped in favor of AbortError.
          if (msg.cancelled || state.cancelled) return settle(abortError());
          const result: NativeRequestResult = { ...(head ?? {}), body: joinChunks(chunks) };
          if (ok) options.onDone?.(result);
          settle(undefined, result);
          break;
        }
        default:
          break;
      }
    };
    void (async () => {
      try {
        // The subscription is awaited before the start is sent; otherwise the first events could
        // arrive with no listener.
        const sub = typeof host.listenSidecar === "function" ? host.listenSidecar(TRANSPORT_EVENT, onEvent) : undefined;
        off = (await sub) as (() => void) | undefined;
        // If an event settled the attempt while the subscription was pending, settle had no
        // unsubscribe function yet, so it is called here.
        if (settled) return off?.();
        if (state.cancelled) return settle(abortError());
        state.requestId = requestId;
        const reply = (await host.invokeSidecar("sidecar_http_start", {
          requestId,
          service: options.service,
          path,
          method: String(options.method ?? "GET").toUpperCase(),
          headers: options.headers ?? {},
          body: options.body,
          responseType: options.responseType ?? "json",
          stream: Boolean(options.stream),
          timeoutMs: options.timeoutMs,
          connectTimeoutMs: options.connectTimeoutMs,
          accessKey: keys.accessKey,
          secretKey: keys.secretKey,
        })) as Payload | undefined;
        if (reply && (reply.ok === false || reply.success === false)) {
          settle(codedError(String(reply.error || "Sidecar HTTP start failed"), { code: reply.errorCode }));
        }
      } catch (error) {
        settle(error as Error);
      }
    })();
  });
}

/**
 * Throws at once when there is no transport; a bad path, missing keys and failed exchanges reject
 * the promise instead.
 */
export function nativeRequest(options: NativeRequestOptions): NativeRequestHandle {
  const host = desktopHost();
  if (!host) throw new Error("The desktop sidecar HTTP transport is unavailable");
  const state: Exchange = { cancelled: false, requestId: undefined };
  // Aborting raises the flag and asks the sidecar to cancel, but does not reject the promise
  // itself. A failing cancel command is ignored.
  const abort = () => {
    if (state.cancelled) return;
    state.cancelled = true;
    if (state.requestId)
      void host.invokeSidecar("sidecar_http_cancel", { requestId: state.requestId }).catch(() => undefined);
  };
  const signal = options.signal;
  if (signal?.aborted) abort();
  else signal?.addEventListener("abort", abort, { once: true });

  const promise = (async () => {
    try {
      const path = validateServicePath(options.path);
      let keys = await readKeys(host, false);
      // The flag is checked after each wait for keys, since an abort may have come in meanwhile.
      if (state.cancelled) throw abortError();
      let result = await runAttempt(host, options, path, keys, state, newRequestId());
      // At most two attempts: a second 403 is handed back as the result. The retry has its own id,
      // so late events of the first cannot mix into it.
      if (isSignatureFailure(result)) {
        keys = await readKeys(host, true);
        if (state.cancelled) throw abortError();
        result = await runAttempt(host, options, path, keys, state, newRequestId());
      }
      return result;
    } finally {
      // A long-lived signal must not keep this listener, and clearing the id stops a later abort
      // from cancelling a finished exchange.
      signal?.removeEventListener("abort", abort);
      state.requestId = undefined;
    }
  })();
  return { abort, promise };
}
