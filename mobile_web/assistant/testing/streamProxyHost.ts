// A desktop-shell host for tests and the harness that answers "http_stream_proxy" from a
// script: open, the body in chunks, done (or an error event), over the host channel.
import type { Payload, QuorvelHostBridge } from "../../host/mobileHost/hostBridge.ts";

export interface ProxyScript {
  status?: number;
  headers?: Record<string, string>;
  chunks?: string[];
  error?: { status?: number; data?: unknown; message?: string };
}

export class StreamProxyHost implements QuorvelHostBridge {
  readonly runtime = "desktop-shell";
  readonly calls: Array<{ command: string; params: Payload }> = [];
  /**
   * Replaceable by a test; the default produces an open event and a done event with no data
   * between them.
   */
  script: (params: Payload) => ProxyScript = () => ({ status: 200, headers: {}, chunks: [] });

  async invokeNative(command: string, params: Payload = {}): Promise<unknown> {
    this.calls.push({ command, params });
    return null;
  }

  async invokeNativeWithChannel(command: string, params: Payload, channel: Payload): Promise<unknown> {
    this.calls.push({ command, params });
    if (command !== "http_stream_proxy") return null;
    const send = channel.onMessage as (event: Payload) => void;
    const answer = this.script(params);
    // Puts the first event off to a later microtask, so no message reaches the channel before the
    // caller holds the returned promise.
    await Promise.resolve();
    // An error stands in for the whole stream: no open, data or done event is sent with it.
    if (answer.error) {
      send({ event: "error", ...answer.error });
      return null;
    }
    send({ event: "open", status: answer.status ?? 200, statusText: "", headers: answer.headers ?? {} });
    for (const chunk of answer.chunks ?? []) {
      // Gives the receiver's pending microtasks a turn between chunks, so they do not all arrive
      // in one synchronous run.
      await Promise.resolve();
      send({ event: "data", chunk });
    }
    send({ event: "done" });
    return null;
  }
}
