/*
 * Checks on a lab board how the cache canvas is sized and repainted: it grows for a stroke past
 * the edge, rescales on zoom and draws overlaps in id order. Each test builds its own board inside
 * the page, changes it and returns plain sizes and pixel colours, which are asserted outside the
 * page. Screen x is 400 + board x × multiple, which is how the sampled pixels are worked out.
 */
import { expect, test } from "@playwright/test";

test.beforeEach(async ({ page }) => {
  await page.goto("/comment/lab.html");
  await page.waitForSelector("body[data-ready]");
});

test("a stroke from another member beyond the right edge grows the cache and shows after a scroll", async ({
  page,
}) => {
  const result = await page.evaluate(() => {
    const { rectBoard, Matrix2D, Rect, OperationType } = window.lab;
    const b = rectBoard(document.getElementById("stage")!, 800, 600);
    // multiple 0.75, origin at (400, 0): board x 600 is screen x 850, beyond the 800 px canvas.
    b.log.addData(
      [{ id: "r1", type: "pen", stroke: { color: "#f00" }, bounds: new Rect(600, 100, 40, 40), timestamp: 1 }],
      OperationType.ADD,
      { save: false },
      {
        operation: { type: "ADD", uid: "other", strokeIds: ["r1"], id: "r1", status: "ACTIVE", timestamp: 1 },
        strokes: [],
      },
    );
    const op = b.log.meetingMemberOperations.get("other")!.operations[0];
    b.log.executiveOperation(op);
    const size = { ...b.host.cacheCanvas.size };
    // Cache x counts from the middle of the cache: 1200 / 2 + 450 + 10 = 1060. The stroke is 40 ×
    // 0.75 = 30 px wide, so 10 px in falls inside it.
    const inCache = b.cachePixel(size.width / 2 + 600 * 0.75 + 10, 100 * 0.75 + 10);
    const beforeScroll = b.pixel(790, 90);
    b.host.coordinate.update(Matrix2D.translation(-200, 0));
    b.host.refreshWb();
    return { size, inCache, beforeScroll, afterScroll: b.pixel(850 - 200 + 10, 85) };
  });
  // The stroke ends at screen x 880, 80 px beyond the right edge: the cache widens on both sides,
  // in one step of half its width (enough for the 2 x 80 px it needs).
  expect(result.size.width).toBe(1200);
  expect(result.size.height).toBe(600);
  expect(result.inCache).toEqual([255, 0, 0, 255]);
  expect(result.beforeScroll[3]).toBe(0);
  expect(result.afterScroll).toEqual([255, 0, 0, 255]);
});

test("zooming doubles the cache and redraws every visible stroke at the new scale", async ({ page }) => {
  const result = await page.evaluate(() => {
    const { rectBoard } = window.lab;
    const b = rectBoard(document.getElementById("stage")!, 800, 600);
    b.add("a", -100, 100, 50, 50, "#00f");
    b.add("b", 100, 100, 50, 50, "#0f0");
    // Takes back the latest add, "b", so the zoom's redraw must leave its place transparent while
    // "a" stays blue.
    b.log.backwardOperation();
    // Copied before the zoom, so the comparison holds even if the size object is changed in place.
    const before = { ...b.host.cacheCanvas.size };
    b.host.setScale(1.5);
    return {
      before,
      after: { ...b.host.cacheCanvas.size },
      blue: b.pixel(400 - 100 * 1.5 + 10, 100 * 1.5 + 10),
      undone: b.pixel(400 + 100 * 1.5 + 10, 100 * 1.5 + 10),
    };
  });
  expect(result.after).toEqual({ width: result.before.width * 2, height: result.before.height * 2 });
  expect(result.blue).toEqual([0, 0, 255, 255]);
  expect(result.undone[3]).toBe(0);
});

test("an area redraw draws stroke 5 below stroke 12 even when 12 was stored first", async ({ page }) => {
  const top = await page.evaluate(() => {
    const { rectBoard, Rect } = window.lab;
    const b = rectBoard(document.getElementById("stage")!, 800, 600);
    // Both strokes cover the same square, so the one pixel read below shows which was drawn last.
    b.add(12, 0, 0, 100, 100, "#f00");
    b.add(5, 0, 0, 100, 100, "#00f");
    b.host.redraw(new Rect(0, 0, 800, 600));
    return b.pixel(420, 20);
  });
  // Whole-number ids draw in ascending order: 12 is drawn last, on top.
  expect(top).toEqual([255, 0, 0, 255]);
});
