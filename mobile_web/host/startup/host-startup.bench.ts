// @vitest-environment node
// The minutes app's first load in headless Chromium, from the built dist/mobile_web: the entry
// bundle's gzip size, everything the first load fetches (gzip), and the time from navigation
// start to the live-digest page's first render (the page's own clock; opening and closing the
// tab are not in it). Served cross-origin isolated, so the clock ticks in microseconds.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type Page } from "@playwright/test";
import { afterAll, bench, describe } from "vitest";
// @ts-expect-error plain script module of the workspace
import { createStaticServer, listen } from "../../../scripts/static-server.mjs";
import { findChromium } from "../../../scripts/chromium.mjs";
import { reportFigure } from "../../../scripts/benchFigure.mjs";

const DIST = join(import.meta.dirname, "../../../dist");
const APP_DIR = join(DIST, "mobile_web");
const ENTRY_LIMIT_KB = 150;
const FIRST_LOAD_LIMIT_KB = 150;
const MARKER = "[data-testid=live-digest]";
const PAGE = "/mobile_web/index.html?bridge=mock#/meeting/view/copilot/live-digest";

function entryGzipKb(): number {
  const html = readFileSync(join(APP_DIR, "index.html"), "utf8");
  const files = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(APP_DIR, f))).length, 0);
  return bytes / 1024;
}

const built = existsSync(join(APP_DIR, "index.html"));
let browser: Browser | undefined;
let server: { close(): void } | undefined;
let base = "";
const renders: number[] = [];

/** Records, in the page's clock, when the live-digest marker first appears. */
function watchFirstRender(marker: string): void {
  const w = window as unknown as { __firstRender?: number };
  const seen = () => {
    if (w.__firstRender === undefined && document.querySelector(marker)) w.__firstRender = performance.now();
    return w.__firstRender !== undefined;
  };
  new MutationObserver((_list, observer) => seen() && observer.disconnect()).observe(document, {
    childList: true,
    subtree: true,
  });
}

async function loadOnce(page: Page): Promise<number> {
  await page.addInitScript(watchFirstRender, MARKER);
  await page.goto(`${base}${PAGE}`);
  await page.waitForSelector(MARKER);
  return page.evaluate(() => (window as unknown as { __firstRender: number }).__firstRender);
}

/** Everything a first load fetches, each file as it would travel gzip-compressed. */
async function firstLoadKb(): Promise<{ kb: number; files: number }> {
  const context = await browser!.newContext();
  const page = await context.newPage();
  const bodies: Promise<number>[] = [];
  page.on("response", (r) => {
    if (r.status() === 200)
      bodies.push(
        r.body().then(
          (b) => gzipSync(b).length,
          () => 0,
        ),
      );
  });
  await loadOnce(page);
  await page.waitForLoadState("networkidle");
  const sizes = await Promise.all(bodies);
  await context.close();
  return { kb: sizes.reduce((a, b) => a + b, 0) / 1024, files: sizes.length };
}

async function setUp(): Promise<void> {
  reportFigure({
    name: "mobile_web entry bundle, gzip",
    unit: "KB",
    values: entryGzipKb(),
    target: { max: ENTRY_LIMIT_KB },
  });
  server = createStaticServer(DIST, { isolated: true });
  const port: number = await listen(server, 0, "127.0.0.1");
  base = `http://127.0.0.1:${port}`;
  browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  const first = await firstLoadKb();
  reportFigure({
    name: `mobile_web first load fetches, gzip (${first.files} files)`,
    unit: "KB",
    values: first.kb,
    target: { max: FIRST_LOAD_LIMIT_KB },
  });
}

if (built) await setUp();

describe.skipIf(!built)("minutes app start-up", () => {
  bench(
    "load of the live-digest page (whole tab, for vitest's own table)",
    async () => {
      const page = await browser!.newPage();
      renders.push(await loadOnce(page));
      await page.close();
    },
    { iterations: 10, warmupIterations: 1 },
  );
});

afterAll(async () => {
  if (!built) return;
  reportFigure({
    name: "mobile_web live-digest page, first render from navigation start",
    unit: "ms",
    values: renders.slice(-10),
    target: { text: "reported" },
  });
  await browser?.close();
  server?.close();
});
