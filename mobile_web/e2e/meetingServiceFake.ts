// A meeting-service fake on 127.0.0.1 for browser tests: it records what reaches it and answers by
// path; CORS is open to the test page's origin.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
  /** When it arrived (ms since the epoch). */
  at: number;
}

export async function startMeetingService(answer: (seen: Seen, nth: number) => { status: number; body: unknown }) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      res.setHeader("Access-Control-Allow-Origin", String(req.headers.origin ?? "*"));
      res.setHeader(
        "Access-Control-Allow-Headers",
        "content-type,x-pop-token,x-accept-timezone,vclient-type,x-csrftoken",
      );
      res.setHeader("Access-Control-Allow-Methods", "GET,POST,PUT,DELETE,PATCH");
      if (req.method === "OPTIONS") return void res.writeHead(204).end();
      const entry = {
        method: String(req.method),
        url: String(req.url),
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
        at: Date.now(),
      };
      seen.push(entry);
      const nth = seen.filter((s) => s.url.split("?")[0] === entry.url.split("?")[0]).length;
      const { status, body } = answer(entry, nth);
      res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body));
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The browser keeps its connections open; end them, or close() waits for them.
  return {
    origin,
    seen,
    close: () =>
      new Promise((r) => {
        server.close(r);
        server.closeAllConnections();
      }),
  };
}
