// Edits by real input for room tests: rectangles drawn in a member's own column, nudges of the selection and
// select-alls, so members edit their own elements and each other's.
import { expect, type Page } from "@playwright/test";

/** Picks the rectangle tool; a click that lands while the editor is still busy with a remote scene is tried again. */
export async function pickRectangle(page: Page): Promise<void> {
  const tool = page.getByTestId("toolbar-rectangle");
  await expect(async () => tool.check({ force: true, timeout: 1_000 })).toPass({ timeout: 5_000 });
}

/**
 * `count` edits by real input: every 20th draws a rectangle in the member's own column, every 50th (from the 25th)
 * selects everything on the board, the others nudge the selection, so members edit each other's elements too.
 * `at(i)` runs before edit i.
 */
export async function burst(
  page: Page,
  column: number,
  count: number,
  at?: (i: number) => Promise<void>,
): Promise<void> {
  const keys = ["ArrowRight", "ArrowDown", "ArrowLeft", "ArrowUp"];
  for (let i = 0; i < count; i++) {
    await at?.(i);
    if (i % 20 === 0) {
      const x = 300 + column * 300 + ((i / 20) % 5) * 50;
      const y = 160 + Math.floor(i / 100) * 160;
      await pickRectangle(page);
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 40, y + 30, { steps: 3 });
      await page.mouse.up();
    } else if (i % 50 === 25) {
      await page.keyboard.press("Control+a");
    } else {
      await page.keyboard.press(keys[i % 4]);
    }
  }
}
