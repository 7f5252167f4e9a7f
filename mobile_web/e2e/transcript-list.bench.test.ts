import { test, type Browser, type Page } from "@playwright/test";
import { reportFigure } from "./transcriptEarlierFigures.ts";
import { traceMainThread } from "./mainThreadTrace.ts";

// The transcript tab's list at a long meeting's size, timed from the browser's own timeline on
// the built transcript list page (the list 600 px high over a scripted live digest service):
// setting the list to its first painted frame, one appended sentence to its next frame, and
// 10,000 sentences arriving 1,000 per frame, each beside a same-run baseline (100 sentences, the
// append at 100, the same sentences with no list drawn). Figures only; nothing here fails on time.
const PAGE = "/mobile_web/transcript-list.html";
const SIZES = [100, 1_000, 10_000];
const RUNS = 5;

type Hooks = {
  ready: Promise<void>;
  sentences(count: number): unknown[];
  setFinal(items: unknown[]): void;
  sendSentence(): number;
  showList(flag: boolean): void;
  olderPage(): Promise<boolean>;
  oldestSn: number;
  historyPageSize: number;
  service(): Promise<{ svc: { ob: { transcriptHistoryHaveMore: boolean } } }>;
  link(count: number): Promise<void>;
  linkedAppend(): Promise<number>;
};
type W = Window & { __transcriptList: Hooks };

async function openPage(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(PAGE);
  // The rows' modules arrive with the first row: one row is shown and cleared before any figure.
  await page.evaluate(async () => {
    const hooks = (window as unknown as W).__transcriptList;
    await hooks.ready;
    hooks.setFinal(hooks.sentences(1));
    while (!document.querySelector(".virtual-rows__row")) await new Promise((r) => requestAnimationFrame(r));
    hooks.setFinal([]);
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  });
}

/** Setting the final list to `count` sentences, to the end of the first frame committed after it. */
async function firstFrame(browser: Browser, page: Page, count: number): Promise<number> {
  await page.evaluate(async () => {
    (window as unknown as W).__transcriptList.setFinal([]);
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  });
  const trace = await traceMainThread(browser, page, () =>
    page.evaluate(async (n) => {
      const hooks = (window as unknown as W).__transcriptList;
      const items = hooks.sentences(n);
      performance.mark("set");
      hooks.setFinal(items);
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      if (!document.querySelector(`.virtual-rows__row[data-key="s${1_000_000 + n - 1}"]`))
        throw new Error("the last sentence is not shown");
    }, count),
  );
  const set = trace.mark("set");
  return trace.nextCommitEnd(set) - set;
}

/** 100 sentences appended to a list of `count`, each alone (310 ms apart, past the follow limit). */
async function appends(browser: Browser, page: Page, count: number, linked = false) {
  await page.evaluate(
    async ([n, link]) => {
      const hooks = (window as unknown as W).__transcriptList;
      if (link) await hooks.link(n);
      else hooks.setFinal(hooks.sentences(n));
      await new Promise((r) => setTimeout(r, 400));
    },
    [count, linked] as const,
  );
  const trace = await traceMainThread(browser, page, () =>
    page.evaluate(async (link) => {
      const hooks = (window as unknown as W).__transcriptList;
      for (let i = 0; i < 100; i++) {
        await new Promise((r) => setTimeout(r, 310));
        performance.mark(`append-${i}`);
        const sn = link ? await hooks.linkedAppend() : hooks.sendSentence();
        // The follow scroll puts it on screen with the next frame.
        await new Promise((r) => requestAnimationFrame(r));
        await new Promise((r) => requestAnimationFrame(r));
        const view = document.querySelector('[data-testid="virtual-rows"]')!.getBoundingClientRect();
        const row = document.querySelector(`.virtual-rows__row[data-key="s${sn}"]`)?.getBoundingClientRect();
        if (!row || row.bottom > view.bottom + 1) throw new Error(`sentence ${sn} is not on screen`);
      }
    }, linked),
  );
  const script: number[] = [];
  const total: number[] = [];
  for (let i = 0; i < 100; i++) {
    const at = trace.mark(`append-${i}`);
    const work = trace.busy(at, trace.nextCommitEnd(at));
    script.push(work.script);
    total.push(work.total);
  }
  return { script, total };
}

test("transcript list: setting the list to its first painted frame", async ({ browser, page }) => {
  await openPage(page);
  const runs: Record<number, number[]> = {};
  for (const count of SIZES) {
    await firstFrame(browser, page, count); // warm-up
    runs[count] = [];
    for (let i = 0; i < RUNS; i++) runs[count].push(await firstFrame(browser, page, count));
  }
  for (const count of SIZES.slice(1)) {
    reportFigure({
      name: `mobile_web transcript list, ${count.toLocaleString("en")} sentences set to the first painted frame`,
      unit: "ms",
      values: runs[count],
      target: { ratioMax: 1.5 },
      baseline: { name: "100 sentences", values: runs[100] },
    });
  }
});

test("transcript list: one appended sentence, main-thread time to its next frame", async ({ browser, page }) => {
  await openPage(page);
  const figures: Record<number, { script: number[]; total: number[] }> = {};
  for (const count of SIZES) figures[count] = await appends(browser, page, count);
  for (const count of SIZES.slice(1)) {
    reportFigure({
      name: `mobile_web transcript list, script per appended sentence to its next frame at ${count.toLocaleString("en")} sentences (100 appends)`,
      unit: "ms",
      values: figures[count].script,
      target: { ratioMax: 1.5 },
      baseline: { name: "at 100", values: figures[100].script },
    });
    reportFigure({
      name: `mobile_web transcript list, script per appended sentence at ${count.toLocaleString("en")} sentences, p95`,
      unit: "ms",
      on: "p95",
      values: figures[count].script,
      target: { text: "reported" },
      baseline: { name: "at 100", values: figures[100].script },
    });
    reportFigure({
      name: `mobile_web transcript list, main thread (script, style, layout, paint) per appended sentence at ${count.toLocaleString("en")} sentences`,
      unit: "ms",
      values: figures[count].total,
      target: { text: "reported" },
      baseline: { name: "at 100", values: figures[100].total },
    });
  }
});

test("linked transcript list: one appended sentence, main-thread time to its next frame", async ({ browser, page }) => {
  const figures: Record<number, { script: number[]; total: number[] }> = {};
  for (const count of [100, 10_000]) {
    await openPage(page);
    figures[count] = await appends(browser, page, count, true);
  }
  reportFigure({
    name: "mobile_web linked transcript list, script per appended sentence to its next frame at 10,000 sentences (100 appends)",
    unit: "ms",
    values: figures[10_000].script,
    target: { ratioMax: 1.5 },
    baseline: { name: "at 100", values: figures[100].script },
  });
});

type Road = "history" | "recognition";

/**
 * The ten frames in which 10,000 sentences arrive, 1,000 in each: as history pages of 1,000 put
 * in front of the 100 shown (a busy history load), or as ended sentences on the recognition
 * stream. For the longest of them: from the push to the end of the next frame committed after
 * it (what the user waits for), and the longest main-thread task.
 */
async function thousandPerFrame(
  browser: Browser,
  page: Page,
  road: Road,
  withList: boolean,
): Promise<{ frame: number; task: number }> {
  await openPage(page);
  await page.evaluate(
    async ([flag, history]) => {
      const hooks = (window as unknown as W).__transcriptList;
      hooks.showList(flag);
      if (!history) return;
      hooks.setFinal(hooks.sentences(100));
      hooks.oldestSn = 1_000_000 - 20_000;
      hooks.historyPageSize = 1_000;
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    },
    [withList, road === "history"],
  );
  const trace = await traceMainThread(browser, page, () =>
    page.evaluate(
      async ([flag, history]) => {
        const hooks = (window as unknown as W).__transcriptList;
        const { svc } = await hooks.service();
        for (let batch = 0; batch < 10; batch++) {
          await new Promise<void>((resolve) =>
            requestAnimationFrame(() => {
              performance.mark(`batch-${batch}`);
              if (history) {
                svc.ob.transcriptHistoryHaveMore = true;
                void hooks.olderPage();
              } else for (let i = 0; i < 1_000; i++) hooks.sendSentence();
              resolve();
            }),
          );
        }
        for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
        const rows = document.querySelectorAll(".virtual-rows__row").length;
        if (flag && (rows === 0 || rows > 50)) throw new Error(`${rows} rows in the page`);
        const held = (svc.ob as unknown as { liveTranscriptions: unknown[] }).liveTranscriptions.length;
        if (held !== (history ? 10_100 : 10_000)) throw new Error(`${held} sentences arrived`);
      },
      [withList, road === "history"],
    ),
  );
  const pushes = Array.from({ length: 10 }, (_, batch) => trace.mark(`batch-${batch}`));
  return {
    frame: Math.max(...pushes.map((at) => trace.nextCommitEnd(at) - at)),
    task: Math.max(...pushes.map((at) => trace.taskAt(at))),
  };
}

for (const road of ["history", "recognition"] as const) {
  const what =
    road === "history"
      ? "10,000 older sentences arriving 1,000 per frame (history pages put in front)"
      : "10,000 sentences arriving 1,000 per frame on the recognition stream";
  test(`transcript list: ${what}, the longest frame`, async ({ browser, page }) => {
    const longest: { frame: number; task: number }[] = [];
    const serviceOnly: { frame: number; task: number }[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const withList = await thousandPerFrame(browser, page, road, true);
      const without = await thousandPerFrame(browser, page, road, false);
      if (run === 0) continue; // warm-up
      longest.push(withList);
      serviceOnly.push(without);
    }
    reportFigure({
      name: `mobile_web transcript list, ${what}: the longest push to its next frame`,
      unit: "ms",
      values: longest.map((r) => r.frame),
      // The recognition stream's longest push is held to 50 ms as such; a history load, whose
      // pages the user asked for, to twice the same pages with no list drawn.
      target: road === "recognition" ? { max: 50 } : { ratioMax: 2 },
      baseline: { name: "the same sentences with no list drawn", values: serviceOnly.map((r) => r.frame) },
    });
    reportFigure({
      name: `mobile_web transcript list, ${what}: the longest frame's main-thread task`,
      unit: "ms",
      values: longest.map((r) => r.task),
      target: { text: "reported" },
      baseline: { name: "the same sentences with no list drawn", values: serviceOnly.map((r) => r.task) },
    });
  });
}
