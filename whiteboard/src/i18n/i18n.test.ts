/*
 * Checks how a language tag becomes a supported language, a dictionary, an editor code and a text
 * direction. A top-level await fetches every dictionary before the cases are registered, which
 * also fills the cache inside dictionaries.ts, so the earlier groups can expect translated texts
 * without waiting. The cases about fetching need a cache that holds en-US alone, so they reset the
 * module registry and import the modules afresh.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  applyDocumentLocale,
  createI18n,
  getDefaultUnnamedBoardName,
  isRtlLocale,
  mapEditorLocale,
  normalizeLocale,
} from "./i18n.ts";
import { LOCALE_FALLBACK_CHAINS, MEETING_LANGUAGES } from "./languages.ts";
import { DICTIONARY_LOCALES, loadDictionary } from "./dictionaries.ts";

// Every dictionary, fetched as a page fetches the one of its language.
const LOCALE_DICTIONARIES = Object.fromEntries(
  await Promise.all(DICTIONARY_LOCALES.map(async (locale) => [locale, await loadDictionary(locale)] as const)),
);

// Takes the navigator.languages spy off again, so the language faked in one case does not reach
// the next.
afterEach(() => vi.restoreAllMocks());

describe("normalizeLocale", () => {
  // Without an exact match, ignoring case, the first language with the same primary subtag wins:
  // "en-AU" gives en-US because it is listed before en-GB. "-" is not blank, so it skips the
  // system language, matches nothing and ends at en-US.
  it.each([
    ["ZH-cn", "zh-CN"],
    [" zh-tw ", "zh-TW"],
    ["zh-HK", "zh-CN"],
    ["zh", "zh-CN"],
    ["fr-CA", "fr-FR"],
    ["en-AU", "en-US"],
    ["EN-gb", "en-GB"],
    ["xx-YY", "en-US"],
    ["-", "en-US"],
  ])("%j gives %j", (tag, expected) => {
    expect(normalizeLocale(tag)).toBe(expected);
  });

  // A tag that is blank after trimming counts as absent. The faked "ja" then goes through the same
  // matching and comes out as ja-JP.
  it.each([[""], ["   "], [null], [undefined]])("%j falls back to the system language", (tag) => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["ja"]);
    expect(normalizeLocale(tag)).toBe("ja-JP");
  });
});

describe("language tables", () => {
  it("has a fallback chain for every language, each ending in en-US", () => {
    for (const lang of [...MEETING_LANGUAGES, "en-US"]) {
      const chain = LOCALE_FALLBACK_CHAINS[lang];
      expect(chain?.[0]).toBe(lang);
      expect(chain.at(-1)).toBe("en-US");
    }
  });

  // Guards the last step of the lookup: a key known to a translation but not to en-US would appear
  // as a raw key in the other languages.
  it("gives the base dictionary every key a dictionary uses", () => {
    const base = Object.keys(LOCALE_DICTIONARIES["en-US"]);
    for (const dict of Object.values(LOCALE_DICTIONARIES)) {
      for (const key of Object.keys(dict)) expect(base).toContain(key);
    }
  });
});

describe("createI18n", () => {
  it("looks keys up in the chosen dictionary, then in en-US, then gives the key", () => {
    const i18n = createI18n("zh-TW");
    expect(i18n.locale).toBe("zh-TW");
    expect(i18n.t("save")).toBe("儲存");
    // zh-TW lacks this key: the base dictionary answers, not the next locale of the chain.
    expect(i18n.t("confirmClearTitle")).toBe(LOCALE_DICTIONARIES["en-US"].confirmClearTitle);
    expect(i18n.t("noSuchKey")).toBe("noSuchKey");
  });

  it("uses the first locale of the chain that has a dictionary", () => {
    // No es-MX dictionary exists, so langCode and locale differ: the first keeps the user's
    // language, the second names where the texts come from.
    const i18n = createI18n("es-MX");
    expect(i18n.langCode).toBe("es-MX");
    expect(i18n.locale).toBe("es-ES");
    expect(i18n.t("exit")).toBe("Salir");
  });

  it.each([
    ["ar-SA", "rtl"],
    ["he", "rtl"],
    ["en-US", "ltr"],
  ])("%s is written %s", (tag, dir) => {
    expect(createI18n(tag).dir).toBe(dir);
    expect(isRtlLocale(tag)).toBe(dir === "rtl");
  });

  it("gives the unnamed board name in the language", () => {
    expect(getDefaultUnnamedBoardName("zh-CN")).toBe("未命名白板");
    // The fr-FR chain reaches a dictionary only at en-US, hence the English name.
    expect(getDefaultUnnamedBoardName("fr-FR")).toBe("Untitled board");
  });
});

describe("mapEditorLocale", () => {
  // The editor has its own list of codes, so es-MX stays es-MX here although its dictionary is
  // es-ES. en-GB is not on that list and goes to "en" by its primary subtag.
  it.each([
    ["en-US", "en"],
    ["en-GB", "en"],
    ["zh-TW", "zh-TW"],
    ["ja", "ja-JP"],
    ["es-MX", "es-MX"],
    ["ms-MY", "ms-MY"],
    ["xx", "en"],
  ])("%s maps to %s", (tag, code) => {
    expect(mapEditorLocale(tag)).toBe(code);
  });
});

describe("applyDocumentLocale", () => {
  it("sets the document's language and direction and returns the direction", () => {
    expect(applyDocumentLocale("ar")).toBe("rtl");
    expect(document.documentElement.lang).toBe("ar-SA");
    expect(document.documentElement.dir).toBe("rtl");
    // Called after an rtl language on the same document, to show that dir is written back and not
    // just left alone.
    expect(applyDocumentLocale("de")).toBe("ltr");
    expect(document.documentElement.dir).toBe("ltr");
  });
});

describe("texts of one language at a time", () => {
  it.each([
    ["zh-CN", "zh-CN", "保存"],
    ["es-MX", "es-ES", "Guardar"],
    ["ar", "ar-SA", "حفظ"],
  ])("%s shows the base texts until its own are fetched, then its own", async (tag, locale, save) => {
    // Without the reset, the import would return the module whose cache was filled at the top, and
    // the texts would already be loaded.
    vi.resetModules();
    const fresh = await import("./i18n.ts");
    expect(fresh.hasLanguageTexts(tag)).toBe(false);
    const before = fresh.createI18n(tag);
    // The locale already names the dictionary to come, while the text is still the base one.
    expect([before.locale, before.t("save")]).toEqual([locale, "Save"]);
    await fresh.loadLanguageTexts(tag);
    expect(fresh.hasLanguageTexts(tag)).toBe(true);
    // Needs a new createI18n: the `t` of `before` holds the dictionary it found when it was made
    // and goes on answering in English.
    expect(fresh.createI18n(tag).t("save")).toBe(save);
  });

  it.each([["en-US"], ["en-GB"], ["fr-FR"], ["xx"]])("%s has its texts at once, with nothing fetched", async (tag) => {
    vi.resetModules();
    const fresh = await import("./i18n.ts");
    expect(fresh.hasLanguageTexts(tag)).toBe(true);
  });

  it("a dictionary asked for twice at once is fetched once", async () => {
    vi.resetModules();
    const dictionaries = await import("./dictionaries.ts");
    const [a, b] = await Promise.all([dictionaries.loadDictionary("ja-JP"), dictionaries.loadDictionary("ja-JP")]);
    expect(a).toBe(b);
    expect(dictionaries.loadedDictionary("ja-JP")).toBe(a);
  });

  it("refuses a locale that has no dictionary", async () => {
    // The error arrives as a rejected promise, not as a synchronous throw.
    await expect(loadDictionary("xx-YY")).rejects.toThrow("no dictionary for xx-YY");
  });
});
