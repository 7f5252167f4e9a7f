// Loading locale tables on demand.
import { describe, expect, it } from "vitest";
import { FALLBACK_LOCALE } from "../host/startup/locale.ts";
import { FALLBACK_TABLE } from "./localeFallback.ts";
import {
  LOCALE_CODES,
  loadLocaleTable,
  loadedLocaleTables,
  onLocaleTableLoaded,
  provideLocaleTable,
} from "./localeLoader.ts";
import { localeMessages } from "./localeMessages.ts";

/**
 * The cases share the loader's module-level store and run in order, so the first must find it
 * empty and the second finds the three tables the first left there. localeMessages, built from
 * static imports, is the reference to compare with; importing it puts nothing in the store, which
 * only a load or a hand-over fills.
 */
const loadedCodes = () => loadedLocaleTables().map(([code]) => code);

describe("locale tables on demand", () => {
  it("starts with no table, the fallback's neither, and lists the codes in catalogue order", async () => {
    expect(LOCALE_CODES).toEqual(Object.keys(localeMessages));
    expect(FALLBACK_TABLE).toBe(FALLBACK_LOCALE);
    expect(loadedCodes()).toEqual([]);
    // Asked for in reverse, yet listed in catalogue order, because loadedLocaleTables filters
    // LOCALE_CODES instead of reading insertion order.
    await Promise.all(["pl-PL", "en-US", "zh-CN"].map(loadLocaleTable));
    expect(loadedCodes()).toEqual(["zh-CN", "en-US", "pl-PL"]);
  });

  it("takes a table a page hands over as loaded, once, and only for a catalogue code", async () => {
    const seen: string[] = [];
    const stop = onLocaleTableLoaded((code) => seen.push(code));
    provideLocaleTable("zh-TW", localeMessages["zh-TW"]);
    provideLocaleTable("zh-TW", localeMessages["zh-TW"]);
    // "zh" is not in LOCALE_CODES, so it is dropped before any listener hears of it.
    provideLocaleTable("zh", localeMessages["zh-TW"]);
    expect(await loadLocaleTable("zh-TW")).toBe(true);
    stop();
    expect(seen).toEqual(["zh-TW"]);
    expect(loadedCodes()).toEqual(["zh-CN", "en-US", "zh-TW", "pl-PL"]);
  });

  it.each(["en", "zh_tw", "__proto__", "../locales/zh-CN", "constructor"])("refuses the code %s", async (code) => {
    expect(await loadLocaleTable(code)).toBe(false);
  });

  it("loads a table once and tells each listener", async () => {
    const seen: string[] = [];
    const stop = onLocaleTableLoaded((code) => seen.push(code));
    // The second call finds the first still in flight and gets the same promise, hence one
    // notification.
    const [a, b] = await Promise.all([loadLocaleTable("ko-KR"), loadLocaleTable("ko-KR")]);
    expect([a, b]).toEqual([true, true]);
    expect(await loadLocaleTable("ko-KR")).toBe(true);
    stop();
    expect(seen).toEqual(["ko-KR"]);
    expect(Object.fromEntries(loadedLocaleTables())["ko-KR"]).toEqual(localeMessages["ko-KR"]);
  });
});
