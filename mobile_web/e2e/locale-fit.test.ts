// Every locale at the window sizes the pages are opened in: the recorder-digest page on a 390 px
// phone and the confirm-hosting window at its own 372 × 108. Every button lies inside the window
// and takes a click where it stands; the confirm title is shown whole.
import { expect, test, type Page } from "@playwright/test";
import { LOCALE_CODES as LOCALES } from "../i18n/localeCodes.ts";
import { APP, installFakeNative, waitForApp } from "./fakeNative.ts";
import { endHosting } from "./finishRoutes.ts";
import { SESSION_ANSWERS } from "./liveDigestPage.ts";

/** The visible buttons of the page whose box is not wholly inside the viewport, and those a trial click misses. */
async function buttonsOutOrBlocked(page: Page): Promise<string[]> {
  const view = page.viewportSize()!;
  const faults: string[] = [];
  for (const button of await page.locator("#app").getByRole("button").all()) {
    if (!(await button.isVisible())) continue;
    const name = (await button.getAttribute("aria-label")) ?? (await button.innerText()).trim();
    const box = (await button.boundingBox())!;
    if (box.x < 0 || box.y < 0 || box.x + box.width > view.width + 0.5 || box.y + box.height > view.height + 0.5)
      faults.push(
        `${name} outside at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`,
      );
    else await button.click({ trial: true, timeout: 2000 }).catch(() => faults.push(`${name} takes no click`));
  }
  return faults;
}

/** Whether an element shows its whole text: nothing cut at its edges, nothing past the viewport. */
/** The open kit dialog's title and its close button. */
const KIT_DIALOG_TITLE_AND_CLOSE = [
  ".vqv-dialog__wrapper:visible .vqv-dialog__title",
  ".vqv-dialog__wrapper:visible .vqv-dialog__close",
] as const;
const showsWhole = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return (
      el.scrollWidth <= el.clientWidth + 1 &&
      el.scrollHeight <= el.clientHeight + 1 &&
      box.right <= innerWidth + 0.5 &&
      box.bottom <= innerHeight + 0.5 &&
      box.left >= 0
    );
  });

for (const locale of LOCALES) {
  test(`${locale}: the recorder-digest controls at 390 px are inside, at least 24 px, and take a click`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await installFakeNative(page, { answers: SESSION_ANSWERS });
    await page.goto(`${APP}?locale=${locale}#/meeting/view/copilot/recorder-digest`);
    await waitForApp(page);
    await expect(page.getByTestId("recorder-digest-stop")).toBeVisible();
    expect(await buttonsOutOrBlocked(page)).toEqual([]);
    for (const id of ["recorder-digest-toggle", "recorder-digest-stop"]) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(Math.min(box.width, box.height), id).toBeGreaterThanOrEqual(24);
    }
  });

  test(`${locale}: the confirm-hosting window at 372 × 108 shows its whole title, question and both buttons`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 372, height: 108 });
    await installFakeNative(page);
    await page.goto(
      `${APP}?locale=${locale}#/meeting/view/copilot/confirm-hosting?access_code=9&meeting_title=${encodeURIComponent("Weekly product sync")}`,
    );
    await waitForApp(page);
    await expect(page.getByTestId("ConfirmHosting")).toBeVisible();
    await expect(page.getByTestId("confirm-hosting-title")).toContainText("Weekly product sync");
    expect(await showsWhole(page, "confirm-hosting-title"), "the title").toBe(true);
    expect(await showsWhole(page, "confirm-hosting-question"), "the question").toBe(true);
    expect(await buttonsOutOrBlocked(page)).toEqual([]);
  });
}

/** The dialog title's box against its close button's: clear of it on the reading side. */
async function titleClearOfClose(page: Page, title: string, close: string): Promise<string | null> {
  const t = (await page.locator(title).boundingBox())!;
  const c = (await page.locator(close).boundingBox())!;
  const apart =
    t.x + t.width <= c.x + 0.5 || c.x + c.width <= t.x + 0.5 || t.y + t.height <= c.y || c.y + c.height <= t.y;
  return apart
    ? null
    : `title ${Math.round(t.x)}-${Math.round(t.x + t.width)} over close ${Math.round(c.x)}-${Math.round(c.x + c.width)}`;
}

for (const locale of LOCALES) {
  test(`${locale}: dialog titles at 390 px keep clear of the close button`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await installFakeNative(page, { answers: SESSION_ANSWERS });
    await page.goto(`${APP}?locale=${locale}#/meeting/view/copilot/recorder`);
    await waitForApp(page);
    await page.getByTestId("record-stop").click();
    await expect(page.getByTestId("stop-recording")).toBeVisible();
    expect(await titleClearOfClose(page, ".stop-recording__title", "[data-testid=stop-recording-close]")).toBeNull();
    // The stop dialog's frame (a kit dialog with the same title and its own close button) too.
    expect(await titleClearOfClose(page, ...KIT_DIALOG_TITLE_AND_CLOSE)).toBeNull();

    await page.goto(
      `${APP}?locale=${locale}&page=2#/meeting/view/copilot/live-digest?access_code=123&ai_hosting=1&standalone=1&meeting_title=T`,
    );
    await waitForApp(page);
    await expect(page.getByTestId("qa-launcher-text")).toBeVisible();
    const dialog = await endHosting(page);
    await expect(dialog).toBeVisible();
    expect(await titleClearOfClose(page, ...KIT_DIALOG_TITLE_AND_CLOSE)).toBeNull();
  });
}

/** The tabs whose label is cut: by its own box, by the tab row's visible part or by the screen. */
const cutTabs = (page: Page) =>
  page.getByRole("tablist").evaluate((list) => {
    const row = list.getBoundingClientRect();
    return [...list.querySelectorAll<HTMLElement>("[role=tab]")]
      .filter((tab) => {
        const box = tab.getBoundingClientRect();
        const inside = (left: number, right: number) => box.left >= left - 0.5 && box.right <= right + 0.5;
        return tab.scrollWidth > tab.clientWidth + 1 || !inside(row.left, row.right) || !inside(0, innerWidth);
      })
      .map((tab) => `${tab.textContent?.trim()} at ${Math.round(tab.getBoundingClientRect().right)}`);
  });

for (const locale of LOCALES) {
  test(`${locale}: at 320 px every tab label of the live and recorder digests shows whole`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await installFakeNative(page, { answers: SESSION_ANSWERS });
    for (const hash of [
      "#/meeting/view/copilot/live-digest?access_code=123&ai_hosting=1&standalone=1&meeting_title=T",
      "#/meeting/view/copilot/recorder-digest",
    ]) {
      await page.goto(`${APP}?locale=${locale}${hash}`);
      await waitForApp(page);
      await expect(page.getByRole("tab")).toHaveCount(3);
      await expect(page.getByTestId("qa-launcher-text")).toBeVisible();
      expect(await cutTabs(page), hash).toEqual([]);
    }
  });
}

test("in a window narrower than the tab row, the chosen tab scrolls into view whole", async ({ page }) => {
  // The desktop harness's card leaves less than 320 px for the row: pl-PL's three labels scroll.
  await page.setViewportSize({ width: 320, height: 640 });
  await page.goto("/mobile_web/desktop-harness.html?locale=pl-PL&qa=1");
  await expect(page.getByTestId("qa-launcher-text").first()).toBeVisible();
  const list = page.getByRole("tablist");
  expect(await list.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  const cutFocusTab = async () => (await cutTabs(page)).some((t) => t.startsWith("Obserwowani"));
  expect(await cutFocusTab(), "the last tab starts cut at the row's end").toBe(true);
  await page.getByTestId("tab-focus").click();
  await expect(page.getByTestId("tab-focus")).toHaveAttribute("aria-selected", "true");
  await expect.poll(cutFocusTab).toBe(false);
});
