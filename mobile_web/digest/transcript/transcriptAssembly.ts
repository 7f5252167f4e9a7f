// Live transcript assembly: recognition results become interim items, ended or stale ones move
// into the final list by start time, and every final sentence is announced. Owns both lists and
// the sets of the ids and sentence numbers already in the final list.
import { toRaw } from "vue";
import type { LiveTranscription, TranscriptSpeaker } from "../model/records.ts";
import type { TranscriptListSlice } from "../service/digestState.ts";
import type { SpeakerUserInfo } from "../speakers/userInfoLookup.ts";
import { cleanTranscriptText } from "./textCleaning.ts";
import { listChanged } from "./listChanges.ts";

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

/** How transcript items get their speakers. */
export interface TranscriptSpeakerPort {
  lookup(rtcUserId: unknown): SpeakerUserInfo | undefined;
  build(name: unknown, info?: SpeakerUserInfo, preferredAvatar?: string): TranscriptSpeaker | null;
  reuse(
    old: TranscriptSpeaker | null | undefined,
    next: TranscriptSpeaker | null | undefined,
  ): TranscriptSpeaker | null;
  scheduleLookup(rtcUserId: unknown): void;
}

export interface TranscriptListPorts {
  speakers: TranscriptSpeakerPort;
  thirdParty(): boolean;
  /** A result arrived: the tab leaves its loading state. */
  loaded(): void;
  emit(event: string, payload?: unknown): void;
}

/** The sentence number an item counts under when pages are matched: "42" and 42 are one. */
function sentenceNumber(item: LiveTranscription): number | null {
  return item.sn === null || item.sn === "" ? null : Number(item.sn);
}

export class TranscriptLists {
  readonly liveTranscriptionIdSet = new Set<string>();
  readonly flushedSnSet = new Set<unknown>();
  /**
   * How many final items carry each sentence number, kept with the stored final list it counts
   * and its length, so a history page in front of a long transcript asks about its own numbers
   * only. The lists' writers here keep it; a list replaced or resized elsewhere is counted afresh.
   */
  private readonly finalSns = { list: null as LiveTranscription[] | null, length: 0, count: new Map<number, number>() };

  constructor(
    readonly ob: TranscriptListSlice,
    private readonly ports: TranscriptListPorts,
  ) {}

  /** A recognition "Message": interim and final results become transcript items. */
  handleMessage(data: unknown): void {
    const message = (data ?? {}) as { typ?: string; data?: AsrSentence };
    if ((message.typ === "onResultChanged" || message.typ === "onSentenceEnd") && message.data) {
      this.appendTranscript(message.data);
    }
  }

  appendTranscript(sentence: AsrSentence): void {
    const now = Date.now();
    const ob = this.ob;
    const { speakers } = this.ports;
    const thirdParty = this.ports.thirdParty();
    const sn = sentence.sn;
    if (this.flushedSnSet.has(sn)) {
      if (sentence.ed) {
        this.refinishTranscript(sentence);
        return;
      }
      this.flushedSnSet.delete(sn);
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
    const info = speakers.lookup(sentence.uid);
    const name = (sentence.speaker_name as string) || info?.name;
    const speaker = name ? speakers.build(name, info ?? {}) : null;
    if (!info) speakers.scheduleLookup(sentence.uid);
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
    if (index < 0 && item.isFinal) {
      // Ended at once (most sentences): it goes into the final list after the interim items
      // that are due, as it would through the interim list, without passing through it.
      this.ports.emit("transcript-final", item);
      this.flushEndedTranscripts(item);
      this.ports.loaded();
      return;
    }
    if (index >= 0) {
      const old = toRaw(interim)[index];
      interim[index] = {
        ...old,
        id: thirdParty ? old.id || sentence.id || joinedId : sentence.id || old.id,
        text,
        role: sentence.uid,
        speaker: thirdParty ? speakers.reuse(old.speaker, speaker) : (speaker ?? old.speaker),
        isFinal: item.isFinal,
        voiceprintName: sentence.voiceprint_name ?? old.voiceprintName,
        _lastUpdateTime: now,
      };
    } else {
      interim.push(item);
    }
    if (item.isFinal) this.ports.emit("transcript-final", item);
    this.flushEndedTranscripts();
    this.ports.loaded();
  }

  /** A final result for a sentence that was already finalised: its text is replaced in place. */
  private refinishTranscript(sentence: AsrSentence): void {
    const text = cleanTranscriptText(sentence.text);
    if (!text) return;
    const { speakers } = this.ports;
    const list = this.ob.liveTranscriptions;
    const index = indexBySn(toRaw(list), sentence.sn);
    if (index < 0) return;
    const old = toRaw(list)[index];
    this.finalSnIndex();
    const info = speakers.lookup(sentence.uid);
    const name = (sentence.speaker_name as string) || info?.name;
    let speaker = old.speaker;
    if (name) {
      const built = speakers.build(name, info ?? {}, old.speaker?.avatar ?? "");
      speaker = this.ports.thirdParty() ? speakers.reuse(old.speaker, built) : built;
    }
    list[index] = { ...old, text, role: sentence.uid, speaker };
    this.recount(old, list[index]);
  }

  /** Moves the ended and stale interim items, then `ended` (final, in no list yet), to the final list. */
  private flushEndedTranscripts(ended?: LiveTranscription): void {
    const now = Date.now();
    const interim = this.ob.newTranscripts;
    const raw = toRaw(interim);
    const due: number[] = [];
    for (let i = 0; i < raw.length; i++) {
      const item = raw[i];
      const stale = !item.isFinal && now - (item._lastUpdateTime ?? 0) > STALE_INTERIM_MS;
      if (!item.isFinal && !stale) continue;
      if (stale) interim[i].isFinal = true;
      this.placeFinal(item);
      due.push(i);
    }
    for (let k = due.length - 1; k >= 0; k--) interim.splice(due[k], 1);
    if (ended) this.placeFinal(ended);
  }

  /**
   * A finished sentence goes into the final list once: one that is there already (it came in
   * the history, or ended before and was reopened) replaces its row, keeping its place and start.
   */
  private placeFinal(item: LiveTranscription): void {
    this.flushedSnSet.add(item.sn);
    if (!this.liveTranscriptionIdSet.has(item.id)) {
      this.insertTranscriptionSorted(item);
      this.liveTranscriptionIdSet.add(item.id);
      return;
    }
    const list = this.ob.liveTranscriptions;
    const raw = toRaw(list);
    for (let i = raw.length - 1; i >= 0; i--) {
      if (raw[i].id !== item.id) continue;
      const old = raw[i];
      this.finalSnIndex();
      list[i] = { ...toRaw(item), startTime: old.startTime };
      this.recount(old, raw[i]);
      return;
    }
  }

  /**
   * History items placed through the one id set the stream uses too: an item whose id is known
   * is dropped, each kept one is recorded (its id and its sentence number), and they go to the
   * front in one step or, for the latest page, each by its start time. Gives the kept items.
   */
  placeHistory(items: LiveTranscription[], options: { latest?: boolean } = {}): LiveTranscription[] {
    const kept: LiveTranscription[] = [];
    for (const item of items) {
      if (this.liveTranscriptionIdSet.has(item.id)) continue;
      this.liveTranscriptionIdSet.add(item.id);
      this.flushedSnSet.add(item.sn);
      kept.push(item);
    }
    if (options.latest) for (const item of kept) this.insertTranscriptionSorted(item);
    else this.prepend(kept);
    return kept;
  }

  /** Puts `item` into the final list after every item that starts no later. */
  insertTranscriptionSorted(item: LiveTranscription): void {
    const raw = toRaw(this.ob.liveTranscriptions);
    const key = item.startTime || 0;
    let lo = 0;
    let hi = raw.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if ((raw[mid].startTime || 0) > key) hi = mid;
      else lo = mid + 1;
    }
    // Stored as the observed list would store it: the record, not an observer of it.
    const record = toRaw(item);
    this.finalSnIndex();
    if (lo === raw.length) raw.push(record);
    else raw.splice(lo, 0, record);
    this.counted([record]);
    listChanged(raw);
  }

  /**
   * Older items in front of the final list, written to the stored list and told once: a copy of
   * the whole list, or a shift through its observer (traps for every index), would cost more the
   * longer the transcript is, while the page is always the same size.
   */
  prepend(items: LiveTranscription[]): void {
    if (!items.length) return;
    const raw = toRaw(this.ob.liveTranscriptions);
    this.finalSnIndex();
    raw.unshift(...items.map((item) => toRaw(item)));
    this.counted(items);
    listChanged(raw);
  }

  /** Whether a final item carries sentence number `n`. */
  hasFinalSentence(n: number): boolean {
    return this.finalSnIndex().has(n);
  }

  /** The count of sentence numbers of the final list as it is stored now. */
  private finalSnIndex(): Map<number, number> {
    const raw = toRaw(this.ob.liveTranscriptions);
    const index = this.finalSns;
    if (index.list !== raw || index.length !== raw.length) {
      index.list = raw;
      index.length = 0;
      index.count = new Map();
      this.counted(raw);
    }
    return index.count;
  }

  /** `items` were put into the final list just now (its index is in step with what was before). */
  private counted(items: readonly LiveTranscription[]): void {
    const index = this.finalSns;
    for (const item of items) {
      const n = sentenceNumber(item);
      if (n !== null) index.count.set(n, (index.count.get(n) ?? 0) + 1);
    }
    index.length += items.length;
  }

  /** A final item was put in place of `old`. */
  private recount(old: LiveTranscription, next: LiveTranscription): void {
    const before = sentenceNumber(old);
    if (Object.is(before, sentenceNumber(next))) return;
    const count = this.finalSns.count;
    if (before !== null) {
      const left = (count.get(before) ?? 0) - 1;
      if (left > 0) count.set(before, left);
      else count.delete(before);
    }
    this.finalSns.length -= 1;
    this.counted([next]);
  }

  /** Items that had no speaker, avatar or account get them from the user info now known. */
  backfillSpeakers(): void {
    const { speakers } = this.ports;
    for (const list of [this.ob.liveTranscriptions, this.ob.newTranscripts]) {
      const raw = toRaw(list);
      for (let i = 0; i < raw.length; i++) {
        const info = speakers.lookup(raw[i].role);
        if (!info) continue;
        const item: LiveTranscription = list[i];
        if (!item.speaker || !item.speaker.name) {
          item.speaker = speakers.build(info.name, info);
        } else if (!item.speaker.avatar && info.avatar) {
          item.speaker.avatar = info.avatar;
        }
        if (item.speaker && !item.speaker.account) {
          const built = speakers.build(item.speaker.name, info, item.speaker.avatar);
          if (built?.account) item.speaker.account = built.account;
        }
      }
    }
  }

  /** Every item, final ones first, without observation. */
  allItems(): LiveTranscription[] {
    return [...toRaw(this.ob.liveTranscriptions), ...toRaw(this.ob.newTranscripts)];
  }

  reset(): void {
    this.ob.liveTranscriptions = [];
    this.ob.newTranscripts = [];
    this.liveTranscriptionIdSet.clear();
    this.flushedSnSet.clear();
  }
}
