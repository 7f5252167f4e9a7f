// The page's one bridge to the meeting window, emitting on the page's live digest service.
import { translate } from "../../host/runtime/componentsRuntime.ts";
import { liveDigestService } from "../pageService.ts";
import { createTranscriptLinkBridge } from "./transcriptLinkBridge.ts";

export const transcriptLinkBridge = createTranscriptLinkBridge({
  emit: (event, payload) => liveDigestService.emit(event, payload),
  translate: (key) => translate(key),
});
