/*
 * Checks what the notice shows while code is being fetched: no words during the quiet period, a
 * waiting text after it, and an alert with a retry once the tries are used up. A loader built on
 * `loadOnce` with scripted outcomes feeds the notice. Fetches and waits both run on fake timers,
 * so nothing moves until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import "../../locale/i18n.ts";
import { loadOnce, setLoadRetryDelays } from "../../../services/core/loadOnce.ts";
import { CodeWaitNotice, QUIET_WAIT_MS } from "./CodeWaitNotice.tsx";

beforeEach(() => {
  vi.useFakeTimers();
  // A single delay means one background try, 100 ms after the first failure.
  setLoadRetryDelays([100]);
});
afterEach(() => {
  cleanup();
  setLoadRetryDelays();
  vi.useRealTimers();
});
/**
 * Runs inside `act`, so state updates set off by timers and promises are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Code whose n-th fetch takes `ms` and fails when `fails[n]`. */
function code(fails: boolean[], ms: number) {
  let n = 0;
  const fetch = vi.fn(() => {
    // Fetches past the end of `fails` succeed.
    const failing = fails[n++] ?? false;
    return new Promise<string>((resolve, reject) =>
      setTimeout(() => (failing ? reject(new Error("refused")) : resolve("code")), ms),
    );
  });
  return { load: loadOnce(fetch), fetch };
}

describe("the notice of requests waiting for their code", () => {
  it.each([
    ["arrives within the quiet second: never a word", 300, ["", "", ""]],
    ["slow: words once the quiet second has passed, gone when it arrives", 3000, ["", "正在连接服务，请稍候…", ""]],
  ])("%s", async (_, ms, seen) => {
    const { load } = code([false], ms);
    render(<CodeWaitNotice loads={[load]} />);
    // `void` keeps `act` from awaiting the load, which cannot settle until the fake clock moves.
    await act(async () => void load.arrived());
    const words = () => screen.getByRole("status").textContent;
    await advance(QUIET_WAIT_MS - 1);
    const before = words();
    await advance(101);
    const after = words();
    await advance(ms);
    expect([before, after, words()]).toEqual(seen);
  });

  it("says the code could not come after every try, and its retry fetches it again", async () => {
    const { load, fetch } = code([true, true, false], 10);
    render(<CodeWaitNotice loads={[load]} />);
    const waited = load.arrived().catch(() => "gave up");
    // Fails at 10 ms, tries again at 110 and fails at 120, so 200 ms covers both tries.
    await advance(200);
    expect(await waited).toBe("gave up");
    expect(screen.getByRole("alert").textContent).toContain("无法连接服务");
    fireEvent.click(screen.getByTestId("code-wait-retry"));
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(load.loaded()).toBe("code");
  });
});
