/*
 * Checks the popper position for given rectangles, with no DOM involved: the asked side, the flip
 * to the opposite one, the clamp along the edge and the right-to-left mirroring.
 */
import { describe, expect, it } from "vitest";
import { computePlacement } from "./placement.ts";

const view = { width: 400, height: 300 };
const pop = { width: 100, height: 50 };

describe("popper placement", () => {
  // With a gap of 8, bottom gives top 100 + 20 + 8 = 128 and left 50 + (80 - 100) / 2 = 40. At top
  // 260 the popper would end at 338 in a view 300 high, so it goes above: 260 - 8 - 50 = 202. In
  // the last row the centred left of 325 is cut to 400 - 100 = 300.
  it.each([
    ["bottom-start", { left: 50, top: 100, width: 80, height: 20 }, { left: 50, top: 128, placement: "bottom-start" }],
    ["bottom", { left: 50, top: 100, width: 80, height: 20 }, { left: 40, top: 128, placement: "bottom" }],
    ["bottom-end", { left: 50, top: 100, width: 80, height: 20 }, { left: 30, top: 128, placement: "bottom-end" }],
    ["top-start", { left: 50, top: 100, width: 80, height: 20 }, { left: 50, top: 42, placement: "top-start" }],
    ["right", { left: 50, top: 100, width: 80, height: 20 }, { left: 138, top: 85, placement: "right" }],
    ["right-end", { left: 50, top: 100, width: 80, height: 20 }, { left: 138, top: 70, placement: "right-end" }],
    ["left-start", { left: 200, top: 100, width: 80, height: 20 }, { left: 92, top: 100, placement: "left-start" }],
    // no room below: flips to the top
    ["bottom-start", { left: 50, top: 260, width: 80, height: 20 }, { left: 50, top: 202, placement: "top-start" }],
    // no room above: flips to the bottom
    ["top", { left: 50, top: 10, width: 80, height: 20 }, { left: 40, top: 38, placement: "bottom" }],
    // no room on the right: flips to the left
    ["right", { left: 330, top: 100, width: 40, height: 20 }, { left: 222, top: 85, placement: "left" }],
    // kept inside the viewport along the edge
    ["bottom", { left: 360, top: 100, width: 30, height: 20 }, { left: 300, top: 128, placement: "bottom" }],
  ])("%s beside %o", (placement, ref, expected) => {
    expect(computePlacement(ref, pop, placement, view, 8)).toEqual(expected);
  });

  it("stays on the asked side when neither side has room", () => {
    const tall = { width: 100, height: 290 };
    // Below, the popper ends at 458 and lacks 158; above, it starts at -158 and lacks the same. A
    // flip needs strictly less lack, so a tie keeps the asked side.
    expect(computePlacement({ left: 0, top: 140, width: 10, height: 20 }, tall, "bottom", view, 8).placement).toBe(
      "bottom",
    );
  });

  it("mirrors start and end alignment in right-to-left layout", () => {
    const ref = { left: 200, top: 100, width: 80, height: 20 };
    // Start means the right edge here: 200 + 80 - 100 = 180. End then lines up with the left edge
    // at 200.
    expect(computePlacement(ref, pop, "bottom-start", view, 4, true).left).toBe(180);
    expect(computePlacement(ref, pop, "bottom-end", view, 4, true).left).toBe(200);
  });
});
