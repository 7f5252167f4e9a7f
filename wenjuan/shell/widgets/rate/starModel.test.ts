/*
 * Pins the arithmetic of both star rows with tables of cases; star indexes count from 0.
 */
import { describe, expect, it } from "vitest";
import { halfRateClick, halfRateSizes, halfRateValue, litStars, starRateClick } from "./starModel.ts";

describe("StarRate rule", () => {
  // With 3 lit, star 2 is the last lit one, so clicking it clears the row; any other star k gives
  // k + 1.
  it.each([
    [3, 2, 0],
    [3, 4, 5],
    [3, 0, 1],
    [0, 0, 1],
    [1, 0, 0],
  ])("%d lit, click on star %d gives %d", (active, k, next) => expect(starRateClick(active, k)).toBe(next));

  it("3.5 lights four stars", () => expect(litStars(3.5)).toEqual([true, true, true, true, false]));
});

describe("HalfRate rule", () => {
  // 3.72 of 5 is 14.88 of 20 quarters, rounded to 15: three full stars and three quarters. 9 is
  // capped at the base.
  it.each([
    [3.5, 5, [4, 4, 4, 2, 0]],
    [7, 10, [4, 4, 4, 2, 0]],
    [0, 5, [0, 0, 0, 0, 0]],
    [9, 5, [4, 4, 4, 4, 4]],
    [3.72, 5, [4, 4, 4, 3, 0]],
  ])("value %d on base %d draws %j", (value, base, sizes) => expect(halfRateSizes(value, base)).toEqual(sizes));

  // A repeated size clears the row only when no later star is lit; in the third case star 3 is
  // lit, so the row is cut back to three.
  it.each([
    // [sizes, star, asked size, sizes after, value on base 5]
    [[0, 0, 0, 0, 0], 3, 2, [4, 4, 4, 2, 0], 3.5],
    [[4, 4, 4, 0, 0], 2, 4, [0, 0, 0, 0, 0], 0],
    [[4, 4, 4, 4, 0], 2, 4, [4, 4, 4, 0, 0], 3],
    [[4, 4, 2, 0, 0], 2, 4, [4, 4, 4, 0, 0], 3],
  ])("%j, click star %d for %d", (sizes, k, s, after, value) => {
    const next = halfRateClick(sizes, k, s);
    expect(next).toEqual(after);
    expect(halfRateValue(next, 5)).toBe(value);
  });
});
