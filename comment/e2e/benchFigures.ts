/** Figures of the annotation benchmarks, printed by the project's one figure printer; never failing. */
import { test } from "@playwright/test";
import { reportFigure, type BenchFigure } from "../../scripts/benchFigure.mjs";

/** Prints one figure (min, median, p95, target, baseline, OVER) and notes it on the test. */
export function figure(f: BenchFigure): void {
  const over = reportFigure(f);
  test.info().annotations.push({ type: "bench", description: `${f.name}${over ? " OVER" : ""}` });
}

interface LabFigure {
  name: string;
  value: number;
  unit: string;
  target?: { max?: number; ratioMax?: number };
  baseline?: { name: string; value: number };
}

/** The lab's figures of every run, one printed figure per name with the runs' values. */
export function labFigures(runs: LabFigure[][]): void {
  const byName = new Map<string, LabFigure[]>();
  for (const run of runs) for (const f of run) byName.set(f.name, [...(byName.get(f.name) ?? []), f]);
  for (const [name, list] of byName) {
    const base = list[0].baseline;
    const baseline = base && { name: base.name, values: list.map((f) => f.baseline?.value ?? NaN) };
    figure({ name, unit: list[0].unit, values: list.map((f) => f.value), target: list[0].target, baseline });
  }
}
