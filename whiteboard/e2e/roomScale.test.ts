// Eight real boards in one room: a scene update lost to one member is repaired within 10 s, and a late joiner holds
// the whole board within 3 s, sent once by one member to it alone.
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { rectangle } from "./hostPage.ts";
import { boardRecords, expectAgreement, heldFrames, holdFrames } from "./roomProbe.ts";
import { pickRectangle } from "./roomEditing.ts";
import { joinRoomPatiently } from "./roomTraffic.ts";

const COUNT = 300;

let relay: Relay;
test.beforeEach(async () => {
  relay = await startRelay();
});
test.afterEach(async () => {
  await relay.close();
});

test("eight members: a message lost to one is repaired within 10 s; a late joiner holds the board within 3 s", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const board = Array.from({ length: COUNT }, (_, i) => rectangle(`r${i}`, (i % 20) * 60, Math.floor(i / 20) * 60));
  const names = ["m1", "m2", "m3", "m4", "m5", "m6", "m7"];
  const pages: Page[] = [];
  for (const name of names) {
    const page = await browser.newPage();
    await page.setViewportSize({ width: 1280, height: 800 });
    await joinRoomPatiently(page, relay, name, board);
    pages.push(page);
  }
  await expectAgreement(pages, 20_000);

  // m5 loses the next scene update: it is held and never delivered.
  const [editor, victim] = [pages[0], pages[4]];
  await holdFrames(victim, ["scene-update"]);
  // A new rectangle drawn below the others.
  await pickRectangle(editor);
  await editor.mouse.move(300, 700);
  await editor.mouse.down();
  await editor.mouse.move(360, 740, { steps: 3 });
  await editor.mouse.up();
  await expect.poll(() => heldFrames(victim)).toBeGreaterThan(0);
  // Every update of the edit is sent by now; the repair's own updates come no sooner than its next round.
  await victim.waitForTimeout(300);
  await holdFrames(victim, null);
  const lostAt = Date.now();
  const moved = (await boardRecords(editor))!;
  expect(JSON.stringify(await boardRecords(victim))).not.toBe(JSON.stringify(moved));
  await expectAgreement(pages, 10_000);
  const repairedIn = Date.now() - lostAt;
  console.log(`[room] eight members: a scene update lost to one repaired after ${repairedIn} ms`);
  expect(repairedIn).toBeLessThanOrEqual(10_000);

  // The eighth member comes with nothing stored.
  const receivedBefore = relay.received.length;
  const late = await browser.newPage();
  await late.setViewportSize({ width: 1280, height: 800 });
  const started = Date.now();
  await joinRoomPatiently(late, relay, "m8");
  // From the moment it is in the room with its editor up (on a busy machine the page's own start takes longest).
  const joined = Date.now();
  const whole = (await boardRecords(editor))!.length;
  await expect
    .poll(async () => (await boardRecords(late))?.length ?? 0, { timeout: 3000, intervals: [50] })
    .toBe(whole);
  const readyIn = Date.now() - joined;
  console.log(
    `[room] eight members: the late joiner held the whole board ${readyIn} ms after it joined ` +
      `(${Date.now() - started} ms after its page began to load)`,
  );
  expect(readyIn).toBeLessThanOrEqual(3000);
  const welcomes = relay.received
    .slice(receivedBefore)
    .filter((r) => r.message.type === "scene-update" && r.message.to === "m8");
  expect(welcomes.map((w) => w.from)).toEqual(["m1"]);
  await expectAgreement([...pages, late], 10_000);
  for (const p of [...pages, late]) await p.close();
});
