// How a transcript view reaches the bridge to the meeting window: the page's one, unless a parent
// provides another (the unit tests hand in one that emits on their scripted service).
import { inject, type InjectionKey } from "vue";
import type { TranscriptLinkBridge } from "./transcriptLinkBridge.ts";
import { transcriptLinkBridge } from "./pageTranscriptLinkBridge.ts";

export const TRANSCRIPT_LINK_BRIDGE: InjectionKey<TranscriptLinkBridge> = Symbol("transcriptLinkBridge");

export function useTranscriptLinkBridge(): TranscriptLinkBridge {
  return inject(TRANSCRIPT_LINK_BRIDGE, transcriptLinkBridge);
}
