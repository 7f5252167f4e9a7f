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
