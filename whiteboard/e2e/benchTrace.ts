// Reads the browser's own trace for the benchmarks: the page's main-thread tasks, its frames (commits) and the
// marks the benchmark set, and measures the main thread from a mark to the frame that shows its result.
import type { Browser, Page } from "@playwright/test";

export const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
];

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** One stretch of the main thread's work, made of tasks that overlap or nest. */
export interface Busy {
  start: number;
  end: number;
  /** Start of the last frame commit in it, if any (µs). */
  commitAt?: number;
}

export interface MainThread {
  busy: Busy[];
  marks: Map<string, number[]>;
}

const TASKS = new Set(["ThreadControllerImpl::RunTask", "RunTask", "ThreadPool_RunTask"]);

/** The renderer main thread that holds the benchmark's marks, as busy stretches. */
export function readMainThread(trace: Buffer, markPrefix: string): MainThread {
  const parsed = JSON.parse(trace.toString("utf8")) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const markEvents = events.filter((e) => e.cat?.includes("user_timing") && e.name.startsWith(markPrefix));
  if (markEvents.length === 0) throw new Error(`no marks "${markPrefix}" in the trace`);
  const thread = `${markEvents[0].pid}:${markEvents[0].tid}`;
  const mine = events.filter((e) => `${e.pid}:${e.tid}` === thread && e.ph === "X" && e.dur !== undefined);
  const tasks = mine.filter((e) => TASKS.has(e.name)).sort((a, b) => a.ts - b.ts);
  const busy: Busy[] = [];
  for (const t of tasks) {
    const last = busy.at(-1);
    if (last && t.ts <= last.end) last.end = Math.max(last.end, t.ts + t.dur!);
    else busy.push({ start: t.ts, end: t.ts + t.dur! });
  }
  // Each event is placed in its stretch by a binary search over the starts.
  const stretchOf = (ts: number): Busy | undefined => {
    let lo = 0;
    let hi = busy.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (busy[mid].end < ts) lo = mid + 1;
      else if (busy[mid].start > ts) hi = mid - 1;
      else return busy[mid];
    }
    return undefined;
  };
  for (const e of mine) {
    const b = stretchOf(e.ts);
    if (!b) continue;
    if (e.name === "Commit" && (b.commitAt === undefined || e.ts > b.commitAt)) b.commitAt = e.ts;
  }
  const marks = new Map<string, number[]>();
  for (const m of markEvents) marks.set(m.name, [...(marks.get(m.name) ?? []), m.ts]);
  return { busy, marks };
}

export interface Span {
  /** Main-thread time from the task of the mark to the end of the frame that shows its result (ms). */
  mainThread: number;
  /** Wall clock over the same span (ms). */
  wall: number;
}

/**
 * From the stretch that holds `at` (µs) to the frame that shows its result: the first commit after `drawnAt`, the
 * moment the page drew the result (µs). Every main-thread stretch in between counts.
 */
export function spanTo(thread: MainThread, at: number, drawnAt: number): Span {
  const { busy } = thread;
  const first = busy.findIndex((b) => b.end >= at);
  const frame = busy.findIndex((b) => b.commitAt !== undefined && b.commitAt >= drawnAt);
  if (first < 0 || frame < first) throw new Error("no frame after the mark's drawing");
  let mainThread = 0;
  for (let i = first; i <= frame; i++) mainThread += busy[i].end - busy[i].start;
  return { mainThread: mainThread / 1000, wall: (busy[frame].end - busy[first].start) / 1000 };
}

/** Frames (commits) and main-thread time per frame between two times (µs). */
export function framesBetween(thread: MainThread, from: number, to: number): { fps: number; perFrame: number } {
  let frames = 0;
  let busyTime = 0;
  for (const b of thread.busy) {
    if (b.end < from || b.start > to) continue;
    busyTime += Math.min(b.end, to) - Math.max(b.start, from);
    if (b.commitAt !== undefined && b.commitAt >= from && b.commitAt <= to) frames++;
  }
  const seconds = (to - from) / 1e6;
  return { fps: frames / seconds, perFrame: frames ? busyTime / 1000 / frames : NaN };
}

/** Runs `work` under the browser's trace and returns the trace. */
export async function traced(browser: Browser, page: Page, work: () => Promise<void>): Promise<Buffer> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  try {
    await work();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  return browser.stopTracing();
}
