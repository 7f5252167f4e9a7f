// A room never loses a member's work: late joiners, drops and reconnects, deletions and concurrent edits, and bad
// scene payloads, each over the loopback relay with the members' pages side by side.
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { canvas, drawStroke, exportedScene, openBoard, rectangle, sceneOf, storageCalls } from "./hostPage.ts";

/**
 * Reassigned by the reconnect test, so helpers read it at the time of the call and afterEach
 * closes whichever relay is current.
 */
let relay: Relay;
test.beforeEach(async () => {
  relay = await startRelay();
});
test.afterEach(async () => {
  await relay.close();
});

type Board = Awaited<ReturnType<typeof exportedScene>>["elements"][number] & { id: string; x: number };

/**
 * Opens a member's page on its own board id, with `stored` as that board's saved elements. It
 * returns only when the relay has the member's join and any stored elements are on the board, so a
 * test that awaits one join before the next has the first member's board ready for the second. A
 * member without stored elements can get them only from the room.
 */
async function join(page: Page, user: string, stored: object[] = []): Promise<void> {
  const scenes = stored.length ? { [`board-${user}`]: sceneOf(...stored) } : {};
  await openBoard(page, `id=board-${user}&ws=${encodeURIComponent(relay.url)}&room=r1&user=${user}`, {
    storage: { scenes },
  });
  await expect(canvas(page)).toBeVisible();
  await expect.poll(() => relay.received.some((r) => r.from === user && r.message.type === "join")).toBe(true);
  if (stored.length) await expect.poll(async () => (await exportedScene(page)).elements.length).toBe(stored.length);
}

const shown = async (page: Page) => (await exportedScene(page)).elements as Board[];
/**
 * Sorted, so the comparisons do not depend on the order of the elements in the scene.
 */
const types = async (page: Page) => (await shown(page)).map((e) => e.type).sort();

async function drawShape(page: Page, tool: "rectangle" | "ellipse", x: number, y: number): Promise<void> {
  await page.getByTestId(`toolbar-${tool}`).check({ force: true });
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 60, y + 40, { steps: 4 });
  await page.mouse.up();
}

/**
 * visibilityState is a read-only getter on the prototype, so an own property on the document
 * shadows it. Redefining it fires nothing, hence the event sent by hand.
 */
const hide = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });

test("a late joiner's stroke joins the stored rectangles on both boards, and the first member's store keeps all three", async ({
  browser,
}) => {
  const a = await browser.newPage();
  const b = await browser.newPage();
  await join(a, "alice", [rectangle("r1", 100), rectangle("r2", 300)]);
  await join(b, "bob");
  // Bob stored nothing, so the rectangles he shows came through the room; his stroke is then drawn
  // on top of them.
  await expect.poll(() => types(b)).toEqual(["rectangle", "rectangle"]);
  await drawStroke(b, 300, 450);
  for (const p of [a, b]) await expect.poll(() => types(p)).toEqual(["freedraw", "rectangle", "rectangle"]);
  await hide(a);
  await expect
    .poll(async () => {
      const saves = (await storageCalls(a)).filter((c) => c.method === "saveScene");
      // Only the newest save counts, as earlier ones may hold fewer elements; 0 means none yet and
      // keeps the poll going.
      return saves.length ? JSON.parse(String(saves.at(-1)!.args[1])).elements.length : 0;
    })
    .toBe(3);
});

test("edits made while the sockets were down reach both boards after the reconnect, and a later joiner", async ({
  browser,
}) => {
  test.setTimeout(45_000);
  const a = await browser.newPage();
  const b = await browser.newPage();
  await join(a, "alice");
  await join(b, "bob");
  // The pages were opened with this port in their relay address, so the new relay must listen on
  // the same one for them to find it again.
  const port = relay.port;
  await relay.close();
  // No relay is running while these are drawn, so each shape can reach the other board only after
  // the reconnect.
  await drawShape(a, "rectangle", 300, 250);
  await drawShape(b, "ellipse", 400, 300);
  relay = await startRelay({ port });
  // These joins are looked up on the new relay, so they show that both pages reconnected by
  // themselves.
  await expect
    .poll(() => ["alice", "bob"].every((u) => relay.received.some((r) => r.from === u && r.message.type === "join")), {
      timeout: 20_000,
    })
    .toBe(true);
  for (const p of [a, b]) await expect.poll(() => types(p), { timeout: 3000 }).toEqual(["ellipse", "rectangle"]);
  // Carol's store is empty and she joins after both edits, so she must be given the merged board
  // rather than see the edits go by.
  const c = await browser.newPage();
  await openBoard(c, `id=board-carol&ws=${encodeURIComponent(relay.url)}&room=r1&user=carol`, {
    storage: { scenes: {} },
  });
  await expect.poll(() => types(c)).toEqual(["ellipse", "rectangle"]);
});

test("a rectangle deleted on one board goes on the other, and the other's later edit does not bring it back", async ({
  browser,
}) => {
  const a = await browser.newPage();
  const b = await browser.newPage();
  await join(a, "alice", [rectangle("r1", 100), rectangle("r2", 400)]);
  await join(b, "bob");
  // Bob must hold both rectangles before the deletion; otherwise he would have no copy of r1 that
  // could come back.
  await expect.poll(async () => (await shown(b)).length).toBe(2);
  await a.getByTestId("toolbar-selection").check({ force: true });
  await a.mouse.click(100, 140);
  await a.keyboard.press("Delete");
  for (const p of [a, b]) await expect.poll(async () => (await shown(p)).map((e) => e.id)).toEqual(["r2"]);
  // Sent from a board that once held r1, this edit is the chance for the deleted element to
  // return.
  await drawStroke(b, 300, 450);
  for (const p of [a, b]) await expect.poll(() => types(p)).toEqual(["freedraw", "rectangle"]);
  // A fixed wait, because a poll for something absent would pass at once, before a late update
  // could bring it back.
  await a.waitForTimeout(500);
  expect((await shown(a)).map((e) => e.id)).not.toContain("r1");
});

test("a move on one board beats the other's older copy, and the other's edit at the same time survives", async ({
  browser,
}) => {
  const a = await browser.newPage();
  const b = await browser.newPage();
  await join(a, "alice", [rectangle("r1", 100)]);
  await join(b, "bob");
  await expect.poll(async () => (await shown(b)).length).toBe(1);
  await a.getByTestId("toolbar-selection").check({ force: true });
  // The drag goes from (100, 140) to (250, 240), 150 to the right, so r1's x ends at 100 + 150 =
  // 250.
  await a.mouse.move(100, 140);
  await a.mouse.down();
  await a.mouse.move(250, 240, { steps: 5 });
  // The move ends while Bob draws, and neither waits for the other, so each board may send its
  // edit before it has seen the other's.
  await Promise.all([a.mouse.up(), drawStroke(b, 400, 450)]);
  for (const p of [a, b]) {
    await expect.poll(() => types(p)).toEqual(["freedraw", "rectangle"]);
    // An x of 100 here would mean that Bob's older copy had won over the move.
    await expect.poll(async () => (await shown(p)).find((e) => e.id === "r1")?.x).toBe(250);
  }
});

test("a scene update with no elements, or with a text that is not JSON, changes neither board", async ({ browser }) => {
  const a = await browser.newPage();
  const b = await browser.newPage();
  await join(a, "alice", [rectangle("r1", 100)]);
  await join(b, "bob");
  await expect.poll(async () => (await shown(b)).length).toBe(1);
  // A valid scene with an empty element list: a board that replaced its elements with the payload
  // would lose r1.
  relay.sendRaw("r1", JSON.stringify({ type: "scene-update", userId: "mallory", payload: sceneOf() }));
  // The outer message is valid JSON and only its payload is broken, an array left open after a
  // 5,000-digit number, so the failure comes when the scene text itself is parsed.
  relay.sendRaw(
    "r1",
    JSON.stringify({ type: "scene-update", userId: "mallory", payload: `{"elements":[${"9".repeat(5000)}` }),
  );
  await a.waitForTimeout(500);
  for (const p of [a, b]) expect((await shown(p)).map((e) => e.id)).toEqual(["r1"]);
});
