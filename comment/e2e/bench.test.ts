import { test, type Browser, type Page } from "@playwright/test";
import { quantile, report, type Figure } from "./benchFigures.ts";
import { drawLine, initParams, openBoard } from "./nativeHost.ts";

// Benchmarks of the annotation board in Chromium, on the real page at 1600x900 driven as native
// drives it, and of the engine's hot paths in the lab. They print figures beside their targets
// and peers and never fail on time. The pages are served cross-origin isolated (fine clock).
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

/**
 * From native's onAddFigure message reaching the page to the loaded page drawn and flushed, in ms.
 * The message text is made before the clock starts, as native makes it on its own side.
 */
function loadTime(page: Page, list: string): Promise<number> {
  return page.evaluate(async (text) => {
    const message = { method: "onAddFigure", data: JSON.stringify([text]), callbackId: 1 };
    const receive = (window as unknown as { _handleMessageFromNative(m: unknown): void })._handleMessageFromNative;
    const logs: string[] = [];
    const log = console.log;
    console.log = (...a: unknown[]) => void logs.push(String(a[0]));
    const t = performance.now();
    receive(message);
    while (!logs.some((l) => l.startsWith("render time: "))) await new Promise((r) => setTimeout(r, 0));
    document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!.getContext("2d")!.getImageData(0, 0, 1, 1);
    const ms = performance.now() - t;
    console.log = log;
    return ms;
  }, list);
}

async function freshBoard(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await openBoard(page, initParams({ id: ME }, WIDTH, HEIGHT));
  await page.evaluate(() => (console.log = () => {}));
  return page;
}

test("batch loads: spread, clustered, and a full page of 10,000 figures", async ({ browser }) => {
  test.setTimeout(300_000);
  const t = await template(browser);
  const cases: [string, Place[]][] = [
    ["1,000 figures clustered within 45 px", clustered(1000)],
    ["1,000 figures spread over 1600x900", spread(1000)],
    ["10,000 figures spread over 1600x900 (a full state)", spread(10_000)],
  ];
  const times: number[] = [];
  for (const [, places] of cases) {
    const list = figureList(t, await encodedPaths(browser, places), OTHER);
    const runs: number[] = [];
    for (let i = 0; i < 3; i++) {
      const page = await freshBoard(browser);
      runs.push(await loadTime(page, list));
      await page.close();
    }
    times.push(quantile(runs, 0.5));
  }
  const [cluster, spread1k, spread10k] = times;
  report([
    { name: `batch load, ${cases[0][0]} (median of 3)`, value: cluster, unit: "ms" },
    {
      name: `batch load, ${cases[1][0]} (median of 3)`,
      value: spread1k,
      unit: "ms",
      target: "<= 300 ms and <= 2x clustered",
      baseline: { name: "clustered", value: cluster },
    },
    {
      name: `batch load, ${cases[2][0]} (median of 3)`,
      value: spread10k,
      unit: "ms",
      target: "<= 1000 ms",
    },
  ]);
});

/** Undo and redo steps run, untimed, before the timed ones. */
const WARM_UP_STEPS = 20;

test("undo and redo with 10,000 operations in the log", async ({ browser }) => {
  test.setTimeout(300_000);
  const t = await template(browser);
  const list = figureList(t, await encodedPaths(browser, spread(10_000, 11)), ME);
  const page = await freshBoard(browser);
  await loadTime(page, list);
  const steps = await page.evaluate(async (warmUp) => {
    const native = (window as unknown as PageWindow).__native;
    const main = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!.getContext("2d")!;
    const run = (handler: string, n: number) => {
      const script: number[] = [];
      const flushed: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        native.callHandler(handler, "");
        const t1 = performance.now();
        main.getImageData(0, 0, 1, 1);
        script.push(t1 - t0);
        flushed.push(performance.now() - t0);
      }
      return { script, flushed };
    };
    const before = native.calls.filter((c) => c.name === "updateRedoUndo").length;
    // Both paths are warmed the same way before they are compared: the first steps after the
    // load also pay for compiling the code undo and redo share, and undo would pay it alone.
    const coldUndo = run("onUndoFigure", warmUp);
    run("onRedoFigure", warmUp);
    const undo = run("onUndoFigure", 200);
    const redo = run("onRedoFigure", 200);
    const sent = native.calls.filter((c) => c.name === "updateRedoUndo").length - before;
    return { coldUndo, undo, redo, sent };
  }, WARM_UP_STEPS);
  const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
  console.log(`[bench] undo/redo steps that reached native: ${steps.sent} of ${400 + 2 * WARM_UP_STEPS}`);
  console.log(
    `[bench] first ${WARM_UP_STEPS} undos after the load, canvases flushed (warm-up, not compared): ${mean(steps.coldUndo.flushed).toFixed(3)} ms per step`,
  );
  report([
    { name: "undo, script per step", value: mean(steps.undo.script), unit: "ms", target: "<= 0.5 ms" },
    { name: "redo, script per step", value: mean(steps.redo.script), unit: "ms" },
    {
      name: "undo per step, canvases flushed",
      value: mean(steps.undo.flushed),
      unit: "ms",
      target: "<= 1.5x redo",
      baseline: { name: "redo flushed", value: mean(steps.redo.flushed) },
    },
  ]);
  await page.close();
});

/** Path of the simulated pointer: one point per frame across the page. */
const POINTER_FRAMES = 300;
const pointerAt = (i: number): Place => [200 + i * 4, 300 + Math.sin(i / 20) * 120 + i / 3];

test("live pen frame at 1600x900 over 5,000 stored strokes, beside a plain polyline page", async ({ browser }) => {
  test.setTimeout(300_000);
  const t = await template(browser);
  const list = figureList(t, await encodedPaths(browser, spread(5000, 17)), OTHER);
  const page = await freshBoard(browser);
  await loadTime(page, list);
  const points = Array.from({ length: POINTER_FRAMES }, (_, i) => pointerAt(i));
  const ours = await page.evaluate(async (pts) => {
    const main = document.querySelector<HTMLCanvasElement>("#root > canvas:not([id])")!;
    const ctx = main.getContext("2d")!;
    const box = main.getBoundingClientRect();
    const target = document.elementFromPoint(box.left + pts[0][0], box.top + pts[0][1])!;
    const fire = (type: string, [x, y]: number[]) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          clientX: box.left + x,
          clientY: box.top + y,
          pointerType: "mouse",
          buttons: type === "pointerup" ? 0 : 1,
          isPrimary: true,
        }),
      );
    const frames: number[] = [];
    const script: number[] = [];
    fire("pointerdown", pts[0]);
    for (const p of pts.slice(1)) {
      await new Promise(requestAnimationFrame);
      const t0 = performance.now();
      fire("pointermove", p);
      script.push(performance.now() - t0);
      ctx.getImageData(0, 0, 1, 1);
      frames.push(performance.now() - t0);
    }
    fire("pointerup", pts[pts.length - 1]);
    return { frames, script };
  }, points);
  const sent = (
    await page.evaluate(() => (window as unknown as PageWindow).__native.calls.filter((c) => c.name === "addFigure"))
  ).length;
  await page.close();

  // The peer: one canvas of the same size, the stored strokes kept in an off-screen layer, and
  // per frame that layer and the live polyline drawn again.
  const peerPage = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await peerPage.goto("/comment/lab.html");
  const peer = await peerPage.evaluate(
    async ({ pts, width, height }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      canvas.style.cssText = "position:fixed;left:0;top:0";
      document.body.append(canvas);
      const ctx = canvas.getContext("2d")!;
      const layer = new OffscreenCanvas(width, height);
      const lctx = layer.getContext("2d")!;
      let seed = 17;
      const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      lctx.strokeStyle = "rgb(20,40,200)";
      lctx.lineWidth = 2;
      for (let s = 0; s < 5000; s++) {
        const x0 = rnd() * (width - 80);
        const y0 = rnd() * height;
        lctx.beginPath();
        for (let i = 0; i < 40; i++)
          lctx.lineTo(x0 + i * 1.9 + Math.sin(i / 5) * 6, y0 + Math.cos(i / 7) * 10 + i * 0.3);
        lctx.stroke();
      }
      const frames: number[] = [];
      const script: number[] = [];
      const live: number[][] = [pts[0]];
      for (const p of pts.slice(1)) {
        await new Promise(requestAnimationFrame);
        const t0 = performance.now();
        live.push(p);
        ctx.clearRect(0, 0, width, height);
        ctx.drawImage(layer, 0, 0);
        ctx.strokeStyle = "#f20d0d";
        ctx.lineWidth = 3;
        ctx.beginPath();
        for (const [x, y] of live) ctx.lineTo(x, y);
        ctx.stroke();
        script.push(performance.now() - t0);
        ctx.getImageData(0, 0, 1, 1);
        frames.push(performance.now() - t0);
      }
      return { frames, script };
    },
    { pts: points, width: WIDTH, height: HEIGHT },
  );
  await peerPage.close();
  console.log(`[bench] the live stroke sent ${sent} addFigure call(s)`);
  const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
  report([
    {
      name: "live pen frame, median",
      value: quantile(ours.frames, 0.5),
      unit: "ms",
      target: "<= 3 ms",
      baseline: { name: "polyline page", value: quantile(peer.frames, 0.5) },
    },
    {
      name: "live pen frame, p95",
      value: quantile(ours.frames, 0.95),
      unit: "ms",
      target: "<= 4 ms",
      baseline: { name: "polyline page", value: quantile(peer.frames, 0.95) },
    },
    {
      name: "script per pointer move, mean",
      value: mean(ours.script),
      unit: "ms",
      baseline: { name: "polyline page", value: mean(peer.script) },
    },
  ]);
});

test("engine benchmarks in the lab", async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  await page.goto("/comment/lab.html");
  await page.waitForSelector("body[data-ready]");
  await page.evaluate(() => (console.log = () => {}));
  const figures: Figure[] = await page.evaluate(() => [
    ...window.lab.logBenchmarks(),
    ...window.lab.penBenchmarks(),
    ...window.lab.selectBenchmarks(),
    ...window.lab.drawBenchmarks(),
  ]);
  report(figures);
});

test("one incoming figure read and drawn", async ({ browser }) => {
  const t = await template(browser);
  const [path] = await encodedPaths(browser, [[0, 200]]);
  const page = await freshBoard(browser);
  const list = figureList(t, [path], OTHER, 30000);
  const ms = await page.evaluate(async (text) => {
    const native = (window as unknown as PageWindow).__native;
    const logs: string[] = [];
    console.log = (...a: unknown[]) => void logs.push(String(a[0]));
    const t0 = performance.now();
    native.callHandler("onAddFigure", text);
    while (!logs.some((l) => l.startsWith("receiveFinalDataHandler fromJSON success"))) await Promise.resolve();
    return performance.now() - t0;
  }, list);
  report([{ name: "one incoming figure read and drawn", value: ms, unit: "ms" }]);
  await page.close();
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
  const figures: Figure[] = [];
  for (const [name, userAgent, strip] of paths) {
    const times: number[] = [];
    for (let i = 0; i < 8; i++) {
      const context = await browser.newContext({ userAgent });
      const page = await context.newPage();
      await openBoard(page, initParams({}, WIDTH, HEIGHT), 1000, `${strip}\n${WATCH_LOADED}`);
      times.push(await page.evaluate(() => (window as unknown as { __loadedAt: number }).__loadedAt));
      await context.close();
    }
    figures.push({
      name: `start-up from navigation to whiteboardLoaded, ${name} (median of 8)`,
      value: quantile(times, 0.5),
      unit: "ms",
    });
  }
  report(figures);
});
