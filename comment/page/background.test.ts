/*
 * Checks when the background handle is shown and how seldom the layout is read to decide it. Each
 * test builds a BoardBackground on a stub host, sends it pointer positions and looks at the values
 * the host was told. The stub counts calls to getBoundingClientRect.
 */
import { describe, expect, it } from "vitest";
import { BoardBackground, type BackgroundHost } from "./background.ts";

/** A board 1000 px wide whose container counts its layout reads. */
function board(direction: "ltr" | "rtl") {
  const told: unknown[] = [];
  let reads = 0;
  const container = document.createElement("div");
  container.getBoundingClientRect = () => {
    reads++;
    return { width: 1000 } as DOMRect;
  };
  // Holds just the fields the background reads, with no canvas or controller.
  const host = {
    canvas: undefined,
    container,
    direction,
    selectedTool: "pen",
    selectedColor: undefined,
    wbSdk: undefined,
    trigger: (name: string, value?: unknown) => {
      if (name === "onBgHandlerShowChange") told.push(value);
    },
  } as BackgroundHost;
  return { background: new BoardBackground(host), told, reads: () => reads };
}

describe("the background handle shows while the pointer is in its corner", () => {
  // [direction, x, y, in the zone]: the top 227 px, 365 px from the trailing edge.
  const cases: ["ltr" | "rtl", number, number, boolean][] = [
    ["ltr", 700, 100, true],
    ["ltr", 600, 100, false],
    ["ltr", 700, 227, false],
    ["ltr", 999, 0, true],
    ["rtl", 100, 100, true],
    ["rtl", 400, 100, false],
    ["rtl", 100, 300, false],
  ];
  // For ltr the zone starts after 1000 - 365 = 635, so x 700 is inside and 600 outside; y 227 is
  // the first row below it.
  it.each(cases)("%s at (%d, %d): %s", (direction, x, y, inZone) => {
    const { background, told } = board(direction);
    background.onBgHandlerShowChange({ clientX: x, clientY: y });
    // Only a change is told; the handle starts hidden.
    expect(told).toEqual(inZone ? [true] : []);
    expect(background.showBgHandler).toBe(inZone);
  });

  it("reads no layout for moves below the zone, and tells each change once", () => {
    const { background, told, reads } = board("ltr");
    for (let y = 300; y < 800; y += 10) background.onBgHandlerShowChange({ clientX: 700, clientY: y });
    expect(reads()).toBe(0);
    background.onBgHandlerShowChange({ clientX: 700, clientY: 100 });
    // Still inside the zone, so this move adds nothing to `told`.
    background.onBgHandlerShowChange({ clientX: 710, clientY: 90 });
    background.onBgHandlerShowChange({ clientX: 700, clientY: 500 });
    expect(told).toEqual([true, false]);
  });
});
