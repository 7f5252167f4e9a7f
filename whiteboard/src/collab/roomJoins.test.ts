/*
 * Drives one RoomJoins as the member "me" through room messages and checks whom it sends its board
 * to, whom it asks and when it settles. Timers and the clock are faked, so waits and windows pass
 * only when a test advances them. Each test calls connected before any arrival, because connecting
 * empties the member list and fixes the moment from which earlier members are told from newcomers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CollabMessage } from "./collabProtocol.ts";
import { RoomJoins, WELCOME_ASK_WINDOW_MS, WELCOME_WAIT_MS } from "./roomJoins.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** One member's joins, as "me", with a board of `size` elements; records what it sends. */
function member(size = 1) {
  // An object rather than a number, so a test can change the size later and hasBoard sees it on
  // its next call.
  const board = { size };
  const sent: CollabMessage[] = [];
  const wholeTo: string[] = [];
  const settled = vi.fn();
  const joins = new RoomJoins(
    {
      localUserId: () => "me",
      hasBoard: () => board.size > 0,
      sendWhole: (to) => void wholeTo.push(to),
      send: (m) => void sent.push(m),
      settled,
    },
    {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (t) => clearTimeout(t as never),
      now: () => Date.now(),
    },
  );
  // Carries no sender, as the room's own announcements do; with a userId on the message itself the
  // join would be ignored.
  const arrive = (id: string) => joins.handle({ type: "user-join", payload: { userId: id } });
  const ask = (from: string) =>
    joins.handle({ type: "scene-request", to: "me", userId: from, payload: { ids: [], whole: true } });
  return { joins, board, sent, wholeTo, settled, arrive, ask };
}

describe("welcoming a newcomer", () => {
  // A newcomer is left out when its own welcomer is picked. So "ada" is welcomed by "me" although
  // its id is lower, but once present it is the lowest id for "new", and "me" stays silent.
  it.each([
    ["this member has the lowest id present", ["zed"], ["zed", "new"]],
    ["a member with a lower id is present", ["ada"], ["ada"]],
    ["the newcomer itself has a lower id", ["zed"], ["zed", "abe"]],
  ])("when %s", (_label, present, expected) => {
    const m = member();
    m.joins.connected(false);
    for (const id of present) m.arrive(id);
    m.arrive(expected.length > 1 ? expected.at(-1)! : "new");
    expect(m.wholeTo).toEqual(expected);
  });

  it.each([
    ["an arrival announced by a member, not the room", { userId: "mallory" }],
    ["an arrival with an id of 300 characters", { payload: { userId: "x".repeat(300) } }],
    ["its own arrival", { payload: { userId: "me" } }],
  ])("ignores %s", (_label, override) => {
    const m = member();
    m.joins.connected(false);
    // The override is spread last, so it either adds a sender or replaces the payload.
    m.joins.handle({ type: "user-join", payload: { userId: "new" }, ...override });
    expect(m.wholeTo).toEqual([]);
  });

  it("welcomes nobody while its board is empty or it waits for its own welcome", () => {
    const m = member(0);
    m.joins.connected(false);
    m.arrive("x1");
    // From here the board has content, so only the wait begun by connected(true) can hold back the
    // welcome of "x2".
    m.board.size = 3;
    m.joins.connected(true);
    m.arrive("x2");
    expect(m.wholeTo).toEqual([]);
  });

  it("does not welcome a member announced again soon after, but does after a while", () => {
    const m = member();
    m.joins.connected(false);
    m.arrive("new");
    m.arrive("new");
    // One millisecond past the window counted from the first arrival; the repeat in between did
    // not restart it.
    vi.advanceTimersByTime(WELCOME_ASK_WINDOW_MS + 1);
    m.arrive("new");
    expect(m.wholeTo).toEqual(["new", "new"]);
  });
});

describe("a newcomer's wait", () => {
  it("settles on its welcome once the board has taken it, and asks nobody", () => {
    const m = member();
    m.joins.connected(true);
    m.arrive("ada");
    expect(m.joins.waiting).toBe(true);
    m.joins.handle({ type: "scene-update", to: "me", whole: true, userId: "ada", payload: "{}" });
    expect(m.settled).not.toHaveBeenCalled();
    // The welcome only schedules settling with a zero delay, so the board can merge it first;
    // advancing by 0 runs that timer.
    vi.advanceTimersByTime(0);
    expect(m.settled).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * WELCOME_WAIT_MS);
    expect(m.sent).toEqual([]);
  });

  it("asks the earlier members in turn, the welcomer last, then gives the room its board", () => {
    const m = member();
    m.joins.connected(true);
    for (const id of ["ada", "bob", "cy"]) m.arrive(id);
    // The first ask goes out at 1500 ms, to "bob". By then the 1000 ms for earlier members are
    // over, so "late" is never asked. "cy" follows at 3000, "ada" at 4500, and the wait ends at
    // 6000.
    vi.advanceTimersByTime(1500);
    // A member announced later is a newcomer itself.
    m.arrive("late");
    vi.advanceTimersByTime(10 * WELCOME_WAIT_MS);
    expect(m.sent.map((s) => [s.type, s.to, s.payload])).toEqual([
      ["scene-request", "bob", { ids: [], whole: true }],
      ["scene-request", "cy", { ids: [], whole: true }],
      ["scene-request", "ada", { ids: [], whole: true }],
    ]);
    expect(m.settled).toHaveBeenCalledTimes(1);
  });

  it("settles at once when it comes back to the room", () => {
    const m = member();
    m.joins.connected(false);
    expect(m.joins.waiting).toBe(false);
    expect(m.settled).toHaveBeenCalledTimes(1);
  });
});

describe("an ask for the whole board", () => {
  // With "ada" present, "new" is not welcomed by "me", so both of its allowed boards are left for
  // asks and the third ask gets none. Behind a1 to a4, "me" has index 4, above the limit of 3.
  it.each([
    // label, members present, asker, when it arrived after this member, how much later it asks, asks, answered
    ["a newcomer asking the second member", ["ada"], "new", 2000, 0, 1, 1],
    ["a newcomer asking twice", ["ada"], "new", 2000, 0, 2, 2],
    ["a newcomer asking three times", ["ada"], "new", 2000, 0, 3, 2],
    ["a newcomer asking after the window", ["ada"], "new", 2000, WELCOME_ASK_WINDOW_MS + 1, 1, 0],
    ["a newcomer asking the fifth member in id order", ["a1", "a2", "a3", "a4"], "new", 2000, 0, 1, 0],
    ["a member announced with the room's first messages", [], "ada", 0, 0, 1, 0],
    ["a member this one never saw arrive", ["ada"], "", 2000, 0, 1, 0],
  ] as const)("from %s", (_label, present, asker, arrivedAfter, later, asks, answered) => {
    const m = member();
    m.joins.connected(false);
    for (const id of present) m.arrive(id);
    vi.advanceTimersByTime(arrivedAfter);
    if (asker) m.arrive(asker);
    // Arrivals may already have been sent the board, as "ada" is on joining; only what the asks
    // add is counted.
    const welcomed = m.wholeTo.length;
    vi.advanceTimersByTime(later);
    // An ask is consumed even when it gets no board, so handle returns true in every case.
    for (let i = 0; i < asks; i++) expect(m.ask(asker || "ghost")).toBe(true);
    expect(m.wholeTo.length - welcomed).toBe(answered);
  });
});
