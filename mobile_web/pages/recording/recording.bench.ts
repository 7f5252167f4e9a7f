// @vitest-environment node
// Recording hot paths: one volume-meter frame at 1000 px (about 200 bars) in headless Chromium,
// script time per frame (target < 1 ms) and heap growth per frame (target: none in steady state);
// and one transcript event merged into 10,000 lines (target < 0.1 ms).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import ts from "typescript";
import { bench, describe } from "vitest";
import { findChromium } from "../../../scripts/chromium.mjs";
import { createStore } from "../../store/index.ts";

describe("transcript store", () => {
  const store = createStore();
  for (let i = 0; i < 10_000; i++) {
    store.commit("voicenote/resolveTranscripts", { event: 5, transcription: { sn: i, text: `line ${i}`, uid: "u" } });
  }
  let n = 0;
  bench("resolveTranscripts: an update of one of 10,000 lines (target < 0.1 ms)", () => {
    const sn = n++ % 10_000;
    store.commit("voicenote/resolveTranscripts", { event: 3, transcription: { sn, text: `interim ${sn}`, uid: "u" } });
  });
  let m = 10_000;
  bench("resolveTranscripts: a new line after 10,000 (target < 0.1 ms)", () => {
    store.commit("voicenote/resolveTranscripts", { event: 3, transcription: { sn: m++, text: "new", uid: "u" } });
  });
});

/** The meter module as a classic script: it imports nothing, so dropping `export` is enough. */
function meterScript(): string {
  const source = readFileSync(join(import.meta.dirname, "volumeMeter.ts"), "utf8");
  const js = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022 } }).outputText;
  return `${js.replace(/^export /gm, "")}\nwindow.VolumeMeter = VolumeMeter;`;
}

describe("volume meter in Chromium", async () => {
  const executablePath = findChromium();
  if (!executablePath) return;
  bench(
    "one frame at 1000 px, about 200 bars (target < 1 ms script)",
    async () => {
      const browser = await chromium.launch({
        executablePath,
        args: [
          "--disable-gpu",
          "--js-flags=--expose-gc",
          "--enable-precise-memory-info",
          ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
        ],
      });
      try {
        const page = await browser.newPage();
        await page.setContent("<canvas width=1000 height=30></canvas>");
        await page.addScriptTag({ content: meterScript() });
        const out = await page.evaluate(() => {
          const w = window as unknown as {
            VolumeMeter: new () => Record<string, (...a: number[]) => void> & { draw(c: unknown): void };
            gc?: () => void;
          };
          const ctx = document.querySelector("canvas")!.getContext("2d")!;
          const meter = new w.VolumeMeter();
          meter.layout(1000, 30, 1);
          let t = 16;
          const frame = () => {
            if (t % 80 === 0) meter.pushVolume(20 + ((t * 7) % 80), t);
            meter.advance(t);
            meter.draw(ctx);
            t += 16;
          };
          for (let i = 0; i < 2_000; i++) frame();
          const times: number[] = [];
          for (let i = 0; i < 2_000; i++) {
            const start = performance.now();
            frame();
            times.push(performance.now() - start);
          }
          w.gc?.();
          const heap = () =>
            (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
          const before = heap();
          for (let i = 0; i < 10_000; i++) frame();
          const grown = heap() - before;
          times.sort((a, b) => a - b);
          return {
            bars: (meter as unknown as { heights: number[] }).heights.length,
            mean: times.reduce((s, x) => s + x, 0) / times.length,
            p95: times[Math.floor(times.length * 0.95)],
            bytesPerFrame: grown / 10_000,
          };
        });
        console.log(
          `volume meter, ${out.bars} bars: ${out.mean.toFixed(3)} ms mean, ${out.p95.toFixed(3)} ms p95 per frame (target < 1 ms); heap growth ${out.bytesPerFrame.toFixed(1)} B per frame without a GC`,
        );
      } finally {
        await browser.close();
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
