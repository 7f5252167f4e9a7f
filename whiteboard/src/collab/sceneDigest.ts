// A board's digest: its elements, tombstones included, spread over a fixed number of buckets by a hash of the id,
// each bucket summed to one 32-bit hash of the (id, version, nonce) records it holds. Two boards that hold the same
// records have equal digests; a bucket that differs names the few elements worth comparing one by one. The digest is
// a few bytes per bucket whatever the elements are, and one pass over the board makes it.
import { sameVersion, wins, type Versioned } from "./versionRule.ts";

export interface DigestElement extends Versioned {
  id: string;
}

/** One element as a member lists it for a comparison: id, version, nonce. */
export type VersionEntry = [id: string, version: number, versionNonce: number];

export const MAX_BUCKETS = 256;
/** A bucket holds about this many elements before the board takes twice the buckets. */
const ELEMENTS_PER_BUCKET = 32;

/** The bucket count for a board of `count` elements: a power of two from 1 to 256. */
export function bucketCountFor(count: number): number {
  let buckets = 1;
  while (buckets < MAX_BUCKETS && buckets * ELEMENTS_PER_BUCKET < count) buckets *= 2;
  return buckets;
}

export const isBucketCount = (n: unknown): n is number =>
  typeof n === "number" && Number.isInteger(n) && n >= 1 && n <= MAX_BUCKETS && (n & (n - 1)) === 0;

/** FNV-1a over the id's UTF-16 units. */
function idHash(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 0x01000193);
  return h;
}

const bucketOf = (h: number, buckets: number): number => (h ^ (h >>> 16)) & (buckets - 1);

/** The id's hash mixed with the version and nonce (both taken as 32-bit integers). */
function recordHash(h: number, version: number, versionNonce: number): number {
  let x = h ^ Math.imul(version | 0, 0x9e3779b1);
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x ^= versionNonce | 0;
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return x ^ (x >>> 16);
}

/** The bucket an id falls into among `buckets`. */
export const bucketOfId = (id: string, buckets: number): number => bucketOf(idHash(id), buckets);

/**
 * The digest sums another member's list of entries makes, bucket by bucket: where they equal this board's own sums,
 * the two boards hold the same records there and nothing in that bucket is worth comparing.
 */
export function entrySums(entries: readonly VersionEntry[], buckets: number): Uint32Array {
  const sums = new Uint32Array(buckets);
  for (const [id, version, versionNonce] of entries) {
    const h = idHash(id);
    const b = bucketOf(h, buckets);
    sums[b] = sums[b] + recordHash(h, version, versionNonce);
  }
  return sums;
}

/** A board's digest: each bucket's sum of the hashes of the records it holds, and each element's bucket. */
export interface BoardDigest {
  buckets: number;
  sums: Uint32Array;
  /** The bucket of the element at each position of the board (256 buckets at most fit a byte). */
  slots: Uint8Array;
}

/**
 * Makes a board's digest again and again while it changes a little at a time: each position remembers the element
 * it held with its version and nonce, and the hashes made of them, so only a position whose element or version
 * changed is hashed anew; the sums are added up afresh each time.
 */
export class DigestMemo {
  private refs: unknown[] = [];
  private versions = new Float64Array(0);
  private idHashes = new Int32Array(0);
  private recordHashes = new Int32Array(0);

  digest(elements: readonly DigestElement[], buckets: number): BoardDigest {
    const n = elements.length;
    if (this.versions.length < 2 * n) this.grow(n);
    const { refs, versions, idHashes, recordHashes } = this;
    const sums = new Uint32Array(buckets);
    const slots = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const e = elements[i];
      if (refs[i] !== e || versions[2 * i] !== e.version || versions[2 * i + 1] !== e.versionNonce) {
        if (refs[i] !== e) idHashes[i] = idHash(e.id);
        refs[i] = e;
        versions[2 * i] = e.version;
        versions[2 * i + 1] = e.versionNonce;
        recordHashes[i] = recordHash(idHashes[i], e.version, e.versionNonce);
      }
      const b = bucketOf(idHashes[i], buckets);
      slots[i] = b;
      sums[b] = sums[b] + recordHashes[i];
    }
    refs.length = n;
    return { buckets, sums, slots };
  }

  private grow(n: number): void {
    const size = n + 1024;
    const versions = new Float64Array(2 * size);
    versions.fill(NaN);
    versions.set(this.versions);
    const idHashes = new Int32Array(size);
    idHashes.set(this.idHashes);
    const recordHashes = new Int32Array(size);
    recordHashes.set(this.recordHashes);
    this.versions = versions;
    this.idHashes = idHashes;
    this.recordHashes = recordHashes;
  }
}

export const digestOf = (elements: readonly DigestElement[], buckets: number): BoardDigest =>
  new DigestMemo().digest(elements, buckets);

export const bucketHashes = (elements: readonly DigestElement[], buckets: number): Uint32Array =>
  digestOf(elements, buckets).sums;

/** Eight hexadecimal digits per bucket. */
export function encodeHashes(sums: Uint32Array): string {
  let text = "";
  for (let i = 0; i < sums.length; i++) text += sums[i].toString(16).padStart(8, "0");
  return text;
}

const HEX = /^[0-9a-f]*$/;

export function decodeHashes(text: unknown, buckets: number): Uint32Array | null {
  if (typeof text !== "string" || text.length !== buckets * 8 || !HEX.test(text)) return null;
  const sums = new Uint32Array(buckets);
  for (let i = 0; i < buckets; i++) sums[i] = parseInt(text.slice(i * 8, i * 8 + 8), 16);
  return sums;
}

export function differingBuckets(a: Uint32Array, b: Uint32Array): number[] {
  const out: number[] = [];
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) out.push(i);
  return out;
}

/** The elements that fall into the given buckets, by the digest made of this very board. */
export function elementsIn<E extends DigestElement>(elements: readonly E[], digest: BoardDigest, which: number[]): E[] {
  const wanted = new Uint8Array(digest.buckets);
  for (const b of which) wanted[b] = 1;
  const out: E[] = [];
  const { slots } = digest;
  for (let i = 0; i < elements.length; i++) if (wanted[slots[i]]) out.push(elements[i]);
  return out;
}

export const versionEntry = (e: DigestElement): VersionEntry => [e.id, e.version, e.versionNonce];

/**
 * Compares the board's elements in the given buckets with another member's list of the same buckets: what the board
 * holds that the other lacks or holds older (to send), and the ids the other holds newer or the board lacks (to ask).
 */
export function compareBuckets<E extends DigestElement>(
  elements: readonly E[],
  buckets: number,
  which: number[],
  theirs: readonly VersionEntry[],
  digest: BoardDigest = digestOf(elements, buckets),
): { send: E[]; ask: string[] } {
  const other = new Map<string, Versioned>();
  for (const [id, version, versionNonce] of theirs) other.set(id, { version, versionNonce });
  const send: E[] = [];
  const ask: string[] = [];
  for (const mine of elementsIn(elements, digest, which)) {
    const record = other.get(mine.id);
    other.delete(mine.id);
    if (!record || wins(mine, record)) send.push(mine);
    else if (!sameVersion(mine, record)) ask.push(mine.id);
  }
  // What is left the board does not hold at all.
  for (const id of other.keys()) ask.push(id);
  return { send, ask };
}
