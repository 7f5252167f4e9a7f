// Names and keyboard on the board: every button and field has a name from the dictionaries, and the board's own
// dialogs hold the focus while they are open.
import { expect, test, type Page } from "@playwright/test";
import { axeViolations } from "./axe.ts";
import { canvas, drawStroke, openBoard, waitForMessage } from "./hostPage.ts";

/**
 * Used both for the check and in the test titles, so a rule added here shows up in both.
 */
const RULES = ["button-name", "label"];

/**
 * Each entry pairs a name for the test title with the steps that bring that screen up from a
 * freshly opened board. The board itself needs no steps. Screens are left open, since the check
 * runs on whatever is showing afterwards.
 */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ["the board", async () => undefined],
  ["its menu", async (page) => page.locator(".main-menu-trigger").click()],
  [
    "the image export dialog",
    async (page) => {
      await page.locator(".wb-action-bar").getByRole("button", { name: "Save image" }).click();
      await expect(page.locator(".ImageExportModal")).toBeVisible();
    },
  ],
  ["the clear dialog", async (page) => page.locator(".wb-action-bar").getByRole("button", { name: "Clear" }).click()],
  ["the exit dialog", async (page) => page.getByRole("button", { name: "Exit", exact: true }).click()],
  [
    "the text-to-diagram dialog",
    async (page) => {
      await page.locator(".App-toolbar__extra-tools-trigger").click();
      await page.getByText("Text to diagram").first().click();
      await expect(page.locator(".ttd-dialog")).toBeVisible();
    },
  ],
];

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  // Two widths and six screens make twelve tests, each on its own page, so a screen left open
  // cannot affect the next.
  for (const [name, open] of SCREENS) {
    test(`axe ${RULES.join(" and ")} find nothing on ${name} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openBoard(page, "id=b1&showTitleBar=1&aiEnabled=1", { storage: { scenes: {} } });
      await waitForMessage(page, "ready");
      await expect(canvas(page)).toBeVisible();
      // Runs from x = 150 to 210, which fits the narrow 390 px page too. It comes before `open`,
      // while no menu or dialog covers the canvas.
      await drawStroke(page, 150, 300, 60);
      await open(page);
      expect(await axeViolations(page, RULES)).toEqual([]);
    });
  }
}

test("the main-menu button and the scale choices are named in the board's language", async ({ page }) => {
  await openBoard(page, "id=b1&langCode=es-ES", { storage: { scenes: {} } });
  await waitForMessage(page, "ready");
  await expect(page.getByRole("button", { name: "Menú", exact: true })).toBeVisible();
  // Puts something on the board before the image dialog is opened.
  await drawStroke(page, 300, 300, 60);
  await page.locator(".wb-action-bar").getByRole("button", { name: "Guardar imagen" }).click();
  await expect(page.getByRole("radio", { name: "Escala 2×" })).toBeVisible();
});

test("the clear dialog takes focus, keeps Tab inside, closes on Escape and gives focus back", async ({ page }) => {
  await openBoard(page, "id=b1", { storage: { scenes: {} } });
  await waitForMessage(page, "ready");
  await expect(canvas(page)).toBeVisible();
  const clear = page.locator(".wb-action-bar").getByRole("button", { name: "Clear" });
  // The button is focused and pressed by key, so there is a known place for the focus to return
  // to.
  await clear.focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Clear the canvas?" });
  const cancel = dialog.getByRole("button", { name: "Cancel" });
  // The dialog's button has the same name as the one on the bar; searching within the dialog keeps
  // them apart.
  const confirm = dialog.getByRole("button", { name: "Clear" });
  await expect(cancel).toBeFocused();
  // Focus starts on Cancel and there are two stops, so three Tabs go Clear, Cancel, Clear. The
  // second one is the wrap: without it the focus would leave the dialog.
  for (const expected of [confirm, cancel, confirm]) {
    await page.keyboard.press("Tab");
    await expect(expected).toBeFocused();
  }
  // From Clear, one step backwards must land on Cancel, so the reverse direction works as well.
  await page.keyboard.press("Shift+Tab");
  await expect(cancel).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  // Focus has to be back on the opener, because the next key press goes to whatever holds it.
  await expect(clear).toBeFocused();
  // Space on the focused button opens it again, and Space on Cancel closes it.
  await page.keyboard.press(" ");
  // Waiting for the focus on Cancel matters here: a second Space sent too early would reach
  // another element.
  await expect(cancel).toBeFocused();
  await page.keyboard.press(" ");
  await expect(dialog).toHaveCount(0);
  await expect(clear).toBeFocused();
});
