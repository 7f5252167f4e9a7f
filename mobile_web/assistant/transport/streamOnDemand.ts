// A streamed request whose transport loads with the first request: the Q&A footer shows its
// input from the start, and the streaming code is needed only once someone asks.
import type { StreamChatHandle, StreamChatOptions } from "./streamSession.ts";

type Load = () => Promise<{ streamChatRequest(options: StreamChatOptions): StreamChatHandle }>;

const loadTransport: Load = () => import("./streamChatRequest.ts");

/**
 * Starts the request once the transport is there; an abort before that is passed on as soon as
 * it starts. If the transport cannot load, the request fails as a request would: one onError,
 * one onClose, and a rejected promise.
 */
export function streamOnDemand(options: StreamChatOptions, load: Load = loadTransport): StreamChatHandle {
  let started: StreamChatHandle | null = null;
  let aborted = false;
  const promise = load().then(
    ({ streamChatRequest }) => {
      started = streamChatRequest(options);
      if (aborted) started.abort();
      return started.promise;
    },
    (error: unknown) => {
      if (!aborted) options.onError?.(error);
      options.onClose?.({ failed: !aborted });
      throw error;
    },
  );
  return {
    abort() {
      aborted = true;
      started?.abort();
    },
    promise,
  };
}
