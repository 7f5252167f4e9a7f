// Sending a command to the phone's native part: through the Android object with a fresh
// `__requestId` in the parameters (a reply marked pending waits for `resolve`), else as
// {id, command, params} to the iOS message handler, which always answers by callback.
import {
  androidObject,
  errorText,
  FAILED,
  installBridgeCallbacks,
  iosHandler,
  NOT_INSTALLED,
  own,
  parseReply,
  pendingNativeRequests,
  unwrapParsedReply,
  type AndroidNative,
  type IosHandler,
  type NativeParams,
} from "./nativeBridge.ts";
import { isRecord } from "../records/recordCheck.ts";

let requestCounter = 0;

function nextRequestId(): string {
  requestCounter += 1;
  return String(requestCounter);
}

function isPendingReply(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const holder = own(reply, "result") ? reply.result : reply;
  return isRecord(holder) && holder.pending === true;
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

/** Sends `command` by whichever native object the page has now. */
export function sendNative(command: string, params: NativeParams = {}): Promise<unknown> {
  const native = androidObject();
  if (native && typeof native.invoke === "function") {
    return invokeAndroid(native as AndroidNative, command, params);
  }
  const handler = iosHandler();
  if (handler) return invokeIos(handler, command, params);
  return Promise.reject(new Error(NOT_INSTALLED));
}
