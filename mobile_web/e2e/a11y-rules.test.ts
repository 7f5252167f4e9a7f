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
