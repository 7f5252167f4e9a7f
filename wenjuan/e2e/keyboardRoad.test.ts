/**
 * A vote by keyboard alone: the host starts it from the tools grid with Tab, Enter and typing; a
 * participant in another browser context reaches the options with Tab, picks one with Space and
 * submits with Enter; the host's monitor counts the vote.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";
import { openDevTab } from "./devTabs.ts";

let server: InteractionServer;
test.beforeEach(async () => {
  server = await startInteractionServer();
});
test.afterEach(() => server.close());

/** Presses Tab until `target` has the focus; fails when 60 presses do not reach it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target}`);
}

for (const key of ["Enter", " "] as const) {
  test(`a vote started, cast and counted by keyboard alone (tiles and options taken with ${key === " " ? "Space" : key})`, async ({
    browser,
  }) => {
    const hostContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const guestContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const host = await openDevTab(server, hostContext, "host");
      const guest = await openDevTab(server, guestContext, "guest");
      const tile = host.locator("[data-tool=Vote]");
      await expect(tile).toHaveRole("button");
      await tabTo(host, tile);
      await host.keyboard.press(key);

      await tabTo(host, host.getByTestId("vote-title-0"));
      await host.keyboard.type("午饭吃什么");
      await tabTo(host, host.getByTestId("vote-option-0-0"));
      await host.keyboard.type("面条");
      await tabTo(host, host.getByTestId("vote-option-0-1"));
      await host.keyboard.type("米饭");
      await tabTo(host, host.getByTestId("vote-submit"));
      await host.keyboard.press("Enter");

      const group = guest.getByRole("radiogroup", { name: "午饭吃什么" });
      await expect(group).toBeVisible();
      const rice = group.getByRole("radio", { name: "米饭" });
      await tabTo(guest, rice);
      await guest.keyboard.press(key);
      await expect(rice).toHaveAttribute("aria-checked", "true");
      await expect(group.getByRole("radio", { name: "面条" })).toHaveAttribute("aria-checked", "false");
      await tabTo(guest, guest.getByTestId("voting-submit"));
      await guest.keyboard.press("Enter");
      await expect.poll(() => server.requestsTo("/interact/survey/answer").length).toBe(1);

      const monitor = host.locator("[data-kw-screen=vote] .kw-vote-monitor");
      await expect(monitor.locator(".kw-vote-progress-count").nth(1)).toHaveAttribute("data-count", "1", {
        timeout: 5_000,
      });
      await expect(monitor.locator(".kw-vote-progress-count").nth(0)).toHaveAttribute("data-count", "0");
    } finally {
      await hostContext.close();
      await guestContext.close();
    }
  });
}

test("after an action that replaces the screen, focus is in the new screen (End sign-in, then the close back to the grid)", async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const host = await openDevTab(server, context, "host");
    await tabTo(host, host.locator("[data-tool=Sign]"));
    await host.keyboard.press("Enter");
    await tabTo(host, host.getByTestId("sign-start"));
    await host.keyboard.press("Enter");
    const end = host.getByTestId("sign-end");
    await tabTo(host, end);
    await host.keyboard.press("Enter");
    await expect(end).toHaveCount(0);
    // The result screen took focus: its heading or first control, never the page's body.
    const slot = host.locator("[data-kw-screen=sign]");
    await expect
      .poll(() => slot.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== el))
      .toBe(true);
    const focused = await host.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return { tag: el.tagName, role: el.getAttribute("role"), text: el.textContent?.trim() ?? "" };
    });
    expect(focused.role === "heading" || /^(BUTTON|A|INPUT)$/.test(focused.tag)).toBe(true);
    // The keyboard goes on from there: Tab reaches the screen's own controls.
    await host.keyboard.press("Tab");
    expect(await slot.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Closing the screen by keyboard hands focus to the tools grid shown in its place.
    await tabTo(host, slot.getByTestId("header-close").first());
    await host.keyboard.press("Enter");
    await expect(slot).toHaveCount(0);
    await expect
      .poll(() => host.locator("#kw-interactive-tools-box").evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
  } finally {
    await context.close();
  }
});
