// A loopback server for the assistant's tests: each request is recorded and answered by a
// script of chunks written with pauses, the way a streaming answer arrives.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedHttpRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  /** Written in order; a number is a pause in milliseconds. */
  chunks: Array<string | Uint8Array | number>;
}

export type ReplyScript = (request: RecordedHttpRequest) => ScriptedReply;

export interface SseServer {
  origin: string;
  requests: RecordedHttpRequest[];
  /**
   * Looked up on the returned object for each request, so a test can assign another script between
   * two requests.
   */
  reply: ReplyScript;
  close(): Promise<void>;
}

export const SSE_HEADERS = { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-cache" };

export async function startSseServer(reply: ReplyScript): Promise<SseServer> {
  const requests: RecordedHttpRequest[] = [];
  const state: SseServer = { origin: "", requests, reply, close: async () => undefined };
  const server: Server = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on("data", (part: Buffer) => parts.push(part));
    // The script is called once the whole body has arrived, so its answer may depend on what was
    // sent.
    req.on("end", () => {
      const recorded = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(parts).toString("utf8"),
      };
      requests.push(recorded);
      const script = state.reply(recorded);
      // Headers given by a script replace the event-stream defaults as a whole; the two sets are
      // not merged.
      res.writeHead(script.status ?? 200, script.headers ?? SSE_HEADERS);
      void (async () => {
        for (const chunk of script.chunks) {
          // The client may have gone during a pause; the rest of the script is then dropped.
          if (res.destroyed) return;
          if (typeof chunk === "number") await new Promise((r) => setTimeout(r, chunk));
          else res.write(chunk);
        }
        res.end();
      })();
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be filled in only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      // Connections still open, such as a reply in mid-pause, would otherwise keep the close
      // callback waiting.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}
