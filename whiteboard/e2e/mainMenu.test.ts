// The board's main menu by keyboard, at a phone's width and a desktop's: Escape closes it and gives the focus back to
// the button that opened it.
import { expect, test } from "@playwright/test";
import { axeViolations } from "./axe.ts";
import { canvas, openBoard, waitForMessage } from "./hostPage.ts";

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  test(`Escape closes the main menu at ${width} px and the focus goes back to its button`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openBoard(page, "id=b1", { storage: { scenes: {} } });
    await waitForMessage(page, "ready");
    await expect(canvas(page)).toBeVisible();
    const trigger = page.getByTestId("main-menu-trigger");
    const menu = page.getByTestId("dropdown-menu");
    for (const open of ["click", "keyboard"] as const) {
      if (open === "click") await trigger.click();
      else {
        await trigger.focus();
        await page.keyboard.press("Enter");
      }
      await expect(menu).toBeVisible();
      expect(await axeViolations(page, ["button-name", "label", "aria-allowed-role"])).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`menu-open-${width}.png`) });
      await page.keyboard.press("Escape");
      await expect(menu).toHaveCount(0);
      await expect(trigger).toBeFocused();
    }
  });
}
