import { expect, test } from "@playwright/test";
import { canvas, drawStroke, exportedScene, openBoard, storageCalls, waitForMessage } from "./hostPage.ts";

const STORED =
  '{"type":"excalidraw","version":2,"elements":[],"appState":{"viewBackgroundColor":"#fafafa"},"files":{}}';

test("exit without saving writes back the scene as it was opened", async ({ page }) => {
  await openBoard(page, "id=b1", { storage: { scenes: { b1: STORED } } });
  await waitForMessage(page, "ready");
  await expect(canvas(page)).toBeVisible();
  await drawStroke(page, 300, 250);
  await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(1);
  await page.getByRole("button", { name: "Exit", exact: true }).click();
  await page.getByRole("button", { name: "Exit without saving" }).click();
  await waitForMessage(page, "exit");
  const saves = (await storageCalls(page)).filter((c) => c.method === "saveScene");
  expect(saves.map((c) => c.args)).toEqual([["b1", STORED]]);
});

test("the meeting-room host exits at once and saves the image through the host", async ({ page }) => {
  await openBoard(page, "id=b1&hostApp=vendl", { storage: { scenes: {} } });
  await waitForMessage(page, "ready");
  await expect(canvas(page)).toBeVisible();
  await drawStroke(page, 300, 250);
  await page.getByRole("button", { name: "Scan to take" }).click();
  const saved = await waitForMessage(page, "export:done");
  expect(saved.payload?.requestId).toMatch(/^save_\d{13}_[0-9a-z]{4}$/);
  expect(saved.payload?.format).toBe("png");
  expect(String(saved.payload?.data)).toMatch(/^data:image\/png;base64,/);
  await page.getByRole("button", { name: "Exit", exact: true }).click();
  await waitForMessage(page, "exit");
  await expect(page.getByRole("dialog", { name: "Leave the whiteboard?" })).toHaveCount(0);
});

test("the UI scale sizes the editor's buttons and the host preset decides what the editor hides", async ({ page }) => {
  await openBoard(page, "id=b1&uiScale=1.15&hostApp=quorvel", { storage: { scenes: {} } });
  await waitForMessage(page, "ready");
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector<HTMLElement>(".excalidraw")?.style.getPropertyValue("--default-button-size"),
      ),
    )
    .toBe("2.3125rem");
  const presetRules = await page.evaluate(() => document.getElementById("dynamic-preset-style")?.textContent ?? "");
  expect(presetRules).toContain("HelpDialog__header");
  expect(presetRules).not.toContain("ToolIcon__keybinding");
  await expect(page.locator("#wb-ui-scale")).toHaveCount(1);
});
