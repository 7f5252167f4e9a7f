/*
 * Drives VolumeMeter without a canvas or a clock: levels and times in milliseconds are passed in
 * by hand, and the public arrays are read back. The defaults apply, so bars stand 5 px apart and
 * are 3 to 28 px high.
 */
import { describe, expect, it } from "vitest";
import { VolumeMeter } from "./volumeMeter.ts";

const rightmost = (m: VolumeMeter) => m.heights[m.heights.length - 1];

describe("VolumeMeter", () => {
  it("lays 60 bars into 300 px; widening appends resting bars after the last, narrowing keeps the first", () => {
    const m = new VolumeMeter();
    m.layout(300, 30);
    expect(m.heights).toHaveLength(60);
    expect(m.barPositions.slice(0, 3)).toEqual([0, 5, 10]);
    m.heights[59] = 20;
    m.layout(310, 30);
    expect(m.heights.slice(59)).toEqual([20, 3, 3]);
    expect(m.barPositions.slice(-2)).toEqual([300, 305]);
    m.layout(100, 30);
    expect(m.heights).toHaveLength(20);
  });

  // A level of 50 gives 3 + 0.5 * 1.5 * 25 = 21.75. Levels up to 5 count as 0, the product is
  // capped at 1, and only the last two levels are averaged, so 100, 100, 0 also has a mean of 0.5.
  it.each([
    [[50], 21.75],
    [[0, 50], 12.375],
    [[5], 3],
    [[100], 28],
    [[100, 100, 0], 21.75],
  ])("levels %j give the newest bar %d px", (levels, height) => {
    const m = new VolumeMeter();
    m.layout(300, 30);
    for (const level of levels) m.pushVolume(level, 0);
    expect(rightmost(m)).toBeCloseTo(height, 6);
  });

  it("moves 1 px per 16 ms while levels arrive, stops 300 ms after the last, and recycles bars that left", () => {
    const m = new VolumeMeter();
    m.layout(300, 30);
    m.pushVolume(50, 0);
    // The first step only records the time and moves nothing; the second covers 16 ms, hence 1 px.
    m.advance(16);
    m.advance(32);
    expect(m.barPositions[0]).toBe(-1);
    m.advance(112);
    expect(m.barPositions[0]).toBe(-6 + 5); // the first bar passed 0 and went to the end
    expect(m.heights).toHaveLength(60);
    const at = [...m.barPositions];
    m.advance(400);
    expect(m.barPositions).toEqual(at);
    expect(m.shouldMove).toBe(false);
  });

  it("does not move while paused", () => {
    const m = new VolumeMeter({ isPaused: true });
    m.layout(300, 30);
    m.pushVolume(50, 0);
    m.advance(16);
    m.advance(100);
    expect(m.barPositions[0]).toBe(0);
  });
});
