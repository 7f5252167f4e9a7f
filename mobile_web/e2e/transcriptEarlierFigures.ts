// The transcript list's benchmark figures beside their earlier values: each figure is printed as
// usual (scripts/benchFigure.mjs), then, when the same benchmark was measured on the code before
// following was read from the user's input and bursts were mounted a slice at a time, a line with
// that earlier value and today's over it. The earlier values are medians (p95 where the figure is
// judged on it) of one run of these benchmarks on that code, on the same kind of machine; they are
// not re-measured, so a busy machine today shows in the ratio.
import { reportFigure as report, summarize } from "../../scripts/benchFigure.mjs";

type Figure = Parameters<typeof report>[0];

/**
 * Earlier value by figure name, on the statistic the figure is judged on: one run of these
 * benchmarks on the earlier code (15 cores, load 40 to 80 while it ran).
 */
const EARLIER: Record<string, number> = {
  "mobile_web transcript list, a burst of 1,000 sentences into the empty list: push to its first frame": 62.36,
  "mobile_web transcript list, a burst of 1,000 sentences into the empty list: longest task until settled": 71.15,
  "mobile_web transcript list, a burst of 1,000 sentences into the empty list: longest frame gap until settled": 83.33,
  "mobile_web transcript list, a burst of 1,000 sentences into the empty list: script until settled": 161.8,
  "mobile_web transcript list, a burst of 1,000 sentences into the empty list: main thread until settled": 234.4,
  "mobile_web transcript list, a burst of 10,000 sentences into the empty list: push to its first frame": 63.01,
  "mobile_web transcript list, a burst of 10,000 sentences into the empty list: longest task until settled": 132.8,
  "mobile_web transcript list, a burst of 10,000 sentences into the empty list: longest frame gap until settled": 114.9,
  "mobile_web transcript list, a burst of 10,000 sentences into the empty list: script until settled": 135.5,
  "mobile_web transcript list, a burst of 10,000 sentences into the empty list: main thread until settled": 199.5,
  "mobile_web transcript list, 1,000 sentences set to the first painted frame": 25.22,
  "mobile_web transcript list, 10,000 sentences set to the first painted frame": 30.89,
  "mobile_web transcript list, script per appended sentence to its next frame at 1,000 sentences (100 appends)": 4.64,
  "mobile_web transcript list, script per appended sentence at 1,000 sentences, p95": 11.93,
  "mobile_web transcript list, main thread (script, style, layout, paint) per appended sentence at 1,000 sentences": 14.0,
  "mobile_web transcript list, script per appended sentence to its next frame at 10,000 sentences (100 appends)": 4.52,
  "mobile_web transcript list, script per appended sentence at 10,000 sentences, p95": 11.21,
  "mobile_web transcript list, main thread (script, style, layout, paint) per appended sentence at 10,000 sentences": 14.82,
  "mobile_web linked transcript list, script per appended sentence to its next frame at 10,000 sentences (100 appends)": 6.46,
  "mobile_web transcript list, 10,000 older sentences arriving 1,000 per frame (history pages put in front): the longest push to its next frame": 25.07,
  "mobile_web transcript list, 10,000 older sentences arriving 1,000 per frame (history pages put in front): the longest frame's main-thread task": 25.38,
  "mobile_web transcript list, 10,000 sentences arriving 1,000 per frame on the recognition stream: the longest push to its next frame": 151.2,
  "mobile_web transcript list, 10,000 sentences arriving 1,000 per frame on the recognition stream: the longest frame's main-thread task": 151.5,
};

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
