// Two members create an element in the same moment, so both land on one place in the board's order, and one of them
// undoes its creation before the other's answer reaches it. Putting the order right is no edit: after quiet, the
// undone element is deleted on both boards and the other member's element stays.
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { rectangle } from "./hostPage.ts";
import { boardRecords, expectAgreement, holdFrames, joinRoom, releaseFrames } from "./roomProbe.ts";

let relay: Relay;
test.beforeEach(async () => {
  relay = await startRelay();
});
test.afterEach(async () => {
  await relay.close();
});

const ROOM_TYPES = ["scene-update", "scene-digest", "scene-versions", "scene-request"];

async function drawRectangle(page: Page, x: number, y: number): Promise<void> {
  await page.getByTestId("toolbar-rectangle").check({ force: true });
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 60, y + 40, { steps: 4 });
  await page.mouse.up();
}

const ids = async (page: Page) => new Set(((await boardRecords(page)) ?? []).map((r) => r[0]));

test("an element created with another member's in the same moment and undone at once is gone everywhere", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const alice = await browser.newPage();
  const bob = await browser.newPage();
  await joinRoom(alice, relay, "alice", [rectangle("r0", 100)]);
  await joinRoom(bob, relay, "bob");
  await expect.poll(async () => (await ids(bob)).has("r0")).toBe(true);
  const undone: string[] = [];
  const kept: string[] = [];
  for (let round = 0; round < 4; round++) {
    const before = new Set([...(await ids(alice)), ...(await ids(bob))]);
    await holdFrames(alice, ROOM_TYPES);
    await holdFrames(bob, ROOM_TYPES);
    await drawRectangle(alice, 250 + round * 150, 300);
    await drawRectangle(bob, 250 + round * 150, 450);
    const mine = async (page: Page) => [...(await ids(page))].filter((id) => !before.has(id));
    await expect.poll(async () => (await mine(alice)).length).toBe(1);
    await expect.poll(async () => (await mine(bob)).length).toBe(1);
    kept.push(...(await mine(alice)));
    undone.push(...(await mine(bob)));
    // Alice takes Bob's element (and puts the order right); Bob undoes his before anything of hers reaches him.
    await releaseFrames(alice);
    await holdFrames(alice, null);
    await bob.keyboard.press("Control+z");
    await expect.poll(async () => (await boardRecords(bob))?.find((r) => r[0] === undone[round])?.[2]).toBe(true);
    await releaseFrames(bob);
    await holdFrames(bob, null);
  }
  const check = (records: [string, number, boolean][]) => {
    for (const id of undone) expect(records.find((r) => r[0] === id)?.[2], `${id} stays deleted`).toBe(true);
    for (const id of kept) expect(records.find((r) => r[0] === id)?.[2], `${id} stays`).toBe(false);
  };
  check(await expectAgreement([alice, bob], 15_000));
  // Quiet for a few digest rounds: nothing comes back.
  await alice.waitForTimeout(5000);
  check(await expectAgreement([alice, bob], 5_000));
  await alice.close();
  await bob.close();
});
