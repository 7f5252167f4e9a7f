/*
 * Checks the digest by which two boards find out where they differ without sending their records.
 * Elements are hashed into buckets, the hashes travel as text, and the buckets that differ are
 * compared record by record to decide what to send and what to ask for. Both sides must use the
 * same bucket count, as a bucket's index means nothing otherwise. The last test holds the
 * remembered digest to the one computed from scratch.
 */
import { describe, expect, it } from "vitest";
import {
  bucketCountFor,
  bucketHashes,
  compareBuckets,
  decodeHashes,
  differingBuckets,
  DigestMemo,
  digestOf,
  elementsIn,
  encodeHashes,
  type DigestElement,
} from "./sceneDigest.ts";

const el = (id: string, version = 1, versionNonce = 7): DigestElement => ({ id, version, versionNonce });
/**
 * Versions cycle from 1 to 5 and each nonce is unique, so element-7 has version 3 and nonce 1007.
 */
const board = (n: number) => Array.from({ length: n }, (_, i) => el(`element-${i}`, 1 + (i % 5), 1000 + i));

describe("scene digest", () => {
  // The rows fit one bucket per 32 elements, rounded up, with at least 1 and at most 256: 10,000
  // elements would need 313 and get 256.
  it.each([
    [0, 1],
    [32, 1],
    [33, 2],
    [1000, 32],
    [10_000, 256],
    [1_000_000, 256],
  ])("a board of %i elements takes %i buckets", (count, buckets) => {
    expect(bucketCountFor(count)).toBe(buckets);
  });

  it("is the same for the same records in any order", () => {
    const a = board(500);
    const b = [...a].reverse();
    expect(encodeHashes(bucketHashes(a, 16))).toBe(encodeHashes(bucketHashes(b, 16)));
  });

  it.each([
    ["a newer version", (e: DigestElement) => ({ ...e, version: e.version + 1 })],
    ["another nonce", (e: DigestElement) => ({ ...e, versionNonce: e.versionNonce + 1 })],
  ])("names the one bucket of an element at %s", (_label, change) => {
    const a = board(500);
    const b = a.map((e, i) => (i === 123 ? change(e) : e));
    const differ = differingBuckets(bucketHashes(a, 16), bucketHashes(b, 16));
    expect(differ).toHaveLength(1);
    // A bucket holds other elements too, so the changed one is looked for among those returned.
    expect(elementsIn(b, digestOf(b, 16), differ).map((e) => e.id)).toContain("element-123");
  });

  it("names the bucket of an element one board lacks", () => {
    const a = board(100);
    expect(differingBuckets(bucketHashes(a, 4), bucketHashes(a.slice(1), 4))).toHaveLength(1);
  });

  it("travels as eight hexadecimal digits a bucket and reads back; anything else is refused", () => {
    const sums = bucketHashes(board(300), 8);
    const text = encodeHashes(sums);
    expect(text).toMatch(/^[0-9a-f]{64}$/);
    expect(decodeHashes(text, 8)).toEqual(sums);
    // One digit short, one too long, a non-hexadecimal digit at the right length, and two values
    // that are not strings.
    for (const bad of [text.slice(1), `${text}0`, text.replace(/^./, "g"), 5, null])
      expect(decodeHashes(bad, 8)).toBeNull();
  });

  // Each row gives my records, the peer's as id, version and nonce, then the ids to send and to
  // ask for. At equal versions the lower nonce wins, so 3 against 9 is sent.
  it.each([
    ["holds it newer", [el("x", 3)], [["x", 2, 7]], ["x"], []],
    ["holds it older", [el("x", 2)], [["x", 3, 7]], [], ["x"]],
    ["holds it alone", [el("x", 2)], [], ["x"], []],
    ["lacks it", [], [["x", 2, 7]], [], ["x"]],
    ["holds it at the same version with the lower nonce", [el("x", 2, 3)], [["x", 2, 9]], ["x"], []],
    ["holds it at the same version with the higher nonce", [el("x", 2, 9)], [["x", 2, 3]], [], ["x"]],
    ["holds the same record", [el("x", 2, 7)], [["x", 2, 7]], [], []],
  ] as const)("a board that %s sends and asks as the one rule says", (_label, mine, theirs, send, ask) => {
    // With a single bucket every id falls in bucket 0, so the whole board is compared.
    const result = compareBuckets(mine, 1, [0], theirs as never);
    expect(result.send.map((e) => e.id)).toEqual(send);
    expect(result.ask).toEqual(ask);
  });

  it("made again after each change, equals the digest made afresh", () => {
    // One memo serves all the steps, so anything stale kept from an earlier step would show in a
    // later check.
    const memo = new DigestMemo();
    let elements = board(300);
    const check = () => expect(memo.digest(elements, 16)).toEqual(digestOf(elements, 16));
    check();
    // Changed in place, as the editor moves an element, then replaced by a copy, reordered, grown and shrunk.
    elements[7].version += 1;
    check();
    elements = elements.map((e, i) => (i === 9 ? { ...e, versionNonce: 5 } : e));
    check();
    elements = [...elements].reverse();
    check();
    elements = [...elements, ...board(2000).slice(300)];
    check();
    elements = elements.slice(0, 50);
    check();
    // The same elements with another bucket count: sums remembered for 16 buckets must not be
    // reused for 4.
    expect(memo.digest(elements, 4)).toEqual(digestOf(elements, 4));
  });
});
