/*
 * Mounts the launcher and checks that its openWhiteboard hands the call to the configured host.
 * The host is shared runtime state, so it is cleared after each test and the case without a host
 * holds in any order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import WhiteboardLauncherProxy from "./WhiteboardLauncherProxy.vue";

afterEach(() => configureComponentsRuntime({ host: null }));

describe("WhiteboardLauncherProxy", () => {
  it("renders one hidden element and answers null without a host or its operation", async () => {
    const wrapper = mount(WhiteboardLauncherProxy, { props: { mode: "drawer" } });
    expect(wrapper.html()).toContain('class="quorvel-whiteboard-launcher-proxy"');
    expect(wrapper.attributes("aria-hidden")).toBe("true");
    expect(await wrapper.vm.openWhiteboard()).toBeNull();
    // This host lacks the operation, which must give null just as having no host does.
    configureComponentsRuntime({ host: { runtime: "mobile-webview" } as never });
    expect(await wrapper.vm.openWhiteboard()).toBeNull();
  });

  it("hands the host its mode, the options' own mode winning", async () => {
    // The mock returns its argument, so the awaited result shows exactly which options reached the
    // host.
    const openWhiteboard = vi.fn(async (o: unknown) => o);
    configureComponentsRuntime({ host: { runtime: "electron", openWhiteboard } as never });
    const wrapper = mount(WhiteboardLauncherProxy, { props: { mode: "drawer" } });
    expect(await wrapper.vm.openWhiteboard({ mode: "x" })).toEqual({ mode: "x" });
    expect(await wrapper.vm.openWhiteboard()).toEqual({ mode: "drawer" });
  });
});
