// The command calls and event subscriptions under every native client. `safeInvoke` and
// `safeListen` only warn and give nothing when neither a host bridge nor a desktop runtime is present.
import { getHostBridge, hasHostBridge } from "../runtime/componentsRuntime.ts";
import type { Payload, Unsubscribe } from "../mobileHost/hostBridge.ts";
import { getCurrentWindow } from "../window/windowHandle.ts";

const TAG = "[tauriAdapter]";
const CANNOT = "[quorvel-components] host bridge cannot invoke ";

export async function invoke<T = unknown>(command: string, params: Payload = {}): Promise<T> {
  const host = getHostBridge();
  if (typeof host.invokeNative === "function") return (await host.invokeNative(command, params)) as T;
  if (typeof host.invokeSidecar === "function") return (await host.invokeSidecar(command, params)) as T;
  throw new Error(CANNOT + command);
}

export async function invokeWithChannel<T = unknown>(
  command: string,
  params: Payload = {},
  channel: Payload = {},
): Promise<T> {
  const host = getHostBridge();
  if (typeof host.invokeNativeWithChannel !== "function") {
    throw new Error(`${CANNOT}${command} with channel; implement invokeNativeWithChannel`);
  }
  return (await host.invokeNativeWithChannel(command, params, channel)) as T;
}

export const core = Object.freeze({ invoke, invokeWithChannel });

export function isTauriReady(): boolean {
  return hasHostBridge() || Boolean((window as { __TAURI_INTERNALS__?: unknown }).__TAURI_INTERNALS__);
}

export async function safeInvoke<T = unknown>(command: string, params: Payload = {}): Promise<T | undefined> {
  if (!isTauriReady()) {
    console.warn(TAG, "no host bridge, skipped command:", command);
    return undefined;
  }
  return invoke<T>(command, params);
}

export type SidecarEnvelope = { event: string; payload: unknown };

/** A host event as the host delivers it. */
function listenPayload(event: string, handler: (payload: unknown) => void): Unsubscribe {
  const host = getHostBridge();
  if (typeof host.listenSidecar !== "function") return () => undefined;
  return host.listenSidecar(event, handler);
}

export async function listen(event: string, handler: (envelope: SidecarEnvelope) => void): Promise<Unsubscribe> {
  return listenPayload(event, (payload) => handler({ event, payload }));
}

function noHostBridge(event: string): boolean {
  if (isTauriReady()) return false;
  console.warn(TAG, "no host bridge, skipped listener:", event);
  return true;
}

export async function safeListen(event: string, handler: (payload: unknown) => void): Promise<Unsubscribe> {
  if (noHostBridge(event)) return () => undefined;
  if (event.startsWith("sidecar:")) return listen(event, handler);
  return getCurrentWindow().listen(event, handler as (...args: unknown[]) => void);
}

/**
 * The guarded subscription of the sidecar clients: the handler gets the host's payload itself,
 * instead of a {event, payload} wrapper that it would only unwrap again.
 */
export async function safeListenSidecar(event: string, handler: (payload: unknown) => void): Promise<Unsubscribe> {
  if (noHostBridge(event)) return () => undefined;
  return listenPayload(event, handler);
}

export function emitTo(label: string, event: string, payload?: unknown): void {
  const host = getHostBridge();
  if (typeof host.emitToWindow === "function") host.emitToWindow(label, event, payload);
}

export const event = Object.freeze({ emitTo, listen });

export function safeGetCurrentWindow() {
  return isTauriReady() ? getCurrentWindow() : undefined;
}

export function getCurrentWindowLabel(): string {
  try {
    return safeGetCurrentWindow()?.label ?? "main";
  } catch {
    return "main";
  }
}

export function getLogDir(): Promise<unknown> {
  return safeInvoke("get_log_dir");
}

export function getDataDir(): Promise<unknown> {
  return safeInvoke("get_data_dir");
}
