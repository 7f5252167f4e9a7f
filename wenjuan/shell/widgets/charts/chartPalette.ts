/** The slice colours of the answer charts, in order; from the eleventh slice the chart's own colours. */
export const ChartPalette = Object.freeze([
  "#4A8DFF",
  "#F2855C",
  "#FBCA32",
  "#0FCB8D",
  "#9F61EC",
  "#EC616C",
  "#8B572A",
  "#ECBE61",
  "#8183F1",
  "#61B3EC",
]);

/** A slice's colour; past the palette none, so the chart picks its own. */
export function sliceColor(index: number): string | undefined {
  return index < ChartPalette.length ? ChartPalette[index] : undefined;
}

export const CHART_FONT = Object.freeze({
  fontFamily: "PingFangSC-Regular, PingFang SC, Arial, 微软雅黑, Microsoft YaHei, serif",
  fontSize: 12,
  fontWeight: 400,
  lineHeight: 12 * 1.3,
});
