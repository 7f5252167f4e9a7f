// The last controls a keyboard reaches, driven by the keyboard alone in the desktop harness's
// meeting: renaming a speaker from the transcript, and the More tools menu outside and inside the
// Q&A sheet (Escape closes it and gives focus back, Tab stays in it, its button tells the truth).
import { expect, test, type Page } from "@playwright/test";

async function openMeeting(page: Page, locale = "en-US"): Promise<void> {
  await page.goto(`/mobile_web/desktop-harness.html?locale=${locale}&qa=1`);
  await expect(page.getByTestId("qa-launcher-text").first()).toBeVisible();
}

/** Presses Tab until `target` has focus; the number of presses, or null after `limit`. */
async function tabTo(page: Page, target: ReturnType<Page["getByTestId"]>, limit = 40): Promise<number | null> {
  for (let n = 1; n <= limit; n++) {
    await page.keyboard.press("Tab");
    if (await target.evaluate((el) => el === document.activeElement)) return n;
  }
  return null;
}

test("a speaker is renamed from the keyboard: Tab to the name, Enter, type, Enter, Tab to an option, Enter", async ({
  page,
}) => {
  await openMeeting(page);
  const tab = page.getByTestId("tab-transcript");
  await tab.focus();
  await page.keyboard.press("Enter");
  await expect(tab).toHaveAttribute("aria-selected", "true");
  const name = page.getByTestId("speaker-name").first();
  await expect(name).toHaveText("张三");
  expect(await tabTo(page, name), "Tab reaches the speaker's name").not.toBeNull();
  await expect(name).toHaveAccessibleName("张三");

  await page.keyboard.press("Enter");
  const field = page.getByTestId("speaker-input");
  await expect(field).toBeFocused();
  await expect(field).toHaveAccessibleName("Speaker name");
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type("Zhang San");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("speaker-options")).toBeVisible();
  // The options follow the field: one Tab to "This one only", one more to "Apply to all".
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("speaker-option-current")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("speaker-option-all")).toBeFocused();
  await page.keyboard.press("Enter");

  await expect(field).toHaveCount(0);
  // Every row of the speaker takes the new name, and the focus is back on the name it started from.
  await expect(page.getByTestId("speaker-name").filter({ hasText: "张三" })).toHaveCount(0);
  await expect(page.getByTestId("speaker-name").first()).toHaveText("Zhang San");
  await expect(page.getByTestId("speaker-name").first()).toBeFocused();

  // Space opens it too, once the short guard after an apply has passed (it keeps the press that
  // applied from opening the editor again); Escape leaves the name as it was and the focus on it.
  await page.waitForTimeout(450);
  await page.keyboard.press("Space");
  await expect(page.getByTestId("speaker-input")).toBeFocused();
  await page.keyboard.type("x");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("speaker-name").first()).toHaveText("Zhang San");
  await expect(page.getByTestId("speaker-name").first()).toBeFocused();
});

for (const where of ["launcher", "sheet"] as const) {
  test(`More tools from the ${where}: Enter opens it on its first item, Tab stays in it, Escape gives focus back`, async ({
    page,
  }) => {
    await openMeeting(page);
    if (where === "sheet") {
      await page.getByTestId("qa-launcher-text").first().click();
      await expect(page.getByTestId("qa-input-field")).toBeVisible();
    }
    const tool = page
      .getByTestId(where === "sheet" ? "qa-chat-sheet" : "qa-chat-launcher")
      .getByTestId("qa-input-tool");
    // Speakers are followed at load: the button is marked, but no menu is open.
    await expect(tool).toHaveAttribute("aria-expanded", "false");
    await tool.focus();
    await page.keyboard.press("Enter");
    const menu = page.getByRole("menu", { name: "More tools" });
    await expect(menu).toBeVisible();
    await expect(tool).toHaveAttribute("aria-expanded", "true");
    const items = menu.getByRole("menuitem");
    await expect(items.first()).toBeFocused();
    // Inside the modal sheet the menu belongs to the sheet, where assistive technology looks.
    if (where === "sheet") await expect(page.getByTestId("qa-chat-sheet").getByRole("menu")).toHaveCount(1);

    // Round and round inside: Tab never drops to the page.
    const seen: string[] = [];
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press("Tab");
      seen.push(await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "none"));
    }
    const count = await items.count();
    expect(new Set(seen).size).toBe(count);
    expect(seen.every((id) => id.startsWith("qa-menu-"))).toBe(true);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowUp");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("menuitem");

    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(tool).toBeFocused();
    await expect(tool).toHaveAttribute("aria-expanded", "false");
    // In the sheet that Escape closed only the menu.
    if (where === "sheet") await expect(page.getByTestId("qa-chat-sheet")).toBeVisible();

    // The focus list the menu leads to closes on Escape the same way.
    await page.keyboard.press("Enter");
    await expect(menu).toBeVisible();
    await page.getByTestId("qa-menu-focus").press("Enter");
    const list = page.getByTestId("qa-focus-list");
    await expect(list).toBeVisible();
    await expect(tool).toHaveAttribute("aria-expanded", "true");
    expect(await list.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Escape");
    await expect(list).toHaveCount(0);
    await expect(tool).toBeFocused();
  });
}

test("the smart-reminder settings from the menu: focus inside, Escape closes them and returns to the tool button", async ({
  page,
}) => {
  await openMeeting(page);
  const tool = page.getByTestId("qa-chat-launcher").getByTestId("qa-input-tool");
  await tool.focus();
  await page.keyboard.press("Enter");
  await page.getByTestId("qa-menu-reminder").press("Enter");
  const settings = page.getByRole("dialog", { name: "Smart reminder" });
  // The settings' code loads on first use, which a loaded machine may take a while over.
  await expect(settings).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => settings.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  for (const name of [
    "When someone mentions me",
    "When these words come up in the meeting",
    "When these members speak",
  ])
    await expect(settings.getByRole("switch", { name })).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(settings).toHaveCount(0);
  await expect(tool).toBeFocused();
});

test("the harness's session events: numbers whole inside the list, and the list scrolls from the keyboard", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/mobile_web/harness.html?locale=en-US");
  await expect(page.getByTestId("qa-launcher-text")).toBeVisible();
  const list = page.getByRole("list", { name: "Session events" });
  for (let i = 0; i < 4; i++) await page.getByRole("button", { name: "Start copilot session" }).click();
  await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight + 20)).toBe(true);
  // The markers ("12.") are laid out inside the list's own box, so none is cut at its left edge.
  const marks = await list.evaluate((el) => ({
    position: getComputedStyle(el).listStylePosition,
    firstLeft: el.querySelector("li")!.getBoundingClientRect().left - el.getBoundingClientRect().left,
  }));
  expect(marks).toEqual({ position: "inside", firstLeft: expect.any(Number) });
  expect(marks.firstLeft).toBeGreaterThanOrEqual(0);

  await list.evaluate((el) => (el.scrollTop = 0));
  await list.focus();
  await expect(list).toBeFocused();
  await page.keyboard.press("End");
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});
