// The session's recognition events: results go to the transcript lists, the recogniser's
// connection changes to the transcript start.
import type { TranscriptLists } from "./transcriptAssembly.ts";
import type { TranscriptStarter } from "./transcriptStart.ts";

export interface RecognitionPorts {
  custody: { readonly stopped: boolean };
  lists: TranscriptLists;
  starter: TranscriptStarter;
  log(...args: unknown[]): void;
}

export function handleRecognitionEvent(ports: RecognitionPorts, event: unknown): void {
  // Null, undefined and primitives are dropped without a log entry; the destructuring below would
  // throw on the first two.
  if (!event || typeof event !== "object") return;
  const { type, data } = event as { type?: string; data?: unknown };
  // Tested before the type, so once custody has stopped even Disconnected and Error leave the
  // starter as it was, and late results add no items.
  if (ports.custody.stopped) {
    ports.log("[LiveDigestService] ignore transcription event after ai custody stopped:", type);
    return;
  }
  switch (type) {
    case "Message":
      ports.lists.handleMessage(data);
      return;
    case "Connected":
      ports.starter.recognizerConnected();
      return;
    case "Disconnected":
      ports.starter.recognizerDisconnected();
      return;
    case "Error":
      ports.starter.recognizerFailed(data);
      return;
    // An unknown or absent type is ignored without a log entry.
    default:
      return;
  }
}
