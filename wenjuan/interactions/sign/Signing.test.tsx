/*
 * Runs the sign-in view on fake time to check which count it shows when answers arrive late, out
 * of order or as failures. Every test renders against a newly started meeting and steps the clock,
 * so that the view's own interval sends the requests the HTTP fake answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../testing/screenTesting.ts";
import { Signing } from "./Signing.tsx";

let meeting: ReturnType<typeof startPageMeeting>;
const NOW = 1_700_000_000_000;
beforeEach(() => {
  // Date is faked along with the timers because the remaining time is worked out from a clock.
  // With `createDate` equal to NOW, the full 60 seconds are left at the first render.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(NOW);
  meeting = startPageMeeting();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The view counts list entries, so `signed(3)` reads as a count of 3.
 */
const signed = (n: number) => ({
  code: 0,
  data: { list: Array.from({ length: n }, (_, i) => ({ userInfo: { userId: `u${i}` } })) },
});

describe("running sign-in count", () => {
  // Each tick's request is answered when the test says so, in the order the case gives.
  it.each([
    ["in order", [0, 1, 2], 3],
    ["the first after the second", [1, 0, 2], 3],
    ["the newest first, the older two late", [2, 0, 1], 3],
    ["the second last", [0, 2, 1], 3],
  ])("answers %s: an older answer after a newer one is dropped", async (_name, order, last) => {
    const held: (() => void)[] = [];
    let asked = 0;
    meeting.http.route("/interact/sign/history/user", () => {
      // The number is fixed when the request arrives, so `held[1]` reports two people however late
      // it is released.
      const n = ++asked;
      return new Promise((resolve) => held.push(() => resolve(signed(n))));
    });
    render(<Signing signId={5} title="Hint" duration={60} createDate={NOW} />);
    // The mount sends the first request, and each of the two seconds after it sends one more.
    await advance(0);
    await advance(1000);
    await advance(1000);
    expect(held).toHaveLength(3);
    const count = () => Number(screen.getByTestId("sign-count").getAttribute("data-count"));
    let newest = 0;
    for (const i of order) {
      await act(async () => {
        held[i]();
        await vi.advanceTimersByTimeAsync(0);
      });
      // For the order 2, 0, 1 the count goes to 3 at once and stays there through both late
      // answers.
      newest = Math.max(newest, i + 1);
      expect(count()).toBe(newest);
    }
    expect(count()).toBe(last);
  });

  it("keeps its count when a request fails", async () => {
    let asked = 0;
    meeting.http.route("/interact/sign/history/user", () =>
      ++asked === 1 ? signed(4) : { status: 500, statusText: "down", body: "" },
    );
    render(<Signing signId={5} title="Hint" duration={60} createDate={NOW} />);
    await advance(0);
    await advance(1000);
    expect(asked).toBe(2);
    expect(screen.getByTestId("sign-count").getAttribute("data-count")).toBe("4");
  });
});
