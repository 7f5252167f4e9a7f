// The page's main thread as the browser's own timeline records it (a Chromium trace): its tasks,
// the rendering work inside them, each frame's commit and the page's performance marks, so a
// benchmark can say how long the main thread worked from a mark to the frame that showed it.
import type { Browser, Page } from "@playwright/test";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
}

type Span = [start: number, end: number];

/** Work of the frame's rendering steps, as opposed to script. */
const RENDERING = new Set(["UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize", "Commit", "UpdateLayer"]);

export interface MainThread {
  /** Milliseconds of the named mark (the first one of that name). */
  mark(name: string): number;
  /** End (ms) of the first frame committed after `from`. */
  nextCommitEnd(from: number): number;
  /** Milliseconds the main thread worked in [from, to], and the part of it outside rendering. */
  busy(from: number, to: number): { total: number; script: number };
  /** Milliseconds of the task running at `at` (0 when none was). */
  taskAt(at: number): number;
  /** Milliseconds of the longest task that ran (in part) within [from, to]. */
  longestTask(from: number, to: number): number;
}

export async function traceMainThread(browser: Browser, page: Page, run: () => Promise<void>): Promise<MainThread> {
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing", "toplevel"],
  });
  let buffer: Buffer;
  try {
    await run();
  } finally {
    buffer = await browser.stopTracing();
  }
  const parsed = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const marks = events.filter((e) => e.cat === "blink.user_timing" && e.ph !== "M");
  const main = marks[0] ? events.filter((e) => e.pid === marks[0].pid && e.tid === marks[0].tid) : [];
  const ms = (us: number) => us / 1000;
  const complete = (name: (n: string) => boolean): Span[] =>
    main
      .filter((e) => e.ph === "X" && name(e.name))
      .map((e) => [ms(e.ts), ms(e.ts + (e.dur ?? 0))] as Span)
      .sort((a, b) => a[0] - b[0]);
  const tasks = complete((n) => n === "RunTask");
  const rendering = complete((n) => RENDERING.has(n));
  const commits = complete((n) => n === "Commit");

  /** Length of the union of the spans clipped to [from, to]. */
  const covered = (spans: Span[], from: number, to: number) => {
    let sum = 0;
    let reach = from;
    for (const [s, e] of spans) {
      const start = Math.max(s, reach);
      const end = Math.min(e, to);
      if (end > start) {
        sum += end - start;
        reach = end;
      }
    }
    return sum;
  };

  return {
    mark(name) {
      const found = marks.find((e) => e.name === name);
      if (!found) throw new Error(`no mark ${name} in the trace`);
      return ms(found.ts);
    },
    nextCommitEnd(from) {
      const commit = commits.find(([start]) => start >= from);
      if (!commit) throw new Error(`no frame committed after ${from} ms`);
      return commit[1];
    },
    busy(from, to) {
      const total = covered(tasks, from, to);
      return { total, script: total - covered(rendering, from, to) };
    },
    taskAt(at) {
      return Math.max(0, ...tasks.filter(([s, e]) => s <= at && at <= e).map(([s, e]) => e - s));
    },
    longestTask(from, to) {
      let longest = 0;
      for (const [s, e] of tasks) if (e >= from && s <= to) longest = Math.max(longest, e - s);
      return longest;
    },
  };
}
