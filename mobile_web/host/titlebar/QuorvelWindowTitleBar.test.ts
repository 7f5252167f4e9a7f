/*
 * Mounts the title bar against a fake desktop host and checks which controls each variant draws
 * and what the pin does to the host's window. The host is installed in the shared components
 * runtime before each mount, and the pin's effect is then read back from that same host object.
 * Glyphs are told apart by their CSS class.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import { FakeDesktopHost } from "../testing/FakeDesktopHost.ts";
import { configureComponentsRuntime } from "../runtime/componentsRuntime.ts";
import QuorvelWindowTitleBar from "./QuorvelWindowTitleBar.vue";

let host: FakeDesktopHost;
// A new host for each test keeps the on-top state set by one pin test out of the next.
beforeEach(() => {
  host = new FakeDesktopHost();
  configureComponentsRuntime({ host });
});
afterEach(() => configureComponentsRuntime({ host: null }));

/**
 * With every switch on, a control that is still absent is hidden by the variant or the platform.
 */
const all = { showPin: true, showFloat: true, showExpand: true, showWindowControls: true };
const mountBar = (props: Record<string, unknown>, mac = false) =>
  mount(QuorvelWindowTitleBar, { props, global: { config: { globalProperties: { $ua: { isMacOs: mac } } as never } } });

describe("QuorvelWindowTitleBar", () => {
  it.each([
    ["mini", false, [".title-bar-expand"], [".title-bar-pin-window", ".title-bar-float", ".win-ctrl-btn"]],
    [
      "normal",
      false,
      [".title-bar-pin-window", ".title-bar-float", ".win-ctrl-btn", ".win-ctrl-close"],
      [".title-bar-expand"],
    ],
    ["normal", true, [".title-bar-pin-window", ".title-bar-float"], [".win-ctrl-btn", ".title-bar-expand"]],
  ])("variant %s (mac %s) shows %j and hides %j", (variant, mac, shown, hidden) => {
    const bar = mountBar({ ...all, variant }, mac as boolean);
    // The selector is also the assertion's message, so a failure names the control.
    for (const s of shown as string[]) expect(bar.find(s).exists(), s).toBe(true);
    for (const s of hidden as string[]) expect(bar.find(s).exists(), s).toBe(false);
  });

  it("an empty title draws no title element; a disabled expand emits nothing", async () => {
    const bar = mountBar({ variant: "mini", showExpand: true, expandDisabled: true });
    expect(bar.find(".title-bar-title").exists()).toBe(false);
    await bar.find(".title-bar-expand button").trigger("click");
    expect(bar.emitted("expand")).toBeUndefined();
  });

  it("the pin puts the window on top, switches the glyph and reports the change", async () => {
    const bar = mountBar({ showPin: true });
    expect(bar.find(".vq-icon-pushpin").exists()).toBe(true);
    await bar.find(".pin-window button").trigger("click");
    // Pending promises must finish before the host's window and the swapped glyph are read.
    await flushPromises();
    expect(host.windows().current.alwaysOnTop).toBe(true);
    expect(bar.find(".vq-icon-pushpin_cancel").exists()).toBe(true);
    // One inner array per emission: this demands exactly one event, with the single argument true.
    expect(bar.emitted("pin-change")).toEqual([[true]]);
  });

  it("defaultPinned puts the window on top once on creation", async () => {
    const bar = mountBar({ showPin: true, defaultPinned: true });
    await flushPromises();
    expect(host.windows().current.alwaysOnTop).toBe(true);
    expect(bar.find(".vq-icon-pushpin_cancel").exists()).toBe(true);
  });
});
