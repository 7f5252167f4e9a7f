// Saves that fail are written again, a scene the host loads is saved even when it looks like the last one, and a
// bad room frame is logged briefly without stopping the room.
import { expect, test, type Page } from "@playwright/test";
import { startRelay } from "../relay/roomRelay.mjs";
import {
  canvas,
  drawStroke,
  exportedScene,
  openBoard,
  rectangle,
  sceneOf,
  sendHostMessage,
  storageCalls,
  waitForMessage,
} from "./hostPage.ts";

/**
 * Reads a board's stored scene text straight from IndexedDB, giving null when there is no record
 * for the id. Opening a database that does not exist would create an empty one without the scenes
 * store, so a caller must first wait until the board has made it.
 */
function storedScene(page: Page, id: string): Promise<string | null> {
  return page.evaluate(
    (boardId) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open("meeting-whiteboard");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction("scenes", "readonly").objectStore("scenes").get(boardId);
          get.onsuccess = () => {
            open.result.close();
            resolve((get.result as string | undefined) ?? null);
          };
        };
      }),
    id,
  );
}

/** Makes the transaction of the next `count` scene writes abort after their put request succeeded. */
async function abortSceneWrites(page: Page, count: number): Promise<void> {
  // An init script runs before the page's own scripts, so the patched put is in place before the
  // board can write. The count travels as an argument because the function is serialised and
  // cannot close over it.
  await page.addInitScript((n) => {
    let left = n;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
      const request = put.apply(this, args);
      if (this.name === "scenes" && left > 0) {
        left -= 1;
        const tx = this.transaction;
        // Aborting inside the success event means the put request itself reports success and only
        // the transaction fails. Code that watched the request alone would take the scene for
        // saved.
        request.addEventListener("success", () => tx.abort());
      }
      return request;
    };
  }, count);
}

const hide = (page: Page) =>
  page.evaluate(() => {
    // An own property on document shadows the read-only getter of its prototype. It is set before
    // the event is dispatched, because a listener reads the state when it is called.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });

test("a scene write whose transaction aborts is reported, and the next flush writes the edit", async ({ page }) => {
  const logs: string[] = [];
  page.on("console", (m) => logs.push(m.text()));
  await abortSceneWrites(page, 1);
  await openBoard(page, "id=b9&user=u1", { platform: "none", storage: null });
  await expect(canvas(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).some((d) => d.name === "meeting-whiteboard")))
    .toBe(true);
  await page.waitForTimeout(500);
  await drawStroke(page, 300, 250);
  await expect.poll(() => logs.filter((l) => l.startsWith("[whiteboard] auto-save failed:")).length).toBe(1);
  // The abort rolled the put back, so the store still has no record of the stroke. The single
  // planned abort is now spent, and the write set off by hiding the page goes through.
  expect(await storedScene(page, "b9")).toBeNull();
  await hide(page);
  await expect.poll(async () => JSON.parse((await storedScene(page, "b9")) ?? "{}").elements?.length).toBe(1);
});

test("a host load of another one-rectangle board at the same version is saved", async ({ page }) => {
  await openBoard(page, "id=b1", { storage: { scenes: { b1: sceneOf(rectangle("r1", 100)) } } });
  await waitForMessage(page, "ready");
  await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(1);
  await sendHostMessage(page, "load", { scene: sceneOf(rectangle("r2", 400)) });
  await expect
    .poll(async () => {
      // The second argument of saveScene is the scene text. The expected [["r2"]] means exactly
      // one save holding only r2, so a save of r1 on opening would fail the test as well.
      const saves = (await storageCalls(page)).filter((c) => c.method === "saveScene");
      return saves.map((c) => JSON.parse(String(c.args[1])).elements.map((e: { id: string }) => e.id));
    })
    .toEqual([["r2"]]);
});

test("a megabyte frame that is not JSON gives one short log line; the next scene update still applies", async ({
  page,
}) => {
  const relay = await startRelay();
  try {
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    await openBoard(page, `id=b1&ws=${encodeURIComponent(relay.url)}&room=r1&user=alice`, { storage: { scenes: {} } });
    await expect(canvas(page)).toBeVisible();
    await expect.poll(() => relay.received.some((r) => r.message.type === "join")).toBe(true);
    const before = logs.length;
    // The frame ends inside the payload string, with neither the quote nor the brace closed, so
    // parsing fails after 1,048,576 letters.
    relay.sendRaw("r1", `{"type":"scene-update","payload":"${"x".repeat(1024 * 1024)}`);
    relay.sendRaw(
      "r1",
      JSON.stringify({ type: "scene-update", userId: "bob", payload: sceneOf(rectangle("rb", 300)) }),
    );
    // Frames on one socket arrive in order, so once rb is on the board the broken frame before it
    // has been received, and the log lines can be counted.
    await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(1);
    const lines = logs.slice(before).filter((l) => l.includes("[whiteboard/collab]"));
    expect(lines).toHaveLength(1);
    expect(lines[0].length).toBeLessThanOrEqual(400);
  } finally {
    await relay.close();
  }
});
