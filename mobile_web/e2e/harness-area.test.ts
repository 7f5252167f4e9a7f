// The minutes harness beside its page at phone and desktop size, its panel open and folded:
// every control of the page takes a click where it stands (a trial click, no force), the Q&A
// sheet's too, and a page dialog stands whole inside the page's own area with its buttons clickable.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { endHosting } from "./finishRoutes.ts";

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const CONTROLS = "button:visible, textarea:visible, input:visible, [role=tab]:visible, [role=button]:visible";

/** The controls under `scope` that a trial click does not reach, by name. */
async function unreachable(scope: Locator): Promise<string[]> {
  const missed: string[] = [];
  for (const control of await scope.locator(CONTROLS).all()) {
    if (!(await control.isEnabled())) continue;
    const name = (await control.getAttribute("aria-label")) ?? (await control.innerText()).trim().slice(0, 30);
    await control.click({ trial: true, timeout: 1500 }).catch(() => missed.push(name || "?"));
  }
  return missed;
}

const handle = (page: Page) => page.getByRole("button", { name: "Simulated native host" });

async function openHarness(page: Page, open: boolean, hash = ""): Promise<void> {
  await page.goto(`/mobile_web/harness.html?locale=zh-CN${hash}`);
  if (!hash) await expect(page.getByTestId("qa-launcher-text")).toBeVisible();
  if ((await handle(page).getAttribute("aria-expanded")) !== String(open)) await handle(page).click();
  await expect(handle(page)).toHaveAttribute("aria-expanded", String(open));
}

/**
 * Whether `inner`'s box lies wholly inside the page's area and, with the panel open, clear of it
 * (folded, the panel is a corner handle over no control, which the trial clicks show).
 */
async function insidePageArea(page: Page, inner: Locator, open: boolean): Promise<boolean> {
  const box = (await inner.boundingBox())!;
  const area = (await page.locator(".quorvel-harness-page").boundingBox())!;
  const panel = (await page.locator("aside.quorvel-harness").boundingBox())!;
  const within =
    box.x >= area.x - 0.5 &&
    box.y >= area.y - 0.5 &&
    box.x + box.width <= area.x + area.width + 0.5 &&
    box.y + box.height <= area.y + area.height + 0.5;
  const clear =
    !open ||
    box.x >= panel.x + panel.width ||
    panel.x >= box.x + box.width ||
    box.y >= panel.y + panel.height ||
    panel.y >= box.y + box.height;
  return within && clear;
}

for (const size of SIZES) {
  for (const open of [false, true]) {
    test(`at ${size.width} px with the panel ${open ? "open" : "folded"} every page control takes a click`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openHarness(page, open);
      const area = page.locator(".quorvel-harness-page");
      expect(await unreachable(area)).toEqual([]);
      if (open) expect(await unreachable(page.locator("aside.quorvel-harness"))).toEqual([]);
      // The Q&A sheet, header and close button included.
      await page.getByTestId("qa-launcher-text").click();
      const sheet = page.getByTestId("qa-chat-sheet");
      await expect(page.getByTestId("qa-input-field")).toBeVisible();
      expect(await insidePageArea(page, sheet, open)).toBe(true);
      expect(await unreachable(sheet)).toEqual([]);
      await page.getByTestId("qa-chat-close").click();
      await expect(sheet).toBeHidden();
    });

    test(`at ${size.width} px with the panel ${open ? "open" : "folded"} a page dialog stands whole in the page's area`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openHarness(page, open);
      const dialog = await endHosting(page);
      await expect(dialog).toBeVisible();
      expect(await insidePageArea(page, dialog, open)).toBe(true);
      const buttons = dialog.getByRole("button");
      expect(await buttons.count()).toBeGreaterThan(1);
      expect(await unreachable(dialog)).toEqual([]);
    });

    test(`at ${size.width} px with the panel ${open ? "open" : "folded"} a page toast stands whole in the page's area`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, "onLine", { get: () => false, configurable: true });
      });
      await openHarness(page, open, "#/meeting/view/copilot/recorder");
      const toast = page.locator(".vqv-message.is-closable");
      await expect(toast).toBeVisible();
      await expect(page.locator(".quorvel-harness-page .vqv-message.is-closable")).toHaveCount(1);
      expect(await insidePageArea(page, toast, open)).toBe(true);
      expect(await unreachable(toast)).toEqual([]);
    });
  }
}
