/**
 * The chart container: attaches a chart to its element (the one already there, else a new one) and
 * resizes it once after a burst of window or screen resize requests. The chart library is fetched
 * the first time a chart is shown; the element keeps its size meanwhile, with the kit's spinner in it.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { Spin } from "antd";
import type * as Charts from "echarts";
import { createLogger } from "../../../services/core/logger.ts";
import { whenLoaded } from "../../../services/core/loadOnce.ts";
import { onDemandPart } from "../onDemand/onDemand.tsx";
import { ScreenLoadFailed } from "../onDemand/ScreenLoadState.tsx";
import { EChartUIEvent } from "./chartEvents.ts";

const logger = createLogger("Echart");
const chartLibrary = onDemandPart("charts", () => import("echarts"));

/** How long a resize waits for the next request of the same burst. */
export const RESIZE_WAIT_MS = 50;

export interface ChartRef {
  echartInstance: { instance: Charts.ECharts | undefined };
}

export interface EchartProps {
  width?: string | number;
  height?: string | number;
  ref?: Ref<ChartRef>;
  onReady?: (chart: Charts.ECharts) => void;
  /** The chart's figures in words, for readers that cannot see the canvas. */
  label?: string;
}

export function Echart({ width = "100%", height = "100%", ref, onReady, label }: EchartProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const holder = useRef<ChartRef>({ echartInstance: { instance: undefined } });
  useImperativeHandle(ref, () => holder.current);
  const readyRef = useRef(onReady);
  readyRef.current = onReady;
  const [library, setLibrary] = useState(chartLibrary.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (library) return;
    let live = true;
    chartLibrary.load().then(
      (loaded) => live && setLibrary(loaded),
      () => live && setFailed(true),
    );
    // A background try that brings the library draws the chart without a press of retry.
    const off = whenLoaded(chartLibrary, (loaded) => live && setLibrary(loaded));
    return () => {
      live = false;
      off();
    };
  }, [library, attempt]);

  useEffect(() => {
    const el = element.current;
    if (!el || !library) return;
    const echarts = library;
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
  }, [library]);

  return (
    <div className="kw-live-echart-box" style={{ width, height, position: "relative" }}>
      {label ? (
        <div
          role="img"
          aria-label={label}
          className="kw-live-echart-label"
          style={{ position: "absolute", inset: 0 }}
        />
      ) : null}
      <div
        ref={element}
        className="kw-live-echart"
        style={{ width: "100%", height: "100%" }}
        aria-hidden={label ? true : undefined}
      />
      {library ? null : (
        <div className="kw-live-echart-load" style={{ position: "absolute", inset: 0, display: "flex" }}>
          {failed ? (
            <ScreenLoadFailed
              onRetry={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
          ) : (
            <Spin style={{ margin: "auto" }} />
          )}
        </div>
      )}
    </div>
  );
}
