// The room at a meeting's size: rooms of 2, 4, 8 and 16 real boards of 2,000 elements over the dev relay, every
// frame counted at each member's socket. Per size it prints an idle member's bytes a second, the bytes an edit
// costs each receiver against one scene update of the edited element, what a join moves through the relay against
// one whole board, the newcomer's time to ready and the edit's latency. A benchmark: `npm run bench` runs it.
import { expect, test, type Browser, type Page } from "@playwright/test";
import { reportFigure, summarize } from "../../scripts/benchFigure.mjs";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { rectangle } from "./hostPage.ts";
import { boardRecords, expectAgreement } from "./roomProbe.ts";
import { burst } from "./roomEditing.ts";
import {
  agreeAfterLossyEdits,
  countTraffic,
  joinRoomPatiently,
  readTraffic,
  resetTraffic,
  type Traffic,
} from "./roomTraffic.ts";

const COUNT = 2000;
/**
 * Sizes must ascend and start at 2: boards stay open from one size to the next, and the first
 * size's idle median is the baseline for the others.
 */
const SIZES = [2, 4, 8, 16];
const IDLE_MS = 12_000;
const EDITS = 5;

/**
 * A grid of 50 columns and 40 rows, 30 px apart, so r420 sits at column 20, row 8, which is x 600,
 * y 240.
 */
const board = Array.from({ length: COUNT }, (_, i) => rectangle(`r${i}`, (i % 50) * 30, Math.floor(i / 50) * 30));

async function member(browser: Browser, relay: Relay, name: string, stored: object[]): Promise<Page> {
  const page = await browser.newPage();
  await page.setViewportSize({ width: 1000, height: 700 });
  // The counter is an init script, so it has to be registered before the board's page loads or its
  // socket would go uncounted.
  await countTraffic(page);
  await joinRoomPatiently(page, relay, name, stored);
  return page;
}

const total = (all: Traffic[], key: "bytesIn" | "bytesOut") => all.reduce((s, t) => s + t[key], 0);

test("room at scale: idle bytes, bytes per edit, join bytes, time to ready and edit latency by room size", async ({
  browser,
}) => {
  test.setTimeout(900_000);
  const relay = await startRelay();
  const pages: Page[] = [];
  const idlePerMember: number[] = [];
  try {
    // Size 2 opens m00 and then n2; size 4 keeps both, adds m02 and then n4, so each size tops up
    // the room left by the one before.
    for (const size of SIZES) {
      // The room holds size - 1 members, every one with the board stored; then one comes with nothing.
      while (pages.length < size - 1)
        pages.push(await member(browser, relay, `m${String(pages.length).padStart(2, "0")}`, board));
      await expect.poll(async () => (await boardRecords(pages.at(-1)!))?.length, { timeout: 30_000 }).toBe(COUNT);
      // Lets the traffic of the stored members' own joins die down before the counters are cleared
      // for the newcomer.
      await pages[0].waitForTimeout(3000);
      await Promise.all(pages.map(resetTraffic));
      const receivedBefore = relay.received.length;
      const newcomer = await member(browser, relay, `n${size}`, []);
      // member() returns only after the relay has received this join, so the lookup finds it; the
      // name n plus size keeps it distinct from earlier newcomers.
      const joinedAt = relay.received.find((r) => r.from === `n${size}` && r.message.type === "join")!.at;
      await expect
        .poll(async () => (await boardRecords(newcomer))?.length, { timeout: 30_000, intervals: [50] })
        .toBe(COUNT);
      const ready = Date.now() - joinedAt;
      await newcomer.waitForTimeout(2000);
      const joinTraffic = await Promise.all([...pages, newcomer].map(readTraffic));
      // Through the relay: every frame a member sent (what the relay forwards to each receiver is counted there too).
      const joinBytes = total(joinTraffic, "bytesOut");
      // Only a scene update addressed to the newcomer counts as its welcome; ordinary updates in
      // the same slice are passed over.
      const welcome = relay.received
        .slice(receivedBefore)
        .find((r) => r.message.type === "scene-update" && r.message.to === `n${size}`);
      // Measured in characters of JSON, as the traffic counters do, so the join ratio compares
      // like with like.
      const oneBoard = welcome ? JSON.stringify(welcome.message).length : NaN;
      // Added only now, because the join totals above list the newcomer separately and would
      // otherwise count it twice.
      pages.push(newcomer);

      await pages[0].waitForTimeout(2000);
      await Promise.all(pages.map(resetTraffic));
      await pages[0].waitForTimeout(IDLE_MS);
      const idle = await Promise.all(pages.map(readTraffic));
      // Both directions together: 6,000 in and 6,000 out over the 12 s window give 1,000 a second,
      // just under the 1,024 target.
      const idleRates = idle.map((t) => ((t.bytesIn + t.bytesOut) * 1000) / IDLE_MS);
      const idleIn = idle.map((t) => (t.bytesIn * 1000) / IDLE_MS);
      const idleOut = idle.map((t) => (t.bytesOut * 1000) / IDLE_MS);
      idlePerMember.push(summarize(idleRates).median);

      // Edits: one rectangle nudged at a time by the first member; each receiver's scene-update bytes per edit.
      const editor = pages[0];
      await editor.getByTestId("toolbar-selection").click({ force: true });
      // Presses 5 px inside r420 and drags it 4 px, which leaves it selected for the arrow keys
      // below.
      await editor.mouse.move(20 * 30 + 5, 8 * 30 + 5);
      await editor.mouse.down();
      await editor.mouse.move(20 * 30 + 9, 8 * 30 + 9, { steps: 2 });
      await editor.mouse.up();
      // Keeps the drag's own updates out of the first edit's counts.
      await editor.waitForTimeout(1000);
      const perReceiver: number[] = [];
      const floor: number[] = [];
      const latency: number[] = [];
      for (let e = 0; e < EDITS; e++) {
        // Cleared before every key press, so each reading covers one edit and the 1.5 s after it.
        await Promise.all(pages.map(resetTraffic));
        await editor.keyboard.press("ArrowRight");
        await editor.waitForTimeout(1500);
        const after = await Promise.all(pages.map(readTraffic));
        // What the editor itself sent is the floor. In a room of 16, five edits give 5 floor
        // values and 75 receiver values.
        const own = after[0].byType["scene-update"]?.out ?? NaN;
        floor.push(own);
        const sentAt = after[0].sceneSentAt.at(-1) ?? NaN;
        for (const t of after.slice(1)) {
          perReceiver.push(t.byType["scene-update"]?.in ?? 0);
          // The first update handled at or after the editor's last send; the times are comparable
          // because all pages run on one machine's clock.
          const handled = t.sceneHandledAt.find((at) => at >= sentAt);
          latency.push(handled === undefined ? NaN : handled - sentAt);
        }
      }
      const label = `room of ${size} boards of ${COUNT.toLocaleString("en")} elements`;
      reportFigure({
        name: `${label}: idle bytes a second in and out per member (in ${summarize(idleIn).median.toFixed(0)}, out ${summarize(idleOut).median.toFixed(0)})`,
        unit: "B/s",
        values: idleRates,
        target: { max: 1024, ...(size > 2 ? { ratioMax: 1.2 } : {}) },
        ...(size > 2 ? { baseline: { name: "an idle member in a room of 2", values: [idlePerMember[0]] } } : {}),
      });
      reportFigure({
        name: `${label}: bytes per edit per receiver`,
        unit: "bytes",
        values: perReceiver,
        target: { ratioMax: 1.1 },
        baseline: { name: "one scene update of the edited element", values: floor },
      });
      reportFigure({
        name: `${label}: join bytes through the relay`,
        unit: "bytes",
        values: [joinBytes],
        target: { ratioMax: 2 },
        baseline: { name: "one whole board", values: [oneBoard] },
      });
      reportFigure({ name: `${label}: the newcomer's time to ready, from its join`, unit: "ms", values: [ready] });
      reportFigure({
        name: `${label}: edit latency, sent to handled at each receiver`,
        unit: "ms",
        values: latency,
        on: "median",
      });
      reportFigure({
        name: `${label}: edit latency, the slowest receiver`,
        unit: "ms",
        values: [Math.max(...latency)],
      });
    }
  } finally {
    for (const p of pages) await p.close();
    await relay.close();
  }
});

test("lossy room: four members' boards agree after 100 edits each through a relay that loses 30 % or 50 %", async ({
  browser,
}) => {
  // Two agreement waits of up to 240 s each leave 120 s for the joins and edits of both runs.
  test.setTimeout(600_000);
  const took: Record<string, number> = {};
  for (const dropRate of [0.3, 0.5]) {
    // Each loss rate gets a fresh relay with the same seed, and agreeAfterLossyEdits opens and
    // closes its own four boards, so nothing carries over.
    const relay = await startRelay({ dropRate, seed: 23 });
    try {
      took[dropRate] = await agreeAfterLossyEdits(browser, relay, 100, burst, (pages) =>
        expectAgreement(pages, 240_000),
      );
    } finally {
      await relay.close();
    }
  }
  reportFigure({
    name: "four members, 100 edits each, relay losing 50 %: boards agree after the last edit",
    unit: "ms",
    values: [took[0.5]],
    baseline: { name: "the same at 30 % loss", values: [took[0.3]] },
  });
});
