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
export { DIGEST_SERVICE, useDigestService } from "./digestServiceKey.ts";
export {
  formatTimeOfDay,
  formatSecondsTimeOfDay,
  toEpochMilliseconds,
  toLocaleDigits,
  type TimeOfDayOptions,
} from "./format/clockTime.ts";
export { IconSummarize } from "./icons/digestGlyphs.ts";
export { default as SpeakerNameEditor } from "./speakerEditor/SpeakerNameEditor.vue";
export { renderMarkdown, openRenderedLink } from "./markdown/renderMarkdown.ts";
export { elementToPlainText } from "./markdown/plainText.ts";
export { copyTextToClipboard } from "./markdown/clipboard.ts";
export { default as FullSummary } from "./summary/FullSummary.vue";
export { default as ViewMeetingRecord } from "./summary/ViewMeetingRecord.vue";
export { default as ActiveChatTitle } from "./summary/ActiveChatTitle.vue";
export { default as ActiveChatPanel } from "./summary/ActiveChatPanel.vue";
export { default as LiveMessageList } from "./summary/LiveMessageList.vue";
export { default as GeneratingBar } from "./summary/GeneratingBar.vue";
export { default as DepositedMindmap } from "./summary/DepositedMindmap.vue";
export { default as MiniDigestCard } from "./summary/MiniDigestCard.vue";
export { default as LiveTranscriptList } from "./transcript/views/LiveTranscriptList.vue";
export { default as TranscriptItem } from "./transcript/views/TranscriptItem.vue";
export { default as EditableTranscriptItem } from "./transcript/views/EditableTranscriptItem.vue";
export { default as AssistEditableText } from "./transcript/views/AssistEditableText.vue";
export { default as TranscriptControlPanel } from "./transcript/control/TranscriptControlPanel.vue";
export { createTranscriptControl } from "./transcript/control/transcriptControl.ts";
export { loadSyncToServer, saveSyncToServer } from "./transcript/control/syncToServerSetting.ts";
export { relayMeetingMessage } from "./linking/meetingMessageRelay.ts";
export { TRANSCRIPT_LINK_BRIDGE, useTranscriptLinkBridge } from "./linking/linkBridgeKey.ts";
export { default as VirtualRows } from "./transcript/views/VirtualRows.vue";
export { default as LiveDigestCore } from "./screen/LiveDigestCore.vue";
export { default as LiveDigestTabs } from "./screen/LiveDigestTabs.vue";
export { default as FocusedSpeakerView } from "./screen/FocusedSpeakerView.vue";
export { default as QaChat } from "../assistant/chat/QaChat.vue";
export { withMindmapExportLayout } from "./screen/mindmapExportLayout.ts";
export {
  TranscriptDisplayMode,
  DISPLAY_MODES,
  displayModeContent,
  defaultDisplaySettings,
  normalizeDisplaySettings,
  loadDisplaySettings,
  saveDisplaySettings,
  type DisplaySettings,
} from "./transcript/views/displaySettings.ts";
export {
  toTranslationLanguage,
  buildSpeakerPayload,
  buildRtEditRequest,
  createPendingEdits,
  hasPendingEdits,
  resetPendingEdits,
  markPendingDelete,
  mergePendingPatch,
  queueSpeakerReplacement,
  type PendingEdits,
  type PendingPatch,
} from "./linking/rtEdits.ts";
export {
  linkedTranscriptStore,
  createLinkedTranscriptStore,
  sameSentenceNumber,
  mergeKnownUser,
  type LinkedTranscriptItem,
  type LinkedTranscriptState,
  type TranscriptDisplayItem,
} from "./linking/linkedTranscriptStore.ts";
export {
  loadSpeakerNameCache,
  saveSpeakerNameCache,
  rememberSpeakerName,
  lookupSpeakerName,
  matchesSpeaker,
  hasSpeakerNames,
  type SpeakerNameCache,
} from "./linking/speakerNameCache.ts";
export { default as TranscriptControlToolbar } from "./transcript/views/TranscriptControlToolbar.vue";
export { transcriptLinkBridge } from "./linking/pageTranscriptLinkBridge.ts";
export {
  createTranscriptLinkBridge,
  TranscriptLinkEvent,
  RT_EDIT_TIMEOUT_MS,
  type TranscriptLinkBridge,
  type TranscriptLinkSender,
  type SubtitlesLinkState,
  type RtEditResult,
  type RtEditOutcome,
  type RtEditRequest,
} from "./linking/transcriptLinkBridge.ts";
export {
  TRANSCRIPT_SYNC_CHANNEL,
  broadcastTranscriptSync,
  broadcastSpeakerNameAlias,
  subscribeTranscriptSync,
  sameMeetingKey,
  sentenceNumberFromKey,
  type TranscriptSyncMessage,
  type SyncPatch,
} from "./linking/transcriptSync.ts";
export { patchSidecarTranscript, removeSidecarTranscript, findSidecarTranscript } from "./linking/sidecarTranscript.ts";
