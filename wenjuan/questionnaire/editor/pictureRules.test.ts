/*
 * Pins the rules behind pictures and the palette: how a cropped cover is scaled, which picked
 * files are refused and with which message, and how entries, letters and names come out. The
 * tables call the functions directly on plain values, so no canvas, real file or upload is
 * involved. Tool names are compared through the same `t` the code uses, so those rows don't depend
 * on the wording of a translation.
 */
import { describe, expect, it } from "vitest";
import { fitCoverSize, pickedFileFault } from "./pictureRules.ts";
import { getOptionLetter, getToolTypeName, paletteEntries, randomImageName } from "./palette.ts";
import { RANDOM_ALPHABET } from "../../services/core/random.ts";
import { t } from "../../shell/locale/i18n.ts";

const MB = 1024 * 1024;

describe("cover and picture rules", () => {
  // The limits 1800 × 500 give a ratio of 3.6. 2040 / 450 is about 4.53, so the width is capped;
  // 1000 / 600 is about 1.67, so the height is capped and the width becomes about 833. A width of
  // exactly 1800 skips the early return, yet 1800 × 300 still comes out unchanged.
  it.each([
    [2040, 450, 1800, 1800 / (2040 / 450)],
    [1700, 375, 1700, 375],
    [1000, 600, 500 * (1000 / 600), 500],
    [1800, 300, 1800, 300],
  ])("a cropped %i × %i cover is drawn %f × %f", (w, h, width, height) => {
    const size = fitCoverSize(w, h);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });

  it("a 2040 × 450 cover comes out about 397 high", () => {
    expect(Math.round(fitCoverSize(2040, 450).height)).toBe(397);
  });

  // The limit is inclusive: exactly 5 MB passes at 5. An empty type counts as not a picture.
  it.each([
    [{ type: "image/png", size: 6 * MB }, 5, { key: "wenjuan.uploadImageSizeTips", values: { size: 5 } }],
    [{ type: "image/png", size: 2 * MB }, 1, { key: "wenjuan.uploadImageSizeTips", values: { size: 1 } }],
    [{ type: "image/png", size: 2 * MB }, 5, undefined],
    [{ type: "image/jpeg", size: 5 * MB }, 5, undefined],
    [{ type: "text/plain", size: 10 }, 5, { key: "wenjuan.onlyUploadImageTips" }],
    [{ type: "", size: 10 }, 5, { key: "wenjuan.onlyUploadImageTips" }],
  ])("a picked %j with a limit of %i MB: %j", (file, size, fault) => {
    expect(pickedFileFault(file, size)).toEqual(fault);
  });
});

describe("palette and names", () => {
  it("nine entries, ten with the rating seventh", () => {
    expect(paletteEntries(false)).toHaveLength(9);
    const all = paletteEntries(true);
    expect(all).toHaveLength(10);
    // Filtering keeps the palette's order, so the rating stays at index 6.
    expect(all[6].type).toBe(7);
  });

  it.each([
    [0, "A"],
    [25, "Z"],
    [26, "26"],
    [-1, "-1"],
  ])("option letter of %i is %s", (position, letter) => expect(getOptionLetter(position)).toBe(letter));

  it.each([
    [1, "InteractiveTools.QuestionCard"],
    [2, "InteractiveTools.Vote"],
    [3, "InteractiveTools.WenJuan"],
    [4, "InteractiveTools.Exam"],
  ])("tool name of %i", (type, key) => expect(getToolTypeName(type)).toBe(t(key)));

  it("tool name of any other type is empty", () => expect(getToolTypeName(5)).toBe(""));

  it("random picture names are 20 characters of the library's alphabet", () => {
    const name = randomImageName();
    expect(name).toHaveLength(20);
    expect([...name].every((c) => RANDOM_ALPHABET.includes(c))).toBe(true);
  });
});
