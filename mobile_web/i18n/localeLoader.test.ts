// Loading locale tables on demand.
import { describe, expect, it } from "vitest";
import { LOCALE_CODES, loadLocaleTable, loadedLocaleTables, onLocaleTableLoaded } from "./localeLoader.ts";
import { localeMessages } from "./localeMessages.ts";

describe("locale tables on demand", () => {
  it("has the fallback table from the start and lists the codes in catalogue order", () => {
    expect(LOCALE_CODES).toEqual(Object.keys(localeMessages));
    expect(loadedLocaleTables().map(([code]) => code)).toContain("zh-CN");
  });

  it.each(["en", "zh_tw", "__proto__", "../locales/zh-CN", "constructor"])("refuses the code %s", async (code) => {
    expect(await loadLocaleTable(code)).toBe(false);
  });

  it("loads a table once and tells each listener", async () => {
    const seen: string[] = [];
    const stop = onLocaleTableLoaded((code) => seen.push(code));
    const [a, b] = await Promise.all([loadLocaleTable("ko-KR"), loadLocaleTable("ko-KR")]);
    expect([a, b]).toEqual([true, true]);
    expect(await loadLocaleTable("ko-KR")).toBe(true);
    stop();
    expect(seen).toEqual(["ko-KR"]);
    expect(Object.fromEntries(loadedLocaleTables())["ko-KR"]).toEqual(localeMessages["ko-KR"]);
  });
});
