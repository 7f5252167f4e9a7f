/*
 * Drives `throttle` on fake timers, which move the clock and the timeouts together, to pin which
 * calls of a burst run with and without `trailing`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { throttle } from "./throttle.ts";

afterEach(() => vi.useRealTimers());

describe("throttle", () => {
  it("runs the first call of a burst at once and none at its end without trailing", () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const t = throttle(run, 300, { leading: true, trailing: false });
    t(1);
    t(2);
    vi.advanceTimersByTime(299);
    // At 299 ms the 300 ms wait is not over, so this call is dropped for good.
    t(3);
    vi.advanceTimersByTime(1000);
    expect(run.mock.calls).toEqual([[1]]);
    t(4);
    expect(run.mock.calls).toEqual([[1], [4]]);
  });

  it("runs the last dropped call when the burst ends with trailing", () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const t = throttle(run, 100);
    t("a");
    t("b");
    // Replaces "b" as the pending call.
    t("c");
    vi.advanceTimersByTime(100);
    expect(run.mock.calls).toEqual([["a"], ["c"]]);
  });
});
