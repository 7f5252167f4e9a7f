/*
 * Opens a stored board of three strokes, draws a fourth and presses undo more often than there are
 * edits. The scene read from the page, then the last one handed to the store, must both be back at
 * the three stored strokes.
 */
import { expect, test } from "@playwright/test";
import { rawStrokes } from "../harness/benchScenes.ts";
import { canvas, drawStroke, exportedScene, openBoard, storageCalls } from "./hostPage.ts";

const stored = JSON.stringify({ type: "excalidraw", version: 2, elements: rawStrokes(3), appState: {}, files: {} });

test("undo after opening a stored board takes back the user's strokes, never the board as opened", async ({ page }) => {
  await openBoard(page, "id=h1", { storage: { scenes: { h1: stored } } });
  await canvas(page).waitFor();
  await expect.poll(async () => (await exportedScene(page)).elements.length, { timeout: 10_000 }).toBe(3);
  await drawStroke(page, 400, 500);
  await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(4);
  // Only one edit was made, so the second and third presses would eat into the opened board if
  // loading it were undoable.
  for (let i = 0; i < 3; i++) await page.keyboard.press("Control+z");
  await expect
    .poll(async () => ((await exportedScene(page)).elements as unknown as { id: string }[]).map((e) => e.id))
    .toEqual(["stroke-0", "stroke-1", "stroke-2"]);
  // What the store keeps after the undo is the board as opened, not an empty one.
  await expect
    .poll(async () => {
      const saves = (await storageCalls(page)).filter((c) => c.method === "saveScene");
      // -1 means no save yet, which keeps the poll going.
      return saves.length ? (JSON.parse(String(saves.at(-1)!.args[1])) as { elements: unknown[] }).elements.length : -1;
    })
    .toBe(3);
});
