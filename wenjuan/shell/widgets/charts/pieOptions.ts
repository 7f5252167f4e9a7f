/**
 * The pie chart's full options from a caller's short ones, for phones and desktops: tooltip, grid and
 * one series whose slices take the palette colours whatever the caller's slice style says.
 */
import { CHART_FONT, sliceColor } from "./chartPalette.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Options = Record<string, any>;

/**
 * A snapshot taken when the options are composed; they must be composed again after a turn or a
 * width change.
 */
export interface PieLayout {
  mobile: boolean;
  landscape: boolean;
  /** The chart's width in px (desktop series width). */
  width: number;
}

/**
 * Colour follows position, not name, so reordering the data recolours the slices. `extra` holds
 * style fields every slice gets, and missing data gives an empty list.
 */
const slices = (data: any[] | undefined, extra: Options = {}) =>
  (data ?? []).map((item, index) => {
    // Bare values are wrapped so they can carry a style: 5 becomes { value: 5 }, and null becomes
    // { value: null }.
    const record = item !== null && typeof item === "object" ? item : { value: item };
    const color = sliceColor(index);
    // The caller's slice style does not apply; past the palette the chart colours the slice itself.
    return { ...record, itemStyle: color ? { ...extra, color } : { ...extra } };
  });

/**
 * The caller's first series is spread over the defaults, so it may change radius or margins. Label
 * is merged field by field and data rebuilt after that spread; otherwise the caller's label would
 * drop the default label fields and its slice colours would return.
 */
export function composePieOptions(options: Options, layout: PieLayout): Options {
  const first: Options = options.series?.[0] ?? {};
  if (layout.mobile) {
    return {
      tooltip: {
        className: "wenjuan_pie",
        show: false,
        trigger: "item",
        alwaysShowContent: false,
        formatter: "{b} ({d}%)",
        backgroundColor: "rgba(0,0,0,0.7)",
        borderRadius: 2,
        borderColor: "rgba(0,0,0,0)",
        padding: [12, 20],
        textStyle: { color: "rgba(255, 255, 255, 0.9)", ...CHART_FONT },
        // Puts the tooltip on the side away from the pointer: in a 300 px wide view, a point at x
        // 100 is left of 150, so the box sits 20 px from the right edge.
        position: (point: number[], _p: unknown, _d: unknown, _r: unknown, size: { viewSize: number[] }) =>
          point[0] < size.viewSize[0] / 2 ? { top: 60, right: 20 } : { top: 60, left: 20 },
        ...options.tooltip,
      },
      grid: { top: 10, right: 10, bottom: 10, left: 10 },
      series: [
        {
          name: "",
          type: "pie",
          left: layout.landscape ? "15%" : 30,
          right: layout.landscape ? "15%" : 30,
          top: 10,
          bottom: 10,
          radius: ["35%", "60%"],
          avoidLabelOverlap: true,
          ...first,
          label: {
            alignTo: "none",
            formatter: "{b}\n{c}%",
            color: "rgba(0,0,0,0.7)",
            overflow: "truncate",
            ...CHART_FONT,
            ...first.label,
          },
          data: slices(first.data),
        },
      ],
    };
  }
  // On desktops the series is 40 px narrower than the chart, so 300 gives 260. labelLine and
  // labelLayout stand after the caller's series and cannot be overridden by it.
  return {
    tooltip: {
      show: false,
      trigger: "item",
      alwaysShowContent: false,
      formatter: "{b} ({d}%)",
      extraCssText: "white-space: normal; word-break: break-all;max-width: 400px;",
      appendToBody: true,
      ...options.tooltip,
    },
    series: [
      {
        name: "",
        type: "pie",
        radius: [30, 50],
        left: "center",
        width: layout.width - 40,
        avoidLabelOverlap: true,
        ...first,
        label: {
          alignTo: "edge",
          formatter: "{name|{b}}\n{time|{c}%}",
          minMargin: 5,
          edgeDistance: 0,
          margin: 10,
          rich: { time: { fontSize: 10, color: "#999" } },
          ...first.label,
        },
        labelLine: { length: 15, length2: 0, maxSurfaceAngle: 80 },
        // Stretches the last piece of each leader line to the outer edge of its label, so that it
        // spans the text. With a width of 300, a label at x 20 ends its line at 20, and one at x
        // 220 that is 60 wide ends it at 280.
        labelLayout: (params: { labelRect: { x: number; width: number }; labelLinePoints: number[][] }) => {
          const points = params.labelLinePoints;
          // A label without line points keeps the layout it has.
          if (!points) return {};
          const isLeft = params.labelRect.x < layout.width / 2;
          points[2][0] = isLeft ? params.labelRect.x : params.labelRect.x + params.labelRect.width;
          return { labelLinePoints: points };
        },
        data: slices(first.data, { borderColor: "#fff", borderWidth: 1 }),
      },
    ],
  };
}
