/*
 * Works the gallery's checkbox, switch, input and buttons with real clicks and keys, and checks
 * the classes, ARIA state, texts and sizes that result.
 */
import { expect, test } from "@playwright/test";

const GALLERY = "/mobile_web/kit-gallery.html";

test("checkbox, switch and input as a user drives them", async ({ page }) => {
  await page.goto(GALLERY);
  const checkbox = page.getByTestId("checkbox");
  await checkbox.click();
  await expect(checkbox).toHaveClass(/is-checked/);
  await expect(checkbox.locator(".vqv-checkbox_checkIcon")).toBeVisible();
  await checkbox.click();
  await expect(checkbox).not.toHaveClass(/is-checked/);

  const sw = page.getByTestId("switch");
  await sw.click();
  await expect(page.getByTestId("switch-state")).toHaveText("on");
  await expect(sw).toHaveAttribute("aria-checked", "true");
  // A key press goes to the focused element. The switch is on at this point, so Enter has to turn
  // it off.
  await sw.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("switch-state")).toHaveText("off");

  const field = page.locator("input[data-testid=input]");
  await field.fill("hello");
  await expect(field).toHaveValue("hello");
  // The button inside the filled field empties it.
  await page.locator(".vqv-input .vqv-button").click();
  await expect(field).toHaveValue("");
});

test("button heights follow their size and primary buttons are at least 72 px wide", async ({ page }) => {
  await page.goto(GALLERY);
  const primary = await page.getByTestId("btn-primary").boundingBox();
  expect(primary!.height).toBe(32);
  expect(primary!.width).toBeGreaterThanOrEqual(72);
  const disabled = page.locator(".vqv-button.is-disabled");
  // Computed opacity is a string, hence "0.3" and not a number.
  expect(await disabled.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.3");
});
