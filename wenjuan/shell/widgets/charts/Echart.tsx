/**
 * The chart container: attaches a chart to its element (the one already there, else a new one) and
 * resizes it once after a burst of window or screen resize requests.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from "react";
import * as echarts from "echarts";
import { createLogger } from "../../../services/core/logger.ts";
import { EChartUIEvent } from "./chartEvents.ts";

const logger = createLogger("Echart");

/** How long a resize waits for the next request of the same burst. */
export const RESIZE_WAIT_MS = 50;

export interface ChartRef {
  echartInstance: { instance: echarts.ECharts | undefined };
}

export interface EchartProps {
  width?: string | number;
  height?: string | number;
  ref?: Ref<ChartRef>;
  onReady?: (chart: echarts.ECharts) => void;
}

export function Echart({ width = "100%", height = "100%", ref, onReady }: EchartProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const holder = useRef<ChartRef>({ echartInstance: { instance: undefined } });
  useImperativeHandle(ref, () => holder.current);
  const readyRef = useRef(onReady);
  readyRef.current = onReady;

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    logger.log("Echart init");
    const chart = echarts.getInstanceByDom(el) ?? echarts.init(el);
    const published = holder.current.echartInstance;
    published.instance = chart;
    readyRef.current?.(chart);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const request = (wait = RESIZE_WAIT_MS) => {
      clearTimeout(timer);
      timer = setTimeout(() => chart.resize(), wait);
    };
    const onWindow = () => request();
    window.addEventListener("resize", onWindow);
    window.addEventListener("orientationchange", onWindow);
    const unsubscribe = EChartUIEvent.onResize.subscribe((event) => request(event?.wait ?? RESIZE_WAIT_MS));
    return () => {
      logger.log("Echart remove");
      clearTimeout(timer);
      window.removeEventListener("resize", onWindow);
      window.removeEventListener("orientationchange", onWindow);
      unsubscribe();
      chart.dispose();
      published.instance = undefined;
    };
  }, []);

  return <div ref={element} className="kw-live-echart" style={{ width, height }} />;
}
