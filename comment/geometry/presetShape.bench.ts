// Hot paths of the shape tool: recalculating presets on every pointer move and hit-testing stored
// shapes. Each figure is printed beside its baseline (this machine, when written) and its target.
import { afterAll, bench, describe } from "vitest";
import { PolygonPathContext } from "./polygonPathContext.ts";
import { presetNames } from "./presetGeometry.ts";
import { PresetShape } from "./presetShape.ts";

const names = presetNames();
const shapes = names.map((name) => {
  const s = new PresetShape();
  s.createShape(name);
  return s;
});

function recalculateAll(): void {
  for (const s of shapes) s.recalculatePath(200, 100);
}

function samples(run: () => void, count: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const t = performance.now();
    run();
    out.push(performance.now() - t);
  }
  return out.sort((a, b) => a - b);
}
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

// One of the slowest presets, fixed by name so every run measures the same shape (picking the
// slowest at run time changed the shape from run to run: gear9, circularArrow, ...).
const SLOW_PRESET = "gear9";
for (let i = 0; i < 50; i++) recalculateAll();
const slowest = shapes.find((s) => s.shapeType === SLOW_PRESET)!;

const stored = (() => {
  const s = new PresetShape();
  s.createShape("smileyFace");
  s.recalculatePath(200, 100);
  return JSON.parse(JSON.stringify(s.getPathList()));
})();
const scratch = new PolygonPathContext();
function storedHitTest(): boolean {
  const s = new PresetShape();
  s.createShape("smileyFace");
  // The stroke's records as the store holds them; a hit test changes nothing, so nothing is copied.
  s.updatePathList(stored);
  // The face's centre misses, after band tests of every curve whose box holds it.
  return s.hitInPath(scratch, 100, 50, 2);
}

describe("preset shapes", () => {
  bench(`recalculate all ${names.length} presets at 200×100`, recalculateAll);
  bench(`recalculate a slow preset (${SLOW_PRESET})`, () => slowest.recalculatePath(200, 100));
  bench("hit-test a stored smileyFace (re-created from its stored paths)", () => {
    storedHitTest();
  });
});

afterAll(() => {
  const rows: [string, number, number, number][] = [
    ["whole table at 200×100, median ms", quantile(samples(recalculateAll, 300), 0.5), 2.4, 5],
    [
      `slow preset (${SLOW_PRESET}), p95 ms`,
      quantile(
        samples(() => slowest.recalculatePath(200, 100), 3000),
        0.95,
      ),
      0.085,
      0.1,
    ],
    ["stored shape hit test, median µs", quantile(samples(storedHitTest, 3000), 0.5) * 1000, 10, 50],
  ];
  console.log("\nfigure | now | baseline | target");
  for (const [label, now, baseline, target] of rows) {
    console.log(`${label} | ${now.toFixed(3)} | ${baseline} | ${target}${now > target ? "  (over target)" : ""}`);
  }
});
