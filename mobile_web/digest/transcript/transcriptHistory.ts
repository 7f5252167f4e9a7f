// Transcript history: older pages of 100 sentences, the latest page after a reconnection, the
// desktop transcript cache, and the transcript lines of each segment summary.
import { toRaw } from "vue";
import type { LiveDigestService } from "../service/LiveDigestService.ts";
import { keepInFlight } from "../service/inFlight.ts";
import type { LiveTranscription } from "../model/records.ts";
import { cleanTranscriptText } from "./textCleaning.ts";

export const HISTORY_PAGE_SIZE = 100;
export const SEGMENT_TRANSCRIPT_BATCH = 5;
export const SEGMENT_TRANSCRIPT_INTERVAL_MS = 200;

type HistoryReply = { code?: unknown; msg?: unknown; error?: unknown; data?: Record<string, unknown> } | null;

/** Sentence numbers of the shown items, as numbers, so "42" and 42 count as one sentence. */
function shownSentenceNumbers(...lists: LiveTranscription[][]): Set<number> {
  const out = new Set<number>();
  for (const list of lists) {
    for (const item of list) {
      const n = Number(item.sn);
      if (item.sn !== null && item.sn !== "" && Number.isFinite(n)) out.add(n);
    }
  }
  return out;
}

export const transcriptHistoryOps = {
  async fetchHistoryTranscript(this: LiveDigestService, options: { latest?: boolean } = {}): Promise<boolean> {
    const latest = options.latest ?? false;
    const ob = this.ob;
    if (this._isFetchingHistory || !ob.transcriptHistoryHaveMore) return false;
    const source = this.dataSource;
    if (source && !source.capabilities.historyTranscript) {
      ob.transcriptHistoryHaveMore = false;
      ob.transcriptLoading = false;
      return true;
    }
    if (!source && !this.accessCode) {
      this.warn("fetchHistoryTranscript skipped: missing accessCode");
      ob.transcriptLoading = false;
      return false;
    }
    if (!this._transcriptStarted && !this._asrActive) {
      this.warn("fetchHistoryTranscript skipped: transcript not started");
      ob.transcriptLoading = false;
      return false;
    }
    this._isFetchingHistory = true;
    try {
      return await this._fetchHistoryPage(latest);
    } catch (e) {
      this.host.logger.error("[LiveDigestService] fetchHistoryTranscript error", e instanceof Error ? e.message : e);
      return false;
    } finally {
      this._isFetchingHistory = false;
      ob.transcriptLoading = false;
    }
  },

  async _fetchHistoryPage(this: LiveDigestService, latest: boolean): Promise<boolean> {
    const ob = this.ob;
    const taskId = await this.ensureSmartAssistantTaskId({ reason: latest ? "latest-history-gap" : "history-once" });
    if (!taskId) {
      this.warn("fetchHistoryTranscript skipped: missing smartAssistantTaskId");
      return false;
    }
    const live = toRaw(ob.liveTranscriptions);
    const interim = toRaw(ob.newTranscripts);
    const first = live[0] ?? interim[0];
    const firstSn = first ? Number(first.sn) : NaN;
    const begin = latest || !Number.isFinite(firstSn) ? -1 : firstSn;
    const query = { begin, count: HISTORY_PAGE_SIZE, smartAssistantTaskId: taskId };
    const reply = (
      this.dataSource
        ? await this.dataSource.fetchHistoryTranscript(query)
        : await this.copilot.fetchHistoryTranscript(this.nativeSessionId ?? "", query)
    ) as HistoryReply;
    if (!reply || reply.code !== 0 || !reply.data) {
      this.warn("fetchHistoryTranscript failed:", reply?.code, reply?.msg ?? reply?.error);
      return false;
    }
    const rows = reply.data.Transcripts ?? reply.data.transcripts;
    if (!Array.isArray(rows)) {
      this.warn("fetchHistoryTranscript invalid Transcripts shape");
      ob.transcriptHistoryHaveMore = false;
      return false;
    }
    const shown = shownSentenceNumbers(live, interim);
    const lookups = new Set<string>();
    const items: LiveTranscription[] = [];
    for (const row of rows) {
      if (!Array.isArray(row)) continue;
      const text = cleanTranscriptText(row[7]);
      if (!text) continue;
      const role = String(row[2] ?? "");
      const info = this._getUserInfoByRtcUserId(role);
      if (!info) lookups.add(role);
      const sn = Number(row[1]);
      if (shown.has(sn)) continue;
      items.push({
        id: String(row[0] ?? ""),
        sn,
        text,
        role,
        speaker: info ? this._buildTranscriptSpeaker(info.name, info) : null,
        from: row[5],
        isFinal: true,
        startTime: Number(row[8]) / 1000,
      });
    }
    for (const role of lookups) this._scheduleUserInfoFetch(role);
    const kept: LiveTranscription[] = [];
    for (let i = items.length - 1; i >= 0; i--) {
      const item = items[i];
      if (this._liveTranscriptionIdSet.has(item.id)) continue;
      this._liveTranscriptionIdSet.add(item.id);
      this._flushedSnSet.add(item.sn);
      kept.push(item);
    }
    if (latest) for (const item of kept) this._insertTranscriptionSorted(item);
    // One replacement instead of shifting every observed index of a long list.
    else if (kept.length) ob.liveTranscriptions = kept.concat(toRaw(ob.liveTranscriptions));
    ob.transcriptHistoryHaveMore = rows.length === HISTORY_PAGE_SIZE;
    return true;
  },

  ensureHistoryFetchedOnce(this: LiveDigestService, options: { reason?: string } = {}): Promise<boolean> {
    if (this._haveFetchedHistory) return Promise.resolve(true);
    if (this._historyFetchOncePromise) return this._historyFetchOncePromise;
    if (this.dataSource && !this.dataSource.capabilities.historyTranscript) {
      this._haveFetchedHistory = true;
      this.ob.transcriptLoading = false;
      return Promise.resolve(true);
    }
    if (!this._transcriptStarted && !this._asrActive) {
      this.warn(`skip history fetch before ASR start: ${options.reason ?? ""}`);
      return Promise.resolve(false);
    }
    const run = this.fetchHistoryTranscript().then((result) => {
      if (result !== false) this._haveFetchedHistory = true;
      return Boolean(result);
    });
    return keepInFlight(this, "_historyFetchOncePromise", run);
  },

  ensureLatestHistoryGapFetched(this: LiveDigestService, options: { reason?: string } = {}): Promise<boolean> {
    if (this._historyGapFetchPromise) return this._historyGapFetchPromise;
    if (this.dataSource && !this.dataSource.capabilities.historyTranscript) {
      this.ob.transcriptLoading = false;
      return Promise.resolve(true);
    }
    if (!this._transcriptStarted && !this._asrActive) {
      this.warn(`skip latest history gap fetch before ASR start: ${options.reason ?? ""}`);
      return Promise.resolve(false);
    }
    const run = this.fetchHistoryTranscript({ latest: true }).then((result) => result !== false);
    return keepInFlight(this, "_historyGapFetchPromise", run);
  },

  async _mergeCachedTranscripts(this: LiveDigestService): Promise<void> {
    const accessCode = this.accessCode;
    if (!accessCode) return;
    try {
      const cached = await this.host.loadCachedTranscripts(accessCode);
      if (!Array.isArray(cached) || cached.length === 0) return;
      let merged = 0;
      for (const entry of cached) {
        if (!entry || !entry.id) continue;
        const key = `${entry.role}_${entry.sn}`;
        if (this._liveTranscriptionIdSet.has(String(entry.id)) || this._flushedSnSet.has(key)) continue;
        this._insertTranscriptionSorted({
          ...(entry as unknown as LiveTranscription),
          isFinal: true,
          source: entry.source || "asr-cache",
          _fromCache: true,
        });
        this._liveTranscriptionIdSet.add(String(entry.id));
        this._flushedSnSet.add(key);
        this._flushedSnSet.add(entry.sn);
        merged++;
      }
      if (merged) this.log("merged cached transcripts:", merged);
    } catch (e) {
      this.warn("merge cached transcripts failed:", e);
    }
  },

  async fetchSegmentSummaryTranscripts(this: LiveDigestService, segmentSummaryId: unknown) {
    if (segmentSummaryId === undefined || segmentSummaryId === null || segmentSummaryId === "") return false;
    return this.dataSource
      ? this.dataSource.fetchTranscripts(segmentSummaryId)
      : this.copilot.fetchTranscripts(this.nativeSessionId ?? "", segmentSummaryId);
  },

  _fetchAllSegmentTranscripts(this: LiveDigestService): void {
    const map = this.ob.segmentSummaryTranscriptsMap;
    const ids = this.ob.messages
      .map((segment) => segment.id)
      .filter((id) => id !== undefined && id !== null && id !== "" && !(String(id) in map));
    const send = (offset: number) => {
      for (const id of ids.slice(offset, offset + SEGMENT_TRANSCRIPT_BATCH)) {
        this.fetchSegmentSummaryTranscripts(id).catch((e: unknown) =>
          this.warn("fetch segment transcripts failed:", e),
        );
      }
      const next = offset + SEGMENT_TRANSCRIPT_BATCH;
      if (next < ids.length) {
        const timer = setTimeout(() => {
          this._segmentTranscriptTimers = this._segmentTranscriptTimers.filter((t) => t !== timer);
          send(next);
        }, SEGMENT_TRANSCRIPT_INTERVAL_MS);
        this._segmentTranscriptTimers.push(timer);
      }
    };
    if (ids.length) send(0);
  },

  _setSegmentSummaryTranscripts(this: LiveDigestService, segmentSummaryId: unknown, list: unknown): void {
    if (segmentSummaryId === undefined || segmentSummaryId === null || segmentSummaryId === "") return;
    this.ob.segmentSummaryTranscriptsMap[String(segmentSummaryId)] = Array.isArray(list) ? list : [];
  },
};
