/*
 * Checks when the gallery's popovers, dropdowns, menus and tooltips open and close, and where they
 * stand. The tests in the describe block install a controllable clock and move it on by hand to
 * land on either side of a delay; those after it run in real time. Placement is worked out from
 * the bounding boxes of the reference and the popper, rounded or with a small tolerance because
 * layout can give fractions of a pixel.
 */
import { expect, test, type Page } from "@playwright/test";

const GALLERY = "/mobile_web/kit-gallery.html";

/**
 * boundingBox gives null for an element that is not visible. Throwing with the selector in the
 * message names the culprit and spares callers a null check.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).boundingBox();
  if (!b) throw new Error(`no box for ${selector}`);
  return b;
}
const popperOf = (page: Page, text: string) => page.locator(".vqv-popover", { hasText: text });

test.describe("popover and dropdown in the gallery", () => {
  test.beforeEach(async ({ page }) => {
    // The clock goes in before goto so that the page's own timers are created on it and runFor can
    // fire them.
    await page.clock.install();
    await page.goto(GALLERY);
    await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
  });

  test("hover opens 400 ms after entry and closes 100 ms after exit", async ({ page }) => {
    const panel = popperOf(page, "Hover panel");
    await page.getByTestId("hover-ref").hover();
    // 350 ms is short of the 400 ms delay, so the panel is still hidden; another 100 ms makes 450
    // and it shows. Leaving works the same way: still open after 50 ms, closed once the 100 ms
    // have passed.
    await page.clock.runFor(350);
    await expect(panel).toBeHidden();
    await page.clock.runFor(100);
    await expect(panel).toBeVisible();
    await page.mouse.move(5, 5);
    await page.clock.runFor(50);
    await expect(panel).toBeVisible();
    await page.clock.runFor(400);
    await expect(panel).toBeHidden();
  });

  test("a click popover stands 8 px below its reference, start-aligned", async ({ page }) => {
    await page.getByTestId("click-ref").click();
    // Runs the timers due in the next 50 ms before the panel is looked up and measured.
    await page.clock.runFor(50);
    const panel = page.locator(".vqv-popover", { has: page.getByTestId("click-panel") });
    await expect(panel).toBeVisible();
    await expect(panel).toHaveAttribute("x-placement", "bottom-start");
    const ref = await box(page, "[data-testid=click-ref]");
    const pop = await panel.boundingBox();
    // The gap is the panel's top minus the reference's bottom edge. A reference at y 100 with a
    // height of 30 puts the panel at 138.
    expect(Math.round(pop!.y - (ref.y + ref.height))).toBe(8);
    expect(Math.round(pop!.x)).toBe(Math.round(ref.x));
    await page.mouse.click(5, 400);
    await expect(panel).toBeHidden();
  });

  test("a popover without room below flips above its reference", async ({ page }) => {
    await page.getByTestId("edge-ref").click();
    await page.clock.runFor(50);
    const panel = popperOf(page, "Flipped above");
    await expect(panel).toHaveAttribute("x-placement", "top");
    const ref = await box(page, "[data-testid=edge-ref]");
    const pop = await panel.boundingBox();
    // Measured the other way round because the panel is above: the reference's top minus the
    // panel's bottom edge is again 8.
    expect(Math.round(ref.y - (pop!.y + pop!.height))).toBe(8);
  });

  test("dropdown: select reports the key, closes, and Escape closes it", async ({ page }) => {
    const ref = page.getByTestId("dropdown-ref");
    await ref.click();
    const list = page.locator(".vqv-dropdown", { hasText: "Translated" });
    await expect(list).toBeVisible();
    await expect(ref).toHaveClass(/is-active/);
    const refBox = await ref.boundingBox();
    const listBox = await list.boundingBox();
    // A dropdown stands 4 px below its reference, closer than the 8 px of a popover.
    expect(Math.round(listBox!.y - (refBox!.y + refBox!.height))).toBe(4);
    expect(listBox!.width).toBeGreaterThanOrEqual(180);
    // The disabled item does nothing; the list stays open.
    await list.getByText("Both").click();
    await expect(list).toBeVisible();
    await list.getByText("Translated").click();
    await expect(page.getByTestId("last-select")).toHaveText("translated");
    await expect(list).toBeHidden();
    await expect(ref).not.toHaveClass(/is-active/);
    // Opened again to see that the choice was kept: exactly one row carries the tick.
    await ref.click();
    await expect(list.locator(".vqv-menu-item__tick")).toHaveCount(1);
    // The tick is drawn, in the public colour.
    const stroke = await list.locator(".vqv-menu-item__tick path").evaluate((p) => getComputedStyle(p).stroke);
    expect(stroke).toBe("rgb(31, 105, 224)");
    await page.keyboard.press("Escape");
    await expect(list).toBeHidden();
  });

  test("context menu opens at the pointer inside its area", async ({ page }) => {
    const area = page.getByTestId("context-area");
    const a = await area.boundingBox();
    // The click is given in page coordinates, so the offset inside the area is added to the area's
    // own corner.
    await page.mouse.click(a!.x + 60, a!.y + 50, { button: "right" });
    const menu = page.locator(".vqv-dropdown", { hasText: "Copy" });
    await expect(menu).toBeVisible();
    const m = await menu.boundingBox();
    expect(Math.abs(m!.x - (a!.x + 60))).toBeLessThanOrEqual(1);
    // The menu's left edge is at the pointer and its top 4 px below it, each within 1 px.
    expect(Math.abs(m!.y - (a!.y + 50 + 4))).toBeLessThanOrEqual(1);
    // A second right click elsewhere moves it there.
    await page.mouse.click(a!.x + 200, a!.y + 20, { button: "right" });
    await expect(menu).toBeVisible();
    const m2 = await menu.boundingBox();
    expect(Math.abs(m2!.x - (a!.x + 200))).toBeLessThanOrEqual(1);
    await menu.getByText("Mark").click();
    await expect(page.getByTestId("last-context")).toHaveText("mark");
    await expect(menu).toBeHidden();
  });

  test("tooltip shows its text above the element after resting on it", async ({ page }) => {
    await page.getByTestId("tooltip-ref").hover();
    const tip = page.locator(".vqv-tooltip__popper", { hasText: "Tooltip text" });
    // The tooltip is still hidden after 300 ms and visible after 600, so its delay lies between
    // the two.
    await page.clock.runFor(300);
    await expect(tip).toBeHidden();
    await page.clock.runFor(300);
    await expect(tip).toBeVisible();
    await expect(tip).toHaveAttribute("x-placement", "top");
    const ref = await box(page, "[data-testid=tooltip-ref]");
    const t = await tip.boundingBox();
    // The tooltip keeps 12 px between its bottom edge and the element, more than the popover's 8.
    expect(Math.round(ref.y - (t!.y + t!.height))).toBe(12);
  });

  test("the placeholder tooltip of a narrow empty field opens on hover", async ({ page }) => {
    await page.locator("input[data-testid=input]").hover();
    await page.clock.runFor(500);
    await expect(page.locator(".vqv-tooltip__popper", { hasText: "A placeholder far too long" })).toBeVisible();
  });
});

test("a submenu opens beside its title row on hover and its items select", async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByTestId("submenu-ref").click();
  const list = page.locator(".vqv-dropdown", { hasText: "Rename" });
  await expect(list).toBeVisible();
  const row = list.locator(".vqv-submenu__wrap");
  await expect(row.locator(".vqv-menu-item__arrow-icon")).toBeVisible();
  // A row without a submenu shows no arrow; the check passes whether the icon is hidden or absent.
  await expect(
    list.locator(".vqv-menu-item", { hasText: "Rename" }).locator(".vqv-menu-item__arrow-icon"),
  ).toBeHidden();
  await row.hover();
  const sub = list.locator(".vqv-menu-popup");
  await expect(sub).toBeVisible();
  const r = await row.boundingBox();
  const s = await sub.boundingBox();
  // The submenu's left edge is at or beyond the row's right edge, so it does not cover the row.
  expect(s!.x).toBeGreaterThanOrEqual(r!.x + r!.width);
  // The selected item of a selectable menu shows its tick.
  await expect(sub.locator(".vqv-menu-item", { hasText: "Word" }).locator(".vqv-menu-item__tick")).toBeVisible();
  // The pointer travels from the title row into the submenu, which has to stay open on the way for
  // the click to reach the item.
  await sub.getByText("PDF").hover();
  await sub.getByText("PDF").click();
  await expect(page.getByTestId("last-select")).toHaveText("pdf");
  await expect(list).toBeHidden();
});

test("in right-to-left layout the submenu opens to the left with a mirrored arrow", async ({ page }) => {
  await page.goto(`${GALLERY}?dir=rtl`);
  await page.getByTestId("submenu-ref").click();
  const list = page.locator(".vqv-dropdown", { hasText: "Rename" });
  const row = list.locator(".vqv-submenu__wrap");
  await row.hover();
  const sub = list.locator(".vqv-menu-popup");
  await expect(sub).toBeVisible();
  const r = await row.boundingBox();
  const s = await sub.boundingBox();
  // The mirror image of the left-to-right case: the submenu's right edge ends at or before the
  // row's left edge.
  expect(s!.x + s!.width).toBeLessThanOrEqual(r!.x);
  const transform = await row
    .locator(".vqv-menu-item__arrow-icon svg")
    .evaluate((el) => getComputedStyle(el).transform);
  expect(transform).toBe("matrix(-1, 0, 0, 1, 0, 0)");
});

test("a list taller than 600 px scrolls in its box and is marked has-scroll", async ({ page }) => {
  // The window is twice as tall as the 600 px limit, so the limit that takes effect is the list's
  // own and not a lack of room.
  await page.setViewportSize({ width: 1000, height: 1200 });
  await page.goto(GALLERY);
  await page.getByTestId("long-ref").click();
  const popper = page.locator(".vqv-dropdown", { hasText: "Row 40" });
  await expect(popper).toBeVisible();
  await expect(popper.locator(".vqv-menu")).toHaveClass(/has-scroll/);
  await expect(popper).toHaveClass(/vqv-dropdown--has-scroll/);
  // Layout height: the zoom-in transition may still be scaling the box.
  expect(await popper.locator(".vqv-dropdown__wrap").evaluate((el) => el.clientHeight)).toBe(600);
});
