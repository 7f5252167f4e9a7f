// Command transport to the phone's native part. What the native part calls back (replies, late
// replies, events) is installed with the transport, at once, so nothing it sends before the
// page's first command is lost; the code that sends commands (nativeSend.ts) loads with the
// first command, and commands asked while it loads go out after it in the order asked.
import { sidecarEventBus } from "./eventBus.ts";
import { isRecord } from "../records/recordCheck.ts";
import { loadOnDemand } from "../../kit/shared/loadOnDemand.ts";

export type NativeParams = Record<string, unknown>;

export interface NativeBridge {
  invoke(command: string, params?: NativeParams): Promise<unknown>;
}

export interface AndroidNative {
  invoke(command: string, params: string): unknown;
}
export interface IosHandler {
  postMessage(message: unknown): void;
}

export interface BridgeCallbacks {
  resolve(id: unknown, payload: unknown): void;
  reject(id: unknown, error: unknown): void;
  emit(event: string, payload: unknown): void;
}

interface Waiter {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type BridgeWindow = Window & {
  QuorvelNative?: Partial<AndroidNative>;
  QuorvelMobileNative?: Partial<AndroidNative>;
  __quorvelMobileBridge?: BridgeCallbacks;
  webkit?: { messageHandlers?: Record<string, IosHandler | undefined> };
};

export const FAILED = "native invoke failed";
export const NOT_INSTALLED = "Quorvel native bridge is not installed";

/** Replies still to come, by request id; shared by every bridge instance of the page. */
export const pendingNativeRequests = new Map<string, Waiter>();

function win(): BridgeWindow {
  return window as BridgeWindow;
}

export function own(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

export function parseReply(value: unknown): unknown {
  if (typeof value !== "string") return value;
  return value === "" ? {} : JSON.parse(value);
}

/** The answer inside a reply record, or a failure for a record marked not ok. */
export function unwrapNativeReply(value: unknown): unknown {
  return unwrapParsedReply(parseReply(value));
}

export function unwrapParsedReply(reply: unknown): unknown {
  if (isRecord(reply) && own(reply, "ok")) {
    if (reply.ok === false) throw new Error(errorText(reply.error) || FAILED);
    return own(reply, "result") ? reply.result : reply;
  }
  return reply;
}

export function errorText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

function rejectionMessage(error: unknown): string {
  if (isRecord(error) && error.message) return String(error.message);
  if (error !== undefined && error !== null && !isRecord(error) && String(error) !== "") return String(error);
  return FAILED;
}

/** Puts `__quorvelMobileBridge` on the window unless one exists already. */
export function installBridgeCallbacks(): BridgeCallbacks {
  const w = win();
  if (w.__quorvelMobileBridge) return w.__quorvelMobileBridge;
  const callbacks: BridgeCallbacks = {
    resolve(id, payload) {
      const key = String(id);
      const waiter = pendingNativeRequests.get(key);
      if (!waiter) return;
      pendingNativeRequests.delete(key);
      try {
        waiter.resolve(unwrapNativeReply(payload));
      } catch (error) {
        waiter.reject(error);
      }
    },
    reject(id, error) {
      const key = String(id);
      const waiter = pendingNativeRequests.get(key);
      if (!waiter) return;
      pendingNativeRequests.delete(key);
      waiter.reject(new Error(rejectionMessage(error)));
    },
    emit(event, payload) {
      sidecarEventBus.publish(event, payload);
    },
  };
  w.__quorvelMobileBridge = callbacks;
  return callbacks;
}

export function androidObject(): Partial<AndroidNative> | undefined {
  const w = win();
  return w.QuorvelNative ?? w.QuorvelMobileNative;
}

export function iosHandler(): IosHandler | undefined {
  const handler = win().webkit?.messageHandlers?.QuorvelNative;
  return handler && typeof handler.postMessage === "function" ? handler : undefined;
}

/** Whether the page has a native object to talk to. */
export function hasNativeBridgeObject(): boolean {
  const w = win();
  return (
    typeof w.QuorvelNative?.invoke === "function" ||
    typeof w.QuorvelMobileNative?.invoke === "function" ||
    iosHandler() !== undefined
  );
}

type Sender = typeof import("./nativeSend.ts");

/** The sending code, shared by every bridge instance of the page, so their commands keep one order. */
export const nativeSender = loadOnDemand<Sender>(
  () => import("./nativeSend.ts"),
  (...args) => console.warn("[quorvel-mobile-web] native bridge", ...args),
);

/** A transport to the native part: callbacks installed now, each command sent in the order asked. */
export function createNativeBridge(): NativeBridge {
  installBridgeCallbacks();
  return {
    invoke(command, params = {}) {
      return nativeSender.ask((sender) => sender.sendNative(command, params));
    },
  };
}
