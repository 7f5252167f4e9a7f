// The stroke debug overlay: the values that decide how strokes are drawn.
import { getFreedrawTouchPressure } from "../startup/touchPressure.ts";
import { isThinFreedraw } from "./freedrawRules.ts";

/**
 * One reading of the page and editor, filled by strokeDebugSnapshot and printed by
 * formatStrokeDebug. Optional fields are those that may have no value at that moment, such as the
 * editor's while no editor is there.
 */
export interface StrokeSnapshot {
  dpr: number;
  innerWidth: number;
  innerHeight: number;
  vvScale?: number;
  strokeWidth?: number;
  zoom?: number;
  canvas?: { width: number; height: number; cssWidth: number; cssHeight: number; ratio: number };
  freedrawTouchPressure?: string;
  thinFreedrawStroke: boolean;
  /**
   * Canvas pixels per device pixel: 1600 over a CSS width of 800 gives ratio 2, and at dpr 2 that
   * is 1.
   */
  canvasOverDpr: number;
}

export { isStrokeDebugEnabled } from "./strokeDebugFlag.ts";

interface DebugEditor {
  getAppState(): { currentItemStrokeWidth?: number; zoom?: { value?: number } };
}

export function strokeDebugSnapshot(editor: DebugEditor | null | undefined): StrokeSnapshot {
  const dpr = window.devicePixelRatio || 1;
  const appState = editor?.getAppState();
  // Takes the first match in document order, or null, in which case canvas stays undefined.
  const el = document.querySelector<HTMLCanvasElement>(".excalidraw canvas");
  let canvas: StrokeSnapshot["canvas"];
  if (el) {
    const rect = el.getBoundingClientRect();
    canvas = {
      width: el.width,
      height: el.height,
      cssWidth: rect.width,
      cssHeight: rect.height,
      ratio: rect.width === 0 ? 0 : el.width / rect.width,
    };
  }
  // Ratio is 0 both without a canvas and for one laid out with no width; canvasOverDpr then falls
  // back to 1.
  const ratio = canvas?.ratio ?? 0;
  return {
    dpr,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    vvScale: window.visualViewport?.scale,
    strokeWidth: appState?.currentItemStrokeWidth,
    zoom: appState?.zoom?.value,
    canvas,
    freedrawTouchPressure: getFreedrawTouchPressure(),
    thinFreedrawStroke: isThinFreedraw(),
    canvasOverDpr: ratio > 0 && dpr > 0 ? ratio / dpr : 1,
  };
}

/**
 * Only undefined and null become a dash, so a real 0 is still printed.
 */
const orDash = (v: unknown) => (v === undefined || v === null ? "-" : String(v));

export function formatStrokeDebug(s: StrokeSnapshot): string {
  const canvas = s.canvas
    ? `canvas attr=${s.canvas.width}x${s.canvas.height} css=${s.canvas.cssWidth}x${s.canvas.cssHeight} ` +
      `ratio=${s.canvas.ratio.toFixed(2)} overDpr=${s.canvasOverDpr.toFixed(2)}`
    : "canvas=(none)";
  return [
    `dpr=${s.dpr} inner=${s.innerWidth}x${s.innerHeight} vv.scale=${orDash(s.vvScale)}`,
    `strokeWidth=${orDash(s.strokeWidth)} zoom=${orDash(s.zoom)}`,
    canvas,
    `freedrawTouchPressure=${s.freedrawTouchPressure ?? "device(default)"}`,
    `thinFreedrawStroke=${s.thinFreedrawStroke ? 1 : 0}`,
  ].join("\n");
}
