// Without a host store the board lives in the browser's own database and opens again after a reload.
import { expect, test, type Page } from "@playwright/test";
import { canvas, drawStroke, openBoard } from "./hostPage.ts";

/** The scene text the browser's database holds for a board, or null. */
function storedScene(page: Page, id: string): Promise<string | null> {
  return page.evaluate(
    (boardId) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open("meeting-whiteboard");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("scenes")) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction("scenes", "readonly").objectStore("scenes").get(boardId);
          get.onsuccess = () => {
            db.close();
            resolve((get.result as string | undefined) ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    id,
  );
}

/** Asks the board for its scene the way a host without bridge does: a window message to the page itself. */
async function sceneOnScreen(page: Page): Promise<{ elements: unknown[] }> {
  const text = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const requestId = `self_${Math.random()}`;
        const onMessage = (e: MessageEvent) => {
          if (e.data?.type === "export:done" && e.data.payload?.requestId === requestId) {
            clearInterval(timer);
            removeEventListener("message", onMessage);
            resolve(String(e.data.payload.data));
          }
        };
        addEventListener("message", onMessage);
        const ask = () =>
          postMessage(
            { source: "whiteboard", type: "export", payload: { requestId, format: "json" } },
            location.origin,
          );
        // Asked again until the editor is up to answer.
        const timer = setInterval(ask, 250);
        ask();
      }),
  );
  return JSON.parse(text) as { elements: unknown[] };
}

test("a board without host store is saved in the browser's database and opens again after a reload", async ({
  page,
}) => {
  await openBoard(page, "id=idb1&user=u1", { platform: "none", storage: null });
  await expect(canvas(page)).toBeVisible();
  // The start-up load of a board with no stored scene resets the editor, so the stroke waits until it has run.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === "meeting-whiteboard")))
    .toBe(true);
  await page.waitForTimeout(500);
  await drawStroke(page, 300, 250);
  await expect.poll(() => storedScene(page, "idb1"), { timeout: 5000 }).not.toBeNull();
  const saved = String(await storedScene(page, "idb1"));
  expect(saved).not.toContain("\n");
  expect(JSON.parse(saved).elements).toHaveLength(1);

  await page.reload();
  await expect(canvas(page)).toBeVisible();
  expect((await sceneOnScreen(page)).elements).toHaveLength(1);
  // Opening the board is no edit: the stored scene is not written over.
  await page.waitForTimeout(1300);
  expect(await storedScene(page, "idb1")).toBe(saved);
});
