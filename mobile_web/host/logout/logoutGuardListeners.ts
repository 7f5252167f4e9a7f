// The logout guard's listeners in a host with windows: the window's state for "logout:probe",
// its own close flow (run once however often asked) for "logout:begin-close".
import { emitTo, listen } from "../invoke/hostInvoke.ts";
import type { Payload } from "../mobileHost/hostBridge.ts";
import { getCurrentWindow } from "../window/windowHandle.ts";
import {
  LOGOUT_EVENTS,
  TAG,
  toCloseResult,
  type GuardCloseResult,
  type LogoutGuardOptions,
} from "./logoutWindowGuard.ts";

function send(event: string, answer: Payload): void {
  try {
    emitTo("main", event, answer);
  } catch (error) {
    console.warn(`${TAG} emit ${event} failed:`, error);
  }
}

export async function listenForLogout(options: LogoutGuardOptions): Promise<() => void> {
  const label = getCurrentWindow().label;
  const { type, title = "" } = options;
  // The close flow in progress, shared by overlapping requests; undefined when none is running.
  let running: Promise<GuardCloseResult> | undefined;

  const readState = async () => {
    try {
      const state = (await options.getState?.()) ?? {};
      // An empty or absent title falls back to the registration's, and any truthy blocking value
      // becomes true.
      return { type, blocking: Boolean(state.blocking), title: state.title ? state.title : title };
    } catch (error) {
      console.warn(`${TAG} getState failed:`, error);
      // A state that cannot be read counts as busy, so closeFlow goes on to the close handler
      // instead of reporting "completed" for unknown work.
      return { type, blocking: true, title };
    }
  };
  // A request without targetLabel concerns every window that hears it; one with a label only the
  // window bearing it.
  const targetsOther = (payload: Payload) => Boolean(payload.targetLabel) && payload.targetLabel !== label;

  const onProbe = async ({ payload }: { payload: unknown }) => {
    const request = (payload ?? {}) as Payload;
    if (targetsOther(request)) return;
    const state = await readState();
    send(LOGOUT_EVENTS.PROBE_RESULT, { requestId: request.requestId, label, ...state });
  };

  const closeFlow = async (request: Payload): Promise<GuardCloseResult> => {
    const state = await readState();
    // An idle window completes without its handler being called; a busy one that gave no handler
    // answers "failed".
    if (!state.blocking) return "completed";
    if (typeof options.onBeginClose !== "function") return "failed";
    return toCloseResult(await options.onBeginClose(request));
  };

  const onBeginClose = async ({ payload }: { payload: unknown }) => {
    const request = (payload ?? {}) as Payload;
    if (targetsOther(request)) return;
    if (!running) {
      const flow = closeFlow(request);
      // Set before the first await in this handler, so a second request arriving while getState is
      // pending finds the flow and joins it.
      running = flow;
      const forget = () => {
        if (running === flow) running = undefined;
      };
      // Passing forget for both outcomes clears the slot after a rejection too, and keeps this
      // side promise from rejecting unhandled.
      flow.then(forget, forget);
    }
    let result: GuardCloseResult;
    try {
      result = await running;
    } catch (error) {
      console.warn(`${TAG} close handler failed:`, error);
      result = "failed";
    }
    // Requests sharing a flow get the same result, but each answer carries its own requestId. The
    // handler itself saw only the first request's payload.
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
