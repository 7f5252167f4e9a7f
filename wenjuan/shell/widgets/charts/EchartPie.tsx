/** The answers' pie: the caller's short options composed for the device, or applied as given. */
import { useEffect, useRef, useState } from "react";
import type { ECharts } from "echarts";
import { isLandscape, isMobileDevice } from "../../../services/core/coreUtils.ts";
import { Echart, type ChartRef } from "./Echart.tsx";
import { composePieOptions } from "./pieOptions.ts";
import { useLayoutKey } from "./useLayoutKey.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface EchartPieProps {
  options?: Record<string, any>;
  /**
   * When true, `options` must already be a full chart option set: it goes to the chart untouched,
   * without palette or device layout.
   */
  useOptions?: boolean;
  width?: string | number;
  height?: string | number;
  ref?: React.Ref<ChartRef>;
  label?: string;
}

export function EchartPie({ options, useOptions, width, height = 240, ref, label }: EchartPieProps) {
  const [chart, setChart] = useState<ECharts | undefined>(undefined);
  const layout = useLayoutKey();
  const box = useRef<ChartRef | null>(null);
  // `layout` is not read inside but has to stay in the dependencies: a turn or resize changes the
  // key, and only then are orientation and chart width read afresh for the composed options.
  useEffect(() => {
    if (!chart || !options) return;
    const full = useOptions
      ? options
      : composePieOptions(options, { mobile: isMobileDevice(), landscape: isLandscape(), width: chart.getWidth() });
    chart.setOption(full, true);
  }, [chart, options, useOptions, layout]);
  return (
    <Echart
      width={width}
      height={height}
      ref={(r) => {
        box.current = r;
        // The caller's ref may be a function or an object. Null is passed on too, so the caller
        // does not keep a detached handle.
        if (typeof ref === "function") ref(r);
        else if (ref) (ref as React.RefObject<ChartRef | null>).current = r;
      }}
      onReady={setChart}
      label={label}
    />
  );
}
