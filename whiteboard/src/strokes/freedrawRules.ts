// Chooses between the normal and the thin free-draw stroke, and applies tool and width to the editor.

export const FREEDRAW_STROKE_WIDTH = 2;
export const THIN_FREEDRAW_STROKE_WIDTH = 1;
const SECOND_APPLY_MS = 150;

export interface ThinInput {
  search?: string;
  userAgent?: string;
  maxTouchPoints?: number;
  width?: number;
}

const isAndroid = (ua: string) => ua.toLowerCase().includes("android");

export function isThinFreedraw(input: ThinInput = {}): boolean {
  const q = new URLSearchParams(input.search ?? location.search);
  const userAgent = input.userAgent ?? navigator.userAgent;
  const maxTouchPoints = input.maxTouchPoints ?? navigator.maxTouchPoints ?? 0;
  const width = input.width ?? window.innerWidth;
  const p = q.has("defaultStrokeWidth") ? q.get("defaultStrokeWidth") : q.get("thinFreedrawStroke");
  if (p === "1" || p === "true") return true;
  if (p === "0" || p === "false") return false;
  if (q.get("freedrawTouchPressure") === "simulate") return true;
  if (!isAndroid(userAgent)) return false;
  if (q.get("hostApp") === "vendl") return true;
  return maxTouchPoints > 0 && width >= 600;
}

export function thinFromStrokeWidth(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  return value === 1;
}

export function isVendlAndroid(hostApp: unknown, userAgent: string = navigator.userAgent): boolean {
  return hostApp === "vendl" && isAndroid(userAgent);
}

const strokeWidth = (thin: boolean) => (thin ? THIN_FREEDRAW_STROKE_WIDTH : FREEDRAW_STROKE_WIDTH);

export function withFreedrawDefaults<T extends object>(appState: T, thin: boolean) {
  return { ...appState, activeTool: { type: "freedraw" }, currentItemStrokeWidth: strokeWidth(thin) };
}

export function withThinStroke<T extends object>(appState: T) {
  return { ...appState, currentItemStrokeWidth: THIN_FREEDRAW_STROKE_WIDTH };
}

/** What the stroke rules need of the editor handle. */
export interface StrokeEditor {
  setActiveTool?(tool: { type: "freedraw" }): void;
  updateScene(scene: { appState: { currentItemStrokeWidth: number } }): void;
  getAppState?(): { isLoading?: boolean; activeTool?: { type?: string } };
}

/**
 * Whether the pen must be picked: not while the editor is still opening its scene (the scene's own state, which
 * names the pen, replaces it then) and not when it is the tool already. Picking a tool records an undo step of all
 * that changed since the last one, so picking it as the scene opens would make opening the board undoable.
 */
function needsPen(editor: StrokeEditor): boolean {
  const state = editor.getAppState?.();
  return !state || (!state.isLoading && state.activeTool?.type !== "freedraw");
}

export function applyStrokeDefaults(editor: StrokeEditor | null | undefined, thin: boolean): () => void {
  if (!editor) return () => undefined;
  const apply = () => {
    if (needsPen(editor)) editor.setActiveTool?.({ type: "freedraw" });
    editor.updateScene({ appState: { currentItemStrokeWidth: strokeWidth(thin) } });
  };
  apply();
  const frame = requestAnimationFrame(apply);
  // The later applies catch the editor resetting its tool as a scene opens; a tool the user picks meanwhile stands.
  const stopListening = () => USER_INPUT.forEach((type) => window.removeEventListener(type, cancel, true));
  const timer = setTimeout(() => {
    stopListening();
    apply();
  }, SECOND_APPLY_MS);
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    stopListening();
  };
  USER_INPUT.forEach((type) => window.addEventListener(type, cancel, true));
  return cancel;
}

const USER_INPUT = ["pointerdown", "keydown"] as const;
