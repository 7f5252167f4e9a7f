// Smart assistant: the streamed request transport, the Q&A service calls and panel, the language-model client.
export { streamChatRequest } from "./transport/streamChatRequest.ts";
export { DEFAULT_STREAM_HEADERS, type StreamChatHandle, type StreamChatOptions } from "./transport/streamSession.ts";
export { createSseParser, type SseParser, type StreamEvent } from "./transport/sseParser.ts";
export { parseStreamData } from "./transport/streamData.ts";
export {
  buildHttpError,
  buildStreamError,
  buildStreamHttpError,
  buildStreamResponseError,
} from "./transport/streamErrors.ts";
export { buildPopTokenHeader } from "./transport/popToken.ts";
export {
  proxyFetch,
  proxyStreamFetch,
  reportAuthFailure,
  type ProxyResponse,
  type ProxyHead,
} from "./transport/proxyFetch.ts";
export { unwrapApiReply } from "./transport/apiReply.ts";
export { isDesktopShell } from "./transport/gatewayBase.ts";
export { describeUrlForLog, readHeader } from "./transport/urlForLog.ts";
export {
  fetchQaHistory,
  fetchSpeedReadingRecords,
  streamQaAnswer,
  streamSpeedReading,
  type QaHistoryPage,
} from "./qa/qaService.ts";
export {
  buildLlmRequestBody,
  describeGatewayError,
  LLM_COMPLETIONS_PATH,
  LLM_MODEL,
  llmCompletionsUrl,
  parseLlmSseChunk,
  requestLlmCompletion,
  streamLlmCompletion,
  type LlmMessage,
  type LlmOptions,
  type LlmStreamOptions,
} from "./llm/llmGateway.ts";
export { default as QaChat } from "./chat/QaChat.vue";
export { default as QaInput } from "./input/QaInput.vue";
export { default as LiveMessage } from "./cards/LiveMessage.vue";
export { default as QaAnswerMessage } from "./cards/QaAnswerMessage.vue";
export { default as SmartReminderMessage } from "./cards/SmartReminderMessage.vue";
export { default as LiveDigestIcon } from "./cards/LiveDigestIcon.vue";
export { default as MindmapRenderer } from "./mindmap/MindmapRenderer.vue";
export { registerAssistantComponents } from "./components.ts";
export { VoiceAgentState } from "./voice/voiceAgent.ts";
export { VoiceCommandAgent, buildAnswerPrompt } from "./voice/VoiceCommandService.ts";
export { SkerritCommandAgent, buildSkerritTask, SKERRIT_TASK_FOLDER } from "./voice/SkerritCommandService.ts";
export { VoiceCommandService, SkerritCommandService } from "./voice/pageAgents.ts";
