// Edits of the linked transcript waiting to be synchronised with the meeting window: the pending
// record, the edit request built from it, the speaker payload and the translation language code.

export interface PendingPatch {
  content?: unknown;
  /**
   * The request builder does not read this flag; a patch holding nothing else yields no update.
   */
  contentEdited?: boolean;
  translateContent?: unknown;
  translateContentEdited?: boolean;
  name?: unknown;
  /**
   * Wins over the other fields: the request then carries just the sentence number, in deleteIds.
   */
  deleted?: boolean;
  [field: string]: unknown;
}

export interface SpeakerReplacement {
  speaker?: Record<string, unknown>;
  replace_speaker: Record<string, unknown>;
  sentence_ids?: unknown[];
}

export interface PendingEdits {
  /** Sentence number (as text) to patch; no prototype, so any sentence number stays a key. */
  pendingPatches: Record<string, PendingPatch>;
  /**
   * Set by queueSpeakerReplacement and cleared by a reset. It counts as a pending edit by itself,
   * though buildRtEditRequest does not put it in the request.
   */
  pendingSpeakerAliasSync: boolean;
  pendingSpeakerReplacements: SpeakerReplacement[];
}

export interface RtEditUpdate {
  sentence_id: string;
  text?: string;
  translations?: Record<string, string>;
  speaker?: Record<string, unknown>;
}

export interface RtEditRequestFields {
  updates: RtEditUpdate[];
  deleteIds: string[];
  speakerReplacements: SpeakerReplacement[];
}

function emptyPatches(): Record<string, PendingPatch> {
  return Object.create(null) as Record<string, PendingPatch>;
}

export function createPendingEdits(): PendingEdits {
  return { pendingPatches: emptyPatches(), pendingSpeakerAliasSync: false, pendingSpeakerReplacements: [] };
}

/**
 * Looks at what is queued, not at what would be sent: a translation edit without a language counts
 * here although buildRtEditRequest makes no update of it.
 */
export function hasPendingEdits(holder: PendingEdits): boolean {
  return (
    Object.keys(holder.pendingPatches).length > 0 ||
    holder.pendingSpeakerReplacements.length > 0 ||
    holder.pendingSpeakerAliasSync
  );
}

/**
 * Swaps in new containers instead of emptying the old ones, so a reference taken earlier keeps its
 * entries.
 */
export function resetPendingEdits(holder: PendingEdits): void {
  holder.pendingPatches = emptyPatches();
  holder.pendingSpeakerAliasSync = false;
  holder.pendingSpeakerReplacements = [];
}

/**
 * Zero becomes "0", a usable key; undefined, null and empty text give "", which both callers
 * ignore.
 */
function snKey(sn: unknown): string {
  return sn === undefined || sn === null ? "" : String(sn);
}

export function markPendingDelete(holder: PendingEdits, sn: unknown): void {
  const key = snKey(sn);
  // Overwrites the whole patch, so content or a name queued earlier for this sentence is dropped.
  if (key) holder.pendingPatches[key] = { deleted: true };
}

/**
 * Later fields win and earlier ones not named again stay: { content: "x" } followed by { name: "B"
 * } leaves both. A sentence marked deleted stays deleted even if the later patch says otherwise.
 */
export function mergePendingPatch(holder: PendingEdits, sn: unknown, patch: PendingPatch | null | undefined): void {
  const key = snKey(sn);
  if (!key || !patch) return;
  const current = holder.pendingPatches[key];
  holder.pendingPatches[key] = current?.deleted ? { ...current, ...patch, deleted: true } : { ...current, ...patch };
}

const SHORT_NAMES: Record<string, string> = {
  cn: "zh-CN",
  zh: "zh-CN",
  tw: "zh-TW",
  yue: "zh-YUE",
  cn_cantonese: "zh-YUE",
  cantonese: "zh-YUE",
  en: "en-US",
  ja: "ja-JP",
  ko: "ko-KR",
  de: "de-DE",
  fr: "fr-FR",
  ru: "ru-RU",
  es: "es-ES",
  pt: "pt-BR",
  vi: "vi-VN",
  ar: "ar-SA",
  hi: "hi-IN",
};
/**
 * Takes exactly one hyphen. A longer tag such as zh-Hans-CN does not match and, having no short
 * name either, gives undefined.
 */
const HYPHEN_FORM = /^([a-z]{2,3})-([a-z0-9]+)$/i;

/** The key of the translations map for a translate type; undefined when there is none. */
export function toTranslationLanguage(translateType: unknown): string | undefined {
  const type = typeof translateType === "string" ? translateType.trim() : "";
  if (!type || type.toLowerCase() === "none") return undefined;
  const hyphen = HYPHEN_FORM.exec(type);
  // A second part of YUE gives zh-YUE whatever the first part is; otherwise only the case changes,
  // so PT-br becomes pt-BR. The result is not checked against a list of known languages.
  if (hyphen)
    return hyphen[2].toUpperCase() === "YUE" ? "zh-YUE" : `${hyphen[1].toLowerCase()}-${hyphen[2].toUpperCase()}`;
  // The own-property check keeps inherited names such as constructor from being returned as a
  // language.
  return Object.hasOwn(SHORT_NAMES, type.toLowerCase()) ? SHORT_NAMES[type.toLowerCase()] : undefined;
}

/**
 * tovUserId is preferred; uniqueId is read when that is undefined or null. The output field
 * depends on the form of the value, not on which input gave it: a uniqueId of "42" goes out as
 * tov_user_id 42.
 */
export function buildSpeakerPayload(
  input: { name?: unknown; uniqueId?: unknown; tovUserId?: unknown } = {},
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (input.name !== undefined && input.name !== null && input.name !== "") out.name = String(input.name);
  const account = input.tovUserId !== undefined && input.tovUserId !== null ? input.tovUserId : input.uniqueId;
  if (account === undefined || account === null || account === "") return out;
  const text = String(account);
  const n = Number(text);
  // The round trip through text rejects values a number cannot reproduce: "042" would print as
  // "42", and a very long run of digits could come back changed, so such ids stay text.
  if (Number.isFinite(n) && String(n) === text) out.tov_user_id = n;
  else out.unique_id = text;
  return out;
}

/** Whole-number sentence numbers first, ascending; the others in the order they were added. */
function orderedKeys(patches: Record<string, PendingPatch>): string[] {
  const keys = Object.keys(patches);
  // Comparing by value puts "2" before "10", which text order would not, and BigInt keeps the
  // comparison exact beyond 2^53.
  const whole = keys
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0));
  return [...whole, ...keys.filter((k) => !/^\d+$/.test(k))];
}

/**
 * Reads the pending record without changing it. A patch { content: "two", name: "B" } under key 2
 * becomes { sentence_id: "2", text: "two", speaker: { name: "B" } }. With no input the three lists
 * are empty.
 */
export function buildRtEditRequest(
  input: {
    pendingPatches?: Record<string, PendingPatch>;
    pendingSpeakerReplacements?: SpeakerReplacement[];
    translateType?: unknown;
  } = {},
): RtEditRequestFields {
  const patches = input.pendingPatches ?? emptyPatches();
  const language = toTranslationLanguage(input.translateType ?? "none");
  const updates: RtEditUpdate[] = [];
  const deleteIds: string[] = [];
  for (const key of orderedKeys(patches)) {
    const patch = patches[key];
    if (!patch || Object.keys(patch).length === 0) continue;
    if (patch.deleted) {
      deleteIds.push(key);
      continue;
    }
    const update: RtEditUpdate = { sentence_id: key };
    if (patch.content !== undefined && patch.content !== null) update.text = String(patch.content);
    // Tests for the field rather than its value, so a translation set to null is sent as empty
    // text, whereas null content is left out above.
    if ("translateContent" in patch && language) {
      update.translations = { [language]: patch.translateContent == null ? "" : String(patch.translateContent) };
    }
    if (patch.name !== undefined && patch.name !== null && patch.name !== "")
      update.speaker = buildSpeakerPayload({ name: patch.name });
    // A patch with only flags, or with a translation that has no language, would send a bare
    // sentence number, so it is skipped.
    if (update.text !== undefined || update.translations || update.speaker) updates.push(update);
  }
  // Entries without a new name are dropped and the rest keep their queue order. An empty sentence
  // list is left out, so it looks the same as no list.
  const speakerReplacements = (input.pendingSpeakerReplacements ?? [])
    .filter((r) => r?.replace_speaker && r.replace_speaker.name)
    .map((r) => ({
      ...(r.speaker ? { speaker: r.speaker } : {}),
      replace_speaker: r.replace_speaker,
      ...(Array.isArray(r.sentence_ids) && r.sentence_ids.length ? { sentence_ids: r.sentence_ids.map(String) } : {}),
    }));
  return { updates, deleteIds, speakerReplacements };
}

/**
 * Joins the old speaker's non-empty fields in a fixed order, so { unique_id: "9", name: "A" }
 * gives "A|9" however the object was written. With no such field the result is "", meaning the
 * speaker cannot be identified.
 */
function replacementIdentity(replacement: SpeakerReplacement): string {
  const speaker = replacement.speaker ?? {};
  return ["name", "tov_user_id", "unique_id", "speaker_id"]
    .map((field) => speaker[field])
    .filter((value) => value !== undefined && value !== null && value !== "")
    .map(String)
    .join("|");
}

/** Queues a meeting-wide rename; a queued rename of the same old speaker is replaced in place. */
export function queueSpeakerReplacement(
  holder: PendingEdits,
  replacement: SpeakerReplacement | null | undefined,
): void {
  const name = replacement?.replace_speaker?.name;
  if (!replacement || name === undefined || name === null || name === "") return;
  const identity = replacementIdentity(replacement);
  // Works on a copy, so the array that was queued before stays unchanged and the holder gets a new
  // reference.
  const list = holder.pendingSpeakerReplacements.slice();
  // Two renames without an identity must not be taken for the same speaker, so an empty one skips
  // the search and is appended.
  const index = identity ? list.findIndex((queued) => replacementIdentity(queued) === identity) : -1;
  if (index >= 0) list[index] = replacement;
  else list.push(replacement);
  holder.pendingSpeakerReplacements = list;
  holder.pendingSpeakerAliasSync = true;
}
