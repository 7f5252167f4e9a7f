/*
 * Checks the fetch-once loader on a fake clock, with a scripted fetch that fails or succeeds call
 * by call. A property test mixes loads, waits and retries at random times and then checks what
 * must hold once everything has settled. Fixed cases after it pin the exact number of fetches and
 * the state changes. The retry pauses are module state, so they are shortened before each test and
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { CodeNotLoaded, loadOnce, setLoadRetryDelays, whenLoaded } from "./loadOnce.ts";

/**
 * Three pauses allow four fetches in a row: the first one and a background try after each pause.
 */
const DELAYS = [100, 200, 400];
beforeEach(() => {
  vi.useFakeTimers();
  setLoadRetryDelays(DELAYS);
});
afterEach(() => {
  setLoadRetryDelays();
  vi.useRealTimers();
});

/** A fetch whose every call the schedule answers: the n-th call fails when `fails[n]` is true. */
function scripted(fails: readonly boolean[], ms: number) {
  let calls = 0;
  let inFlight = 0;
  let most = 0;
  const fetch = () => {
    const n = calls++;
    inFlight += 1;
    // The peak is kept because a short overlap could be over by the time a test looks.
    most = Math.max(most, inFlight);
    return new Promise<string>((resolve, reject) =>
      setTimeout(() => {
        inFlight -= 1;
        // Calls past the end of `fails` succeed, so an empty list means a fetch that works at
        // once.
        if (fails[n] ?? false) reject(new Error(`refused ${n}`));
        else resolve("code");
      }, ms),
    );
  };
  return { fetch, calls: () => calls, most: () => most };
}

/**
 * `at` is a time from the start of the run, not a pause after the previous step.
 */
type Step = { kind: "load" | "arrived" | "retry"; at: number };

describe("code loaded once, tried again in the background", () => {
  it("holds its invariants over generated schedules of uses and fetch outcomes", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.boolean(), { maxLength: 12 }),
        fc.array(
          fc.record({ kind: fc.constantFrom("load", "arrived", "retry"), at: fc.integer({ min: 0, max: 2000 }) }),
          { minLength: 1, maxLength: 8 },
        ),
        fc.integer({ min: 1, max: 300 }),
        async (fails, steps: Step[], ms) => {
          const f = scripted(fails, ms);
          const code = loadOnce(f.fetch);
          const waits: { settled?: "code" | "gave-up" }[] = [];
          let now = 0;
          // Steps are generated in no order; sorting them keeps each advance of the clock at zero
          // or more.
          for (const step of [...steps].sort((a, b) => a.at - b.at)) {
            await vi.advanceTimersByTimeAsync(step.at - now);
            now = step.at;
            // `load()` rejects when its own fetch fails, even if a background try follows, so the
            // rejection is caught here to keep it from surfacing as unhandled.
            if (step.kind === "load") code.load().catch(() => {});
            else if (step.kind === "retry") code.retry();
            else {
              const w: { settled?: "code" | "gave-up" } = {};
              waits.push(w);
              code.arrived().then(
                () => (w.settled = "code"),
                (e: unknown) => {
                  expect(e).toBeInstanceOf(CodeNotLoaded);
                  w.settled = "gave-up";
                },
              );
            }
            // Never two fetches at once.
            expect(f.most()).toBeLessThanOrEqual(1);
          }
          // Long enough for every background try to run out.
          await vi.advanceTimersByTimeAsync(20 * (ms + 400));
          expect(f.most()).toBeLessThanOrEqual(1);
          const ready = code.state() === "ready";
          // Every wait has ended, and none with the code unless it is there.
          for (const w of waits) expect(w.settled).toBeDefined();
          // The reverse is not checked: a wait may have given up before a later step brought the
          // code, so "gave-up" is possible in a ready run too.
          if (!ready) for (const w of waits) expect(w.settled).toBe("gave-up");
          expect(code.waiting()).toBe(0);
          expect(code.loaded()).toBe(ready ? "code" : undefined);
          // Settled: either there, or given up with nothing pending (idle only when never used).
          expect(["ready", "failed", "idle"]).toContain(code.state());
          // Once it arrived nothing fetches it again.
          if (ready) {
            const calls = f.calls();
            await code.load();
            expect(f.calls()).toBe(calls);
          }
        },
      ),
      { numRuns: 60, verbose: true },
    );
  });

  // The last column counts fetches. With fetches of 10 ms and pauses of 100, 200 and 400, the
  // failing row fetches at 0, 110, 320 and 730 and gives up at 740, well within the 2000 ms
  // advanced below.
  it.each([
    ["arrives first time", [false], "ready", 1],
    ["one failure: the first background try brings it", [true, false], "ready", 2],
    ["every try fails: given up after the last pause", [true, true, true, true], "failed", 4],
  ])("%s", async (_, fails, state, calls) => {
    const f = scripted(fails, 10);
    const code = loadOnce(f.fetch);
    const arrived = code.arrived().then(
      () => "code",
      () => "gave-up",
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect(await arrived).toBe(state === "ready" ? "code" : "gave-up");
    expect(code.state()).toBe(state);
    expect(f.calls()).toBe(calls);
  });

  it("a use while a background try waits for its pause tries now; whenLoaded runs once the code is there", async () => {
    const f = scripted([true, false], 10);
    const code = loadOnce(f.fetch);
    const ran = vi.fn();
    whenLoaded(code, ran);
    const first = code.load();
    // This handler is attached before the clock moves, so the rejection is already handled when it
    // happens; `first` itself still rejects for the check below.
    first.catch(() => {});
    await vi.advanceTimersByTimeAsync(10);
    await expect(first).rejects.toThrow("refused 0");
    expect(code.state()).toBe("retrying");
    // The background try is due at 110 ms and the clock stands at 10, so "loading" right after
    // this call shows that the wait started a fetch itself.
    void code.arrived();
    expect(code.state()).toBe("loading");
    await vi.advanceTimersByTimeAsync(10);
    expect(code.state()).toBe("ready");
    expect(ran).toHaveBeenCalledWith("code");
    expect(f.calls()).toBe(2);
  });
});
