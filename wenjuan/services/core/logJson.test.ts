/*
 * Checks that the bounded writer agrees with full masking followed by `JSON.stringify` for short
 * values, and that long ones are cut with a mark. The two routes are compared directly, so a
 * change to the masking rules in one of them shows up here. Other cases cover the exact limit,
 * `toJSON` and cycles.
 */
import { describe, expect, it } from "vitest";
import { logJson } from "./logJson.ts";
import { maskLogArgument } from "./logMasking.ts";

describe("a logged value's bounded JSON text", () => {
  it.each([
    [{ a: 1, b: "x", c: [true, null, 2.5], d: undefined }],
    [[1, "two", { three: 3 }]],
    [{ user: { name: "Ann", phone: "13900000001", email: "a@b.c", token: "tok" }, m: "139", eml: "" }],
    [{ inner: JSON.stringify({ phone: "13900000001", n: 1 }) }],
    ["plain"],
    [42],
    [null],
  ])("matches the masked JSON of short values: %j", (value) => {
    const masked = maskLogArgument(value);
    expect(logJson(value)).toBe(JSON.stringify(typeof value === "string" ? value : masked));
  });

  it("cuts a long answer to its head and the size of the list it was cut in, with the members' contacts masked", () => {
    const list = Array.from({ length: 10_000 }, (_, i) => ({ user: { name: `Member ${i}`, phone: `139${i}` } }));
    const text = logJson({ code: 0, data: { list }, more: "x" });
    expect(text.length).toBeLessThan(2_100);
    expect(text.startsWith('{"code":0,"data":{"list":[{"user":{"name":"Member 0","phone":"****"}}')).toBe(true);
    expect(text.endsWith("… (cut at 2000 chars in a list of 10000 items)")).toBe(true);
    // The head ends long before member 1390, whose name would match this pattern too, so a match
    // here means an unmasked phone number.
    expect(text).not.toMatch(/139\d/);
  });

  // The quotes count: 1998 characters make 2000 and fit, 1999 make 2001 and are cut. `length` is
  // compared only in the row that is not cut.
  it.each([
    ["a text that fits to the last character", "x".repeat(1998), 2000, false],
    ["a text one character over", "x".repeat(1999), 2001, true],
    ["an object with many keys", Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`key${i}`, i])), 0, true],
  ])("marks a cut only where something is left out: %s", (_name, value, length, cut) => {
    const text = logJson(value);
    expect(text.endsWith("… (cut at 2000 chars)")).toBe(cut);
    if (!cut) expect(text).toHaveLength(length);
    else expect(text.slice(0, 2000)).toBe(JSON.stringify(value).slice(0, 2000));
  });

  it("writes values with their own JSON form as that form", () => {
    expect(logJson({ at: new Date(0) })).toBe('{"at":"1970-01-01T00:00:00.000Z"}');
  });

  it("stops at a depth instead of following a cycle", () => {
    const a: Record<string, unknown> = { name: "a" };
    a.self = a;
    // The cycle is written out level by level until the depth limit puts this mark in place of the
    // object.
    expect(logJson(a)).toContain('"…"');
  });
});
