// Generated schedules over a room of real board sessions: random edits (create, move, text, delete, undo, send to
// back, creations by two members in the same moment), deliveries in any order, lost messages, reloads from the
// stores, a late join and a member of an older build, which does not merge. After the room is quiet and repaired, every board,
// every store and the older member hold, for each element, the record that wins among those the users made: the
// same live elements everywhere, and no deleted element live anywhere.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import fc from "fast-check";

// The factory imports the editor model itself because vitest lifts `vi.mock` above the module's
// own declarations, so nothing declared below may be touched while it runs.
vi.mock("@excalidraw/excalidraw", async () => (await import("./editorModel.ts")).editorPackage);
// The room is looked up on each call, not when the mock is set up, so one mocked module serves
// every Room that `check` puts in `current`.
vi.mock("../../stores/getBoardStore.ts", () => ({
  getBoardStore: async () => (await import("./roomOfBoards.ts")).current.room!.storeToOpen(),
}));
vi.mock("../collabClient.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // `current` is declared further down. Reading it inside the function, not in the factory's body,
  // puts the lookup off until a board asks for its client.
  createCollabClient: (config: { userId: string }) => current.room!.clientFor(config.userId),
}));
vi.mock("../../export/sceneExport.ts", () => ({ makeBoardThumbnail: async () => null }));
vi.mock("../../host/messageChannel.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postWhiteboardMessage: () => undefined,
  sendWhiteboardMessage: async () => undefined,
}));

const { loadRoomPieces } = await import("../roomLoader.ts");
const { wins } = await import("../versionRule.ts");
const { seedNonces } = await import("./editorModel.ts");
const { current, Room } = await import("./roomOfBoards.ts");
type MadeRecord = import("./editorModel.ts").MadeRecord;
type ModelElement = import("./editorModel.ts").ModelElement;

/**
 * Moves the clock by nothing, yet runs what is already due and lets pending promises go on, the
 * editor's batched report among them.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
let room: InstanceType<typeof Room>;

/**
 * `m`, `a` and `b` are places in `room.boards`. `pick` is no element id: the editor and relay take
 * it modulo what they hold at that moment, so a shrunk schedule still runs.
 */
type Command =
  | { k: "create"; m: number; text: boolean; x: number }
  | { k: "together"; a: number; b: number }
  | { k: "move" | "type" | "delete" | "toBack"; m: number; pick: number }
  | { k: "undo"; m: number }
  | { k: "deliver"; pick: number; n: number }
  | { k: "drop"; pick: number }
  | { k: "wait"; ms: number }
  | { k: "reload"; m: number }
  | { k: "join" }
  | { k: "partCreate"; x: number }
  | { k: "partMove"; pick: number };

const member = fc.integer({ min: 0, max: 2 });
/**
 * With three live elements a pick of 50 means 50 % 3 = 2, the third of them. With none, the edit
 * does nothing.
 */
const pick = fc.nat({ max: 50 });
/**
 * The weights add up to 28, so creations and deliveries come up about 6 times in 28 each, and a
 * loss or a reload about once in 28.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      k: fc.constant("create" as const),
      m: member,
      text: fc.boolean(),
      x: fc.integer({ min: 0, max: 500 }),
    }),
  },
  { weight: 2, arbitrary: fc.record({ k: fc.constant("together" as const), a: member, b: member }) },
  {
    weight: 5,
    arbitrary: fc.record({
      k: fc.constantFrom("move" as const, "type" as const, "delete" as const, "toBack" as const),
      m: member,
      pick,
    }),
  },
  { weight: 2, arbitrary: fc.record({ k: fc.constant("undo" as const), m: member }) },
  { weight: 6, arbitrary: fc.record({ k: fc.constant("deliver" as const), pick, n: fc.integer({ min: 1, max: 6 }) }) },
  { weight: 1, arbitrary: fc.record({ k: fc.constant("drop" as const), pick }) },
  { weight: 2, arbitrary: fc.record({ k: fc.constant("wait" as const), ms: fc.integer({ min: 0, max: 2500 }) }) },
  { weight: 1, arbitrary: fc.record({ k: fc.constant("reload" as const), m: member }) },
  { weight: 1, arbitrary: fc.constant({ k: "join" as const }) },
  { weight: 1, arbitrary: fc.record({ k: fc.constant("partCreate" as const), x: fc.integer({ min: 0, max: 500 }) }) },
  { weight: 1, arbitrary: fc.record({ k: fc.constant("partMove" as const), pick }) },
);

async function run(commands: Command[]): Promise<void> {
  const [ann, ben, cat] = room.boards;
  await ann.start();
  await ben.start();
  room.part.join();
  // The older member's own messages are never lost: it has no way to get them repaired.
  const mayLose = (from: { userId: string }, to: { userId: string }) => from !== room.part && to !== room.part;
  for (const c of commands) {
    // Only commands with an `m` name a board here. One whose board is not open yet, such as the
    // third before its join, is skipped, so `board!` below is an open board.
    const board = "m" in c ? room.boards[c.m] : undefined;
    if (board && !board.open) continue;
    switch (c.k) {
      case "create":
        board!.editor.create(room.newId(), c.text ? "text" : "rectangle", c.x);
        break;
      case "together": {
        const [a, b] = [room.boards[c.a], room.boards[c.b]];
        // The two members are drawn independently and may be the same. No delivery comes between
        // the two creations, so boards holding the same elements give both new ones the same
        // `index`.
        if (a === b || !a.open || !b.open) break;
        a.editor.create(room.newId(), "rectangle", 10);
        b.editor.create(room.newId(), "rectangle", 20);
        break;
      }
      case "move":
        board!.editor.move(c.pick, 7);
        break;
      case "type":
        board!.editor.type(c.pick, "x");
        break;
      case "delete":
        board!.editor.remove(c.pick);
        break;
      case "toBack":
        board!.editor.toBack(c.pick);
        break;
      case "undo":
        board!.editor.undo();
        break;
      case "deliver":
        // The relay takes the pick modulo a length that changes as it goes: with four in flight
        // and a pick of 5, the first taken is 5 % 4 = 1, then, if nothing new was sent, 6 % 3 = 0.
        for (let i = 0; i < c.n; i++) room.relay.deliver(c.pick + i);
        break;
      case "drop":
        room.relay.drop(c.pick, mayLose);
        break;
      case "wait":
        await vi.advanceTimersByTimeAsync(c.ms);
        break;
      case "reload":
        await board!.reload();
        break;
      case "join":
        if (!cat.open) await cat.start();
        break;
      case "partCreate":
        room.part.create(room.newId(), c.x);
        break;
      case "partMove":
        room.part.move(c.pick, 3);
        break;
    }
    // Each command's report goes out before the next command runs. Otherwise edits of neighbouring
    // commands would fall into one batch, and a delivery could not pick their messages.
    await settle();
  }
  // A schedule may hold no join, and a board never started could not show what the others hold.
  if (!cat.open) await cat.start();
  // Quiet: every message arrives, the digests go round, and the older member is brought up to date.
  for (let i = 0; i < 30; i++) {
    room.relay.deliverAll();
    await vi.advanceTimersByTimeAsync(1000);
  }
  // The last second of the loop may have sent more. It is handed over before the saves are
  // flushed, so the stores can include it.
  room.relay.deliverAll();
  for (const b of room.boards) await b.session.saver.flushSave();
}

const line = (elements: readonly ModelElement[]) =>
  elements
    .filter((e) => !e.isDeleted)
    .map((e) => `${e.id}@${e.version}:${e.versionNonce}`)
    .sort();

/** Per element, the record that wins among those the users made; the live ones, as every holder must show them. */
function expectedLive(): string[] {
  // `made` gets the users' edits but not the editor's own renumbering, so a board left with a
  // renumbered version at the end fails the comparison.
  const winners = new Map<string, MadeRecord>();
  for (const r of room.made) {
    const held = winners.get(r.id);
    if (!held || wins(r, held)) winners.set(r.id, r);
  }
  // Deletions are left out only after the winners are chosen. Filtering first would let an older
  // live record stand for an element whose deletion won.
  return [...winners.values()]
    .filter((r) => !r.isDeleted)
    .map((r) => `${r.id}@${r.version}:${r.versionNonce}`)
    .sort();
}

function holders(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const b of room.boards) {
    out[`board ${b.id}`] = line(b.editor.elements);
    out[`store ${b.id}`] = line(b.store.live());
  }
  out["older pia"] = line(room.part.board);
  return out;
}

beforeAll(async () => {
  // The address is set before the pieces load, so whatever reads the room from it finds one.
  history.replaceState(null, "", "/?ws=ws%3A%2F%2Fmodel%2F&room=r");
  await loadRoomPieces();
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});
afterEach(async () => {
  // A check that failed never reached its own disposal, so its boards are closed here, while the
  // fake clock they set their timers on is still in place.
  for (const b of room?.boards ?? []) if (b.open) b.session.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function check(commands: Command[], seed: number): Promise<void> {
  // The mocks reach the room through `current`, so it must be set before `run` starts the first
  // board.
  room = current.room = new Room(["ann", "ben", "cat"]);
  seedNonces(seed);
  await run(commands);
  const expected = expectedLive();
  const everyone = holders();
  // `who` stands on both sides only so that a failure names the holder that differs.
  for (const [who, held] of Object.entries(everyone)) expect({ who, held }).toEqual({ who, held: expected });
  for (const b of room.boards) b.session.dispose();
}

describe("a room of boards", () => {
  it("two members create in the same moment and one undoes its creation: it is gone everywhere", async () => {
    await check(
      [
        { k: "together", a: 0, b: 1 },
        { k: "deliver", pick: 0, n: 20 },
        { k: "undo", m: 1 },
        { k: "deliver", pick: 3, n: 20 },
        { k: "wait", ms: 2500 },
      ],
      7,
    );
    // Two creations and one undo leave one deleted record. Without this, an undo that found
    // nothing would pass, as all holders would agree on two live elements.
    expect(room.made.filter((r) => r.isDeleted)).toHaveLength(1);
  });

  it("a deletion survives every member reloading from its store", async () => {
    await check(
      [
        { k: "create", m: 0, text: false, x: 1 },
        { k: "deliver", pick: 0, n: 20 },
        { k: "move", m: 1, pick: 0 },
        { k: "deliver", pick: 0, n: 20 },
        { k: "wait", ms: 1500 },
        { k: "delete", m: 0, pick: 0 },
        { k: "deliver", pick: 0, n: 20 },
        { k: "reload", m: 0 },
        { k: "reload", m: 1 },
      ],
      11,
    );
    // Agreement alone would also hold with the element still live everywhere. The empty list shows
    // that the deletion was made and won over the other member's move.
    expect(expectedLive()).toEqual([]);
  });

  it("holds, after quiet and repair, the winning record of every element on every board, store and older member", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(command, { minLength: 10, maxLength: 60, size: "max" }),
        fc.integer({ min: 1, max: 2 ** 31 - 1 }),
        async (commands, seed) => {
          // The hooks run once for the whole property, not per schedule, so boards left open by a
          // failed run are closed here before fast-check tries a smaller one.
          for (const b of room?.boards ?? []) if (b.open) b.session.dispose();
          vi.clearAllTimers();
          await check(commands, seed);
        },
      ),
      { numRuns: Number(process.env.ROOM_RUNS ?? 200), verbose: 1 },
    );
  }, 300_000);
});
