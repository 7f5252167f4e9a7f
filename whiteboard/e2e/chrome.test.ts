// The board's chrome as a user meets it: the editor's main menu, the title bar's rename and the clear dialog.
import { expect, test, type Page } from "@playwright/test";
import {
  canvas,
  drawStroke,
  exportedScene,
  openBoard,
  sentMessages,
  storageCalls,
  waitForMessage,
} from "./hostPage.ts";

/**
 * The same trigger also closes an open menu, so call this while the menu is closed. The returned
 * locator is looked up afresh at each use.
 */
async function openMenu(page: Page) {
  await page.getByTestId("main-menu-trigger").click();
  return page.getByTestId("dropdown-menu").locator(".dropdown-menu-container");
}

/** The menu's entries in order, a separator as "—". */
const menuEntries = (menu: ReturnType<Page["locator"]>) =>
  menu.evaluate((el) =>
    [...el.children].map((c) => ((c as HTMLElement).style.height === "1px" ? "—" : (c.textContent ?? "").trim())),
  );

test.describe("main menu", () => {
  test("holds save, a separator, clear, the background and the theme toggle, and no link leaves the page", async ({
    page,
  }) => {
    await openBoard(page, "id=b1&langCode=en-US", { storage: { scenes: {} } });
    await expect(canvas(page)).toBeVisible();
    const menu = await openMenu(page);
    const entries = await menuEntries(menu);
    expect(entries[0]).toBe("Save image");
    expect(entries[1]).toBe("—");
    expect(entries[2]).toBe("Clear canvas");
    // Five counts the separator too: save, separator, clear, background, theme. The background
    // entry at index 3 is held in place by this count and not by its text.
    expect(entries.length).toBe(5);
    // The label depends on the theme in use, so either wording passes.
    expect(entries[4]).toMatch(/Dark mode|Light mode/);
    await expect(menu.locator("a[href]")).toHaveCount(0);
    // Read with the menu open, so the menu's own text is covered as well.
    expect(await page.locator("body").innerText()).not.toMatch(/Excalidraw/i);
  });

  test("ends with the editor's help entry only with the key hints preset", async ({ page }) => {
    await openBoard(page, "id=b1&hostApp=quorvel", { storage: { scenes: {} } });
    const entries = await menuEntries(await openMenu(page));
    expect(entries.at(-1)).toMatch(/Help/);
    // The five usual entries plus help; a second extra entry would fail here even with help in
    // last place.
    expect(entries).toHaveLength(6);
  });

  test("shows the editor's name nowhere in zh-CN either", async ({ page }) => {
    await openBoard(page, "id=b1&langCode=zh-CN", { storage: { scenes: {} } });
    await openMenu(page);
    expect(await page.locator("body").innerText()).not.toMatch(/Excalidraw/i);
  });
});

test("the title bar renames the board once per new name and writes no store", async ({ page }) => {
  await openBoard(page, "id=b1&showTitleBar=1&name=Board%20one", { storage: { scenes: {} } });
  const title = page.locator(".wb-title");
  await expect(title).toHaveText("Board one");
  await title.dblclick();
  const input = page.locator(".wb-title-input");
  await expect(input).toBeFocused();
  // Typed without clearing the field first: the result "Plan" requires the old name to be selected
  // when the input opens, and the outer spaces to be trimmed.
  await page.keyboard.type("  Plan  ");
  await page.keyboard.press("Enter");
  const rename = await waitForMessage(page, "rename");
  expect(rename).toEqual({ source: "whiteboard", type: "rename", whiteboardId: "b1", payload: { name: "Plan" } });
  await expect(title).toHaveText("Plan");
  await title.dblclick();
  // Confirms the name unchanged, which must send no second rename message.
  await page.keyboard.press("Enter");
  await page.waitForTimeout(300);
  expect((await sentMessages(page)).filter((m) => m.type === "rename")).toHaveLength(1);
  // The new name travels to the host as a message, and the store's own rename method stays
  // uncalled.
  expect((await storageCalls(page)).filter((c) => c.method === "rename")).toEqual([]);
});

test("clear asks first, empties the board, keeps the selected tool and saves the empty board", async ({ page }) => {
  await openBoard(page, "id=b1", { storage: { scenes: {} } });
  await expect(canvas(page)).toBeVisible();
  // Gives the start-up load time to finish, because loading a board with no stored scene resets
  // the editor and would wipe an early stroke.
  await page.waitForTimeout(500);
  await drawStroke(page, 400, 300);
  await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(1);
  await page.locator(".wb-action-bar").getByRole("button", { name: "Clear" }).click();
  const dialog = page.getByRole("dialog", { name: "Clear the canvas?" });
  await expect(dialog).toBeVisible();
  // The button that opens the dialog has the same name, so the search is limited to the dialog.
  await dialog.getByRole("button", { name: "Clear" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(0);
  // Drawing left the pen selected; clearing must not switch back to another tool.
  await expect(page.getByTestId("toolbar-freedraw")).toBeChecked();
  await expect
    .poll(async () => {
      // The stroke may have been saved before the clear, so the last save counts: the value can go
      // from -1 (no save yet) to 1 (the stroke) and then to 0 (the emptied board). The -1 keeps a
      // missing save from passing as an empty one.
      const saves = (await storageCalls(page)).filter((c) => c.method === "saveScene");
      return saves.length ? JSON.parse(String(saves.at(-1)!.args[1])).elements.length : -1;
    })
    .toBe(0);
  // Clearing has to be a step in the undo history, so a single undo brings the stroke back.
  await page.getByRole("button", { name: "Undo" }).click();
  await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(1);
});

test("in ms-MY every label of the board's own chrome is Malay", async ({ page }) => {
  await openBoard(page, "id=b1&langCode=ms-MY&showTitleBar=1", { storage: { scenes: {} } });
  await expect(canvas(page)).toBeVisible();
  const bar = page.locator(".wb-action-bar");
  // An array compares the number and order of the buttons as well as their texts.
  await expect(bar.getByRole("button")).toHaveText(["Simpan imej", "Kosongkan", "Keluar"]);
  // No name is given in the address, so the title falls back to a default, which must be
  // translated too.
  await expect(page.locator(".wb-title")).toHaveText("Papan Putih");
  await expect(page.locator(".wb-title")).toHaveAttribute("title", "Klik dua kali untuk menamakan semula");
  const entries = await menuEntries(await openMenu(page));
  expect(entries.slice(0, 3)).toEqual(["Simpan imej", "—", "Kosongkan kanvas"]);
  // Closes the menu again before the action bar is used.
  await page.getByTestId("main-menu-trigger").click();
  await bar.getByRole("button", { name: "Keluar" }).click();
  const dialog = page.getByRole("dialog", { name: "Tinggalkan papan putih?" });
  await expect(dialog.getByRole("button")).toHaveText(["Batal", "Keluar tanpa menyimpan", "Simpan dan keluar"]);
  // Cancelling takes the exit dialog away so that the clear dialog can be opened from the bar.
  await dialog.getByRole("button", { name: "Batal" }).click();
  await bar.getByRole("button", { name: "Kosongkan" }).click();
  await expect(page.getByRole("dialog", { name: "Kosongkan kanvas?" })).toBeVisible();
});

test.describe("narrow screens", () => {
  // Each width becomes a test of its own, so a failure names the width that broke.
  for (const width of [320, 360, 390, 480, 640]) {
    test(`at ${width} px the lock and hand panel, the action bar and the dialogs stay inside the screen`, async ({
      page,
    }) => {
      // Set before the board opens, so the first layout already uses the narrow width.
      await page.setViewportSize({ width, height: 780 });
      await openBoard(page, "id=b1&langCode=ms-MY", { storage: { scenes: {} } });
      await expect(canvas(page)).toBeVisible();
      // Checks the left and right edges with a 1 px margin: at 320 px the box must lie between 1
      // and 319. Vertical position is not checked. An element that isn't visible has no box and
      // fails at the null check, before its coordinates are read.
      const inside = async (selector: string) => {
        const box = await page.locator(selector).first().boundingBox();
        expect(box, selector).not.toBeNull();
        expect(box!.x, selector).toBeGreaterThanOrEqual(1);
        expect(box!.x + box!.width, selector).toBeLessThanOrEqual(width - 1);
      };
      await inside(".mobile-misc-tools-container");
      await inside(".wb-action-bar");
      await page.locator(".wb-action-bar").getByRole("button", { name: "Keluar" }).click();
      await inside(".wb-dialog");
    });
  }
});

test("an empty board with the selection tool welcomes with the toolbar and menu hints only, until the first stroke", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openBoard(page, "id=b1&langCode=en-US", { storage: { scenes: {} } });
  await expect(canvas(page)).toBeVisible();
  // The board opens on the pen once the store has answered; the user's pick comes after that.
  await expect.poll(async () => (await storageCalls(page)).some((c) => c.method === "loadScene")).toBe(true);
  // The force option skips Playwright's checks that the element is visible and not covered by
  // another, so the click is sent regardless.
  await page.getByTestId("toolbar-selection").click({ force: true });
  const hint = (kind: string) => page.locator(`.welcome-screen-decor-hint--${kind}`);
  await expect(hint("toolbar")).toBeVisible();
  await expect(hint("menu")).toBeVisible();
  // Asks for at least one non-blank character, so a hint that is drawn but has no text fails.
  await expect(hint("toolbar")).toContainText(/\S/);
  await expect(hint("menu")).toContainText(/\S/);
  await expect(hint("help")).toHaveCount(0);
  await expect(page.locator(".welcome-screen-center, .ExcalidrawLogo")).toHaveCount(0);
  await page.getByTestId("toolbar-freedraw").click({ force: true });
  await drawStroke(page, 500, 400);
  // Goes back to the selection tool, the state in which the hints showed before. Their absence is
  // then due to the stroke and not to the pen being selected.
  await page.getByTestId("toolbar-selection").click({ force: true });
  await expect(page.locator(".welcome-screen-decor")).toHaveCount(0);
});
