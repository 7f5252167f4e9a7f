// The phone host's window operations: a registry in place of real windows, page actions for
// title and close, and the web view's own sizes.
import { hasNativeBridgeObject, type NativeBridge } from "../bridge/nativeBridge.ts";
import type { Payload, Unsubscribe, WindowOptions } from "./hostBridge.ts";
import { withTimeout } from "./withTimeout.ts";

export const WINDOW_CLOSE_TIMEOUT_MS = 800;
const OK = () => ({ ok: true });

/**
 * Because || is used, an empty label falls through to windowLabel and then to "current", the name
 * that closeWindow treats as this page.
 */
export function windowLabelOf(options: WindowOptions = {}): string {
  return options.label || options.windowLabel || "current";
}

export interface MobileWindowDeps {
  bridge: () => NativeBridge;
  getCloseContext: () => Payload | undefined;
}

export function createMobileWindowOps(deps: MobileWindowDeps) {
  const windowRegistry = new Map<string, WindowOptions>();

  const closeWindow = async (options: WindowOptions = {}): Promise<unknown> => {
    const label = windowLabelOf(options);
    // The entry goes before any waiting, so windowExists answers false for this label even while a
    // native close is still pending.
    windowRegistry.delete(label);
    // Windows with other labels exist as registry entries alone, so forgetting the entry completes
    // their close.
    if (label !== "current") return { ok: true };
    // Later spreads win: a key in options.lifecycle replaces the same key from the close context,
    // and either may replace the label.
    const record: Payload = { label: "current", ...(deps.getCloseContext() ?? {}), ...(options.lifecycle ?? {}) };
    if (hasNativeBridgeObject()) {
      try {
        // The await has to stay inside the try, or a rejected or late native call would skip the
        // fallback. The timer ends the waiting after 800 ms but doesn't cancel the native call
        // itself.
        return await withTimeout(
          deps.bridge().invoke("window.close", record),
          WINDOW_CLOSE_TIMEOUT_MS,
          "native window.close timeout",
        );
      } catch (error) {
        console.warn("[QuorvelMobile] native window.close failed, fallback to history.back", {
          errorName: (error as Error)?.name || "Error",
        });
      }
    }
    // Reached when there is no native bridge object, or when the native close failed or ran out of
    // time.
    window.history.back();
    return { ok: true };
  };

  return {
    windowRegistry,
    openWindow(options: WindowOptions = {}) {
      const label = windowLabelOf(options);
      // The resolved label is written over the given one, so { windowLabel: "a" } is stored with
      // label "a". Opening the same label again replaces the earlier options.
      windowRegistry.set(label, { ...options, label });
      return { label };
    },
    closeWindow,
    destroyWindow: closeWindow,
    getAllWindows: () => [...windowRegistry.values()],
    windowExists: (options: WindowOptions = {}) => windowRegistry.has(windowLabelOf(options)),
    emitEvent(event: string, detail?: unknown) {
      window.dispatchEvent(new CustomEvent(event, { detail }));
    },
    // All labels share this one page, so the target is ignored and the event travels exactly as
    // with emitEvent.
    emitToWindow(_label: string, event: string, detail?: unknown) {
      window.dispatchEvent(new CustomEvent(event, { detail }));
    },
    focusWindow: OK,
    showWindow: OK,
    hideWindow: OK,
    minimizeWindow: OK,
    maximizeWindow: OK,
    unmaximizeWindow: OK,
    unminimizeWindow: OK,
    setWindowAlwaysOnTop: OK,
    setWindowTitle(title: string) {
      // An empty title leaves the page's present title in place, and the answer is still ok.
      if (title) document.title = title;
      return { ok: true };
    },
    setWindowPosition: OK,
    setWindowSize: OK,
    setWindowMinSize: OK,
    // An outer size of 0 falls back to the inner size, so a web view that reports no outer window
    // still gives usable numbers.
    outerSize: () => ({
      width: window.outerWidth || window.innerWidth,
      height: window.outerHeight || window.innerHeight,
    }),
    outerPosition: () => ({ x: window.screenX || 0, y: window.screenY || 0 }),
    innerSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    innerPosition: () => ({ x: 0, y: 0 }),
    scaleFactor: () => window.devicePixelRatio || 1,
    setResizable: OK,
    setSkipTaskbar: OK,
    isWindowFocused: () => document.hasFocus(),
    isWindowMaximized: () => false,
    isWindowAlwaysOnTop: () => false,
    getCurrentMonitor: () => null,
    getPrimaryMonitor: () => null,
    listenWindow(event: string, handler: (payload: unknown) => void): Unsubscribe {
      const listener = (e: Event) => {
        const detail = (e as CustomEvent).detail;
        // A CustomEvent made without a detail carries null, and plain DOM events have none; in
        // both cases the handler gets the event itself. Details such as 0, false or "" are passed
        // on unchanged.
        handler(detail === undefined || detail === null ? e : detail);
      };
      window.addEventListener(event, listener);
      // Removal needs the same function reference that was added, which is why the wrapper is kept
      // and not the handler.
      return () => window.removeEventListener(event, listener);
    },
    closeCurrentWindow() {
      window.history.back();
    },
  };
}
