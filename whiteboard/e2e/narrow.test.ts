// The narrowest phone the board is used on: every control of the editor's toolbar and of the action bar stays on
// the screen.
import { expect, test } from "@playwright/test";
import { canvas, openBoard, waitForMessage } from "./hostPage.ts";

test("at 320 px the toolbar and the action bar stay inside the viewport", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openBoard(page, "id=b1", { storage: { scenes: {} } });
  await waitForMessage(page, "ready");
  await expect(canvas(page)).toBeVisible();
  await expect(page.locator(".App-toolbar__extra-tools-trigger")).toBeVisible();
  const outside = await page.evaluate(() =>
    [...document.querySelectorAll(".App-toolbar button, .App-toolbar label, .wb-action-bar button")]
      .map((e) => ({
        name: e.getAttribute("aria-label") ?? e.textContent ?? e.className,
        box: e.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && (box.left < 0 || box.right > window.innerWidth))
      .map(({ name, box }) => `${name}: ${Math.round(box.left)}..${Math.round(box.right)}`),
  );
  expect(outside).toEqual([]);
});
