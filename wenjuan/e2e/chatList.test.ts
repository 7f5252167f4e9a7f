/*
 * Checks how a chat list holding thousands of lines behaves in a real browser: how few entries are
 * in the page, where the newest one sits, and what becomes of a line that arrives while the reader
 * is scrolled back. Each test starts through `openWith`, which returns once the last line is
 * drawn, so scrolling and measuring begin at the list's end.
 */
import { expect, test, type Page } from "@playwright/test";
import { gallery } from "./galleryDriver.ts";

// The chat list on its own gallery screen, fed through the page's IM channel as a meeting feeds it.
const SCREEN = "/wenjuan/gallery.html?screen=chat-list";
const entries = (page: Page) => page.getByTestId("chat-screen").locator("[data-chat-entry]");

/** The list's screen at a viewport size, with `lines` lines delivered and the last one shown. */
async function openWith(page: Page, viewport: { width: number; height: number }, lines: number): Promise<void> {
  await page.setViewportSize(viewport);
  await page.goto(SCREEN);
  await gallery(page, "chatLines", lines);
  await expect(entries(page).last()).toContainText(`line ${lines - 1}`);
}

/**
 * Gives viewport pixels, and throws if no entry is drawn yet.
 */
async function lastEntryBottom(page: Page): Promise<number> {
  return page.evaluate(() => {
    const all = document.querySelectorAll("[data-chat-entry]");
    return all[all.length - 1].getBoundingClientRect().bottom;
  });
}

test.describe("chat list", () => {
  test("10,000 lines: only a screenful is in the page, the newest at the bottom of the view", async ({ page }) => {
    await openWith(page, { width: 390, height: 844 }, 10_000);
    await expect(page.locator(".kw-live-chat-list")).toHaveAttribute("data-count", "10000");
    expect(await entries(page).count()).toBeLessThan(40);
    await expect.poll(() => lastEntryBottom(page)).toBeLessThanOrEqual(844);
    // With the check above, the last entry must end within the lowest 80 px: above 764, at most
    // 844.
    expect(await lastEntryBottom(page)).toBeGreaterThan(844 - 80);
  });

  test("scrolled back, a new line shows the badge; the badge goes down to it", async ({ page }) => {
    await openWith(page, { width: 390, height: 844 }, 1_000);
    // Wheel events go to whatever is under the pointer, so it has to be over the list first.
    await page.mouse.move(200, 400);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -2_000);
    await expect(entries(page).filter({ hasText: "line 999" })).toHaveCount(0);
    await expect(page.locator(".kw-live-chat-list")).toHaveAttribute("data-following", "false");
    await gallery(page, "chat", { from: "z", fromNickName: "Zed", text: "a fresh line" });
    const badge = page.getByTestId("chat-new-badge");
    await expect(badge).toHaveText("新消息");
    // The new line has arrived but is not drawn: the badge announces it while the view stays put.
    await expect(entries(page).filter({ hasText: "a fresh line" })).toHaveCount(0);
    await badge.click();
    await expect(entries(page).last()).toContainText("a fresh line");
    await expect(badge).toHaveCount(0);
    await expect(page.locator(".kw-live-chat-list")).toHaveAttribute("data-following", "true");
  });

  test("scrolling back from the end draws the earlier lines as they come into view", async ({ page }) => {
    await openWith(page, { width: 1280, height: 800 }, 10_000);
    await page.mouse.move(600, 400);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -1_000);
    const first = await entries(page).first().getAttribute("data-chat-entry");
    await expect(entries(page).filter({ hasText: /line 99[5-9]\d\b/ })).toHaveCount(0);
    expect(first).not.toBeNull();
    expect(await entries(page).count()).toBeLessThan(40);
  });
});
