// Event plumbing shared by the recorder clients.
import { safeListenSidecar } from "../invoke/hostInvoke.ts";
import type { Payload, Unsubscribe } from "../mobileHost/hostBridge.ts";

export { orDefault } from "./sidecarResult.ts";

/** Subscribes to a sidecar event and hands on the native payload (an empty record when missing). */
export function safeListenPayload(event: string, handler: (payload: Payload) => void): Promise<Unsubscribe> {
  return safeListenSidecar(event, (payload) => handler((payload ?? {}) as Payload));
}
