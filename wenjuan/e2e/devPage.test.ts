/*
 * Opens the dev page in a browser, where a host tab and a participant tab sit in two iframes told
 * apart by `data-role`. The vote tests act in the host's frame and look for the effect in the
 * participant's, so what they check is the message passing between the two. The last test loads
 * the upgrade page on its own.
 */
import { expect, test } from "@playwright/test";

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the dev page shows a host tab and a participant tab at ${viewport.width}x${viewport.height}`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs itself, so each one is
    // dismissed here; left open, it would block the page. The collected texts must still be empty
    // at the end.
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto("/wenjuan/dev.html");
    for (const role of ["host", "guest"]) {
      const frame = page.frameLocator(`iframe[data-role=${role}]`);
      await expect(frame.locator(".wenjuan-wrapper .kw-meeting.kw-meeting-zh")).toBeVisible();
    }
    const box = await page.locator("iframe[data-role=host]").boundingBox();
    expect(box!.width).toBeLessThanOrEqual(viewport.width);
    expect(dialogs).toEqual([]);
    await context.close();
  });
}

test("a vote the host starts in one tab reaches the participant tab through the simulated host", async ({ page }) => {
  await page.goto("/wenjuan/dev.html");
  const hostTab = page.frameLocator("iframe[data-role=host]");
  const guestTab = page.frameLocator("iframe[data-role=guest]");
  // The participant's page has to be up before the host starts the vote; the final check then
  // retries until the title arrives.
  await expect(guestTab.locator(".kw-client")).toBeVisible();
  await hostTab.locator("[data-tool=Vote]").click();
  await hostTab.getByTestId("vote-title-0").fill("午饭吃什么");
  await hostTab.getByTestId("vote-option-0-0").fill("面条");
  await hostTab.getByTestId("vote-option-0-1").fill("米饭");
  await hostTab.getByTestId("vote-submit").click();
  await expect(guestTab.locator("[data-kw-screen=vote]")).toContainText("午饭吃什么");
});

test("a participant's tab with nothing running says it waits for the host, and stops saying so once a screen opens", async ({
  page,
}) => {
  await page.goto("/wenjuan/dev.html");
  const hostTab = page.frameLocator("iframe[data-role=host]");
  const guestTab = page.frameLocator("iframe[data-role=guest]");
  await expect(guestTab.locator(".kw-client")).toBeVisible();
  await expect(guestTab.getByRole("status").filter({ hasText: "等待主持人发起互动…" })).toBeVisible();
  // The waiting hint belongs to the participant only, so the host's frame must not contain it at
  // all.
  await expect(hostTab.getByTestId("dev-waiting")).toHaveCount(0);
  await hostTab.locator("[data-tool=Vote]").click();
  await hostTab.getByTestId("vote-title-0").fill("午饭吃什么");
  await hostTab.getByTestId("vote-option-0-0").fill("面条");
  await hostTab.getByTestId("vote-option-0-1").fill("米饭");
  await hostTab.getByTestId("vote-submit").click();
  await expect(guestTab.locator("[data-kw-screen=vote]")).toContainText("午饭吃什么");
  // `toBeHidden` also holds for an element that is gone, so the hint may be either removed or just
  // hidden.
  await expect(guestTab.getByTestId("dev-waiting")).toBeHidden();
});

test("the upgrade page names the unsupported browser", async ({ page }) => {
  await page.goto("/wenjuan/upgradeBrowser.html");
  await expect(page.getByText("对不起！此网站不支持IE浏览器，请立即升级！")).toBeVisible();
});
