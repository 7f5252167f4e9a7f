// The page-to-native message bridge: calls go out as prefixed console lines carrying JSON
// text, native answers and calls come in as JSON text through `_handleMessageFromNative`.

export const CALL_PREFIX = "__JS_CALL_NATIVE_MESSAGE_PREFIX__";
/**
 * Starts a line that answers a native message; its body carries native's javaCallbackId instead of
 * a handler name.
 */
export const RETURN_PREFIX = "__JS_RETURN_DATA_PREFIX__";
export const READY_EVENT = "WebViewJavascriptBridgeReady";

/**
 * Serves as both the list of functions invoke lifts out of its data and the list of names a reply
 * may call. A reply naming something else, such as "toString", therefore never reaches an
 * inherited member of the bag.
 */
const BAG_MEMBERS = ["success", "fail", "complete", "cancel", "trigger"] as const;
type BagMember = (typeof BAG_MEMBERS)[number];
type Fn = (...args: unknown[]) => unknown;
export type ReplyFunction = (data?: unknown) => void;
export type Handler = (data: unknown, reply?: ReplyFunction) => unknown;
export type DefaultHandler = (name: unknown, data: unknown, reply?: ReplyFunction) => unknown;
type CallbackBag = Partial<Record<BagMember, Fn>>;

export interface WebViewJavascriptBridge {
  init(handler: DefaultHandler): void;
  send(data?: unknown, reply?: ReplyFunction): void;
  registerHandler(name: string, handler: Handler): void;
  callHandler(name: string, data?: unknown, reply?: ReplyFunction): void;
  invoke(name: string, data?: unknown): void;
  registerEvent(name: string, handler: Handler): void;
  setEventObject(prefix: string, object: object): void;
  config(options: Record<string, unknown>): void;
  _handleMessageFromNative(text: string): void;
  /**
   * Set by init for others to read; dispatch uses its own variable, so assigning this property
   * does not change the routing.
   */
  _messageHandler?: DefaultHandler;
}

/**
 * The bridge reaches console, alert, timer and clock only through this object, so a caller can
 * replace them, for instance with a fixed clock.
 */
export interface BridgeHost {
  console: Pick<Console, "log" | "warn" | "error">;
  alert(text: string): void;
  setTimeout(fn: () => void, ms: number): unknown;
  now(): number;
}

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** A function member of an event object, own or from its class, never one of Object's built-ins. */
function memberFunction(object: object, name: string): Fn | undefined {
  // Stops at Object.prototype, or at null for an object without a prototype, so an inherited
  // "toString" is not found while one defined by the object's class is.
  for (let o: object | null = object; o && o !== Object.prototype; o = Object.getPrototypeOf(o) as object | null) {
    if (hasOwn(o, name)) {
      const value = (o as Record<string, unknown>)[name];
      // The nearest holder of the name decides: an own property that is not a function hides a
      // method of the same name further up.
      return typeof value === "function" ? (value as Fn) : undefined;
    }
  }
  return undefined;
}

export interface CreatedBridge {
  bridge: WebViewJavascriptBridge;
  /** Routes "prefix.member" names to the registered event objects. */
  defaultHandler: DefaultHandler;
}

export function createMessageBridge(host: BridgeHost): CreatedBridge {
  // Holds native messages that arrive before init, in order; null afterwards means that messages
  // go straight to a timer.
  let pending: string[] | null = [];
  const handlers = new Map<string, Handler>();
  const callbacks = new Map<string, ReplyFunction | CallbackBag>();
  const eventObjects = new Map<string, object>();
  // Shared by reply functions and bags, and keeps ids distinct even when several are made in the
  // same millisecond.
  let counter = 1;
  let debug = false;
  let defaultHandler: DefaultHandler | undefined;

  function write(prefix: string, message: Record<string, unknown>, callback?: ReplyFunction | CallbackBag): void {
    // An empty bag counts as a callback too, which is why invoke gets an id even without
    // functions. The id is written into the message object, so callers pass a new object, and the
    // callback is stored before the line goes out.
    if (callback) {
      const id = `cb_${counter++}_${host.now()}`;
      callbacks.set(id, callback);
      message.jsCallbackId = id;
    }
    // Undefined fields vanish in the text: a reply called without data for id "j" writes
    // {"javaCallbackId":"j"}.
    const text = JSON.stringify(message);
    if (debug) host.alert(`invoke: ${text}`);
    host.console.log(prefix + text);
  }

  function parseResponse(value: unknown): unknown {
    if (typeof value !== "string") return value;
    try {
      const parsed = JSON.parse(value) as unknown;
      // A falsy result keeps the text, so "0", "false" and "null" reach the callback as strings,
      // while '{"ok":true}' arrives as an object.
      return parsed ? parsed : value;
    } catch {
      return value;
    }
  }

  function dispatch(text: string): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text) as Record<string, unknown>;
    } catch (error) {
      host.console.error("WebViewJavascriptBridge: native message is not JSON", error);
      return;
    }
    // Valid JSON may still be null, a number or a string; reading a field of null would throw.
    if (message === null || typeof message !== "object") return;
    // This id marks a reply and is tested before any handler lookup, because a reply's handlerName
    // names a bag member and not a registered handler.
    if (message.jsCallbackId !== undefined) {
      if (debug) host.alert(`Response: ${text}`);
      const id = String(message.jsCallbackId);
      const entry = callbacks.get(id);
      if (!entry) return;
      const data = parseResponse(message.responseData);
      if (typeof entry === "function") entry(data);
      else if (
        typeof message.handlerName === "string" &&
        (BAG_MEMBERS as readonly string[]).includes(message.handlerName)
      ) {
        entry[message.handlerName as BagMember]?.(data);
      }
      // One reply settles the entry as a whole, even if it names no member of the bag; later
      // replies with this id are ignored.
      callbacks.delete(id);
      return;
    }
    if (debug) host.alert(`Event: ${text}`);
    const javaCallbackId = message.javaCallbackId;
    // Left undefined when native gave no id, so a handler can tell whether an answer is wanted.
    // The closure keeps the id, so the handler may also answer after it has returned.
    const reply: ReplyFunction | undefined =
      javaCallbackId !== undefined
        ? (responseData) => write(RETURN_PREFIX, { javaCallbackId, responseData })
        : undefined;
    const name = message.handlerName;
    try {
      // The full name is looked up first, so a handler registered as "zot.ready" wins over the
      // `ready` member of the object set for "zot".
      const handler = typeof name === "string" ? handlers.get(name) : undefined;
      if (handler) handler(message.data, reply);
      else defaultHandler?.(name, message.data, reply);
    } catch (error) {
      host.console.warn("WebViewJavascriptBridge: WARNING: javascript handler threw.", message, error);
    }
  }

  const builtInDefault: DefaultHandler = (name, data, reply) => {
    if (typeof name !== "string") return;
    const dot = name.indexOf(".");
    // Both sides of the first dot must be non-empty. "zot.ready" has its dot at 3 and splits into
    // "zot" and "ready"; "a.b.c" splits into "a" and "b.c".
    if (dot <= 0 || dot === name.length - 1) return;
    const object = eventObjects.get(name.slice(0, dot));
    const fn = object ? memberFunction(object, name.slice(dot + 1)) : undefined;
    // Called with the event object as `this`, so its methods can use their own state.
    fn?.call(object, data, reply);
  };

  const bridge: WebViewJavascriptBridge = {
    init(handler) {
      if (defaultHandler) throw new Error("WebViewJavascriptBridge.init called twice");
      defaultHandler = handler;
      bridge._messageHandler = handler;
      const queued = pending ?? [];
      // Cleared before the queue is drained, so a message that arrives while a queued one is
      // handled goes to a timer and runs after the queued ones.
      pending = null;
      for (const text of queued) dispatch(text);
    },
    send(data, reply) {
      // Only undefined leaves the field out; send(null) writes {"data":null}.
      write(CALL_PREFIX, data === undefined ? {} : { data }, reply);
    },
    registerHandler(name, handler) {
      handlers.set(name, handler);
    },
    callHandler(name, data, reply) {
      write(CALL_PREFIX, data === undefined ? { handlerName: name } : { handlerName: name, data }, reply);
    },
    invoke(name, data) {
      // Falsy data such as 0, false or null is sent as an empty string, whereas callHandler sends
      // those values as they are.
      const payload = data ? data : "";
      const bag: CallbackBag = {};
      if (payload && typeof payload === "object") {
        const record = payload as Record<string, unknown>;
        for (const member of BAG_MEMBERS) {
          if (typeof record[member] === "function") {
            bag[member] = record[member] as Fn;
            // Changes the caller's object, so one that is used for a second invoke no longer holds
            // its functions.
            delete record[member];
          }
        }
      }
      write(CALL_PREFIX, { handlerName: name, data: payload }, bag);
    },
    registerEvent(name, handler) {
      // Writes to the same map as registerHandler, so the later registration of a name replaces
      // the earlier one, whichever method made it.
      handlers.set(name, handler);
    },
    setEventObject(prefix, object) {
      eventObjects.set(prefix, object);
    },
    config(options) {
      // Set before the invoke below so that this call already follows the new setting; a value
      // that is not a boolean leaves the flag unchanged.
      if (typeof options.debug === "boolean") debug = options.debug;
      bridge.invoke("zot.config", options);
    },
    _handleMessageFromNative(text) {
      // After init the timer lets native's call return before any handler runs.
      if (pending) pending.push(text);
      else host.setTimeout(() => dispatch(text), 0);
    },
  };
  return { bridge, defaultHandler: builtInDefault };
}

/** Installs the bridge on a window once; a second run finds it and does nothing. */
export function installMessageBridge(
  win: Window & typeof globalThis & { WebViewJavascriptBridge?: WebViewJavascriptBridge },
): void {
  if (win.WebViewJavascriptBridge) return;
  const { bridge, defaultHandler } = createMessageBridge({
    console: win.console,
    // Wrapped so that alert is called on the window; taken off it and called as a method of the
    // host object, it would fail.
    alert: (text) => win.alert(text),
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    now: () => Date.now(),
  });
  win.WebViewJavascriptBridge = bridge;
  // The bridge is published and initialised before the event goes out, so a listener can find it
  // on the window and use it at once.
  bridge.init(defaultHandler);
  const event = new win.Event(READY_EVENT, { bubbles: false, cancelable: false }) as Event & { bridge?: unknown };
  // Added as a property afterwards, because the Event constructor ignores options it does not
  // know.
  event.bridge = bridge;
  win.document.dispatchEvent(event);
}
