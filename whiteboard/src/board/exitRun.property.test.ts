// Generated schedules over the saver and the exits: edits, store latencies and failures, autosave ticks, page hides,
// exits of every flow and second presses. After each exit: "exit" means the store holds every edit made before the
// exit began, "error" means the board still does and a later save stores them, and every exit answers exactly once.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { BoardSaver, EXIT_SAVE_WAIT_MS } from "./boardSaver.ts";
import { ExitRun, type ExitKind } from "./exitRun.ts";
import type { BoardStore } from "../stores/boardStore.ts";

/** How the store answers one write: after `ms`, taking it or refusing it; `never` answers not at all. */
interface Answer {
  ms: number;
  fail: boolean;
  never: boolean;
}

type Step =
  | { kind: "edit" }
  | { kind: "wait"; ms: number }
  | { kind: "hide" }
  | { kind: "exit"; flow: "dialog" | "simple dialog" | "back key" | "at once"; again: boolean };

const answer: fc.Arbitrary<Answer> = fc.record({
  ms: fc.integer({ min: 0, max: 4000 }),
  fail: fc.boolean(),
  never: fc.constantFrom(false, false, false, false, false, false, false, false, false, true),
});

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: "edit" as const }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant("wait" as const), ms: fc.integer({ min: 1, max: 3000 }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: "hide" as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("exit" as const),
      flow: fc.constantFrom("dialog" as const, "simple dialog" as const, "back key" as const, "at once" as const),
      again: fc.boolean(),
    }),
  },
);

// The dialog, the one-button dialog and the back key (which opens the dialog) end in the same exit with save; the
// host without dialog exits at once.
const kindOf = (flow: Extract<Step, { kind: "exit" }>["flow"]): ExitKind => (flow === "at once" ? "at-once" : "save");

const editsOf = (text: string | undefined): number[] => (text ? (JSON.parse(text) as { edits: number[] }).edits : []);

async function runSchedule(answers: Answer[], steps: Step[]): Promise<void> {
  const board: number[] = [];
  let stored: string | undefined;
  let writes = 0;
  let quiet = false;
  const store = {
    saveScene: (_id: string, text: string) => {
      const a = quiet ? { ms: 10, fail: false, never: false } : answers[writes % answers.length];
      writes += 1;
      if (a.never) return new Promise<void>(() => undefined);
      return new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          if (a.fail) reject(new Error("QuotaExceededError"));
          else {
            stored = text;
            resolve();
          }
        }, a.ms),
      );
    },
    touchUpdatedAt: async () => undefined,
  } as unknown as BoardStore;
  const saver = new BoardSaver({
    boardId: "b1",
    store: () => store,
    thumbnail: async () => null,
    toDataUrl: async () => "",
    send: async () => undefined,
  });
  let run = 0;
  /** Answers given to the host, by the exit run they belong to. */
  const answered = new Map<number, string[]>();
  const exits = new ExitRun({
    saver,
    leave: async () => void answered.get(run)!.push("exit"),
    refuse: (o) => void answered.get(run)!.push(`error ${o.code}`),
    openedScene: async () => null,
  });
  const checks: Promise<void>[] = [];
  for (const s of steps) {
    if (s.kind === "edit") {
      board.push(board.length);
      const snapshot = { edits: [...board] };
      saver.scheduleSave(() => JSON.stringify(snapshot));
    } else if (s.kind === "wait") await vi.advanceTimersByTimeAsync(s.ms);
    else if (s.kind === "hide") void saver.flushSave();
    else {
      for (let press = 0; press < (s.again ? 2 : 1); press++) {
        const before = [...board];
        // A press while an exit has not answered joins it; any other press is an exit of its own.
        if (!exits.busy) answered.set(++run, []);
        const mine = run;
        const check = exits.exit(kindOf(s.flow)).then((left) => {
          const said = answered.get(mine)!;
          expect(said).toHaveLength(1);
          if (left) {
            expect(said[0]).toBe("exit");
            // Checked when the answer goes out: the store holds every edit made before the press.
            expect(editsOf(stored)).toEqual(expect.arrayContaining(before));
          } else {
            expect(said[0]).toMatch(/^error save_(failed|timeout)$/);
            expect(board).toEqual(expect.arrayContaining(before));
          }
        });
        // Failures are read once the schedule has run; none may go unhandled meanwhile.
        check.catch(() => undefined);
        checks.push(check);
      }
    }
  }
  await vi.advanceTimersByTimeAsync(2 * EXIT_SAVE_WAIT_MS + 10_000);
  await Promise.all(checks);
  // With the store answering again, the next exit stores every edit the board holds (one that finds a write that
  // never answers gives up on it first).
  quiet = true;
  let outcome: unknown;
  for (let attempt = 0; attempt < 2 && (outcome as { stored?: boolean })?.stored !== true; attempt++) {
    const exit = saver.saveForExit();
    await vi.advanceTimersByTimeAsync(EXIT_SAVE_WAIT_MS + 100);
    outcome = await exit;
  }
  expect(outcome).toEqual({ stored: true });
  expect(editsOf(stored)).toEqual(board);
  for (const said of answered.values()) expect(said).toHaveLength(1);
}

describe("exit means stored, over generated schedules", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("holds for every schedule", async () => {
    const seed = Number(process.env.FC_SEED ?? Date.now() % 2 ** 31);
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.array(answer, { minLength: 1, maxLength: 6 }),
          fc.array(step, { maxLength: 30 }),
          runSchedule,
        ),
        { numRuns: 250, seed },
      );
    } catch (error) {
      console.error(`exit property failed; replay with FC_SEED=${seed}`);
      throw error;
    }
  });

  it.each([
    // The schedule: A's write starts at -0.4 s, B at -0.3 s, exit at 0, the second write fails.
    [
      "the second write fails",
      [
        { ms: 3000, fail: false },
        { ms: 3000, fail: true },
      ],
    ],
    ["every write is slow but taken", [{ ms: 3000, fail: false }]],
  ])("an edit 0.3 s before the exit: %s", async (_label, store) => {
    const answers = store.map((a) => ({ ...a, never: false }));
    await runSchedule(answers, [
      { kind: "edit" },
      { kind: "wait", ms: 1100 },
      { kind: "edit" },
      { kind: "wait", ms: 300 },
      { kind: "exit", flow: "dialog", again: true },
    ]);
  });
});
