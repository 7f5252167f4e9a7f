/**
 * Frames as the browser's own timeline records them: a trace of the page (CDP tracing) with the
 * page's marks (`console.timeStamp`), and the time from a mark to the first frame drawn after the
 * page had painted its change.
 */
import type { Page } from "@playwright/test";

interface TraceEvent {
  name: string;
  ts: number;
  ph?: string;
  args?: { data?: { message?: string; type?: string } };
}

export interface Timeline {
  /** Milliseconds from the mark `start` to the first frame drawn after the first paint that follows the mark `changed`. */
  toFrame(start: string, changed: string): number;
  /** For each input event of `type` dispatched to the page, milliseconds until the next frame was drawn. */
  inputToFrame(type: string): number[];
}

const CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline.frame"];

/** Traces the page while `run` runs. */
export async function traceTimeline(page: Page, run: () => Promise<void>): Promise<Timeline> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", { traceConfig: { includedCategories: CATEGORIES } });
  try {
    await run();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    await cdp.detach();
  }
  const marks = new Map<string, number>();
  for (const e of events) if (e.name === "TimeStamp" && e.args?.data?.message) marks.set(e.args.data.message, e.ts);
  const paints = events.filter((e) => e.name === "Paint").map((e) => e.ts);
  const frames = events.filter((e) => e.name === "DrawFrame").map((e) => e.ts);
  paints.sort((a, b) => a - b);
  frames.sort((a, b) => a - b);
  const after = (list: number[], ts: number) => list.find((t) => t >= ts);
  return {
    toFrame(start, changed) {
      const t0 = marks.get(start);
      const t1 = marks.get(changed);
      if (t0 === undefined || t1 === undefined) return NaN;
      const paint = after(paints, t1) ?? t1;
      const frame = after(frames, paint);
      return frame === undefined ? NaN : (frame - t0) / 1000;
    },
    inputToFrame(type) {
      const inputs = events.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === type && e.ph !== "E");
      return inputs.flatMap((e) => {
        const frame = after(frames, e.ts);
        return frame === undefined ? [] : [(frame - e.ts) / 1000];
      });
    },
  };
}
