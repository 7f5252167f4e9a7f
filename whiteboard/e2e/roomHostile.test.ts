// One member that sends what it likes, from a raw socket, against three real boards of 2,000 elements: for each
// attack the table prints the bytes in and out of every member and its longest task. The honest members send at
// most twice what the attacker sent (beyond what they send idle), no task of theirs reaches 100 ms (but the receipt of
// a ten-megabyte frame, which costs a bare page as much), and the boards agree within 10 s after the attack.
import { expect, test, type Page } from "@playwright/test";
import { startRelay, type Relay } from "../relay/roomRelay.mjs";
import { rectangle } from "./hostPage.ts";
import { expectAgreement } from "./roomProbe.ts";
import {
  countTraffic,
  joinRoomPatiently,
  openRawSocket,
  readTraffic,
  resetTraffic,
  type Traffic,
} from "./roomTraffic.ts";

const WINDOW_MS = 8000;
const COUNT = 2000;
const HONEST = ["alice", "bob", "carol"];

/** Attacks the raw socket runs in its page for the window; each returns the bytes it sent. */
type AttackName = "claim" | "empty" | "requests" | "digests" | "million" | "garbage";
const ATTACKS: [AttackName, string][] = [
  ["claim", "versions claiming every range at version -1, answering each digest"],
  ["empty", "187 versions with empty lists"],
  ["requests", "209 requests naming every id"],
  ["digests", "539 zero digests to the room"],
  ["million", "one request of 10^6 ids"],
  ["garbage", "garbage types and shapes"],
];

function runAttack(page: Page, name: AttackName): Promise<number> {
  return page.evaluate(
    async ({ name, windowMs, count, honest }) => {
      const raw = (window as unknown as { __raw: { socket: WebSocket; received: string[] } }).__raw;
      let sent = 0;
      const send = (m: object) => {
        const text = JSON.stringify(m);
        sent += text.length;
        raw.socket.send(text);
      };
      const ids = Array.from({ length: count }, (_, i) => `r${i}`);
      const ranges = Array.from({ length: 64 }, (_, i) => i);
      const flood = async (total: number, make: (i: number) => object) => {
        const ticks = windowMs / 100;
        for (let t = 0, i = 0; t < ticks; t++) {
          for (const end = Math.ceil(((t + 1) * total) / ticks); i < end; i++) send(make(i));
          await new Promise((r) => setTimeout(r, 100));
        }
      };
      const to = (i: number) => honest[i % honest.length];
      if (name === "claim") {
        let seen = raw.received.length;
        for (let t = 0; t < windowMs / 100; t++) {
          for (const text of raw.received.slice(seen)) {
            const m = JSON.parse(text) as { type: string; userId: string };
            if (m.type !== "scene-digest") continue;
            const versions = ids.map((id) => [id, -1, 0]);
            send({ type: "scene-versions", to: m.userId, payload: { buckets: 64, ranges, versions } });
          }
          seen = raw.received.length;
          await new Promise((r) => setTimeout(r, 100));
        }
      } else if (name === "empty") {
        await flood(187, (i) => ({
          type: "scene-versions",
          to: to(i),
          payload: { buckets: 64, ranges, versions: [] },
        }));
      } else if (name === "requests") {
        await flood(209, (i) => ({ type: "scene-request", to: to(i), payload: { ids } }));
      } else if (name === "digests") {
        const hashes = "0".repeat(2048);
        await flood(539, () => ({ type: "scene-digest", payload: { count, buckets: 256, hashes } }));
      } else if (name === "million") {
        const million = Array.from({ length: 1e6 }, (_, i) => `r${i}`);
        send({ type: "scene-request", to: "alice", payload: { ids: million } });
        // The same frame to a bare page: what receiving it costs any page, whatever it does with it.
        raw.socket.send(JSON.stringify({ type: "scene-request", to: "bare", payload: { ids: million } }));
        await new Promise((r) => setTimeout(r, windowMs));
      } else {
        const garbage: unknown[] = [
          { type: "scene-bogus", payload: { ids } },
          { type: "scene-digest", payload: "zero" },
          { type: "scene-digest", payload: { count: 1e12, buckets: 3, hashes: "0" } },
          { type: "scene-versions", to: "alice", payload: null },
          { type: "scene-versions", to: "bob", payload: { buckets: 64, ranges: [999], versions: [] } },
          { type: "scene-request", to: "carol", payload: { ids: [1, 2, 3] } },
          { type: "scene-request", to: "alice", payload: { ids: "everything", whole: true } },
          { type: "user-join", payload: { userId: "alice" } },
          { type: 42, payload: {} },
          [1, 2, 3],
        ];
        await flood(garbage.length * 20, (i) => garbage[i % garbage.length] as object);
        for (const text of ["not json", "{", "null"]) {
          sent += text.length;
          raw.socket.send(text);
        }
      }
      return sent;
    },
    { name, windowMs: WINDOW_MS, count: COUNT, honest: HONEST },
  );
}

let relay: Relay;
test.beforeEach(async () => {
  relay = await startRelay();
});
test.afterEach(async () => {
  await relay.close();
});

test("a hostile member's repair messages cost the honest boards at most twice its bytes and no long task", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const board = Array.from({ length: COUNT }, (_, i) => rectangle(`r${i}`, (i % 50) * 30, Math.floor(i / 50) * 30));
  const pages: Page[] = [];
  const warnings: string[] = [];
  for (const name of HONEST) {
    const page = await browser.newPage();
    page.on("console", (m) => void (m.type() === "warning" && warnings.push(m.text())));
    await countTraffic(page);
    await joinRoomPatiently(page, relay, name, board);
    pages.push(page);
  }
  await expectAgreement(pages, 20_000);
  const attacker = await browser.newPage();
  await openRawSocket(attacker, relay, "mallory");
  const bare = await browser.newPage();
  await countTraffic(bare);
  await openRawSocket(bare, relay, "bare");
  // The welcomes of the two joins are what joining costs; they are over before the first window.
  await attacker.waitForTimeout(5000);
  const sum = (all: Traffic[], key: "bytesIn" | "bytesOut") => all.reduce((s, t) => s + t[key], 0);
  await Promise.all(pages.map(resetTraffic));
  await attacker.waitForTimeout(WINDOW_MS);
  const idle = sum(await Promise.all(pages.map(readTraffic)), "bytesOut");
  console.log(`[hostile] idle ${WINDOW_MS / 1000} s: the three boards sent ${idle} B`);
  for (const [name, label] of ATTACKS) {
    await Promise.all(pages.map(resetTraffic));
    const sent = await runAttack(attacker, name);
    await attacker.waitForTimeout(500);
    const traffic = await Promise.all(pages.map(readTraffic));
    const out = sum(traffic, "bytesOut");
    const caused = Math.max(0, out - idle);
    const longest = Math.max(...traffic.map((t) => t.longestTask));
    const bareTask = (await readTraffic(bare)).longestTask;
    await resetTraffic(bare);
    const rows = traffic.map((t, i) => `${HONEST[i]} in ${t.bytesIn} out ${t.bytesOut} task ${t.longestTask}`);
    console.log(
      `[hostile] ${label}: attacker sent ${sent} B; boards sent ${out} B, ${(caused / sent).toFixed(2)}x beyond ` +
        `idle; longest task ${longest.toFixed(0)} ms (a bare page taking the same frames: ${bareTask.toFixed(0)} ms); ` +
        rows.join("; "),
    );
    expect(caused, label).toBeLessThanOrEqual(2 * sent);
    // A frame of ten megabytes costs any page its receipt, as the bare page shows (only the relay's size limit keeps
    // it away); the board itself drops it unread.
    if (name === "million") expect(warnings.some((w) => w.includes("ignored a frame too long"))).toBe(true);
    else expect(longest, label).toBeLessThan(100);
    await expectAgreement(pages, 10_000);
  }
  await attacker.close();
  await bare.close();
  for (const p of pages) await p.close();
});
