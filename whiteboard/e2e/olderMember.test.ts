// A member built before the room's repair messages existed shares a room with two current members: it ignores the
// digests and answers it gets without harm, and every edit still reaches every board. It needs that older build
// beside the current one, which a normal run does not have, so it runs only when it finds one:
//   git worktree add /tmp/older <commit> && (cd /tmp/older && npm ci && npm run build -w whiteboard)
//   cp -r /tmp/older/dist/whiteboard dist/whiteboard-older
import { existsSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { canvas, exportedScene, openBoard, rectangle, sceneOf } from "./hostPage.ts";

const OLDER = "dist/whiteboard-older/index.html";
test.skip(!existsSync(OLDER), `no older build at ${OLDER}`);

let relay: Relay;
test.beforeEach(async () => {
  relay = await startRelay();
});
test.afterEach(async () => {
  await relay.close();
});

async function join(page: Page, user: string, older = false, stored: object[] = []): Promise<string[]> {
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") problems.push(`${m.type()}: ${m.text()}`);
  });
  const scenes = stored.length ? { [`board-${user}`]: sceneOf(...stored) } : {};
  await openBoard(page, `id=board-${user}&ws=${encodeURIComponent(relay.url)}&room=r1&user=${user}`, {
    storage: { scenes },
  });
  if (older) await page.goto(page.url().replace("/whiteboard/index.html", "/whiteboard-older/index.html"));
  await expect(canvas(page)).toBeVisible();
  await expect.poll(() => relay.received.some((r) => r.from === user && r.message.type === "join")).toBe(true);
  return problems;
}

const ids = async (page: Page) =>
  ((await exportedScene(page)).elements as unknown as { id: string; version: number }[])
    .map((e) => `${e.id}@${e.version}`)
    .sort();

async function drawRectangle(page: Page, x: number, y: number): Promise<void> {
  await page.getByTestId("toolbar-rectangle").check({ force: true });
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 60, y + 40, { steps: 4 });
  await page.mouse.up();
}

test("a member of the older build ignores the repair messages and keeps every edit in step", async ({ browser }) => {
  test.setTimeout(60_000);
  const alice = await browser.newPage();
  const bob = await browser.newPage();
  const olivia = await browser.newPage();
  await join(alice, "alice", false, [rectangle("r1", 300)]);
  await join(bob, "bob");
  const oliviaProblems = await join(olivia, "olivia", true);
  expect(await olivia.evaluate(() => location.pathname)).toContain("/whiteboard-older/");
  await expect.poll(async () => (await ids(olivia)).join()).toBe((await ids(alice)).join());
  // Every kind of repair message reaches the older member: digests from the room, and answers sent straight to it.
  await expect
    .poll(() => relay.received.filter((r) => r.message.type === "scene-digest").length, { timeout: 10_000 })
    .toBeGreaterThan(2);
  relay.sendRaw(
    "r1",
    JSON.stringify({ type: "scene-digest", userId: "bob", payload: { count: 9, buckets: 1, hashes: "0000abcd" } }),
  );
  relay.sendRaw(
    "r1",
    JSON.stringify({
      type: "scene-versions",
      userId: "bob",
      to: "olivia",
      payload: { buckets: 1, ranges: [0], versions: [["r1", 99, 1]] },
    }),
  );
  relay.sendRaw("r1", JSON.stringify({ type: "scene-request", userId: "bob", to: "olivia", payload: { ids: ["r1"] } }));
  await drawRectangle(olivia, 500, 300);
  await drawRectangle(bob, 700, 300);
  await drawRectangle(alice, 500, 450);
  const boards = [alice, bob, olivia];
  await expect
    .poll(async () => new Set(await Promise.all(boards.map(async (p) => (await ids(p)).join()))).size)
    .toBe(1);
  expect((await ids(olivia)).length).toBe(4);
  // Its own edits go out as before, and it never sent a message of the new kinds.
  expect(relay.received.filter((r) => r.from === "olivia").map((r) => r.message.type)).not.toContain("scene-digest");
  expect(oliviaProblems).toEqual([]);
});
