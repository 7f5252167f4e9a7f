// The account bridge: `qmointernalaccountapi` forwards account methods as synchronous
// requests to the Android object `qmointernalaccountnativeandroidapi`; native answers
// asynchronous results and notifications through `tovEventHandlerForAccount`.
import { nullToStr } from "./nullToStr.ts";

export const READY_EVENT = "TovofficeSDKReadyForAccount";
const NOTIFICATION_PREFIX = "tovjs_notification_";
type Listener = (data: unknown) => void;
type Fn = (...args: unknown[]) => unknown;

export interface AccountNative {
  invokeMethod(request: string): string | null | undefined;
}

export interface ListenerRegistry {
  _listenersForAccount: Record<string, unknown[]>;
  addEvent(name: string, listener: unknown): ListenerRegistry;
  removeEvent(name: unknown): ListenerRegistry;
  existEvent(name: string): number;
  fireEvent(name: string, data: unknown): ListenerRegistry;
}

export type AccountWindow = Window &
  typeof globalThis & {
    TovPlatformTypeForAccount?: Record<string, number>;
    qmointernalaccountapi?: Record<string, unknown>;
    canIUseApisForAccount?: string[];
    owTovForAccount?: boolean;
    _listenersForAccount?: Record<string, unknown[]>;
    tovBridgeEventForAccount?: ListenerRegistry;
    tovEventHandlerForAccount?: {
      callback(name: string, data: unknown): void;
      callbackEncode(name: string, encoded: unknown): void;
    };
    qmointernalaccountnativeandroidapi?: AccountNative;
  };

export const platformTypes = { Unknow: -1, iOS: 0, Android: 1, PC: 2, iOSWeb: 3 };

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

export const notificationName = (name: unknown): string => btoa(`${NOTIFICATION_PREFIX}${String(name)}`);

export function isNotificationName(name: string): boolean {
  return atob(name).includes("tovjs_notification");
}

function createRegistry(win: AccountWindow): ListenerRegistry {
  const listeners = (win._listenersForAccount ??= Object.create(null) as Record<string, unknown[]>);
  const registry = (win.tovBridgeEventForAccount ??= { _listenersForAccount: listeners } as ListenerRegistry);
  registry._listenersForAccount = listeners;
  const list = (name: string): unknown[] | undefined => (hasOwn(listeners, name) ? listeners[name] : undefined);
  registry.addEvent ??= function (name, listener) {
    const entries = list(name) ?? (listeners[name] = []);
    if (typeof listener === "function") entries.push(listener);
    return registry;
  };
  registry.removeEvent ??= function (name) {
    if (typeof name === "string" && hasOwn(listeners, name)) delete listeners[name];
    return registry;
  };
  registry.existEvent ??= (name) => list(name)?.length ?? 0;
  registry.fireEvent ??= function (name, data) {
    for (const listener of [...(list(name) ?? [])]) {
      if (typeof listener === "function")
        (listener as Listener)(typeof data === "string" ? nullToStr(JSON.parse(data)) : data);
    }
    return registry;
  };
  return registry;
}

function parseReply(reply: unknown): unknown {
  if (typeof reply !== "string" || reply === "") return reply;
  try {
    return JSON.parse(reply) as unknown;
  } catch {
    return reply;
  }
}

const member = (reply: unknown, name: string): unknown =>
  reply !== null && typeof reply === "object" ? (reply as Record<string, unknown>)[name] : undefined;

export function installAccountBridge(win: AccountWindow): void {
  // A second injection changes nothing (the interface member is read-only by then).
  if (win.owTovForAccount) return;
  win.TovPlatformTypeForAccount = platformTypes;
  const registry = createRegistry(win);

  function send(url: string, params: unknown, callBackName: string): unknown {
    const native = win.qmointernalaccountnativeandroidapi;
    if (!native || typeof native.invokeMethod !== "function") return undefined;
    return parseReply(native.invokeMethod(JSON.stringify({ url, params, callBackName })));
  }

  function handleReq(method: string, argument: unknown, callback: unknown): unknown {
    const arg = (argument ?? {}) as Record<string, unknown>;
    if (method.includes("remove_notification") || method.includes("removeActionListener")) {
      registry.removeEvent(notificationName(arg.name));
    }
    let callBackName = "";
    if (typeof callback === "function") {
      if (method.includes("add_notification") || method.includes("setActionListener")) {
        callBackName = notificationName(arg.name);
        registry.removeEvent(callBackName);
      } else {
        const now = Date.now();
        callBackName = btoa(encodeURIComponent(`${now}${method}${1 + Math.floor(Math.random() * 10000)}`));
        const taken = registry.existEvent(callBackName);
        if (taken > 0) callBackName = btoa(encodeURIComponent(`${now + taken}${method}`));
      }
      registry.addEvent(callBackName, callback);
    }
    return send(method, arg, callBackName);
  }

  function makeMethod(name: string): Fn {
    return (argument?: unknown, callback?: unknown) => {
      if (argument !== null && typeof argument === "object" && "complete" in argument) {
        const copy = JSON.parse(JSON.stringify(argument)) as unknown;
        handleReq(name, copy, (argument as { complete: unknown }).complete);
        return undefined;
      }
      if (typeof argument === "function") return member(handleReq(name, {}, argument), "syncData");
      return member(handleReq(name, argument, callback), "syncData");
    };
  }

  const confirmed = (win.canIUseApisForAccount = ["canIUse"]);
  const api: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  api.canIUse = (name: unknown): unknown => {
    if (typeof name === "string" && confirmed.includes(name)) return true;
    const reply = send("canIUse", { schema: name }, "");
    return reply === undefined ? false : member(reply, "can");
  };
  win.qmointernalaccountapi = api;
  win.tovEventHandlerForAccount ??= {
    callback(name, data) {
      registry.fireEvent(name, data);
      if (!isNotificationName(name)) registry.removeEvent(name);
    },
    callbackEncode(name, encoded) {
      const data = typeof encoded === "string" ? decodeURIComponent(atob(encoded)) : encoded;
      this.callback(name, data);
    },
  };

  win.owTovForAccount = true;
  const canIUse = api.canIUse as (name: string) => unknown;
  const proxy = new Proxy(api, {
    get(target, property) {
      if (typeof property !== "string") return undefined;
      if (confirmed.includes(property)) {
        const value = target[property];
        return typeof value === "function" ? (value as Fn).bind(target) : value;
      }
      const own = hasOwn(target, property);
      if (!canIUse(property)) {
        if (own) delete target[property];
        return undefined;
      }
      confirmed.push(property);
      if (!own) target[property] = makeMethod(property);
      return target[property];
    },
  });
  Object.defineProperty(win, "qmointernalaccountapi", {
    value: proxy,
    configurable: true,
    enumerable: true,
    writable: false,
  });
  win.document.dispatchEvent(new win.CustomEvent(READY_EVENT, { detail: { ready: true } }));
}
