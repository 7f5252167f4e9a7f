// A light handle on a labelled window; every call goes to the host bridge installed at that
// moment, with a fixed answer when the host lacks the operation.
import { getHostBridge } from "../runtime/componentsRuntime.ts";
import type { QuorvelHostBridge, Unsubscribe } from "../mobileHost/hostBridge.ts";

type Host = QuorvelHostBridge & Record<string, unknown>;
type Listener = (...args: unknown[]) => void;

function host(): Host {
  return getHostBridge() as Host;
}

function empty(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Calls the host operation `name` with `args`, or answers `fallback`. */
export async function callHost(name: string, args: unknown[], fallback?: unknown): Promise<unknown> {
  const h = host();
  const op = h[name];
  if (typeof op !== "function") return fallback;
  const answer = await (op as (...a: unknown[]) => unknown).apply(h, args);
  return empty(answer) ? fallback : answer;
}

export async function listenOnHost(event: string, handler: Listener, label: string): Promise<Unsubscribe> {
  const h = host();
  if (typeof h.listenWindow !== "function") return () => undefined;
  const off = await h.listenWindow(event, handler as (p: unknown) => void, { label });
  return typeof off === "function" ? off : () => undefined;
}

/** Listens through `listen` for the first `event` only, then unsubscribes. */
export async function listenOnce(
  listen: (event: string, handler: Listener) => Promise<Unsubscribe>,
  event: string,
  handler: Listener,
): Promise<Unsubscribe> {
  const holder: { off?: Unsubscribe; done?: boolean } = {};
  holder.off = await listen(event, (...args) => {
    if (holder.done) return;
    holder.done = true;
    holder.off?.();
    handler(...args);
  });
  return holder.off;
}

export function createWindowHandle(label: string) {
  const rec = { label };
  const handle = {
    label,
    close: () => callHost("closeWindow", [rec]),
    destroy: async () =>
      typeof host().destroyWindow === "function" ? callHost("destroyWindow", [rec]) : callHost("closeWindow", [rec]),
    show: () => callHost("showWindow", [rec]),
    hide: () => callHost("hideWindow", [rec]),
    focus: () => callHost("focusWindow", [rec]),
    setFocus: () => callHost("focusWindow", [rec]),
    setTitle: (title: string) => callHost("setWindowTitle", [title, rec]),
    setPosition: (position: unknown) => callHost("setWindowPosition", [position, rec]),
    setSize: (size: unknown) => callHost("setWindowSize", [size, rec]),
    setMinSize: (size: unknown) => callHost("setWindowMinSize", [size, rec]),
    outerSize: () => callHost("outerSize", [rec]),
    innerSize: () => callHost("innerSize", [rec]),
    outerPosition: () => callHost("outerPosition", [rec]),
    innerPosition: () => callHost("innerPosition", [rec]),
    scaleFactor: async () => (await callHost("scaleFactor", [rec])) || 1,
    setAlwaysOnTop: (flag: boolean) => callHost("setWindowAlwaysOnTop", [flag, rec]),
    setResizable: (flag: boolean) => callHost("setResizable", [flag, rec]),
    setSkipTaskbar: (flag: boolean) => callHost("setSkipTaskbar", [flag, rec]),
    minimize: () => callHost("minimizeWindow", [rec]),
    unminimize: () => callHost("unminimizeWindow", [rec]),
    maximize: () => callHost("maximizeWindow", [rec]),
    unmaximize: () => callHost("unmaximizeWindow", [rec]),
    isMaximized: async () => Boolean(await callHost("isWindowMaximized", [rec], false)),
    isAlwaysOnTop: async () => Boolean(await callHost("isWindowAlwaysOnTop", [rec], false)),
    isFocused: async () => Boolean(await callHost("isWindowFocused", [rec], true)),
    listen: (event: string, handler: Listener) => listenOnHost(event, handler, label),
    once: (event: string, handler: Listener) => listenOnce(handle.listen, event, handler),
    onMoved: (handler: Listener) => handle.listen("tauri://move", handler),
    onCloseRequested: (handler: Listener) => handle.listen("close-requested", handler),
  };
  return handle;
}

export type WindowHandle = ReturnType<typeof createWindowHandle>;

export function getCurrentWindow(): WindowHandle {
  return createWindowHandle("current");
}

export async function currentMonitor(): Promise<unknown> {
  return callHost("getCurrentMonitor", [], null);
}

export async function primaryMonitor(): Promise<unknown> {
  const h = host();
  if (typeof h.getPrimaryMonitor === "function") {
    const answer = await h.getPrimaryMonitor();
    if (!empty(answer)) return answer;
  }
  return currentMonitor();
}
