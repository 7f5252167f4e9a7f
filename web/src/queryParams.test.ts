/*
 * Checks the four address helpers as plain string functions: reading, title decoding, query
 * merging and token masking, each against literal input and output.
 */
import { describe, expect, it } from "vitest";
import { decodeTitle, maskToken, mergeUrlQuery, readParams } from "./queryParams.ts";

describe("readParams", () => {
  it("takes every key=value of the full address raw, later keys winning", () => {
    // The spread copies the pairs into an ordinary object, since readParams returns one without a
    // prototype. The part before the question mark is no key, because no equals sign follows it
    // directly.
    expect({ ...readParams("https://h/p?a=1&b=%20x&a=2&empty=&c=3") }).toEqual({
      a: "2",
      b: "%20x",
      empty: "",
      c: "3",
    });
  });
});

describe("decodeTitle", () => {
  it.each([
    ["Weekly%20%E4%BC%9A", "Weekly 会"],
    ["100%", "100%"],
    ["%E4%BC", "%E4%BC"],
    [undefined, ""],
  ])("decodes %j as %j", (raw, shown) => expect(decodeTitle(raw)).toBe(shown));
});

describe("mergeUrlQuery", () => {
  // In the second row autoJoin keeps its first place with the new value 1, the empty x drops, and
  // referrer goes last.
  it.each([
    ["https://v.test/verify", { autoJoin: 1, t: "tok" }, "https://v.test/verify?autoJoin=1&t=tok"],
    [
      "https://v.test/verify?autoJoin=0&x=&k=v",
      { autoJoin: 1, referrer: "r" },
      "https://v.test/verify?autoJoin=1&k=v&referrer=r",
    ],
    ["https://v.test/verify?a=1", { t: "" }, "https://v.test/verify?a=1"],
    ["https://v.test/verify?flag&a=1", { b: 2 }, "https://v.test/verify?flag&a=1&b=2"],
    ["https://v.test/verify#/room", { b: 2 }, "https://v.test/verify?b=2#/room"],
    ["https://v.test/verify?a=1#/room", { b: 2 }, "https://v.test/verify?a=1&b=2#/room"],
    ["https://v.test/verify?x=", {}, "https://v.test/verify"],
  ])("merges %s with %j", (url, params, expected) => expect(mergeUrlQuery(url, params)).toBe(expected));
});

describe("maskToken", () => {
  it("never writes the token out", () => {
    const masked = maskToken("https://h/?umsToken=sekret&t=sekret&x=1", "sekret");
    expect(masked).not.toContain("sekret");
    expect(masked).toContain("x=1");
  });
});
