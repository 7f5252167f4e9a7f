// Streamed request through the desktop shell's "http_stream_proxy" channel: text chunks in, SSE out.
import { proxyStreamFetch, type ProxyHead } from "./proxyFetch.ts";
import { createSseParser } from "./sseParser.ts";
import { buildStreamResponseError } from "./streamErrors.ts";
import type { StreamSession } from "./streamSession.ts";
import { isEventStream, isOkStatus, readHeader } from "./urlForLog.ts";

export async function runDesktopStream(session: StreamSession, absoluteUrl: string): Promise<void> {
  const parser = createSseParser(session.handleEvent);
  let head: ProxyHead | null = null;
  // Decided once the head arrives: a failing status or a content type other than an event stream
  // makes the reply a refusal, and the session's `onOpen` is then not called.
  let refused = false;
  const collected: string[] = [];
  try {
    await proxyStreamFetch(absoluteUrl, {
      method: session.method,
      headers: session.headers(),
      body: session.bodyText,
      signal: session.signal,
      onOpen: (opened) => {
        head = opened;
        refused = !isOkStatus(opened.status) || !isEventStream(readHeader(opened.headers, "content-type"));
        if (!refused) session.options.onOpen?.(opened);
      },
      onChunk: (chunk) => {
        // A refused body is not event data; its chunks are kept as text to build the error from.
        if (refused) collected.push(chunk);
        else parser.push(chunk);
      },
      onError: (error) => session.fail(error),
      onDone: () => {
        // The error waits for the end because only then is the refused body complete.
        if (refused) session.fail(buildStreamResponseError({ ...(head ?? {}) }, collected.join("")));
        else parser.flush();
      },
    });
  } catch (error) {
    session.fail(error);
  }
  // Reached after failures as well, since the catch above does not rethrow.
  session.close();
}
