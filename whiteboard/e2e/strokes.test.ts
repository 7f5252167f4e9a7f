/*
 * Draws freehand strokes as a finger or a pen and reads the exported scene to see which of them
 * carry recorded pressures. Input goes through the DevTools protocol, because Playwright's mouse
 * can set neither a pointer type nor a force; this ties the tests to Chromium. Strokes are told
 * apart by their order in the export, which follows the order of drawing. A last test reads the
 * same settings from the debug overlay.
 */
import { expect, test, type Page } from "@playwright/test";
import { canvas, exportedScene, openBoard, sendHostMessage, waitForMessage } from "./hostPage.ts";

/** Draws a stroke as the device does: a finger through touch input, a pen as pen-type mouse input, at pressure 0.7. */
async function deviceStroke(page: Page, pointerType: "touch" | "pen", y: number) {
  const cdp = await page.context().newCDPSession(page);
  const x0 = 400;
  // Seven points 15 px apart, from 400 to 490.
  const points = [0, 1, 2, 3, 4, 5, 6].map((i) => x0 + i * 15);
  for (const [i, x] of points.entries()) {
    if (pointerType === "touch") {
      const type = i === 0 ? "touchStart" : "touchMove";
      await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y, force: 0.7, id: 1 }] });
    } else {
      const type = i === 0 ? "mousePressed" : "mouseMoved";
      await cdp.send("Input.dispatchMouseEvent", {
        type,
        x,
        y,
        button: "left",
        buttons: 1,
        clickCount: 1,
        pointerType,
        force: 0.7,
      });
    }
    // The gap lets the page handle each point as a move of its own instead of merging several into
    // one.
    await page.waitForTimeout(20);
  }
  // The protocol wants an empty list of touch points when the touch ends.
  if (pointerType === "touch") await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  else {
    await cdp.send("Input.dispatchMouseEvent", {
      type: "mouseReleased",
      x: points[6],
      y,
      button: "left",
      buttons: 0,
      clickCount: 1,
      pointerType,
    });
  }
  await page.waitForTimeout(100);
  await cdp.detach();
}

test.use({ hasTouch: true });

test("with simulated touch pressure a finger stroke records no pressures and a pen stroke does", async ({ page }) => {
  await openBoard(page, "id=b1&freedrawTouchPressure=simulate", { storage: { scenes: {} } });
  await waitForMessage(page, "ready");
  await expect(canvas(page)).toBeVisible();
  // The finger goes first: once the editor has seen a pen it treats fingers as panning.
  await deviceStroke(page, "touch", 250);
  await deviceStroke(page, "pen", 350);
  const strokes = (await exportedScene(page)).elements.filter((e) => e.type === "freedraw");
  expect(strokes).toHaveLength(2);
  const [finger, pen] = strokes;
  expect(finger.simulatePressure).toBe(true);
  expect(finger.pressures).toEqual([]);
  expect(pen.simulatePressure).toBe(false);
  expect(pen.pressures!.length).toBeGreaterThan(1);
  // The last pressure is left out because the release is sent without a force. The tolerance is
  // needed as pointer pressure is a 32-bit float: 0.7 comes back as about 0.69999999.
  expect(pen.pressures!.slice(0, -1).every((p) => Math.abs(p - 0.7) < 1e-6)).toBe(true);
});

test("without the flag a finger keeps its reported pressure; the host's init can switch it on", async ({ page }) => {
  await openBoard(page, "id=b1", { storage: { scenes: {} } });
  await waitForMessage(page, "ready");
  await expect(canvas(page)).toBeVisible();
  await deviceStroke(page, "touch", 250);
  await sendHostMessage(page, "init", { freedrawTouchPressure: "simulate", defaultStrokeWidth: 2 });
  // The init message is handled asynchronously, so the flag is awaited before the second stroke
  // starts.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Record<string, unknown>).__WB_FREEDRAW_TOUCH_PRESSURE__))
    .toBe("simulate");
  await deviceStroke(page, "touch", 350);
  const strokes = (await exportedScene(page)).elements.filter((e) => e.type === "freedraw");
  // The first stroke keeps its pressures: switching the flag on affects only strokes drawn
  // afterwards.
  expect(strokes.map((s) => s.simulatePressure)).toEqual([false, true]);
  expect(strokes[0].pressures!.length).toBeGreaterThan(1);
  expect(strokes[1].pressures).toEqual([]);
});

test("the stroke debug overlay shows the flag and the stroke width", async ({ page }) => {
  await openBoard(page, "id=b1&debugStroke=1&defaultStrokeWidth=1", { storage: { scenes: {} } });
  const panel = page.locator("#wb-stroke-debug");
  await expect(panel).toContainText("freedrawTouchPressure=device(default)");
  await expect(panel).toContainText("thinFreedrawStroke=1");
  await expect(panel).toContainText("strokeWidth=1");
});
