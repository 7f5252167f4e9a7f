// Streamed request through the desktop host's sidecar HTTP transport: bytes in, SSE out.
import { appendZebChannel } from "../../host/config/queryParams.ts";
import { nativeRequest } from "../../host/transports/nativeRequest.ts";
import { createSseParser } from "./sseParser.ts";
import { buildStreamResponseError, isAbortError } from "./streamErrors.ts";
import type { StreamSession } from "./streamSession.ts";
import { isOkStatus } from "./urlForLog.ts";

export async function runNativeStream(session: StreamSession, onHandle: (abort: () => void) => void): Promise<void> {
  const parser = createSseParser(session.handleEvent);
  // One decoder serves the whole stream: with stream set, a character whose bytes are split
  // between two chunks is held until the rest arrives. A new decoder per chunk would turn both
  // halves into replacement characters.
  const decoder = new TextDecoder();
  try {
    const handle = nativeRequest({
      service: "meeting",
      path: appendZebChannel(session.options.url),
      method: session.method,
      headers: session.headers(),
      body: session.bodyText === undefined ? undefined : { kind: "text", data: session.bodyText },
      responseType: "text",
      stream: true,
      signal: session.signal,
      onOpen: (head) => session.options.onOpen?.(head),
      onChunk: (bytes) => parser.push(decoder.decode(bytes, { stream: true })),
      onDone: () => {
        // Decoding with no argument releases bytes still held from the last chunk. That text has
        // to reach the parser before flush, which delivers the last block.
        const rest = decoder.decode();
        if (rest) parser.push(rest);
        parser.flush();
      },
    });
    // Handed over before the await, so the caller can abort while the request is still running.
    onHandle(() => handle.abort());
    const result = await handle.promise;
    if (!isOkStatus(result.status)) {
      const { body, ...head } = result;
      session.fail(buildStreamResponseError(head, new TextDecoder().decode(body)));
    }
  } catch (error) {
    // An abort is not reported as a failure; it goes straight on to close.
    if (!isAbortError(error)) session.fail(error);
  }
  session.close();
}
