// What the system's display settings ask of the minutes screens: under reduced motion nothing
// blinks or turns without end (the streaming caret included), and under forced colours the
// selected tab keeps a mark of its own.
import { expect, test, type Page } from "@playwright/test";

/**
 * Resolves once the launcher text shows, which is what the caret tests click next.
 */
async function openMeeting(page: Page): Promise<void> {
  await page.goto("/mobile_web/desktop-harness.html?locale=en-US&qa=1");
  await expect(page.getByTestId("qa-launcher-text").first()).toBeVisible();
}

/** The page's animations that repeat for ever and still run. */
const endlessAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations === Infinity)
      .map((a) => `${(a as CSSAnimation).animationName ?? "?"} on ${(a.effect as KeyframeEffect).target?.className}`),
  );

test("under reduced motion the streaming caret and every spinner stand still", async ({ page }) => {
  // Set before the page loads, so styles and start-up scripts already see the preference.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openMeeting(page);
  await page.getByTestId("qa-launcher-text").first().click();
  await page.getByTestId("qa-input-field").fill("What is the budget?");
  await page.getByTestId("qa-input-field").press("Enter");
  const caret = page.getByTestId("qa-answer-body").locator(".streaming-cursor");
  // The animation list below is read once, without retrying. Before the caret exists an empty list
  // would prove nothing about it.
  await expect(caret).toHaveCount(1);
  expect(await endlessAnimations(page)).toEqual([]);
  // The caret must stand still but stay on screen; hiding it would also empty the list.
  await expect(caret).toBeVisible();
});

test("without reduced motion the caret blinks, so the check above can see an endless animation", async ({ page }) => {
  await openMeeting(page);
  await page.getByTestId("qa-launcher-text").first().click();
  await page.getByTestId("qa-input-field").fill("What is the budget?");
  await page.getByTestId("qa-input-field").press("Enter");
  await expect(page.getByTestId("qa-answer-body").locator(".streaming-cursor")).toHaveCount(1);
  // Entries read "name on class", so a substring finds the blink, and arrayContaining lets other
  // endless animations be present too.
  expect(await endlessAnimations(page)).toEqual(expect.arrayContaining([expect.stringContaining("qa-blink")]));
});

test("under forced colours the selected tab is underlined and the others are not", async ({ page }) => {
  await page.emulateMedia({ forcedColors: "active" });
  await openMeeting(page);
  // Reads the computed style once and gives a boolean, hence the wait for aria-selected before it
  // is called.
  const underline = (id: string) =>
    page.getByTestId(id).evaluate((el) => getComputedStyle(el).textDecorationLine.includes("underline"));
  for (const selected of ["tab-transcript", "tab-focus", "tab-summary"]) {
    await page.getByTestId(selected).click();
    await expect(page.getByTestId(selected)).toHaveAttribute("aria-selected", "true");
    // With each tab selected in turn, all three are compared: the selected one must give true and
    // the other two false.
    for (const id of ["tab-transcript", "tab-summary", "tab-focus"])
      expect(await underline(id), id).toBe(id === selected);
  }
});
