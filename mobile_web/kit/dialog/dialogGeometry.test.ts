/*
 * Checks the pure sizing functions with plain numbers and texts, without mounting a dialog: first
 * widths per language, then the bounds for a dragged box.
 */
import { describe, expect, it } from "vitest";
import { clampPosition, dialogWidth, languageWidthFactor } from "./dialogGeometry.ts";

describe("dialog width", () => {
  // A bare "400" gains px, a percentage widens like pixels (60 × 1.25 = 75), and "auto" has no
  // leading number to widen. Unlisted languages such as ko-KR keep factor 1.
  it.each([
    ["400px", true, "de-DE", "500px"],
    ["400px", true, "ja-JP", "460px"],
    ["400", true, "zh-CN", "400px"],
    ["400px", false, "de-DE", "400px"],
    ["60%", false, "de-DE", "60%"],
    ["60%", true, "fr-FR", "75%"],
    ["auto", true, "de-DE", "auto"],
    ["400px", true, "ko-KR", "400px"],
  ])("%s zoom %s in %s is %s", (width, zoom, lang, expected) => {
    expect(dialogWidth(width, zoom, lang)).toBe(expected);
  });

  it.each([
    ["en-US", 1.15],
    ["th-TH", 1.15],
    ["ru-RU", 1.25],
    ["pt-PT", 1.25],
    ["es-ES", 1.25],
    ["pt-BR", 1],
  ])("%s widens by %s", (lang, factor) => expect(languageWidthFactor(lang)).toBe(factor));
});

describe("drag clamp", () => {
  const view = { width: 1000, height: 800 };
  const box = { width: 400, height: 300 };
  // The upper bounds are 1000 - 400 - 48 = 552 and 800 - 300 - 48 = 452.
  it.each([
    [-100, -50, { left: 48, top: 48 }],
    [900, 700, { left: 552, top: 452 }],
    [200, 100, { left: 200, top: 100 }],
  ])("%s,%s becomes %o", (left, top, expected) => {
    expect(clampPosition(left, top, box, view)).toEqual(expected);
  });

  it("in a window too small for the box the upper bound wins", () => {
    // The bounds are 1000 - 950 - 48 = 2 and 800 - 780 - 48 = -28, both below the margin of 48.
    expect(clampPosition(100, 100, { width: 950, height: 780 }, view)).toEqual({ left: 2, top: -28 });
  });
});
