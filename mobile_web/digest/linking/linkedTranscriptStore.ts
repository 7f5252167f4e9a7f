// The transcript linked with the meeting window's subtitles: one observable store per page that
// the meeting's sentences, translations, users, history pages, edits and renames feed, and
// whose display items the transcript views render in place of the service's own transcript.
import { computed, reactive, ref, toRaw } from "vue";
import { cleanTranscriptText } from "../transcript/textCleaning.ts";
import type { LiveTranscription } from "../model/records.ts";
import { loadSpeakerNameCache, lookupSpeakerName, matchesSpeaker, rememberSpeakerName } from "./speakerNameCache.ts";
import { announceLinkedTranscriptStore } from "./linkedStoreOnDemand.ts";

type Rec = Record<string, unknown>;

/**
 * One sentence, or a marker such as a language change, which gets no row. The store replaces
 * records by changed copies; only holders of an item from `findBySn` write to one in place.
 */
export interface LinkedTranscriptItem extends Rec {
  id?: unknown;
  /**
   * May be a number or a text; compare it with `sameSentenceNumber`, not with `===`.
   */
  sn: unknown;
  type: "transcript" | "languageChange" | string;
  content: string;
  translateContent?: string;
  /**
   * The name as resolved when the record was written. Rows resolve it again, so a later rename can
   * show without this field changing.
   */
  name: string;
  avatar: string;
  uniqueId: string;
  agoraId?: unknown;
  from?: unknown;
  ended: boolean;
  send_at?: unknown;
  /**
   * A name for this sentence alone. It wins over the meeting's name and the known user, and a
   * rename of the speaker empties it.
   */
  _singleAlias?: string;
  /**
   * Once set, live recognition of the same sentence no longer overwrites `content`.
   */
  contentEdited?: boolean;
  translateContentEdited?: boolean;
  seededFromSidecar?: boolean;
  /**
   * Drives the ageing of interim sentences; a missing time counts as 0 and so as long stale.
   */
  _lastUpdateTime?: number;
}

export interface KnownUser extends Rec {
  name: string;
  avatar: string;
  uniqueId: string;
}

export interface LinkedTranscriptState {
  linked: boolean;
  meetingKey: string;
  /**
   * The final sentences in order. Pushing keeps the list record, which lets the index, the repair
   * mark and the built rows go on from where they were.
   */
  transcripts: LinkedTranscriptItem[];
  /**
   * The sentences still being spoken; they move to `transcripts` once ended or stale.
   */
  newTranscripts: LinkedTranscriptItem[];
  loading: boolean;
  haveMore: boolean;
  isFetchingHistory: boolean;
  haveFetchHistory: boolean;
  connectError: boolean;
  /**
   * Replaced whole at each change, not written in place: rows are judged up to date by the
   * identity of this map.
   */
  agoraUserMap: Record<string, KnownUser>;
  /**
   * When each user was last asked for, in the store's clock.
   */
  pendingUserInfoIds: Record<string, number>;
  activatedAt: number;
}

export interface TranscriptDisplayItem extends Rec {
  id: unknown;
  sn: unknown;
  text: string;
  isFinal: boolean;
  speaker: { name: string; avatar: string; _singleAlias: string };
  startTime: unknown;
  agoraId: unknown;
  uniqueId: string;
  translateContent: string;
}

/** An interim sentence untouched for longer than this ends at the next update. */
export const STALE_INTERIM_MS = 10_000;
/** One user is asked for at most once in this time until a name is known. */
export const USER_INFO_RETRY_MS = 3000;
/** A recognition failure this soon after activation, while nothing is shown, keeps the view waiting. */
export const WS_ERROR_GRACE_MS = 2500;
/** A requested history page that never arrives ends its fetching state after this. */
export const HISTORY_SAFETY_MS = 15_000;

/**
 * 5 and "5" are the same sentence, "5" and "05" are not. A missing number matches only an
 * identical missing value, so null and undefined differ.
 */
export function sameSentenceNumber(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null || b === undefined || b === null) return false;
  // Two texts or two numbers that are not identical have different text forms (NaN aside);
  // this keeps a lookup over a long transcript from building two texts per item.
  if (typeof a === "string" && typeof b === "string") return false;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  return String(a) === String(b);
}

/**
 * 0 and false count as present; only undefined, null and the empty text do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * Without a prototype, an id such as "constructor" finds nothing instead of an inherited member.
 */
function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/**
 * Field by field the user's filled value wins, then the item's own, else an empty text. An item
 * named "A" merged with a user who has only an avatar stays "A" and gains the avatar. Without a
 * user the item itself comes back, not a copy.
 */
export function mergeKnownUser<T extends Rec>(item: T, user: Rec | null | undefined): T {
  if (!item || !user) return item;
  const pick = (key: string) => (present(user[key]) ? user[key] : present(item[key]) ? item[key] : "");
  return { ...item, name: pick("name"), avatar: pick("avatar"), uniqueId: pick("uniqueId") };
}

/** The lists and flags of a store with nothing in it; `clear` puts them back. */
function listFields() {
  return {
    transcripts: [] as LinkedTranscriptItem[],
    newTranscripts: [] as LinkedTranscriptItem[],
    loading: false,
    haveMore: true,
    isFetchingHistory: false,
    haveFetchHistory: false,
    connectError: false,
    pendingUserInfoIds: emptyMap<number>(),
  };
}

/**
 * Incoming sentences enter the interim list, `settle` moves the ended ones to the final list, and
 * `allDisplayItems` turns both into rows. Lookups, repairs and rows each keep what they learned of
 * the final list, so code that reorders or shortens that list must drop all three, as `removeBySn`
 * does. `now` is handed in so that the time limits can be driven from outside.
 */
export function createLinkedTranscriptStore(now: () => number = Date.now) {
  const state = reactive<LinkedTranscriptState>({
    linked: false,
    meetingKey: "",
    ...listFields(),
    agoraUserMap: emptyMap(),
    activatedAt: 0,
  }) as LinkedTranscriptState;
  let historyTimer: ReturnType<typeof setTimeout> | null = null;

  const bothEmpty = () => state.transcripts.length === 0 && state.newTranscripts.length === 0;

  function cancelHistoryTimer(): void {
    if (historyTimer) clearTimeout(historyTimer);
    historyTimer = null;
  }

  function findKnownUser(rtcUserId: unknown): KnownUser | null {
    if (rtcUserId === undefined || rtcUserId === null) return null;
    const map = state.agoraUserMap;
    return map[String(rtcUserId)] ?? null;
  }

  interface ResolveContext {
    users: Record<string, KnownUser>;
    cache: ReturnType<typeof loadSpeakerNameCache>;
  }

  /** What a resolution reads, taken once for a whole list. */
  function resolveContext(): ResolveContext {
    return { users: toRaw(state.agoraUserMap), cache: loadSpeakerNameCache(state.meetingKey) };
  }

  // The sentence's own alias comes first, then the name cached for the meeting, then the known
  // user, then the name on the record. A record "A" whose user is known as "B" and cached as "C"
  // gives "C", and "D" with an alias "D". The record is not changed: a differing name gives a
  // copy.
  function resolveWith<T extends Rec>(item: T, context: ResolveContext): T {
    if (!item || item.type !== "transcript") return item;
    const user = item.agoraId === undefined || item.agoraId === null ? null : context.users[String(item.agoraId)];
    const merged = mergeKnownUser(item, user);
    if (present(merged._singleAlias)) return { ...merged, name: merged._singleAlias };
    const name = lookupSpeakerName(context.cache, {
      agoraId: merged.agoraId,
      uniqueId: merged.uniqueId,
      fallback: text(merged.name),
    });
    return name && name !== merged.name ? { ...merged, name } : merged;
  }

  function resolveSpeakerDisplay<T extends Rec>(item: T): T {
    return resolveWith(item, resolveContext());
  }

  // A language change gives null, which the row list leaves out. The sentence number stands in for
  // a missing id. `startTime` uses `??`, so a time of 0 is kept and not passed over.
  function displayWith(
    item: LinkedTranscriptItem | null | undefined,
    context: ResolveContext,
  ): TranscriptDisplayItem | null {
    if (!item || item.type === "languageChange") return null;
    const r = resolveWith(item, context);
    return {
      ...r,
      id: present(r.id) ? r.id : r.sn,
      sn: r.sn,
      text: r.content || "",
      isFinal: Boolean(r.ended),
      speaker: { name: r.name || "", avatar: r.avatar || "", _singleAlias: r._singleAlias || "" },
      startTime: r.send_at ?? r.startTime ?? 0,
      agoraId: r.agoraId,
      uniqueId: r.uniqueId || "",
      translateContent: r.translateContent || "",
    };
  }

  function toDisplayItem(item: LinkedTranscriptItem | null | undefined): TranscriptDisplayItem | null {
    return displayWith(item, resolveContext());
  }

  // A numeric `role` serves as the user id and a textual one as the name: role 3 gives `agoraId`
  // 3, role "Host" gives the name "Host". An item that does not say whether it is final counts as
  // ended.
  function fromSidecarItem(item: LiveTranscription): LinkedTranscriptItem {
    const speaker = (item.speaker ?? {}) as Rec;
    const role = item.role;
    return {
      agoraId: present(item.agoraId) ? item.agoraId : present(role) && typeof role !== "string" ? role : undefined,
      name: text(speaker.name || (typeof role === "string" ? role : "") || item.name),
      avatar: text(speaker.avatar || item.avatar),
      uniqueId: text(item.uniqueId || speaker.uniqueId),
      id: present(item.id) ? item.id : item.sn,
      sn: item.sn,
      content: text(item.text || item.content),
      translateContent: text(item.translateContent),
      from: item.from,
      ended: item.isFinal === undefined ? true : Boolean(item.isFinal),
      send_at: item.startTime ?? item.send_at ?? 0,
      type: "transcript",
      seededFromSidecar: true,
      _lastUpdateTime: now(),
    };
  }

  // Link flag, meeting key and activation time stay, and so do the known users unless
  // `keepUserMap` is exactly false. The lists are new arrays, by which the index, the mark and the
  // built rows notice that theirs are outdated.
  function clear(options: { keepUserMap?: boolean } = {}): void {
    cancelHistoryTimer();
    Object.assign(state, listFields());
    if (options.keepUserMap === false) state.agoraUserMap = emptyMap();
  }

  // Empty details do not wipe known ones: a user stored as "A" and remembered again with only an
  // avatar keeps the name. A copy of the map is assigned because its identity tells the rows to
  // resolve anew.
  function rememberUser(rtcUserId: unknown, info: Rec = {}): void {
    if (rtcUserId === undefined || rtcUserId === null) return;
    const key = String(rtcUserId);
    const previous = (state.agoraUserMap[key] ?? {}) as Rec;
    const pick = (k: string) => (present(info[k]) ? info[k] : present(previous[k]) ? previous[k] : "");
    const map = Object.assign(emptyMap<KnownUser>(), state.agoraUserMap);
    map[key] = {
      ...previous,
      ...info,
      name: text(pick("name")),
      avatar: text(pick("avatar")),
      uniqueId: text(pick("uniqueId")),
    };
    state.agoraUserMap = map;
    // The answer came, so its waiting mark goes; if it brought no name, the user can be asked for
    // again at once.
    if (key in state.pendingUserInfoIds) {
      const marks = Object.assign(emptyMap<number>(), state.pendingUserInfoIds);
      delete marks[key];
      state.pendingUserInfoIds = marks;
    }
  }

  // Overwrites both lists, so `activate` calls it only while they are empty. Items with neither
  // text nor translation are dropped, and if none is left the state stays untouched.
  function seedFromSidecarItems(items: LiveTranscription[] | null | undefined): void {
    if (!Array.isArray(items) || !items.length) return;
    const kept = items
      .map(fromSidecarItem)
      .filter((i) => i.content || i.translateContent)
      .map((i) => resolveSpeakerDisplay(i));
    if (!kept.length) return;
    // Named speakers are remembered, so that live sentences with the same user id get the name
    // without a request.
    for (const i of kept)
      if (present(i.agoraId) && i.name)
        rememberUser(i.agoraId, { name: i.name, avatar: i.avatar, uniqueId: i.uniqueId });
    state.transcripts = kept.filter((i) => i.ended);
    state.newTranscripts = kept.filter((i) => !i.ended);
    state.loading = false;
  }

  function activate(options: { meetingKey?: string; seedItems?: LiveTranscription[] } = {}): void {
    const key = options.meetingKey || state.meetingKey || "";
    // Another meeting's sentences and users must go before the seeds are considered, as seeds are
    // taken only into empty lists. Without a new key the old one stays and nothing is cleared.
    if (key && state.meetingKey && key !== state.meetingKey) clear({ keepUserMap: false });
    Object.assign(state, { linked: true, meetingKey: key, connectError: false, activatedAt: now() });
    if (bothEmpty() && Array.isArray(options.seedItems) && options.seedItems.length)
      seedFromSidecarItems(options.seedItems);
    // Judged last, after the seeds: the view waits only if there is still nothing to show.
    state.loading = bothEmpty();
  }

  // The sentences stay for a later activation unless `clear` is asked for; a pending history
  // timeout is cancelled in both cases.
  function deactivate(options: { clear?: boolean } = {}): void {
    Object.assign(state, { linked: false, loading: false, connectError: false, isFetchingHistory: false });
    cancelHistoryTimer();
    if (options.clear) clear();
  }

  // Not a mere question: a true answer also records the request time, so the caller is expected to
  // ask for the user then. Asked at 0, a user gives false up to 2,999 ms and true again at 3,000
  // ms, unless a name has come.
  function needsUserInfo(rtcUserId: unknown): boolean {
    if (rtcUserId === undefined || rtcUserId === null || rtcUserId === "") return false;
    if (findKnownUser(rtcUserId)?.name) return false;
    const key = String(rtcUserId);
    const at = state.pendingUserInfoIds[key];
    if (at !== undefined && now() - at < USER_INFO_RETRY_MS) return false;
    state.pendingUserInfoIds = Object.assign(emptyMap<number>(), state.pendingUserInfoIds, { [key]: now() });
    return true;
  }

  // Drops the waiting mark, so the next `needsUserInfo` answers true without the wait; a user
  // already named is left alone.
  function allowUserInfoRetry(rtcUserId: unknown): void {
    if (rtcUserId === undefined || rtcUserId === null || findKnownUser(rtcUserId)?.name) return;
    const marks = Object.assign(emptyMap<number>(), state.pendingUserInfoIds);
    delete marks[String(rtcUserId)];
    state.pendingUserInfoIds = marks;
  }

  function markWsOpen(): void {
    state.connectError = false;
    state.loading = bothEmpty();
  }

  function markWsError(): void {
    // All three must hold: activated, within the grace time, and nothing shown. With a sentence on
    // screen the error is reported at once.
    if (state.activatedAt && now() - state.activatedAt < WS_ERROR_GRACE_MS && bothEmpty()) {
      state.loading = true;
      return;
    }
    state.connectError = true;
    state.loading = false;
  }

  // Where each sentence number first stands in the final list, kept for one list record: items
  // pushed onto it are indexed as they are met, a new list or a shorter one is indexed afresh,
  // and the store's own removals drop the index. Two sentence numbers are the same exactly when
  // their text forms are (see `sameSentenceNumber`), so the text form is the key.
  const finalIndex = { list: null as LinkedTranscriptItem[] | null, length: 0, at: new Map<string, number>() };

  function forgetFinalIndex(): void {
    finalIndex.list = null;
  }

  // Gives the first position of a sentence number without walking the whole list: only items
  // pushed since the last call are added to the map. With 500 items indexed and 2 pushed, the loop
  // runs twice. A missing number gives -1.
  function indexOfFinal(sn: unknown): number {
    if (sn === undefined || sn === null) return -1;
    const raw = toRaw(state.transcripts);
    if (finalIndex.list !== raw || raw.length < finalIndex.length) {
      finalIndex.list = raw;
      finalIndex.length = 0;
      finalIndex.at = new Map();
    }
    const at = finalIndex.at;
    for (let i = finalIndex.length; i < raw.length; i++) {
      const own = raw[i].sn;
      if (own === undefined || own === null) continue;
      const key = String(own);
      // The first of several equal numbers keeps its place, as a search from the front would find
      // it.
      if (!at.has(key)) at.set(key, i);
    }
    finalIndex.length = raw.length;
    const index = at.get(String(sn));
    if (index === undefined) return -1;
    if (sameSentenceNumber(raw[index]?.sn, sn)) return index;
    // Moved by a change the index did not see: looked up afresh.
    forgetFinalIndex();
    // Runs at most once more: a fresh index points at a record that really carries the number, so
    // the check above then passes.
    return indexOfFinal(sn);
  }

  /** The list and index of the item with this sentence number, interim items searched first. */
  function locate(sn: unknown): { list: LinkedTranscriptItem[]; index: number } | null {
    const interim = toRaw(state.newTranscripts).findIndex((i) => sameSentenceNumber(i.sn, sn));
    if (interim >= 0) return { list: state.newTranscripts, index: interim };
    const index = indexOfFinal(sn);
    return index >= 0 ? { list: state.transcripts, index } : null;
  }

  // Final items not yet checked for an unended state by `settle`, from this index on; an item
  // the store puts in place in the final list moves the mark back to it.
  const repairMark = { list: null as LinkedTranscriptItem[] | null, from: 0 };

  /** Puts `item` at `index` of `list` (one of the store's lists), in place of what stood there. */
  function replaceAt(list: LinkedTranscriptItem[], index: number, item: LinkedTranscriptItem): void {
    // Writes through the observable list, then tells the kept results about it: the built rows
    // learn the index, and an unended item pulls the repair mark back so that `settle` looks at it
    // again. In-place writes that skip this function would leave stale rows.
    list[index] = item;
    const raw = toRaw(list);
    if (raw === toRaw(state.transcripts)) replacedFinal(raw, index);
    if (!item.ended && repairMark.list === raw) repairMark.from = Math.min(repairMark.from, index);
  }

  /** Items handed out for reading and writing; their fields are compared at every rebuild. */
  const handedOut = new Set<LinkedTranscriptItem>();

  function findBySn(sn: unknown): LinkedTranscriptItem | null {
    const at = locate(sn);
    if (!at) return null;
    // The raw record is remembered while the observable one is returned; writes through the latter
    // reach the former, where the next recompute compares the fields.
    handedOut.add(toRaw(at.list)[at.index]);
    return at.list[at.index];
  }

  function patchBySn(sn: unknown, patch: Rec): void {
    const at = locate(sn);
    if (!at) return;
    // A changed copy takes the record's place. A patch that brings a name or an alias is stored as
    // given; otherwise the speaker is resolved again, since the patch may have changed the user
    // id. An unknown sentence number does nothing.
    const next = { ...toRaw(at.list)[at.index], ...patch } as LinkedTranscriptItem;
    replaceAt(at.list, at.index, "name" in patch || "_singleAlias" in patch ? next : resolveSpeakerDisplay(next));
  }

  function removeBySn(sn: unknown): void {
    const at = locate(sn);
    if (!at) return;
    at.list.splice(at.index, 1);
    // The splice shifts what follows, so kept positions are wrong from here on: the index, the
    // built rows and the repair mark all start afresh.
    forgetFinalIndex();
    if (toRaw(at.list) === toRaw(state.transcripts)) forgetFinalBuild();
    repairMark.list = null;
  }

  // A speaker who starts a new sentence has finished the previous one, so that user's other
  // interim items end. Items of a different known user stay open; if either side has no user id,
  // the item ends too. They only move on with the next flush.
  function finalizePreviousInterims(options: { exceptSn?: unknown; agoraId?: unknown } = {}): void {
    const list = state.newTranscripts;
    toRaw(list).forEach((item, i) => {
      if (item.ended || sameSentenceNumber(item.sn, options.exceptSn)) return;
      if (present(options.agoraId) && present(item.agoraId) && String(options.agoraId) !== String(item.agoraId)) return;
      replaceAt(list, i, { ...item, ended: true, _lastUpdateTime: now() });
    });
  }

  // Splits the interim list in one pass, keeping the order: ended items move, items untouched for
  // more than `STALE_INTERIM_MS` are ended and move, the rest stay. An item aged exactly 10,000 ms
  // stays.
  function flushEndedTranscripts(): void {
    const t = now();
    const keep: LinkedTranscriptItem[] = [];
    const moved: LinkedTranscriptItem[] = [];
    for (const item of toRaw(state.newTranscripts)) {
      if (item.ended) moved.push(item);
      else if (t - (item._lastUpdateTime ?? 0) > STALE_INTERIM_MS) moved.push({ ...item, ended: true });
      else keep.push(item);
    }
    if (!moved.length) return;
    state.newTranscripts = keep;
    // Pushed, not assigned as a new array, so that the work already done on the final list remains
    // usable.
    state.transcripts.push(...moved);
  }

  /** Every final item from `from` on that has not ended ends. */
  function repairFrom(from: number): boolean {
    let changed = false;
    const list = state.transcripts;
    const raw = toRaw(list);
    for (let i = from; i < raw.length; i++) {
      const item = raw[i];
      if (item.ended) continue;
      replaceAt(list, i, { ...item, ended: true });
      changed = true;
    }
    // Everything in this list now counts as checked; items pushed later lie behind the mark and
    // are looked at next time.
    repairMark.list = raw;
    repairMark.from = raw.length;
    return changed;
  }

  function repairNonFinalInTranscripts(): boolean {
    return repairFrom(0);
  }

  function settle(): void {
    // The flush comes first so that the repair also covers the items it has just moved.
    flushEndedTranscripts();
    const raw = toRaw(state.transcripts);
    // Only what came in or was put in place since the last check is looked at again.
    repairFrom(repairMark.list === raw ? Math.min(repairMark.from, raw.length) : 0);
    state.loading = false;
    state.connectError = false;
  }

  function appendNewTranscript(sentence: Rec = {}): void {
    // Edits sent along with the live sentences take the path for remote edits, which marks the
    // text as edited.
    if (sentence.source === "remote-edit") return applyRemoteTranscriptUpdate(sentence);
    const content = cleanTranscriptText(sentence.text as string);
    const sn = sentence.sn;
    if (!content) {
      // A final sentence with no text withdraws its interim version; an empty interim one is
      // ignored and leaves the shown text alone.
      if (sentence.ed) {
        const index = toRaw(state.newTranscripts).findIndex((i) => sameSentenceNumber(i.sn, sn));
        if (index >= 0) state.newTranscripts.splice(index, 1);
      }
      return;
    }
    const speakerName = text(sentence.speaker_name);
    let item: LinkedTranscriptItem = {
      id: sentence.id,
      sn,
      content,
      name: speakerName,
      avatar: "",
      uniqueId: "",
      from: sentence.fr,
      agoraId: sentence.uid,
      ended: Boolean(sentence.ed),
      send_at: sentence.send_at,
      type: "transcript",
      _lastUpdateTime: now(),
    };
    // A name sent with the sentence outranks the known user and the meeting's cache, while avatar
    // and account still come from the known user.
    item = mergeKnownUser(item, findKnownUser(sentence.uid));
    item = speakerName ? { ...item, name: speakerName } : resolveSpeakerDisplay(item);
    const at = locate(sn);
    if (at) {
      const old = toRaw(at.list)[at.index];
      // An edited text survives later recognition, and an ended sentence stays ended even if a
      // late interim version arrives.
      let next: LinkedTranscriptItem = {
        ...old,
        content: old.contentEdited ? old.content : content,
        ended: old.ended || item.ended,
        agoraId: sentence.uid,
        send_at: sentence.send_at,
        _lastUpdateTime: now(),
      };
      if (speakerName) next.name = speakerName;
      else if (item.name) next = { ...next, name: item.name, avatar: item.avatar, uniqueId: item.uniqueId };
      replaceAt(at.list, at.index, speakerName ? next : resolveSpeakerDisplay(next));
    } else {
      // For a new sentence the speaker's earlier ones end before it is added. If user 7 has
      // interim sentence 1 and starts sentence 2, `settle` moves 1 to the final list and keeps 2
      // interim.
      finalizePreviousInterims({ exceptSn: sn, agoraId: sentence.uid });
      state.newTranscripts.push(item);
    }
    settle();
  }

  // Takes two kinds of edit. With a `text` field the sentence is deleted, replaced or added;
  // without one only translation and speaker are patched, and only on a sentence that exists.
  function applyRemoteTranscriptUpdate(sentence: Rec = {}): void {
    const sn = sentence.sn;
    if (!present(sn)) return;
    const speakerName = text(sentence.speaker_name || (sentence.speaker as Rec | undefined)?.name || sentence.name);
    const translations = sentence.translations;
    const hasMap = !!translations && typeof translations === "object" && !Array.isArray(translations);
    const firstTranslation = hasMap
      ? (Object.values(translations as Rec).find((v) => present(v)) as string | undefined)
      : undefined;
    const translation = text(sentence.dst || firstTranslation || "");
    // A translation map without a filled entry still counts as a translation, an empty one, so it
    // clears the shown translation. With neither map nor `dst` the existing translation stays.
    const carriesTranslation = translation !== "" || hasMap;
    const translationFields = carriesTranslation ? { translateContent: translation, translateContentEdited: true } : {};
    if ("text" in sentence) {
      const cleaned = cleanTranscriptText(sentence.text as string);
      if (!cleaned) {
        removeBySn(sn);
        state.loading = false;
        return;
      }
      // An edit that does not say whether the sentence has ended is taken as final. The alias set
      // for a sent name further down makes that name hold for this sentence against the meeting's
      // name.
      let record: LinkedTranscriptItem = {
        id: sentence.id,
        sn,
        content: cleaned,
        name: speakerName,
        avatar: "",
        uniqueId: "",
        from: sentence.fr,
        agoraId: sentence.uid,
        ended: "ed" in sentence ? Boolean(sentence.ed) : true,
        send_at: sentence.send_at,
        type: "transcript",
        contentEdited: true,
        _lastUpdateTime: now(),
        ...translationFields,
      };
      const user = findKnownUser(sentence.uid);
      if (user)
        record = speakerName
          ? { ...record, avatar: user.avatar, uniqueId: user.uniqueId }
          : mergeKnownUser(record, user);
      record = speakerName
        ? { ...record, name: speakerName, _singleAlias: speakerName }
        : resolveSpeakerDisplay(record);
      const at = locate(sn);
      if (at) {
        const old = toRaw(at.list)[at.index];
        // A missing user id or time in the edit falls back to the old record's, so that an edit
        // carrying just text does not detach the sentence from its speaker.
        let next: LinkedTranscriptItem = {
          ...old,
          ...record,
          content: cleaned,
          contentEdited: true,
          ended: old.ended || record.ended,
          agoraId: present(sentence.uid) ? sentence.uid : old.agoraId,
          send_at: present(sentence.send_at) ? sentence.send_at : old.send_at,
          _lastUpdateTime: now(),
          ...translationFields,
        };
        if (speakerName) next = { ...next, name: speakerName, _singleAlias: speakerName };
        replaceAt(at.list, at.index, speakerName ? next : resolveSpeakerDisplay(next));
      } else {
        finalizePreviousInterims({ exceptSn: sn, agoraId: sentence.uid });
        state.newTranscripts.push(record);
      }
      settle();
      return;
    }
    const patch: Rec = { _lastUpdateTime: now(), ...translationFields };
    if (speakerName) Object.assign(patch, { name: speakerName, _singleAlias: speakerName });
    // The update time is always in the patch, so more than one key means that a translation or a
    // speaker really came.
    if (Object.keys(patch).length > 1) patchBySn(sn, patch);
  }

  // Translations attach to existing sentences only; one that arrives before its sentence is
  // dropped. An `ed` translation also ends the sentence, hence the flush after it.
  function appendNewTranslate(translation: Rec = {}): void {
    const value = text(translation.dst || translation.text);
    if (!value || !present(translation.sn)) return;
    patchBySn(translation.sn, {
      translateContent: value,
      agoraId: translation.uid,
      _lastUpdateTime: now(),
      ...(translation.ed ? { ended: true } : {}),
    });
    flushEndedTranscripts();
  }

  // Expects the page newest first. A failed page leaves the lists as they are and reports an error
  // only when nothing is shown.
  function insertHistoryTranscript(page: { transcripts?: unknown; haveMore?: unknown; isError?: unknown } = {}): void {
    cancelHistoryTimer();
    state.isFetchingHistory = false;
    if (page.isError) {
      if (bothEmpty()) state.connectError = true;
      return;
    }
    let items = (Array.isArray(page.transcripts) ? page.transcripts : []) as Rec[];
    const current = toRaw(state.transcripts);
    const seeded = current.filter((i) => i.seededFromSidecar);
    const live = current.filter((i) => !i.seededFromSidecar);
    if (live.length) {
      const firstLive = Number(live[0].sn);
      let drop = 0;
      // Cuts the overlap with what is already there: with live items from 55, a page 60 to 50
      // loses 60 to 55 and adds 54 to 50. The walk stops at the first older item, which is why the
      // page's order matters.
      while (drop < items.length && !(Number(items[drop].sn) < firstLive)) drop++;
      items = items.slice(drop);
    }
    const normalized = [...items].reverse().map((i) =>
      resolveSpeakerDisplay({
        ...i,
        type: (i.type as string) || "transcript",
        ended: "ended" in i ? Boolean(i.ended) : true,
        content: text(i.content || i.text),
      } as LinkedTranscriptItem),
    );
    // A page with content replaces the seeds and goes before the live items. Without content,
    // seeds stay only if there is no live item. The array is new, but the live records are the
    // same objects, so their rows are reused.
    if (normalized.length) state.transcripts = [...normalized, ...live];
    else if (seeded.length && !live.length) state.transcripts = seeded;
    else if (live.length) state.transcripts = live;
    state.haveMore = Boolean(page.haveMore);
    if (!bothEmpty()) {
      state.loading = false;
      state.connectError = false;
    }
  }

  function addUsers(input: { users?: Record<string, Rec> } = {}): void {
    for (const [id, user] of Object.entries(input.users ?? {})) {
      rememberUser(id, { name: user?.name, avatar: user?.avatar, uniqueId: user?.uniqueId });
      // Existing sentences of the user are rewritten too, so that the names they carry agree with
      // the map; an alias or a cached name still wins when they are resolved.
      for (const list of [state.newTranscripts, state.transcripts]) {
        toRaw(list).forEach((item, i) => {
          if (text(item.agoraId) !== id) return;
          replaceAt(
            list,
            i,
            resolveSpeakerDisplay({
              ...item,
              name: user?.name,
              avatar: user?.avatar,
              uniqueId: user?.uniqueId,
            } as LinkedTranscriptItem),
          );
        });
      }
    }
  }

  // Aliases of single sentences are emptied, otherwise they would hide the new name. It touches
  // only the lists; remembering the name for later sentences is up to the caller.
  function applyGlobalName(speaker: { agoraId?: unknown; uniqueId?: unknown; name?: string } = {}): void {
    for (const list of [state.newTranscripts, state.transcripts]) {
      toRaw(list).forEach((item, i) => {
        if (item.type === "transcript" && matchesSpeaker(item, speaker))
          replaceAt(list, i, { ...item, name: speaker.name ?? "", _singleAlias: "" });
      });
    }
  }

  function applyRemoteTranscriptReplace(replacement: Rec = {}): void {
    const to = (replacement.to ?? {}) as Rec;
    const from = (replacement.from ?? {}) as Rec;
    if (replacement.kind !== "speaker" || !present(to.name)) return;
    const newName = String(to.name);
    const account = text(present(to.tov_user_id) ? to.tov_user_id : to.unique_id);
    // A bound that is missing or not a number becomes 0, which `inWindow` reads as open on that
    // side.
    const bound = (v: unknown) => (Number.isFinite(Number(v)) && present(v) ? Number(v) : 0);
    const start = bound(replacement.start_time);
    const end = bound(replacement.end_time);
    // Both ends belong to the window, and a sentence without a usable time counts as inside. With
    // 100 to 200, the times 100 and 200 pass and 99 does not.
    const inWindow = (item: Rec) => {
      if (!start && !end) return true;
      const raw = present(item.send_at) ? item.send_at : item.bg;
      if (!present(raw) || !Number.isFinite(Number(raw))) return true;
      const t = Number(raw);
      return !(start && t < start) && !(end && t > end);
    };
    const fromAccount = text(from.tov_user_id || from.unique_id);
    // Account first, then speaker id, then name; one match is enough. The name is compared with
    // the one stored on the record.
    const isFrom = (item: Rec) => {
      const speaker = (item.speaker ?? {}) as Rec;
      if (fromAccount && present(item.uniqueId) && fromAccount === text(item.uniqueId)) return true;
      const sid = text(from.speaker_id);
      if (sid && [item.speaker_id, item.speakerId, speaker.speaker_id].some((v) => present(v) && text(v) === sid))
        return true;
      const name = text(from.name);
      return !!name && name === text(item.name || speaker.name);
    };
    const ids = Array.isArray(replacement.sentence_ids) ? replacement.sentence_ids : null;
    const replaced: LinkedTranscriptItem[] = [];
    for (const list of [state.newTranscripts, state.transcripts]) {
      toRaw(list).forEach((item, i) => {
        if (item.type === "languageChange" || !inWindow(item)) return;
        // A global replacement goes by speaker, any other by the listed sentence numbers; without
        // a list it hits nothing. The time window applies to both.
        const hit = replacement.global ? isFrom(item) : !!ids && ids.some((id) => sameSentenceNumber(id, item.sn));
        if (!hit) return;
        replaced.push(item);
        replaceAt(list, i, {
          ...item,
          name: newName,
          _singleAlias: "",
          _lastUpdateTime: now(),
          ...(account ? { uniqueId: account } : {}),
        });
      });
    }
    const key = state.meetingKey;
    if (key && replaced.length) {
      // The name is remembered under the first renamed item that has a user id or an account, so
      // sentences yet to come show it too. If no sentence was hit, a given account alone is still
      // remembered.
      const first = replaced.find((i) => present(i.agoraId) || present(i.uniqueId)) ?? replaced[0];
      rememberSpeakerName(key, { agoraId: first.agoraId, uniqueId: first.uniqueId || account, name: newName });
      if (present(first.agoraId))
        rememberUser(first.agoraId, { name: newName, avatar: first.avatar, uniqueId: first.uniqueId || account });
    } else if (key && account) rememberSpeakerName(key, { uniqueId: account, name: newName });
    state.loading = false;
    state.connectError = false;
  }

  function setFetchingHistory(flag: boolean): void {
    state.isFetchingHistory = Boolean(flag);
    // Any earlier timeout goes first, so that it cannot end the fetching state of a newer request.
    cancelHistoryTimer();
    if (flag) {
      historyTimer = setTimeout(() => {
        historyTimer = null;
        state.isFetchingHistory = false;
      }, HISTORY_SAFETY_MS);
    }
  }

  // Every operation that changes the lists counts a version; the display items are recomputed
  // on it and read the items unobserved. A recompute costs what changed, not the transcript's
  // length: each record's display form is kept with it, with the context it was resolved in
  // (known users and speaker-name cache, both replaced whole when they change) and a shallow
  // copy of its fields. The final list's display forms are kept in its order, for the list record
  // they were built from: items pushed onto it are shown as they are met, the store's in-place
  // writes (`replaceAt`) name their index, and a new list, a shorter one or a removal builds them
  // afresh. The interim items, the few sentences still being spoken, are looked at every time.
  // Items handed out by `findBySn` may be changed in place: their fields are compared at every
  // recompute, and a change rebuilds the whole list.
  const version = ref(0);
  // The version rises after the operation is done, which makes the rows due for one recompute.
  // Operations calling each other inside the store use the bare functions and so count once.
  const counted =
    <A extends unknown[], R>(fn: (...args: A) => R) =>
    (...args: A): R => {
      const result = fn(...args);
      version.value += 1;
      return result;
    };

  interface Shown {
    users: ResolveContext["users"];
    cache: ResolveContext["cache"];
    fields: Rec;
    size: number;
    display: TranscriptDisplayItem | null;
  }
  const shownCache = new WeakMap<LinkedTranscriptItem, Shown>();

  // The count catches what the loop cannot: if a field was deleted from the item, the remaining
  // ones all match, but 13 are counted where 14 were stored.
  function sameFields(item: Rec, known: Shown): boolean {
    let count = 0;
    for (const key in item) {
      if (item[key] !== known.fields[key]) return false;
      count += 1;
    }
    return count === known.size;
  }

  function upToDate(item: LinkedTranscriptItem, context: ResolveContext): boolean {
    const known = shownCache.get(item);
    return !!known && known.users === context.users && known.cache === context.cache && sameFields(item, known);
  }

  function shownItem(item: LinkedTranscriptItem, context: ResolveContext): TranscriptDisplayItem | null {
    // The same row object is returned while nothing it depends on changed; views and the
    // comparisons below rely on that identity.
    if (upToDate(item, context)) return shownCache.get(item)!.display;
    const display = displayWith(item, context);
    const fields = { ...item };
    shownCache.set(item, {
      users: context.users,
      cache: context.cache,
      fields,
      size: Object.keys(fields).length,
      display,
    });
    return display;
  }

  /** The last build: the final list it read, its display forms in order, and its result. */
  const built = {
    final: null as LinkedTranscriptItem[] | null,
    finalDisplays: [] as (TranscriptDisplayItem | null)[],
    /** How many of `finalDisplays` are null (items shown as no row). */
    finalHidden: 0,
    /** Indices of the final list written in place since the last build. */
    replaced: new Set<number>(),
    interimDisplays: [] as TranscriptDisplayItem[],
    out: [] as TranscriptDisplayItem[],
    context: null as ResolveContext | null,
  };

  function replacedFinal(raw: LinkedTranscriptItem[], index: number): void {
    // Positions past the built rows need no note, as `buildFinal` reads that tail anyway.
    if (built.final === raw && index < built.finalDisplays.length) built.replaced.add(index);
  }

  function forgetFinalBuild(): void {
    built.final = null;
  }

  function sameContext(a: ResolveContext | null, b: ResolveContext): boolean {
    return !!a && a.users === b.users && a.cache === b.cache;
  }

  function handedOutChanged(context: ResolveContext): boolean {
    for (const item of handedOut) if (!upToDate(item, context)) return true;
    return false;
  }

  // Writes at an existing position or right at the end, and keeps the hidden count in step:
  // replacing a null row takes one off, storing a null adds one.
  function setFinalDisplay(at: number, display: TranscriptDisplayItem | null): void {
    const displays = built.finalDisplays;
    if (at < displays.length && displays[at] === null) built.finalHidden -= 1;
    displays[at] = display;
    if (display === null) built.finalHidden += 1;
  }

  /** Brings the final list's display forms up to date; whether any of them changed. */
  function buildFinal(final: LinkedTranscriptItem[], context: ResolveContext, whole: boolean): boolean {
    const displays = built.finalDisplays;
    // A new list, a shorter one or a changed context starts the order afresh, but `shownItem`
    // still reuses each row whose record and context are unchanged.
    if (whole || built.final !== final || final.length < displays.length) {
      built.final = final;
      built.finalDisplays = [];
      built.finalHidden = 0;
      built.replaced.clear();
      for (let i = 0; i < final.length; i++) setFinalDisplay(i, shownItem(final[i], context));
      return true;
    }
    let changed = false;
    // Only the noted positions are looked at, then the pushed tail. With 5,000 rows built, one
    // edit and one new sentence cost two items.
    for (const i of built.replaced) {
      const display = shownItem(final[i], context);
      if (display === displays[i]) continue;
      setFinalDisplay(i, display);
      changed = true;
    }
    built.replaced.clear();
    for (let i = displays.length; i < final.length; i++) {
      setFinalDisplay(i, shownItem(final[i], context));
      changed = true;
    }
    return changed;
  }

  const allDisplayItems = computed(() => {
    // These bare reads register what the rows depend on, since everything below works on raw
    // records, which are not tracked. The lengths also catch a push made from outside the
    // operations.
    void version.value;
    void state.agoraUserMap;
    void state.meetingKey;
    void state.transcripts.length;
    void state.newTranscripts.length;
    const context = resolveContext();
    // A handed-out item may have been changed at an unknown position, so a change in one of them
    // rebuilds the order as a whole.
    const whole = !sameContext(built.context, context) || handedOutChanged(context);
    const finalChanged = buildFinal(toRaw(state.transcripts), context, whole);
    const interim: TranscriptDisplayItem[] = [];
    for (const item of toRaw(state.newTranscripts)) {
      const display = shownItem(item, context);
      if (display) interim.push(display);
    }
    // What a whole rebuild left out of date is in neither list any more.
    if (whole) for (const item of handedOut) if (!upToDate(item, context)) handedOut.delete(item);
    built.context = context;
    const previous = built.interimDisplays;
    // Nothing changed by identity, so the previous array is given back and views that depend on it
    // have no reason to render again.
    if (!finalChanged && interim.length === previous.length && interim.every((d, i) => d === previous[i]))
      return built.out;
    built.interimDisplays = interim;
    // The view is handed a new list (it finds what changed in it): one copy of the rows, no
    // work per row.
    const final = built.finalDisplays;
    // The filter runs only when there are hidden rows. The `concat` below makes a new array, so
    // the kept rows are not shared with the view.
    const shown = built.finalHidden
      ? final.filter((d): d is TranscriptDisplayItem => d !== null)
      : (final as TranscriptDisplayItem[]);
    built.out = shown.concat(interim);
    return built.out;
  });

  // Operations that can change rows are wrapped in `counted`. `findBySn` is not: writes to the
  // item it gives show from the next recompute. The two batch operations are counted around the
  // whole loop, so a batch raises the version once.
  return {
    state,
    // Getters read the state at each access, so a view using them stays reactive; plain values
    // would be fixed at creation.
    get linked() {
      return state.linked;
    },
    get meetingKey() {
      return state.meetingKey;
    },
    get allDisplayItems() {
      return allDisplayItems.value;
    },
    activate: counted(activate),
    deactivate: counted(deactivate),
    clear: counted(clear),
    // Changes the key alone, without the clearing that `activate` does for another meeting; an
    // empty key is ignored. It needs no count because the rows track the key.
    setMeetingKey: (key: string) => {
      if (key) state.meetingKey = key;
    },
    seedFromSidecarItems: counted(seedFromSidecarItems),
    rememberUser: counted(rememberUser),
    needsUserInfo,
    allowUserInfoRetry,
    markWsOpen: counted(markWsOpen),
    markWsError: counted(markWsError),
    findBySn,
    patchBySn: counted(patchBySn),
    removeBySn: counted(removeBySn),
    appendNewTranscript: counted(appendNewTranscript),
    applyRemoteTranscriptUpdate: counted(applyRemoteTranscriptUpdate),
    appendNewTranslate: counted(appendNewTranslate),
    insertHistoryTranscript: counted(insertHistoryTranscript),
    addUsers: counted(addUsers),
    applyGlobalName: counted(applyGlobalName),
    applyRemoteTranscriptReplace: counted(applyRemoteTranscriptReplace),
    applyRemoteBatchUpdate: counted((input: { sentences?: Rec[] } = {}) =>
      (input.sentences ?? []).forEach(applyRemoteTranscriptUpdate),
    ),
    applyRemoteBatchDelete: counted((input: { sentence_ids?: unknown[] } = {}) =>
      (input.sentence_ids ?? []).filter(present).forEach(removeBySn),
    ),
    finalizePreviousInterims: counted(finalizePreviousInterims),
    flushEndedTranscripts: counted(flushEndedTranscripts),
    repairNonFinalInTranscripts: counted(repairNonFinalInTranscripts),
    setFetchingHistory,
    markHistoryFetched: () => {
      state.haveFetchHistory = true;
    },
    findKnownUser,
    resolveSpeakerDisplay,
    toDisplayItem,
    fromSidecarItem,
  };
}

export type LinkedTranscriptStore = ReturnType<typeof createLinkedTranscriptStore>;

/** The page's one linked transcript. */
export const linkedTranscriptStore = createLinkedTranscriptStore();
// Runs while this module is evaluated, so whoever waits for the store through the on-demand loader
// sees it as soon as it exists.
announceLinkedTranscriptStore(linkedTranscriptStore);
