// Smart assistant: the streamed request transport and the Q&A service calls.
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
