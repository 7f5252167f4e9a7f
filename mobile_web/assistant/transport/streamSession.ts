// One streamed request's shared part: its options, abort signal, the event handling all three
// transports feed, and the guards that give at most one onError and exactly one onClose.
import { buildStreamError } from "./streamErrors.ts";
import { parseStreamData } from "./streamData.ts";
import type { StreamEvent } from "./sseParser.ts";
import { streamLog } from "./streamLog.ts";

export interface StreamChatOptions {
  /** Service path beginning with "/". */
  url: string;
  body?: unknown;
  method?: string;
  headers?: Record<string, string>;
  onMessage?: (delta: string, parsed: unknown, event: string) => void;
  onOpen?: (response: unknown) => void;
  onError?: (error: unknown) => void;
  onClose?: (result: { failed: boolean }) => void;
}

export interface StreamChatHandle {
  abort(): void;
  promise: Promise<void>;
}

export const DEFAULT_STREAM_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  "Content-Type": "application/json",
  Accept: "text/event-stream",
});

export class StreamSession {
  readonly controller = new AbortController();
  readonly method: string;
  /** JSON text of the body; none for GET. */
  readonly bodyText: string | undefined;
  failed = false;
  failure: unknown = undefined;
  private closed = false;

  constructor(readonly options: StreamChatOptions) {
    this.method = String(options.method ?? "POST").toUpperCase();
    this.bodyText = this.method === "GET" ? undefined : JSON.stringify(options.body ?? {});
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get aborted(): boolean {
    return this.controller.signal.aborted;
  }

  headers(extra: Record<string, string> = {}): Record<string, string> {
    return { ...DEFAULT_STREAM_HEADERS, ...extra, ...(this.options.headers ?? {}) };
  }

  fail(error: unknown): void {
    if (this.failed || this.aborted) return;
    this.failed = true;
    this.failure = error;
    this.options.onError?.(error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.options.onClose?.({ failed: this.failed });
  }

  /** One parsed event of the stream, whichever transport carried it. */
  readonly handleEvent = (event: StreamEvent): void => {
    if (this.aborted) return;
    const name = event.event || "message";
    const data = event.data ?? "";
    if (data === "[DONE]") return;
    const { delta, parsed } = parseStreamData(data);
    if (name === "error") {
      this.fail(buildStreamError("error", parsed));
      this.controller.abort();
      return;
    }
    if (name !== "message") {
      streamLog.warn("[StreamChat] ignored SSE event:", name);
      return;
    }
    this.options.onMessage?.(delta, parsed, name);
  };
}
