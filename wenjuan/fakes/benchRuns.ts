/**
 * Timed runs for the unit-level benchmarks: a function's milliseconds over repeated calls (after a
 * warm-up), to print with the shared figure printer beside a baseline of the same run.
 */
import { repeat } from "../../scripts/benchFigure.mjs";

/** Milliseconds of `calls` calls of `fn`, per call, `runs` times after `warmUp` unrecorded runs. */
export function timedRuns(
  fn: () => unknown | Promise<unknown>,
  { runs = 10, warmUp = 2, calls = 1 }: { runs?: number; warmUp?: number; calls?: number } = {},
): Promise<number[]> {
  return repeat(
    async () => {
      const t0 = performance.now();
      for (let i = 0; i < calls; i++) {
        const result = fn();
        if (result instanceof Promise) await result;
      }
      return (performance.now() - t0) / calls;
    },
    { runs, warmUp },
  );
}

/**
 * Timed runs of `ours` and of its `baseline`, taking turns call by call, so that a change in the
 * machine's load falls on both alike; ms per call of each.
 */
export async function pairedRuns(
  ours: () => unknown | Promise<unknown>,
  baseline: () => unknown | Promise<unknown>,
  { runs = 10, warmUp = 2 }: { runs?: number; warmUp?: number } = {},
): Promise<{ ours: number[]; baseline: number[] }> {
  const time = async (fn: () => unknown | Promise<unknown>) => {
    const t0 = performance.now();
    const result = fn();
    if (result instanceof Promise) await result;
    return performance.now() - t0;
  };
  const out = { ours: [] as number[], baseline: [] as number[] };
  for (let i = 0; i < warmUp + runs; i++) {
    const [a, b] = [await time(ours), await time(baseline)];
    if (i < warmUp) continue;
    out.ours.push(a);
    out.baseline.push(b);
  }
  return out;
}
