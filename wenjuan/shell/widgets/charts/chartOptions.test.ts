/*
 * Checks which side wins when a caller's short options meet the defaults of the pie and bar
 * composers. Both composers are plain functions from options to options, so the cases compare
 * returned fields without drawing a chart. The pie cases cover slice colours and the phone layout,
 * the bar case the fixed axis parts.
 */
import { describe, expect, it } from "vitest";
import { composePieOptions } from "./pieOptions.ts";
import { composeBarOptions } from "./barOptions.ts";

/**
 * Twelve slices are two more than the palette has colours, and each brings red, which would show
 * up if the caller's style leaked through.
 */
const twelve = {
  series: [{ data: Array.from({ length: 12 }, (_, i) => ({ name: `s${i}`, value: 8, itemStyle: { color: "red" } })) }],
};

describe("composed charts", () => {
  it.each([true, false])("mobile %s: palette per slice, the caller's slice colour ignored", (mobile) => {
    const option = composePieOptions(twelve, { mobile, landscape: false, width: 300 });
    const colors = option.series[0].data.map((d: { itemStyle: { color?: string } }) => d.itemStyle.color);
    expect(colors[0]).toBe("#4A8DFF");
    expect(colors[9]).toBe("#61B3EC");
    // Slices 10 and 11 carry no colour at all, not even the caller's red.
    expect(colors.slice(10)).toEqual([undefined, undefined]);
  });

  it("the caller's tooltip and label fields win; phone series sit 15 % in from the sides in landscape", () => {
    const option = composePieOptions(
      { tooltip: { show: true }, series: [{ label: { color: "blue" }, data: [] }] },
      { mobile: true, landscape: true, width: 300 },
    );
    expect(option.tooltip.show).toBe(true);
    expect(option.series[0].label.color).toBe("blue");
    // In portrait the same call would give 30.
    expect(option.series[0].left).toBe("15%");
  });

  it("bars always hide their ticks and axis line, whatever the caller says", () => {
    const option = composeBarOptions(
      { yAxis: { data: ["a"], axisTick: { show: true }, axisLabel: { color: "red" } }, series: [{ data: [1] }] },
      true,
    );
    expect(option.yAxis.axisTick.show).toBe(false);
    expect(option.yAxis.axisLine.show).toBe(false);
    expect(option.yAxis.axisLabel.color).toBe("red");
    expect(option.series[0]).toMatchObject({
      barWidth: 12,
      data: [1],
      itemStyle: { color: "#4F8BFF", borderRadius: 2 },
    });
  });
});
