/*
 * Checks how a drag becomes a shape, first on a bare ShapePainter whose makeSymmetrical is called
 * directly, then through a test board that feeds drags to the controller. The board cases follow a
 * drag to its stored operation, its live records and its hit test. On the 800 x 800 board screen x
 * 500 is board x 100 while y is unchanged, so expected positions lie 400 to the left of the
 * dragged ones.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../../../primitives/rect.ts";
import { testBoard, useTestBoards } from "../../testing/testBoard.ts";
import { ShapePainter } from "./shapePainter.ts";
import { ShapeTool } from "./shapeTool.ts";

useTestBoards();

describe("symmetry", () => {
  // The line rows cover the three snaps: (100, 50) differs by 50, under 100 * tan 30° = 57.7, and
  // goes diagonal; (100, 20) differs by 80 and goes flat; (20, 100) goes upright. The heart row
  // has no vertical movement, which counts as negative y, hence -40. A cloud has no symmetric form
  // and keeps its point.
  it.each([
    ["line", [100, 50], { x: 100, y: 100, sx: 0, sy: 0 }],
    ["line", [100, 20], { x: 100, y: 0, sx: 0, sy: 0 }],
    ["line", [20, 100], { x: 0, y: 100, sx: 0, sy: 0 }],
    ["rect", [100, -30], { x: 100, y: -100, sx: 0, sy: 0 }],
    ["triangle", [100, 10], { x: 100, y: 100 * Math.sin(Math.PI / 3), sx: 0, sy: 0 }],
    ["heart", [40, 0], { x: 40, y: -40, sx: 0, sy: 0 }],
    ["cloud", [40, 10], { x: 40, y: 10, sx: 0, sy: 0 }],
  ])("%s dragged from (0, 0) to %j", (shapeType, [x, y], expected) => {
    const p = new ShapePainter();
    p.updateConfig({ shapeType, symmetry: true });
    const out = p.makeSymmetrical({ x, y });
    expect(out.x).toBeCloseTo(expected.x, 9);
    expect(out.y).toBeCloseTo(expected.y, 9);
    expect([out.sx, out.sy]).toEqual([expected.sx, expected.sy]);
  });

  it("an ellipse from (100, 100) to (130, 110) is the circle of radius 30 around the start", () => {
    const p = new ShapePainter();
    p.updateConfig({ shapeType: "ellipse", symmetry: true });
    p.startPoint = { x: 100, y: 100 };
    expect(p.makeSymmetrical({ x: 130, y: 110 })).toEqual({ x: 130, y: 130, sx: 70, sy: 70 });
  });
});

describe("shape tool", () => {
  it("a drag makes one ADD of a width-2 shape; a tap makes nothing; live records are kind 2 with only phase and position", () => {
    const b = testBoard(["pen", "shape", "laser"], [800, 800]);
    b.controller.setTool("shape");
    b.controller.setShapeType("rect");
    b.controller.setWidth(10);
    b.drag([
      [500, 100],
      [500, 100],
    ]);
    expect(b.operations()).toEqual([]);
    // The earlier drag ended exactly where it began and left no operation, so the first operation
    // read below belongs to this one.
    b.drag([
      [500, 100],
      [550, 140],
      [600, 200],
    ]);
    const [op] = b.operations();
    const stored = b.controller.dataModel.strokesMap.get(op.strokeIds[0])!;
    expect(stored.stroke).toMatchObject({ shapeType: "rect", lineWidth: 2, symmetry: false });
    // The outline starts at board x 100 and half of the 2 unit line reaches out to 99.
    expect(stored.bounds.x).toBeCloseTo(99, 0);
    const live: unknown[] = [];
    // Bracket access reaches the non-public sink. It is replaced after the stored drag, so live[0]
    // is the START of the next one.
    (b.controller.tools.shape as ShapeTool)["sink"]!.live = (_k, r) => live.push(r);
    b.drag([
      [500, 100],
      [510, 120],
    ]);
    expect(JSON.parse(JSON.stringify(live[0]))).toEqual({
      penInfo: [2, "rgb(242, 13, 13)", 2, 6, 0],
      data: [-1, -1, null, null, null, null, 0, 100, 100],
      type: "START",
    });
  });

  it("a remote record of index 12 previews star5 though the board refuses to pick it", () => {
    const b = testBoard(["pen", "shape"], [800, 800]);
    b.controller.inputPartToolData([9, [2, "#ff0000", 2, 12, 0], [-1, -1, null, null, null, null, 0, 0, 0] as never]);
    const painter = b.controller.tools.shape!.slavePainters.get("9") as ShapePainter;
    expect(painter.config.shapeType).toBe("star5");
    expect(document.getElementById("canvas-shape")).not.toBeNull();
  });

  it("a tap hit test hits near the outline, not inside; a band hit test hits what it crosses", () => {
    const b = testBoard(["pen", "shape"], [800, 800]);
    b.controller.setTool("shape");
    b.controller.setShapeType("rect");
    b.drag([
      [500, 100],
      [600, 200],
    ]);
    // The stored square spans 100 to 200 on both axes. The first two probes have area 1 and take
    // the tap branch, on the left edge and at the centre; the 20 x 20 band holds no corner, so it
    // must be found by crossing the edge.
    const record = b.controller.dataModel.strokesMap.get(b.operations()[0].strokeIds[0])!;
    expect(ShapeTool.intersect(record, new Rect(100, 150, 1, 1))).toBe(true);
    expect(ShapeTool.intersect(record, new Rect(150, 150, 1, 1))).toBe(false);
    expect(ShapeTool.intersect(record, new Rect(90, 140, 20, 20))).toBe(true);
  });
});
