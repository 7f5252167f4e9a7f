/**
 * A recorded pen stroke (positions, times and pressures of its samples) drawn on the lab's pen
 * board, against the picture the pen drew before the live frame was made cheaper: the pen page
 * must look the same. `RECORD_GOLDEN=1` writes the picture anew.
 */
import { readFileSync, writeFileSync, existsSync } from "node:fs";
import { expect, test } from "@playwright/test";

const GOLDEN = new URL("./fixtures/recordedStroke.png", import.meta.url);
/** The same stroke's live frame after its 40th sample, the predicted tail included. */
const GOLDEN_LIVE = new URL("./fixtures/recordedStrokeLive.png", import.meta.url);

/** 80 samples, 8 ms apart: a sweep with a loop, slowing down at its end, pressure rising. */
const SAMPLES = Array.from({ length: 80 }, (_, i) => {
  const t = i / 79;
  return {
    x: 120 + 520 * t + 60 * Math.sin(t * 9),
    y: 300 + 160 * Math.sin(t * 5) - 40 * Math.cos(t * 13),
    timeStamp: 1000 + i * 8 + i * i * 0.05,
    pressure: 0.3 + 0.5 * t,
  };
});

test("a recorded stroke draws the same pixels as before", async ({ page }) => {
  await page.goto("/comment/lab.html");
  await page.waitForSelector("body[data-ready]");
  const [live, png] = await page.evaluate((samples) => {
    let mid = "";
    const board = window.lab.penBoard(document.getElementById("stage")!, 800, 600, { liveRecords: false });
    board.use("pen", "#d02020", 4);
    const pen = board.pens.get("pen")!;
    samples.forEach((s, i) => {
      const phase = i === 0 ? "START" : i === samples.length - 1 ? "END" : "MOVE";
      const nativeEvent = {
        type: "pointermove",
        offsetX: s.x,
        offsetY: s.y,
        timeStamp: s.timeStamp,
        pressure: s.pressure,
        pointerType: "pen",
        buttons: 1,
      };
      // One sample per frame, as the collector passes them.
      pen.painter.building = false;
      pen.painter.addPoint({ nativeEvent }, phase as never);
      if (i === 40) mid = board.canvas.toDataURL("image/png");
    });
    return [mid, board.canvas.toDataURL("image/png")];
  }, SAMPLES);
  for (const [picture, file] of [
    [live, GOLDEN_LIVE],
    [png, GOLDEN],
  ] as const) {
    const shot = Buffer.from(picture.split(",")[1], "base64");
    if (process.env.RECORD_GOLDEN || !existsSync(file)) writeFileSync(file, shot);
    const golden = `data:image/png;base64,${readFileSync(file).toString("base64")}`;
    expect(await differingPixels(picture, golden), file.pathname).toBe(0);
    // The stroke is there at all.
    expect(shot.length).toBeGreaterThan(2000);
  }

  async function differingPixels(a: string, b: string) {
    return page.evaluate(
      async ([a, b]) => {
        const pixels = async (src: string) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          const c = document.createElement("canvas");
          [c.width, c.height] = [img.width, img.height];
          const ctx = c.getContext("2d")!;
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, c.width, c.height).data;
        };
        const [p, q] = [await pixels(a), await pixels(b)];
        if (p.length !== q.length) return -1;
        let n = 0;
        for (let i = 0; i < p.length; i += 4) {
          if (Math.max(...[0, 1, 2, 3].map((k) => Math.abs(p[i + k] - q[i + k]))) > 2) n++;
        }
        return n;
      },
      [a, b],
    );
  }
});
