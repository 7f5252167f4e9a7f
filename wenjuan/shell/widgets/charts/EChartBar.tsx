/** The answers' horizontal bars, composed for the device. */
import { useEffect, useState, type Ref } from "react";
import type { ECharts } from "echarts";
import { isMobileDevice } from "../../../services/core/coreUtils.ts";
import { Echart, type ChartRef } from "./Echart.tsx";
import { composeBarOptions } from "./barOptions.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface EChartBarProps {
  /**
   * The short options of the chart; while they are missing the box is mounted but nothing is
   * drawn.
   */
  options?: Record<string, any>;
  width?: string | number;
  height?: string | number;
  ref?: Ref<ChartRef>;
  label?: string;
}

export function EChartBar({ options, width, height = 200, ref, label }: EChartBarProps) {
  const [chart, setChart] = useState<ECharts | undefined>(undefined);
  // The chart arrives through state after its library has loaded, so this effect runs again at
  // that moment and applies options that came earlier.
  useEffect(() => {
    if (!chart || !options) return;
    // With true the new options replace the old ones instead of being merged into them.
    chart.setOption(composeBarOptions(options, isMobileDevice()), true);
  }, [chart, options]);
  return <Echart width={width} height={height} ref={ref} onReady={setChart} label={label} />;
}
