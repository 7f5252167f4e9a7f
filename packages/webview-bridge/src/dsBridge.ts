/**
 * Two-way web-view bridge client (the DSBridge wire protocol that the Android and iOS
 * native SDKs speak). Page to native: `window._dsbridge.call(name, argText)` on Android,
 * on iOS, whose host marks the web view with `window._dswk` before any page script,
 * `prompt("_dsbridge=" + name, argText)`. Native to page: `_handleMessageFromNative`.
 * With neither marker no host is there: calls answer nothing, and no browser dialog opens.
 *
 * Handler, callback and method names are looked up in null-prototype tables with
 * own-property checks, so names such as "__proto__" or "constructor" never reach built-ins,
 * and every payload is parsed with JSON.parse only.
 */

export type SyncHandler = (...args: unknown[]) => unknown;
/** An asynchronous handler gets a responder as its last argument; `complete` false keeps the call open. */
export type AsyncHandler = (...args: unknown[]) => void;
export type Responder = (data: unknown, complete?: boolean) => void;
export type ReplyCallback = (data: unknown) => void;

export interface NativeMessage {
  method: string;
  /** JSON text of the argument list. */
  data: string;
  callbackId: number | string;
}

export interface DsBridge {
  call(name: string, arg?: unknown): unknown;
  call(name: string, arg: unknown, callback: ReplyCallback): unknown;
  register(name: string, handler: SyncHandler): void;
  registerAsyn(name: string, handler: AsyncHandler): void;
  hasNativeMethod(name: string, type?: "all" | "syn" | "asyn"): boolean;
}

/** The window members the protocol touches; the real `window` satisfies it. */
export interface BridgeWindow {
  _dsbridge?: { call(name: string, argText: string): string | null | undefined };
  /** Set by the iOS host before the page loads: its web view answers `prompt` calls. */
  _dswk?: unknown;
  prompt?: (message?: string, defaultValue?: string) => string | null;
  _handleMessageFromNative?: (message: NativeMessage | string) => void;
  [key: string]: unknown;
}

const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Reads `data` of a synchronous reply `{"data": ...}`; anything else yields undefined. */
function replyData(text: string | null | undefined): unknown {
  const reply = parseJson(text);
  if (reply !== null && typeof reply === "object" && hasOwn(reply, "data")) {
    return (reply as { data: unknown }).data;
  }
  return undefined;
}

let bridgeCount = 0;

/** True when a native host of either platform is there to answer calls. */
export function hasNativeHost(win: BridgeWindow = window as unknown as BridgeWindow): boolean {
  const android = win._dsbridge;
  return (!!android && typeof android.call === "function") || (!!win._dswk && typeof win.prompt === "function");
}

export function createDsBridge(win: BridgeWindow = window as unknown as BridgeWindow): DsBridge {
  const syncHandlers: Record<string, SyncHandler> = Object.create(null) as Record<string, SyncHandler>;
  const asyncHandlers: Record<string, AsyncHandler> = Object.create(null) as Record<string, AsyncHandler>;
  let callbackCounter = 0;
  let initSent = false;
  // Callback names are unique per bridge instance so two clients on one window never collide.
  const callbackPrefix = `dscb${bridgeCount++ === 0 ? "" : `${bridgeCount}_`}`;

  function send(name: string, argText: string): string | null | undefined {
    const native = win._dsbridge;
    if (native && typeof native.call === "function") return native.call(name, argText);
    if (win._dswk && typeof win.prompt === "function") return win.prompt(`_dsbridge=${name}`, argText);
    return undefined;
  }

  function call(name: string, arg?: unknown, callback?: ReplyCallback): unknown {
    const message: { data: unknown; _dscbstub?: string } = { data: arg === undefined ? null : arg };
    if (typeof callback === "function") {
      const stub = `${callbackPrefix}${callbackCounter++}`;
      win[stub] = (data: unknown) => callback(data);
      message._dscbstub = stub;
    }
    return replyData(send(name, JSON.stringify(message)));
  }

  function returnValue(id: NativeMessage["callbackId"], data: unknown, complete: boolean): void {
    call("_dsb.returnValue", { id, data, complete });
  }

  function handleMessageFromNative(raw: NativeMessage | string): void {
    const message = (typeof raw === "string" ? parseJson(raw) : raw) as NativeMessage | undefined;
    if (!message || typeof message.method !== "string") return;
    const parsed = parseJson(message.data);
    const args = Array.isArray(parsed) ? parsed : parsed === undefined ? [] : [parsed];
    const { method, callbackId } = message;
    if (hasOwn(syncHandlers, method)) {
      returnValue(callbackId, syncHandlers[method](...args), true);
    } else if (hasOwn(asyncHandlers, method)) {
      const respond: Responder = (data, complete) => returnValue(callbackId, data, complete !== false);
      asyncHandlers[method](...args, respond);
    }
  }

  function ensureInstalled(): void {
    win._handleMessageFromNative = handleMessageFromNative;
    if (!initSent) {
      initSent = true;
      // Tell native once, after the current task, that handlers can now be called.
      setTimeout(() => call("_dsb.dsinit"), 0);
    }
  }

  return {
    call: call as DsBridge["call"],
    register(name, handler) {
      syncHandlers[name] = handler;
      ensureInstalled();
    },
    registerAsyn(name, handler) {
      asyncHandlers[name] = handler;
      ensureInstalled();
    },
    hasNativeMethod(name, type = "all") {
      return call("_dsb.hasNativeMethod", { name, type }) === true;
    },
  };
}
