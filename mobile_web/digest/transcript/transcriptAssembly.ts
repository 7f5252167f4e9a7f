// Live transcript assembly: recognition results become interim items, ended or stale ones move
// into the final list by start time, and every final sentence is announced.
import { toRaw } from "vue";
import type { LiveDigestService } from "../service/LiveDigestService.ts";
import type { LiveTranscription } from "../model/records.ts";
import { cleanTranscriptText } from "./textCleaning.ts";

/** An interim sentence untouched for longer than this is finalised at the next result. */
export const STALE_INTERIM_MS = 10_000;

export interface AsrSentence {
  id?: string;
  sn?: unknown;
  text?: string;
  fr?: unknown;
  uid?: unknown;
  ed?: boolean;
  send_at?: unknown;
  voiceprint_name?: unknown;
  speaker_name?: unknown;
}

function startTimeMs(sendAt: unknown, now: number): number {
  if (sendAt === undefined || sendAt === null || sendAt === "") return now;
  const ms =
    typeof sendAt === "number" ? sendAt : /^\d+$/.test(String(sendAt)) ? Number(sendAt) : Date.parse(String(sendAt));
  return Number.isFinite(ms) ? ms : now;
}

function indexBySn(list: LiveTranscription[], sn: unknown): number {
  for (let i = 0; i < list.length; i++) if (list[i].sn === sn) return i;
  return -1;
}

export const transcriptOps = {
  _handleTranscriptionEvent(this: LiveDigestService, event: unknown): void {
    if (!event || typeof event !== "object") return;
    const { type, data } = event as { type?: string; data?: unknown };
    if (this._aiCustodyActivitiesStopped) {
      this.host.logger.log("[LiveDigestService] ignore transcription event after ai custody stopped:", type);
      return;
    }
    const ob = this.ob;
    switch (type) {
      case "Message": {
        const message = (data ?? {}) as { typ?: string; data?: AsrSentence };
        if ((message.typ === "onResultChanged" || message.typ === "onSentenceEnd") && message.data) {
          this._appendTranscript(message.data);
        }
        return;
      }
      case "Connected": {
        this._asrActive = true;
        this._transcriptStarted = true;
        ob.transcriptConnectError = false;
        ob.transcriptErrorMessage = "";
        if (!this._asrHasConnected) void this.ensureHistoryFetchedOnce({ reason: "asr-connected" });
        else void this.ensureLatestHistoryGapFetched({ reason: "asr-reconnected" });
        this._asrHasConnected = true;
        return;
      }
      case "Disconnected":
        this._asrActive = false;
        return;
      case "Error":
        ob.transcriptConnectError = true;
        ob.transcriptErrorMessage = this.t("qv_asr_connection_failed");
        ob.transcriptLoading = false;
        this.error("asr error:", data);
        return;
      default:
        return;
    }
  },

  _appendTranscript(this: LiveDigestService, sentence: AsrSentence): void {
    const now = Date.now();
    const ob = this.ob;
    const sn = sentence.sn;
    if (this._flushedSnSet.has(sn)) {
      if (sentence.ed) {
        this._refinishTranscript(sentence);
        return;
      }
      this._flushedSnSet.delete(sn);
    }
    const text = cleanTranscriptText(sentence.text);
    const interim = ob.newTranscripts;
    if (!text) {
      if (sentence.ed) {
        const index = indexBySn(toRaw(interim), sn);
        if (index >= 0) interim.splice(index, 1);
      }
      return;
    }
    const info = this._getUserInfoByRtcUserId(sentence.uid);
    const name = (sentence.speaker_name as string) || info?.name;
    const speaker = name ? this._buildTranscriptSpeaker(name, info ?? {}) : null;
    if (!info) this._scheduleUserInfoFetch(sentence.uid);
    const joinedId = `${sentence.uid}_${sn}`;
    const item: LiveTranscription = {
      id: sentence.id || joinedId,
      sn,
      text,
      role: sentence.uid,
      speaker,
      isFinal: Boolean(sentence.ed),
      startTime: startTimeMs(sentence.send_at, now) / 1000,
      from: sentence.fr,
      voiceprintName: sentence.voiceprint_name,
      _lastUpdateTime: now,
    };
    const index = indexBySn(toRaw(interim), sn);
    if (index >= 0) {
      const old = toRaw(interim)[index];
      interim[index] = {
        ...old,
        id: this.thirdParty ? old.id || sentence.id || joinedId : sentence.id || old.id,
        text,
        role: sentence.uid,
        speaker: this.thirdParty ? this._reuseTranscriptSpeaker(old.speaker, speaker) : (speaker ?? old.speaker),
        isFinal: item.isFinal,
        voiceprintName: sentence.voiceprint_name ?? old.voiceprintName,
        _lastUpdateTime: now,
      };
    } else {
      interim.push(item);
    }
    if (item.isFinal) this.emit("transcript-final", item);
    this._flushEndedTranscripts();
    ob.transcriptLoading = false;
  },

  /** A final result for a sentence that was already finalised: its text is replaced in place. */
  _refinishTranscript(this: LiveDigestService, sentence: AsrSentence): void {
    const text = cleanTranscriptText(sentence.text);
    if (!text) return;
    const list = this.ob.liveTranscriptions;
    const index = indexBySn(toRaw(list), sentence.sn);
    if (index < 0) return;
    const old = toRaw(list)[index];
    const info = this._getUserInfoByRtcUserId(sentence.uid);
    const name = (sentence.speaker_name as string) || info?.name;
    let speaker = old.speaker;
    if (name) {
      const built = this._buildTranscriptSpeaker(name, info ?? {}, old.speaker?.avatar ?? "");
      speaker = this.thirdParty ? this._reuseTranscriptSpeaker(old.speaker, built) : built;
    }
    list[index] = { ...old, text, role: sentence.uid, speaker };
  },

  _flushEndedTranscripts(this: LiveDigestService): void {
    const now = Date.now();
    const interim = this.ob.newTranscripts;
    const raw = toRaw(interim);
    const due: number[] = [];
    for (let i = 0; i < raw.length; i++) {
      const item = raw[i];
      const stale = !item.isFinal && now - (item._lastUpdateTime ?? 0) > STALE_INTERIM_MS;
      if (!item.isFinal && !stale) continue;
      if (stale) interim[i].isFinal = true;
      this._flushedSnSet.add(item.sn);
      if (!this._liveTranscriptionIdSet.has(item.id)) {
        this._insertTranscriptionSorted(item);
        this._liveTranscriptionIdSet.add(item.id);
      }
      due.push(i);
    }
    for (let k = due.length - 1; k >= 0; k--) interim.splice(due[k], 1);
  },

  _insertTranscriptionSorted(this: LiveDigestService, item: LiveTranscription): void {
    const list = this.ob.liveTranscriptions;
    const raw = toRaw(list);
    const key = item.startTime || 0;
    let lo = 0;
    let hi = raw.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((raw[mid].startTime || 0) > key) hi = mid;
      else lo = mid + 1;
    }
    if (lo === raw.length) list.push(item);
    else list.splice(lo, 0, item);
  },
};
