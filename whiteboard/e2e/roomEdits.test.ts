// A local edit made as a room member's update arrives is never lost: the edit and the update in one task, 16 ms and
// 100 ms apart, and during a member's pen stroke. Each row ends with the relay having seen the edit's version and
// every board holding the same elements at the same versions.
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { rectangle } from "./hostPage.ts";
import { boardRecords, expectAgreement, heldFrames, holdFrames, joinRoom, releaseFrames } from "./roomProbe.ts";

let relay: Relay;
test.beforeEach(async () => {
  relay = await startRelay();
});
test.afterEach(async () => {
  await relay.close();
});

const REPAIR = ["scene-digest", "scene-versions", "scene-request"];

const join = (page: Page, user: string, stored: object[] = []) => joinRoom(page, relay, user, stored);

/** The versions of `id` that `user` sent the room in scene updates. */
const sentVersions = (user: string, id: string) =>
  relay.received
    .filter((r) => r.from === user && r.message.type === "scene-update")
    .flatMap((r) => (JSON.parse(String(r.message.payload)).elements as { id: string; version: number }[]) ?? [])
    .filter((e) => e.id === id)
    .map((e) => e.version);

const versionOf = async (page: Page, id: string) => (await boardRecords(page))?.find((r) => r[0] === id)?.[1];

/** Draws a stroke with the mouse; `during` runs while the pen is down, halfway through. */
async function stroke(page: Page, x: number, y: number, during?: () => Promise<void>): Promise<void> {
  await page.getByTestId("toolbar-freedraw").check({ force: true });
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(x + i * 12, y + (i % 2) * 10);
    if (i === 4) await during?.();
  }
  await page.mouse.up();
}

type Delivery = "same task" | "16 ms apart" | "100 ms apart" | "during a pen stroke";

/** Alice nudges her selected rectangle while Bob's stroke reaches her, as the row says. */
async function nudgeAsUpdateArrives(alice: Page, bob: Page, delivery: Delivery): Promise<void> {
  await holdFrames(alice, ["scene-update", ...REPAIR]);
  const nudgeAndRelease = (gap: number) =>
    alice.evaluate(
      ({ gap }) => {
        const probe = (window as unknown as { __wbProbe: { keydown(k: string): void; release(t?: string[]): number } })
          .__wbProbe;
        probe.keydown("ArrowRight");
        if (gap === 0) probe.release(["scene-update"]);
        else return new Promise<void>((done) => setTimeout(() => (probe.release(["scene-update"]), done()), gap));
      },
      { gap },
    );
  if (delivery === "during a pen stroke") {
    await stroke(bob, 400, 420, async () => {
      await expect.poll(() => heldFrames(alice)).toBeGreaterThan(0);
      await nudgeAndRelease(0);
    });
    await expect.poll(() => heldFrames(alice)).toBeGreaterThan(0);
    await releaseFrames(alice, ["scene-update"]);
  } else {
    await stroke(bob, 400, 420);
    await expect.poll(() => heldFrames(alice)).toBeGreaterThan(0);
    await nudgeAndRelease(delivery === "same task" ? 0 : delivery === "16 ms apart" ? 16 : 100);
  }
}

for (const delivery of ["same task", "16 ms apart", "100 ms apart", "during a pen stroke"] as const) {
  test(`a local nudge and a remote stroke ${delivery}: the relay gets the nudge and the boards agree`, async ({
    browser,
  }) => {
    const alice = await browser.newPage();
    const bob = await browser.newPage();
    await join(alice, "alice", [rectangle("r1", 100)]);
    await join(bob, "bob");
    await expect.poll(async () => (await boardRecords(bob))?.length).toBe(1);
    await alice.getByTestId("toolbar-selection").check({ force: true });
    await alice.mouse.click(100, 140);
    const before = await versionOf(alice, "r1");
    await nudgeAsUpdateArrives(alice, bob, delivery);
    // The nudge went out as an edit, with no repair message let in that could have asked for it.
    await expect.poll(async () => (await boardRecords(alice))?.length).toBe(2);
    const nudged = (await versionOf(alice, "r1"))!;
    expect(nudged).toBeGreaterThan(before!);
    await expect.poll(() => sentVersions("alice", "r1")).toContain(nudged);
    await releaseFrames(alice);
    await holdFrames(alice, null);
    const agreed = await expectAgreement([alice, bob], 10_000);
    expect(agreed.map((r) => r[0])).toContain("r1");
    expect(agreed.find((r) => r[0] === "r1")![1]).toBe(nudged);
    await alice.close();
    await bob.close();
  });
}
