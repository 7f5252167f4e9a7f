// The data source that stands in for the meeting-assistant session under the live digest service
// in recorder mode. The base answers nothing; subclasses override what they support.
import type { NativeResult } from "./nativeResult.ts";
import type { SmartReminderConfig } from "./smartReminderConfig.ts";

/**
 * The base source sets all six flags to false, and the recorder source turns on `localRecording`
 * alone. A subclass replaces the whole object instead of merging into it, so a flag added here
 * must be spelled out in each override as well.
 */
export interface DigestCapabilities {
  meetingWSS: boolean;
  localRecording: boolean;
  historyTranscript: boolean;
  userBasicInfo: boolean;
  smartAssistantStatus: boolean;
  smartReminder: boolean;
}

/**
 * A source may wire fewer streams than this: the recorder source subscribes the first three and
 * leaves `onTranscription` unconnected, since it has no live recognition.
 */
export interface DigestStreamHandlers {
  onDigest(event: unknown): void;
  onConnection(event: unknown): void;
  onCommandResponse(response: unknown): void;
  onTranscription(event: unknown): void;
}

export interface FocusSubscriptionChange {
  addSpeakers?: unknown[];
  removeSpeakers?: unknown[];
}

export interface ChatSummaryQuery {
  id?: string;
  beforeTime?: number;
  afterTime?: number;
  limit?: number;
}

export interface HistoryTranscriptQuery {
  begin: number;
  count: number;
  smartAssistantTaskId: string;
}

/**
 * The missing case is part of the contract: an operation that a source does not override resolves
 * to undefined instead of rejecting. `isCommandDispatchFailed` counts such a missing record as a
 * failed send, the same as `success: false`.
 */
type Answer<T = NativeResult> = Promise<T | undefined | null>;

export class DigestDataSource {
  /**
   * `readonly` guards the property, not the flags inside it. A subclass's own object is assigned
   * after this constructor has run, so code placed in the base constructor would still see these
   * false values.
   */
  readonly capabilities: DigestCapabilities = {
    meetingWSS: false,
    localRecording: false,
    historyTranscript: false,
    userBasicInfo: false,
    smartAssistantStatus: false,
    smartReminder: false,
  };

  /**
   * The remover can be called even when nothing was subscribed, so a caller can tear down any
   * source without first asking what it supports.
   */
  async setupListeners(_handlers: DigestStreamHandlers): Promise<() => void> {
    return () => undefined;
  }
  async startDigest(): Answer {
    return undefined;
  }
  async stop(): Answer {
    return undefined;
  }
  /**
   * The recorder source does not override this one, so there too it resolves to undefined and
   * sends no command.
   */
  async destroyWithoutLeave(): Answer {
    return undefined;
  }
  async forceDestroy(): Answer {
    return undefined;
  }
  async disconnect(): Answer {
    return undefined;
  }
  async release(): Answer {
    return undefined;
  }
  async fetchSmartAssistantStatus(): Answer {
    return undefined;
  }
  async fetchTaskInfo(): Answer {
    return undefined;
  }
  async updateTaskInfo(_params: { summaryEnable: boolean | null; summaryPublic: boolean | null }): Answer {
    return undefined;
  }
  async fetchSummary(): Answer {
    return undefined;
  }
  async regenSummary(): Answer {
    return undefined;
  }
  async fetchSegmentSummary(): Answer {
    return undefined;
  }
  async fetchMindmap(): Answer {
    return undefined;
  }
  async fetchChatSummary(_params: ChatSummaryQuery): Answer {
    return undefined;
  }
  async genSegmentSummary(): Answer {
    return undefined;
  }
  async updateSegmentSummaryMarked(_id: unknown, _marked: boolean): Answer {
    return undefined;
  }
  async updateSegmentSummaryContent(_id: unknown, _content: string): Answer {
    return undefined;
  }
  async changeSummaryPublic(_isPublic: boolean): Answer {
    return undefined;
  }
  async fetchInsights(): Answer {
    return undefined;
  }
  async deleteInsight(_id: unknown): Answer {
    return undefined;
  }
  async fetchTaskUser(): Answer {
    return undefined;
  }
  async startTranscript(): Answer {
    return undefined;
  }
  async stopTranscript(): Answer {
    return undefined;
  }
  /**
   * The answer is a plain record, not a `NativeResult`. The recorder source gives `{ code: 0,
   * data: { Transcripts: [] } }`, which has no `success` field, so `isCommandDispatchFailed` would
   * class it as failed; judge it by `code` instead.
   */
  async fetchHistoryTranscript(_query: HistoryTranscriptQuery): Answer<Record<string, unknown>> {
    return undefined;
  }
  async fetchUserBasicInfo(_ids: number[]): Answer<unknown> {
    return undefined;
  }
  async fetchTranscripts(_segmentSummaryId: unknown): Answer {
    return undefined;
  }
  async updateFocusSubscription(_change: FocusSubscriptionChange): Answer {
    return undefined;
  }
  async fetchFocusSubscriptions(): Answer {
    return undefined;
  }
  async fetchFocusTimeline(): Answer {
    return undefined;
  }
  /**
   * Reminder reads and writes stay unanswered in the recorder source, which matches its
   * `smartReminder: false`.
   */
  async fetchSmartReminderConfig(): Answer {
    return undefined;
  }
  async updateSmartReminderConfig(_config: SmartReminderConfig): Answer {
    return undefined;
  }
}
