// Streamed request as the web view's own fetch: credentials included, the response body read
// through a streaming decoder into our parser. It never reconnects, and a hidden page keeps it open.
import { buildPopTokenHeader } from "./popToken.ts";
import { createSseParser } from "./sseParser.ts";
import { buildStreamHttpError, isAbortError } from "./streamErrors.ts";
import type { StreamSession } from "./streamSession.ts";
import { isEventStream } from "./urlForLog.ts";

export async function runWebViewStream(session: StreamSession, absoluteUrl: string): Promise<void> {
  try {
    const signing = await buildPopTokenHeader(absoluteUrl, session.method);
    if (session.aborted) return;
    const response = await fetch(absoluteUrl, {
      method: session.method,
      credentials: "include",
      headers: session.headers(signing),
      body: session.bodyText,
      signal: session.signal,
    });
    if (!response.ok || !isEventStream(response.headers.get("content-type") ?? "")) {
      session.fail(await buildStreamHttpError(response));
      return;
    }
    session.options.onOpen?.(response);
    if (!response.body) return;
    const parser = createSseParser(session.handleEvent);
    const decoder = new TextDecoder();
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (session.aborted) break;
      parser.push(decoder.decode(value, { stream: true }));
    }
    if (session.aborted) return;
    const rest = decoder.decode();
    if (rest) parser.push(rest);
    parser.flush();
  } catch (error) {
    if (!isAbortError(error)) session.fail(error);
  } finally {
    session.close();
  }
}
