// What the live digest service calls on the meeting-assistant client and on the host around it.
// The default instance wires these to the host core; tests hand in scripted fakes.
import type { NativeResult } from "../pages/services/nativeResult.ts";
import type { CachedTranscript } from "../pages/services/transcriptCache.ts";
import type { GatewayUrls } from "../pages/services/gatewayUrls.ts";
import type { SmartReminderConfig } from "../pages/services/smartReminderConfig.ts";

export type Unlisten = () => void;
/**
 * The payload is unknown, so each handler has to check its shape before reading fields.
 */
export type StreamListener = (data: unknown) => void;
/**
 * Subscribing is asynchronous: the function that ends it exists only once the promise resolves, so
 * a caller that stops earlier still has to wait for it and then call it.
 */
type Listen = (handler: StreamListener, sessionId: string) => Promise<Unlisten>;
/**
 * The shape of commands that need nothing beyond the session id.
 */
type Command = (sessionId: string) => Promise<NativeResult>;

/**
 * The session id comes first in the commands, except in initialize and join, which carry it inside
 * their params, and in the listeners, where it follows the handler. pageService.ts assigns the
 * real client to this type, so a command added here that the client lacks fails type checking
 * there.
 */
export interface CopilotCommands {
  initialize(params: {
    sessionId: string;
    logPath: string;
    accessKey: string;
    secretKey: string;
  }): Promise<NativeResult>;
  join(params: {
    sessionId: string;
    apiHost: string;
    wsHost: string;
    accessCode: string;
    deviceId: string;
  }): Promise<NativeResult>;
  startDigest: Command;
  fetchSmartAssistantStatus: Command;
  stop: Command;
  destroy: Command;
  destroyWithoutLeave: Command;
  forceDestroy: Command;
  fetchTaskInfo: Command;
  /**
   * Both fields are optional, so one flag can be sent without the other.
   */
  updateTaskInfo(
    sessionId: string,
    params: { summaryEnable?: boolean; summaryPublic?: boolean },
  ): Promise<NativeResult>;
  fetchSummary: Command;
  regenSummary: Command;
  fetchSegmentSummary: Command;
  fetchMindmap: Command;
  fetchChatSummary(
    sessionId: string,
    params: { id: string; beforeTime: number; afterTime: number; limit: number },
  ): Promise<NativeResult>;
  genSegmentSummary: Command;
  /**
   * The id is unknown, as in SegmentSummary, so it can be passed on just as it was received.
   */
  updateSegmentSummaryMarked(sessionId: string, id: unknown, marked: boolean): Promise<NativeResult>;
  updateSegmentSummaryContent(sessionId: string, id: unknown, content: string): Promise<NativeResult>;
  changeSummaryPublic(sessionId: string, isPublic: boolean): Promise<NativeResult>;
  fetchInsights: Command;
  deleteInsight(sessionId: string, insightId: unknown): Promise<NativeResult>;
  fetchTaskUser: Command;
  startTranscript: Command;
  stopTranscript: Command;
  /**
   * This call and the two lookups after it resolve to unknown and not to a NativeResult, so their
   * callers have to work out the shape themselves.
   */
  fetchHistoryTranscript(
    sessionId: string,
    params: { begin: number; count: number; smartAssistantTaskId: string },
  ): Promise<unknown>;
  /**
   * Takes numeric ids, while fetchTranscriptSpeakers takes strings; an accountId held as a string
   * must be converted before it is passed here.
   */
  fetchUserBasicInfo(sessionId: string, userIdList: number[]): Promise<unknown>;
  fetchTranscriptSpeakers(sessionId: string, uids: string[]): Promise<unknown>;
  fetchTranscripts(sessionId: string, segmentSummaryId: unknown): Promise<NativeResult>;
  /**
   * Both lists are required, so a change that only adds or only removes passes an empty array for
   * the other.
   */
  updateFocusSubscription(
    sessionId: string,
    params: { addSpeakers: unknown[]; removeSpeakers: unknown[] },
  ): Promise<NativeResult>;
  fetchFocusSubscriptions: Command;
  fetchFocusTimeline: Command;
  fetchSmartReminderConfig: Command;
  updateSmartReminderConfig(sessionId: string, config: SmartReminderConfig): Promise<NativeResult>;
  onDigest: Listen;
  onConnection: Listen;
  onCommandResponse: Listen;
  onTranscription: Listen;
}

export interface DigestLogger {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface ToastHandle {
  close(): void;
}

/**
 * Callable directly or through error and info. A warning has no shortcut and goes through the
 * options form. Each form returns a handle with which the toast can be closed early.
 */
export interface DigestToasts {
  (options: { message: string; duration?: number; type?: "error" | "info" | "warning" }): ToastHandle;
  error(text: string): ToastHandle;
  info(text: string): ToastHandle;
}

/** The web view's network state and its "online" / "offline" events. */
export interface NetworkWatch {
  isOnline(): boolean;
  /**
   * The events report changes only, so the starting state has to be read from isOnline. The one
   * returned function covers both handlers.
   */
  subscribe(onOnline: () => void, onOffline: () => void): Unlisten;
}

export interface DigestHostServices {
  getCredentials(): Promise<{ accessKey: string; secretKey: string }>;
  getDeviceId(): string;
  resolveGatewayUrls(): Promise<GatewayUrls>;
  loadCachedTranscripts(accessCode: string): Promise<CachedTranscript[]>;
  /** POST without a body to the meeting service; resolves to the response whose `data` is the body. */
  postMeetingService(path: string): Promise<{ data?: unknown }>;
  translate(key: string, params?: Record<string, unknown>): string;
  isSmartReminderEnabled(): boolean;
  logger: DigestLogger;
  toasts: DigestToasts;
  network: NetworkWatch;
}
