/*
 * Runs formatRowTime over offsets, numeric strings and values that must give an empty string, then
 * over one instant in both units.
 */
import { describe, expect, it } from "vitest";
import { formatRowTime } from "./rowTime.ts";

describe("editable row time", () => {
  it.each([
    [59, "00:59"],
    [59.9, "00:59"],
    [3725, "01:02:05"],
    ["125", "02:05"],
    [0, ""],
    [-3, ""],
    [undefined, ""],
    ["x", ""],
  ])("%j shows %j", (value, shown) => {
    expect(formatRowTime(value)).toBe(shown);
  });

  it("an instant in epoch seconds shows the clock time of the same instant in milliseconds", () => {
    // Built from local date parts, so the expected text holds in any time zone.
    const ms = new Date(2026, 0, 2, 9, 8, 7).getTime();
    expect(formatRowTime(ms / 1000)).toBe("09:08:07");
    expect(formatRowTime(ms)).toBe("09:08:07");
  });
});
