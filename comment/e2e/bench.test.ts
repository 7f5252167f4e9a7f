import { expect, test } from "@playwright/test";

// Benchmarks of the engine's hot paths in Chromium. They print figures beside their targets and
// never fail on time; the assertions only check that every figure was measured.
test("engine benchmarks", async ({ page }) => {
  test.setTimeout(120_000);
  page.on("console", () => {});
  await page.goto("/comment/lab.html");
  await page.waitForSelector("body[data-ready]");
  await page.evaluate(() => {
    console.log = () => {};
  });
  const figures = await page.evaluate(() => [...window.lab.logBenchmarks(), ...window.lab.penBenchmarks()]);
  for (const f of figures) {
    const line = `${f.name}: ${f.value.toFixed(3)} ${f.unit}${f.target ? ` (target ${f.target})` : ""}`;
    console.log(`[bench] ${line}`);
    test.info().annotations.push({ type: "bench", description: line });
    expect(Number.isFinite(f.value)).toBe(true);
  }
});
