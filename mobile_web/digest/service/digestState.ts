// The observable state record `ob` that the digest screens render, with its initial values.
import { reactive } from "vue";
import {
  createDefaultSmartReminderConfig,
  type SmartReminderConfig,
} from "../../pages/services/smartReminderConfig.ts";
import type { QaMessage } from "../qa/qaMessage.ts";
import {
  createTaskInfo,
  createTaskUser,
  type ChatSummary,
  type FocusSpeaker,
  type FocusTimeline,
  type HostParticipant,
  type Insight,
  type LiveTranscription,
  type MindMap,
  type SegmentSummary,
  type TaskInfo,
  type TaskUser,
} from "../model/records.ts";

export interface DigestState {
  taskId: number | null;
  enableFullSummary: boolean;
  enableQaChat: boolean;
  enableImageQa: boolean;
  connected: boolean;
  connectionError: boolean;
  connectionErrorMessage: string;
  isOnline: boolean;
  taskInfo: TaskInfo;
  taskUser: TaskUser;
  fullSummaryContent: string;
  fullSummaryUpdateTime: number | null;
  messages: SegmentSummary[];
  chatSummaries: ChatSummary[];
  mindmap: MindMap | null;
  mindmapStatus: "waiting" | "ready" | "error";
  insights: Insight[];
  segmentSummaryTranscriptsMap: Record<string, unknown[]>;
  liveTranscriptions: LiveTranscription[];
  newTranscripts: LiveTranscription[];
  transcriptConnectError: boolean;
  transcriptErrorMessage: string;
  transcriptLoading: boolean;
  transcriptHistoryHaveMore: boolean;
  qaMessages: QaMessage[];
  speakerAliasMap: Record<string, string>;
  hostParticipants: HostParticipant[];
  focusSubscriptions: FocusSpeaker[];
  focusTimelines: Record<string, FocusTimeline>;
  smartReminderConfig: SmartReminderConfig;
  smartReminderConfigLoading: boolean;
  summarizing: boolean;
  isGenerating: boolean;
  haveFetchSegmentSummary: boolean;
  haveFetchChatSummary: boolean;
  haveFetchMindmap: boolean;
  haveFetchFullSummary: boolean;
  haveFetchTaskInfo: boolean;
  haveFetchTaskUser: boolean;
  haveFetchFocusSubscriptions: boolean;
  haveFetchFocusTimeline: boolean;
  haveFetchSmartReminderConfig: boolean;
}

/** Maps keyed by outside text have no prototype, so a key such as "__proto__" stays a key. */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function createDigestState(isOnline: boolean): DigestState {
  return reactive<DigestState>({
    taskId: 0,
    enableFullSummary: false,
    enableQaChat: true,
    enableImageQa: false,
    connected: false,
    connectionError: false,
    connectionErrorMessage: "",
    isOnline,
    taskInfo: createTaskInfo(),
    taskUser: createTaskUser(),
    fullSummaryContent: "",
    fullSummaryUpdateTime: null,
    messages: [],
    chatSummaries: [],
    mindmap: null,
    mindmapStatus: "waiting",
    insights: [],
    segmentSummaryTranscriptsMap: emptyMap(),
    liveTranscriptions: [],
    newTranscripts: [],
    transcriptConnectError: false,
    transcriptErrorMessage: "",
    transcriptLoading: true,
    transcriptHistoryHaveMore: true,
    qaMessages: [],
    speakerAliasMap: emptyMap(),
    hostParticipants: [],
    focusSubscriptions: [],
    focusTimelines: emptyMap(),
    smartReminderConfig: createDefaultSmartReminderConfig(),
    smartReminderConfigLoading: false,
    summarizing: true,
    isGenerating: false,
    haveFetchSegmentSummary: false,
    haveFetchChatSummary: false,
    haveFetchMindmap: false,
    haveFetchFullSummary: false,
    haveFetchTaskInfo: false,
    haveFetchTaskUser: false,
    haveFetchFocusSubscriptions: false,
    haveFetchFocusTimeline: false,
    haveFetchSmartReminderConfig: false,
  }) as DigestState;
}

/** The part of `ob` each concern of the service writes; the others only read it through ports. */
export type NoticeSlice = Pick<DigestState, "isOnline" | "connectionError" | "connectionErrorMessage">;
export type SessionSlice = Pick<DigestState, "taskId" | "connected">;
export type CommandSlice = Pick<DigestState, "enableImageQa">;
export type RecordsSlice = Pick<
  DigestState,
  | "taskInfo"
  | "taskUser"
  | "enableFullSummary"
  | "enableQaChat"
  | "fullSummaryContent"
  | "fullSummaryUpdateTime"
  | "messages"
  | "chatSummaries"
  | "mindmap"
  | "mindmapStatus"
  | "insights"
  | "hostParticipants"
  | "summarizing"
  | "isGenerating"
  | "haveFetchSegmentSummary"
  | "haveFetchChatSummary"
  | "haveFetchMindmap"
  | "haveFetchFullSummary"
  | "haveFetchTaskInfo"
  | "haveFetchTaskUser"
>;
export type TranscriptListSlice = Pick<DigestState, "liveTranscriptions" | "newTranscripts">;
export type TranscriptStatusSlice = Pick<
  DigestState,
  "transcriptConnectError" | "transcriptErrorMessage" | "transcriptLoading"
>;
export type TranscriptHistorySlice = Pick<DigestState, "transcriptHistoryHaveMore" | "segmentSummaryTranscriptsMap">;
export type QaSlice = Pick<DigestState, "qaMessages">;
export type SpeakerSlice = Pick<DigestState, "speakerAliasMap">;
export type FocusSlice = Pick<
  DigestState,
  "focusSubscriptions" | "focusTimelines" | "haveFetchFocusSubscriptions" | "haveFetchFocusTimeline"
>;
export type ReminderSlice = Pick<
  DigestState,
  "smartReminderConfig" | "smartReminderConfigLoading" | "haveFetchSmartReminderConfig"
>;
