/*
 * Runs several RoomRepair instances against each other in memory, with a lossy relay between them
 * and vitest's fake clock driving every wait. Each member's board is a Map; an edit or a push goes
 * through the relay as a scene update and is merged on arrival by the version rule, while other
 * messages go to the receiver's repair. One seeded source feeds losses, nonces and the repair's
 * own draws, so a run repeats exactly. Tests either start the schedule or call a round by hand,
 * then advance the clock and look at the boards and at the log of sent messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CollabMessage } from "./collabProtocol.ts";
import { DIGEST_INTERVAL_MS, RoomRepair } from "./roomRepair.ts";
import type { DigestElement } from "./sceneDigest.ts";
import { wins } from "./versionRule.ts";

/** A seeded random source, so a lossy room loses the same messages run after run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state is kept to unsigned 32 bits at each step, and dividing by 2^32 below gives a
    // number from 0 up to but not including 1, like Math.random.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A room of members whose boards are maps of records, over a relay that loses `dropRate` of its deliveries. */
function room(names: string[], dropRate: number, seed = 1) {
  // Shared by the whole room: one more draw anywhere shifts every later loss, nonce and wait.
  const random = seeded(seed);
  // Holds what was sent, including messages the relay then loses or finds no receiver for.
  const sent: { from: string; message: CollabMessage }[] = [];
  const members = names.map((name) => {
    const board = new Map<string, DigestElement>();
    const member = {
      name,
      board,
      connected: true,
      repair: null as unknown as RoomRepair<DigestElement>,
      /** Merges a scene update by the one rule of every board. */
      merge(elements: DigestElement[]) {
        for (const e of elements) {
          const mine = board.get(e.id);
          // The copy keeps two boards from sharing one record object.
          if (!mine || wins(e, mine)) board.set(e.id, { ...e });
        }
      },
      edit(id: string) {
        const mine = board.get(id);
        // Two members editing the same element at version 3 before hearing of each other both make
        // version 4, told apart by their nonces.
        const next = { id, version: (mine?.version ?? 0) + 1, versionNonce: Math.floor(random() * 2 ** 31) };
        board.set(id, next);
        deliver(name, { type: "scene-update", payload: [next], userId: name });
      },
    };
    // Set after the member exists, because the callbacks read the member's connection state.
    member.repair = new RoomRepair<DigestElement>(
      {
        // A new array on each call never matches the array RoomRepair cached its digest for, so
        // edits here need no boardChanged call.
        elements: () => [...board.values()],
        connected: () => member.connected,
        localUserId: () => name,
        peers: () => names.filter((n) => n !== name),
        send: (message) => deliver(name, message),
        push: (elements, to) => {
          const payload = elements.map((e) => ({ ...e }));
          deliver(name, { type: "scene-update", payload, userId: name, to });
          // RoomRepair charges this number to the receiving peer's budget.
          return JSON.stringify(payload).length;
        },
      },
      {
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (t) => clearTimeout(t as never),
        random,
        now: () => Date.now(),
      },
    );
    return member;
  });
  function deliver(from: string, message: CollabMessage) {
    sent.push({ from, message });
    for (const m of members) {
      if (m.name === from || !m.connected || (message.to !== undefined && message.to !== m.name)) continue;
      // Drawn for each receiver, so a message to the room can reach one member and miss another.
      if (random() < dropRate) continue;
      // Each delivery is a task of its own, as a socket's messages are.
      setTimeout(() => {
        // Scene updates bypass the repair here, so only repair messages earn a sender credit for
        // answers.
        if (message.type === "scene-update") m.merge(message.payload as DigestElement[]);
        else m.repair.handle(message);
      }, 1);
    }
  }
  const agree = () => {
    // Sorted by id, since each Map keeps the order in which its own elements arrived.
    const texts = members.map((m) =>
      JSON.stringify([...m.board.values()].sort((a, b) => (a.id < b.id ? -1 : 1)).map((e) => [e.id, e.version])),
    );
    return texts.every((t) => t === texts[0]);
  };
  return { members, sent, agree };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("room repair", () => {
  it("brings three boards together within 10 s of the last of 600 edits over a relay that loses 1 in 10", async () => {
    const { members, agree } = room(["alice", "bob", "carol"], 0.1, 7);
    members.forEach((m) => m.repair.start());
    const random = seeded(3);
    for (let step = 0; step < 200; step++) {
      for (const m of members) {
        // New elements and edits of any element the member holds, its own or another's.
        const held = [...m.board.keys()];
        // About 30 % of the 600 edits make a new element, some 180, which the size check at the
        // end relies on. An empty board always makes one.
        m.edit(held.length && random() < 0.7 ? held[Math.floor(random() * held.length)] : `${m.name}-${step}`);
      }
      // The 200 steps take 4 s, so repair rounds already run among the edits.
      await vi.advanceTimersByTimeAsync(20);
    }
    let waited = 0;
    while (!agree() && waited < 10_000) {
      await vi.advanceTimersByTimeAsync(100);
      waited += 100;
    }
    expect(agree()).toBe(true);
    expect(members[0].board.size).toBeGreaterThan(150);
  });

  it("costs each member one digest a round while the boards agree", async () => {
    const { members, sent, agree } = room(["alice", "bob"], 0);
    // Set directly on the boards, so the log starts empty.
    for (const m of members)
      for (let i = 0; i < 100; i++) m.board.set(`e${i}`, { id: `e${i}`, version: 1, versionNonce: i });
    expect(agree()).toBe(true);
    members.forEach((m) => m.repair.start());
    await vi.advanceTimersByTimeAsync(DIGEST_INTERVAL_MS * 5);
    expect(new Set(sent.map((s) => s.message.type))).toEqual(new Set(["scene-digest"]));
    // A wait is under 2.5 s while the digest fits in 1024 characters, so 10 s holds at least four
    // rounds for each of two members.
    expect(sent.length).toBeGreaterThanOrEqual(8);
  });

  it("repairs a member that missed everything, asking only for what it lacks", async () => {
    const { members, sent, agree } = room(["alice", "bob"], 0);
    const [alice, bob] = members;
    for (let i = 0; i < 300; i++) alice.board.set(`e${i}`, { id: `e${i}`, version: 2, versionNonce: i });
    for (let i = 0; i < 290; i++) bob.board.set(`e${i}`, { id: `e${i}`, version: 2, versionNonce: i });
    bob.board.set("e5", { id: "e5", version: 9, versionNonce: 1 });
    // Each answer is bounded by what the peer has sent: a large difference takes a few rounds.
    for (let round = 0; round < 4 && !agree(); round++) {
      bob.repair.round();
      // A full interval exceeds the 75 % of it within which a peer refuses to answer a second
      // digest.
      await vi.advanceTimersByTimeAsync(DIGEST_INTERVAL_MS);
    }
    expect(agree()).toBe(true);
    expect(alice.board.get("e5")?.version).toBe(9);
    const updates = sent.filter((s) => s.message.type === "scene-update");
    // Both members' digests of one round may bring an element (what is lost on one way comes the other), never more.
    const pushed = updates.flatMap((u) => (u.message.payload as DigestElement[]).map((e) => e.id));
    // Bob lacks e290 to e299 and Alice holds e5 at version 2 against his 9: eleven ids in all,
    // whichever way they travel.
    expect([...new Set(pushed)].sort()).toEqual(
      ["e290", "e291", "e292", "e293", "e294", "e295", "e296", "e297", "e298", "e299", "e5"].sort(),
    );
    for (const id of new Set(pushed)) expect(pushed.filter((p) => p === id).length).toBeLessThanOrEqual(2);
  });

  it("asks for an element once when two members answer with it", async () => {
    const { members, sent } = room(["alice", "bob", "carol"], 0);
    const [alice, bob, carol] = members;
    for (const m of [bob, carol]) m.board.set("x", { id: "x", version: 4, versionNonce: 1 });
    alice.repair.round();
    // Digest, versions, request and update take 1 ms each, so 10 ms covers the exchange.
    await vi.advanceTimersByTimeAsync(10);
    const requests = sent.filter((s) => s.message.type === "scene-request");
    expect(requests).toHaveLength(1);
    expect(alice.board.get("x")?.version).toBe(4);
  });

  it("sends nothing while the room cannot be reached, and nothing once stopped", async () => {
    const { members, sent } = room(["alice", "bob"], 0);
    members[0].connected = false;
    members[0].repair.start();
    await vi.advanceTimersByTimeAsync(DIGEST_INTERVAL_MS * 3);
    // Reconnected before the stop, so the silence that follows is due to the stop alone.
    members[0].connected = true;
    members[0].repair.stop();
    await vi.advanceTimersByTimeAsync(DIGEST_INTERVAL_MS * 3);
    expect(sent).toEqual([]);
  });

  it.each([
    [
      "the member's own",
      { type: "scene-digest", userId: "alice", payload: { count: 0, buckets: 1, hashes: "00000001" } },
    ],
    [
      "versions for another member",
      { type: "scene-versions", userId: "bob", to: "carol", payload: { buckets: 1, ranges: [0], versions: [] } },
    ],
    ["a request for another member", { type: "scene-request", userId: "bob", to: "carol", payload: { ids: ["e1"] } }],
    ["a digest without a sender", { type: "scene-digest", payload: { count: 0, buckets: 1, hashes: "00000001" } }],
    ["a broken digest", { type: "scene-digest", userId: "bob", payload: { count: 0, buckets: 1, hashes: "zz" } }],
  ])("ignores %s", async (_label, message) => {
    const { members, sent } = room(["alice", "bob"], 0);
    // Gives Alice something she could answer with, so silence means the message was ignored.
    members[0].board.set("e1", { id: "e1", version: 1, versionNonce: 1 });
    // True even when ignored: it is a repair message, and the caller must not handle it further.
    expect(members[0].repair.handle(message as CollabMessage)).toBe(true);
    // Answers are logged synchronously inside handle, so the clock need not advance.
    expect(sent).toEqual([]);
  });

  it("leaves every other message to the board", () => {
    // A lone member has no peers; handle divides a room message's credit by at least 1.
    const { members } = room(["alice"], 0);
    expect(members[0].repair.handle({ type: "scene-update", userId: "bob", payload: "" })).toBe(false);
    expect(members[0].repair.handle({ type: "pointer-update", userId: "bob" })).toBe(false);
  });
});
