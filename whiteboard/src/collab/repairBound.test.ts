// One member that sends what it likes costs the others little: a table of attacks from a raw socket against three
// boards of 2,000 elements, and generated schedules of random repair messages from one peer. The honest members'
// answers stay within a small multiple of what the hostile one sent and the boards agree; the longest task is printed
// here and held to 100 ms by the browser table on real boards.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CollabMessage } from "./collabProtocol.ts";
import { INITIAL_CREDIT, PEER_BYTES_PER_S, REFILL_BYTES_PER_S } from "./peerBudget.ts";
import { simElements, simulatedRoom } from "./roomSimulation.ts";

/** The real clock, taken before the fake timers replace it: a task's time is measured on it. */
const realNow = process.hrtime.bigint.bind(process.hrtime);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const WINDOW_MS = 8000;
const BOARD = simElements(2000);
const ALL_IDS = BOARD.map((e) => e.id);
const HONEST = ["alice", "bob", "carol"];
const ALL_RANGES = Array.from({ length: 64 }, (_, i) => i);

type Raw = ReturnType<ReturnType<typeof simulatedRoom>["addRaw"]>;
interface Attack {
  /** Sends the attack's messages over the window; `digests` are the ones the honest members sent the attacker. */
  run(raw: Raw, at: number, fresh: CollabMessage[]): void;
}

const target = (i: number) => HONEST[i % HONEST.length];
/** Sends `count` messages over the window, one per tick, made by `make(i)`. */
const flood = (count: number, make: (i: number) => CollabMessage): Attack => ({
  run(raw, at) {
    const perTick = Math.ceil(count / (WINDOW_MS / 100));
    for (let k = 0; k < perTick; k++) {
      const i = (at / 100) * perTick + k;
      if (i < count) raw.send(make(i));
    }
  },
});

/** Answers every digest it gets with versions claiming every bucket at version -1, so each answer is one asked for. */
const claimEverything: Attack = {
  run(raw, _at, fresh) {
    for (const d of fresh) {
      if (d.type !== "scene-digest") continue;
      const versions = ALL_IDS.map((id) => [id, -1, 0]);
      raw.send({ type: "scene-versions", to: d.userId, payload: { buckets: 64, ranges: ALL_RANGES, versions } });
    }
  },
};

const GARBAGE: CollabMessage[] = [
  { type: "scene-bogus", payload: { ids: ALL_IDS } },
  { type: "scene-digest", payload: "zero" },
  { type: "scene-digest", payload: { count: 1e12, buckets: 3, hashes: "0" } },
  { type: "scene-versions", to: "alice", payload: null },
  { type: "scene-versions", to: "bob", payload: { buckets: 64, ranges: [999], versions: [] } },
  { type: "scene-request", to: "carol", payload: { ids: [1, 2, 3] } },
  { type: "scene-request", to: "alice", payload: { ids: "everything", whole: true } },
  { type: "user-join", payload: { userId: "alice" } },
  { type: 42 as unknown as string, payload: {} },
];

const ATTACKS: [string, Attack][] = [
  ["versions claiming every range at version -1, answering every digest", claimEverything],
  [
    "187 empty versions",
    flood(187, (i) => ({
      type: "scene-versions",
      to: target(i),
      payload: { buckets: 64, ranges: ALL_RANGES, versions: [] },
    })),
  ],
  [
    "209 requests naming every id",
    flood(209, (i) => ({ type: "scene-request", to: target(i), payload: { ids: ALL_IDS } })),
  ],
  [
    "539 zero digests to the room",
    flood(539, () => ({ type: "scene-digest", payload: { count: 2000, buckets: 256, hashes: "0".repeat(2048) } })),
  ],
  [
    "one request of 10^6 ids",
    flood(1, () => ({
      type: "scene-request",
      to: "alice",
      payload: { ids: Array.from({ length: 1_000_000 }, (_, i) => `e${i}`) },
    })),
  ],
  ["garbage types and shapes", flood(GARBAGE.length * 20, (i) => GARBAGE[i % GARBAGE.length])],
];

/** Three honest boards and a raw socket, settled and idle. */
async function roomWithAttacker() {
  const room = simulatedRoom({ seed: 5 });
  const honest = HONEST.map((n) => room.add(n, BOARD));
  const raw = room.addRaw("mallory");
  // The attacker's own welcome is the cost of its join, not of its messages: it is over before the window.
  await vi.advanceTimersByTimeAsync(12_000);
  return { room, honest, raw };
}

/** Hands every message the honest boards take to a timer that reports the longest. */
function timeTasks() {
  let longest = 0;
  const real = globalThis.setTimeout;
  const spy = vi.spyOn(globalThis, "setTimeout").mockImplementation(((run: () => void, ms?: number) =>
    real(() => {
      const t = realNow();
      run();
      longest = Math.max(longest, Number(realNow() - t) / 1e6);
    }, ms)) as typeof setTimeout);
  return {
    get longest() {
      return longest;
    },
    restore: () => spy.mockRestore(),
  };
}

describe("a hostile member", () => {
  it.each(ATTACKS)(
    "%s: the others send at most twice its bytes (the longest task is printed)",
    async (label, attack) => {
      const { room, honest, raw } = await roomWithAttacker();
      const sent = () => honest.reduce((sum, m) => sum + m.bytesOut, 0);
      // The same window idle, for what the members send anyway.
      const idleBefore = sent();
      await vi.advanceTimersByTimeAsync(WINDOW_MS);
      const idle = sent() - idleBefore;
      const before = sent();
      const inBefore = honest.map((m) => m.bytesIn);
      const outBefore = honest.map((m) => m.bytesOut);
      const attackerBefore = raw.bytesOut;
      const tasks = timeTasks();
      let seen = raw.received.length;
      for (let at = 0; at < WINDOW_MS; at += 100) {
        const fresh = raw.received.slice(seen);
        seen = raw.received.length;
        attack.run(raw, at, fresh);
        await vi.advanceTimersByTimeAsync(100);
      }
      tasks.restore();
      const attacker = raw.bytesOut - attackerBefore;
      const total = sent() - before;
      const caused = Math.max(0, total - idle);
      const perMember = honest
        .map((m, i) => `${m.name} in ${m.bytesIn - inBefore[i]} B out ${m.bytesOut - outBefore[i]} B`)
        .join("; ");
      console.log(
        `[hostile] ${label}: attacker sent ${attacker} B; honest sent ${total} B (${idle} B idle), ` +
          `${(caused / Math.max(1, attacker)).toFixed(2)}x; longest task ${tasks.longest.toFixed(1)} ms; ${perMember}`,
      );
      expect(caused).toBeLessThanOrEqual(2 * attacker);
      // The boards agree again soon after the attack.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(room.agree()).toBe(true);
      expect(honest[0].board.get("e0")?.version).toBe(1);
      room.stop();
    },
  );
});

// Random repair messages from one peer, shaped as members send them, with ids the boards hold and ids they do not.
const id = fc.oneof(fc.constantFrom(...ALL_IDS.slice(0, 300)), fc.string({ minLength: 1, maxLength: 12 }));
const buckets = fc.constantFrom(1, 2, 4, 8, 16, 64, 256);
const hexes = (n: number) => fc.constantFrom("0".repeat(8 * n), "f".repeat(8 * n), "0123abcd".repeat(n));
const to = fc.option(fc.constantFrom(...HONEST), { nil: undefined });
const digest = buckets.chain((b) =>
  fc.record({
    type: fc.constant("scene-digest"),
    to,
    payload: fc.record({ count: fc.nat(5000), buckets: fc.constant(b), hashes: hexes(b) }),
  }),
);
const versions = buckets.chain((b) =>
  fc.record({
    type: fc.constant("scene-versions"),
    to,
    payload: fc.record({
      buckets: fc.constant(b),
      ranges: fc.uniqueArray(fc.nat(b - 1), { maxLength: b }),
      versions: fc.array(fc.tuple(id, fc.integer({ min: -1, max: 50 }), fc.nat()), { maxLength: 400 }),
    }),
  }),
);
const request = fc.record({
  type: fc.constant("scene-request"),
  to,
  payload: fc.record({ ids: fc.array(id, { maxLength: 400 }), whole: fc.boolean() }),
});
const step = fc.record({ message: fc.oneof(digest, versions, request), wait: fc.integer({ min: 0, max: 600 }) });

describe("repair against generated messages from one peer", () => {
  it("keeps every member's answers to that peer within the bound, and the honest boards converge", async () => {
    const seed = Number(process.env.FC_SEED ?? Math.floor(Math.random() * 2 ** 31));
    console.log(`[property] repair bound: fast-check seed ${seed} (FC_SEED=${seed} replays it)`);
    const board = BOARD.slice(0, 300);
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 60 }), fc.nat(299), async (steps, edited) => {
        const room = simulatedRoom({ seed: edited + 1 });
        const honest = HONEST.map((n) => room.add(n, board));
        const raw = room.addRaw("mallory");
        await vi.advanceTimersByTimeAsync(5000);
        // One honest edit the others miss, so repair has work to do while the peer sends what it likes.
        honest[0].board.set(`e${edited}`, { ...board[edited], version: 7 });
        honest[0].repair.boardChanged();
        const outBefore = honest.map((m) => (m.bytesTo.get("mallory") ?? 0) - (m.wholeTo.get("mallory") ?? 0));
        const start = Date.now();
        let sentTo = HONEST.map(() => 0);
        for (const { message, wait } of steps) {
          const bytes = raw.send(message as CollabMessage);
          sentTo = sentTo.map((n, i) =>
            message.to === undefined ? n + bytes / HONEST.length : message.to === HONEST[i] ? n + bytes : n,
          );
          await vi.advanceTimersByTimeAsync(wait);
        }
        await vi.advanceTimersByTimeAsync(1000);
        const seconds = (Date.now() - start) / 1000;
        honest.forEach((m, i) => {
          // A whole board goes to a member on its arrival and, asked, once more: the cost of a join, not of messages.
          const whole = m.wholeTo.get("mallory") ?? 0;
          expect(whole).toBeLessThanOrEqual(2 * 1.1 * JSON.stringify(JSON.stringify(board)).length);
          const out = (m.bytesTo.get("mallory") ?? 0) - outBefore[i] - whole;
          // The member's own digests in turn go to the peer too (about one a period, at most 2.5 KB each).
          const rounds = Math.ceil(seconds / 1.5) * 2600;
          const bound = 2 * sentTo[i] + INITIAL_CREDIT + REFILL_BYTES_PER_S * seconds + rounds;
          expect(out).toBeLessThanOrEqual(bound);
          expect(out).toBeLessThanOrEqual(PEER_BYTES_PER_S * (seconds + 1) + rounds);
        });
        await vi.advanceTimersByTimeAsync(15_000);
        const records = honest.map((m) => JSON.stringify([...m.board.values()].map((e) => [e.id, e.version])));
        expect(new Set(records).size).toBe(1);
        room.stop();
      }),
      { numRuns: 200, seed },
    );
  }, 120_000);
});
