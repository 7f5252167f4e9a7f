import { expect, test } from "@playwright/test";

// The grid of every preset shape on a real canvas: a screenshot, ink from every preset, and the
// band hit tests checked against the canvas-free stand-in.
const grid = { columns: 12, cellWidth: 110, cellHeight: 90 };

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 1700 });
  await page.goto("/comment/lab.html");
  await page.waitForSelector("body[data-ready]");
});

test("the grid draws every preset shape", async ({ page }, info) => {
  const cells = await page.evaluate((g) => {
    const canvas = document.createElement("canvas");
    canvas.id = "grid";
    document.body.appendChild(canvas);
    window.lab.drawShapeGrid(canvas, g);
    // Stroke pixels are blue; labels are grey and the ground white, so blue over red tells ink.
    const inkAround = (c: HTMLCanvasElement, i: number) => {
      // Callout leaders reach into the neighbouring cells, so count the cells around too.
      const x = Math.max(0, ((i % g.columns) - 1) * g.cellWidth);
      const y = Math.max(0, (Math.floor(i / g.columns) - 1) * g.cellHeight);
      const data = c.getContext("2d")!.getImageData(x, y, 3 * g.cellWidth, 3 * g.cellHeight).data;
      let count = 0;
      for (let p = 0; p < data.length; p += 4) if (data[p + 2] - data[p] > 40) count++;
      return count;
    };
    // Each preset must add ink: the same grid with its name blanked has less.
    const names = window.lab.presetNames();
    const without = document.createElement("canvas");
    return names.map((name, i) => {
      window.lab.drawShapeGrid(without, { ...g, names: names.map((n, j) => (j === i ? "" : n)) });
      return { name, added: inkAround(canvas, i) - inkAround(without, i) };
    });
  }, grid);
  const shot = await page.locator("#grid").screenshot();
  await info.attach("preset shapes", { body: shot, contentType: "image/png" });
  if (process.env.SHAPE_SHOT) (await import("node:fs")).writeFileSync(process.env.SHAPE_SHOT, shot);

  expect(cells.length).toBeGreaterThan(180);
  expect(cells.map((c) => c.name)).toEqual(expect.arrayContaining(["rect", "ellipse", "lineDash", "lineArrow"]));
  const blank = cells.filter((c) => c.added < 30).map((c) => `${c.name}: ${c.added}`);
  expect(blank).toEqual([]);
});

test("the hit tests on a real canvas agree with the canvas-free stand-in", async ({ page }) => {
  // Two hit tests on a 25 × 25 point grid for every preset: a few seconds on a loaded machine.
  test.slow();
  const result = await page.evaluate(() =>
    window.lab.compareHitContexts(document.createElement("canvas").getContext("2d")!),
  );
  expect(result.tests).toBeGreaterThan(100_000);
  expect(result.differing / result.tests, result.samples.join("\n")).toBeLessThan(0.0005);
});
