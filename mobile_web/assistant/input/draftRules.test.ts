/*
 * Pins the draft limits at their edges: question text is counted in code points, and offered
 * images are narrowed by type, then by free places, then by size. Both tables compare whole
 * results, so a flag that changes unexpectedly fails a case too.
 */
import { describe, expect, it } from "vitest";
import { cutToCodePoints, planImageOffer } from "./draftRules.ts";

describe("cutToCodePoints", () => {
  it.each<[string, number, string, boolean]>([
    ["a".repeat(9000), 8192, "a".repeat(8192), true],
    ["😀".repeat(8192), 8192, "😀".repeat(8192), false],
    ["😀".repeat(8193), 8192, "😀".repeat(8192), true],
    ["abc", 2, "ab", true],
    ["ab", 2, "ab", false],
  ])("%#", (text, max, kept, cut) => {
    // 8192 emoji fill 16384 UTF-16 units yet stay uncut; one more is cut without splitting a
    // surrogate pair.
    expect(cutToCodePoints(text, max)).toEqual({ text: kept, cut });
  });
});

describe("planImageOffer", () => {
  const png = (size = 10) => ({ type: "image/png", size });
  it.each([
    [
      "18 present, 5 offered",
      18,
      [png(), png(), png(), png(), png()],
      { accepted: 2, typeError: false, tooLarge: 0, limitWarning: true, full: false },
    ],
    [
      "a PDF and a PNG",
      0,
      [{ type: "application/pdf", size: 1 }, png()],
      { accepted: 1, typeError: true, tooLarge: 0, limitWarning: false, full: false },
    ],
    ["no place left", 20, [png()], { accepted: 0, typeError: false, tooLarge: 0, limitWarning: true, full: true }],
    [
      "one too large",
      0,
      [png(10 * 1024 * 1024 + 1), png()],
      { accepted: 1, typeError: false, tooLarge: 1, limitWarning: false, full: false },
    ],
  ])("%s", (_name, present, offered, expected) => {
    const plan = planImageOffer(present as number, offered as never[]);
    // Only the number of accepted files is compared, so these cases don't show which ones were
    // kept.
    expect({ ...plan, accepted: plan.accepted.length }).toEqual(expected);
  });
});
