// Language normalising, dictionary lookup, the editor's locale code and the document's language.
import { EDITOR_LOCALES, LOCALE_FALLBACK_CHAINS, MEETING_LANGUAGES, RTL_LANGUAGES } from "./languages.ts";
import { BASE_LOCALE, DICTIONARY_LOCALES, loadDictionary, loadedDictionary, type Dictionary } from "./dictionaries.ts";

export interface I18n {
  t: (key: string) => string;
  langCode: string;
  locale: string;
  editorLangCode: string;
  dir: "ltr" | "rtl";
}

const FALLBACK_LANGUAGE = "en-US";

const primary = (tag: string): string => tag.split("-")[0].toLowerCase();

export function resolveSystemLocale(): string {
  if (typeof navigator === "undefined") return FALLBACK_LANGUAGE;
  return navigator.languages?.[0] || navigator.language || FALLBACK_LANGUAGE;
}

function matchMeetingLanguage(tag: string): string | undefined {
  if (!tag) return undefined;
  const lower = tag.toLowerCase();
  const exact = MEETING_LANGUAGES.find((l) => l.toLowerCase() === lower);
  if (exact) return exact;
  const p = primary(tag);
  return MEETING_LANGUAGES.find((l) => primary(l) === p);
}

export function normalizeLocale(tag?: string | null): string {
  let value = typeof tag === "string" ? tag.trim() : "";
  if (!value) value = resolveSystemLocale().trim();
  return matchMeetingLanguage(value) ?? FALLBACK_LANGUAGE;
}

export function isRtlLocale(tag?: string | null): boolean {
  return RTL_LANGUAGES.includes(normalizeLocale(tag));
}

/** The dictionary locale a language's texts come from: the first of its chain that has a dictionary. */
function dictionaryLocale(language: string): string {
  const chain = LOCALE_FALLBACK_CHAINS[language] ?? LOCALE_FALLBACK_CHAINS[FALLBACK_LANGUAGE] ?? [];
  return chain.find((locale) => DICTIONARY_LOCALES.includes(locale)) ?? BASE_LOCALE;
}

/** Whether the texts of this language are in the page, so `createI18n` gives them at once. */
export function hasLanguageTexts(tag?: string | null): boolean {
  return loadedDictionary(dictionaryLocale(normalizeLocale(tag))) !== undefined;
}

/** Fetches the texts of this language, once; until they are in, `createI18n` answers from the base texts. */
export async function loadLanguageTexts(tag?: string | null): Promise<void> {
  await loadDictionary(dictionaryLocale(normalizeLocale(tag)));
}

export function mapEditorLocale(tag?: string | null): string {
  const language = normalizeLocale(tag);
  if (language === FALLBACK_LANGUAGE) return "en";
  if (EDITOR_LOCALES.includes(language)) return language;
  const p = primary(language);
  if (p === "en") return "en";
  return EDITOR_LOCALES.find((code) => code.toLowerCase().startsWith(p)) ?? "en";
}

export function createI18n(tag?: string | null): I18n {
  const langCode = normalizeLocale(tag);
  const locale = dictionaryLocale(langCode);
  const base = loadedDictionary(BASE_LOCALE) as Dictionary;
  const dictionary = loadedDictionary(locale) ?? base;
  const t = (key: string): string => {
    if (Object.hasOwn(dictionary, key)) return dictionary[key];
    if (Object.hasOwn(base, key)) return base[key];
    return key;
  };
  return { t, langCode, locale, editorLangCode: mapEditorLocale(langCode), dir: isRtlLocale(langCode) ? "rtl" : "ltr" };
}

export function applyDocumentLocale(tag?: string | null, doc: Document = document): "ltr" | "rtl" {
  const dir = isRtlLocale(tag) ? "rtl" : "ltr";
  doc.documentElement.setAttribute("lang", normalizeLocale(tag));
  doc.documentElement.setAttribute("dir", dir);
  return dir;
}

/**
 * Sets the document's language and direction and keeps them: the editor's language loader writes its own locale
 * there after each language change (es-ES for es-MX, for one), so the shell's is put back each time.
 */
export function holdDocumentLocale(tag?: string | null, doc: Document = document): () => void {
  applyDocumentLocale(tag, doc);
  const lang = normalizeLocale(tag);
  const root = doc.documentElement;
  const watch = new MutationObserver(() => {
    if (root.getAttribute("lang") !== lang || root.getAttribute("dir") !== (isRtlLocale(tag) ? "rtl" : "ltr"))
      applyDocumentLocale(tag, doc);
  });
  watch.observe(root, { attributes: true, attributeFilter: ["lang", "dir"] });
  return () => watch.disconnect();
}

export function getDefaultUnnamedBoardName(tag?: string | null): string {
  return createI18n(tag).t("unnamedBoard");
}
