/** A ring whose filled arc is value out of base, with two texts in the middle. */
import { useMemo } from "react";
import { isMobileDevice } from "../../services/core/coreUtils.ts";
import { EchartPie } from "../../shell/widgets/charts/EchartPie.tsx";

export function WenJuanScoreGauge({
  base = 5,
  value,
  text1,
  text2,
}: {
  /**
   * The value at which the ring is full; the default of 5 fits a star average from 1 to 5.
   */
  base?: number;
  value: number;
  text1: string;
  text2: string;
}) {
  const compact = isMobileDevice();
  // The ring is a pie of two slices: value 3 of base 5 gives slices 3 and 2, so 60% is coloured.
  // Both are clamped at zero because a slice can't be negative: a value above base leaves the grey
  // slice at 0 and the ring full, and a value below zero leaves the ring all grey.
  const options = useMemo(
    () => ({
      title: [
        {
          text: text1,
          left: "center",
          top: compact ? "25%" : "45%",
          textStyle: { fontSize: compact ? 36 : 20, fontWeight: compact ? "normal" : "bold" },
        },
        {
          text: text2,
          left: "center",
          top: compact ? "55%" : "60%",
          textStyle: { fontSize: compact ? 16 : 12, color: "#999" },
        },
      ],
      series: [
        {
          type: "pie",
          radius: compact ? ["89%", "99%"] : ["75%", "85%"],
          clockwise: false,
          silent: true,
          label: { show: false },
          emphasis: { disabled: true },
          data: [
            { value: Math.max(0, value), itemStyle: { color: "#4f8bff" } },
            { value: Math.max(0, base - value), itemStyle: { color: "rgba(0, 0, 0, 0.15)" } },
          ],
        },
      ],
    }),
    [base, value, text1, text2, compact],
  );
  // The label puts text2 first, so a caption there is read before the figure in text1.
  return (
    <div className="wenjuan-score-gauge" data-value={value}>
      <EchartPie options={options} useOptions height={compact ? 200 : 140} label={`${text2} ${text1}`} />
    </div>
  );
}
