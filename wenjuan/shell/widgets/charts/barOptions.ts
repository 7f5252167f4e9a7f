/** The horizontal bar chart's full options: categories down the side, values right of the bars. */
import { CHART_FONT } from "./chartPalette.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Options = Record<string, any>;

export const BAR_COLOR = "#4F8BFF";

export function composeBarOptions(options: Options, mobile: boolean): Options {
  // Only the first series counts, and of it only data, itemStyle and label; without a series the
  // chart is composed with empty data.
  const first: Options = options.series?.[0] ?? {};
  const axisLabel = mobile
    ? { inside: false, color: "rgba(0, 0, 0, 0.9)", ...CHART_FONT, overflow: "truncate" }
    : { color: "rgba(0, 0, 0, 0.9)", fontSize: 12 };
  const valueLabel = mobile
    ? {
        show: true,
        formatter: "{c}",
        position: "right",
        color: "rgba(0,0,0,0.9)",
        ...CHART_FONT,
        overflow: "truncate",
        distance: 20,
      }
    : { show: true, formatter: "{c}", position: "right" };
  // The room on the right holds the values drawn past the bar ends. On phones containLabel makes
  // the 5 px on the left count from the category names, while desktops reserve a fifth of the
  // width for them.
  const grid = mobile
    ? { left: 5, top: 5, bottom: 5, right: "25%", containLabel: true }
    : { left: "20%", top: 5, bottom: 5, right: "20%" };
  // Spread order decides who wins: caller fields placed after a default replace it, but axisTick
  // and axisLine follow the caller's yAxis and so stay hidden.
  return {
    grid: { ...grid, ...options.grid },
    xAxis: { type: "value", show: false, ...options.xAxis },
    yAxis: {
      type: "category",
      ...options.yAxis,
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { ...axisLabel, ...options.yAxis?.axisLabel },
    },
    series: [
      {
        type: "bar",
        barWidth: mobile ? 12 : 16,
        clip: mobile ? false : undefined,
        data: first.data ?? [],
        itemStyle: { color: BAR_COLOR, borderRadius: mobile ? 2 : 4, ...first.itemStyle },
        label: { ...valueLabel, ...first.label },
      },
    ],
  };
}
