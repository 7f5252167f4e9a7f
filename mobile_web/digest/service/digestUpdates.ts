// Update rules of the digest records that digest events and command responses share.
import { toRaw } from "vue";
import type { LiveDigestService } from "./LiveDigestService.ts";
import type { ChatSummary, Insight, MindMap, SegmentSummary, TaskInfo, TaskUser } from "../model/records.ts";

type Rec = Record<string, unknown>;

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

export const digestUpdateOps = {
  _handleSummaryUpdate(this: LiveDigestService, payload: { summary?: { content?: unknown } | null } = {}): void {
    const summary = payload?.summary;
    if (!summary) return;
    const content = typeof summary.content === "string" ? summary.content : "";
    this.ob.fullSummaryContent = content;
    if (content) this.ob.fullSummaryUpdateTime = Date.now();
  },

  _insertMessageSorted(this: LiveDigestService, segment: SegmentSummary): void {
    this.ob.isGenerating = false;
    const list = this.ob.messages;
    const at = Number(segment.createdAt) || 0;
    if (!at) {
      list.push(segment);
      return;
    }
    const raw = toRaw(list);
    const index = raw.findIndex((entry) => (Number(entry.createdAt) || 0) > at);
    if (index < 0) list.push(segment);
    else list.splice(index, 0, segment);
  },

  _setSegmentSummaries(this: LiveDigestService, list: unknown): void {
    if (!Array.isArray(list)) return;
    const sorted = list
      .map((segment, index) => ({ segment: segment as SegmentSummary, index }))
      .sort((a, b) => compareKeys(timeKey(a.segment.createdAt), timeKey(b.segment.createdAt)) || a.index - b.index)
      .map((entry) => entry.segment);
    this.ob.messages = sorted;
    this._syncInsightsToMessages();
    this._fetchAllSegmentTranscripts();
  },

  _syncInsightsToMessages(this: LiveDigestService): void {
    const messages = this.ob.messages;
    if (!messages.length) return;
    const insights = toRaw(this.ob.insights);
    for (const segment of messages) {
      segment.insights = insights.filter((insight) => insight.segmentSummaryId === segment.id);
    }
  },

  _normalizeChatSummary(this: LiveDigestService, record: unknown): ChatSummary | null {
    const r = record as Rec | null;
    if (!r || typeof r !== "object" || isEmptyValue(r.id)) return null;
    return {
      ...r,
      id: r.id,
      speakers: Array.isArray(r.speakers) ? r.speakers : [],
      content: typeof r.content === "string" ? r.content : "",
    } as ChatSummary;
  },

  _sortChatSummaries(this: LiveDigestService, list: ChatSummary[]): ChatSummary[] {
    return list
      .map((summary, index) => ({ summary, index }))
      .sort(
        (a, b) =>
          compareKeys(timeKey(a.summary.createdAt), timeKey(b.summary.createdAt)) ||
          compareKeys(timeKey(a.summary.startTime), timeKey(b.summary.startTime)) ||
          a.index - b.index,
      )
      .map((entry) => entry.summary);
  },

  _setChatSummaries(this: LiveDigestService, list: unknown): void {
    if (!Array.isArray(list)) return;
    const normalized = list.map((r) => this._normalizeChatSummary(r)).filter((r): r is ChatSummary => r !== null);
    this.ob.chatSummaries = this._sortChatSummaries(normalized);
  },

  _upsertChatSummary(this: LiveDigestService, record: unknown): void {
    const next = this._normalizeChatSummary(record);
    if (!next) return;
    const current = toRaw(this.ob.chatSummaries);
    const index = current.findIndex((entry) => entry.id === next.id);
    if (index < 0) {
      this.ob.chatSummaries = this._sortChatSummaries([...current, next]);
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
    this.ob.chatSummaries = this._sortChatSummaries(list);
  },

  _deleteChatSummary(this: LiveDigestService, id: unknown): void {
    const index = toRaw(this.ob.chatSummaries).findIndex((entry) => entry.id === id);
    if (index >= 0) this.ob.chatSummaries.splice(index, 1);
  },

  _clearMindmap(this: LiveDigestService, status: "waiting" | "error" = "waiting"): void {
    this.ob.mindmap = null;
    this.ob.mindmapStatus = status;
  },

  _setMindmap(this: LiveDigestService, mindmap: unknown, options: { force?: boolean } = {}): void {
    const next = mindmap as MindMap | null;
    if (!next || typeof next !== "object") return;
    const stored = this.ob.mindmap;
    if (!options.force && stored && typeof stored.version === "number" && typeof next.version === "number") {
      if (next.version < stored.version) return;
    }
    const nodes = Array.isArray(next.nodes) ? next.nodes : [];
    this.ob.mindmap = { ...next, nodes };
    this.ob.mindmapStatus = nodes.length ? "ready" : "waiting";
  },

  _setInsights(this: LiveDigestService, list: unknown): void {
    if (!Array.isArray(list)) return;
    this.ob.insights = list as Insight[];
    this._syncInsightsToMessages();
  },

  _updateTaskInfo(this: LiveDigestService, partial: Partial<TaskInfo> | null | undefined): void {
    if (!partial || typeof partial !== "object") return;
    this.ob.taskInfo = { ...this.ob.taskInfo, ...partial };
  },

  _updateTaskUser(this: LiveDigestService, record: Partial<TaskUser> | null | undefined): void {
    if (!record || typeof record !== "object") return;
    const stored = this.ob.taskUser;
    const { account, ...rest } = record;
    this.ob.taskUser = {
      ...stored,
      ...rest,
      account: account && typeof account === "object" ? { ...stored.account, ...account } : stored.account,
    };
  },

  _applyTaskUserEvent(this: LiveDigestService, flat: Rec | null | undefined): void {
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
  },

  _checkTaskUserLeaveTime(this: LiveDigestService): void {
    this.ob.summarizing = !(Number(this.ob.taskUser?.leaveTime) > 0);
  },
};
