/**
 * Types the benchmark helpers: repeat and alternate collect samples, summarize condenses them, and
 * reportFigure prints them and judges them against a target. Runs counts finite samples alone;
 * with none of them, the statistics are NaN.
 */
export interface Summary {
  runs: number;
  min: number;
  median: number;
  p95: number;
}
export function summarize(values: number[]): Summary;
export interface BenchFigure {
  name: string;
  unit: string;
  values: number | number[];
  target?: { max?: number; min?: number; ratioMax?: number; text?: string };
  baseline?: { name: string; values: number | number[] };
  on?: "median" | "p95" | "min";
}
export function reportFigure(figure: BenchFigure): boolean;
export function repeat(
  measure: (i: number) => number | Promise<number>,
  options?: { runs?: number; warmUp?: number },
): Promise<number[]>;
export function alternate(
  ours: () => unknown,
  baseline: () => unknown,
  options?: { rounds?: number; warmUp?: number },
): Promise<[number[], number[]]>;
