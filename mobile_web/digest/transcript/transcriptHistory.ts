// Transcript history: older pages of 100 sentences, the latest page after a reconnection, the
// desktop transcript cache, and the transcript lines of each segment summary.
import { toRaw } from "vue";
import { keepInFlight } from "../service/inFlight.ts";
import type { DigestContext } from "../service/digestContext.ts";
import { emptyMap, type TranscriptHistorySlice } from "../service/digestState.ts";
import type { LiveTranscription, SegmentSummary } from "../model/records.ts";
import { cleanTranscriptText } from "./textCleaning.ts";
import type { TranscriptLists, TranscriptSpeakerPort } from "./transcriptAssembly.ts";

export const HISTORY_PAGE_SIZE = 100;
export const SEGMENT_TRANSCRIPT_BATCH = 5;
export const SEGMENT_TRANSCRIPT_INTERVAL_MS = 200;

type HistoryReply = { code?: unknown; msg?: unknown; error?: unknown; data?: Record<string, unknown> } | null;

export interface TranscriptHistoryPorts {
  lists: TranscriptLists;
  speakers: TranscriptSpeakerPort;
  status: { readonly running: boolean; loaded(): void };
  ensureSmartAssistantTaskId(options: { reason?: string }): Promise<string | null>;
  /** The segment summaries whose transcript lines are fetched. */
  segments(): SegmentSummary[];
}

/**
 * Which of `wanted` (sentence numbers of a history page) the shown items already have, as
 * numbers, so "42" and 42 count as one sentence. The final list is asked through its index, so a
 * page in front of a long transcript costs the page's numbers, not the transcript's; the interim
 * items are the few sentences still being spoken.
 */
function shownSentenceNumbers(wanted: Set<number>, lists: TranscriptLists, interim: LiveTranscription[]): Set<number> {
  const out = new Set<number>();
  if (!wanted.size) return out;
  for (const n of wanted) if (lists.hasFinalSentence(n)) out.add(n);
  for (const item of interim) {
    if (item.sn === null || item.sn === "") continue;
    const n = Number(item.sn);
    if (wanted.has(n)) out.add(n);
  }
  return out;
}

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === "";
}

export class TranscriptHistory {
  haveFetchedHistory = false;
  isFetchingHistory = false;
  historyFetchOncePromise: Promise<boolean> | null = null;
  historyGapFetchPromise: Promise<boolean> | null = null;
  private segmentTranscriptTimers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(
    private readonly ctx: DigestContext,
    readonly ob: TranscriptHistorySlice,
    private readonly ports: TranscriptHistoryPorts,
  ) {}

  /** True when the data source keeps no history: there is nothing to fetch. */
  private get noHistory(): boolean {
    return !!this.ctx.dataSource && !this.ctx.dataSource.capabilities.historyTranscript;
  }

  async fetchHistoryTranscript(options: { latest?: boolean } = {}): Promise<boolean> {
    const latest = options.latest ?? false;
    const { ctx, ob, ports } = this;
    if (this.isFetchingHistory || !ob.transcriptHistoryHaveMore) return false;
    if (this.noHistory) {
      ob.transcriptHistoryHaveMore = false;
      ports.status.loaded();
      return true;
    }
    if (!ctx.dataSource && !ctx.accessCode) {
      ctx.warn("fetchHistoryTranscript skipped: missing accessCode");
      ports.status.loaded();
      return false;
    }
    if (!ports.status.running) {
      ctx.warn("fetchHistoryTranscript skipped: transcript not started");
      ports.status.loaded();
      return false;
    }
    this.isFetchingHistory = true;
    try {
      return await this.fetchHistoryPage(latest);
    } catch (e) {
      ctx.host.logger.error("[LiveDigestService] fetchHistoryTranscript error", e instanceof Error ? e.message : e);
      return false;
    } finally {
      this.isFetchingHistory = false;
      ports.status.loaded();
    }
  }

  private async fetchHistoryPage(latest: boolean): Promise<boolean> {
    const { ctx, ob, ports } = this;
    const { lists, speakers } = ports;
    const taskId = await ports.ensureSmartAssistantTaskId({ reason: latest ? "latest-history-gap" : "history-once" });
    if (!taskId) {
      ctx.warn("fetchHistoryTranscript skipped: missing smartAssistantTaskId");
      return false;
    }
    const live = toRaw(lists.ob.liveTranscriptions);
    const interim = toRaw(lists.ob.newTranscripts);
    const first = live[0] ?? interim[0];
    const firstSn = first ? Number(first.sn) : NaN;
    const begin = latest || !Number.isFinite(firstSn) ? -1 : firstSn;
    const query = { begin, count: HISTORY_PAGE_SIZE, smartAssistantTaskId: taskId };
    const reply = (
      ctx.dataSource
        ? await ctx.dataSource.fetchHistoryTranscript(query)
        : await ctx.copilot.fetchHistoryTranscript(ctx.sid, query)
    ) as HistoryReply;
    if (!reply || reply.code !== 0 || !reply.data) {
      ctx.warn("fetchHistoryTranscript failed:", reply?.code, reply?.msg ?? reply?.error);
      return false;
    }
    const rows = reply.data.Transcripts ?? reply.data.transcripts;
    if (!Array.isArray(rows)) {
      ctx.warn("fetchHistoryTranscript invalid Transcripts shape");
      ob.transcriptHistoryHaveMore = false;
      return false;
    }
    const pageSns = new Set<number>();
    for (const row of rows) {
      const sn = Array.isArray(row) ? Number(row[1]) : NaN;
      if (Number.isFinite(sn)) pageSns.add(sn);
    }
    const shown = shownSentenceNumbers(pageSns, lists, interim);
    const lookups = new Set<string>();
    const items: LiveTranscription[] = [];
    for (const row of rows) {
      if (!Array.isArray(row)) continue;
      const text = cleanTranscriptText(row[7]);
      if (!text) continue;
      const role = String(row[2] ?? "");
      const info = speakers.lookup(role);
      if (!info) lookups.add(role);
      const sn = Number(row[1]);
      if (shown.has(sn)) continue;
      items.push({
        id: String(row[0] ?? ""),
        sn,
        text,
        role,
        speaker: info ? speakers.build(info.name, info) : null,
        from: row[5],
        isFinal: true,
        startTime: Number(row[8]) / 1000,
      });
    }
    for (const role of lookups) speakers.scheduleLookup(role);
    lists.placeHistory(items.reverse(), { latest });
    ob.transcriptHistoryHaveMore = rows.length === HISTORY_PAGE_SIZE;
    return true;
  }

  ensureHistoryFetchedOnce(options: { reason?: string } = {}): Promise<boolean> {
    if (this.haveFetchedHistory) return Promise.resolve(true);
    if (this.historyFetchOncePromise) return this.historyFetchOncePromise;
    if (this.noHistory) {
      this.haveFetchedHistory = true;
      this.ports.status.loaded();
      return Promise.resolve(true);
    }
    if (!this.ports.status.running) {
      this.ctx.warn(`skip history fetch before ASR start: ${options.reason ?? ""}`);
      return Promise.resolve(false);
    }
    const run = this.fetchHistoryTranscript().then((result) => {
      if (result !== false) this.haveFetchedHistory = true;
      return Boolean(result);
    });
    return keepInFlight(this, "historyFetchOncePromise", run);
  }

  ensureLatestHistoryGapFetched(options: { reason?: string } = {}): Promise<boolean> {
    if (this.historyGapFetchPromise) return this.historyGapFetchPromise;
    if (this.noHistory) {
      this.ports.status.loaded();
      return Promise.resolve(true);
    }
    if (!this.ports.status.running) {
      this.ctx.warn(`skip latest history gap fetch before ASR start: ${options.reason ?? ""}`);
      return Promise.resolve(false);
    }
    const run = this.fetchHistoryTranscript({ latest: true }).then((result) => result !== false);
    return keepInFlight(this, "historyGapFetchPromise", run);
  }

  /** A transcript start state reset: the once-only history fetch may run again. */
  resetOnce(): void {
    this.haveFetchedHistory = false;
    this.historyFetchOncePromise = null;
    this.historyGapFetchPromise = null;
  }

  async mergeCachedTranscripts(): Promise<void> {
    const { ctx } = this;
    const { lists } = this.ports;
    const accessCode = ctx.accessCode;
    if (!accessCode) return;
    try {
      const cached = await ctx.host.loadCachedTranscripts(accessCode);
      if (!Array.isArray(cached) || cached.length === 0) return;
      let merged = 0;
      for (const entry of cached) {
        if (!entry || !entry.id) continue;
        const key = `${entry.role}_${entry.sn}`;
        if (lists.liveTranscriptionIdSet.has(String(entry.id)) || lists.flushedSnSet.has(key)) continue;
        lists.insertTranscriptionSorted({
          ...(entry as unknown as LiveTranscription),
          isFinal: true,
          source: entry.source || "asr-cache",
          _fromCache: true,
        });
        lists.liveTranscriptionIdSet.add(String(entry.id));
        lists.flushedSnSet.add(key);
        lists.flushedSnSet.add(entry.sn);
        merged++;
      }
      if (merged) ctx.log("merged cached transcripts:", merged);
    } catch (e) {
      ctx.warn("merge cached transcripts failed:", e);
    }
  }

  async fetchSegmentSummaryTranscripts(segmentSummaryId: unknown) {
    if (isEmptyId(segmentSummaryId)) return false;
    const { ctx } = this;
    return ctx.dataSource
      ? ctx.dataSource.fetchTranscripts(segmentSummaryId)
      : ctx.copilot.fetchTranscripts(ctx.sid, segmentSummaryId);
  }

  /** The transcript lines of every segment not yet known, five at a time every 200 ms. */
  fetchAllSegmentTranscripts(): void {
    const map = this.ob.segmentSummaryTranscriptsMap;
    const ids = this.ports
      .segments()
      .map((segment) => segment.id)
      .filter((id) => !isEmptyId(id) && !(String(id) in map));
    const send = (offset: number) => {
      for (const id of ids.slice(offset, offset + SEGMENT_TRANSCRIPT_BATCH)) {
        this.fetchSegmentSummaryTranscripts(id).catch((e: unknown) =>
          this.ctx.warn("fetch segment transcripts failed:", e),
        );
      }
      const next = offset + SEGMENT_TRANSCRIPT_BATCH;
      if (next < ids.length) {
        const timer = setTimeout(() => {
          this.segmentTranscriptTimers = this.segmentTranscriptTimers.filter((t) => t !== timer);
          send(next);
        }, SEGMENT_TRANSCRIPT_INTERVAL_MS);
        this.segmentTranscriptTimers.push(timer);
      }
    };
    if (ids.length) send(0);
  }

  setSegmentSummaryTranscripts(segmentSummaryId: unknown, list: unknown): void {
    if (isEmptyId(segmentSummaryId)) return;
    this.ob.segmentSummaryTranscriptsMap[String(segmentSummaryId)] = Array.isArray(list) ? list : [];
  }

  reset(): void {
    this.ob.transcriptHistoryHaveMore = true;
    this.ob.segmentSummaryTranscriptsMap = emptyMap();
    for (const timer of this.segmentTranscriptTimers) clearTimeout(timer);
    this.segmentTranscriptTimers = [];
  }
}
