import { beforeEach, describe, expect, it, vi } from "vitest";
import { installAccountBridge, notificationName, type AccountWindow } from "./accountBridge.ts";
import { nullToStr } from "./nullToStr.ts";

// Each test gets a fresh window-like object that delegates DOM members to jsdom.
function freshWindow(
  replies: (request: { url: string; params: Record<string, unknown>; callBackName: string }) => unknown = () => ({}),
) {
  const requests: { url: string; params: Record<string, unknown>; callBackName: string }[] = [];
  const win = Object.create(window) as AccountWindow;
  win.qmointernalaccountnativeandroidapi = {
    invokeMethod(text: string) {
      const request = JSON.parse(text);
      requests.push(request);
      const reply = replies(request);
      return typeof reply === "string" ? reply : JSON.stringify(reply);
    },
  };
  installAccountBridge(win);
  return { win, requests, api: win.qmointernalaccountapi as Record<string, (...a: unknown[]) => unknown> };
}
const allow =
  (names: string[], syncData: unknown = "sync") =>
  (r: { url: string; params: Record<string, unknown> }) =>
    r.url === "canIUse" ? { can: names.includes(String(r.params.schema)) } : { syncData };

describe("the interface object", () => {
  it("answers canIUse('canIUse') without asking native", () => {
    const { api, requests } = freshWindow();
    expect(api.canIUse("canIUse")).toBe(true);
    expect(requests).toEqual([]);
  });

  it("asks native again for a refused name, never again for a confirmed one", () => {
    const { api, requests } = freshWindow(allow(["getToken"]));
    expect(api.refused).toBeUndefined();
    expect(api.refused).toBeUndefined();
    expect(typeof api.getToken).toBe("function");
    expect(typeof api.getToken).toBe("function");
    expect(requests.map((r) => r.params.schema)).toEqual(["refused", "refused", "getToken"]);
  });

  it("offers no method without the native object", () => {
    const win = Object.create(window) as AccountWindow;
    installAccountBridge(win);
    expect(win.qmointernalaccountapi?.getToken).toBeUndefined();
    expect((win.qmointernalaccountapi?.canIUse as (n: string) => unknown)("x")).toBe(false);
  });

  it.each([
    ["complete form", (m: (...a: unknown[]) => unknown) => m({ n: 1, complete: () => undefined }), undefined, { n: 1 }],
    ["plain form", (m: (...a: unknown[]) => unknown) => m({ n: 1 }, () => undefined), "sync", { n: 1 }],
    ["function only", (m: (...a: unknown[]) => unknown) => m(() => undefined), "sync", {}],
  ])("sends the %s and returns what it should", (_name, call, returned, params) => {
    const { api, requests } = freshWindow(allow(["getToken"]));
    expect(call(api.getToken)).toBe(returned);
    const request = requests.at(-1)!;
    expect(request.url).toBe("getToken");
    expect(request.params).toEqual(params);
    expect(request.callBackName).not.toBe("");
  });

  it("changes nothing on a second installation", () => {
    const { win } = freshWindow();
    const api = win.qmointernalaccountapi;
    const ready = vi.fn();
    win.document.addEventListener("TovofficeSDKReadyForAccount", ready);
    installAccountBridge(win);
    expect(win.qmointernalaccountapi).toBe(api);
    expect(ready).not.toHaveBeenCalled();
  });
});

describe("callbacks from native", () => {
  let ctx: ReturnType<typeof freshWindow>;
  beforeEach(() => {
    ctx = freshWindow(allow(["add_notification", "remove_notification", "getUser"]));
  });
  const handler = () => ctx.win.tovEventHandlerForAccount!;

  it("fires a one-shot listener once, with nulls made empty", () => {
    const listener = vi.fn();
    ctx.api.getUser({}, listener);
    const name = ctx.requests.at(-1)!.callBackName;
    handler().callback(name, JSON.stringify({ user: null, inner: '{"x":null}' }));
    handler().callback(name, "{}");
    expect(listener.mock.calls).toEqual([[{ user: "", inner: '{"x":""}' }]]);
  });

  it("keeps one listener per notification until it is removed", () => {
    const first = vi.fn();
    const second = vi.fn();
    ctx.api.add_notification({ name: "kick" }, first);
    ctx.api.add_notification({ name: "kick" }, second);
    const name = notificationName("kick");
    expect(ctx.requests.at(-1)!.callBackName).toBe(name);
    handler().callback(name, '{"n":1}');
    handler().callback(name, '{"n":2}');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);
    const oneShot = vi.fn();
    ctx.api.remove_notification({ name: "kick" }, oneShot);
    handler().callback(name, '{"n":3}');
    expect(second).toHaveBeenCalledTimes(2);
    expect(ctx.requests.at(-1)!.callBackName).not.toBe(name);
  });

  it("decodes callbackEncode's Base64 of percent-encoded JSON", () => {
    const listener = vi.fn();
    ctx.api.getUser(listener);
    const name = ctx.requests.at(-1)!.callBackName;
    handler().callbackEncode(name, btoa(encodeURIComponent(JSON.stringify({ 名: "值", v: null }))));
    expect(listener).toHaveBeenCalledWith({ 名: "值", v: "" });
  });

  it("stops before any listener when the data is not JSON, and keeps the listener", () => {
    const listener = vi.fn();
    ctx.api.getUser(listener);
    const name = ctx.requests.at(-1)!.callBackName;
    expect(() => handler().callback(name, "not json")).toThrow();
    expect(ctx.win.tovBridgeEventForAccount!.existEvent(name)).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it("ignores registry names that are Object built-ins", () => {
    const registry = ctx.win.tovBridgeEventForAccount!;
    expect(registry.existEvent("constructor")).toBe(0);
    expect(registry.existEvent("__proto__")).toBe(0);
    expect(() => registry.fireEvent("toString", "{}")).not.toThrow();
  });
});

describe("nullToStr", () => {
  it.each([
    [
      { a: null, b: [null, { c: null }, '{"d":null}'] },
      { a: "", b: ["", { c: "" }, '{"d":""}'] },
    ],
    [null, null],
    ["top {", "top {"],
    [{ bad: "{not json" }, { bad: "{not json" }],
  ])("normalises %j", (input, expected) => {
    expect(nullToStr(input)).toEqual(expected);
  });
});
