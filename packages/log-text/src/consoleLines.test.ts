/*
 * Checks that a console line within the limit passes through with nothing but its texts masked,
 * that a longer one collapses into a single text of head and full length, and that a console's
 * levels can be wrapped to do this. Most cases call capLogArgs directly; the last goes through
 * capConsoleLines on a mocked console. The number masking also has cases of its own.
 */
import { describe, expect, it, vi } from "vitest";
import { capConsoleLines, capLogArgs } from "./consoleLines.ts";
import { maskEmails } from "./maskEmails.ts";
import { maskMobileNumbers } from "./maskNumbers.ts";

const MAX = 2000;
const mask = (text: string) => maskMobileNumbers(maskEmails(text, () => "***@***"));

describe("console lines", () => {
  const big = "x".repeat(10 * 1024 * 1024);

  it.each([
    ["a short line", ["[page] saved", 3], ["[page] saved", 3]],
    ["a line of exactly the limit", ["a".repeat(MAX)], ["a".repeat(MAX)]],
  ])("keeps %s as it is", (_label, args, expected) => {
    expect(capLogArgs(args, { max: MAX })).toEqual(expected);
  });

  // Lengths count one space between arguments: the label's 21 characters and a space make the 22,
  // and 30 texts have 29 gaps. The error's length is left undefined because it may include a stack
  // trace.
  it.each([
    ["a 10 MB text", ["[page] export failed:", big], 10 * 1024 * 1024 + 22],
    ["an error with a long message", ["[page] export failed:", new Error(big)], undefined],
    ["many medium texts", Array.from({ length: 30 }, () => "y".repeat(100)), 30 * 100 + 29],
  ])("cuts %s to its head and its length", (_label, args, length) => {
    const out = capLogArgs(args, { max: MAX });
    expect(out).toHaveLength(1);
    const line = String(out[0]);
    expect(line.length).toBeLessThanOrEqual(MAX);
    expect(line).toMatch(/… \(\d+ characters\)$/);
    if (length !== undefined) expect(line).toContain(`(${length} characters)`);
    expect(line.startsWith(String(typeof args[0] === "string" ? args[0] : "").slice(0, 20))).toBe(true);
  });

  it.each([
    ["a short line", ["user", "a@b.cn", "13800138000"], ["user", "***@***", "138****8000"]],
    ["a long line", ["user a@b.cn +8613800138000 " + "z".repeat(3000)], null],
  ])("masks addresses and mobile numbers in %s", (_label, args, expected) => {
    const out = capLogArgs(args, { max: MAX, mask });
    if (expected) expect(out).toEqual(expected);
    const line = out.join(" ");
    expect(line).not.toContain("a@b.cn");
    expect(line).not.toContain("13800138000");
  });

  // Eleven fitting digits inside a longer run stay, and a prefix or the character before the
  // number is kept.
  it.each([
    ["order 2013800138000123", "order 2013800138000123"],
    ["+86 13912345678.", "+86 139****5678."],
    ["tel:13912345678", "tel:139****5678"],
    ["+86-13912345678", "+86-139****5678"],
  ])("mobile numbers: %s", (text, expected) => {
    expect(maskMobileNumbers(text)).toBe(expected);
  });

  it("caps every level of a console it is installed on, once", () => {
    const seen: unknown[][] = [];
    const target = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    // The mocks are what the wrappers call, so seen holds the arguments after capping.
    for (const level of Object.keys(target) as (keyof typeof target)[])
      target[level].mockImplementation((...a: unknown[]) => seen.push(a));
    capConsoleLines({ max: MAX }, target as unknown as Console);
    capConsoleLines({ max: MAX }, target as unknown as Console);
    for (const level of Object.keys(target) as (keyof typeof target)[])
      (target as unknown as Console)[level]("t:", big);
    expect(seen).toHaveLength(5);
    for (const args of seen) expect(String(args[0]).length).toBeLessThanOrEqual(MAX);
  });
});
