// The whiteboard's UI languages, their dictionary fallback chains and the drawing editor's locale codes.

/** Supported UI languages, in matching order; "en-US" is also the final fallback. */
export const MEETING_LANGUAGES: readonly string[] = [
  "en-US",
  "en-GB",
  "zh-CN",
  "zh-TW",
  "ja-JP",
  "ko-KR",
  "es-ES",
  "es-MX",
  "pt-BR",
  "fr-FR",
  "de-DE",
  "it-IT",
  "ru-RU",
  "ms-MY",
  "id-ID",
  "th-TH",
  "vi-VN",
  "tr-TR",
  "ar-SA",
  "he-IL",
];

/** Dictionary locales to try, in order, for each language. */
export const LOCALE_FALLBACK_CHAINS: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  MEETING_LANGUAGES.map((lang) => {
    const chain = [lang];
    if (lang === "zh-TW") chain.push("zh-CN");
    if (lang === "es-MX") chain.push("es-ES");
    if (lang !== "en-US") chain.push("en-US");
    return [lang, chain];
  }),
);

export const RTL_LANGUAGES: readonly string[] = ["ar-SA", "he-IL"];

/** Locale codes the drawing editor ships texts for, in its own order. */
export const EDITOR_LOCALES: readonly string[] = [
  "en",
  // Added to the editor by the build, from tables of ours.
  "es-MX",
  "ms-MY",
  "ar-SA",
  "de-DE",
  "es-ES",
  "fr-FR",
  "he-IL",
  "id-ID",
  "it-IT",
  "ja-JP",
  "ko-KR",
  "pt-BR",
  "ru-RU",
  "th-TH",
  "tr-TR",
  "vi-VN",
  "zh-CN",
  "zh-TW",
];
