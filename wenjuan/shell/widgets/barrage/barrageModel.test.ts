/*
 * Checks the barrage's rules on plain numbers and strings, with seconds and random values passed
 * in, so no clock or DOM is needed.
 */
import { describe, expect, it } from "vitest";
import { BarrageModel, cutName, cutText, flightSeconds, shoppingText } from "./barrageModel.ts";

describe("barrage rules", () => {
  it("takes the offsets 0 to 100 in 20 px steps, the seventh back at 0", () => {
    // A height of 100 still allows the lane at 100, as only an offset above the height wraps.
    const model = new BarrageModel(10, 100);
    expect(Array.from({ length: 8 }, () => model.nextTop())).toEqual([0, 20, 40, 60, 80, 100, 0, 20]);
  });

  it("admits ten lines from others per second, forced ones always, and forgets old seconds", () => {
    const model = new BarrageModel(10, 100);
    let admitted = 0;
    for (let i = 0; i < 15; i++) {
      if (model.admit(7, false)) {
        // `admit` only asks; without `counted` the limit would never be reached.
        model.counted(7);
        admitted++;
      }
    }
    expect(admitted).toBe(10);
    expect(model.admit(7, true)).toBe(true);
    expect(model.admit(8, false)).toBe(true);
    // 19 less the 12 seconds kept is 7, so the full second's counter goes and it admits again.
    model.dropOld(19);
    expect(model.admit(7, false)).toBe(true);
  });

  it.each([
    [cutName("abcdefghijkl"), "abcdefghij..."],
    [cutText("x".repeat(31)), `${"x".repeat(30)}...`],
    [cutText("short"), "short"],
    [shoppingText("一件很好看的羊毛大衣外套"), "一件很好看的羊毛大衣...正在买"],
  ])("%s", (got, want) => expect(got).toBe(want));

  it("flies about the screen width over 120 seconds, give or take two", () => {
    // 1200 / 120 is 10, so random 0 gives 8 and random 1 gives 12.
    expect(flightSeconds(1200, 0)).toBe(8);
    expect(flightSeconds(1200, 1)).toBe(12);
  });
});
