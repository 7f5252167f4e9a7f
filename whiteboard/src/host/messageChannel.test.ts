/*
 * Tests the message channel in both directions. Receiving uses the real test window, with
 * hand-made message events and a temporary desktop shell, to check filtering, handler errors and
 * unsubscribing. Sending uses fake windows that log each post with its receiver and target origin,
 * so the choice of host can be read from the log. Because the real window is shared, each test
 * that uses it stops its subscriptions and removes what it installed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  isAcceptedOrigin,
  postWhiteboardMessage,
  subscribeWhiteboardMessages,
  windowTargetOrigin,
} from "./messageChannel.ts";
import { hasWhiteboardHost, type HostWindow } from "./hostGlobals.ts";

const here = window.location.origin;

/**
 * An event built by hand carries whatever origin it is given, so a foreign sender needs no second
 * window.
 */
function dispatch(data: unknown, origin = here) {
  window.dispatchEvent(new MessageEvent("message", { data, origin }));
}

/** A window stand-in for the send paths: it records what reaches it and its parent. */
function fakeWindow(origin: string, opts: { framed?: boolean; protocol?: string } = {}) {
  // The window and its parent write to one list, so a test sees who received a message and also
  // that nobody else did.
  const sent: { to: string; message: unknown; target: string }[] = [];
  const win = {
    location: { origin, protocol: opts.protocol ?? "http:" },
    postMessage: (message: unknown, target: string) => sent.push({ to: "self", message, target }),
  } as unknown as HostWindow & { parent: unknown };
  const parent = { postMessage: (message: unknown, target: string) => sent.push({ to: "parent", message, target }) };
  // In browsers a top-level window is its own parent, and hasParentFrame relies on that to tell a
  // framed page from a plain one.
  Object.defineProperty(win, "parent", { value: opts.framed ? parent : win });
  return { win, sent };
}

/**
 * A zero timer fires after the pending promise callbacks, so the chain that registers the desktop
 * listener has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe("receiving", () => {
  // The first row is well formed apart from its origin; the others come from the right origin and
  // fail on their content, so each check is tested alone.
  it.each([
    ["another origin", { source: "whiteboard", type: "load" }, "https://evil.example"],
    ["no source", { type: "load" }, here],
    ["a different source", { source: "other", type: "load" }, here],
    ["a non-text type", { source: "whiteboard", type: 7 }, here],
    ["no data", null, here],
  ])("drops a message with %s", (_label, data, origin) => {
    const handler = vi.fn();
    const stop = subscribeWhiteboardMessages(handler);
    dispatch(data, origin);
    // Stopped before the assertion, so a failing row leaves no listener on the shared window.
    stop();
    expect(handler).not.toHaveBeenCalled();
  });

  it("delivers to every subscription and keeps a subscription after its handler throws", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const a = vi.fn(() => {
      throw new Error("boom");
    });
    const b = vi.fn();
    const stopA = subscribeWhiteboardMessages(a);
    const stopB = subscribeWhiteboardMessages(b);
    const msg = { source: "whiteboard", type: "ai:response", payload: { requestId: "x" } };
    dispatch(msg);
    // The second dispatch is the real test: a still gets it although it threw on the first, and b
    // is not held back by a's error.
    dispatch(msg);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith("[whiteboard/bridge] handler error:", expect.any(Error));
    stopA();
    stopB();
    // After both stops b's count must remain 2.
    dispatch(msg);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it("hands desktop payloads on without the source test, and detaches a late desktop listener", async () => {
    const handlers: ((p: unknown) => void)[] = [];
    const unlisten = vi.fn();
    const win = window as HostWindow;
    win.__WB_DESKTOP_SHELL__ = {
      emit: vi.fn(),
      listen: (_e: string, h: (p: unknown) => void) => {
        handlers.push(h);
        return Promise.resolve(unlisten);
      },
    } as unknown as HostWindow["__WB_DESKTOP_SHELL__"];
    try {
      const got = vi.fn();
      const stop = subscribeWhiteboardMessages(got);
      // The shell's listen is called from a promise callback, so handlers is still empty until
      // this wait is over.
      await flush();
      handlers[0]({ type: "theme", payload: "dark" });
      expect(got).toHaveBeenCalledWith({ type: "theme", payload: "dark" });
      stop();
      expect(unlisten).toHaveBeenCalledTimes(1);

      // Here the subscription ends before listen has even been called. The listener is still
      // registered later, and the second unlisten call shows that it is removed as soon as its
      // promise resolves.
      const late = subscribeWhiteboardMessages(got);
      late();
      await flush();
      expect(unlisten).toHaveBeenCalledTimes(2);
    } finally {
      // The shell sits on the shared window; left there, later tests using that window would find
      // a desktop host.
      delete win.__WB_DESKTOP_SHELL__;
    }
  });
});

describe("isAcceptedOrigin", () => {
  it.each([
    ["http://a.test", "http:", "http://a.test", true],
    ["http://a.test", "http:", "http://b.test", false],
    ["http://a.test", "http:", "*", false],
    ["null", "https:", "null", true],
    ["null", "https:", "http://a.test", false],
    ["null", "file:", "file://", true],
    ["null", "file:", "null", false],
  ])("page %s (%s) accepts %s: %s", (own, protocol, origin, ok) => {
    const { win } = fakeWindow(own, { protocol });
    expect(isAcceptedOrigin(origin, win)).toBe(ok);
  });
});

describe("sending", () => {
  it("posts to the page itself with its own origin when there is no host and no parent", () => {
    const { win, sent } = fakeWindow("http://a.test");
    postWhiteboardMessage({ type: "ready", whiteboardId: "" }, win);
    expect(sent).toEqual([
      { to: "self", message: { type: "ready", whiteboardId: "", source: "whiteboard" }, target: "http://a.test" },
    ]);
  });

  // The text "null" is how a browser reports an opaque origin. It cannot serve as a target origin,
  // hence "*" in that row.
  it.each([
    ["http://a.test", "http://a.test"],
    ["null", "*"],
  ])("a framed page of origin %s posts to its parent with target %s", (origin, target) => {
    const { win, sent } = fakeWindow(origin, { framed: true });
    postWhiteboardMessage({ type: "exit" }, win);
    expect(sent).toEqual([{ to: "parent", message: { type: "exit", source: "whiteboard" }, target }]);
    expect(windowTargetOrigin(win)).toBe(target);
  });

  it("prefers iOS, then Android, over the parent frame", () => {
    const { win, sent } = fakeWindow("http://a.test", { framed: true });
    const android = { postMessage: vi.fn() };
    win.WhiteboardBridge = android;
    postWhiteboardMessage({ type: "exit" }, win);
    // Android receives text, so this comparison also fixes the member order: the message first,
    // source last.
    expect(android.postMessage).toHaveBeenCalledWith(JSON.stringify({ type: "exit", source: "whiteboard" }));
    const ios = { postMessage: vi.fn() };
    // The Android bridge stays installed, so its count remaining at 1 proves that iOS wins when
    // both are present.
    win.webkit = { messageHandlers: { whiteboard: ios } };
    postWhiteboardMessage({ type: "exit" }, win);
    expect(ios.postMessage).toHaveBeenCalledWith({ type: "exit", source: "whiteboard" });
    expect(android.postMessage).toHaveBeenCalledTimes(1);
    // The window is framed, yet its parent saw neither message: a native host replaces the frame
    // and does not add to it.
    expect(sent).toEqual([]);
    expect(hasWhiteboardHost(win)).toBe(true);
  });

  it("knows no host in a plain page", () => {
    expect(hasWhiteboardHost(fakeWindow("http://a.test").win)).toBe(false);
  });
});
