/*
 * Drives the bridge over a plain object in place of the window, mostly with FakeDsNative as the
 * native side, which puts its _dsbridge on that object and records what arrives. The first group
 * covers calls from the page and the detection of a host. The second sends native messages to
 * registered handlers, whose results come back as _dsb.returnValue calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDsBridge, hasNativeHost, type BridgeWindow } from "./dsBridge.ts";
import { FakeDsNative } from "./fakeNative.ts";

/**
 * Bridge and fake meet only through this object, so a new one per test keeps handlers and callback
 * stubs apart.
 */
function freshWindow(): BridgeWindow {
  return {} as BridgeWindow;
}

describe("page to native", () => {
  it("sends {data} as JSON text and returns the reply's data synchronously", () => {
    const win = freshWindow();
    const native = new FakeDsNative(win, { answers: { getFigureId: "f1", echo: (a) => a } });
    const bridge = createDsBridge(win);
    expect(bridge.call("getFigureId")).toBe("f1");
    expect(bridge.call("echo", { x: 1 })).toEqual({ x: 1 });
    // A call without an argument still sends data, as null.
    expect(native.calls.map((c) => [c.name, c.arg])).toEqual([
      ["getFigureId", null],
      ["echo", { x: 1 }],
    ]);
  });

  it("passes a callback stub for asynchronous calls and delivers the native answer", async () => {
    const win = freshWindow();
    // With automatic answers off, the test delivers the reply itself and needs no timer.
    const native = new FakeDsNative(win, { answers: { load: 42 }, autoResolveAsync: false });
    const bridge = createDsBridge(win);
    const got = vi.fn();
    bridge.call("load", "a", got);
    const [call] = native.callsTo("load");
    // Only the start of the name is fixed: the bridge counter is shared by the whole module, so
    // the rest depends on how many bridges were created before.
    expect(call.callback).toMatch(/^dscb/);
    native.resolveAsync(call, 42);
    expect(got).toHaveBeenCalledWith(42);
  });

  it("falls back to prompt when the iOS host marked the web view", () => {
    const win = freshWindow();
    win._dswk = true;
    win.prompt = vi.fn(() => JSON.stringify({ data: "ok" }));
    expect(hasNativeHost(win)).toBe(true);
    expect(createDsBridge(win).call("close", 1)).toBe("ok");
    // The method name travels in the prompt's message and the JSON text in its default value.
    expect(win.prompt).toHaveBeenCalledWith("_dsbridge=close", JSON.stringify({ data: 1 }));
  });

  // The iOS marker alone is not enough, since prompt is the channel that carries the call.
  it.each([
    ["a plain browser window", {}, false],
    ["the Android object", { _dsbridge: { call: () => null } }, true],
    ["an iOS marker without prompt", { _dswk: true }, false],
  ])("finds a host in %s: %j", (_name, members, found) => {
    const win = { ...freshWindow(), ...members } as BridgeWindow;
    expect(hasNativeHost(win)).toBe(found);
  });

  it("opens no browser dialog when no host is there", () => {
    const win = freshWindow();
    win.prompt = vi.fn(() => null);
    const got = vi.fn();
    expect(createDsBridge(win).call("getInitParams", "", got)).toBeUndefined();
    expect(win.prompt).not.toHaveBeenCalled();
    expect(got).not.toHaveBeenCalled();
  });

  // The last reply is valid JSON but has no data member of its own, so it counts as no result too.
  it.each([["not json"], [""], ["[1]"]])("treats a malformed reply %j as no result", (reply) => {
    const win = freshWindow();
    win._dsbridge = { call: () => reply };
    expect(createDsBridge(win).call("x")).toBeUndefined();
  });
});

describe("native to page", () => {
  // Registering a handler schedules _dsb.dsinit with setTimeout; fake timers hold it until a test
  // runs them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("answers synchronous and asynchronous handlers through _dsb.returnValue", () => {
    const win = freshWindow();
    const native = new FakeDsNative(win);
    const bridge = createDsBridge(win);
    bridge.register("add", (a, b) => (a as number) + (b as number));
    bridge.registerAsyn("later", (v, respond) =>
      (respond as (d: unknown, c?: boolean) => void)(`got ${String(v)}`, false),
    );
    // The fake numbers its handler calls from 1, so the second call below has id 2. A synchronous
    // result is always complete, while the responder passes on the false it was given.
    expect(native.callHandler("add", 2, 3)).toEqual([{ id: 1, data: 5, complete: true }]);
    expect(native.callHandler("later", "x")).toEqual([{ id: 2, data: "got x", complete: false }]);
  });

  it("tells native once that handlers exist", () => {
    const win = freshWindow();
    const native = new FakeDsNative(win);
    const bridge = createDsBridge(win);
    bridge.register("a", () => 1);
    bridge.register("b", () => 2);
    vi.runAllTimers();
    expect(native.callsTo("_dsb.dsinit")).toHaveLength(1);
  });

  // These names exist on ordinary objects; the handler tables have no prototype and are checked
  // for own properties, so no handler is found and nothing is returned.
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty"])("ignores the unregistered name %s", (name) => {
    const win = freshWindow();
    const native = new FakeDsNative(win);
    createDsBridge(win).register("real", () => 1);
    expect(native.callHandler(name)).toEqual([]);
  });

  it("ignores messages whose data is not JSON", () => {
    const win = freshWindow();
    const native = new FakeDsNative(win);
    const handler = vi.fn(() => 1);
    createDsBridge(win).register("h", handler);
    // The text fails to parse, so the argument list is empty; the handler still runs and its
    // result goes back under id 9.
    win._handleMessageFromNative?.({ method: "h", data: "alert(1)", callbackId: 9 });
    expect(handler).toHaveBeenCalledWith();
    expect(native.returns).toEqual([{ id: 9, data: 1, complete: true }]);
  });
});
