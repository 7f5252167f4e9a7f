/*
 * Drives the lab's pen board in a real page and checks both the strokes it stores and the pixels
 * it paints. Before each test a fresh 800 by 600 board is built and kept on window, since later
 * evaluate calls run inside the page and find it there. Two of the tests draw with real mouse
 * moves spread over frames; the one about merged moves dispatches its own pointer events instead.
 */
import { expect, test, type Page } from "@playwright/test";

test.beforeEach(async ({ page }) => {
  await page.goto("/comment/lab.html");
  await page.waitForSelector("body[data-ready]");
  await page.evaluate(() => {
    const w = window as unknown as { board: ReturnType<typeof window.lab.penBoard> };
    w.board = window.lab.penBoard(document.getElementById("stage")!, 800, 600);
  });
});

/**
 * Points are relative to the top left corner of the last canvas in the stage, and the first one is
 * where the button goes down, so the list must not be empty.
 */
async function gesture(page: Page, points: [number, number][]) {
  const box = (await page.locator("#stage canvas").last().boundingBox())!;
  await page.mouse.move(box.x + points[0][0], box.y + points[0][1]);
  await page.mouse.down();
  for (const [x, y] of points.slice(1)) {
    await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
    // Waiting for a frame after each point keeps the points apart; moves that fall into one frame
    // would reach the painter as one.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.mouse.up();
}

/**
 * Twelve points 50 px apart, from x = 100 to 100 + 11 * 50 = 650, all at height y.
 */
const line = (y: number): [number, number][] => Array.from({ length: 12 }, (_, i) => [100 + i * 50, y]);

type Board = ReturnType<Window["lab"]["penBoard"]>;
const board = (page: Page) => page.evaluate(() => (window as unknown as { board: Board }).board.strokes());
const pixel = (page: Page, x: number, y: number) =>
  page.evaluate(([x, y]) => (window as unknown as { board: Board }).board.pixel(x, y), [x, y]);
const redrawAll = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { board: Board }).board;
    b.host.redraw(new window.lab.Rect(0, 0, 800, 600));
  });

test("a pen gesture yields one ADD pen stroke that stays drawn after a redraw from the cache", async ({ page }) => {
  await page.evaluate(() => (window as unknown as { board: Board }).board.use("pen", "#1a73e8", 3));
  await gesture(page, line(300));
  const strokes = await board(page);
  expect(strokes).toHaveLength(1);
  expect(strokes[0]).toMatchObject({ type: "pen", penType: "pen" });
  // #1a73e8 is 26, 115, 232 in decimal. x = 375 lies between the gesture's points at 350 and 400,
  // so this also shows that they were joined.
  expect(await pixel(page, 375, 300)).toEqual([26, 115, 232, 255]);
  await redrawAll(page);
  expect(await pixel(page, 375, 300)).toEqual([26, 115, 232, 255]);
  expect((await pixel(page, 375, 340))[3]).toBe(0);
});

test("ten moves in one frame reach the painter as one, and an END in that frame still draws", async ({ page }) => {
  const moves = await page.evaluate(() => {
    const b = (window as unknown as { board: Board }).board;
    const canvas = b.canvas;
    const fire = (type: string, x: number) =>
      canvas.dispatchEvent(
        new PointerEvent(type, { clientX: x, clientY: 100, offsetX: x, buttons: 1, bubbles: true } as PointerEventInit),
      );
    // All twelve events are dispatched in one synchronous callback, so no animation frame can run
    // between them.
    fire("pointerdown", 100);
    for (let i = 1; i <= 10; i++) fire("pointermove", 100 + i * 30);
    fire("pointerup", 500);
    return b.live.map((r) => (Array.isArray(r) ? "" : r.type));
  });
  expect(moves).toEqual(["START", "MOVE", "END"]);
  // The last move was at x = 400 and the pointer went up at 500, so ink at 495 can only come from
  // the END point.
  expect((await pixel(page, 495, 100))[3]).toBeGreaterThan(0);
});

test("pen, marker, star and water look as they should", async ({ page }, info) => {
  const rows = { pen: 100, lightPen: 220, star: 340, water: 460 } as const;
  for (const [type, y] of Object.entries(rows)) {
    await page.evaluate((t) => (window as unknown as { board: Board }).board.use(t as never, "#d02020", 3), type);
    await gesture(page, line(y));
  }
  await redrawAll(page);
  const shot = await page.locator("#stage").screenshot();
  await info.attach("pens", { body: shot, contentType: "image/png" });
  if (process.env.PEN_SHOT) (await import("node:fs")).writeFileSync(process.env.PEN_SHOT, shot);
  const strokes = await board(page);
  expect(strokes.map((s) => s.penType)).toEqual(["pen", "lightPen", "star", "water"]);
  // Pen: opaque. Marker: wider (width + 5) at 60 % alpha. Water: a soft wide band of low alpha.
  expect((await pixel(page, 400, rows.pen))[3]).toBe(255);
  // 60 % of 255 is 153, and the two bounds leave about 12 either way for rounding and blending.
  const marker = await pixel(page, 400, rows.lightPen);
  expect(marker[3]).toBeGreaterThan(140);
  expect(marker[3]).toBeLessThan(165);
  expect((await pixel(page, 400, rows.lightPen + 2))[3]).toBeGreaterThan(0);
  const water = await pixel(page, 400, rows.water + 8);
  expect(water[3]).toBeGreaterThan(0);
  expect(water[3]).toBeLessThan(200);
  // Star: separate star tips along the path, so the line has gaps.
  const starRow = await page.evaluate((y) => {
    const b = (window as unknown as { board: Board }).board;
    let gaps = 0;
    let inked = 0;
    // The scan stays within the drawn line, which runs from 100 to 650, so blank columns are gaps
    // between stars and not the space beyond its ends.
    for (let x = 120; x < 600; x++) {
      if (b.pixel(x, y)[3] > 0) inked++;
      else gaps++;
    }
    return { gaps, inked };
  }, rows.star);
  expect(starRow.inked).toBeGreaterThan(20);
  expect(starRow.gaps).toBeGreaterThan(20);
});
