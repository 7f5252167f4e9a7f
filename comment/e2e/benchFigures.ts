/** Figures of the annotation benchmarks: printed beside their target and baseline, never failing. */
import { expect, test } from "@playwright/test";

export interface Figure {
  name: string;
  value: number;
  unit: string;
  target?: string;
  /** A peer measured in the same run on the same input, and how many times it the figure is. */
  baseline?: { name: string; value: number };
}

export const quantile = (values: number[], q: number): number => {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

export function report(figures: Figure[]): void {
  for (const f of figures) {
    const digits = Math.abs(f.value) >= 100 ? 1 : Math.abs(f.value) >= 1 ? 2 : 3;
    let line = `${f.name}: ${f.value.toFixed(digits)} ${f.unit}`;
    if (f.target) line += ` (target ${f.target})`;
    if (f.baseline) {
      const ratio = f.value / f.baseline.value;
      line += `; ${f.baseline.name} ${f.baseline.value.toFixed(digits)} ${f.unit}, ratio ${ratio.toFixed(2)}x`;
    }
    console.log(`[bench] ${line}`);
    test.info().annotations.push({ type: "bench", description: line });
    expect(Number.isFinite(f.value) && f.value > 0, `${f.name} was measured`).toBe(true);
  }
}
