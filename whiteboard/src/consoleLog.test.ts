import { describe, expect, it, vi } from "vitest";
import { capConsoleLines, capLogArgs, MAX_LOG_LINE } from "./consoleLog.ts";

describe("log lines", () => {
  const big = "x".repeat(10 * 1024 * 1024);

  it.each([
    ["a short line", ["[whiteboard] saved", 3], ["[whiteboard] saved", 3]],
    ["a line of exactly the limit", ["a".repeat(MAX_LOG_LINE)], ["a".repeat(MAX_LOG_LINE)]],
  ])("keeps %s as it is", (_label, args, expected) => {
    expect(capLogArgs(args)).toEqual(expected);
  });

  it.each([
    ["a 10 MB text", ["[whiteboard] export failed:", big], 10 * 1024 * 1024 + 28],
    ["an error with a long message", ["[whiteboard] export failed:", new Error(big)], undefined],
    ["many medium texts", Array.from({ length: 30 }, () => "y".repeat(100)), 30 * 100 + 29],
  ])("cuts %s to its head and its length", (_label, args, length) => {
    const out = capLogArgs(args);
    expect(out).toHaveLength(1);
    const line = String(out[0]);
    expect(line.length).toBeLessThanOrEqual(MAX_LOG_LINE);
    expect(line).toMatch(/… \(\d+ characters\)$/);
    if (length !== undefined) expect(line).toContain(`(${length} characters)`);
    expect(line.startsWith(String(typeof args[0] === "string" ? args[0] : "").slice(0, 20))).toBe(true);
  });

  it("caps every level of a console it is installed on", () => {
    const seen: unknown[][] = [];
    const target = { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    for (const level of Object.keys(target) as (keyof typeof target)[])
      target[level].mockImplementation((...a: unknown[]) => seen.push(a));
    capConsoleLines(target as unknown as Console);
    for (const level of Object.keys(target) as (keyof typeof target)[])
      (target as unknown as Console)[level]("t:", big);
    expect(seen).toHaveLength(5);
    for (const args of seen) expect(String(args[0]).length).toBeLessThanOrEqual(MAX_LOG_LINE);
  });
});
