/*
 * Checks reading times by language, with 3000 ms as the floor and as the answer when the language
 * has no rate or cannot be read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { readingDuration } from "./readingDuration.ts";
import { setLangGetter } from "../shared/lang.ts";

afterEach(() => setLangGetter(null));
const han = (n: number) => "会".repeat(n);
const kana = (n: number) => "か".repeat(n);

describe("reading time", () => {
  // 19 characters at 6 a second give 3166.7, rounded up to 3167; 13 kana at 4 give 3250; ten words
  // at 3 give 3334. Kanji count as nothing in ja-JP, and plain en has no rate.
  it.each([
    ["zh-CN", han(18), 3000],
    ["zh-CN", han(19), Math.ceil((19 / 6) * 1000)],
    ["zh-CN", han(60), 10000],
    ["zh-CN", han(18) + "，。123abc", 3000],
    ["ja-JP", kana(13), 3250],
    ["ja-JP", "漢字".repeat(20), 3000],
    ["en", han(60), 3000],
    ["zh-TW", han(60), 3000],
    ["", han(60), 3000],
    ["en-US", "one two three four five six seven eight nine ten", 3334],
  ])("%s: %s", (lang, text, ms) => {
    setLangGetter(() => lang);
    expect(readingDuration(text)).toBe(ms);
  });

  it.each([[undefined], [42], ["   "]])("non-text or blank %o gives the fallback", (text) => {
    setLangGetter(() => "zh-CN");
    expect(readingDuration(text, 1234)).toBe(1234);
  });

  it("a failing language source gives the fallback", () => {
    setLangGetter(() => {
      throw new Error("boom");
    });
    expect(readingDuration(han(60))).toBe(3000);
  });
});
