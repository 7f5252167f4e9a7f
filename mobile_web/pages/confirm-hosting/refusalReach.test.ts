/*
 * Exercises canPress with no real layout: laidOut fakes both the button's box and the element
 * reported under its centre. Each table row pairs one box with one hit, so a false result comes
 * from the window bounds, from the hit or from an empty box. The stubbed window is 372 wide and
 * 108 high.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { canPress } from "./refusalReach.ts";

/** A button laid out at `box` in a 372 × 108 window, with `hit` under its centre. */
function laidOut(
  box: { left: number; top: number; width: number; height: number },
  hit: "itself" | "inside" | "other" | "none",
) {
  const button = document.createElement("button");
  const label = document.createElement("span");
  button.append(label);
  document.body.append(button);
  const other = document.createElement("div");
  document.body.append(other);
  button.getBoundingClientRect = () =>
    ({ ...box, right: box.left + box.width, bottom: box.top + box.height, x: box.left, y: box.top }) as DOMRect;
  // "inside" reports the label span, which passes because canPress accepts any descendant of the
  // button, not only the button.
  const target = { itself: button, inside: label, other, none: null }[hit];
  document.elementFromPoint = vi.fn(() => target);
  return button;
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe("whether the refusal can be pressed where it stands", () => {
  // The cut rows fail on sums: 96 + 24 = 120 passes the bottom limit of 108.5, and 320 + 80 = 400
  // passes the right limit of 372.5.
  it.each([
    ["whole inside, itself at its centre", { left: 200, top: 76, width: 80, height: 24 }, "itself", true],
    ["whole inside, its label at its centre", { left: 200, top: 76, width: 80, height: 24 }, "inside", true],
    ["covered at its centre", { left: 200, top: 76, width: 80, height: 24 }, "other", false],
    ["nothing at its centre", { left: 200, top: 76, width: 80, height: 24 }, "none", false],
    ["cut at the window's bottom", { left: 200, top: 96, width: 80, height: 24 }, "itself", false],
    ["cut at the window's end", { left: 320, top: 76, width: 80, height: 24 }, "itself", false],
    ["above the window", { left: 200, top: -30, width: 80, height: 24 }, "itself", false],
    ["not laid out", { left: 0, top: 0, width: 0, height: 0 }, "itself", false],
  ] as const)("%s", (_case, box, hit, pressable) => {
    vi.stubGlobal("innerWidth", 372);
    vi.stubGlobal("innerHeight", 108);
    expect(canPress(laidOut(box, hit))).toBe(pressable);
  });

  // Both calls return before measuring, so neither needs a faked box.
  it("a missing or detached button cannot be pressed", () => {
    expect(canPress(null)).toBe(false);
    expect(canPress(document.createElement("button"))).toBe(false);
  });
});
