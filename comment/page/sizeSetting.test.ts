/*
 * Runs acceptedSize over values inside, at and beyond each kind's range, and over values that are
 * not finite numbers. A refusal must give undefined and exactly one warning, an accepted size
 * none.
 */
import { describe, expect, it, vi } from "vitest";
import { acceptedSize } from "./sizeSetting.ts";

describe("sizes from native", () => {
  it.each([
    ["pen width", 6, 6],
    ["pen width", 1, 1],
    ["pen width", 200, 200],
    ["pen width", 1e308, undefined],
    ["pen width", -5, undefined],
    ["pen width", Number.NaN, undefined],
    ["pen width", Number.POSITIVE_INFINITY, undefined],
    ["pen width", "6", undefined],
    ["eraser size", 59, undefined],
    ["eraser size", 80, 80],
    ["font size", 0, undefined],
    ["font size", 24, 24],
  ] as const)("%s %s gives %s", (kind, value, accepted) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(acceptedSize(kind, value)).toBe(accepted);
    expect(warn).toHaveBeenCalledTimes(accepted === undefined ? 1 : 0);
    // The limit keeps the log line short, since the refused value is printed in it.
    if (accepted === undefined) expect(String(warn.mock.calls[0][0]).length).toBeLessThan(120);
    warn.mockRestore();
  });
});
