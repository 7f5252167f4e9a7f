// Live digest service and its models.
export { liveDigestService } from "./pageService.ts";
export { LiveDigestService, type LiveDigestServiceOptions } from "./service/LiveDigestService.ts";
export type { DigestState } from "./service/digestState.ts";
export { ServiceEmitter, type ServiceListener } from "./serviceEmitter.ts";
export type * from "./ports.ts";
export type * from "./model/records.ts";
export { cleanTranscriptText } from "./transcript/textCleaning.ts";
export { normalizeFocusSpeaker, normalizeRtcUserId } from "./speakers/focusSpeaker.ts";
export * from "./qa/index.ts";
