import { describe, expect, it } from "vitest";
import { RandomPicker } from "./randomPicker.ts";

describe("RandomPicker", () => {
  it("gives each number of [1, 3] once, then starts over", () => {
    const picker = new RandomPicker([1, 3]);
    for (let round = 0; round < 20; round++) {
      expect([picker.get(), picker.get(), picker.get()].sort()).toEqual([1, 2, 3]);
    }
  });

  it("with repeats stays within the range", () => {
    const picker = new RandomPicker([5, 6], true);
    const seen = new Set(Array.from({ length: 200 }, () => picker.get()));
    expect([...seen].sort()).toEqual([5, 6]);
  });
});
