// Text-to-diagram and hold-to-talk through the simulated host: the description goes out, the diagram comes back
// and is inserted; the voice button records while held and its text lands in the prompt.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { canvas, exportedScene, openBoard, sentMessages, waitForMessage } from "./hostPage.ts";

async function openTextToDiagram(page: Page) {
  await page
    .getByTestId("toolbar-extra-tools-trigger")
    .or(page.getByRole("button", { name: "More tools" }))
    .first()
    .click();
  await page.getByText("Text to diagram").click();
  const dialog = page.locator(".ttd-dialog");
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Types into the dialog's prompt. The editor can mount the dialog's body a second time just after
 * it shows, with its own empty text, which wipes what was typed into the first one: type again
 * until the text is still there a few frames later.
 */
async function typePrompt(page: Page, dialog: Locator, text: string) {
  const prompt = dialog.locator("textarea");
  await expect(async () => {
    await prompt.fill(text);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
        ),
    );
    await expect(prompt).toHaveValue(text, { timeout: 100 });
  }).toPass();
  return prompt;
}

test("a description becomes two boxes and an arrow on the board", async ({ page }) => {
  await openBoard(page, "id=b1&aiEnabled=1", { storage: { scenes: {} } });
  await expect(canvas(page)).toBeVisible();
  const dialog = await openTextToDiagram(page);
  await typePrompt(page, dialog, "two boxes joined by an arrow");
  await dialog.locator(".ttd-dialog-panel-button").first().click();
  const request = await waitForMessage(page, "ai:request");
  expect(request.whiteboardId).toBe("b1");
  expect(request.payload).toEqual({
    requestId: expect.stringMatching(/^ai_\d+_[0-9a-z]+$/),
    prompt: "two boxes joined by an arrow",
    systemPrompt: expect.stringContaining("You are a Mermaid diagram expert."),
  });
  await expect(
    dialog.locator(".ttd-dialog-output-canvas-container canvas, .ttd-dialog-output-canvas-container svg").first(),
  ).toBeVisible();
  await dialog.getByRole("button", { name: /Insert/ }).click();
  await expect
    .poll(async () =>
      (await exportedScene(page)).elements
        .filter((e) => e.type !== "text")
        .map((e) => e.type)
        .sort(),
    )
    .toEqual(["arrow", "rectangle", "rectangle"]);
});

test("holding the voice button records, and the recognised text joins the prompt", async ({ page }) => {
  await openBoard(page, "id=b1&aiEnabled=1&voiceInputEnabled=1", { storage: { scenes: {} }, voiceText: "  hello " });
  await expect(canvas(page)).toBeVisible();
  const dialog = await openTextToDiagram(page);
  const prompt = await typePrompt(page, dialog, "draw");
  const voice = dialog.locator("[data-wb-voice-input-btn]");
  await expect(voice).toBeVisible();
  const box = (await voice.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect(prompt).toHaveValue("draw hello");
  const voiceMessages = (await sentMessages(page)).filter((m) => m.type.startsWith("voice:"));
  expect(voiceMessages.map((m) => m.type)).toEqual(["voice:start", "voice:stop"]);
  expect(voiceMessages[0].payload?.requestId).toMatch(/^voice_\d+$/);
  expect(voiceMessages[1].payload?.requestId).toBe(voiceMessages[0].payload?.requestId);
});
