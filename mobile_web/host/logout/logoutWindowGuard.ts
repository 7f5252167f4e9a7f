// Lets the window that runs a logout learn which windows are busy and let each end its own
// work: answers "logout:probe" and "logout:begin-close" to the window labelled "main". Only
// hosts with windows have such a logout: there the listeners (logoutGuardListeners.ts) load
// first and subscribe once they are there; a phone page loads nothing.
import { isTauriReady } from "../invoke/hostInvoke.ts";
import type { Payload } from "../mobileHost/hostBridge.ts";
import type { CloseResultValue } from "../modal/closeResult.ts";

export const LOGOUT_EVENTS = Object.freeze({
  PROBE: "logout:probe",
  PROBE_RESULT: "logout:probe-result",
  BEGIN_CLOSE: "logout:begin-close",
  CLOSE_RESULT: "logout:close-result",
});

export const TAG = "[logoutWindowGuard]";

export type GuardCloseResult = CloseResultValue;

export interface LogoutGuardOptions {
  type: string;
  title?: string;
  getState?: () =>
    Promise<{ blocking?: unknown; title?: string } | undefined> | { blocking?: unknown; title?: string } | undefined;
  onBeginClose?: (payload: Payload) => Promise<unknown> | unknown;
}

export function toCloseResult(outcome: unknown): GuardCloseResult {
  if (typeof outcome === "object" && outcome !== null) return toCloseResult((outcome as { result?: unknown }).result);
  if (outcome === "completed" || outcome === true) return "completed";
  if (outcome === "cancelled" || outcome === false) return "cancelled";
  return "failed";
}

export async function logoutWindowGuard(options: LogoutGuardOptions): Promise<() => void> {
  if (!isTauriReady()) return () => undefined;
  let listeners: typeof import("./logoutGuardListeners.ts");
  try {
    listeners = await import("./logoutGuardListeners.ts");
  } catch (error) {
    // Without them the window answers no logout, as on the phone; the page goes on.
    console.warn(`${TAG} listeners unavailable:`, error);
    return () => undefined;
  }
  return listeners.listenForLogout(options);
}
