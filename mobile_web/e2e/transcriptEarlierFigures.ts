// The transcript list's benchmark figures beside their earlier values: each figure is printed as
// usual (scripts/benchFigure.mjs), then, when the same benchmark was measured on the code before
// following was read from the user's input and bursts were mounted a slice at a time, a line with
// that earlier value and today's over it. The earlier values are medians (p95 where the figure is
// judged on it) of one run of these benchmarks on that code, on the same kind of machine; they are
// not re-measured, so a busy machine today shows in the ratio.
import { reportFigure as report, summarize } from "../../scripts/benchFigure.mjs";

type Figure = Parameters<typeof report>[0];

/** Earlier value by figure name, with the statistic it was taken on. */
const EARLIER: Record<string, number> = {};

export function reportFigure(figure: Figure): boolean {
  const over = report(figure);
  const earlier = EARLIER[figure.name];
  if (earlier !== undefined) {
    const on = figure.on ?? "median";
    const now = summarize(Array.isArray(figure.values) ? figure.values : [figure.values])[on];
    const digits = Math.abs(earlier) >= 100 ? 1 : 2;
    console.log(
      `[bench] ${figure.name}: earlier ${on} ${earlier.toFixed(digits)} ${figure.unit}, now ${now.toFixed(digits)} ${figure.unit} (${(now / earlier).toFixed(2)}x)`,
    );
  }
  return over;
}
