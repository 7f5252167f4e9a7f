/*
 * Checks the page-wide registry, the feature flags, the plugin that fills them, and the text
 * direction derived from the locale. The registry lives on globalThis and outlasts a single test,
 * so the order matters: the defaults are checked before anything is installed, and some tests put
 * back what they changed. Most go through the plugin or configureComponentsRuntime and then read
 * the result with the getters that components use.
 */
import { mount } from "@vue/test-utils";
import { createApp, defineComponent, h, reactive } from "vue";
import { describe, expect, it, vi } from "vitest";
import { createComponentsPlugin, installKitPlugins } from "./componentsPlugin.ts";
import {
  configureComponentsRuntime,
  getComponentsRuntime,
  getHostBridge,
  isSmartReminderEnabled,
  isSubtitlesControlEnabled,
  isSubtitlesLinkUiInTranscript,
  isMobileWebView,
  translate,
  unwrapDefault,
} from "./componentsRuntime.ts";
import { directionForLocale, isRtlLocale } from "./direction.ts";
import { normalizeFeatures } from "./featureFlags.ts";

const host = { runtime: "mobile-webview", invokeNative: async () => null };

// Runs first: nothing is installed yet.
it("answers defaults before any install", () => {
  expect(() => getHostBridge()).toThrow("QuorvelHostBridge has not been installed");
  expect(translate("qv_close")).toBe("qv_close");
  // The link flag is on by default, unlike the smart reminder below.
  expect(isSubtitlesLinkUiInTranscript()).toBe(true);
  expect(isSmartReminderEnabled()).toBe(false);
  expect(isMobileWebView()).toBe(false);
});

it("is one registry per page even when its module is loaded twice", async () => {
  vi.resetModules();
  // The query makes this a different module id, so the module's code runs a second time and yields
  // new function objects.
  const copy = "./componentsRuntime.ts?copy";
  const again = (await import(/* @vite-ignore */ copy)) as typeof import("./componentsRuntime.ts");
  expect(again.getComponentsRuntime).not.toBe(getComponentsRuntime);
  // Both copies reach the same object because Symbol.for returns one shared symbol per key and the
  // record is stored on globalThis.
  expect(again.getComponentsRuntime()).toBe(getComponentsRuntime());
});

describe("feature flags", () => {
  it.each([[5], ["on"], [null], [undefined]])("features %j give the defaults", (value) => {
    expect(normalizeFeatures(value)).toEqual({
      subtitlesControlInTranscript: false,
      subtitlesLinkUiInTranscript: true,
      smartReminderEnabled: false,
    });
  });

  it("an install with only the smart reminder keeps the other defaults", () => {
    createComponentsPlugin()(createApp({}), { features: { smartReminderEnabled: true } });
    expect(isSmartReminderEnabled()).toBe(true);
    expect(isSubtitlesLinkUiInTranscript()).toBe(true);
    expect(isSubtitlesControlEnabled()).toBe(false);
    // An install that names no features still resets them, because the plugin then supplies the
    // defaults itself.
    createComponentsPlugin()(createApp({}), {});
    expect(isSmartReminderEnabled()).toBe(false);
  });

  // An explicit forceSidecarTranscript wins over hostingMode, even when it is false. Only when it
  // is absent does hostingMode switch the control off.
  it.each([
    [{ hostingMode: true, forceSidecarTranscript: false }, true],
    [{ hostingMode: true }, false],
    [undefined, true],
  ])("subtitles control with %j is %s", (options, expected) => {
    configureComponentsRuntime({ features: { subtitlesControlInTranscript: true } });
    expect(isSubtitlesControlEnabled(options)).toBe(expected);
    // The key is present with an undefined value, so the flags return to their defaults for the
    // tests that follow.
    configureComponentsRuntime({ features: undefined });
  });
});

describe("components plugin", () => {
  it("fills the registry and keeps fields an install does not name", () => {
    const app = createApp({});
    const store = {};
    createComponentsPlugin({ store })(app, { host, router: { r: 1 } });
    // This install names no host, store or router, so the values from the first one must survive
    // it.
    createComponentsPlugin()(app, { features: {} });
    const runtime = getComponentsRuntime();
    expect(runtime.activeHostBridge).toBe(host);
    expect(runtime.store).toBe(store);
    expect(isMobileWebView()).toBe(true);
    expect(app.config.globalProperties.$quorvelHost).toBe(host);
  });

  it("an empty host clears the registry's bridge but not $quorvelHost", () => {
    const app = createApp({});
    const plugin = createComponentsPlugin();
    plugin(app, { host });
    // The key is present, so the registry's bridge is cleared, but the plugin writes the app's
    // global property only for a non-empty host.
    plugin(app, { host: null });
    expect(() => getHostBridge()).toThrow("QuorvelHostBridge has not been installed");
    expect(app.config.globalProperties.$quorvelHost).toBe(host);
    plugin(app, { host });
  });

  it("installs the kit plugins once per app", () => {
    const install = vi.fn();
    const app = createApp({});
    // The two calls pass different plugin objects, so Vue's own check for repeated plugins
    // wouldn't stop the second. The record of installed apps does.
    installKitPlugins(app, [{ install }]);
    installKitPlugins(app, [{ install }]);
    expect(install).toHaveBeenCalledTimes(1);
  });

  it("gives $quorvelDir from the translation object's locale and follows its changes", async () => {
    // Reactive, so the render that reads the locale through $quorvelDir runs again when it
    // changes.
    const i18n = reactive({ locale: "ar-SA", t: (k: string) => k });
    const Screen = defineComponent({
      render() {
        return h("div", { dir: this.$quorvelDir }, this.$quorvelLocale);
      },
    });
    const plugin = {
      install: (app: Parameters<ReturnType<typeof createComponentsPlugin>>[0]) =>
        createComponentsPlugin()(app, { i18n }),
    };
    const wrapper = mount(Screen, { global: { plugins: [plugin] } });
    expect(wrapper.attributes("dir")).toBe("rtl");
    i18n.locale = "zh-CN";
    // Vue updates the page in a later microtask, so the attribute would still read "rtl" without
    // this wait.
    await wrapper.vm.$nextTick();
    expect(wrapper.attributes("dir")).toBe("ltr");
    expect(translate("qv_x")).toBe("qv_x");
  });
});

// The whole language part decides, ignoring case, outer spaces and the kind of separator. "arn-CL"
// merely begins with "ar", and "en-SA" has a region but not a language written right to left.
it.each([
  ["ar-SA", true],
  [" FA ", true],
  ["he_IL", true],
  ["iw", true],
  ["zh-CN", false],
  ["arn-CL", false],
  ["en-SA", false],
  ["", false],
])("isRtlLocale(%j) = %s", (locale, rtl) => {
  expect(isRtlLocale(locale)).toBe(rtl);
  expect(directionForLocale(locale)).toBe(rtl ? "rtl" : "ltr");
});

it("unwrapDefault follows default links and stops at a cycle", () => {
  const x = { x: 1 };
  expect(unwrapDefault({ default: { default: x } })).toBe(x);
  // A direct self-link ends at the check for next being the current value. The pair below needs
  // the visited set: a leads to b, b back to a, and a is then returned.
  const self: Record<string, unknown> = {};
  self.default = self;
  expect(unwrapDefault(self)).toBe(self);
  const a: Record<string, unknown> = {};
  const b: Record<string, unknown> = { default: a };
  a.default = b;
  expect(unwrapDefault(a)).toBe(a);
});
