// The popup controller while its code loads: calls made before it is there run on it in order
// once it arrives, later calls go straight to it, and without it only a start or a trigger fails.
import { describe, expect, it } from "vitest";
import type { ReminderController } from "./qaTools.ts";
import { reminderControllerOnDemand } from "./reminderControllerOnDemand.ts";

/**
 * Each method records its name and argument, so the tests can compare one flat list for both the
 * calls made and their order.
 */
function fakeController(log: string[]): ReminderController {
  return {
    meetingKey: "77",
    start: async () => void log.push("start"),
    // The comma expression logs first and then yields the answer, which lets the test check that a
    // queued trigger passes its result back.
    consumeTrigger: async (t) => (log.push(`trigger:${String(t)}`), `done:${String(t)}`),
    clearQueue: () => void log.push("clear"),
    setInMeeting: (f) => void log.push(`in:${f}`),
    setScreenOwnerSharing: (f) => void log.push(`sharing:${f}`),
    stop: () => void log.push("stop"),
    destroy: () => void log.push("destroy"),
  };
}

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * the return, as the `!` marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe("the popup controller on demand", () => {
  it("runs the calls made before it arrived in their order, then forwards at once", async () => {
    const log: string[] = [];
    const made = deferred<ReminderController>();
    const c = reminderControllerOnDemand("77", made.promise);
    expect(c.meetingKey).toBe("77");
    const started = c.start();
    const answer = c.consumeTrigger("t1");
    c.setInMeeting(true);
    void c.clearQueue();
    c.setScreenOwnerSharing(false);
    // Nothing may run before the controller exists, not even the calls that return no promise.
    expect(log).toEqual([]);
    made.resolve(fakeController(log));
    // The queue is emptied in a single loop, so once the start has resolved the other four calls
    // have run too.
    await started;
    expect(await answer).toBe("done:t1");
    expect(log).toEqual(["start", "trigger:t1", "in:true", "clear", "sharing:false"]);
    c.stop();
    // Checked without an await: with the controller there, the call has to reach it synchronously.
    expect(log.at(-1)).toBe("stop");
    await c.destroy();
    expect(log.at(-1)).toBe("destroy");
  });

  // The last column tells whether the call must reject with the load error or resolve to
  // undefined.
  it.each([
    ["start", (c: ReminderController) => c.start(), true],
    ["a trigger", (c: ReminderController) => c.consumeTrigger("t1"), true],
    ["clearing the queue", (c: ReminderController) => c.clearQueue(), false],
    ["destroying", (c: ReminderController) => c.destroy(), false],
  ])("without the controller (its code did not load), %s fails: %s", async (_name, call, fails) => {
    const failure = new Error("chunk failed");
    const made = deferred<ReminderController>();
    const c = reminderControllerOnDemand("77", made.promise);
    const before = Promise.resolve(call(c));
    made.reject(failure);
    const after = Promise.resolve(call(c));
    for (const result of [before, after]) {
      if (fails) await expect(result).rejects.toBe(failure);
      else await expect(result).resolves.toBeUndefined();
    }
    // These two return no promise, so the test can only check that they do not throw.
    expect(() => (c.stop(), c.setInMeeting(true))).not.toThrow();
  });
});
