// Hot paths of the shape tool: recalculating presets on every pointer move and hit-testing stored
// shapes. Each figure is printed with the project's figure printer, flagged when over its target.
import { afterAll, bench, describe } from "vitest";
import { reportFigure } from "../../scripts/benchFigure.mjs";
import { BUILT_IN_NAMES, builtInValues, FORMULAS } from "./guideFormulas.ts";
import type { PathCommand } from "./pathCommand.ts";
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

// One of the slowest presets, fixed by name so every run measures the same shape (picking the
// slowest at run time changed the shape from run to run: gear9, circularArrow, ...).
const SLOW_PRESET = "gear9";
for (let i = 0; i < 50; i++) recalculateAll();
const slowest = shapes.find((s) => s.shapeType === SLOW_PRESET)!;

// A preset's work written out as plain code, built in the same run: each of its guides as one
// line of arithmetic on a list of values (names resolved beforehand), then its commands with the
// same number of points, each placed on its outline with a cosine and a sine. It is what a page
// computing that shape by hand at each size would compute; the preset's table adds only the
// reading of its definitions.
const OPS: Record<string, string> = {
  "*/": "(x * y) / z",
  "+-": "x + y - z",
  "+/": "(x + y) / z",
  "?:": "x > 0 ? y : z",
  abs: "Math.abs(x)",
  at2: "Math.atan2(y, x) * (10800000 / Math.PI)",
  cat2: "x * Math.cos(Math.atan2(z, y))",
  cos: "x * Math.cos(y * (Math.PI / 10800000))",
  max: "Math.max(x, y)",
  mod: "Math.sqrt(x * x + y * y + z * z)",
  pin: "y < x ? x : y > z ? z : y",
  sat2: "x * Math.sin(Math.atan2(z, y))",
  sin: "x * Math.sin(y * (Math.PI / 10800000))",
  sqrt: "Math.sqrt(x)",
  tan: "x * Math.tan(y * (Math.PI / 10800000))",
  val: "x",
  min: "Math.min(x, y)",
};

function plainGuides(shape: PresetShape): (W: number, H: number) => Float64Array {
  const geometry = shape.geometry!;
  const place = new Map<string, number>();
  const lines = [`const b = new Float64Array(${BUILT_IN_NAMES.length});`, "builtIn(b, W, H);"];
  lines.push(`const v = new Float64Array(${BUILT_IN_NAMES.length + geometry.avLst.size + geometry.gdLstInfo.length});`);
  const set = (name: string, expr: string) => {
    if (!place.has(name)) place.set(name, place.size);
    lines.push(`v[${place.get(name)}] = ${expr};`);
  };
  BUILT_IN_NAMES.forEach((name, i) => set(name, `b[${i}]`));
  for (const [name] of geometry.avLst) set(name, String(geometry.gdLst.get(name)));
  const operand = (text: string | undefined) =>
    text === undefined ? "NaN" : place.has(text) ? `v[${place.get(text)}]` : String(Number(text));
  for (const g of geometry.gdLstInfo) {
    const op = OPS[FORMULAS[g.formula]?.op] ?? "NaN";
    const values: Record<string, string> = { x: operand(g.x), y: operand(g.y), z: operand(g.z) };
    set(
      g.name,
      op.replace(/\b[xyz]\b/g, (name) => `(${values[name]})`),
    );
  }
  lines.push("return v;");
  const run = new Function("builtIn", "W", "H", lines.join("\n"));
  return (W, H) => run(builtInValues, W, H);
}

function plainPreset(shape: PresetShape): () => PathCommand[] {
  const guides = plainGuides(shape);
  const kinds = shape.getPathList().flatMap((p) => p.ArrPathCommand.map((c) => c.id));
  const n = kinds.length;
  const point = (i: number, k: number) => {
    const a = ((i * 3 + k) * Math.PI * 2) / (n * 3);
    const r = (i + k) % 2 ? 0.78 : 1;
    return [100 + 100 * r * Math.cos(a), 50 + 50 * r * Math.sin(a)];
  };
  return () => {
    guides(200, 100);
    const out: PathCommand[] = [];
    for (let i = 0; i < n; i++) {
      const id = kinds[i];
      if (id === 5) out.push({ id: 5 });
      else if (id === 4) {
        const [X0, Y0] = point(i, 0);
        const [X1, Y1] = point(i, 1);
        const [x, y] = point(i, 2);
        out.push({ id: 4, X0, Y0, X1, Y1, x, y });
      } else if (id === 3) {
        const [X0, Y0] = point(i, 0);
        const [x, y] = point(i, 1);
        out.push({ id: 3, X0, Y0, x, y });
      } else {
        const [x, y] = point(i, 0);
        out.push({ id, x, y });
      }
    }
    return out;
  };
}

const plainAll = shapes.map(plainPreset);
const plainRecalculateAll = () => {
  for (const run of plainAll) run();
};
const plainSlow = plainPreset(slowest);
const slowCommands = slowest.getPathList().reduce((n, p) => n + p.ArrPathCommand.length, 0);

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

/**
 * The same hit test in plain code over the same stored paths: every segment, and every curve cut
 * into 16 segments, tested for the point's distance, with no boxes first.
 */
function plainStoredHitTest(): boolean {
  const [px, py, reach] = [100, 50, 1];
  const near = (x0: number, y0: number, x1: number, y1: number) => {
    const [dx, dy] = [x1 - x0, y1 - y0];
    const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x0 + t * dx - px, y0 + t * dy - py) <= reach;
  };
  for (const path of stored as { ArrPathCommand: PathCommand[] }[]) {
    let [cx, cy, sx, sy] = [0, 0, 0, 0];
    for (const c of path.ArrPathCommand) {
      if (c.id === 5) {
        if (near(cx, cy, sx, sy)) return true;
        continue;
      }
      if (c.id === 0) {
        [cx, cy, sx, sy] = [c.x, c.y, c.x, c.y];
        continue;
      }
      if (c.id === 1) {
        if (near(cx, cy, c.x, c.y)) return true;
      } else if (c.id === 3 || c.id === 4) {
        const [ax, ay] = [c.X0, c.Y0];
        const [bx, by] = c.id === 4 ? [c.X1, c.Y1] : [c.X0, c.Y0];
        let [lx, ly] = [cx, cy];
        for (let k = 1; k <= 16; k++) {
          const t = k / 16;
          const u = 1 - t;
          const x = u * u * u * cx + 3 * u * u * t * ax + 3 * u * t * t * bx + t * t * t * c.x;
          const y = u * u * u * cy + 3 * u * u * t * ay + 3 * u * t * t * by + t * t * t * c.y;
          if (near(lx, ly, x, y)) return true;
          [lx, ly] = [x, y];
        }
      }
      [cx, cy] = [c.x, c.y];
    }
  }
  return false;
}

describe("preset shapes", () => {
  bench(`recalculate all ${names.length} presets at 200×100`, recalculateAll);
  bench(`recalculate a slow preset (${SLOW_PRESET})`, () => slowest.recalculatePath(200, 100));
  bench("hit-test a stored smileyFace (re-created from its stored paths)", () => {
    storedHitTest();
  });
});

/**
 * Each figure: 5 runs after a warm-up, all samples together, judged on the statistic it names. The
 * figure's samples and its baseline's take turns, so a change in the machine's load falls on both.
 */
function pairedRuns(a: () => unknown, b: () => unknown, count: number): [number[], number[]] {
  const time = (run: () => unknown) => {
    const t = performance.now();
    run();
    return performance.now() - t;
  };
  const out: [number[], number[]] = [[], []];
  for (let run = 0; run < 6; run++) {
    for (let i = 0; i < count; i++) {
      const [x, y] = [time(a), time(b)];
      if (run === 0) continue;
      out[0].push(x);
      out[1].push(y);
    }
  }
  return out;
}

afterAll(() => {
  const [all, plainAllTimes] = pairedRuns(recalculateAll, plainRecalculateAll, 60);
  reportFigure({
    name: `preset table: recalculate all ${names.length} presets at 200×100`,
    unit: "ms",
    values: all,
    target: { ratioMax: 2 },
    baseline: { name: "their guides and commands written out as plain code", values: plainAllTimes },
  });
  const [slow, plain] = pairedRuns(() => slowest.recalculatePath(200, 100), plainSlow, 3000);
  reportFigure({
    name: `preset table: slow preset (${SLOW_PRESET}) at 200×100`,
    unit: "ms",
    values: slow,
    // Its arcs become curves by a few more angles each, which the plain code leaves out.
    target: { ratioMax: 3 },
    baseline: { name: `its guides and ${slowCommands} commands written out as plain code`, values: plain },
    on: "p95",
  });
  const [hit, plainHit] = pairedRuns(storedHitTest, plainStoredHitTest, 3000);
  reportFigure({
    name: "preset table: stored smileyFace hit test",
    unit: "µs",
    values: hit.map((ms) => ms * 1000),
    target: { ratioMax: 2 },
    baseline: {
      name: "a plain hit test of every segment of the same stored paths",
      values: plainHit.map((ms) => ms * 1000),
    },
  });
});
