/*
 * Pins when a text stays whole, how long its head is otherwise and which length the note names.
 * The cutText cases come first, then those of maskedCut, which masks the start of a text and hands
 * the result to cutText.
 */
import { describe, expect, it } from "vitest";
import { cutText, lengthNote, maskedCut, type CutOptions, type MaskedCutOptions } from "./cutText.ts";

const note = lengthNote;

describe("cutting a text to its head and length", () => {
  // The note for 40 is 17 characters long, so a limit of 30 leaves a head of 13. With a limit of 5
  // the head is empty and the note still appears in full, so the result exceeds the limit.
  it.each<[string, string, number, CutOptions | undefined, string]>([
    ["a short text whole", "abc", 10, undefined, "abc"],
    ["a text of exactly the limit whole", "x".repeat(30), 30, undefined, "x".repeat(30)],
    [
      "a long text with the note inside the limit",
      "y".repeat(40),
      30,
      undefined,
      "y".repeat(30 - note(40).length) + note(40),
    ],
    ["a head that stands for a longer whole", "abc", 30, { fullLength: 5000 }, "abc" + note(5000)],
    [
      "a long text with the note after the limit",
      "z".repeat(40),
      30,
      { noteWithinMax: false },
      "z".repeat(30) + note(40),
    ],
    ["a limit smaller than the note", "w".repeat(40), 5, undefined, note(40)],
  ])("keeps %s", (_label, text, max, options, expected) => expect(cutText(text, max, options)).toBe(expected));

  it("keeps a 10 MB text's line within the limit and names its length", () => {
    const line = cutText("m".repeat(10 * 1024 * 1024), 2000);
    expect(line.length).toBeLessThanOrEqual(2000);
    expect(line.endsWith(`(${10 * 1024 * 1024} characters)`)).toBe(true);
  });
});

describe("masking and cutting", () => {
  const digits = (t: string) => t.replace(/\d/g, "#");
  const longer = (t: string) => t.replace(/@/g, "[at]");
  const seen: number[] = [];
  // Records the length of each text it is given and returns the text unchanged.
  const counting = (t: string) => (seen.push(t.length), t);

  // In the second case the margin lets masking see all 15 characters, and the cut at 10 then keeps
  // two masked digits. In the last two, four characters grow to 16, and the option decides whether
  // the note says 16 or 4.
  it.each<[string, string, number, MaskedCutOptions, string]>([
    ["a short text masked whole", "id 42", 10, { mask: digits, margin: 4 }, "id ##"],
    [
      "a value across the cut masked in the head",
      "a".repeat(8) + "1234567",
      10,
      { mask: digits, margin: 8, noteWithinMax: false },
      "a".repeat(8) + "##" + note(15),
    ],
    [
      "a short text grown past the limit noted with its masked length",
      "@@@@",
      10,
      { mask: longer, margin: 0, noteWithinMax: false },
      "[at][at][a" + note(16),
    ],
    [
      "a short text grown past the limit noted with its own length",
      "@@@@",
      10,
      { mask: longer, margin: 0, noteWithinMax: false, noteSourceLength: true },
      "[at][at][a" + note(4),
    ],
  ])("keeps %s", (_label, text, max, options, expected) => expect(maskedCut(text, max, options)).toBe(expected));

  it("masks only the head and the margin of a long text", () => {
    seen.length = 0;
    maskedCut("q".repeat(1_000_000), 2000, { mask: counting, margin: 256 });
    // One call, with 2000 characters of head plus 256 of margin.
    expect(seen).toEqual([2256]);
  });
});
