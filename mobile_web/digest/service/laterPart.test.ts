/*
 * Drives `laterPart` through a load that each test settles by hand, so the time before, during and
 * after the load can be told apart. The loaded part is a plain string array: steps push to it, and
 * its contents show the order they ran in, while the array length serves as their answer.
 */
import { describe, expect, it } from "vitest";
import { laterPart } from "./laterPart.ts";

function deferredPart() {
  let give!: (part: string[]) => void;
  let fail!: (e: Error) => void;
  let creates = 0;
  const part = laterPart<string[]>(
    () =>
      new Promise((resolve, reject) => {
        creates += 1;
        give = resolve;
        fail = reject;
      }),
    () => undefined,
  );
  // The arrows read `give` and `fail` at call time, because these are assigned when the load
  // begins and replaced when a second load begins.
  return { part, give: (p: string[]) => give(p), fail: (e: Error) => fail(e), creates: () => creates };
}

describe("a part of the service that loads on the first ask", () => {
  it("runs what is asked before the load after it, in the order asked, with each answer", async () => {
    const { part, give } = deferredPart();
    const log: string[] = [];
    const first = part.ask((p) => (p.push("ask 1"), p.length));
    part.run((p) => p.push("event"));
    part.ifPresent((p) => p.push("reset"));
    const second = part.ask((p) => (p.push("ask 2"), p.length));
    expect(part.current.value).toBeNull();
    give(log);
    // Four steps push in turn, so the first ask sees length 1 and the second, after the event and
    // the reset, sees length 4.
    expect(await Promise.all([first, second])).toEqual([1, 4]);
    expect(log).toEqual(["ask 1", "event", "reset", "ask 2"]);
    // The part is there and nothing waits, so the step runs inside the call, before its promise is
    // awaited.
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
});
