import { test, type Browser, type Page } from "@playwright/test";
import { repeat, summarize } from "../../scripts/benchFigure.mjs";
import { figure, labFigures } from "./benchFigures.ts";
import { tracedGesture } from "./frameTrace.ts";
import { drawLine, initParams, openBoard } from "./nativeHost.ts";

// Benchmarks of the annotation board in Chromium, on the real page at 1600x900 driven as native
// drives it, and of the engine's hot paths in the lab. Every figure is repeated (5 runs after a
// warm-up), printed with min, median and p95 beside its target and its baseline from the same
// run, and flagged OVER when it misses; none fails on time. The pages are served cross-origin
// isolated (fine clock).
const WIDTH = 1600;
const HEIGHT = 900;
const ME = 7;
const OTHER = 9;

interface Template {
  element: Record<string, unknown> & { newDataJson: string };
}
type Place = [number, number];
interface EncodedPath {
  path: string;
  bounds: { x: number; y: number; width: number; height: number };
}

/** The figure a drawn stroke becomes, as native relays it: the shape every benchmark figure copies. */
async function template(browser: Browser): Promise<Template> {
  const page = await browser.newPage();
  const native = await openBoard(page, initParams({}, WIDTH, HEIGHT));
  await drawLine(page, [100, 100], [500, 300], 30);
  const [first] = (await native.calls("addFigure")).map((c) => JSON.parse(c.arg as string) as { data: string });
  await page.close();
  return { element: JSON.parse(first.data) };
}

function rng(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

// Board coordinates at 1600x900: x from -711 to 711 around the centre line, y from 0 to 800.
const SPAN = WIDTH / 1.125;
const DEPTH = HEIGHT / 1.125;
/** Places over the whole page; strokes near the top cross its edge, as strokes there do. */
const spread = (n: number, seed = 3): Place[] => {
  const r = rng(seed);
  return Array.from({ length: n }, () => [r() * (SPAN - 80) - SPAN / 2, r() * (DEPTH - 20) - 15]);
};
/** The same number of places within 45 units of one point. */
const clustered = (n: number, seed = 5): Place[] => {
  const r = rng(seed);
  return Array.from({ length: n }, () => [r() * 45 - 20, 300 + r() * 45]);
};

async function encodedPaths(browser: Browser, places: Place[]): Promise<EncodedPath[]> {
  const page = await browser.newPage();
  await page.goto("/comment/lab.html");
  await page.waitForSelector("body[data-ready]");
  const paths = await page.evaluate((p) => window.lab.penFigurePaths(p), places);
  await page.close();
  return paths;
}

/** The onAddFigure argument holding one figure per path, owned by `owner`. */
function figureList(t: Template, paths: EncodedPath[], owner: number, firstId = 20000): string {
  const message = JSON.parse(t.element.newDataJson);
  const figures = paths.map((p, i) => {
    const id = firstId + i;
    const m = structuredClone(message);
    Object.assign(m.operation, { id, strokeIds: [id], timestamp: id, uid: String(owner) });
    const record = m.strokes[0].data;
    const stroke = JSON.parse(record.stroke);
    stroke.path = p.path;
    Object.assign(record, { id, timestamp: id, bounds: p.bounds, stroke: JSON.stringify(stroke) });
    record.userInfo = { ...record.userInfo, id: String(owner) };
    return {
      figureId: id,
      type: 29,
      data: JSON.stringify({ ...t.element, id, newDataJson: JSON.stringify(m) }),
      userId: owner,
    };
  });
  return JSON.stringify({ figures });
}

type PageWindow = { __native: { callHandler(n: string, a?: unknown): void; calls: { name: string }[] } };

/** A full state's wait as a user has it, and the page's own marks along it (ms from the send). */
interface InkWait {
  /** From the send to the frame after which the canvas shows its final picture. */
  ms: number;
  /** The longest task of the page's main thread meanwhile (browser trace). */
  longestTask: number;
  marks: Record<string, number>;
}

/** How long the canvas must stay unchanged before its picture counts as final. */
const QUIET_MS = 1500;

/**
 * From native's onAddFigure message reaching the page to the end of the frame after which the
 * canvas holds its final picture (the last figure's ink and everything under it). The message
 * text is made before the clock starts, as native makes it on its own side. After every frame the
 * canvas's pixels are read; the wait ends at the first frame of the picture it then keeps for
 * QUIET_MS. `board` sends the message to the board; otherwise the plain page on lab.html draws it.
 */
async function inkWait(browser: Browser, page: Page, list: string, board: boolean): Promise<InkWait> {
  // Native's message is in the page before the trace and the clock start, as native holds it.
  await page.evaluate((text) => {
    (window as unknown as { __message: unknown }).__message = {
      method: "onAddFigure",
      data: JSON.stringify([text]),
      callbackId: 1,
    };
  }, list);
  await browser.startTracing(page, { categories: ["toplevel"] });
  const seen = await page.evaluate(
    async ([board, quiet]) => {
      const message = (window as unknown as { __message: { data: string } }).__message;
      const canvas = board
        ? document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!
        : window.lab.plainCanvas(innerWidth, innerHeight);
      const ctx = canvas.getContext("2d")!;
      const picture = () => {
        const words = new Uint32Array(ctx.getImageData(0, 0, canvas.width, canvas.height).data.buffer);
        let h = 0;
        for (let i = 0; i < words.length; i++) h = (Math.imul(h, 31) + words[i]) | 0;
        return h;
      };
      const marks: Record<string, number> = {};
      let t = 0;
      const log = console.log;
      console.log = (...a: unknown[]) => {
        const line = String(a[0]);
        for (const mark of ["receiveSceneData", "data convert time", "loadData reloadOperation", "render time"])
          if (line.startsWith(mark)) marks[mark] = performance.now() - t;
      };
      const frames: [number, number][] = [];
      let done = false;
      const watched = (async () => {
        while (!done) {
          await new Promise((r) => requestAnimationFrame(r));
          // A task after the frame: the frame's own callbacks have drawn what it shows.
          await new Promise((r) => setTimeout(r, 0));
          frames.push([performance.now(), picture()]);
          const last = frames[frames.length - 1];
          const firstOfLast = frames.findIndex(([, h], i) => h === last[1] && frames.slice(i).every((f) => f[1] === h));
          done = last[0] - frames[firstOfLast][0] >= quiet && last[0] - t >= quiet;
        }
      })();
      t = performance.now();
      if (board)
        (window as unknown as { _handleMessageFromNative(m: unknown): void })._handleMessageFromNative(message);
      else window.lab.plainFullState(canvas, message, canvas.width / (1600 / 1.125));
      marks["handler returned"] = performance.now() - t;
      await watched;
      console.log = log;
      const final = frames[frames.length - 1][1];
      let at = frames.length - 1;
      while (at > 0 && frames[at - 1][1] === final) at--;
      return { ms: frames[at][0] - t, marks };
    },
    [board, QUIET_MS] as const,
  );
  return { ...seen, longestTask: longestTask(await browser.stopTracing()) };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest top-level task of a renderer's main thread in a trace, ms. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph === "X" && e.name === "ThreadControllerImpl::RunTask" && mains.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

async function freshBoard(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await openBoard(page, initParams({ id: ME }, WIDTH, HEIGHT));
  await page.evaluate(() => (console.log = () => {}));
  return page;
}

async function plainPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await page.goto("/comment/lab.html");
  await page.waitForSelector("body[data-ready]");
  return page;
}

/** Loads the list on a fresh board and waits until its picture is final. */
async function loaded(browser: Browser, list: string): Promise<Page> {
  const page = await freshBoard(browser);
  await inkWait(browser, page, list, true);
  return page;
}

const RUNS = { runs: 5, warmUp: 1 };

/** Runs `measure` for the warm-up and the timed runs; gives back the timed runs' results. */
async function runs<T>(measure: (run: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < RUNS.warmUp + RUNS.runs; i++) out.push(await measure(i));
  return out.slice(RUNS.warmUp);
}

test("batch loads to the last ink: spread, clustered, and a full page of 10,000 figures", async ({ browser }) => {
  test.setTimeout(600_000);
  const t = await template(browser);
  const cases: [string, Place[]][] = [
    ["1,000 figures clustered within 45 px", clustered(1000)],
    ["1,000 figures spread over 1600x900", spread(1000)],
    ["10,000 figures spread over 1600x900 (a full state)", spread(10_000)],
  ];
  const results: { ours: InkWait; plain: InkWait }[][] = [];
  for (const [, places] of cases) {
    const list = figureList(t, await encodedPaths(browser, places), OTHER);
    // Ours and the plain page take turns, so a change in the machine's load falls on both alike.
    results.push(
      await runs(async () => {
        const page = await freshBoard(browser);
        const ours = await inkWait(browser, page, list, true);
        await page.close();
        const peer = await plainPage(browser);
        const plain = await inkWait(browser, peer, list, false);
        await peer.close();
        return { ours, plain };
      }),
    );
  }
  const plainName = "plain page (parse, points as polylines, one canvas)";
  cases.forEach(([name], i) => {
    const pairs = results[i];
    figure({
      name: `batch load to the last ink, ${name}`,
      values: pairs.map((p) => p.ours.ms),
      unit: "ms",
      target: { ratioMax: 2 },
      baseline: { name: plainName, values: pairs.map((p) => p.plain.ms) },
    });
    figure({
      name: `batch load, longest task, ${name}`,
      values: pairs.map((p) => p.ours.longestTask),
      unit: "ms",
      baseline: { name: plainName, values: pairs.map((p) => p.plain.longestTask) },
    });
    const marks = Object.keys(pairs[0].ours.marks);
    const median = (k: string) => summarize(pairs.map((p) => p.ours.marks[k] ?? NaN)).median.toFixed(1);
    console.log(
      `[bench] batch load, ${name}, the page's marks (median ms from the send): ` +
        marks.map((k) => `${k} ${median(k)}`).join(", "),
    );
  });
  figure({
    name: `batch load to the last ink, ${cases[1][0]}, beside clustered`,
    values: results[1].map((p) => p.ours.ms),
    unit: "ms",
    target: { ratioMax: 2 },
    baseline: { name: "clustered", values: results[0].map((p) => p.ours.ms) },
  });
});

/** Undo and redo steps per run. */
const STEPS = 200;

/**
 * Puts `__withFrame(canvas, act)` on the page: runs `act` between two callbacks of the next frame
 * and gives its script and the frame's work, ms; the frame's work runs from the first
 * animation-frame callback of that frame (asked for before the step) to the canvas's pixels read
 * after the page's own callbacks.
 */
function installFrameTimer(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));
    (window as unknown as { __withFrame: unknown }).__withFrame = async (
      canvas: HTMLCanvasElement,
      act: () => void,
    ) => {
      const ctx = canvas.getContext("2d")!;
      await frame();
      const first = frame();
      const t0 = performance.now();
      act();
      const script = performance.now() - t0;
      const last = new Promise<number>((r) =>
        requestAnimationFrame(() => {
          ctx.getImageData(0, 0, 1, 1);
          r(performance.now());
        }),
      );
      return { script, frame: (await last) - (await first) };
    };
  });
}
type FrameTimer = (canvas: HTMLCanvasElement, act: () => void) => Promise<{ script: number; frame: number }>;

test("undo and redo with 10,000 operations in the log, step by step and in a burst", async ({ browser }) => {
  test.setTimeout(600_000);
  const t = await template(browser);
  const paths = await encodedPaths(browser, spread(10_000, 11));
  const list = figureList(t, paths, ME);
  const page = await loaded(browser, list);
  await installFrameTimer(page);
  // The plain page that redraws an undone stroke's area from scratch, holding the same strokes.
  const peer = await plainPage(browser);
  await installFrameTimer(peer);
  await peer.evaluate(
    ([p, scale]) => void ((window as unknown as { __area: unknown }).__area = window.lab.areaRedrawPage(p, scale)),
    [paths, WIDTH / SPAN] as const,
  );
  // Each run undoes and then redoes the same steps, first each step followed by its frame, then
  // all of them in one task (as a host sends a burst) followed by one frame; the warm-up pays
  // for compiling what both share. A step's cost is its script and the work it leaves to the
  // frame that shows it. The plain page then takes the same strokes away, one area redraw each.
  const timed = await runs(async () => {
    await page.bringToFront();
    const ours = await page.evaluate(async (steps) => {
      const native = (window as unknown as PageWindow).__native;
      const withFrame = (window as unknown as { __withFrame: FrameTimer }).__withFrame;
      const main = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
      const call = (handler: string) => () => native.callHandler(handler, "");
      const idle = await withFrame(main, () => {});
      const figures = (handler: string) => async () => {
        let script = 0;
        let frames = 0;
        for (let i = 0; i < steps; i++) {
          const one = await withFrame(main, call(handler));
          script += one.script;
          frames += one.frame;
        }
        return { script: script / steps, step: (script + frames) / steps };
      };
      const burst = (handler: string) => async () => {
        const all = await withFrame(main, () => {
          for (let i = 0; i < steps; i++) native.callHandler(handler, "");
        });
        return { script: all.script / steps, step: (all.script + all.frame) / steps };
      };
      const before = native.calls.filter((c) => c.name === "updateRedoUndo").length;
      const undo = await figures("onUndoFigure")();
      const redo = await figures("onRedoFigure")();
      const undoBurst = await burst("onUndoFigure")();
      const redoBurst = await burst("onRedoFigure")();
      const sent = native.calls.filter((c) => c.name === "updateRedoUndo").length - before;
      return { undo, redo, undoBurst, redoBurst, sent, idle: idle.frame };
    }, STEPS);
    await peer.bringToFront();
    const plain = await peer.evaluate(
      async ([steps, count]) => {
        const w = window as unknown as {
          __withFrame: FrameTimer;
          __area: ReturnType<typeof window.lab.areaRedrawPage>;
        };
        const canvas = document.querySelector<HTMLCanvasElement>("canvas")!;
        let script = 0;
        let frames = 0;
        for (let i = 0; i < steps; i++) {
          const one = await w.__withFrame(canvas, () => w.__area.takeAway(count - 1 - i));
          script += one.script;
          frames += one.frame;
        }
        for (let i = steps - 1; i >= 0; i--) w.__area.putBack(count - 1 - i);
        return { script: script / steps, step: (script + frames) / steps };
      },
      [STEPS, paths.length] as const,
    );
    return { ...ours, plain };
  });
  await peer.close();
  type Run = (typeof timed)[number];
  const of = (pick: (r: Run) => number) => timed.map(pick);
  console.log(`[bench] undo/redo steps that reached native per run: ${of((r) => r.sent).join(", ")} of ${4 * STEPS}`);
  console.log(
    `[bench] an idle frame's work, ms: ${of((r) => r.idle)
      .map((v) => v.toFixed(3))
      .join(", ")}`,
  );
  const plainName = "plain page redrawing the same area from scratch";
  figure({
    name: "undo, script per step",
    values: of((r) => r.undo.script),
    unit: "ms",
    target: { ratioMax: 1.5 },
    baseline: { name: `${plainName}, script`, values: of((r) => r.plain.script) },
  });
  figure({
    name: "undo per step with its frame, beside a redraw of the same area",
    values: of((r) => r.undo.step),
    unit: "ms",
    target: { ratioMax: 1.5 },
    baseline: { name: `${plainName}, with its frame`, values: of((r) => r.plain.step) },
  });
  figure({ name: "redo, script per step", values: of((r) => r.redo.script), unit: "ms" });
  figure({
    name: "undo per step with its frame",
    values: of((r) => r.undo.step),
    unit: "ms",
    target: { ratioMax: 1.5 },
    baseline: { name: "redo per step with its frame", values: of((r) => r.redo.step) },
  });
  for (const kind of ["undo", "redo"] as const) {
    figure({
      name: `${kind} burst, ${STEPS} steps in one task then its frame, per step`,
      values: of((r) => r[`${kind}Burst`].step),
      unit: "ms",
      target: { ratioMax: 2 },
      baseline: { name: `${kind} step followed by its frame`, values: of((r) => r[kind].step) },
    });
  }
  await page.close();
});

test("undo per step at 10,000 operations in the log beside 1,000: what it costs does not grow with the log", async ({
  browser,
}) => {
  test.setTimeout(600_000);
  const t = await template(browser);
  const sizes = [1000, 10_000] as const;
  const pages: Page[] = [];
  for (const size of sizes) {
    const page = await loaded(browser, figureList(t, await encodedPaths(browser, spread(size, 11)), ME));
    await installFrameTimer(page);
    pages.push(page);
  }
  // The two boards take turns; each run undoes STEPS steps, each followed by its frame, then redoes them.
  const timed = await runs(async () => {
    const perStep: number[] = [];
    for (const page of pages) {
      await page.bringToFront();
      perStep.push(
        await page.evaluate(async (steps) => {
          const w = window as unknown as PageWindow & { __withFrame: FrameTimer };
          const main = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
          let total = 0;
          for (let i = 0; i < steps; i++) {
            const one = await w.__withFrame(main, () => w.__native.callHandler("onUndoFigure", ""));
            total += one.script + one.frame;
          }
          for (let i = 0; i < steps; i++) w.__native.callHandler("onRedoFigure", "");
          return total / steps;
        }, STEPS),
      );
    }
    return perStep;
  });
  for (const page of pages) await page.close();
  figure({
    name: "undo per step with its frame, 10,000 operations in the log",
    values: timed.map((r) => r[1]),
    unit: "ms",
    target: { ratioMax: 1.2 },
    baseline: { name: "1,000 in the log", values: timed.map((r) => r[0]) },
  });
});

/** The pointer's path: one move per frame across the page, shifted down a little every run. */
const POINTER_MOVES = 150;
const gesture = (run: number): Place[] =>
  Array.from({ length: POINTER_MOVES }, (_, i) => [200 + i * 8, 150 + run * 25 + Math.sin(i / 20) * 120 + i / 3]);

test("live pen frame at 1600x900 over 5,000 stored strokes, beside a plain polyline page", async ({ browser }) => {
  test.setTimeout(300_000);
  const t = await template(browser);
  const list = figureList(t, await encodedPaths(browser, spread(5000, 17)), OTHER);
  const page = await loaded(browser, list);
  const peerPage = await plainPage(browser);
  await peerPage.evaluate(([w, h]) => window.lab.polylinePage(w, h, 5000), [WIDTH, HEIGHT]);
  // The two pages take turns, so a change in the machine's load falls on both alike.
  const pairs = await runs(async (i) => {
    await page.bringToFront();
    const ours = await tracedGesture(browser, page, gesture(i));
    await peerPage.bringToFront();
    return { ours, peer: await tracedGesture(browser, peerPage, gesture(i)) };
  });
  const sent = (
    await page.evaluate(() => (window as unknown as PageWindow).__native.calls.filter((c) => c.name === "addFigure"))
  ).length;
  await page.close();
  await peerPage.close();
  const ours = pairs.map((p) => p.ours);
  const peer = pairs.map((p) => p.peer);
  console.log(
    `[bench] the live strokes sent ${sent} addFigure call(s); moves traced per run: ${ours.map((c) => c.moves).join(", ")}`,
  );
  figure({
    name: "live pen frame, renderer main thread per pointer move (CDP input, trace)",
    values: ours.map((c) => c.mainPerMove),
    unit: "ms",
    target: { ratioMax: 1.3 },
    baseline: { name: "polyline page", values: peer.map((c) => c.mainPerMove) },
  });
  figure({
    name: "live pen frame, pointer event dispatch per move",
    values: ours.map((c) => c.dispatchPerMove),
    unit: "ms",
    baseline: { name: "polyline page", values: peer.map((c) => c.dispatchPerMove) },
  });
});

test("engine benchmarks in the lab", async ({ page }) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  const figures = await runs(async () => {
    await page.goto("/comment/lab.html");
    await page.waitForSelector("body[data-ready]");
    await page.evaluate(() => (console.log = () => {}));
    return page.evaluate(async () => [
      ...window.lab.logBenchmarks(),
      ...window.lab.penBenchmarks(),
      ...(await window.lab.selectBenchmarks()),
      ...window.lab.drawBenchmarks(),
    ]);
  });
  labFigures(figures);
});

test("one incoming figure read and drawn", async ({ browser }) => {
  const t = await template(browser);
  const [path] = await encodedPaths(browser, [[0, 200]]);
  const list = figureList(t, [path], OTHER, 30000);
  const times = await repeat(async () => {
    const page = await freshBoard(browser);
    const ms = await page.evaluate(async (text) => {
      const native = (window as unknown as PageWindow).__native;
      const logs: string[] = [];
      console.log = (...a: unknown[]) => void logs.push(String(a[0]));
      const t0 = performance.now();
      native.callHandler("onAddFigure", text);
      while (!logs.some((l) => l.startsWith("receiveFinalDataHandler fromJSON success"))) await Promise.resolve();
      return performance.now() - t0;
    }, list);
    await page.close();
    return ms;
  }, RUNS);
  figure({ name: "one incoming figure read and drawn", values: times, unit: "ms" });
});

const ANDROID_6 =
  "Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/53.0.2785.124 Mobile Safari/537.36";
/** Records, in the page's clock, when the page first calls whiteboardLoaded. */
const WATCH_LOADED = `(() => {
  const native = window._dsbridge;
  const call = native.call;
  native.call = (name, arg) => {
    if (name === "whiteboardLoaded" && window.__loadedAt === undefined) window.__loadedAt = performance.now();
    return call(name, arg);
  };
})();`;

test("page start-up to whiteboardLoaded, on the old web view path and a current one", async ({ browser }) => {
  test.setTimeout(120_000);
  const paths: [string, string | undefined, string][] = [
    [
      "Android 6 / Chrome 53 without Object.values and entries",
      ANDROID_6,
      "delete Object.values; delete Object.entries;",
    ],
    ["current Chromium", undefined, ""],
  ];
  for (const [name, userAgent, strip] of paths) {
    const times: number[] = [];
    for (let i = 0; i < 8; i++) {
      const context = await browser.newContext({ userAgent });
      const page = await context.newPage();
      await openBoard(page, initParams({}, WIDTH, HEIGHT), 1000, `${strip}\n${WATCH_LOADED}`);
      times.push(await page.evaluate(() => (window as unknown as { __loadedAt: number }).__loadedAt));
      await context.close();
    }
    figure({ name: `start-up from navigation to whiteboardLoaded, ${name}`, values: times, unit: "ms" });
  }
});
