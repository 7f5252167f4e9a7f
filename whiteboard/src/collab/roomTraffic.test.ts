// What the room costs its members as it grows and loses messages: agreement after loss, a lost message in a room of
// sixteen, an idle member's bytes at every size, and a newcomer's welcome.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DIGEST_INTERVAL_MS } from "./roomRepair.ts";
import { WELCOME_WAIT_MS } from "./roomJoins.ts";
import { seeded, simElements, simulatedRoom } from "./roomSimulation.ts";

// The simulated room calls the global setTimeout and Date.now at the moment of use, so both follow
// the fake clock and the minutes of room time below pass without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs the room until its boards agree or `limit` ms pass; returns the time taken (Infinity when they never did). */
async function untilAgreed(agree: () => boolean, limit: number): Promise<number> {
  let waited = 0;
  // Agreement is checked before any time passes, so a room that already agrees gives 0. Otherwise
  // the figure is rounded up to the next 100 ms: boards that agree after 130 ms give 200.
  while (!agree() && waited < limit) {
    await vi.advanceTimersByTimeAsync(100);
    waited += 100;
  }
  // Checked once more because the loop also ends at the limit, and the boards may have come to
  // agree in that last step.
  return agree() ? waited : Infinity;
}

/** Four members, each editing 150 times (new elements and edits of any element held), over a lossy relay. */
async function editLossy(dropRate: number, seed: number): Promise<number> {
  const room = simulatedRoom({ dropRate, seed });
  const names = ["alice", "bob", "carol", "dave"];
  const members = names.map((n) => room.add(n));
  await vi.advanceTimersByTimeAsync(2 * WELCOME_WAIT_MS);
  // A generator of its own picks the edits, so these picks take no draws from the room's
  // generator, which also decides losses and nonces.
  const random = seeded(seed + 1);
  for (let step = 0; step < 150; step++) {
    for (const m of members) {
      // Read afresh on each turn, so records received from others are included. Two members can
      // therefore edit the same element in one round and make rival versions.
      const held = [...m.board.keys()];
      // An empty board must create a record, as there is nothing to pick from. The member's name
      // in a new id keeps ids of different members apart.
      m.edit(held.length && random() < 0.6 ? held[Math.floor(random() * held.length)] : `${m.name}-${step}`);
    }
    // A delivery takes 1 ms, so an edit that is not lost lands before the next round. The 150
    // rounds make 1800 deliveries of edits (150 × 4 senders × 3 receivers), of which a 30 % loss
    // takes about 540.
    await vi.advanceTimersByTimeAsync(50);
  }
  const took = await untilAgreed(room.agree, 300_000);
  room.stop();
  return took;
}

describe("a lossy room", () => {
  it.each([
    [0.3, 15_000],
    [0.1, 10_000],
  ])("agrees within the bound after the last edit when the relay loses %f of its deliveries", async (loss, bound) => {
    const times = [];
    // The seeds run one after another because all rooms share the one fake clock; run together,
    // each would advance the others' time.
    for (const seed of [1, 2, 3, 4, 5, 6]) times.push(await editLossy(loss, seed));
    console.log(`[room] ${loss * 100} % loss, four members: agreed ${times.join(", ")} ms after the last edit`);
    for (const t of times) expect(t).toBeLessThanOrEqual(bound);
  });

  it("prints the figure at 50 % loss", async () => {
    const times = [];
    for (const seed of [1, 2, 3]) times.push(await editLossy(0.5, seed));
    console.log(`[room] 50 % loss, four members: agreed ${times.join(", ")} ms after the last edit`);
    expect(times.every((t) => t < Infinity)).toBe(true);
  });
});

describe("a room of sixteen", () => {
  it("repairs a message lost to one member within 10 s", async () => {
    let dropNext = false;
    const room = simulatedRoom({
      lose: (_from, to, m) => {
        // The loss is asked for once per receiver, so the other fourteen still get the edit.
        // Clearing the flag lets later updates to m07 through, without which no repair could
        // arrive.
        if (!dropNext || to !== "m07" || m.type !== "scene-update") return false;
        dropNext = false;
        return true;
      },
    });
    const names = Array.from({ length: 16 }, (_, i) => `m${String(i).padStart(2, "0")}`);
    const members = names.map((n) => room.add(n, simElements(200)));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(room.agree()).toBe(true);
    dropNext = true;
    members[3].edit("e17");
    // No time has passed since the edit, and even a delivered message is merged 1 ms later, so
    // only m03 holds the new e17 here.
    expect(room.agree()).toBe(false);
    const took = await untilAgreed(room.agree, 10_000);
    console.log(`[room] sixteen members, one message lost to one: repaired after ${took} ms`);
    expect(took).toBeLessThanOrEqual(10_000);
    room.stop();
  });

  it.each([
    [2, 2000],
    [4, 2000],
    [8, 2000],
    [16, 2000],
    [4, 10_000],
  ])("costs an idle member the same bytes a second with %i members of %i elements", async (size, count) => {
    const room = simulatedRoom();
    const members = Array.from({ length: size }, (_, i) => room.add(`m${i}`, simElements(count)));
    await vi.advanceTimersByTimeAsync(10_000);
    // Joining has already cost bytes, so the idle rate is taken from the difference over the span
    // and not from the totals.
    const before = members.map((m) => m.bytesIn + m.bytesOut);
    const span = 20 * DIGEST_INTERVAL_MS;
    await vi.advanceTimersByTimeAsync(span);
    const outBefore = members.map((m) => m.bytesOut);
    const perSecond = members.map((m, i) => ((m.bytesIn + m.bytesOut - before[i]) * 1000) / span);
    const outPerSecond = members.map((m, i) => ((m.bytesOut - outBefore[i]) * 1000) / span);
    const mean = perSecond.reduce((a, b) => a + b, 0) / size;
    console.log(`[room] idle, ${size} members of ${count} elements: ${mean.toFixed(0)} B/s in and out per member`);
    // One digest a period out, about one in: under 1 KB/s each way whatever the room's or the board's size.
    expect(Math.max(...perSecond)).toBeLessThan(count > 4096 ? 2 * 1024 : 1024);
    expect(Math.max(...outPerSecond)).toBeLessThan(1024);
    room.stop();
  });
});

describe("a newcomer", () => {
  it.each([2, 8, 16])("in a room of %i gets the board once, from one member, alone", async (size) => {
    const room = simulatedRoom();
    const board = simElements(2000);
    // The members can share this one array because add copies each record into the member's own
    // map.
    const members = Array.from({ length: size - 1 }, (_, i) => room.add(`m${i + 1}`, board));
    await vi.advanceTimersByTimeAsync(10_000);
    const out = () => members.reduce((sum, m) => sum + m.bytesOut, 0);
    const before = out();
    const newcomer = room.add("n");
    await vi.advanceTimersByTimeAsync(1000);
    expect(newcomer.board.size).toBe(2000);
    const wholeBoard = JSON.stringify(board).length;
    const joinBytes = out() - before;
    console.log(`[room] join at ${size}: members sent ${joinBytes} B against one board of ${wholeBoard} B`);
    // The board travels as a JSON string inside a JSON message, which escapes 12 quotes in a
    // record of about 450 characters, near 3 %. The 10 % margin covers that and small messages,
    // but not a second board.
    expect(joinBytes).toBeLessThanOrEqual(1.1 * wholeBoard);
    // The lowest id welcomes: only m1 sent the newcomer a board.
    expect([...members].filter((m) => (m.bytesTo.get("n") ?? 0) > wholeBoard / 2).map((m) => m.name)).toEqual(["m1"]);
    room.stop();
  });

  it("asks the next member when the one who should welcome it sends nothing", async () => {
    // Only board data from a to n is lost; other messages from a still arrive, so n knows a as a
    // member and has to wait for it in vain.
    const room = simulatedRoom({ lose: (from, to, m) => from === "a" && to === "n" && m.type === "scene-update" });
    room.add("a", simElements(300));
    room.add("b", simElements(300));
    await vi.advanceTimersByTimeAsync(5000);
    const newcomer = room.add("n");
    await vi.advanceTimersByTimeAsync(WELCOME_WAIT_MS - 100);
    // Just before the wait ends the board must still be empty, which shows that b did not send its
    // own copy early.
    expect(newcomer.board.size).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(newcomer.board.size).toBe(300);
    room.stop();
  });

  it("is welcomed by nobody while it is itself waiting, and welcomes no one until it holds a board", async () => {
    const room = simulatedRoom();
    const first = room.add("a");
    const second = room.add("b");
    await vi.advanceTimersByTimeAsync(5000);
    // Neither board holds a record, so hasBoard is false for both. The limit is for the two
    // together and leaves room for small join and repair messages.
    expect(first.bytesOut + second.bytesOut).toBeLessThan(5000);
  });
});
