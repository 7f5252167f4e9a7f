// The editor speaks the board's language, es-MX and ms-MY included, and leaves the document's language as the
// board set it.
import { expect, test } from "@playwright/test";
import { canvas, openBoard } from "./hostPage.ts";

test.describe("the editor's languages", () => {
  // A null selection text means that the exact wording is not checked, just that the label does
  // not begin with the English "Selection".
  for (const [langCode, selection, dir] of [
    ["es-MX", "Selección", "ltr"],
    ["ms-MY", "Pilihan", "ltr"],
    ["ar-SA", null, "rtl"],
  ] as const) {
    test(`${langCode}: the document keeps its language and the editor's texts are not English`, async ({ page }) => {
      await openBoard(page, `id=b1&langCode=${langCode}`, { storage: { scenes: {} } });
      await expect(canvas(page)).toBeVisible();
      const tool = page.getByTestId("toolbar-selection");
      if (selection) await expect(tool).toHaveAttribute("aria-label", new RegExp(`^${selection}`));
      else await expect(tool).not.toHaveAttribute("aria-label", /^Selection/);
      // The pause gives the editor time to change the document's language or direction after it is
      // up, which the next check would then catch.
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
        langCode,
        dir,
      ]);
      // Looks at the rendered text of the whole page, in any letter case.
      expect(await page.locator("body").innerText()).not.toMatch(/Excalidraw/i);
    });
  }
});
