/*
 * Checks how raw timestamps become clock text and how digits are localized. Most cases format one
 * fixed instant and compare it with literal text, while the locale sweep takes the platform's own
 * formatter as the reference. That sweep guards the shortcut by which some locales skip the
 * formatter. The literal hours hold only when the device's time zone is UTC.
 */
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
  // Zero and negative numbers count as no time, just like missing values and text that is not a
  // finite number.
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

  // The limit is exclusive: 1e10 is multiplied by 1000 to 1e13, while 1e10 + 1 is already
  // milliseconds and stays unchanged. Numeric strings are accepted too.
  it("takes ten digits as seconds and thirteen as milliseconds; 1e10 itself is seconds", () => {
    const seconds = Math.floor(AT_0905_07_MS / 1000);
    expect(formatTimeOfDay(seconds, { withSeconds: true })).toBe("09:05:07");
    expect(formatTimeOfDay(String(AT_0905_07_MS), { withSeconds: true })).toBe("09:05:07");
    expect(toEpochMilliseconds(1e10)).toBe(1e13);
    expect(toEpochMilliseconds(1e10 + 1)).toBe(1e10 + 1);
    expect(formatTimeOfDay(1e10)).toBe(formatTimeOfDay(1e13));
  });

  // Locales whose clock is the plain one are written without the platform's formatter; every
  // other keeps its own digits and separators.
  const LOCALES = ["zh-CN", "en-US", "en-GB", "ar-EG", "fa-IR", "fi-FI", "hi-IN-u-nu-deva", "de-DE", "ja-JP"];
  // Apart from midnight, these differ from the probe times clockFor uses to judge a locale plain,
  // so a wrong judgement would show up here.
  const TIMES = [
    [0, 0, 0],
    [1, 2, 3],
    [11, 59, 59],
    [12, 0, 1],
    [13, 7, 30],
    [20, 45, 9],
    [23, 59, 59],
  ];
  it.each(LOCALES)("%s shows what its own formatter shows, at every hour", (locale) => {
    for (const withSeconds of [false, true]) {
      // These options must stay equal to those in clockFor, or the two texts differ for reasons
      // unrelated to the shortcut.
      const own = new Intl.DateTimeFormat(locale, {
        hour: "2-digit",
        minute: "2-digit",
        ...(withSeconds ? { second: "2-digit" } : {}),
        hourCycle: "h23",
      });
      for (const [h, m, sec] of TIMES) {
        const at = Date.UTC(2026, 0, 5, h, m, sec);
        expect(formatTimeOfDay(at, { locale, withSeconds })).toBe(own.format(new Date(at)));
      }
    }
  });

  // Intl.DateTimeFormat throws on a malformed tag, and formatTimeOfDay catches that.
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

// Only locales starting with "ar" are converted, digit by digit: 5 becomes U+0660 + 5, and the
// colon stays. The number 0 is a value, unlike null.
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
