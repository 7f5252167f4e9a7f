/*
 * Opens toasts in the kit's gallery page and checks where they sit, how long they stay and how
 * their text is rendered. A fake clock goes in before the page loads, so runFor can carry the
 * toast timers forward without a real wait. Toasts come either from a call to the gallery's object
 * on the window or from the gallery's own buttons. Positions are then worked out from measured
 * heights, so the stacking checks do not depend on font or line height.
 */
import { expect, test, type Page } from "@playwright/test";

const GALLERY = "/mobile_web/kit-gallery.html";

type Gallery = {
  VqMessage: ((o: unknown) => { id: string; close(): void }) & { closeAll(): void };
};
/**
 * The call runs inside the page, where the gallery's object lives. Just the id is handed back,
 * because evaluate returns serialised data and the close function could not cross over.
 */
const open = (page: Page, options: Record<string, unknown>) =>
  page.evaluate((o) => {
    const g = (window as unknown as { __kitGallery: Gallery }).__kitGallery;
    return g.VqMessage(o).id;
  }, options);
/**
 * A toast set to display none has no place in the stack, so it is left out even while its element
 * is still in the document. Rounding keeps fractions of a pixel from breaking the exact
 * comparisons.
 */
const tops = (page: Page) =>
  page.$$eval(".vqv-message", (els) =>
    els.filter((e) => getComputedStyle(e).display !== "none").map((e) => Math.round(e.getBoundingClientRect().top)),
  );
/**
 * Hidden toasts are measured here too, with height 0, so this has to be read while the toasts are
 * still showing.
 */
const heights = (page: Page) =>
  page.$$eval(".vqv-message", (els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));

test.describe("toasts", () => {
  test.beforeEach(async ({ page }) => {
    // Installed before goto, so that timers the page sets while loading already belong to the fake
    // clock.
    await page.clock.install();
  });

  test("stack at 72 px plus each height and 16, and closeAll takes them all away", async ({ page }) => {
    await page.goto(GALLERY);
    const a = await open(page, { message: "First", duration: 0 });
    await open(page, { message: "Second, taller", duration: 0, customClass: "tall" });
    await open(page, { message: "Third", duration: 0 });
    await page.clock.runFor(1000);
    const [h1, h2] = await heights(page);
    // With equal heights, a stack built on one fixed step would pass the next check as well.
    expect(h2).toBeGreaterThan(h1);
    // With heights of 40 and 60 the tops would be 72, 128 and 204: the next toast starts 16 px
    // below the bottom of the one before.
    await expect.poll(() => tops(page)).toEqual([72, 72 + h1 + 16, 72 + h1 + 16 + h2 + 16]);
    expect(a).toMatch(/^message_\d+$/);
    await page.evaluate(() => {
      const g = (window as unknown as { __kitGallery: Gallery }).__kitGallery;
      g.VqMessage.closeAll();
    });
    await page.clock.runFor(1000);
    await expect(page.locator(".vqv-message:visible")).toHaveCount(0);
  });

  test("closing the first moves the others up by its height and 16", async ({ page }) => {
    await page.goto(GALLERY);
    await page.getByTestId("toast-info").click();
    await page.getByTestId("toast-error").click();
    await page.getByTestId("toast-info").click();
    await page.clock.runFor(500);
    const [h1, h2] = await heights(page);
    await expect.poll(() => tops(page)).toEqual([72, 72 + h1 + 16, 72 + h1 + 16 + h2 + 16]);
    await expect(page.locator(".vqv-message--error")).toHaveAttribute("role", "alert");
    // The pointer holds the second and third; the first closes at the end of its 3 s.
    await page.locator(".vqv-message").nth(1).hover();
    await page.clock.runFor(100);
    // The real pointer can rest on one toast at a time, so the third gets a made-up mouseenter
    // while the pointer stays on the second.
    await page.evaluate(() => {
      document.querySelectorAll<HTMLElement>(".vqv-message")[2].dispatchEvent(new MouseEvent("mouseenter"));
    });
    // By now 500 + 100 + 3000 ms have been run, which is past the first toast's 3 s.
    await page.clock.runFor(3000);
    await expect.poll(() => tops(page)).toEqual([72, 72 + h2 + 16]);
  });

  test("a Chinese text of 19 ideographs stays 19/6 s; a short one 3 s", async ({ page }) => {
    await page.goto(`${GALLERY}?kitLang=zh-CN`);
    const long = "会".repeat(19);
    // 19 ideographs at six a second take about 3167 ms, so the toast still shows at 3100 and is
    // gone at 3500. With 18 the result would be exactly 3 s and could not be told from the
    // minimum.
    await open(page, { message: long });
    await page.clock.runFor(3100);
    await expect(page.locator(".vqv-message", { hasText: long })).toBeVisible();
    await page.clock.runFor(400);
    await expect(page.locator(".vqv-message", { hasText: long })).toBeHidden();
    await open(page, { message: "短" });
    await page.clock.runFor(2900);
    await expect(page.locator(".vqv-message", { hasText: "短" })).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.locator(".vqv-message", { hasText: "短" })).toBeHidden();
  });

  test("a lang query parameter before the hash keeps the route attached and falls back to 3 s", async ({ page }) => {
    await page.goto(`${GALLERY}?lang=zh-CN#/route`);
    const lang = await page.evaluate(() =>
      (window as unknown as { __kitGallery: { getLang(): string } }).__kitGallery.getLang(),
    );
    // The value runs on to the end of the address, hash included, so it does not equal zh-CN. At
    // the Chinese rate 60 ideographs would give 10 s; the 3000 below shows that this rate was not
    // used.
    expect(lang).toBe("zh-CN#/route");
    const ms = await page.evaluate(() =>
      (window as unknown as { __kitGallery: { readingDuration(t: string): number } }).__kitGallery.readingDuration(
        "会".repeat(60),
      ),
    );
    expect(ms).toBe(3000);
  });

  test("text is shown as text, and markup asked for is sanitised", async ({ page }) => {
    await page.goto(GALLERY);
    // Set to false first, so that a handler that runs in either message leaves a visible trace.
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__hit = false));
    await open(page, { message: '<img src=x onerror="window.__hit=true">plain', duration: 0 });
    await open(page, {
      message: '<b>bold</b><img src=x onerror="window.__hit=true">',
      dangerouslyUseHTMLString: true,
      duration: 0,
    });
    await page.clock.runFor(500);
    await expect(page.locator(".vqv-message__content").first()).toHaveText(
      '<img src=x onerror="window.__hit=true">plain',
    );
    await expect(page.locator(".vqv-message__content b")).toHaveText("bold");
    // Covers both toasts: the first shows its tag as characters, the second has lost the image but
    // kept the bold element.
    expect(await page.locator(".vqv-message img").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__hit)).toBe(false);
  });
});
