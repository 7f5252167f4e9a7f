import { bench, describe, vi } from "vitest";
import { RefreshRunner } from "./refreshRunner.ts";
import { reportFigure } from "../../../scripts/benchFigure.mjs";

// The host's polling over the first 60 s (0 to 59.999 s) of DOING with one participant's submission at 31 s:
// the runner's own refreshes (at once, then every 5000 ms) plus one immediate refresh for the
// submission; each refresh costs four requests (running record, result, two user lists).
function sixtySeconds() {
  vi.useFakeTimers({ now: 0 });
  let refreshes = 0;
  const refresh = () => void refreshes++;
  const runner = new RefreshRunner(refresh);
  runner.start();
  vi.advanceTimersByTime(31_000);
  refresh(); // the submission message refreshes besides the runner
  vi.advanceTimersByTime(28_999);
  runner.stop();
  vi.useRealTimers();
  return refreshes;
}

const counted = sixtySeconds();
reportFigure({
  name: "host polling, first 60 s of DOING with one submission (four requests each)",
  unit: "refreshes",
  values: counted,
  target: { min: 13, max: 13, text: "12 by the timer + 1 for the submission" },
});

describe("host polling while DOING", () => {
  bench("60 s of DOING with one submission (fake clock)", () => {
    sixtySeconds();
  });
});
