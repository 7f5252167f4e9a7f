// The board beside the bare editor (bareEditor/: the same editor version, built by the same Vite, showing
// nothing but the editor) in one run: the JavaScript a first load fetches until the network is quiet, and
// the heap a large board keeps. Every figure prints min, median and p95 beside the bare editor's and never
// fails on its value; the assertions only check that each was measured.
import { expect, test, type Browser, type Page } from "@playwright/test";
import { gzipSync } from "node:zlib";
import { reportFigure } from "../../scripts/benchFigure.mjs";
import { rawStrokes } from "../harness/benchScenes.ts";
import { canvas, openBoard, sendHostMessage } from "./hostPage.ts";

test.describe.configure({ mode: "serial" });

const RUNS = 5;
const KiB = 1024;
const MiB = 1024 * 1024;
const BARE = "/whiteboard/bare-editor/index.html";
const CANVAS = "canvas.excalidraw__canvas.interactive";

/** Each page's runs one after the other in turn, so a change in the machine's load falls on both alike. */
async function alternate<T>(runs: number, board: () => Promise<T>, bare: () => Promise<T>) {
  const measured = { board: [] as T[], bare: [] as T[] };
  for (let run = 0; run <= runs; run++) {
    const b = await board();
    const e = await bare();
    if (run === 0) continue;
    measured.board.push(b);
    measured.bare.push(e);
  }
  return measured;
}

interface FirstLoad {
  /** gzip -9 bytes of every script the page fetched until the network was quiet. */
  all: number;
  /** Of them, the scripts asked for before the editor's canvas was in the page. */
  toCanvas: number;
  /** The scripts fetched after the canvas showed, with their gzip bytes. */
  after: string[];
}

/**
 * One first load in a fresh context: gzip -9 of every script the page fetched until the network
 * was quiet (those fetched when idle too: the device still loads them), and of those asked for
 * before the editor's canvas was in the page (the moment a MutationObserver saw it), read from the
 * browser's resource timing.
 */
async function firstLoadJs(browser: Browser, open: (page: Page) => Promise<void>): Promise<FirstLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((selector) => {
      const w = window as unknown as { __canvasAt?: number };
      const seen = () => {
        if (w.__canvasAt !== undefined || !document.querySelector(selector)) return;
        w.__canvasAt = performance.now();
        observer.disconnect();
      };
      const observer = new MutationObserver(seen);
      observer.observe(document, { subtree: true, childList: true });
    }, CANVAS);
    const bodies = new Map<string, Promise<number>>();
    page.on("response", (response) => {
      if (!/\.m?js$/.test(new URL(response.url()).pathname)) return;
      bodies.set(
        response.url(),
        response.body().then(
          (body) => gzipSync(body, { level: 9 }).length,
          () => NaN,
        ),
      );
    });
    await open(page);
    await page.locator(CANVAS).waitFor();
    await page.waitForLoadState("networkidle");
    const asked = await page.evaluate(() => {
      const at = (window as unknown as { __canvasAt: number }).__canvasAt;
      return performance
        .getEntriesByType("resource")
        .filter((r) => /\.m?js$/.test(new URL(r.name).pathname))
        .map((r) => ({ name: r.name, early: r.startTime <= at }));
    });
    const load: FirstLoad = { all: 0, toCanvas: 0, after: [] };
    for (const { name, early } of asked) {
      const bytes = (await bodies.get(name)) ?? 0;
      load.all += bytes;
      if (early) load.toCanvas += bytes;
      else load.after.push(`${new URL(name).pathname} ${(bytes / KiB).toFixed(1)} KiB`);
    }
    return load;
  } finally {
    await context.close();
  }
}

test("real page: first load beside the bare editor, JavaScript until the network is quiet", async ({ browser }) => {
  test.setTimeout(240_000);
  const { board, bare } = await alternate(
    RUNS,
    () => firstLoadJs(browser, (page) => openBoard(page, "id=first-load")),
    () => firstLoadJs(browser, (page) => page.goto(BARE).then(() => undefined)),
  );
  const after = [...new Set(board.flatMap((b) => b.after))];
  console.log(`[bench] whiteboard first load, scripts fetched after the canvas showed: ${after.join(", ") || "none"}`);
  reportFigure({
    name: "whiteboard index.html first load: JS gzip until the network is quiet",
    unit: "KiB",
    values: board.map((b) => b.all / KiB),
    target: { ratioMax: 1.05 },
    baseline: { name: "bare editor", values: bare.map((b) => b.all / KiB) },
  });
  reportFigure({
    name: "whiteboard index.html first load: JS gzip until the editor's canvas shows",
    unit: "KiB",
    values: board.map((b) => b.toCanvas / KiB),
    baseline: { name: "bare editor", values: bare.map((b) => b.toCanvas / KiB) },
  });
  expect(board.every((b) => b.all > 0) && bare.every((b) => b.all > 0)).toBe(true);
});

const sceneText = (elements: object[]) =>
  JSON.stringify({ type: "excalidraw", version: 2, elements, appState: { viewBackgroundColor: "#ffffff" }, files: {} });

/** The JS heap in use after two full collections, as the browser's own heap counter reads it (bytes). */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Two frames and a moment without a task. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve(), 500))),
      ),
  );

/** The board opened on a stored scene of `count` strokes, once the editor shows every one of them. */
async function boardHeap(browser: Browser, text: string, count: number): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await openBoard(page, "id=heap", { storage: { scenes: { heap: text } } });
    await canvas(page).waitFor();
    // The scene as exported, counted in the page: no handle of the bench keeps the exported text alive.
    for (;;) {
      const requestId = `heap_${Date.now()}`;
      await sendHostMessage(page, "export", { requestId, format: "json" });
      const shown = await page.evaluate(async (id) => {
        const { host } = (
          window as unknown as {
            __WB_FAKE_HOST__: { host: { sent: { type: string; payload?: { requestId?: string; data?: string } }[] } };
          }
        ).__WB_FAKE_HOST__;
        for (;;) {
          const done = host.sent.find((m) => m.type === "export:done" && m.payload?.requestId === id);
          if (done) return (JSON.parse(String(done.payload?.data)) as { elements: unknown[] }).elements.length;
          await new Promise((r) => setTimeout(r, 100));
        }
      }, requestId);
      if (shown === count) break;
      await page.waitForTimeout(200);
    }
    // What the fake host holds (the stored scene, every message and store call) a native host holds outside the page.
    await page.evaluate(() => {
      const { host } = (
        window as unknown as {
          __WB_FAKE_HOST__: { host: { scenes: object; sent: unknown[]; sentAt: unknown[]; storageCalls: unknown[] } };
        }
      ).__WB_FAKE_HOST__;
      host.scenes = {};
      host.sent.length = 0;
      host.sentAt.length = 0;
      host.storageCalls.length = 0;
    });
    await settle(page);
    return await heapAfterGc(page);
  } finally {
    await page.close();
  }
}

/** The bare editor opened on the same scene (its initial data), once the editor shows every stroke. */
async function bareHeap(browser: Browser, text: string, count: number): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await page.addInitScript((t) => {
      (window as unknown as { __BARE_EDITOR_SCENE__: string }).__BARE_EDITOR_SCENE__ = t;
    }, text);
    await page.goto(BARE);
    await page.locator(CANVAS).waitFor();
    await page.waitForSelector("body[data-ready]");
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { bareEditor: { getSceneElements(): unknown[] } }).bareEditor.getSceneElements()
              .length,
        ),
      )
      .toBe(count);
    // The scene's text was the host's: the bare editor keeps what it made of it, as the board does.
    await page.evaluate(() => delete (window as unknown as { __BARE_EDITOR_SCENE__?: string }).__BARE_EDITOR_SCENE__);
    await settle(page);
    return await heapAfterGc(page);
  } finally {
    await page.close();
  }
}

test("real page: heap after GC with 10,000 strokes beside the bare editor", async ({ browser }) => {
  test.setTimeout(300_000);
  const count = 10_000;
  const text = sceneText(rawStrokes(count));
  const { board, bare } = await alternate(
    3,
    () => boardHeap(browser, text, count),
    () => bareHeap(browser, text, count),
  );
  reportFigure({
    name: "whiteboard with 10,000 strokes: JS heap after GC",
    unit: "MiB",
    values: board.map((b) => b / MiB),
    target: { ratioMax: 1.15 },
    baseline: { name: "bare editor with the same scene", values: bare.map((b) => b / MiB) },
  });
  expect(board.every((b) => b > 0) && bare.every((b) => b > 0)).toBe(true);
});
