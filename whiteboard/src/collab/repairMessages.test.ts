/*
 * Feeds hand-written payloads to the three readers and checks that each is all or nothing: a
 * well-formed payload comes back as typed data, and one bad member makes the whole result
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { MAX_LISTED, readDigestPayload, readRequestPayload, readVersionsPayload } from "./repairMessages.ts";

/**
 * Eight characters for each of two buckets, so the cases that reuse it with two buckets fail only
 * on what they change.
 */
const hashes = "0".repeat(16);

describe("repair message readers", () => {
  it("read a digest", () => {
    expect(readDigestPayload({ count: 3, buckets: 2, hashes })).toEqual({
      count: 3,
      buckets: 2,
      hashes: new Uint32Array(2),
    });
  });

  // The string lengths fit their bucket counts (24 for 3, 4096 for 512), so only the count can be
  // at fault there; 15 is one character short for two buckets.
  it.each([
    ["no object", "digest"],
    ["a bucket count that is no power of two", { count: 3, buckets: 3, hashes: "0".repeat(24) }],
    ["too many buckets", { count: 3, buckets: 512, hashes: "0".repeat(4096) }],
    ["hashes of the wrong length", { count: 3, buckets: 2, hashes: "0".repeat(15) }],
    ["a negative count", { count: -1, buckets: 2, hashes }],
  ])("ignore a digest with %s", (_label, payload) => {
    expect(readDigestPayload(payload)).toBeUndefined();
  });

  it("read the versions of the differing buckets", () => {
    const payload = { buckets: 4, ranges: [1, 3], versions: [["a", 2, 5]] };
    expect(readVersionsPayload(payload)).toEqual(payload);
  });

  // With 4 buckets the valid indexes are 0 to 3, so 4 is the first one refused.
  it.each([
    ["a bucket beyond the count", { buckets: 4, ranges: [4], versions: [] }],
    ["an entry without a nonce", { buckets: 4, ranges: [1], versions: [["a", 2]] }],
    ["an entry with an empty id", { buckets: 4, ranges: [1], versions: [["", 2, 5]] }],
    ["a version that is no number", { buckets: 4, ranges: [1], versions: [["a", "2", 5]] }],
    [
      "more entries than any board holds",
      { buckets: 4, ranges: [1], versions: Array(MAX_LISTED + 1).fill(["a", 1, 1]) },
    ],
  ])("ignore versions with %s", (_label, payload) => {
    expect(readVersionsPayload(payload)).toBeUndefined();
  });

  // One id that is no string refuses the list whole; the good "a" beside it is not kept.
  it.each([
    [{ ids: ["a", "b"] }, { ids: ["a", "b"] }],
    [{ ids: ["a", 5] }, undefined],
    [{ ids: "a" }, undefined],
    [{}, undefined],
  ])("read a request %j", (payload, expected) => {
    expect(readRequestPayload(payload)).toEqual(expected);
  });
});
