// Lets the window that runs a logout learn which windows are busy and let each end its own
// work: answers "logout:probe" and "logout:begin-close" to the window labelled "main".
import { emitTo, isTauriReady, listen } from "../invoke/hostInvoke.ts";
import type { Payload } from "../mobileHost/hostBridge.ts";
import { getCurrentWindow } from "../window/windowHandle.ts";
import type { CloseResultValue } from "../modal/closeResult.ts";

export const LOGOUT_EVENTS = Object.freeze({
  PROBE: "logout:probe",
  PROBE_RESULT: "logout:probe-result",
  BEGIN_CLOSE: "logout:begin-close",
  CLOSE_RESULT: "logout:close-result",
});

const TAG = "[logoutWindowGuard]";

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

function send(event: string, answer: Payload): void {
  try {
    emitTo("main", event, answer);
  } catch (error) {
    console.warn(`${TAG} emit ${event} failed:`, error);
  }
}

export async function logoutWindowGuard(options: LogoutGuardOptions): Promise<() => void> {
  if (!isTauriReady()) return () => undefined;
  const label = getCurrentWindow().label;
  const { type, title = "" } = options;
  let running: Promise<GuardCloseResult> | undefined;

  const readState = async () => {
    try {
      const state = (await options.getState?.()) ?? {};
      return { type, blocking: Boolean(state.blocking), title: state.title ? state.title : title };
    } catch (error) {
      console.warn(`${TAG} getState failed:`, error);
      return { type, blocking: true, title };
    }
  };
  const targetsOther = (payload: Payload) => Boolean(payload.targetLabel) && payload.targetLabel !== label;

  const onProbe = async ({ payload }: { payload: unknown }) => {
    const request = (payload ?? {}) as Payload;
    if (targetsOther(request)) return;
    const state = await readState();
    send(LOGOUT_EVENTS.PROBE_RESULT, { requestId: request.requestId, label, ...state });
  };

  const closeFlow = async (request: Payload): Promise<GuardCloseResult> => {
    const state = await readState();
    if (!state.blocking) return "completed";
    if (typeof options.onBeginClose !== "function") return "failed";
    return toCloseResult(await options.onBeginClose(request));
  };

  const onBeginClose = async ({ payload }: { payload: unknown }) => {
    const request = (payload ?? {}) as Payload;
    if (targetsOther(request)) return;
    if (!running) {
      const flow = closeFlow(request);
      running = flow;
      const forget = () => {
        if (running === flow) running = undefined;
      };
      flow.then(forget, forget);
    }
    let result: GuardCloseResult;
    try {
      result = await running;
    } catch (error) {
      console.warn(`${TAG} close handler failed:`, error);
      result = "failed";
    }
    send(LOGOUT_EVENTS.CLOSE_RESULT, { requestId: request.requestId, label, type, result });
  };

  const offProbe = await listen(LOGOUT_EVENTS.PROBE, (e) => void onProbe(e));
  const offClose = await listen(LOGOUT_EVENTS.BEGIN_CLOSE, (e) => void onBeginClose(e));
  let done = false;
  return () => {
    if (done) return;
    done = true;
    for (const off of [offProbe, offClose]) {
      try {
        off();
      } catch {
        // stopping a subscription never fails the caller
      }
    }
  };
}
