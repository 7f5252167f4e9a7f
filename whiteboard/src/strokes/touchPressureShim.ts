// Makes a finger's pointer-down report pressure 0.5 while the flag is "simulate", which is the editor's cue to
// simulate pressure for the stroke; pen and mouse keep their reported pressure.
import { getFreedrawTouchPressure } from "../startup/touchPressure.ts";
import { hostWindow, type HostWindow } from "../host/hostGlobals.ts";

const SIMULATED_PRESSURE = 0.5;
const installed = new WeakSet<object>();

export function simulateTouchPressure(event: PointerEvent, win: HostWindow = hostWindow()): void {
  if (event.pointerType !== "touch" || getFreedrawTouchPressure(win) !== "simulate") return;
  // The editor reads the flag-dependent pressure from this very event, so the override must sit on the instance.
  Object.defineProperty(event, "pressure", { value: SIMULATED_PRESSURE, configurable: true });
}

export function installTouchPressureShim(win: HostWindow = hostWindow()): void {
  if (installed.has(win)) return;
  installed.add(win);
  win.addEventListener("pointerdown", (event) => simulateTouchPressure(event, win), { capture: true });
}
