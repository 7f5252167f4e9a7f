import { expect, test } from "@playwright/test";

// Benchmarks of the board's hot paths in Chromium. They print figures beside their targets and never fail on
// time; the assertions only check that every figure was measured.
test("board benchmarks", async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto("/whiteboard/bench.html");
  await page.waitForSelector("body[data-ready]");
  await page.evaluate(() => {
    console.info = () => undefined;
  });
  const figures = await page.evaluate(() => window.whiteboardBench!());
  for (const f of figures) {
    const base = f.baseline
      ? `; ${f.baseline.name} ${f.baseline.value.toFixed(3)} ${f.unit}, ratio ${(f.value / f.baseline.value).toFixed(2)}x`
      : "";
    const line = `${f.name}: ${f.value.toFixed(3)} ${f.unit}${f.target ? ` (target ${f.target})` : ""}${base}`;
    console.log(`[bench] ${line}`);
    test.info().annotations.push({ type: "bench", description: line });
    expect(Number.isFinite(f.value)).toBe(true);
  }
  expect(figures.length).toBeGreaterThanOrEqual(28);
});
