// The start's locale tables: the page's own before the first render, the fallback table only
// where the page's own is missing or fails to arrive, and texts (never keys) on the first screen.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { enUS } from "../../i18n/locales/en-US.ts";
import { jaJP } from "../../i18n/locales/ja-JP.ts";
import { zhCN } from "../../i18n/locales/zh-CN.ts";

const seen = vi.hoisted(() => ({ firstRender: [] as string[][], loaded: (): string[] => [] }));

// The ko-KR table never arrives here.
vi.mock("../../i18n/locales/ko-KR.ts", () => {
  throw new Error("chunk failed");
});
// A root that records, when it mounts, the text it shows and the tables loaded by then.
vi.mock("../../App.vue", async () => {
  const { defineComponent, h } = await import("vue");
  return {
    default: defineComponent({
      methods: { getActivePage: () => null },
      mounted() {
        seen.firstRender.push([this.$el.textContent, ...seen.loaded()]);
      },
      render() {
        return h("p", this.$t("qv_meeting_ended"));
      },
    }),
  };
});
vi.mock("./router.ts", async () => {
  const { createMemoryHistory, createRouter } = await import("vue-router");
  return {
    createRouter: () =>
      createRouter({
        history: createMemoryHistory(),
        routes: [{ path: "/:rest(.*)*", component: { render: () => null } }],
      }),
  };
});

async function startOn(locale: string) {
  window.history.replaceState(null, "", `/?locale=${locale}`);
  document.body.innerHTML = '<div id="app"></div>';
  // A fresh loader for each start: the start and the root read the same one.
  const { loadedLocaleTables } = await import("../../i18n/localeLoader.ts");
  seen.loaded = () => loadedLocaleTables().map(([code]) => code);
  const { startAppWithLocale } = await import("./startApp.ts");
  await startAppWithLocale();
  return seen.loaded;
}

beforeEach(() => {
  vi.resetModules();
  seen.firstRender.length = 0;
});
afterEach(() => {
  (
    window as { __QUORVEL_MOBILE_WEB__?: { app: { $: { appContext: { app: { unmount(): void } } } } } }
  ).__QUORVEL_MOBILE_WEB__?.app.$.appContext.app.unmount();
});

describe("the start's locale tables", () => {
  it.each([
    ["en-US", enUS.qv_meeting_ended, ["en-US"]],
    ["zh-CN", zhCN.qv_meeting_ended, ["zh-CN"]],
    ["ja-JP", jaJP.qv_meeting_ended, ["ja-JP"]],
    // A code the catalogue has no table for shows the fallback texts, as it always did.
    ["en", zhCN.qv_meeting_ended, ["zh-CN"]],
  ])("%s: the first render shows %s with only %j loaded", async (locale, text, tables) => {
    const loaded = await startOn(locale);
    expect(seen.firstRender).toEqual([[text, ...tables]]);
    // Nothing else follows in the background.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loaded()).toEqual(tables);
  });

  it("a page table that fails to arrive leaves the first render on the fallback texts", async () => {
    const loaded = await startOn("ko-KR");
    expect(seen.firstRender).toEqual([[zhCN.qv_meeting_ended, "zh-CN"]]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loaded()).toEqual(["zh-CN"]);
  });
});
