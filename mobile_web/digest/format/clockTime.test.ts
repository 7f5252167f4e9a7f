import { describe, expect, it } from "vitest";
import {
  formatSecondsTimeOfDay,
  formatTimeOfDay,
  plainClock,
  toEpochMilliseconds,
  toLocaleDigits,
} from "./clockTime.ts";

// The unit tests run with TZ=UTC (vitest config), so 09:05:07 UTC reads 09:05:07.
const AT_0905_07_MS = Date.UTC(2026, 0, 5, 9, 5, 7);

describe("formatTimeOfDay", () => {
  it.each([[0], [-1], [""], [null], [undefined], ["x"], [Number.NaN], [Infinity]])("%j gives the empty text", (v) => {
    expect(formatTimeOfDay(v)).toBe("");
  });

  it.each([
    ["zh-CN", false, "09:05"],
    ["zh-CN", true, "09:05:07"],
    ["en-US", false, "09:05"],
    ["en-US", true, "09:05:07"],
    ["", false, "09:05"],
  ])("%s, seconds %s → %s", (locale, withSeconds, shown) => {
    expect(formatTimeOfDay(AT_0905_07_MS, { locale, withSeconds })).toBe(shown);
  });

  it("takes ten digits as seconds and thirteen as milliseconds; 1e10 itself is seconds", () => {
    const seconds = Math.floor(AT_0905_07_MS / 1000);
    expect(formatTimeOfDay(seconds, { withSeconds: true })).toBe("09:05:07");
    expect(formatTimeOfDay(String(AT_0905_07_MS), { withSeconds: true })).toBe("09:05:07");
    expect(toEpochMilliseconds(1e10)).toBe(1e13);
    expect(toEpochMilliseconds(1e10 + 1)).toBe(1e10 + 1);
    expect(formatTimeOfDay(1e10)).toBe(formatTimeOfDay(1e13));
  });

  it("a locale the platform refuses falls back to the plain two-digit form", () => {
    expect(formatTimeOfDay(AT_0905_07_MS, { locale: "not a locale!", withSeconds: true })).toBe("09:05:07");
  });

  it("the full-summary update line's plain form is HH:mm:ss in every language", () => {
    expect(plainClock(new Date(AT_0905_07_MS), true)).toBe("09:05:07");
  });

  it("formatSecondsTimeOfDay reads seconds without showing them", () => {
    expect(formatSecondsTimeOfDay(AT_0905_07_MS / 1000)).toBe("09:05");
  });
});

describe("toLocaleDigits", () => {
  it.each([
    ["12:05", "ar-SA", "١٢:٠٥"],
    ["12:05", "en-US", "12:05"],
    ["12:05", undefined, "12:05"],
    [null, "ar-SA", ""],
    [0, "en-US", "0"],
    [0, "ar-EG", "٠"],
  ])("%j in %s → %j", (value, locale, shown) => {
    expect(toLocaleDigits(value, locale)).toBe(shown);
  });
});
