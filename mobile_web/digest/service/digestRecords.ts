// The digest records that digest events and command responses update: the full summary, segment
// and chat summaries, the mind map, insights, the task and its user, and the host participants.
import { toRaw } from "vue";
import type {
  ChatSummary,
  HostParticipant,
  Insight,
  MindMap,
  SegmentSummary,
  TaskInfo,
  TaskUser,
} from "../model/records.ts";
import { createTaskInfo, createTaskUser } from "../model/records.ts";
import type { RecordsSlice } from "./digestState.ts";

type Rec = Record<string, unknown>;

export interface RecordsPorts {
  emit(event: string, payload?: unknown): void;
  /** Asks for the transcript lines of one segment summary, or of every segment not yet known. */
  segmentTranscripts: { fetch(segmentSummaryId: unknown): Promise<unknown>; fetchAll(): void };
}

function timeKey(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** Stable ascending order by a numeric key; absent keys sort after every present one. */
function compareKeys(a: number | null, b: number | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a - b;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

function isEmptySpeakers(value: unknown): boolean {
  return !Array.isArray(value) || value.length === 0;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function sameParticipant(entry: HostParticipant, accountId: string, deviceId: string): boolean {
  return (!!entry.accountId && entry.accountId === accountId) || (!!entry.deviceId && entry.deviceId === deviceId);
}

function normalizeChatSummary(record: unknown): ChatSummary | null {
  const r = record as Rec | null;
  if (!r || typeof r !== "object" || isEmptyValue(r.id)) return null;
  return {
    ...r,
    id: r.id,
    speakers: Array.isArray(r.speakers) ? r.speakers : [],
    content: typeof r.content === "string" ? r.content : "",
  } as ChatSummary;
}

function sortChatSummaries(list: ChatSummary[]): ChatSummary[] {
  return list
    .map((summary, index) => ({ summary, index }))
    .sort(
      (a, b) =>
        compareKeys(timeKey(a.summary.createdAt), timeKey(b.summary.createdAt)) ||
        compareKeys(timeKey(a.summary.startTime), timeKey(b.summary.startTime)) ||
        a.index - b.index,
    )
    .map((entry) => entry.summary);
}

export class DigestRecords {
  constructor(
    readonly ob: RecordsSlice,
    private readonly ports: RecordsPorts,
  ) {}

  handleSummaryUpdate(payload: { summary?: { content?: unknown } | null } = {}): void {
    const summary = payload?.summary;
    if (!summary) return;
    const content = typeof summary.content === "string" ? summary.content : "";
    this.ob.fullSummaryContent = content;
    if (content) this.ob.fullSummaryUpdateTime = Date.now();
  }

  clearFullSummary(): void {
    this.ob.fullSummaryContent = "";
    this.ob.fullSummaryUpdateTime = null;
  }

  setGenerating(flag: boolean): void {
    this.ob.isGenerating = flag;
  }

  setHistoryFetched(kind: "chat" | "mindmap", flag: boolean): void {
    if (kind === "chat") this.ob.haveFetchChatSummary = flag;
    else this.ob.haveFetchMindmap = flag;
  }

  insertMessageSorted(segment: SegmentSummary): void {
    this.ob.isGenerating = false;
    const list = this.ob.messages;
    const at = Number(segment.createdAt) || 0;
    if (!at) {
      list.push(segment);
      return;
    }
    const index = toRaw(list).findIndex((entry) => (Number(entry.createdAt) || 0) > at);
    if (index < 0) list.push(segment);
    else list.splice(index, 0, segment);
  }

  addMessage(segment: SegmentSummary): void {
    this.insertMessageSorted(segment);
    this.ports.emit("messageAdded", segment);
  }

  clearMessages(): void {
    this.ob.messages = [];
    this.ports.emit("messagesCleared");
  }

  setSegmentSummaries(list: unknown): void {
    if (!Array.isArray(list)) return;
    const sorted = list
      .map((segment, index) => ({ segment: segment as SegmentSummary, index }))
      .sort((a, b) => compareKeys(timeKey(a.segment.createdAt), timeKey(b.segment.createdAt)) || a.index - b.index)
      .map((entry) => entry.segment);
    this.ob.messages = sorted;
    this.syncInsightsToMessages();
    this.ports.segmentTranscripts.fetchAll();
  }

  /** A created or updated segment from a digest event. */
  upsertSegment(segment: SegmentSummary, created: boolean): void {
    const list = this.ob.messages;
    const index = toRaw(list).findIndex((entry) => entry.id === segment.id);
    if (index < 0) {
      if (created && segment.content === "") {
        this.ob.isGenerating = false;
        return;
      }
      this.insertMessageSorted(segment);
      if (created) void this.ports.segmentTranscripts.fetch(segment.id);
    } else if (!created) {
      const stored = toRaw(list)[index];
      const keepSpeakers = isEmptySpeakers(segment.speakers) && !isEmptySpeakers(stored.speakers);
      list[index] = { ...stored, ...segment, ...(keepSpeakers ? { speakers: stored.speakers } : {}) };
    }
    if (!created) void this.ports.segmentTranscripts.fetch(segment.id);
    this.syncInsightsToMessages();
  }

  removeSegment(id: unknown): void {
    const index = toRaw(this.ob.messages).findIndex((entry) => entry.id === id);
    if (index >= 0) this.ob.messages.splice(index, 1);
    this.syncInsightsToMessages();
  }

  syncInsightsToMessages(): void {
    const messages = this.ob.messages;
    if (!messages.length) return;
    const insights = toRaw(this.ob.insights);
    for (const segment of messages) {
      segment.insights = insights.filter((insight) => insight.segmentSummaryId === segment.id);
    }
  }

  setChatSummaries(list: unknown): void {
    if (!Array.isArray(list)) return;
    const normalized = list.map(normalizeChatSummary).filter((r): r is ChatSummary => r !== null);
    this.ob.chatSummaries = sortChatSummaries(normalized);
  }

  clearChatSummaries(): void {
    this.ob.chatSummaries = [];
  }

  upsertChatSummary(record: unknown): void {
    const next = normalizeChatSummary(record);
    if (!next) return;
    const current = toRaw(this.ob.chatSummaries);
    const index = current.findIndex((entry) => entry.id === next.id);
    if (index < 0) {
      this.ob.chatSummaries = sortChatSummaries([...current, next]);
      return;
    }
    const stored = current[index];
    if (typeof stored.version === "number" && typeof next.version === "number" && next.version < stored.version) return;
    const merged: ChatSummary = {
      ...stored,
      ...next,
      speakers: next.speakers.length ? next.speakers : stored.speakers,
      keySpeaker: isEmptyValue(next.keySpeaker) ? stored.keySpeaker : next.keySpeaker,
      content: next.content,
    };
    const list = current.slice();
    list[index] = merged;
    this.ob.chatSummaries = sortChatSummaries(list);
  }

  deleteChatSummary(id: unknown): void {
    const index = toRaw(this.ob.chatSummaries).findIndex((entry) => entry.id === id);
    if (index >= 0) this.ob.chatSummaries.splice(index, 1);
  }

  clearMindmap(status: "waiting" | "error" = "waiting"): void {
    this.ob.mindmap = null;
    this.ob.mindmapStatus = status;
  }

  setMindmap(mindmap: unknown, options: { force?: boolean } = {}): void {
    const next = mindmap as MindMap | null;
    if (!next || typeof next !== "object") return;
    const stored = this.ob.mindmap;
    if (!options.force && stored && typeof stored.version === "number" && typeof next.version === "number") {
      if (next.version < stored.version) return;
    }
    const nodes = Array.isArray(next.nodes) ? next.nodes : [];
    this.ob.mindmap = { ...next, nodes };
    this.ob.mindmapStatus = nodes.length ? "ready" : "waiting";
  }

  setInsights(list: unknown): void {
    if (!Array.isArray(list)) return;
    this.ob.insights = list as Insight[];
    this.syncInsightsToMessages();
  }

  /** A created or updated insight from a digest event; a known one is merged only on update. */
  upsertInsight(insight: Insight, mergeKnown: boolean): void {
    const list = this.ob.insights;
    const index = toRaw(list).findIndex((entry) => entry.id === insight.id);
    if (index < 0) list.push(insight);
    else if (mergeKnown) list[index] = { ...toRaw(list)[index], ...insight };
    this.syncInsightsToMessages();
    this.ports.emit("insightsUpdated", this.ob.insights);
  }

  removeInsight(id: unknown): void {
    const index = toRaw(this.ob.insights).findIndex((entry) => entry.id === id);
    if (index >= 0) this.ob.insights.splice(index, 1);
    this.syncInsightsToMessages();
    this.ports.emit("insightsUpdated", this.ob.insights);
  }

  updateTaskInfo(partial: Partial<TaskInfo> | null | undefined): void {
    if (!partial || typeof partial !== "object") return;
    this.ob.taskInfo = { ...this.ob.taskInfo, ...partial };
  }

  updateTaskUser(record: Partial<TaskUser> | null | undefined): void {
    if (!record || typeof record !== "object") return;
    const stored = this.ob.taskUser;
    const { account, ...rest } = record;
    this.ob.taskUser = {
      ...stored,
      ...rest,
      account: account && typeof account === "object" ? { ...stored.account, ...account } : stored.account,
    };
  }

  applyTaskUserEvent(flat: Rec | null | undefined): void {
    if (!flat || typeof flat !== "object") return;
    const stored = this.ob.taskUser;
    const keep = (value: unknown, fallback: unknown) => (value === undefined || value === null ? fallback : value);
    this.ob.taskUser = {
      ...stored,
      manageable: keep(flat.manageable, stored.manageable) as boolean,
      joinTime: keep(flat.joinTime, stored.joinTime),
      leaveTime: keep(flat.leaveTime, stored.leaveTime),
      account: {
        ...stored.account,
        accountId: isEmptyValue(flat.accountId) ? stored.account?.accountId : flat.accountId,
      },
    };
  }

  checkTaskUserLeaveTime(): void {
    this.ob.summarizing = !(Number(this.ob.taskUser?.leaveTime) > 0);
  }

  /** A host participant joined or left; the list holds each account or device once. */
  updateHostParticipant(action: unknown, participant: Rec): void {
    const accountId = text((participant.account as Rec | undefined)?.accountId);
    const deviceId = text(participant.deviceId);
    if (!accountId && !deviceId) return;
    const list = this.ob.hostParticipants;
    const index = toRaw(list).findIndex((entry) => sameParticipant(entry, accountId, deviceId));
    if (action === "Join" && index < 0) list.push({ accountId, deviceId, name: "", avatar: "" });
    else if (action === "Leave" && index >= 0) list.splice(index, 1);
  }

  /** What a stop ends on screen; the lists and summaries stay for the user to read. */
  stopped(): void {
    this.ob.summarizing = false;
    this.ob.enableFullSummary = false;
    this.ob.isGenerating = false;
    this.ob.taskInfo.summaryEnable = false;
  }

  reset(): void {
    Object.assign(this.ob, {
      taskInfo: createTaskInfo(),
      taskUser: createTaskUser(),
      enableFullSummary: false,
      enableQaChat: true,
      fullSummaryContent: "",
      fullSummaryUpdateTime: null,
      messages: [],
      chatSummaries: [],
      insights: [],
      hostParticipants: [],
      mindmap: null,
      mindmapStatus: "waiting",
      summarizing: true,
      isGenerating: false,
      haveFetchTaskInfo: false,
      haveFetchTaskUser: false,
      haveFetchSegmentSummary: false,
      haveFetchChatSummary: false,
      haveFetchMindmap: false,
      haveFetchFullSummary: false,
    });
  }
}
