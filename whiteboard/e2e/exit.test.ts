/*
 * Checks what a board tells its host and its store when the user leaves, and what remains on the
 * page when the store does not take the scene. Most tests open a board on a fake host with a
 * chosen store answer, wait for "ready", draw a stroke and exit, then read the recorded messages
 * and storage calls. Two of the failure tests change the store's answer midway, so the same page
 * goes from a refused exit to a completed one. One test leaves exits aside and checks how the
 * scale and host preset in the query affect the editor.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  canvas,
  drawStroke,
  exportedScene,
  openBoard,
  sentMessages,
  setStoreAnswer,
  storageCalls,
  waitForMessage,
} from "./hostPage.ts";

/**
 * Compared as text, not as parsed JSON, so even an equivalent scene with other spacing or key
 * order would fail the test below.
 */
const STORED =
  '{"type":"excalidraw","version":2,"elements":[],"appState":{"viewBackgroundColor":"#fafafa"},"files":{}}';

test("exit without saving writes back the scene as it was opened", async ({ page }) => {
  await openBoard(page, "id=b1", { storage: { scenes: { b1: STORED } } });
  await waitForMessage(page, "ready");
  await expect(canvas(page)).toBeVisible();
  await drawStroke(page, 300, 250);
  await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(1);
  // Without exact, the name would match as a case-insensitive substring and could also find
  // buttons such as "Save and exit".
  await page.getByRole("button", { name: "Exit", exact: true }).click();
  await page.getByRole("button", { name: "Exit without saving" }).click();
  await waitForMessage(page, "exit");
  const saves = (await storageCalls(page)).filter((c) => c.method === "saveScene");
  // Exactly one write is allowed: an automatic save of the stroke before the exit would appear as
  // an extra entry.
  expect(saves.map((c) => c.args)).toEqual([["b1", STORED]]);
});

test("the meeting-room host exits at once and saves the image through the host", async ({ page }) => {
  await openBoard(page, "id=b1&hostApp=vendl", { storage: { scenes: {} } });
  await waitForMessage(page, "ready");
  await expect(canvas(page)).toBeVisible();
  await drawStroke(page, 300, 250);
  await page.getByRole("button", { name: "Scan to take" }).click();
  // The test sends no export request, so the id in this answer is made by the board. The pattern
  // accepts, for example, save_1234567890123_a1b2.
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
  // The size is read from the editor's inline style, which gives undefined until the element
  // exists, hence the poll.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector<HTMLElement>(".excalidraw")?.style.getPropertyValue("--default-button-size"),
      ),
    )
    .toBe("2.3125rem");
  const presetRules = await page.evaluate(() => document.getElementById("dynamic-preset-style")?.textContent ?? "");
  // This check also guards the next one: if the style element were absent, the text would be empty
  // and the negative check alone would pass.
  expect(presetRules).toContain("HelpDialog__header");
  expect(presetRules).not.toContain("ToolIcon__keybinding");
  await expect(page.locator("#wb-ui-scale")).toHaveCount(1);
});

test.describe("save and exit with a store that does not take the board", () => {
  // Returns after the second click, not after the exit, so callers must wait for "exit" or "error"
  // themselves.
  const saveAndExit = async (page: Page) => {
    await page.getByRole("button", { name: "Exit", exact: true }).click();
    await page.getByRole("button", { name: "Save and exit" }).click();
  };
  const sentTypes = async (page: Page) => (await sentMessages(page)).map((m) => m.type);

  test('a refusing store: "error" and no "exit", the edit stays; once it takes writes again, "exit"', async ({
    page,
  }) => {
    await openBoard(page, "id=b1", { storage: { scenes: {}, saveAnswer: "reject" } });
    await waitForMessage(page, "ready");
    await expect(canvas(page)).toBeVisible();
    await drawStroke(page, 300, 250);
    await saveAndExit(page);
    const error = await waitForMessage(page, "error");
    expect(error.payload).toMatchObject({ code: "save_failed", message: "save_failed" });
    expect(String(error.payload?.reason)).toContain("QuotaExceededError");
    await expect(page.getByRole("alert")).toContainText("could not be saved");
    expect(await sentTypes(page)).not.toContain("exit");
    expect((await exportedScene(page)).elements).toHaveLength(1);
    const writes = (await storageCalls(page)).filter((c) => c.method === "saveScene");
    // With the store refusing each write, two calls or more show that it was asked again after a
    // refusal.
    expect(writes.length).toBeGreaterThanOrEqual(2);

    // Nothing is redrawn from here on, so the element found in the store at the end is the one
    // that survived the refused exit.
    await setStoreAnswer(page, "ok");
    await saveAndExit(page);
    await waitForMessage(page, "exit");
    await expect(page.getByRole("alert")).toHaveCount(0);
    const stored = await page.evaluate(
      () =>
        (window as unknown as { __WB_FAKE_HOST__: { host: { scenes: Record<string, string> } } }).__WB_FAKE_HOST__.host
          .scenes.b1,
    );
    expect(JSON.parse(stored).elements).toHaveLength(1);
  });

  test('a store that never answers: "error" after the bounded wait, not "exit"', async ({ page }) => {
    await openBoard(page, "id=b1", { storage: { scenes: {}, saveAnswer: "never" } });
    await waitForMessage(page, "ready");
    await expect(canvas(page)).toBeVisible();
    await drawStroke(page, 300, 250);
    // Taken before the clicks, so the measured time includes them; the lower bound shows that the
    // board really waited for the store instead of giving up at once.
    const startedAt = Date.now();
    await saveAndExit(page);
    const error = await waitForMessage(page, "error", {}, { timeout: 20_000 });
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(4500);
    expect(error.payload).toMatchObject({ code: "save_timeout" });
    expect(await sentTypes(page)).not.toContain("exit");
    expect((await exportedScene(page)).elements).toHaveLength(1);
  });

  test("the back key on a host that exits at once saves first when the last save was refused", async ({ page }) => {
    await openBoard(page, "id=b1&hostApp=vendl", { storage: { scenes: {}, saveAnswer: "reject" } });
    await waitForMessage(page, "ready");
    await expect(canvas(page)).toBeVisible();
    await drawStroke(page, 300, 250);
    // The back key is pressed only after a write has reached the refusing store; pressed earlier,
    // it would test an edit still waiting for its first save.
    await expect.poll(async () => (await storageCalls(page)).filter((c) => c.method === "saveScene").length).toBe(1);
    await page.evaluate(() => (window as unknown as { __onHostBackPressed__(): void }).__onHostBackPressed__());
    await waitForMessage(page, "error");
    expect(await sentTypes(page)).not.toContain("exit");
    await setStoreAnswer(page, "ok");
    // The second press comes without a new edit: the refused scene still has to be saved before
    // "exit" goes out.
    await page.evaluate(() => (window as unknown as { __onHostBackPressed__(): void }).__onHostBackPressed__());
    await waitForMessage(page, "exit");
  });
});
