// The free-draw touch-pressure flag: "simulate" makes the editor simulate pressure for finger strokes.
import { hostWindow, type HostWindow } from "../host/hostGlobals.ts";

export type TouchPressureMode = "simulate";

/**
 * Only text counts, with case and outer spaces ignored: " Simulate " gives "simulate", while null,
 * true and "on" give undefined.
 */
function normalize(value: unknown): TouchPressureMode | undefined {
  if (typeof value !== "string") return undefined;
  return value.trim().toLowerCase() === "simulate" ? "simulate" : undefined;
}

export function getFreedrawTouchPressure(win: HostWindow = hostWindow()): TouchPressureMode | undefined {
  return normalize(win.__WB_FREEDRAW_TOUCH_PRESSURE__);
}

export function setFreedrawTouchPressure(
  value: unknown,
  win: HostWindow = hostWindow(),
): TouchPressureMode | undefined {
  const mode = normalize(value);
  // A value that is not recognised leaves the flag untouched, so a URL without the parameter (get
  // returns null) does not clear a mode already set on the window.
  if (mode) win.__WB_FREEDRAW_TOUCH_PRESSURE__ = mode;
  return mode;
}

export function initFreedrawTouchPressureFromUrl(win: HostWindow = hostWindow()): void {
  setFreedrawTouchPressure(new URLSearchParams(win.location.search).get("freedrawTouchPressure"), win);
}
