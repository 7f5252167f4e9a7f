// One streamed assistant request over the transport the host offers, chosen afresh each time:
// the desktop host's native request, else the desktop shell's stream proxy, else the web view.
import { appendZebChannel } from "../../host/config/queryParams.ts";
import { hasNativeRequest } from "../../host/transports/nativeRequest.ts";
import { runDesktopStream } from "./desktopStream.ts";
import { assistantBaseUrl, isDesktopShell } from "./gatewayBase.ts";
import { runNativeStream } from "./nativeStream.ts";
import { StreamSession, type StreamChatHandle, type StreamChatOptions } from "./streamSession.ts";
import { runWebViewStream } from "./webViewStream.ts";

export function streamChatRequest(options: StreamChatOptions): StreamChatHandle {
  const session = new StreamSession(options);
  if (hasNativeRequest()) {
    let abortNative: () => void = () => undefined;
    const promise = runNativeStream(session, (abort) => (abortNative = abort));
    return {
      abort() {
        session.controller.abort();
        abortNative();
      },
      promise,
    };
  }
  const absoluteUrl = assistantBaseUrl() + appendZebChannel(options.url);
  const abort = () => session.controller.abort();
  if (isDesktopShell()) return { abort, promise: runDesktopStream(session, absoluteUrl) };
  const promise = runWebViewStream(session, absoluteUrl).then(() => {
    // The web view road rejects with the failure onError has already reported.
    if (session.failed) throw session.failure;
  });
  return { abort, promise };
}
