// @vitest-environment node
// The entry bundle's gzip size (target: under 150 KB) and the time to first render of the
// live-digest page in headless Chromium, from the built dist/mobile_web.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "@playwright/test";
import { bench, describe } from "vitest";
// @ts-expect-error plain script module of the workspace
import { createStaticServer, listen } from "../../../scripts/static-server.mjs";
import { findChromium } from "../../../scripts/chromium.mjs";

const DIST = join(import.meta.dirname, "../../../dist");
const APP_DIR = join(DIST, "mobile_web");
const ENTRY_LIMIT_KB = 150;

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

async function setUp(): Promise<void> {
  const kb = entryGzipKb();
  console.log(
    `entry bundle: ${kb.toFixed(1)} KB gzip (target < ${ENTRY_LIMIT_KB} KB)${kb < ENTRY_LIMIT_KB ? "" : "  OVER TARGET"}`,
  );
  server = createStaticServer(DIST);
  const port: number = await listen(server, 0, "127.0.0.1");
  base = `http://127.0.0.1:${port}`;
  browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
}

if (built) await setUp();

describe.skipIf(!built)("minutes app start-up", () => {
  bench(
    "time to first render of the live-digest page (ms per load)",
    async () => {
      const page = await browser!.newPage();
      await page.goto(`${base}/mobile_web/index.html?bridge=mock#/meeting/view/copilot/live-digest`);
      await page.waitForSelector("[data-testid=live-digest]");
      await page.close();
    },
    {
      iterations: 10,
      warmupIterations: 1,
      teardown: async (_task, mode) => {
        if (mode !== "run") return;
        await browser?.close();
        server?.close();
      },
    },
  );
});
