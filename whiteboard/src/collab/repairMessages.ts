// The room's repair messages and their readers. Members that do not know them pass them by: a board acts on
// "scene-update", "pointer-update", "user-join" and "user-leave" and ignores every other type.
//   "scene-digest"   {payload: {count, buckets, hashes}}: a member's digest, sent every few seconds.
//   "scene-versions" {to, payload: {buckets, ranges, versions}}: the (id, version, nonce) of the elements in the
//                    buckets of `to`'s digest that differ, so `to` can tell who holds what newer.
//   "scene-request"  {to, payload: {ids}}: the elements `to` holds newer, asked for by id.
// Elements themselves always travel as ordinary "scene-update" messages, which every member merges.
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

export function readVersionsPayload(payload: unknown): VersionsPayload | undefined {
  if (!isObject(payload) || !isBucketCount(payload.buckets)) return undefined;
  const { buckets, ranges, versions } = payload;
  if (!Array.isArray(ranges) || !Array.isArray(versions) || versions.length > MAX_LISTED) return undefined;
  if (!ranges.every((r) => Number.isInteger(r) && r >= 0 && r < buckets)) return undefined;
  if (!versions.every(isEntry)) return undefined;
  return { buckets, ranges: ranges as number[], versions };
}

export function readRequestPayload(payload: unknown): { ids: string[] } | undefined {
  if (!isObject(payload) || !Array.isArray(payload.ids) || payload.ids.length > MAX_LISTED) return undefined;
  return payload.ids.every(isId) ? { ids: payload.ids } : undefined;
}
