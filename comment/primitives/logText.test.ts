/*
 * Pins down what log text looks like once it is shortened and masked. The first suite feeds
 * preview values of different kinds and checks the cut, the length note and the fallbacks; the
 * second feeds maskSecrets texts that must change and texts that must stay. The last test joins
 * the two, since preview also masks what it keeps.
 */
import { describe, expect, it } from "vitest";
import { maskSecrets, PREVIEW_CHARS, preview } from "./logText.ts";

describe("log previews", () => {
  it.each([
    ["short text as it is", "pen", "pen"],
    ["numbers and flags as JSON", 4, "4"],
    ["objects as JSON", { a: 1 }, '{"a":1}'],
    ["undefined as its name", undefined, "undefined"],
    ["a one-entry list whole", [1], "[1]"],
  ])("%s", (_name, value, shown) => {
    expect(preview(value)).toBe(shown);
  });

  it("cuts a 1 MB text to 200 characters and says how long it was", () => {
    const shown = preview("x".repeat(1_000_000));
    expect(shown.startsWith("x".repeat(PREVIEW_CHARS) + "…")).toBe(true);
    expect(shown).toContain("1000000 characters");
    expect(shown.length).toBeLessThan(PREVIEW_CHARS + 40);
  });

  it("writes a long list as its first entry and its count, without stringifying the rest", () => {
    // Throws when written as JSON. preview would catch that and fall back to String, so the exact
    // text expected below would not match.
    const rest = {
      toJSON: () => {
        throw new Error("stringified");
      },
    };
    expect(preview([{ id: 1 }, rest, rest])).toBe('[{"id":1}, … 3 entries]');
  });

  it("survives values JSON cannot write", () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(preview(loop)).toBe("[object Object]");
  });
});

describe("masking", () => {
  it.each([
    ["a mainland mobile number", '{"userName":"Ann 13800138000"}', '{"userName":"Ann [phone]"}'],
    ["a number with its country code", "call +86 13800138000 now", "call [phone] now"],
    ["an international number", "tel +44 20 7946 0958", "tel [phone]"],
    ["an e-mail address", '{"email":"a@b.cn"}', '{"email":"[email]"}'],
    ["a token field in JSON", '{"token":"abc.def","id":7}', '{"token":"[masked]","id":7}'],
    ["a token field in escaped JSON", '{\\"accessToken\\":\\"s3cr3t\\"}', '{\\"accessToken\\":\\"[masked]\\"}'],
    ["a bearer header", "Authorization: Bearer abc.def-ghi", "Authorization: [masked] [token]"],
    ["a signed web token", "t=eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl", "t=[token]"],
  ])("%s", (_name, text, masked) => {
    // The masks run in turn on one text: in the bearer row the token goes first, then the
    // authorization pattern takes the word Bearer, hence two marks.
    expect(maskSecrets(text)).toBe(masked);
  });

  it.each([
    ["a figure id", '{"figureId":1001}'],
    ["a 13-digit timestamp", '{"timestamp":1767000000000}'],
    ["coordinates", '{"x":-195.78883986619143,"y":13.5}'],
  ])("leaves %s alone", (_name, text) => {
    expect(maskSecrets(text)).toBe(text);
  });

  it("masks what a preview keeps, also right before the cut", () => {
    // The number starts at index 190, so a cut at 200 leaves ten of its eleven digits, too few for
    // the phone pattern. It is caught only because masking looks a little past the cut.
    const text = "x".repeat(190) + "13800138000" + "y".repeat(1000);
    expect(preview(text)).not.toContain("1380013");
  });
});
