/*
 * Pins down the numbers of the flight and the key check of the picture map without a canvas:
 * launchEmoji gets a fixed random source, and stepEmojis works on plain objects.
 */
import { describe, expect, it } from "vitest";
import { launchEmoji, stepEmojis, type FlyingEmoji } from "./emojiFlight.ts";
import { emojiPicture } from "./emojiMap.ts";

describe("emoji flight", () => {
  it("launches at the bottom centre, rising 2 to 6 px per frame", () => {
    const e = launchEmoji("1", 200, 100, () => 0.5);
    expect([e.x, e.y, e.vx, e.vy]).toEqual([100, 100, 0.05, -4]);
  });

  // One step each on a width of 100: y ends at -1, x at -1, the right edge at 71 + 30 = 101, and
  // the last stays inside.
  it.each([
    [{ key: "a", x: 50, y: 3, vx: 0, vy: -4 }, 0],
    [{ key: "a", x: 1, y: 50, vx: -2, vy: -1 }, 0],
    [{ key: "a", x: 69, y: 50, vx: 2, vy: -1 }, 0],
    [{ key: "a", x: 50, y: 50, vx: 0.1, vy: -4 }, 1],
  ])("%j leaves %d in flight on a 100 px canvas", (emoji, left) => {
    const list: FlyingEmoji[] = [{ ...emoji }];
    expect(stepEmojis(list, 100)).toHaveLength(left);
  });

  it("knows pictures only for its keys", () => {
    expect(emojiPicture("0")).toMatch(/^data:image\/svg/);
    expect(emojiPicture("nope")).toBeUndefined();
    expect(emojiPicture("__proto__")).toBeUndefined();
  });
});
