// Event plumbing shared by the recorder clients.
import { safeListen, type SidecarEnvelope } from "../invoke/hostInvoke.ts";
import type { Payload, Unsubscribe } from "../mobileHost/hostBridge.ts";

export { orDefault } from "./sidecarResult.ts";

/** Subscribes and hands on the native payload (an empty record when missing). */
export function safeListenPayload(event: string, handler: (payload: Payload) => void): Promise<Unsubscribe> {
  return safeListen(event, (envelope) => handler(((envelope as SidecarEnvelope)?.payload ?? {}) as Payload));
}
