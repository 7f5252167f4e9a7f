// The first stroke on a board is drawn as drawn: on a framed board that has not had the focus yet (the room page's
// two boards), and on the board's own page, with mouse, pen and touch.
import { expect, test, type Frame, type Page } from "@playwright/test";
import { canvas, openBoard } from "./hostPage.ts";
import { installProbe } from "./roomProbe.ts";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";

let relay: Relay;
// Each test gets a relay of its own, so strokes and members from one test cannot turn up in the
// next test's room.
test.beforeEach(async () => {
  relay = await startRelay();
});
test.afterEach(async () => {
  await relay.close();
});

type Shape = { type: string; width: number; height: number; points: number };
/**
 * Runs inside the given page or frame, because each window has its own probe; asking the parent
 * page would not show a framed board's shapes. The answer can be null as well as a list.
 */
const shapes = (where: Page | Frame) =>
  where.evaluate(() => (window as unknown as { __wbProbe: { shapes(): Shape[] | null } }).__wbProbe.shapes());

/** Draws a stroke through the page's input of the given kind, from (x, y) in page pixels. */
async function stroke(page: Page, kind: "mouse" | "pen" | "touch", x: number, y: number): Promise<void> {
  // Eight points, 15 px apart, with y alternating between 0 and 12 px below the start. From x =
  // 100 they run to x = 205, so the stroke is 105 px wide.
  const points = Array.from({ length: 8 }, (_, i) => ({ x: x + i * 15, y: y + (i % 2) * 12 }));
  if (kind === "mouse") {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The first point is skipped because the press already happened there.
    for (const p of points.slice(1)) await page.mouse.move(p.x, p.y);
    await page.mouse.up();
    return;
  }
  // Pen and touch through the browser's own input pipeline, as a device would deliver them.
  const session = await page.context().newCDPSession(page);
  if (kind === "touch") {
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [points[0]] });
    for (const p of points.slice(1))
      await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
    // A touch end carries no touch points: the list holds the fingers still down.
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    return;
  }
  const pen = { pointerType: "pen" as const, button: "left" as const, buttons: 1, clickCount: 1, force: 0.5 };
  await session.send("Input.dispatchMouseEvent", { type: "mousePressed", ...points[0], ...pen });
  for (const p of points.slice(1)) await session.send("Input.dispatchMouseEvent", { type: "mouseMoved", ...p, ...pen });
  // The order of the spreads matters: `buttons: 0` comes last to override the 1 in `pen`, since no
  // button is held after the release.
  await session.send("Input.dispatchMouseEvent", { type: "mouseReleased", ...points.at(-1)!, ...pen, buttons: 0 });
}

/**
 * The bounds are loose on purpose of comparison with the input: 8 points over 105 px went in, and
 * more than 4 points over more than 50 px must come out. A stroke that kept just its start, or
 * lost most of its moves, fails.
 */
const drawnAsDrawn = (found: Shape[] | null) => {
  expect(found).toHaveLength(1);
  expect(found![0]).toMatchObject({ type: "freedraw" });
  expect(found![0].points).toBeGreaterThan(4);
  expect(found![0].width).toBeGreaterThan(50);
};

for (const kind of ["mouse", "pen", "touch"] as const) {
  test(`the first ${kind} stroke on a framed board of the room page has its points`, async ({ browser }) => {
    const context = await browser.newContext({ hasTouch: kind === "touch" });
    const page = await context.newPage();
    await installProbe(page);
    await page.goto(`/whiteboard/room.html?ws=${encodeURIComponent(relay.url)}`);
    // The page's main frame counts too, so three frames mean that both boards are attached.
    await expect.poll(() => page.frames().length).toBeGreaterThanOrEqual(3);
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    await expect(frame.locator("canvas.excalidraw__canvas.interactive")).toBeVisible();
    // A null answer does not equal an empty list, so this waits until the probe reports a scene,
    // and also shows that the scene starts with no shapes.
    await expect.poll(() => shapes(frame)).toEqual([]);
    await page.waitForTimeout(500);
    // The box is measured against the main page's viewport even for an element in a frame, so it
    // can be passed straight to the page-level input in `stroke`.
    const box = (await frame.locator("canvas.excalidraw__canvas.interactive").boundingBox())!;
    // Nothing has clicked in the frame before this, so the press that starts the stroke is also
    // the first input the board receives.
    await stroke(page, kind, box.x + box.width / 3, box.y + box.height / 2);
    await expect.poll(() => shapes(frame).then((s) => s?.length)).toBe(1);
    drawnAsDrawn(await shapes(frame));
    await context.close();
  });

  test(`the first ${kind} stroke on the board's own page has its points`, async ({ browser }) => {
    const context = await browser.newContext({ hasTouch: kind === "touch" });
    const page = await context.newPage();
    await installProbe(page);
    await openBoard(page, "id=b1", { storage: { scenes: {} } });
    await expect(canvas(page)).toBeVisible();
    await expect.poll(() => shapes(page)).toEqual([]);
    await page.waitForTimeout(500);
    // The stroke covers x 300 to 405 and y 250 to 262, in page pixels.
    await stroke(page, kind, 300, 250);
    await expect.poll(() => shapes(page).then((s) => s?.length)).toBe(1);
    drawnAsDrawn(await shapes(page));
    await context.close();
  });
}
