// The catalogue's locale codes, apart from the loader so that tests outside the page can list them.
/** The catalogue's locales in their fixed order: zh-CN first (the fallback), pl-PL last. */
export const LOCALE_CODES = [
  "zh-CN",
  "en-US",
  "zh-TW",
  "zh-HK",
  "ja-JP",
  "ko-KR",
  "de-DE",
  "fr-FR",
  "es-ES",
  "es-MX",
  "pt-BR",
  "pt-PT",
  "ru-RU",
  "ar-SA",
  "th-TH",
  "vi-VN",
  "ms-MY",
  "id-ID",
  "pl-PL",
] as const;
