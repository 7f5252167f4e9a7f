// A member of an older build, which does not merge, shares a room with two current boards. It replaces its board with
// every scene update it gets, so it must only ever get whole boards: after 60 edits on the two boards (drawings,
// nudges, deletions) and three of its own, the last scene it applied holds every live element of the room.
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { rectangle } from "./hostPage.ts";
import { boardRecords, expectAgreement, joinRoom } from "./roomProbe.ts";
import { joinOlderMember, partBoard, partCreate } from "./olderMember.ts";

let relay: Relay;
test.beforeEach(async () => {
  relay = await startRelay();
});
test.afterEach(async () => {
  await relay.close();
});

async function drawRectangle(page: Page, x: number, y: number): Promise<void> {
  await page.getByTestId("toolbar-rectangle").check({ force: true });
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 50, y + 30, { steps: 3 });
  await page.mouse.up();
}

const live = (records: [string, number, boolean][]) =>
  records
    .filter((r) => !r[2])
    .map((r) => `${r[0]}@${r[1]}`)
    .sort();

test("an older member's last applied scene holds every live element after 60 edits", async ({ browser }) => {
  test.setTimeout(120_000);
  const alice = await browser.newPage();
  const bob = await browser.newPage();
  const olivia = await browser.newPage();
  await joinRoom(alice, relay, "alice", [rectangle("r0", 100)]);
  await joinRoom(bob, relay, "bob");
  await joinOlderMember(olivia, relay, "olivia");
  await expect.poll(async () => (await partBoard(olivia)).board.map((e) => e.id)).toContain("r0");
  for (let i = 0; i < 60; i++) {
    const page = i % 2 ? bob : alice;
    if (i % 5 === 4) await page.keyboard.press("Delete");
    else if (i % 5 === 3) await page.keyboard.press("ArrowRight");
    else await drawRectangle(page, 160 + (i % 8) * 120, 160 + Math.floor(i / 8) * 55);
    if (i % 20 === 10) await partCreate(olivia, `olivia-${i}`, 100 + i * 10);
  }
  await partCreate(olivia, "olivia-last", 900);
  const agreed = await expectAgreement([alice, bob], 20_000);
  // Its own elements reached the boards that merge, and the room's reached it whole.
  for (const id of ["olivia-10", "olivia-30", "olivia-50", "olivia-last"]) {
    expect(agreed.find((r) => r[0] === id)?.[2], id).toBe(false);
  }
  const expected = live((await boardRecords(alice))!);
  expect(expected.length).toBeGreaterThan(20);
  await expect
    .poll(
      async () =>
        (await partBoard(olivia)).board
          .filter((e) => !e.isDeleted)
          .map((e) => `${e.id}@${e.version}`)
          .sort(),
      { timeout: 15_000 },
    )
    .toEqual(expected);
  // Every scene it got was a whole board, tombstones included: once the room held five elements, none held fewer.
  const sizes = relay.received
    .filter((r) => r.message.type === "scene-update" && r.from !== "olivia" && r.message.payload)
    .filter((r) => r.message.to === undefined || r.message.to === "olivia")
    .map((r) => (JSON.parse(String(r.message.payload)).elements as unknown[]).length);
  const grown = sizes.findIndex((n) => n >= 5);
  expect(grown).toBeGreaterThanOrEqual(0);
  expect(sizes.slice(grown).filter((n) => n < 5)).toEqual([]);
  await Promise.all([alice.close(), bob.close(), olivia.close()]);
});
