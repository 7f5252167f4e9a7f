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

  it("cuts a long answer to its head and its whole length, with the members' contacts masked", () => {
    const list = Array.from({ length: 10_000 }, (_, i) => ({ user: { name: `Member ${i}`, phone: `139${i}` } }));
    const text = logJson({ code: 0, data: { list } });
    const whole = JSON.stringify({ code: 0, data: { list } });
    expect(text.length).toBeLessThan(2_100);
    expect(text.startsWith('{"code":0,"data":{"list":[{"user":{"name":"Member 0","phone":"****"}}')).toBe(true);
    expect(text).toMatch(new RegExp(`… \\(${whole.length} chars\\)$`));
    expect(text).not.toMatch(/139\d/);
  });

  it("writes values with their own JSON form as that form", () => {
    expect(logJson({ at: new Date(0) })).toBe('{"at":"1970-01-01T00:00:00.000Z"}');
  });

  it("stops at a depth instead of following a cycle", () => {
    const a: Record<string, unknown> = { name: "a" };
    a.self = a;
    expect(logJson(a)).toContain('"…"');
  });
});
