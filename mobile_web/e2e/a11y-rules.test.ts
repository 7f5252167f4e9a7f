// axe-core's whole WCAG 2.2 A and AA rule sets over every route and state the finish checks
// visit, at phone and desktop size, in zh-CN and en-US: each tab, an asked question with its
// answer, the tools' menu, the smart-reminder settings and the speaker editor open.
import { expect, test, type Page } from "@playwright/test";
import { axeViolations } from "./axeRules.ts";
import { openQaInput, openRoute, ROUTES, SIZES } from "./finishRoutes.ts";

// The loops run while the test file loads and register a separate test for each combination. Size,
// locale and route name all go into the title, which keeps the titles distinct.
for (const size of SIZES) {
  for (const locale of ["zh-CN", "en-US"]) {
    for (const route of ROUTES) {
      test(`${route.name} in ${locale} at ${size.width} px`, async ({ page }) => {
        await page.setViewportSize(size);
        await openRoute(page, route, locale);
        // Comparing with an empty list, rather than counting, makes a failure print the violations
        // themselves; the message tells which state they belong to.
        expect(await axeViolations(page), "as it opens").toEqual([]);
        // The states add up on one page: where a route has both, its dialog is opened after the
        // Q&A box, with nothing closing the box in between.
        if (route.hasQa) {
          await openQaInput(page);
          expect(await axeViolations(page), "with the Q&A box open").toEqual([]);
        }
        if (route.openDialog) {
          // openDialog does the opening and resolves to the dialog's locator, so the scan waits
          // until that dialog shows.
          await expect(await route.openDialog(page)).toBeVisible();
          expect(await axeViolations(page), "with its dialog open").toEqual([]);
        }
      });

      // A route whose name ends in "digest" gets a second test with a page of its own, so these
      // scans start from a fresh load and not from an open Q&A box or dialog.
      if (route.name.endsWith("digest"))
        test(`${route.name}'s transcript and focus tabs in ${locale} at ${size.width} px`, async ({ page }) => {
          await page.setViewportSize(size);
          await openRoute(page, route, locale);
          for (const tab of ["transcript", "focus"]) {
            await page.getByTestId(`tab-${tab}`).click();
            // Without this wait the scan could still read the tab that was selected before the
            // click.
            await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute("aria-selected", "true");
            expect(await axeViolations(page), `on the ${tab} tab`).toEqual([]);
          }
        });
    }
  }
}

for (const size of SIZES) {
  for (const locale of ["zh-CN", "en-US"]) {
    test(`the recorder's stop dialog and offline notice in ${locale} at ${size.width} px`, async ({ page }) => {
      await page.setViewportSize(size);
      // An init script runs before the page's own scripts, so the first read of navigator.onLine
      // already gives false. Only the flag is changed: the network keeps working, and the route
      // can still load.
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, "onLine", { get: () => false, configurable: true });
      });
      // Picked by position, so this depends on the order of ROUTES: the second entry has to be the
      // route with the record-stop button.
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
      // The :visible filter passes over dialog wrappers that are in the DOM but hidden, so first()
      // lands on the one just opened.
      await expect(page.locator(".vqv-dialog__wrapper:visible .vqv-dialog").first()).toBeVisible();
      expect(await axeViolations(page), "with the modal open").toEqual([]);
    });

    test(`the harness in ${locale} at ${size.width} px, panel folded and open`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto(`/mobile_web/harness.html?locale=${locale}`);
      await expect(page.getByTestId("qa-launcher-text")).toBeVisible();
      expect(await axeViolations(page), "as it opens").toEqual([]);
      // One click flips the panel, so the scans before and after it cover both of its states.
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

/**
 * Types just the one call made below on the harness's global; the window has to be cast through
 * unknown to reach it.
 */
type Desktop = { __quorvelDesktop: { meeting: { answerReminderConfig(config: Record<string, unknown>): boolean } } };

/** The desktop harness's meeting: its digest with every tab, the Q&A panel and the smart reminder. */
async function openDesktopMeeting(page: Page, locale: string): Promise<void> {
  await page.goto(`/mobile_web/desktop-harness.html?locale=${locale}&qa=1`);
  await expect(page.getByTestId("qa-launcher-text").first()).toBeVisible();
}

// One page walks through all the states in turn. The speaker editor and the reminder settings are
// closed again before the next step, so that a scan reports on the state its message names.
for (const size of SIZES) {
  for (const locale of ["zh-CN", "en-US"]) {
    test(`the desktop meeting's states in ${locale} at ${size.width} px`, async ({ page }) => {
      await page.setViewportSize(size);
      await openDesktopMeeting(page, locale);

      await page.getByTestId("tab-focus").click();
      await expect(page.getByTestId("focus-chip").first()).toBeVisible();
      expect(await axeViolations(page), "on the Focus tab").toEqual([]);

      await page.getByTestId("tab-transcript").click();
      await page.getByTestId("speaker-name").first().click();
      // Focus in the field shows that the editor is mounted and ready, which the click alone does
      // not.
      await expect(page.getByTestId("speaker-input")).toBeFocused();
      expect(await axeViolations(page), "with the speaker editor open").toEqual([]);
      await page.keyboard.press("Escape");

      // Looked up inside the launcher because the Q&A sheet has a tool button with the same test
      // id.
      const tool = page.getByTestId("qa-chat-launcher").getByTestId("qa-input-tool");
      await tool.click();
      await expect(page.getByTestId("qa-chat-menu")).toBeVisible();
      expect(await axeViolations(page), "with More tools open").toEqual([]);
      await page.getByTestId("qa-menu-reminder").click();
      const settings = page.getByTestId("smart-reminder-settings");
      await expect(settings).toBeVisible();
      // The test plays the desktop host here and answers the settings' request for their
      // configuration, with one nickname and one keyword filled in so that the scan meets those
      // entries as well.
      await page.evaluate(() =>
        (window as unknown as Desktop).__quorvelDesktop.meeting.answerReminderConfig({
          version: 1,
          mentionEnabled: true,
          mentionNicknames: ["老王"],
          keywordEnabled: true,
          keywords: ["预算"],
        }),
      );
      // The switches have to be enabled before the scan: axe leaves disabled controls out of its
      // contrast rule, so an earlier scan would pass over their colours.
      await expect(settings.getByRole("switch").first()).toHaveAttribute("aria-disabled", "false");
      expect(await axeViolations(page), "with the smart-reminder settings").toEqual([]);
      await page.getByTestId("smart-reminder-close").click();

      await page.getByTestId("qa-launcher-text").first().click();
      const field = page.getByTestId("qa-input-field");
      await field.fill(locale === "zh-CN" ? "预算多少？" : "What is the budget?");
      await field.press("Enter");
      const answer = page.getByTestId("qa-answer-body").last();
      // The question follows the locale but the loopback answer does not, so the same Chinese
      // sentence is awaited in both. Waiting next for the caret to go means the scan reads a
      // finished answer.
      await expect(answer).toContainText("如需细节，可以继续提问。", { timeout: 15_000 });
      await expect(answer.locator(".streaming-cursor")).toHaveCount(0);
      expect(await axeViolations(page), "with an asked question and its answer").toEqual([]);
    });
  }
}

test("a focused speaker's name reads at 4.5:1", async ({ page }) => {
  await page.goto("/mobile_web/digest-panels.html?role=participant");
  await expect(page.getByTestId("focus-editor").getByTestId("speaker-name")).toBeVisible();
  // Runs a single rule on the editor alone. The color-contrast rule asks 4.5:1 of normal-size text
  // and 3:1 of large text.
  expect(await axeViolations(page, ["color-contrast"], '[data-testid="focus-editor"]')).toEqual([]);
});
