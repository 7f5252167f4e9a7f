// Which close context each of the live-digest page's own close paths records.
import { CleanupMode, CloseReason, type CloseContext, type LivePage } from "./closeContext.ts";

export const OBSERVED_METHODS = [
  "closeAiHostingWindowWithoutLeave",
  "closeHostingWindow",
  "handleAiCustodyTerminatedByHost",
  "closeAiCustodyTerminatedWindow",
  "enterMeetingEndedState",
  "cleanupAfterMeetingQuit",
] as const;
export type ObservedMethod = (typeof OBSERVED_METHODS)[number];

export interface ObservedCall {
  page: LivePage;
  args: unknown[];
  current: CloseContext | undefined;
  record(reason: string, mode: string, terminal: boolean, source: string): void;
}

const serverTerminal = (call: ObservedCall) =>
  call.record(CloseReason.SERVER_TERMINAL, CleanupMode.FORCE_DESTROY, true, "web-server-terminal");
const meetingEnded = (call: ObservedCall) =>
  call.record(CloseReason.SERVER_TERMINAL, CleanupMode.STOP, true, "web-meeting-ended");

const OBSERVERS: Record<ObservedMethod, (call: ObservedCall) => void> = {
  closeAiHostingWindowWithoutLeave: (call) =>
    call.record(CloseReason.ORDINARY_CLOSE, CleanupMode.DESTROY_WITHOUT_LEAVE, false, "web-close-request"),
  closeHostingWindow: (call) => {
    const first = call.args[0] as { cleanupMode?: unknown } | undefined;
    if (first?.cleanupMode === CleanupMode.DESTROY_WITHOUT_LEAVE) {
      if (call.current?.closeReason === CloseReason.SESSION_SWITCH) return;
      call.record(CloseReason.ORDINARY_CLOSE, CleanupMode.DESTROY_WITHOUT_LEAVE, false, "web-close-window");
      return;
    }
    if (call.current?.terminal && call.current.closeReason === CloseReason.SERVER_TERMINAL) return;
    call.record(CloseReason.USER_END, CleanupMode.STOP, true, "web-user-end");
  },
  handleAiCustodyTerminatedByHost: serverTerminal,
  closeAiCustodyTerminatedWindow: serverTerminal,
  enterMeetingEndedState: meetingEnded,
  cleanupAfterMeetingQuit: meetingEnded,
};

export function observerFor(name: ObservedMethod): (call: ObservedCall) => void {
  return OBSERVERS[name];
}
