/*
 * Checks the runner's timing on a fake clock: the steady 5000 ms rhythm, the merging of early
 * starts, and the stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshRunner } from "./refreshRunner.ts";

// The fake timers also replace Date, so the runner's default clock moves together with its
// timeouts.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("refresh runner", () => {
  it("refreshes at once, then every 5000 ms: 12 timer refreshes and the first in 60 s", () => {
    const refresh = vi.fn();
    new RefreshRunner(refresh).start();
    vi.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(13);
  });

  it("merges starts within a window into one refresh at its end, and stops cleanly", () => {
    const refresh = vi.fn();
    const runner = new RefreshRunner(refresh);
    runner.start();
    vi.advanceTimersByTime(1000);
    runner.start();
    runner.start();
    expect(refresh).toHaveBeenCalledTimes(1);
    // This reaches 5000 ms, where the periodic timer was already due; the two starts at 1000 ms
    // added no timer of their own.
    vi.advanceTimersByTime(4000);
    expect(refresh).toHaveBeenCalledTimes(2);
    runner.stop();
    vi.advanceTimersByTime(20_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
