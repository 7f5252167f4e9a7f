// One way for every benchmark to print a figure: repeated runs summarised as min, median and
// p95, the target beside it, a baseline measured in the same run with the ratio, and the word
// OVER where the figure misses its target. `npm run bench` counts the OVER figures in its
// summary (through the file named by BENCH_RECORD); nothing here fails a run.
import { appendFileSync } from "node:fs";

/** min, median and p95 of repeated measurements. */
export function summarize(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return { runs: 0, min: NaN, median: NaN, p95: NaN };
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { runs: sorted.length, min: sorted[0], median, p95: at(0.95) };
}

const digits = (v) => (Math.abs(v) >= 100 ? 1 : Math.abs(v) >= 1 ? 2 : 3);
const fixed = (v) => (Number.isFinite(v) ? v.toFixed(digits(v)) : String(v));
const asList = (v) => (Array.isArray(v) ? v : [v]);

/**
 * Prints one figure and returns whether it is over its target.
 * figure: { name, unit, values (number or number[]), target?: { max?, ratioMax?, min?, text? },
 *           baseline?: { name, values }, on?: "median" | "p95" | "min" }
 * `max`/`min` bound the judged statistic (median unless `on` says otherwise); `ratioMax` bounds
 * it over the baseline's same statistic.
 */
export function reportFigure(figure) {
  const { name, unit, target = {}, baseline } = figure;
  const on = figure.on ?? "median";
  const stats = summarize(asList(figure.values));
  const value = stats[on];
  let line = `${name}: ${on} ${fixed(value)} ${unit}`;
  if (stats.runs > 1)
    line += ` (min ${fixed(stats.min)}, median ${fixed(stats.median)}, p95 ${fixed(stats.p95)}; ${stats.runs} runs)`;
  let over = !Number.isFinite(value);
  const wanted = [];
  if (target.max !== undefined) {
    wanted.push(`≤ ${target.max} ${unit}`);
    over ||= value > target.max;
  }
  if (target.min !== undefined) {
    wanted.push(`≥ ${target.min} ${unit}`);
    over ||= value < target.min;
  }
  if (baseline) {
    const b = summarize(asList(baseline.values));
    const ratio = value / b[on];
    line += `; ${baseline.name} ${on} ${fixed(b[on])} ${unit}`;
    if (b.runs > 1) line += ` (min ${fixed(b.min)}, p95 ${fixed(b.p95)})`;
    line += `, ratio ${ratio.toFixed(2)}x`;
    if (target.ratioMax !== undefined) {
      wanted.push(`≤ ${target.ratioMax}x ${baseline.name}`);
      over ||= !(ratio <= target.ratioMax);
    }
  }
  if (target.text) wanted.push(target.text);
  if (wanted.length) line += ` [target ${wanted.join(", ")}]`;
  const judged =
    wanted.length > 0 && (target.max !== undefined || target.min !== undefined || target.ratioMax !== undefined);
  if (judged && over) line += " OVER";
  console.log(`[bench] ${line}`);
  if (process.env.BENCH_RECORD && judged) {
    appendFileSync(process.env.BENCH_RECORD, JSON.stringify({ name, over }) + "\n");
  }
  return judged && over;
}

/** Runs `measure` `warmUp` times unrecorded, then `runs` times; returns the recorded values. */
export async function repeat(measure, { runs = 5, warmUp = 1 } = {}) {
  for (let i = 0; i < warmUp; i++) await measure(i);
  const values = [];
  for (let i = 0; i < runs; i++) values.push(await measure(i));
  return values;
}

/**
 * Milliseconds per run of `ours` and of `baseline`, taken in turn after a warm-up so that both
 * see the same machine load: the same-run pair a ratio is judged on.
 */
export async function alternate(ours, baseline, { rounds = 61, warmUp = 5 } = {}) {
  const time = async (run) => {
    const start = performance.now();
    const result = run();
    // A run that is not a promise is timed without a wait in between.
    if (result && typeof result.then === "function") await result;
    return performance.now() - start;
  };
  for (let i = 0; i < warmUp; i++) {
    await time(ours);
    await time(baseline);
  }
  const a = [];
  const b = [];
  for (let i = 0; i < rounds; i++) {
    a.push(await time(ours));
    b.push(await time(baseline));
  }
  return [a, b];
}
