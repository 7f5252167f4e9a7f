/**
 * The page's one translation instance: "zh" and "en", flat dotted keys (the separator is off, so a key
 * is looked up whole), named placeholders in double braces. Starts in "zh".
 */
import { createInstance, type i18n as I18n } from "i18next";
import { initReactI18next } from "react-i18next";
import { mergeTexts, textFamilies } from "./texts/index.ts";

export type LibraryLanguage = "zh" | "en";

function createTranslation(): I18n {
  const texts = mergeTexts(textFamilies);
  const instance = createInstance();
  void instance.use(initReactI18next).init({
    resources: { zh: { translation: texts.zh }, en: { translation: texts.en } },
    lng: "zh",
    fallbackLng: "zh",
    keySeparator: false,
    nsSeparator: false,
    initAsync: false,
    // React escapes what it renders; escaping here would show entities in the screens.
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return instance;
}

export const translation: I18n = createTranslation();

/** The instance's current language as the roots mark it: "en" or "zh". */
export function currentLanguage(): LibraryLanguage {
  return translation.language === "en" ? "en" : "zh";
}

/** A text outside React (services, imperative widgets). */
export function t(key: string, values?: Record<string, unknown>): string {
  return translation.t(key, values ?? {}) as string;
}
