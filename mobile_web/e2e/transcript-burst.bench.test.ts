import { test, type Browser, type Page } from "@playwright/test";
import { reportFigure } from "./transcriptEarlierFigures.ts";
import { traceMainThread } from "./mainThreadTrace.ts";

// A burst of sentences pushed into the empty transcript list, judged to the end of the wait:
// from the push until the list has settled (every row it keeps mounted and measured, frames
// steady again). Beside each figure, the same push on the same page with the list taken away,
// in the same run, alternating with ours: push to the first frame, the longest task, the
// longest gap between frames, and the main thread's whole work. Figures only; nothing here
// fails on time.
const PAGE = "/mobile_web/transcript-list.html";
const RUNS = Number(process.env.BURST_RUNS) || 7;
/** Time given to the list to settle after the push; its work is counted up to here. */
const SETTLE_MS = 1_500;

type Hooks = {
  ready: Promise<void>;
  sentences(count: number): unknown[];
  setFinal(items: unknown[]): void;
  showList(flag: boolean): void;
};
type W = Window & { __transcriptList: Hooks; __frameTimes: number[] };

interface Burst {
  firstFrame: number;
  longestTask: number;
  longestGap: number;
  total: number;
  /** The part of `total` outside style, layout and paint. */
  script: number;
}

async function openPage(page: Page, withList: boolean): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(PAGE);
  // The rows' modules arrive with the first row: one row is shown and cleared before any figure.
  await page.evaluate(async (flag) => {
    const hooks = (window as unknown as W).__transcriptList;
    await hooks.ready;
    hooks.setFinal(hooks.sentences(1));
    while (!document.querySelector(".virtual-rows__row")) await new Promise((r) => requestAnimationFrame(r));
    hooks.setFinal([]);
    hooks.showList(flag);
    for (let i = 0; i < 5; i++) await new Promise((r) => requestAnimationFrame(r));
  }, withList);
}

async function burst(browser: Browser, page: Page, count: number, withList: boolean): Promise<Burst> {
  await openPage(page, withList);
  const trace = await traceMainThread(browser, page, () =>
    page.evaluate(
      async ([n, settleMs, flag]) => {
        const w = window as unknown as W;
        const hooks = w.__transcriptList;
        const items = hooks.sentences(n);
        // A frame loop beside the page, as a running animation keeps one: every frame's time.
        const times: number[] = [];
        let looping = true;
        const loop = (t: number) => {
          times.push(t);
          if (looping) requestAnimationFrame(loop);
        };
        requestAnimationFrame(loop);
        for (let i = 0; i < 5; i++) await new Promise((r) => requestAnimationFrame(r));
        performance.mark("push");
        const pushed = performance.now();
        hooks.setFinal(items);
        await new Promise((r) => setTimeout(r, settleMs));
        looping = false;
        performance.mark("settled");
        w.__frameTimes = [pushed, ...times.filter((t) => t >= pushed)];
        const rows = document.querySelectorAll(".virtual-rows__row").length;
        if (flag && !document.querySelector(`.virtual-rows__row[data-key="s${1_000_000 + n - 1}"]`))
          throw new Error(`the last sentence is not shown (${rows} rows)`);
      },
      [count, SETTLE_MS, withList] as const,
    ),
  );
  const push = trace.mark("push");
  const settled = trace.mark("settled");
  const times = await page.evaluate(() => (window as unknown as W).__frameTimes);
  let longestGap = 0;
  for (let i = 1; i < times.length; i++) longestGap = Math.max(longestGap, times[i] - times[i - 1]);
  return {
    firstFrame: trace.nextCommitEnd(push) - push,
    longestTask: trace.longestTask(push, settled),
    longestGap,
    total: trace.busy(push, settled).total,
    script: trace.busy(push, settled).script,
  };
}

for (const count of [1_000, 10_000]) {
  const size = count.toLocaleString("en");
  test(`transcript list: a burst of ${size} sentences into the empty list, to the end of the wait`, async ({
    browser,
    page,
  }) => {
    const ours: Burst[] = [];
    const bare: Burst[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const withList = await burst(browser, page, count, true);
      const without = await burst(browser, page, count, false);
      if (run === 0) continue; // warm-up
      ours.push(withList);
      bare.push(without);
    }
    const baseline = (pick: (b: Burst) => number) => ({
      name: "the same push with no list",
      values: bare.map(pick),
    });
    const name = `mobile_web transcript list, a burst of ${size} sentences into the empty list`;
    reportFigure({
      name: `${name}: push to its first frame`,
      unit: "ms",
      values: ours.map((b) => b.firstFrame),
      target: { text: "reported" },
      baseline: baseline((b) => b.firstFrame),
    });
    reportFigure({
      name: `${name}: longest task until settled`,
      unit: "ms",
      on: "p95",
      values: ours.map((b) => b.longestTask),
      target: { max: 50 },
      baseline: baseline((b) => b.longestTask),
    });
    reportFigure({
      name: `${name}: longest frame gap until settled`,
      unit: "ms",
      on: "p95",
      values: ours.map((b) => b.longestGap),
      target: { max: 50 },
      baseline: baseline((b) => b.longestGap),
    });
    reportFigure({
      name: `${name}: script until settled`,
      unit: "ms",
      values: ours.map((b) => b.script),
      target: { text: "reported" },
      baseline: baseline((b) => b.script),
    });
    reportFigure({
      name: `${name}: main thread until settled`,
      unit: "ms",
      values: ours.map((b) => b.total),
      target: { ratioMax: 2 },
      baseline: baseline((b) => b.total),
    });
  });
}
