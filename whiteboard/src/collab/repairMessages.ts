// The room's repair messages and their readers. Members that do not know them pass them by: a board acts on
// "scene-update", "pointer-update", "user-join" and "user-leave" and ignores every other type.
//   "scene-digest"   {to, payload: {count, buckets, hashes}}: a member's digest, sent every few seconds to one member
//                    in turn.
//   "scene-versions" {to, payload: {buckets, ranges, versions}}: the (id, version, nonce) of the elements in the
//                    buckets of `to`'s digest that differ, so `to` can tell who holds what newer.
//   "scene-request"  {to, payload: {ids}}: the elements `to` holds newer, asked for by id.
// Elements themselves always travel as ordinary "scene-update" messages, which every member merges; answers go to the
// member who asked alone.
import { decodeHashes, isBucketCount, type VersionEntry } from "./sceneDigest.ts";

export const SCENE_DIGEST = "scene-digest";
export const SCENE_VERSIONS = "scene-versions";
export const SCENE_REQUEST = "scene-request";

/** More entries than any board holds: a list beyond it is no member's and is ignored whole. */
export const MAX_LISTED = 200_000;

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);
const isId = (v: unknown): v is string => typeof v === "string" && v.length > 0 && v.length <= 256;

export interface DigestPayload {
  count: number;
  buckets: number;
  hashes: Uint32Array;
}

export function readDigestPayload(payload: unknown): DigestPayload | undefined {
  if (!isObject(payload) || !isBucketCount(payload.buckets)) return undefined;
  const { count, buckets } = payload;
  if (typeof count !== "number" || !Number.isInteger(count) || count < 0) return undefined;
  const hashes = decodeHashes(payload.hashes, buckets);
  return hashes ? { count, buckets, hashes } : undefined;
}

export interface VersionsPayload {
  buckets: number;
  ranges: number[];
  versions: VersionEntry[];
}

const isEntry = (v: unknown): v is VersionEntry =>
  Array.isArray(v) && v.length === 3 && isId(v[0]) && Number.isFinite(v[1]) && Number.isFinite(v[2]);

/**
 * Versions of at most `limit` entries (what a board of the reader's size can hold), naming each bucket once; a list
 * beyond it is dropped whole before any entry is looked at.
 */
export function readVersionsPayload(payload: unknown, limit = MAX_LISTED): VersionsPayload | undefined {
  if (!isObject(payload) || !isBucketCount(payload.buckets)) return undefined;
  const { buckets, ranges, versions } = payload;
  if (!Array.isArray(ranges) || !Array.isArray(versions) || versions.length > Math.min(limit, MAX_LISTED))
    return undefined;
  if (ranges.length > buckets || !ranges.every((r) => Number.isInteger(r) && r >= 0 && r < buckets)) return undefined;
  if (new Set(ranges).size !== ranges.length || !versions.every(isEntry)) return undefined;
  return { buckets, ranges: ranges as number[], versions };
}

/** A request of at most `limit` ids; a longer one is dropped whole before any id is looked at. */
export function readRequestPayload(payload: unknown, limit = MAX_LISTED): { ids: string[] } | undefined {
  if (!isObject(payload) || !Array.isArray(payload.ids) || payload.ids.length > Math.min(limit, MAX_LISTED))
    return undefined;
  return payload.ids.every(isId) ? { ids: payload.ids } : undefined;
}

/** The members of a message around its payload (type, to, userId, timestamp and the JSON between them). */
const ENVELOPE_BYTES = 100;
const MAX_WEIGHED = 20_000;

/**
 * About how many bytes a received message took on the wire, read from what it holds rather than by writing it out
 * again: a message of megabytes is not serialised a second time to be weighed.
 */
export function messageBytes(message: { payload?: unknown }): number {
  const { payload } = message;
  if (typeof payload === "string") return ENVELOPE_BYTES + payload.length;
  if (!isObject(payload)) return ENVELOPE_BYTES;
  let bytes = ENVELOPE_BYTES;
  if (typeof payload.hashes === "string") bytes += payload.hashes.length;
  if (Array.isArray(payload.ranges)) bytes += 4 * payload.ranges.length;
  const lists = [payload.versions, payload.ids];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    // A list longer than any board's is weighed by its length alone: it is dropped unread anyway.
    if (list.length > MAX_WEIGHED) {
      bytes += 24 * list.length;
      continue;
    }
    for (const item of list) {
      if (typeof item === "string") bytes += item.length + 3;
      else if (Array.isArray(item) && item.length === 3) {
        const [id, version, nonce] = item as unknown[];
        bytes += (typeof id === "string" ? id.length : 4) + String(version).length + String(nonce).length + 7;
      } else bytes += 4;
    }
  }
  return bytes;
}

/** The bytes one version entry takes in a "scene-versions" message. */
export const entryBytes = (id: string): number => id.length + 20;
