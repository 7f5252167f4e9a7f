import { describe, expect, it } from "vitest";
import { keepInFlight } from "./inFlight.ts";

describe("keepInFlight", () => {
  it.each([
    ["resolves", () => Promise.resolve(1)],
    ["rejects", () => Promise.reject(new Error("down"))],
  ])("holds the run until it %s, then frees the slot", async (_label, start) => {
    const owner: { slot: Promise<number> | null } = { slot: null };
    const run = start();
    const held = keepInFlight(owner, "slot", run);
    expect(owner.slot).toBe(run);
    await held.catch(() => undefined);
    await Promise.resolve();
    expect(owner.slot).toBeNull();
  });

  it("leaves a newer run in the slot when an older one settles", async () => {
    const owner: { slot: Promise<string> | null } = { slot: null };
    let finishOld!: (v: string) => void;
    const old = keepInFlight(owner, "slot", new Promise<string>((r) => (finishOld = r)));
    const newer = new Promise<string>(() => undefined);
    owner.slot = newer;
    finishOld("old");
    await old;
    await Promise.resolve();
    expect(owner.slot).toBe(newer);
  });
});
