// Records the live digest state keeps. Each keeps every field the native session sends; the
// service reads and writes the fields named here.

export type Loose = Record<string, unknown>;

/**
 * Extending Loose lets a record carry fields that are not declared here. They read as unknown and
 * have to be narrowed before use.
 */
export interface SegmentSummary extends Loose {
  id: unknown;
  content?: string;
  createdAt?: number;
  speakers?: unknown[];
  insights?: Insight[];
}

export interface ChatSummary extends Loose {
  id: unknown;
  version?: number;
  speakers: unknown[];
  keySpeaker?: unknown;
  content: string;
  createdAt?: number;
  startTime?: number;
}

export interface Insight extends Loose {
  id: unknown;
  segmentSummaryId?: unknown;
  insightType?: number;
}

export interface MindMap extends Loose {
  version?: number;
  nodes: unknown[];
}

export interface TaskInfo extends Loose {
  taskId: unknown;
  summaryEnable: boolean;
  summaryPublic: boolean;
  managers: unknown[];
  entityId: unknown;
  entityType: unknown;
}

export interface TaskAccount extends Loose {
  accountId: unknown;
  accountType: unknown;
}

export interface TaskUser extends Loose {
  account: TaskAccount;
  joinTime: unknown;
  leaveTime: unknown;
  manageable: boolean;
}

/**
 * This type does not extend Loose, so reading a field that is not declared here is a type error.
 */
export interface HostParticipant {
  accountId: string;
  deviceId: string;
  name: string;
  avatar: string;
}

export interface TranscriptSpeaker extends Loose {
  name: string;
  avatar: string;
  /**
   * Here the account has a string id and a numeric type, while TaskAccount leaves both unknown, so
   * comparing the two needs a check or conversion first.
   */
  account?: { accountId: string; accountType: number };
}

export interface LiveTranscription extends Loose {
  id: string;
  sn: unknown;
  text: string;
  role: unknown;
  /**
   * Can be null, so test it before reading the name, avatar or account.
   */
  speaker: TranscriptSpeaker | null;
  isFinal: boolean;
  startTime: number;
  from?: unknown;
  voiceprintName?: unknown;
  voiceprintSpeaker?: Loose;
  _lastUpdateTime?: number;
  source?: string;
  _fromCache?: boolean;
}

export interface FocusSpeaker {
  accountType: number;
  accountId: string;
  displayName: string;
  name: string;
  avatar: string;
  key: string;
}

export interface FocusTimeline extends Loose {
  speaker: FocusSpeaker;
  keypoints: unknown[];
  version: number;
}

/**
 * Builds a new object with its own managers array on each call, so changing one record cannot show
 * up in another. The ids can start as null because their types are unknown.
 */
export function createTaskInfo(): TaskInfo {
  return { taskId: null, summaryEnable: false, summaryPublic: false, managers: [], entityId: null, entityType: null };
}

/**
 * The nested account is also new on each call, so it can be filled in place.
 */
export function createTaskUser(): TaskUser {
  return { account: { accountId: null, accountType: null }, joinTime: null, leaveTime: null, manageable: false };
}
