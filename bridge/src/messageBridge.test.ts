/*
 * Runs the bridge against a fake host that collects console lines, alerts and warnings in arrays,
 * with vitest's fake timers in place of real time. A new bridge is created and initialised before
 * each test, so callback ids start again at cb_1. What the page sends is checked by parsing the
 * collected lines back into a kind and a body. Native messages go in as JSON text and take effect
 * when the timers run. The installation test works on the page's own window and document instead
 * of the fake host.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  CALL_PREFIX,
  RETURN_PREFIX,
  createMessageBridge,
  installMessageBridge,
  type WebViewJavascriptBridge,
} from "./messageBridge.ts";

let lines: string[];
let alerts: string[];
let warnings: unknown[][];
let bridge: WebViewJavascriptBridge;

/**
 * A line that does not start with CALL_PREFIX is cut as a return line, so this holds only while
 * the bridge is the sole writer to `lines`.
 */
function sent(): unknown[] {
  return lines.map((l) => {
    const prefix = l.startsWith(CALL_PREFIX) ? CALL_PREFIX : RETURN_PREFIX;
    return [prefix === CALL_PREFIX ? "call" : "return", JSON.parse(l.slice(prefix.length))];
  });
}
/**
 * The bridge hands the text to a zero-delay timer, so without running the timers here no handler
 * would have been called when the test looks at the result.
 */
const fromNative = (message: unknown) => {
  bridge._handleMessageFromNative(JSON.stringify(message));
  vi.runAllTimers();
};

beforeEach(() => {
  vi.useFakeTimers();
  // The clock is fixed because callback ids end in the host's time; the first one is then exactly
  // cb_1_1700000000000.
  vi.setSystemTime(1700000000000);
  lines = [];
  alerts = [];
  warnings = [];
  const created = createMessageBridge({
    console: { log: (l: string) => lines.push(l), warn: (...a: unknown[]) => warnings.push(a), error: () => undefined },
    alert: (t) => alerts.push(t),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    now: () => Date.now(),
  });
  bridge = created.bridge;
  // Until init runs, native messages are only queued and no timer is set, so running the timers
  // would not dispatch them.
  bridge.init(created.defaultHandler);
});

describe("calls from the page", () => {
  it("writes send and call messages, with callback ids only when a reply is wanted", () => {
    // This call has neither data nor reply, so its body is an empty object and it uses up no
    // callback number; the next line gets cb_1.
    bridge.send();
    bridge.send({ a: 1 }, () => undefined);
    bridge.callHandler("open", "x");
    bridge.callHandler("open", "y", () => undefined);
    expect(lines[0]).toBe(`${CALL_PREFIX}{}`);
    expect(sent().slice(1)).toEqual([
      ["call", { data: { a: 1 }, jsCallbackId: "cb_1_1700000000000" }],
      ["call", { handlerName: "open", data: "x" }],
      ["call", { handlerName: "open", data: "y", jsCallbackId: "cb_2_1700000000000" }],
    ]);
  });

  it("moves the bag functions out of invoke's data and always sends a callback id", () => {
    // `fail` is a string here and must stay in the data, since only members that are functions are
    // taken out.
    const data: Record<string, unknown> = { n: 3, success: vi.fn(), fail: "not a function" };
    bridge.invoke("pay", data);
    bridge.invoke("ping");
    expect(sent()).toEqual([
      ["call", { handlerName: "pay", data: { n: 3, fail: "not a function" }, jsCallbackId: "cb_1_1700000000000" }],
      ["call", { handlerName: "ping", data: "", jsCallbackId: "cb_2_1700000000000" }],
    ]);
    // The functions are removed from the caller's own object, not from a copy.
    expect(data).not.toHaveProperty("success");
  });

  it("config sets the debug flag and sends every option as zot.config", () => {
    bridge.config({ debug: true, appId: "a", success: () => undefined });
    expect(sent()).toEqual([
      ["call", { handlerName: "zot.config", data: { debug: true, appId: "a" }, jsCallbackId: "cb_1_1700000000000" }],
    ]);
    // The flag is set before the message goes out, so the config call that turns debugging on is
    // itself shown.
    expect(alerts[0]).toMatch(/^invoke: /);
  });

  it("refuses a second init", () => {
    // The setup before each test has already made the first init call.
    expect(() => bridge.init(() => undefined)).toThrow("WebViewJavascriptBridge.init called twice");
  });
});

describe("replies from native", () => {
  // The text "0" parses to a falsy value, and then the original string is passed on; the number 7
  // is not text and goes through unparsed.
  it.each([
    ['{"ok":true}', { ok: true }],
    ["not json", "not json"],
    ["0", "0"],
    [7, 7],
  ])("passes responseData %j to the reply function as %j, once", (responseData, expected) => {
    const reply = vi.fn();
    bridge.callHandler("h", null, reply);
    fromNative({ jsCallbackId: "cb_1_1700000000000", responseData });
    // The first reply removed the stored function, so the same message finds nothing the second
    // time.
    fromNative({ jsCallbackId: "cb_1_1700000000000", responseData });
    expect(reply.mock.calls).toEqual([[expected]]);
  });

  it("calls the named bag member for one reply only", () => {
    const bag = { success: vi.fn(), complete: vi.fn(), cancel: vi.fn() };
    // A copy is passed because invoke deletes the functions from the object it gets, and the mocks
    // in `bag` are still needed below.
    bridge.invoke("a", { ...bag });
    fromNative({ jsCallbackId: "cb_1_1700000000000", handlerName: "success", responseData: "1" });
    // The success reply has already removed the whole bag, so `complete` is no longer reachable
    // under this id.
    fromNative({ jsCallbackId: "cb_1_1700000000000", handlerName: "complete" });
    bridge.invoke("b", { cancel: bag.cancel });
    fromNative({ jsCallbackId: "cb_2_1700000000000", handlerName: "cancel", responseData: '{"why":"user"}' });
    expect(bag.success).toHaveBeenCalledWith(1);
    expect(bag.complete).not.toHaveBeenCalled();
    expect(bag.cancel).toHaveBeenCalledWith({ why: "user" });
  });

  it("drops replies to unknown ids and text that is not JSON", () => {
    expect(() => {
      fromNative({ jsCallbackId: "cb_9_1", responseData: 1 });
      bridge._handleMessageFromNative("{broken");
      // Parsing happens when the timer fires, so the timers must run inside the guarded function
      // for a parse failure to be noticed.
      vi.runAllTimers();
    }).not.toThrow();
  });
});

describe("calls from native", () => {
  it("calls the handler with a reply function only when native wants an answer", () => {
    const handler = vi.fn((data: unknown, reply?: (d: unknown) => void) => reply?.({ got: data }));
    bridge.registerHandler("getInfo", handler);
    fromNative({ handlerName: "getInfo", data: 5, javaCallbackId: "j1" });
    fromNative({ handlerName: "getInfo", data: 6 });
    expect(sent()).toEqual([["return", { javaCallbackId: "j1", responseData: { got: 5 } }]]);
    expect(handler.mock.calls[1][1]).toBeUndefined();
  });

  it("dispatches later, in arrival order", () => {
    const seen: unknown[] = [];
    bridge.registerHandler("h", (d) => seen.push(d));
    // Both messages go in without running the timers, which shows that nothing is dispatched
    // during the call itself.
    bridge._handleMessageFromNative(JSON.stringify({ handlerName: "h", data: 1 }));
    bridge._handleMessageFromNative(JSON.stringify({ handlerName: "h", data: 2 }));
    expect(seen).toEqual([]);
    vi.runAllTimers();
    expect(seen).toEqual([1, 2]);
  });

  // "zot" has no dot, ".ready" has nothing before it and "zot." nothing after it. "zot.toString"
  // exists only on Object.prototype, where the member search stops, and no event object is
  // registered as "__proto__".
  it.each([
    ["zot.ready", ["ready"]],
    ["zot", []],
    [".ready", []],
    ["zot.", []],
    ["zot.constructor", []],
    ["zot.toString", []],
    ["__proto__.x", []],
  ])("routes %s through the event objects", (handlerName, expected) => {
    const calls: string[] = [];
    class Events {
      ready(_data: unknown, reply?: (d: unknown) => void) {
        calls.push("ready");
        reply?.("ok");
      }
    }
    // `ready` lives on the class prototype and not on the instance, so the lookup has to climb the
    // prototype chain to find it.
    bridge.setEventObject("zot", new Events());
    fromNative({ handlerName, data: 1, javaCallbackId: "j" });
    expect(calls).toEqual(expected);
  });

  it("prefers a handler registered under the full dotted name", () => {
    const object = { ready: vi.fn() };
    const handler = vi.fn();
    bridge.setEventObject("zot", object);
    bridge.registerEvent("zot.ready", handler);
    fromNative({ handlerName: "zot.ready", data: 1 });
    expect(handler).toHaveBeenCalled();
    expect(object.ready).not.toHaveBeenCalled();
  });

  it("logs a throwing handler and sends no reply", () => {
    bridge.registerHandler("bad", () => {
      throw new Error("boom");
    });
    fromNative({ handlerName: "bad", javaCallbackId: "j" });
    // The handler throws before it can call its reply function, and the bridge writes no answer on
    // its behalf.
    expect(lines).toEqual([]);
    expect(String(warnings[0][0])).toContain("WebViewJavascriptBridge");
  });

  it("shows every message in and out while debugging", () => {
    bridge.config({ debug: true });
    bridge.registerHandler("h", (_d, reply) => reply?.(1));
    fromNative({ handlerName: "h", javaCallbackId: "j" });
    // The first entry is the config call, the second the incoming message, and the third the
    // handler's answer, which is announced as "invoke" like other outgoing lines.
    expect(alerts.map((a) => a.split(":")[0])).toEqual(["invoke", "Event", "invoke"]);
  });
});

describe("installation", () => {
  it("publishes the bridge once and announces it", () => {
    const ready = vi.fn();
    // The listener has to be in place first, because the event is dispatched synchronously during
    // installation.
    document.addEventListener("WebViewJavascriptBridgeReady", ready);
    const win = window as Window & typeof globalThis & { WebViewJavascriptBridge?: WebViewJavascriptBridge };
    installMessageBridge(win);
    const first = win.WebViewJavascriptBridge;
    installMessageBridge(win);
    expect(win.WebViewJavascriptBridge).toBe(first);
    expect(ready).toHaveBeenCalledTimes(1);
    expect((ready.mock.calls[0][0] as Event & { bridge: unknown }).bridge).toBe(first);
  });
});
