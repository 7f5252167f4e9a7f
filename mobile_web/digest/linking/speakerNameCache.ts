// The meeting-wide speaker renames of the linked transcript, kept in local storage per meeting
// so that a later page of the same meeting shows the same names. Each meeting's entry is read
// once and then kept in memory; writes go to both.

export interface SpeakerNameCache {
  byAgoraId: Record<string, string>;
  byUniqueId: Record<string, string>;
}

const KEY_PREFIX = "dravik_subtitles_speaker_name";
/**
 * Holds the first result per meeting, even an empty one. A change another window makes to storage
 * is not picked up while an entry is here.
 */
const memory = new Map<string, SpeakerNameCache>();

/**
 * Without a prototype, an id such as constructor finds nothing unless it was stored.
 */
function emptyMap(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

function emptyCache(): SpeakerNameCache {
  return { byAgoraId: emptyMap(), byUniqueId: emptyMap() };
}

/** Ids as text; 0 counts as empty. */
function idText(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === "0") return "";
  return String(value);
}

/**
 * Parsed storage can have any shape, so a non-object or an array gives an empty map and values
 * that are not text are dropped: { "7": "Ann", "8": 5 } becomes { "7": "Ann" }.
 */
function asNameMap(value: unknown): Record<string, string> {
  const out = emptyMap();
  if (!value || typeof value !== "object" || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) if (typeof v === "string") out[k] = v;
  return out;
}

export function speakerNameStorageKey(meetingKey: string): string {
  return `${KEY_PREFIX}_${meetingKey}`;
}

/**
 * Returns the remembered object itself, so changing it in place would change the memory without
 * saving. Without a meeting key the result is a new empty cache that is not remembered.
 */
export function loadSpeakerNameCache(meetingKey: string | null | undefined): SpeakerNameCache {
  if (!meetingKey) return emptyCache();
  const known = memory.get(meetingKey);
  if (known) return known;
  let cache = emptyCache();
  try {
    const text = localStorage.getItem(speakerNameStorageKey(meetingKey));
    if (text) {
      const parsed = JSON.parse(text) as Record<string, unknown> | null;
      cache = { byAgoraId: asNameMap(parsed?.byAgoraId), byUniqueId: asNameMap(parsed?.byUniqueId) };
    }
  } catch (e) {
    console.warn("[assistSpeakerNameCache] get error", e);
  }
  // Reached after a failed read too, so unreadable text is not parsed again on the next load.
  memory.set(meetingKey, cache);
  return cache;
}

export function saveSpeakerNameCache(
  meetingKey: string | null | undefined,
  cache: SpeakerNameCache | null | undefined,
): void {
  if (!meetingKey || !cache) return;
  const full = { byAgoraId: cache.byAgoraId ?? emptyMap(), byUniqueId: cache.byUniqueId ?? emptyMap() };
  // Memory is set before storage is tried: if setItem throws, for instance on a full quota, this
  // page still shows the new names.
  memory.set(meetingKey, full);
  try {
    localStorage.setItem(speakerNameStorageKey(meetingKey), JSON.stringify(full));
  } catch (e) {
    console.warn("[assistSpeakerNameCache] save error", e);
  }
}

/**
 * Files the name under each usable id and returns the new cache, or null when the meeting key or
 * the name is missing. With agoraId 7 and uniqueId "0", only byAgoraId["7"] is written.
 */
export function rememberSpeakerName(
  meetingKey: string | null | undefined,
  speaker: { agoraId?: unknown; uniqueId?: unknown; name?: unknown },
): SpeakerNameCache | null {
  const name = typeof speaker.name === "string" ? speaker.name : "";
  if (!meetingKey || !name) return null;
  const cache = loadSpeakerNameCache(meetingKey);
  const next = { byAgoraId: { ...cache.byAgoraId }, byUniqueId: { ...cache.byUniqueId } };
  // Spreading into a literal gives ordinary objects, so the prototype has to be taken off again
  // before arbitrary ids are used as keys.
  Object.setPrototypeOf(next.byAgoraId, null);
  Object.setPrototypeOf(next.byUniqueId, null);
  if (idText(speaker.agoraId)) next.byAgoraId[idText(speaker.agoraId)] = name;
  if (idText(speaker.uniqueId)) next.byUniqueId[idText(speaker.uniqueId)] = name;
  saveSpeakerNameCache(meetingKey, next);
  return next;
}

/**
 * Tries the agora id, then the unique id, then the fallback. An empty stored name counts as no
 * name and falls through.
 */
export function lookupSpeakerName(
  cache: SpeakerNameCache | null | undefined,
  speaker: { agoraId?: unknown; uniqueId?: unknown; fallback?: string },
): string {
  const fallback = speaker.fallback ?? "";
  if (!cache) return fallback;
  const byAgora = idText(speaker.agoraId) ? cache.byAgoraId[idText(speaker.agoraId)] : "";
  if (byAgora) return byAgora;
  const byUnique = idText(speaker.uniqueId) ? cache.byUniqueId[idText(speaker.uniqueId)] : "";
  return byUnique || fallback;
}

/**
 * One equal id is enough, even when the other differs. Missing ids and 0 do not count, so two
 * speakers that both have id 0 do not match.
 */
export function matchesSpeaker(
  item: { agoraId?: unknown; uniqueId?: unknown } | null | undefined,
  speaker: { agoraId?: unknown; uniqueId?: unknown },
): boolean {
  if (!item) return false;
  const agora = idText(speaker.agoraId);
  const unique = idText(speaker.uniqueId);
  return (!!agora && agora === idText(item.agoraId)) || (!!unique && unique === idText(item.uniqueId));
}

export function hasSpeakerNames(cache: SpeakerNameCache | null | undefined): boolean {
  return !!cache && (Object.keys(cache.byAgoraId).length > 0 || Object.keys(cache.byUniqueId).length > 0);
}

/** Forgets what was read, so the next load reads local storage again (tests, other windows). */
export function forgetSpeakerNameCaches(): void {
  memory.clear();
}
