// axe-core's contrast, naming, target-size and nesting rules over every route and state the finish
// checks visit, at phone and desktop size, in zh-CN and en-US.
import { expect, test } from "@playwright/test";
import { axeViolations } from "./axeRules.ts";
import { openQaInput, openRoute, ROUTES, SIZES } from "./finishRoutes.ts";

for (const size of SIZES) {
  for (const locale of ["zh-CN", "en-US"]) {
    for (const route of ROUTES) {
      test(`${route.name} in ${locale} at ${size.width} px`, async ({ page }) => {
        await page.setViewportSize(size);
        await openRoute(page, route, locale);
        expect(await axeViolations(page), "as it opens").toEqual([]);
        if (route.hasQa) {
          await openQaInput(page);
          expect(await axeViolations(page), "with the Q&A box open").toEqual([]);
        }
        if (route.openDialog) {
          await expect(await route.openDialog(page)).toBeVisible();
          expect(await axeViolations(page), "with its dialog open").toEqual([]);
        }
      });
    }
  }
}

for (const size of SIZES) {
  for (const locale of ["zh-CN", "en-US"]) {
    test(`the recorder's stop dialog and offline notice in ${locale} at ${size.width} px`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, "onLine", { get: () => false, configurable: true });
      });
      await openRoute(page, ROUTES[1], locale);
      await expect(page.locator(".vqv-message.is-closable")).toBeVisible();
      expect(await axeViolations(page), "with the offline notice").toEqual([]);
      await page.getByTestId("record-stop").click();
      await expect(page.getByTestId("stop-recording")).toBeVisible();
      expect(await axeViolations(page), "with the stop dialog").toEqual([]);
    });

    test(`the kit gallery in ${locale} at ${size.width} px, with its modal open`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto(`/mobile_web/kit-gallery.html?locale=${locale}`);
      await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
      expect(await axeViolations(page), "as it opens").toEqual([]);
      await page.getByRole("button", { name: "Modal service" }).click();
      await expect(page.locator(".vqv-dialog__wrapper:visible .vqv-dialog").first()).toBeVisible();
      expect(await axeViolations(page), "with the modal open").toEqual([]);
    });

    test(`the harness in ${locale} at ${size.width} px, panel folded and open`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto(`/mobile_web/harness.html?locale=${locale}`);
      await expect(page.getByTestId("qa-launcher-text")).toBeVisible();
      expect(await axeViolations(page), "as it opens").toEqual([]);
      await page.getByRole("button", { name: "Simulated native host" }).click();
      expect(await axeViolations(page), "with the panel toggled").toEqual([]);
    });

    test(`the desktop harness with its Q&A in ${locale} at ${size.width} px`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto(`/mobile_web/desktop-harness.html?locale=${locale}&qa=1`);
      await expect(page.getByRole("button", { name: "Simulated desktop host" })).toBeVisible();
      await expect(page.getByTestId("qa-launcher-text").first()).toBeVisible();
      expect(await axeViolations(page), "as it opens").toEqual([]);
    });
  }
}

test("a focused speaker's name reads at 4.5:1", async ({ page }) => {
  await page.goto("/mobile_web/digest-panels.html?role=participant");
  await expect(page.getByTestId("focus-editor").getByTestId("speaker-name")).toBeVisible();
  expect(await axeViolations(page, ["color-contrast"], '[data-testid="focus-editor"]')).toEqual([]);
});
