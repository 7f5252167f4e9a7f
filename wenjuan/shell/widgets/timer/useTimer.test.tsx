/*
 * Checks the elapsed-time text at the points where its shape changes, then drives the hook on a
 * fake clock through a run, a stop and a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { formatElapsed, useTimer } from "./useTimer.ts";

// Fake timers must be in place before the hook mounts, since its effect arms a setTimeout at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useTimer", () => {
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [360000, "100:00:00"],
  ])("%d s is %s", (count, text) => expect(formatElapsed(count)).toBe(text));

  it("ticks each second, stops on stopTime and restarts from a new passedTime", () => {
    const { result, rerender } = renderHook(({ t }) => useTimer({ passedTime: t }), { initialProps: { t: 0 } });
    act(() => vi.advanceTimersByTime(65_000));
    expect(result.current.timeStr).toBe("01:05");
    act(() => result.current.stopTime());
    act(() => vi.advanceTimersByTime(5_000));
    expect(result.current.timeStr).toBe("01:05");
    // A changed passedTime reruns the effect, which sets the count to 3600 and arms a new timer
    // even though stopTime had cleared the last one.
    rerender({ t: 3600 });
    expect(result.current.timeStr).toBe("01:00:00");
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.timeStr).toBe("01:00:01");
  });
});
