import { expect, test } from "@playwright/test";
import { drawLine, openBoard } from "./nativeHost.ts";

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
  const figures = await page.evaluate(() => [
    ...window.lab.logBenchmarks(),
    ...window.lab.penBenchmarks(),
    ...window.lab.selectBenchmarks(),
  ]);
  for (const f of figures) {
    const line = `${f.name}: ${f.value.toFixed(3)} ${f.unit}${f.target ? ` (target ${f.target})` : ""}`;
    console.log(`[bench] ${line}`);
    test.info().annotations.push({ type: "bench", description: line });
    expect(Number.isFinite(f.value)).toBe(true);
  }
});

test("page benchmarks", async ({ page }) => {
  test.setTimeout(120_000);
  const native = await openBoard(page);
  await drawLine(page, [100, 100], [500, 300], 30);
  const [first] = (await native.calls("addFigure")).map((c) => JSON.parse(c.arg as string) as { data: string });
  const figures = await page.evaluate(
    async ({ data }) => {
      const element = JSON.parse(data);
      const message = JSON.parse(element.newDataJson);
      const figure = (i: number, dx: number) => {
        const m = structuredClone(message);
        m.operation.id = i;
        m.operation.strokeIds = [i];
        m.operation.timestamp = i;
        m.operation.uid = "9";
        m.strokes[0].data.id = i;
        m.strokes[0].data.bounds.x += dx;
        return {
          figureId: i,
          type: 29,
          data: JSON.stringify({ ...element, id: i, newDataJson: JSON.stringify(m) }),
          userId: 9,
        };
      };
      const native = (window as unknown as { __native: { callHandler(n: string, a: unknown): void } }).__native;
      const logs: string[] = [];
      const log = console.log;
      console.log = (...a: unknown[]) => logs.push(a.join(" "));
      const list = JSON.stringify({ figures: Array.from({ length: 1000 }, (_, i) => figure(20000 + i, (i % 10) * 5)) });
      const t = performance.now();
      native.callHandler("onAddFigure", list);
      while (!logs.some((l) => l.startsWith("render time: "))) await new Promise((r) => setTimeout(r, 5));
      const batch = performance.now() - t;
      const one = JSON.stringify({ figures: [figure(30000, 10)] });
      const t1 = performance.now();
      native.callHandler("onAddFigure", one);
      while (!logs.some((l) => l.startsWith("receiveFinalDataHandler fromJSON success"))) await Promise.resolve();
      const single = performance.now() - t1;
      console.log = log;
      return [
        { name: "batch load of 1,000 figures", value: batch, unit: "ms", target: "<= 1000 ms" },
        { name: "one incoming figure read and drawn", value: single, unit: "ms" },
      ];
    },
    { data: first.data },
  );
  for (const f of figures) {
    const line = `${f.name}: ${f.value.toFixed(3)} ${f.unit}${f.target ? ` (target ${f.target})` : ""}`;
    console.log(`[bench] ${line}`);
    test.info().annotations.push({ type: "bench", description: line });
    expect(Number.isFinite(f.value)).toBe(true);
  }
});
