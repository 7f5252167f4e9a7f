/*
 * Drives the scroll tool through a test board and checks the pan held by the coordinate and the
 * view records that go out. In a drag the first point presses and the last one releases, so only
 * the points between them add to the pan. The last test feeds in a member's record instead.
 */
import { expect, it, vi } from "vitest";
import { testBoard, useTestBoards } from "../../testing/testBoard.ts";

useTestBoards();

const offset = (c: ReturnType<typeof testBoard>["controller"]) => {
  const m = c.coordinate.getOffset();
  return [m.tx, m.ty];
};

it.each([
  [
    "moves by the sum of the moves",
    [
      [100, 300],
      [110, 280],
      [130, 260],
      [140, 260],
    ],
    [30, -40],
  ],
  [
    "keeps the board's top edge at the view top",
    [
      [100, 300],
      [120, 350],
      [150, 390],
      [150, 390],
    ],
    [50, 0],
  ],
])("a drag %s", (_name, points, expected) => {
  const { controller, drag } = testBoard(["pen", "scroll"]);
  controller.setTool("scroll");
  drag(points as [number, number][]);
  expect(offset(controller)).toEqual(expected);
});

it("sends the view record at once, then at most every 200 ms with the latest offset (END does not move)", () => {
  vi.useFakeTimers();
  const { controller, outputs, drag } = testBoard(["pen", "scroll"], [800, 800]);
  controller.setTool("scroll");
  // The two middle points step by (10, -10) each: the first total goes out at once, the second
  // waits for the timer.
  drag([
    [100, 300],
    [110, 290],
    [120, 280],
    [130, 270],
  ]);
  const views = () => outputs.filter(([k]) => k === "view").map(([, r]) => (r as { data: number[] }).data);
  expect(views()).toEqual([[10, -10]]);
  vi.advanceTimersByTime(200);
  expect(views()).toEqual([
    [10, -10],
    [20, -20],
  ]);
});

it("a remote view record times this board's scale replaces the local pan", () => {
  const { controller, drag } = testBoard(["pen", "scroll"], [1200, 1200]);
  controller.setTool("scroll");
  drag([
    [100, 300],
    [150, 250],
    [150, 250],
  ]);
  // At this size the scale is 1.5, so (10, 20) lands at (15, 30) and nothing of the dragged (50,
  // -50) is left.
  controller.inputPartToolData([9, [3], [[10, 20]]]);
  expect(offset(controller)).toEqual([15, 30]);
});
