/*
 * Drives the eraser through a test board: strokes are stored with known bounds, pointer samples go
 * in through the controller, and the recorded operations come out. The table checks which strokes
 * a drag deletes at a given zoom. The second test checks the smallest size, the fixed outline
 * colour and where the END erases.
 */
import { expect, it } from "vitest";
import { Rect } from "../../../primitives/rect.ts";
import { testBoard, useTestBoards } from "../../testing/testBoard.ts";

useTestBoards();

it.each([
  ["a tap erases at the tap", [[450, 110]], 1, ["s"]],
  ["a square that misses records nothing", [[600, 500]], 1, []],
  ["at zoom 2 the square covers half as many board units", [[470, 110]], 2, []],
  ["at zoom 1 the same square reaches the stroke", [[470, 110]], 1, ["s"]],
])("%s", (_name, points, zoom, deleted) => {
  const { controller, operations, drag, stored } = testBoard(["pen", "eraser"], [800, 800]);
  stored("s", new Rect(0, 100, 20, 20));
  if (zoom !== 1) controller.setScale(zoom);
  controller.setTool("eraser");
  controller.setEraserSize(100);
  drag(points as [number, number][]);
  const ops = operations();
  // Each operation becomes its list of ids, so `[["s"]]` demands exactly one deletion however many
  // builds the drag causes.
  expect(ops.map((o) => o.strokeIds)).toEqual(deleted.length ? [deleted] : []);
});

it("ignores a size below 60 and its colour; the END erases where the last move was", () => {
  const { controller, operations, pointer, frames, stored } = testBoard(["pen", "eraser"], [800, 800]);
  stored("s", new Rect(0, 100, 20, 20));
  controller.setTool("eraser");
  controller.setEraserSize(50);
  expect(controller.tools.eraser!.painter.config.size).toBe(60);
  controller.setColor({ toString: () => "red" } as never);
  expect(String(controller.tools.eraser!.painter.config.color)).toBe("#090");
  controller.collectPoint(pointer("pointerdown", 600, 600), "START");
  frames.flush();
  // An END does not move the square, so this release at 410, 110 still erases around the press at
  // 600, 600, where nothing is stored.
  controller.collectPoint(pointer("pointerup", 410, 110), "END");
  expect(operations()).toEqual([]);
});
