// The desktop harness's sidecar HTTP over the dev server's loopback meeting-service fake: each
// request the fake desktop host receives is sent on to the fake, and its answer streams back
// piece by piece as it arrives (an assistant answer types out as over a real sidecar).
import type { SidecarHttpAnswer, SidecarHttpRequest, SidecarResponder } from "./FakeDesktopHost.ts";

async function* textPieces(body: ReadableStream<Uint8Array> | null): AsyncIterable<string> {
  if (!body) return;
  const reader = body.getReader();
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    yield decoder.decode(value, { stream: true });
  }
  const rest = decoder.decode();
  if (rest) yield rest;
}

function requestBody(request: SidecarHttpRequest): string | undefined {
  const data = request.body?.data;
  if (data === undefined || data === null) return undefined;
  return typeof data === "string" ? data : JSON.stringify(data);
}

/** A responder that answers from the meeting service at `base` (e.g. "http://127.0.0.1:4173/fake-meeting"). */
export function loopbackResponder(base: string): SidecarResponder {
  const root = base.replace(/\/+$/, "");
  return async (request): Promise<SidecarHttpAnswer> => {
    const method = request.method.toUpperCase();
    try {
      const response = await fetch(`${root}${request.path.startsWith("/") ? "" : "/"}${request.path}`, {
        method,
        headers: { "content-type": "application/json", ...request.headers },
        body: method === "GET" || method === "HEAD" ? undefined : requestBody(request),
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name] = value));
      return { status: response.status, statusText: response.statusText, headers, stream: textPieces(response.body) };
    } catch (error) {
      return { error: { serverMessage: (error as Error)?.message ?? String(error), errorCode: "LOOPBACK", status: 0 } };
    }
  };
}
