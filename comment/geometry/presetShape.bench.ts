// Hot paths of the shape tool: recalculating presets on every pointer move and hit-testing stored
// shapes. Each figure is printed with the project's figure printer, flagged when over its target.
import { afterAll, bench, describe } from "vitest";
import { reportFigure } from "../../scripts/benchFigure.mjs";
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
  return out;
}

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

// Each figure: 5 runs after a warm-up, all samples together, judged on the statistic it names.
function runs(run: () => unknown, count: number): number[] {
  samples(run, count);
  return Array.from({ length: 5 }, () => samples(run, count)).flat();
}

afterAll(() => {
  reportFigure({
    name: `preset table: recalculate all ${names.length} presets at 200×100`,
    unit: "ms",
    values: runs(recalculateAll, 60),
    target: { max: 5 },
  });
  reportFigure({
    name: `preset table: slow preset (${SLOW_PRESET}) at 200×100`,
    unit: "ms",
    values: runs(() => slowest.recalculatePath(200, 100), 3000),
    target: { max: 0.1 },
    on: "p95",
  });
  reportFigure({
    name: "preset table: stored smileyFace hit test",
    unit: "µs",
    values: runs(storedHitTest, 3000).map((ms) => ms * 1000),
    target: { max: 50 },
  });
});
