/**
 * Size reports of a root element to its embedding host: each changed box once. The meeting root
 * reports a box of at most 50 × 50 px as (0, 0) (nothing worth a window); component mode has no limit.
 */
import { useEffect, useRef, type RefObject } from "react";

const SMALL_PX = 50;

export interface Box {
  width: number;
  height: number;
}

/** What to report for a new box, or null when it equals the last one. */
export function sizeReport(box: Box, last: Box | null, lowerLimit: boolean): [number, number] | null {
  if (last && last.width === box.width && last.height === box.height) return null;
  if (lowerLimit && box.width <= SMALL_PX && box.height <= SMALL_PX) return [0, 0];
  return [box.width, box.height];
}

export function useSizeReports(
  element: RefObject<HTMLElement | null>,
  report: ((width: number, height: number) => void) | undefined,
  lowerLimit: boolean,
): void {
  const reportRef = useRef(report);
  reportRef.current = report;
  const last = useRef<Box | null>(null);
  const wanted = typeof report === "function";
  useEffect(() => {
    const el = element.current;
    if (!el || !wanted) return;
    const read = () => {
      const rect = el.getBoundingClientRect();
      const box = { width: Math.round(rect.width), height: Math.round(rect.height) };
      const out = sizeReport(box, last.current, lowerLimit);
      last.current = box;
      if (out) reportRef.current?.(out[0], out[1]);
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [element, wanted, lowerLimit]);
}
