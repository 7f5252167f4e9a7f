// @vitest-environment node
// Recording hot paths, each beside a same-run baseline: one volume-meter frame at 1000 px (about
// 200 bars) in headless Chromium against a plain loop drawing the same bars (rounded, the same
// gradient) with no meter logic, and the heap growth per frame (none in steady state, printed);
// and one transcript event merged into 10,000 lines against the same event into 100 lines.
// The milliseconds stay printed; only the ratios are judged.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import ts from "typescript";
import { bench, describe } from "vitest";
import { alternate, reportFigure } from "../../../scripts/benchFigure.mjs";
import { findChromium } from "../../../scripts/chromium.mjs";
import { createStore } from "../../store/index.ts";

/** A store holding `count` lines, and its two commits: an update of a held line, a new line. */
function transcriptStore(count: number) {
  const store = createStore();
  for (let i = 0; i < count; i++) {
    store.commit("voicenote/resolveTranscripts", { event: 5, transcription: { sn: i, text: `line ${i}`, uid: "u" } });
  }
  let n = 0;
  let m = count;
  return {
    update: () => {
      const sn = n++ % count;
      store.commit("voicenote/resolveTranscripts", {
        event: 3,
        transcription: { sn, text: `interim ${sn}`, uid: "u" },
      });
    },
    append: () => {
      store.commit("voicenote/resolveTranscripts", { event: 3, transcription: { sn: m++, text: "new", uid: "u" } });
    },
  };
}

for (const [what, step] of [
  ["an update of one line", "update"],
  ["a new line", "append"],
] as const) {
  const [large, small] = await alternate(transcriptStore(10_000)[step], transcriptStore(100)[step], {
    rounds: 2_000,
    warmUp: 50,
  });
  reportFigure({
    name: `mobile_web recording, resolveTranscripts: ${what} at 10,000 lines`,
    unit: "µs",
    values: large.map((ms) => ms * 1000),
    baseline: { name: "at 100 lines", values: small.map((ms) => ms * 1000) },
    target: { ratioMax: 1.5 },
  });
}

describe("transcript store", () => {
  const store = transcriptStore(10_000);
  bench("resolveTranscripts: an update of one of 10,000 lines", store.update);
  bench("resolveTranscripts: a new line after 10,000", store.append);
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
    "one frame at 1000 px, about 200 bars, against the same bars drawn plainly",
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
          // The same bars drawn plainly: rounded, each in its own bottom-to-top gradient (one
          // gradient placed by the transform), with none of the meter's scrolling or smoothing.
          const gradient = ctx.createLinearGradient(0, 0, 0, -1);
          gradient.addColorStop(0, "#3564EF");
          gradient.addColorStop(1, "#7787FF");
          const plain = () => {
            const heights = (meter as unknown as { heights: number[] }).heights;
            ctx.setTransform(1, 0, 0, 1, 0, 0);
            ctx.clearRect(0, 0, 1000, 30);
            ctx.fillStyle = gradient;
            for (let i = 0; i < heights.length; i++) {
              const h = heights[i];
              const top = Math.round(15 - h / 2);
              ctx.beginPath();
              ctx.roundRect(i * 5, top, 2, h, 1);
              ctx.setTransform(1, 0, 0, h, 0, top + h);
              ctx.fill();
              ctx.setTransform(1, 0, 0, 1, 0, 0);
            }
          };
          for (let i = 0; i < 2_000; i++) {
            frame();
            plain();
          }
          // Timed 50 frames at a time (the page's clock is coarse), each batch's time per frame.
          const times: number[] = [];
          const plainTimes: number[] = [];
          const timed = (run: () => void) => {
            const start = performance.now();
            for (let i = 0; i < 50; i++) run();
            return (performance.now() - start) / 50;
          };
          for (let i = 0; i < 60; i++) {
            times.push(timed(frame));
            plainTimes.push(timed(plain));
          }
          w.gc?.();
          const heap = () =>
            (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
          const before = heap();
          for (let i = 0; i < 10_000; i++) frame();
          const grown = heap() - before;
          return {
            bars: (meter as unknown as { heights: number[] }).heights.length,
            times,
            plainTimes,
            bytesPerFrame: grown / 10_000,
          };
        });
        reportFigure({
          name: `mobile_web recording, volume meter frame, ${out.bars} bars at 1000 px (script)`,
          unit: "ms",
          values: out.times,
          baseline: { name: "the same bars drawn plainly", values: out.plainTimes },
          target: { ratioMax: 1.5 },
        });
        reportFigure({
          name: "mobile_web recording, volume meter heap growth per frame without a GC",
          unit: "B",
          values: out.bytesPerFrame,
          target: { text: "none in steady state" },
        });
      } finally {
        await browser.close();
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
