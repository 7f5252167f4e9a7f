// Three members editing at once through a relay that silently loses 1 message in 10: after the last edit their
// boards agree within 10 s, with no reconnect, and again after a member stalls for 10 s, the relay restarts in the
// middle of the edits, a deletion meets a move of the same elements, a member joins late, or the host loads a scene
// into one member.
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { exportedScene, sceneOf, sendHostMessage, rectangle } from "./hostPage.ts";
import { boardRecords, expectAgreement, joinRoom } from "./roomProbe.ts";
import { burst, pickRectangle } from "./roomEditing.ts";

const LOSS = { dropRate: 0.1, seed: 11 };
/** How long after the last edit the boards may take to agree. */
const AGREE_WITHIN_MS = 10_000;

let relay: Relay;
test.beforeEach(async () => {
  relay = await startRelay(LOSS);
});
test.afterEach(async () => {
  await relay.close();
});

async function join(page: Page, user: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await joinRoom(page, relay, user);
}

async function members(browser: import("@playwright/test").Browser, names: string[]): Promise<Page[]> {
  const pages: Page[] = [];
  for (const name of names) {
    const page = await browser.newPage();
    await join(page, name);
    pages.push(page);
  }
  return pages;
}

const joins = (user: string) => relay.received.filter((r) => r.from === user && r.message.type === "join").length;

test("three members, 200 edits each, through a relay that loses 1 in 10: the boards agree, with no reconnect", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const pages = await members(browser, ["alice", "bob", "carol"]);
  await Promise.all(pages.map((p, k) => burst(p, k, 200)));
  const agreed = await expectAgreement(pages, AGREE_WITHIN_MS);
  expect(agreed.length).toBe(30);
  expect(relay.dropped).toBeGreaterThan(0);
  for (const user of ["alice", "bob", "carol"]) expect(joins(user)).toBe(1);
});

test("a member that stalls for 10 s in the middle of the edits agrees with the others afterwards", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const pages = await members(browser, ["alice", "bob", "carol"]);
  const stall = (i: number) =>
    i === 100
      ? pages[2].evaluate(
          () =>
            void (() => {
              const end = Date.now() + 10_000;
              while (Date.now() < end);
            })(),
        )
      : Promise.resolve();
  await Promise.all(pages.map((p, k) => burst(p, k, 200, k === 2 ? stall : undefined)));
  await expectAgreement(pages, AGREE_WITHIN_MS);
});

test("the relay restarting in the middle of the edits: the boards agree once the members are back", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const pages = await members(browser, ["alice", "bob", "carol"]);
  const restart = async (i: number) => {
    if (i !== 80) return;
    const port = relay.port;
    await relay.close();
    relay = await startRelay({ ...LOSS, port });
  };
  await Promise.all(pages.map((p, k) => burst(p, k, 200, k === 0 ? restart : undefined)));
  await expect.poll(() => ["alice", "bob", "carol"].every((u) => joins(u) >= 1), { timeout: 20_000 }).toBe(true);
  await expectAgreement(pages, AGREE_WITHIN_MS);
});

test("a member joining in the middle of the edits ends with the same board", async ({ browser }) => {
  test.setTimeout(120_000);
  const pages = await members(browser, ["alice", "bob"]);
  const late = await browser.newPage();
  const joinLate = (i: number) => (i === 100 ? join(late, "carol") : Promise.resolve());
  await Promise.all(pages.map((p, k) => burst(p, k, 200, k === 0 ? joinLate : undefined)));
  const agreed = await expectAgreement([...pages, late], AGREE_WITHIN_MS);
  expect(agreed.length).toBe(20);
});

test("deleting elements while another member moves them: every board ends the same", async ({ browser }) => {
  test.setTimeout(120_000);
  const [alice, bob] = await members(browser, ["alice", "bob"]);
  for (let round = 0; round < 5; round++) {
    // Bob draws a rectangle; once Alice has it, she deletes everything while Bob drags it across.
    const x = 300 + round * 150;
    await pickRectangle(bob);
    await bob.mouse.move(x, 300);
    await bob.mouse.down();
    await bob.mouse.move(x + 80, 360, { steps: 3 });
    await bob.mouse.up();
    await expect
      .poll(async () => (await boardRecords(alice))?.filter((r) => !r[2]).length, { timeout: AGREE_WITHIN_MS })
      .toBeGreaterThan(0);
    await bob.mouse.move(x + 40, 300);
    await bob.mouse.down();
    const drag = (async () => {
      for (let s = 1; s <= 12; s++) await bob.mouse.move(x + 40 + s * 8, 300 + s * 4);
      await bob.mouse.up();
    })();
    const remove = (async () => {
      await alice.keyboard.press("Control+a");
      await alice.keyboard.press("Delete");
    })();
    await Promise.all([drag, remove]);
  }
  await expectAgreement([alice, bob], AGREE_WITHIN_MS);
});

test("a host load on one member: every board, and a member joining later, shows exactly the loaded scene", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const pages = await members(browser, ["alice", "bob", "carol"]);
  await Promise.all(pages.map((p, k) => burst(p, k, 60)));
  const before = await expectAgreement(pages, AGREE_WITHIN_MS);
  // The host loads a scene that keeps one of the board's elements at an old version and adds two of its own.
  const kept = before.find((r) => !r[2])![0];
  const loaded = [{ ...rectangle(kept, 100), version: 1 }, rectangle("loaded-1", 400), rectangle("loaded-2", 700)];
  await sendHostMessage(pages[1], "load", { scene: sceneOf(...loaded) });
  const agreed = await expectAgreement(pages, AGREE_WITHIN_MS);
  expect(agreed.filter((r) => !r[2]).map((r) => r[0])).toEqual([kept, "loaded-1", "loaded-2"].sort());
  const later = await browser.newPage();
  await join(later, "dave");
  await expectAgreement([...pages, later], AGREE_WITHIN_MS);
  for (const p of [pages[0], later]) {
    const shown = (await exportedScene(p)).elements as unknown as { id: string }[];
    expect(shown.map((e) => e.id).sort()).toEqual([kept, "loaded-1", "loaded-2"].sort());
  }
});
