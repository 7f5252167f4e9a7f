// Command transport to the phone's native part: the Android object, the iOS message handler,
// request ids and the shared table of replies still to come.
import { sidecarEventBus } from "./eventBus.ts";
import { isRecord } from "../records/recordCheck.ts";

export type NativeParams = Record<string, unknown>;

export interface NativeBridge {
  invoke(command: string, params?: NativeParams): Promise<unknown>;
}

interface AndroidNative {
  invoke(command: string, params: string): unknown;
}
interface IosHandler {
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

const FAILED = "native invoke failed";
export const NOT_INSTALLED = "Quorvel native bridge is not installed";

/** Replies still to come, by request id; shared by every bridge instance of the page. */
export const pendingNativeRequests = new Map<string, Waiter>();
let requestCounter = 0;

function win(): BridgeWindow {
  return window as BridgeWindow;
}

function nextRequestId(): string {
  requestCounter += 1;
  return String(requestCounter);
}

function own(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function parseReply(value: unknown): unknown {
  if (typeof value !== "string") return value;
  return value === "" ? {} : JSON.parse(value);
}

/** The answer inside a reply record, or a failure for a record marked not ok. */
export function unwrapNativeReply(value: unknown): unknown {
  return unwrapParsedReply(parseReply(value));
}

function unwrapParsedReply(reply: unknown): unknown {
  if (isRecord(reply) && own(reply, "ok")) {
    if (reply.ok === false) throw new Error(errorText(reply.error) || FAILED);
    return own(reply, "result") ? reply.result : reply;
  }
  return reply;
}

function errorText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

function isPendingReply(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const holder = own(reply, "result") ? reply.result : reply;
  return isRecord(holder) && holder.pending === true;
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

function androidObject(): Partial<AndroidNative> | undefined {
  const w = win();
  return w.QuorvelNative ?? w.QuorvelMobileNative;
}

function iosHandler(): IosHandler | undefined {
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

function invokeAndroid(native: AndroidNative, command: string, params: NativeParams): Promise<unknown> {
  installBridgeCallbacks();
  const id = nextRequestId();
  return new Promise((resolve, reject) => {
    pendingNativeRequests.set(id, { resolve, reject });
    try {
      const text = JSON.stringify({ ...params, __requestId: id });
      const parsed = parseReply(native.invoke(command, text));
      const reply = parsed === null || parsed === undefined ? {} : parsed;
      if (isRecord(reply) && reply.ok === false) {
        pendingNativeRequests.delete(id);
        reject(new Error(errorText(reply.error) || FAILED));
        return;
      }
      if (isPendingReply(reply)) return;
      pendingNativeRequests.delete(id);
      resolve(unwrapParsedReply(parsed));
    } catch (error) {
      pendingNativeRequests.delete(id);
      reject(error);
    }
  });
}

function invokeIos(handler: IosHandler, command: string, params: NativeParams): Promise<unknown> {
  installBridgeCallbacks();
  const id = nextRequestId();
  return new Promise((resolve, reject) => {
    pendingNativeRequests.set(id, { resolve, reject });
    try {
      handler.postMessage({ id, command, params });
    } catch (error) {
      // Nothing will ever answer this id: drop it so it cannot be resolved later by mistake.
      pendingNativeRequests.delete(id);
      reject(error);
    }
  });
}

export function createNativeBridge(): NativeBridge {
  installBridgeCallbacks();
  return {
    invoke(command, params = {}) {
      const native = androidObject();
      if (native && typeof native.invoke === "function") {
        return invokeAndroid(native as AndroidNative, command, params);
      }
      const handler = iosHandler();
      if (handler) return invokeIos(handler, command, params);
      return Promise.reject(new Error(NOT_INSTALLED));
    },
  };
}
