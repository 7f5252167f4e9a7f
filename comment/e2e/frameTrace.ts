/**
 * Real frames of a pointer gesture: the moves go in through the browser's input pipeline (CDP
 * Input.dispatchMouseEvent), one per frame, and the renderer main thread's work is read from the
 * browser's own trace, per move.
 */
import type { Browser, Page } from "@playwright/test";

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string } };
}

export interface GestureCost {
  /** Renderer main thread busy time per pointer move, ms. */
  mainPerMove: number;
  /** Of it, the pointer event dispatch (listeners included), ms. */
  dispatchPerMove: number;
  moves: number;
}

const TOP_LEVEL = new Set(["ThreadControllerImpl::RunTask", "RunTask"]);
const FRAME_MS = 16;

/** Presses at the first point, moves through the rest one per frame and releases; traced. */
export async function tracedGesture(browser: Browser, page: Page, points: [number, number][]): Promise<GestureCost> {
  const cdp = await page.context().newCDPSession(page);
  const mouse = (type: "mousePressed" | "mouseMoved" | "mouseReleased", [x, y]: [number, number], buttons: number) =>
    cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", buttons, clickCount: 1 });
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
  await mouse("mousePressed", points[0], 1);
  for (const p of points.slice(1)) {
    await mouse("mouseMoved", p, 1);
    await new Promise((r) => setTimeout(r, FRAME_MS));
  }
  await mouse("mouseReleased", points[points.length - 1], 0);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await cdp.detach();
  return costOf(trace.traceEvents);
}

function costOf(events: TraceEvent[]): GestureCost {
  const moves = events.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointermove");
  // The page's main thread is the one that dispatched the moves.
  const counts = new Map<string, number>();
  for (const e of moves) counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = (e: TraceEvent) => `${e.pid}:${e.tid}` === main;
  const mine = moves.filter(onMain);
  if (!mine.length) return { mainPerMove: NaN, dispatchPerMove: NaN, moves: 0 };
  const start = mine[0].ts;
  const end = mine[mine.length - 1].ts + (mine[mine.length - 1].dur ?? 0);
  let busy = 0;
  for (const e of events) {
    if (e.ph !== "X" || !TOP_LEVEL.has(e.name) || !onMain(e) || e.ts < start || e.ts > end) continue;
    busy += e.dur ?? 0;
  }
  const dispatch = mine.reduce((n, e) => n + (e.dur ?? 0), 0);
  return { mainPerMove: busy / 1000 / mine.length, dispatchPerMove: dispatch / 1000 / mine.length, moves: mine.length };
}
