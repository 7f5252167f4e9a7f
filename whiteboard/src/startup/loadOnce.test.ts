/*
 * Checks that loadOnce shares one fetch among its callers, keeps a success and starts afresh after
 * a failure. A scripted fetcher numbers its calls, so the value a load resolves with tells which
 * fetch produced it. The table cases load one after another, and the last test loads three times
 * at once.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./loadOnce.ts";

/** A fetch that answers each call in turn from `answers` ("ok" resolves with the call's number, "fail" rejects). */
function fetcher(answers: ("ok" | "fail")[]) {
  let calls = 0;
  const fetch = () => {
    const n = ++calls;
    return answers[n - 1] === "ok" ? Promise.resolve(n) : Promise.reject(new Error(`fetch ${n} failed`));
  };
  return { fetch, calls: () => calls };
}

describe("loadOnce", () => {
  it.each([
    { answers: ["ok"] as const, needs: 3, loaded: 1, fetches: 1 },
    { answers: ["fail", "ok"] as const, needs: 2, loaded: 2, fetches: 2 },
    { answers: ["fail", "fail", "ok"] as const, needs: 3, loaded: 3, fetches: 3 },
  ])("fetches once per success, again after a failure: $answers", async ({ answers, needs, loaded, fetches }) => {
    const f = fetcher([...answers]);
    const code = loadOnce(f.fetch);
    expect(code.now()).toBeNull();
    let got: number | null = null;
    // Each need is awaited and its failure swallowed, so the next one meets the settled state.
    // With fail, ok the first need leaves null and the second gets 2.
    for (let i = 0; i < needs; i++) got = await code.load().catch(() => null);
    expect(got).toBe(loaded);
    expect(code.now()).toBe(loaded);
    expect(f.calls()).toBe(fetches);
  });

  it("needs that come while the code is being fetched share the one fetch, answered in their order", async () => {
    const f = fetcher(["ok"]);
    const code = loadOnce(f.fetch);
    const order: number[] = [];
    // All three loads start before the first fetch can settle.
    await Promise.all([1, 2, 3].map((n) => code.load().then(() => order.push(n))));
    expect(order).toEqual([1, 2, 3]);
    expect(f.calls()).toBe(1);
  });
});
