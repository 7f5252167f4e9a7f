/*
 * Exercises the queue in front of a lazily created part: steps wait while the load is pending, run
 * in the order asked once it arrives, and run at once afterwards. The part is a plain string array
 * that steps push to, so its contents record the order of execution. The tests settle the load by
 * hand to control what is asked before and after it.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnDemand } from "./loadOnDemand.ts";

describe("a part loaded on demand", () => {
  it("runs the steps asked before the load after it, in order, and later ones at once", async () => {
    let finish!: (part: string[]) => void;
    const create = vi.fn(() => new Promise<string[]>((resolve) => (finish = resolve)));
    const part = loadOnDemand(create, () => {});
    const seen: string[] = [];
    part.run((p) => p.push("first"));
    part.run((p) => p.push("second"));
    // The second step joins the pending load, so create has run once and nothing is available yet.
    expect([part.current.value, create.mock.calls.length]).toEqual([null, 1]);
    const log: string[] = [];
    finish(log);
    await part.load();
    expect(log).toEqual(["first", "second"]);
    part.run((p) => seen.push(String(p.length)));
    // No await comes before this check: the step ran synchronously and saw the two entries already
    // pushed.
    expect(seen).toEqual(["2"]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("keeps the waiting steps over a failed load and runs them after the next one", async () => {
    const create = vi
      .fn()
      .mockRejectedValueOnce(new Error("chunk"))
      .mockResolvedValueOnce([] as string[]);
    const errors: unknown[] = [];
    const part = loadOnDemand<string[]>(create, (...args) => errors.push(args[0]));
    part.run((p) => p.push("kept"));
    // This load joins the one the first step started; its failure clears the pending promise but
    // leaves the step queued.
    await expect(part.load()).rejects.toThrow("chunk");
    part.run((p) => p.push("after"));
    // The "after" step has already started the second attempt, which this call shares.
    const loaded = await part.load();
    expect(loaded).toEqual(["kept", "after"]);
    expect(errors).toEqual(["loading failed:"]);
  });
});

/**
 * Each create call replaces the resolve and reject functions, so the returned wrappers look them
 * up when called; handing them out directly would capture them before any load had started.
 */
function deferredPart() {
  let give!: (part: string[]) => void;
  let fail!: (e: Error) => void;
  let creates = 0;
  const part = loadOnDemand<string[]>(
    () =>
      new Promise((resolve, reject) => {
        creates += 1;
        give = resolve;
        fail = reject;
      }),
    () => undefined,
  );
  return { part, give: (p: string[]) => give(p), fail: (e: Error) => fail(e), creates: () => creates };
}

describe("a part asked for answers and resets before its load", () => {
  it("runs what is asked before the load after it, in the order asked, with each answer", async () => {
    const { part, give } = deferredPart();
    const log: string[] = [];
    const first = part.ask((p) => (p.push("ask 1"), p.length));
    part.run((p) => p.push("event"));
    part.ifPresent((p) => p.push("reset"));
    const second = part.ask((p) => (p.push("ask 2"), p.length));
    expect(part.current.value).toBeNull();
    give(log);
    // The first answer is 1, its own entry; the event and the reset add two more, so the second
    // ask's entry makes 4. The reset is queued because steps were already waiting.
    expect(await Promise.all([first, second])).toEqual([1, 4]);
    expect(log).toEqual(["ask 1", "event", "reset", "ask 2"]);
    const now = part.ask((p) => p.push("at once"));
    expect(log.at(-1)).toBe("at once");
    expect(await now).toBe(5);
  });

  it("a reset of a part never asked for loads nothing and runs nothing", () => {
    const { part, creates } = deferredPart();
    let ran = false;
    part.ifPresent(() => (ran = true));
    expect([ran, creates(), part.hasWaiting()]).toEqual([false, 0, false]);
  });

  it("a failed load rejects the waiting ask; the next ask loads again and runs the queued steps", async () => {
    const { part, give, fail, creates } = deferredPart();
    const log: string[] = [];
    const failed = part.ask((p) => p.push("kept"));
    fail(new Error("chunk"));
    // Rejecting the ask does not remove its step, which is why "kept" still appears in the log
    // after the second load.
    await expect(failed).rejects.toThrow("chunk");
    const again = part.ask((p) => p.push("again"));
    expect(creates()).toBe(2);
    give(log);
    await again;
    expect(log).toEqual(["kept", "again"]);
  });

  it("a step that throws rejects its own ask only", async () => {
    const { part, give } = deferredPart();
    const bad = part.ask(() => {
      throw new Error("bad step");
    });
    const good = part.ask((p) => p.length);
    give([]);
    await expect(bad).rejects.toThrow("bad step");
    expect(await good).toBe(0);
  });

  it("once the part is there, hands back the step's own promise, and a throwing step still rejects", async () => {
    const { part, give } = deferredPart();
    const loading = part.load();
    give([]);
    await loading;
    const once = Promise.resolve("the one run");
    // Promise.resolve returns a native promise unchanged, so the identity of the step's promise
    // survives.
    expect(part.ask(() => once)).toBe(once);
    await expect(
      part.ask(() => {
        throw new Error("bad step");
      }),
    ).rejects.toThrow("bad step");
    await expect(part.ask((p) => p.length)).resolves.toBe(0);
  });
});
