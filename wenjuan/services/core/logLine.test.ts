/*
 * Checks how console arguments become one bounded line with contact data hidden. Some cases pass
 * raw arguments to `logLineOf`, others run them through `maskLogArgument` first, so that
 * structural masking and text masking are seen working together. The table of texts exercises the
 * text patterns alone, including values that must stay readable.
 */
import { describe, expect, it } from "vitest";
import { cutLogText, logLineOf, maskContactText, MAX_LOG_LINE_CHARS } from "./logLine.ts";
import { maskLogArgument } from "./logMasking.ts";

describe("log line", () => {
  it.each([
    ["short", "short"],
    ["x".repeat(MAX_LOG_LINE_CHARS), "x".repeat(MAX_LOG_LINE_CHARS)],
  ])("keeps a line within the limit whole", (text, line) => expect(logLineOf([text])).toBe(line));

  // Arguments are joined without a separator, so "m" and the 1 MB text add up to 1 MB plus 1. The
  // record has no expected length, and only the form of its mark is checked.
  it.each([
    ["1 MB text", ["m", "y".repeat(1024 * 1024)], 1024 * 1024 + 1],
    ["10 MB text", ["z".repeat(10 * 1024 * 1024)], 10 * 1024 * 1024],
    ["a long record", [{ list: Array.from({ length: 5000 }, (_, i) => i) }], undefined],
  ])("cuts %s to its head and its length", (_label, args, length) => {
    const line = logLineOf(args);
    expect(line.length).toBeLessThanOrEqual(MAX_LOG_LINE_CHARS);
    expect(line).toMatch(/… \(\d+ characters\)$/);
    if (length) expect(line).toContain(`(${length} characters)`);
  });

  it("writes a record nested 10,000 deep as a short line", () => {
    let deep: Record<string, unknown> = { v: 1 };
    for (let i = 0; i < 10_000; i++) deep = { a: deep };
    // Masking replaces what lies past its depth limit with "<deep>", so the join has only a small
    // copy to turn into JSON.
    const line = logLineOf(["got", maskLogArgument(deep)]);
    expect(line.length).toBeLessThan(300);
    expect(line).toContain("<deep>");
  });

  // Stars match the hidden value's length. The 13-digit time stays because a phone number may not
  // be part of a longer run of digits, and "token: none" stays because the free-text token rule
  // needs "=".
  it.each([
    ['{"phone":"13800001111","name":"Li"}', '{"phone":"***********","name":"Li"}'],
    ['{\\"email\\":\\"li@corp.example\\"}', '{\\"email\\":\\"***************\\"}'],
    ["reach me at li.wei@corp.example now", "reach me at ******************* now"],
    ["call 13912345678 or +86 139 1234 5678", "call *********** or *****************"],
    ['{"token":"<set>","m":"<unset>"}', '{"token":"<set>","m":"<unset>"}'],
    ["at 1766970000123 ms, id 42", "at 1766970000123 ms, id 42"],
    ['{"name":"Ann token=abc123 13912345678"}', '{"name":"Ann token=****** ***********"}'],
    ["GET /x?access_token=eyJ.a-b_c&x=1", "GET /x?access_token=*********&x=1"],
    ["imToken = s3cr3t; next", "imToken = ******; next"],
    ['{\\"name\\":\\"ACCESS_TOKEN=q1w2e3\\"}', '{\\"name\\":\\"ACCESS_TOKEN=******\\"}'],
    ["tokens are counted, token: none", "tokens are counted, token: none"],
  ])("masks contact data in %s", (text, masked) => expect(maskContactText(text)).toBe(masked));

  it("masks a phone number in the head of a line that was cut", () => {
    // The padding takes the text past the 64 * 1024 characters that are still parsed, so the phone
    // number is hidden by the text pattern in `logLineOf`, not by key.
    const text = `{"phone":"13800001111","pad":"${"p".repeat(100_000)}"}`;
    const line = logLineOf([maskLogArgument(text)]);
    expect(line).toContain('"phone":"***********"');
    expect(line.length).toBeLessThanOrEqual(MAX_LOG_LINE_CHARS);
  });

  it("names the full length after the head", () => expect(cutLogText("abc", 5000, 30)).toBe("abc… (5000 characters)"));

  it("keeps a __proto__ key of a logged record as a key", () => {
    // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype
    // instead.
    const record = JSON.parse('{"__proto__":{"phone":"13800001111"},"a":1}') as unknown;
    expect(logLineOf([maskLogArgument(record)])).toBe('{"__proto__":{"phone":"***********"},"a":1}');
  });
});
