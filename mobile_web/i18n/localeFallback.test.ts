// The fallback table loads only where a locale's own table is missing or fails to arrive, and
// a translation object whose locale changes to such a locale then shows the fallback texts.
import { describe, expect, it, vi } from "vitest";
import { defineComponent, h, nextTick } from "vue";
import { mount } from "@vue/test-utils";
import { createI18n } from "vue-i18n";
import { compileCatalogueMessage } from "./messageCompiler.ts";
import { installMessageCatalogue } from "./installMessageCatalogue.ts";
import { loadedLocaleTables } from "./localeLoader.ts";
import { loadLocaleOrFallback } from "./localeFallback.ts";
import { enUS } from "./locales/en-US.ts";
import { zhCN } from "./locales/zh-CN.ts";

const chunk = vi.hoisted(() => ({ thTHTries: 0 }));
// The th-TH table never arrives.
vi.mock("./locales/th-TH.ts", () => {
  chunk.thTHTries++;
  throw new Error("chunk failed");
});

const loadedCodes = () => loadedLocaleTables().map(([code]) => code);
const KEY = "qv_meeting_ended";

describe("the fallback table", () => {
  it("stays out while the locale's own table arrives", async () => {
    await loadLocaleOrFallback("en-US");
    expect(loadedCodes()).toEqual(["en-US"]);
  });

  it.each([
    ["a table that fails", "th-TH"],
    ["no table in the catalogue", "en"],
  ])("shows its texts once the locale changes to one with %s (%s)", async (_case, code) => {
    const i18n = createI18n({
      legacy: true,
      locale: "en-US",
      fallbackLocale: "zh-CN",
      missingWarn: false,
      fallbackWarn: false,
      messageCompiler: compileCatalogueMessage,
      messages: {},
    });
    installMessageCatalogue(i18n.global);
    const Shown = defineComponent({ render: () => h("p", i18n.global.t(KEY)) });
    const wrapper = mount(Shown, { global: { plugins: [i18n] } });
    await vi.waitFor(() => expect(wrapper.text()).toBe(enUS[KEY]));
    const tries = chunk.thTHTries;
    i18n.global.locale = code;
    await vi.waitFor(() => expect(wrapper.text()).toBe(zhCN[KEY]));
    expect(loadedCodes()).toEqual(["zh-CN", "en-US"]);
    // The failed table is asked for again on each change to its locale.
    expect(chunk.thTHTries - tries).toBe(code === "th-TH" ? 1 : 0);
    i18n.global.locale = "en-US";
    await nextTick();
    expect(wrapper.text()).toBe(enUS[KEY]);
  });
});
