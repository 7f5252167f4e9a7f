// With the browser's own store, what a board shows is what it reopens with: a deletion stays deleted when every
// member reloads, and an edit made just before a reload is on the board after it.
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { canvas, drawStroke, openBoard } from "./hostPage.ts";
import { boardRecords, installProbe } from "./roomProbe.ts";

let relay: Relay;
test.beforeEach(async () => {
  relay = await startRelay();
});
test.afterEach(async () => {
  await relay.close();
});

async function openInRoom(page: Page, user: string): Promise<void> {
  await installProbe(page);
  await openBoard(page, `id=board-${user}&ws=${encodeURIComponent(relay.url)}&room=r1&user=${user}`, {
    platform: "none",
    storage: null,
  });
  await expect(canvas(page)).toBeVisible();
  await expect.poll(() => boardRecords(page)).not.toBeNull();
}

/** The ids the board shows (not deleted). */
const live = async (page: Page) => ((await boardRecords(page)) ?? []).filter((r) => !r[2]).map((r) => r[0]);

async function drawRectangle(page: Page, x: number, y: number): Promise<void> {
  await page.getByTestId("toolbar-rectangle").check({ force: true });
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 80, y + 60, { steps: 4 });
  await page.mouse.up();
}

test("delete, every member reloads: the deleted element stays deleted on every board", async ({ browser }) => {
  test.setTimeout(60_000);
  const a = await browser.newPage();
  const b = await browser.newPage();
  await openInRoom(a, "alice");
  await openInRoom(b, "bob");
  await a.waitForTimeout(500);
  await drawRectangle(a, 300, 250);
  await expect.poll(async () => (await live(b)).length).toBe(1);
  const [w] = await live(a);
  // Bob edits, so his store holds W beside his stroke.
  await drawStroke(b, 500, 450);
  await expect.poll(async () => (await live(a)).length).toBe(2);
  await b.waitForTimeout(1500);
  // Alice deletes W (the rectangle she just drew is still selected); the boards agree.
  await a.keyboard.press("Delete");
  for (const p of [a, b]) await expect.poll(async () => (await live(p)).includes(w)).toBe(false);
  // Before either store's timed save: the journals keep the deletion.
  await a.waitForTimeout(300);
  await Promise.all([a.reload(), b.reload()]);
  for (const p of [a, b]) await expect(canvas(p)).toBeVisible();
  for (const p of [a, b]) await expect.poll(async () => (await live(p)).length).toBe(1);
  // Once both are back in the room and have sent each other their boards, W is still gone everywhere.
  await expect
    .poll(() => relay.received.filter((r) => r.message.type === "join").length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(4);
  await a.waitForTimeout(2000);
  for (const p of [a, b]) expect(await live(p)).not.toContain(w);
  for (const p of [a, b]) expect((await live(p)).length).toBe(1);
});

test("an edit 100 ms before a reload is on the board after it", async ({ page }) => {
  await installProbe(page);
  await openBoard(page, "id=journal1", { platform: "none", storage: null });
  await expect(canvas(page)).toBeVisible();
  await expect.poll(() => boardRecords(page)).not.toBeNull();
  await page.waitForTimeout(500);
  await drawStroke(page, 300, 250);
  await page.waitForTimeout(1500);
  await drawStroke(page, 400, 350);
  await page.waitForTimeout(100);
  await page.reload();
  await expect(canvas(page)).toBeVisible();
  await expect.poll(async () => (await live(page)).length).toBe(2);
});
