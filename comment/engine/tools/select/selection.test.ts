/*
 * Checks the selection on a board with three stored strokes, from picking by rectangle up to the
 * hotkeys and the hover label. The first tests call the selection directly with screen rectangles,
 * while the later ones go through window key events and pointer samples. Results are read from the
 * logged operations, the selection's strokes and the label element in the page. The strokes a and
 * b overlap on purpose, so that store order decides which one a point picks.
 */
import { describe, expect, it, vi } from "vitest";
import { Rect } from "../../../primitives/rect.ts";
import { testBoard, useTestBoards } from "../../testing/testBoard.ts";
import { normalised } from "./selection.ts";

useTestBoards();

// At 800 x 800 the view scale is 1 and the board origin sits at x = 400 on the screen.
function board() {
  const b = testBoard(["pen", "select", "stay", "hotKey"], [800, 800]);
  // On the screen a covers x 100 to 200 and y 100 to 120, b covers x 150 to 250 and y 105 to 125,
  // and c starts at (500, 400), clear of both.
  b.stored("a", new Rect(-300, 100, 100, 20));
  b.stored("b", new Rect(-250, 105, 100, 20), "9");
  b.stored("c", new Rect(100, 400, 50, 50));
  return b;
}

describe("picking", () => {
  // The narrow band spans x 50 to 170: it cuts a and b but holds neither whole, so it picks
  // nothing, or both in intersect mode. The point (170, 112) lies in both boxes, and b wins as the
  // later stored.
  it.each([
    ["a band around a and b", new Rect(50, 50, 300, 200), false, ["a", "b"]],
    ["the same band dragged up and left", new Rect(350, 250, -300, -200), false, ["a", "b"]],
    ["a band that only touches a", new Rect(50, 50, 120, 200), false, []],
    ["a point over a and b picks the last in store order", new Rect(170, 112, 1, 1), false, ["b"]],
    ["a one-pixel-high band is a point", new Rect(170, 112, 300, 1), false, ["b"]],
    ["a band in intersect mode", new Rect(50, 50, 120, 200), true, ["a", "b"]],
  ])("%s", (_name, rect, intersect, ids) => {
    const { controller } = board();
    expect(controller.selection.getStrokes(rect, intersect)).toEqual(ids);
  });

  it("normalises a rectangle dragged either way", () => {
    // A negative side moves the corner: x is 10 - 5 = 5 and y is 20 - 8 = 12.
    expect(normalised(new Rect(10, 20, -5, -8))).toEqual(new Rect(5, 12, 5, 8));
  });
});

describe("open", () => {
  it("SELECT frames the strokes that pass the selected filter; an empty result keeps the selection", () => {
    const { controller } = board();
    controller.registerSelectedFilter((s: { id: string }[]) => s.filter((r) => r.id !== "b"));
    controller.selection.open(new Rect(50, 50, 300, 200), "SELECT");
    expect(controller.selection.strokes.map((s) => s.id)).toEqual(["a"]);
    expect(controller.transBound).toBeDefined();
    // The point picks b, which the filter removes; open then returns before it touches the strokes
    // framed earlier.
    controller.selection.open(new Rect(170, 112, 1, 1), "SELECT");
    expect(controller.selection.strokes.map((s) => s.id)).toEqual(["a"]);
  });

  it("DELETE deletes every intersecting stroke the erase filter allows as one operation", () => {
    const { controller, operations } = board();
    // The band meets a and b, but b belongs to "9", so only a may be erased.
    controller.registerErasedFilter((s: { userInfo: { id: string } }[]) => s.filter((r) => r.userInfo.id === "7"));
    controller.selection.open(new Rect(50, 50, 300, 200), "DELETE");
    expect(operations()).toMatchObject([{ type: "DELETE", strokeIds: ["a"] }]);
    expect(controller.dataModel.strokesMap.get("a")?.lapse).toBe(true);
    expect(controller.dataModel.strokesMap.get("b")?.lapse).toBeFalsy();
    // This square meets no stroke, so no empty DELETE is logged.
    controller.selection.open(new Rect(600, 0, 10, 10), "DELETE");
    expect(operations()).toHaveLength(1);
  });

  it("STAY shows the owner's name as text; a hover over nothing closes it", () => {
    const { controller } = board();
    controller.dataModel.strokesMap.get("b")!.userInfo!.name = "<img src=x>";
    controller.selection.open(new Rect(170, 112, 1, 1), "STAY");
    const label = document.getElementById("strokeUInfo")!;
    expect(label.textContent).toBe("<img src=x>");
    expect(label.querySelector("img")).toBeNull();
    // open returns at once for a STAY while a label is mounted, so the label is closed before the
    // next hover is tried.
    controller.selection.stayShow.close();
    controller.selection.open(new Rect(700, 700, 1, 1), "STAY");
    expect(document.getElementById("strokeUInfo")).toBeNull();
  });
});

describe("hotkeys", () => {
  const key = (key: string, mods: Partial<KeyboardEvent> = {}) =>
    window.dispatchEvent(new KeyboardEvent("keydown", { key, ...mods }));

  it("paste copies with fresh engine ids, moved by (20, 20), as one ADD; Shift+V and copies of nothing do nothing", () => {
    const { controller, operations } = board();
    // Pressed before the select tool is chosen and before anything is copied.
    key("v", { ctrlKey: true });
    controller.setTool("select");
    // Copies with nothing selected, so the paste after it has nothing to add.
    key("c", { ctrlKey: true });
    key("v", { ctrlKey: true });
    expect(operations()).toEqual([]);
    controller.selection.open(new Rect(50, 50, 300, 200), "SELECT");
    key("c", { metaKey: true });
    key("V", { ctrlKey: true, shiftKey: true });
    expect(operations()).toEqual([]);
    key("v", { ctrlKey: true });
    const [add] = operations();
    expect(add.type).toBe("ADD");
    expect(add.strokeIds).toHaveLength(2);
    expect(add.strokeIds.every((id) => typeof id === "string" && !["a", "b"].includes(id))).toBe(true);
    const copy = controller.dataModel.strokesMap.get(add.strokeIds[0])!;
    // The first copy is that of a: (-300, 100) moved by (20, 20) gives (-280, 120).
    expect([copy.bounds.x, copy.bounds.y]).toEqual([-280, 120]);
    expect(copy.userInfo?.id).toBe("7");
    // The pasted copies become the new selection in place of the originals.
    expect(controller.selection.strokes.map((s) => s.id)).toEqual(add.strokeIds);
  });

  it("Backspace deletes the selection only while the select tool is current; another tool ends it", () => {
    const { controller, operations } = board();
    controller.setTool("select");
    controller.selection.open(new Rect(50, 50, 300, 200), "SELECT");
    // The box was only opened, never moved, so leaving the select tool ends the selection without
    // logging a TRANS.
    controller.setTool("pen");
    key("Backspace");
    expect(operations()).toEqual([]);
    expect(controller.selection.strokes).toEqual([]);
    controller.setTool("select");
    key("Delete");
    expect(operations()).toEqual([]);
    controller.selection.open(new Rect(50, 50, 300, 200), "SELECT");
    // A key that is not a hotkey for deletion leaves the selection as it is, and the Delete after
    // it still removes both strokes in one operation.
    key(" ");
    key("Delete");
    expect(operations()).toMatchObject([{ type: "DELETE", strokeIds: ["a", "b"] }]);
    expect(controller.selection.strokes).toEqual([]);
  });
});

describe("hover", () => {
  it("a settled hover shows the label; one that settles after a press is dropped once", () => {
    // Set before the board is built, so the 50 ms hover wait can be stepped by hand: nothing at
    // 49, the label at 50.
    vi.useFakeTimers();
    const { controller, pointer, drag } = board();
    controller.setTool("select");
    const hover = (x: number, y: number) => controller.collectPoint(pointer("pointermove", x, y, 0, 0), "MOVE");
    hover(170, 112);
    vi.advanceTimersByTime(49);
    expect(document.getElementById("strokeUInfo")).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.getElementById("strokeUInfo")?.textContent).toBe("9");
    hover(171, 112);
    expect(document.getElementById("strokeUInfo")).toBeNull();
    // The press makes the next settled hover a dropped one. The band from (700, 700) to (710, 710)
    // meets no stroke, so no box opens that would hold hovers back.
    drag([
      [700, 700],
      [710, 710],
    ]);
    hover(170, 112);
    vi.advanceTimersByTime(60);
    expect(document.getElementById("strokeUInfo")).toBeNull();
    // The dropped hover has used up the block, so this one shows the label again.
    hover(170, 113);
    vi.advanceTimersByTime(60);
    expect(document.getElementById("strokeUInfo")?.textContent).toBe("9");
  });
});
