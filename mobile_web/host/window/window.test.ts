import { afterEach, describe, expect, it, vi } from "vitest";
import { createQuorvelMobileHost } from "../mobileHost/QuorvelMobileHost.ts";
import type { QuorvelHostBridge } from "../mobileHost/hostBridge.ts";
import { configureComponentsRuntime } from "../runtime/componentsRuntime.ts";
import { HostWindow } from "./HostWindow.ts";
import { LogicalPosition, LogicalSize, logicalSizeOf, toLogical } from "./logicalUnits.ts";
import { currentMonitor, getCurrentWindow, primaryMonitor } from "./windowHandle.ts";

afterEach(() => {
  configureComponentsRuntime({ host: null });
  vi.restoreAllMocks();
});

const bare: QuorvelHostBridge = { runtime: "electron", invokeNative: async () => null };

describe("on a host without window operations", () => {
  it.each([
    ["scaleFactor", 1],
    ["isFocused", true],
    ["isMaximized", false],
    ["isAlwaysOnTop", false],
    ["show", undefined],
  ])("%s falls back to %j", async (op, expected) => {
    configureComponentsRuntime({ host: bare });
    expect(await (getCurrentWindow() as unknown as Record<string, () => Promise<unknown>>)[op]()).toBe(expected);
  });

  it("once hears the first event only and unsubscribes from the host", async () => {
    const handlers: ((p: unknown) => void)[] = [];
    const off = vi.fn();
    configureComponentsRuntime({
      host: { ...bare, listenWindow: (_e: string, h: (p: unknown) => void) => (handlers.push(h), off) },
    });
    const heard = vi.fn();
    await getCurrentWindow().once("moved", heard);
    handlers[0]("first");
    handlers[0]("second");
    expect(heard.mock.calls).toEqual([["first"]]);
    expect(off).toHaveBeenCalledTimes(1);
  });

  it("listen gives a do-nothing unsubscribe and primaryMonitor falls to the current monitor", async () => {
    configureComponentsRuntime({ host: { ...bare, getCurrentMonitor: () => ({ scaleFactor: 2 }) } });
    const off = await getCurrentWindow().listen("x", () => undefined);
    expect(() => off()).not.toThrow();
    expect(await primaryMonitor()).toEqual({ scaleFactor: 2 });
  });

  it("scaleFactor 0 counts as 1, and destroy closes through closeWindow", async () => {
    const closeWindow = vi.fn(async () => ({ ok: true }));
    configureComponentsRuntime({ host: { ...bare, scaleFactor: () => 0, closeWindow } });
    expect(await getCurrentWindow().scaleFactor()).toBe(1);
    await getCurrentWindow().destroy();
    expect(closeWindow).toHaveBeenCalledWith({ label: "current" });
  });
});

describe("on the phone", () => {
  const phone = () => {
    const host = createQuorvelMobileHost({ bridge: { invoke: async () => ({}) } });
    configureComponentsRuntime({ host });
    return host;
  };

  it("sends logical sizes to the host and reads the phone's answers", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    const host = phone();
    const setWindowSize = vi.spyOn(host, "setWindowSize");
    const w = getCurrentWindow();
    expect(await w.setSize(new LogicalSize(320, 240))).toEqual({ ok: true });
    expect(setWindowSize).toHaveBeenCalledWith({ type: "Logical", width: 320, height: 240 }, { label: "current" });
    expect(await w.innerSize()).toEqual({ width: window.innerWidth, height: window.innerHeight });
    expect(await w.innerPosition()).toEqual({ x: 0, y: 0 });
    expect(await currentMonitor()).toBeNull();
    expect(await primaryMonitor()).toBeNull();
  });

  it.each([
    ["show", []],
    ["hide", []],
    ["focus", []],
    ["setFocus", []],
    ["minimize", []],
    ["unminimize", []],
    ["maximize", []],
    ["unmaximize", []],
    ["setTitle", ["Minutes"]],
    ["setPosition", [new LogicalPosition(10, 20)]],
    ["setMinSize", [new LogicalSize(100, 80)]],
    ["setAlwaysOnTop", [true]],
    ["setResizable", [false]],
    ["setSkipTaskbar", [true]],
  ])("%s(%j) is answered {ok: true} by the phone without native traffic", async (op, args) => {
    const sent: string[] = [];
    configureComponentsRuntime({
      host: createQuorvelMobileHost({ bridge: { invoke: async (command) => (sent.push(command), {}) } }),
    });
    const handle = getCurrentWindow() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    expect(await handle[op](...args)).toEqual({ ok: true });
    expect(sent).toEqual([]);
  });

  it("answers the phone's flags and its own scale", async () => {
    phone();
    const w = getCurrentWindow();
    expect(await w.isMaximized()).toBe(false);
    expect(await w.isAlwaysOnTop()).toBe(false);
    expect(await w.isFocused()).toBe(document.hasFocus());
    expect(await w.scaleFactor()).toBe(window.devicePixelRatio || 1);
  });

  it("opens a HostWindow into the registry and finds it by label", async () => {
    phone();
    const created = vi.fn();
    const win = new HostWindow("hosting", { url: "/#/x", width: 300 });
    await win.once("tauri://created", created);
    await new Promise((r) => setTimeout(r, 0));
    expect(created).toHaveBeenCalledWith({ label: "hosting" });
    expect((await HostWindow.getByLabel("hosting"))?.label).toBe("hosting");
    expect(await HostWindow.getByLabel("nope")).toBeNull();
    expect(await HostWindow.getAll()).toEqual([{ url: "/#/x", width: 300, label: "hosting" }]);
  });
});

it("a HostWindow made without a host reports tauri://error and does not throw", async () => {
  const failed = vi.fn();
  const win = new HostWindow("x", {});
  await win.listen("tauri://error", failed);
  await new Promise((r) => setTimeout(r, 0));
  expect((failed.mock.calls[0][0] as Error).message).toBe("QuorvelHostBridge has not been installed");
  await expect(getCurrentWindow().show()).rejects.toThrow("QuorvelHostBridge has not been installed");
});

it.each([
  [301, 2, 151],
  [300, 2, 150],
  [301, 1.5, 201],
  [100, 0, 100],
  [250, 2, 125],
  [5, 2, 3],
])("toLogical(%i, %d) = %i", (value, scale, expected) => {
  expect(toLogical(value, scale)).toBe(expected);
});

it("logicalSizeOf divides both sides", () => {
  expect(logicalSizeOf({ width: 1921, height: 1081 }, 2)).toEqual({ type: "Logical", width: 961, height: 541 });
});
