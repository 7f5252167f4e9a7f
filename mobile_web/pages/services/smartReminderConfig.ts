// Smart-reminder rules: the configuration record, its default and its normaliser, and the
// speaker identity that the speaker rule lists.
import { isRecord, textOf } from "./nativeResult.ts";

/**
 * In normal form an absent text is "" and an absent type is 0, never null. Whether accountId is
 * empty decides if identity rests on the account or on the name.
 */
export interface SpeakerIdentity {
  accountType: number;
  accountId: string;
  displayName: string;
  avatar: string;
}

export interface SmartReminderConfig {
  version: number;
  mentionEnabled: boolean;
  mentionNicknames: string[];
  keywordEnabled: boolean;
  keywords: string[];
  speakerEnabled: boolean;
  speakers: SpeakerIdentity[];
}

/** Each rule list keeps at most this many entries. */
export const SMART_REMINDER_LIST_LIMIT = 10;

/**
 * Each call builds new arrays, so a caller may change its record without altering another's
 * default.
 */
export function createDefaultSmartReminderConfig(): SmartReminderConfig {
  return {
    version: 0,
    mentionEnabled: false,
    mentionNicknames: [],
    keywordEnabled: false,
    keywords: [],
    speakerEnabled: false,
    speakers: [],
  };
}

/**
 * Only undefined and null are skipped: with accountId "" and account_id "9" the empty text wins.
 */
function firstPresent(record: Record<string, unknown>, ...names: string[]): unknown {
  for (const name of names) {
    if (record[name] !== undefined && record[name] !== null) return record[name];
  }
  return undefined;
}

export function normalizeSpeakerIdentity(input: unknown): SpeakerIdentity {
  let record: Record<string, unknown> = isRecord(input) ? input : {};
  // A nested `speaker` record replaces the outer one entirely, so fields beside it are ignored.
  if (isRecord(record.speaker)) record = record.speaker;
  // With neither spelling present this is Number(undefined), that is NaN, which the finite check
  // below turns into 0.
  const type = Number(firstPresent(record, "accountType", "account_type"));
  return {
    accountType: Number.isFinite(type) ? type : 0,
    accountId: textOf(firstPresent(record, "accountId", "account_id")),
    displayName: textOf(firstPresent(record, "displayName", "display_name", "name")),
    avatar: textOf(record.avatar),
  };
}

/** "account:<type>:<id>" with an account id, else "name:" and the lower-case display name. */
export function speakerIdentityKey(speaker: unknown): string {
  const s = normalizeSpeakerIdentity(speaker);
  // The type is part of the key, so id 7 of type 1 and id 7 of type 2 are two speakers. The
  // display name plays no part once there is an id.
  if (s.accountId) return `account:${s.accountType}:${s.accountId}`;
  return `name:${s.displayName.toLowerCase()}`;
}

/** At most 10 distinct non-empty texts (a record entry gives its `value`). */
export function normalizeReminderTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const entry of value) {
    const text = textOf(isRecord(entry) ? entry.value : entry);
    // The comparison is exact, so "Abc" and "abc" both stay, and a repeat keeps its first
    // position.
    if (!text || out.includes(text)) continue;
    out.push(text);
    if (out.length >= SMART_REMINDER_LIST_LIMIT) break;
  }
  return out;
}

/** At most 10 speakers with names and distinct identity keys. */
export function normalizeReminderSpeakerList(value: unknown): SpeakerIdentity[] {
  if (!Array.isArray(value)) return [];
  const out: SpeakerIdentity[] = [];
  const keys = new Set<string>();
  for (const entry of value) {
    const speaker = normalizeSpeakerIdentity(entry);
    // An account id alone is not enough to stay in the list.
    if (!speaker.displayName) continue;
    const key = speakerIdentityKey(speaker);
    // The first speaker with a key wins; later ones are dropped whole, not merged into it.
    if (keys.has(key)) continue;
    keys.add(key);
    out.push(speaker);
    if (out.length >= SMART_REMINDER_LIST_LIMIT) break;
  }
  return out;
}

/**
 * Flags and lists are handled apart, so a rule that is switched off keeps its entries.
 */
export function normalizeSmartReminderConfig(input: unknown): SmartReminderConfig {
  const record = isRecord(input) ? input : {};
  const version = Number(record.version);
  return {
    version: Number.isFinite(version) ? version : 0,
    mentionEnabled: Boolean(record.mentionEnabled),
    mentionNicknames: normalizeReminderTextList(record.mentionNicknames),
    keywordEnabled: Boolean(record.keywordEnabled),
    keywords: normalizeReminderTextList(record.keywords),
    speakerEnabled: Boolean(record.speakerEnabled),
    speakers: normalizeReminderSpeakerList(record.speakers),
  };
}
