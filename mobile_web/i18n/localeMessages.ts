// The catalogue's locale tables in their fixed order: zh-CN first (the fallback), pl-PL last.
import type { LocaleMessages } from "./messageTable.ts";
import { zhCN } from "./locales/zh-CN.ts";
import { enUS } from "./locales/en-US.ts";
import { zhTW } from "./locales/zh-TW.ts";
import { zhHK } from "./locales/zh-HK.ts";
import { jaJP } from "./locales/ja-JP.ts";
import { koKR } from "./locales/ko-KR.ts";
import { deDE } from "./locales/de-DE.ts";
import { frFR } from "./locales/fr-FR.ts";
import { esES } from "./locales/es-ES.ts";
import { esMX } from "./locales/es-MX.ts";
import { ptBR } from "./locales/pt-BR.ts";
import { ptPT } from "./locales/pt-PT.ts";
import { ruRU } from "./locales/ru-RU.ts";
import { arSA } from "./locales/ar-SA.ts";
import { thTH } from "./locales/th-TH.ts";
import { viVN } from "./locales/vi-VN.ts";
import { msMY } from "./locales/ms-MY.ts";
import { idID } from "./locales/id-ID.ts";
import { plPL } from "./locales/pl-PL.ts";

/**
 * Gathers all the locale tables into one object through static imports, so importing it brings in
 * every table at once, unlike the loader's fetches on demand. Object.freeze is shallow, so both
 * levels are frozen: the outer call keeps locales from being added or replaced, the inner ones
 * keep texts from being changed. The key order is part of the contract: the tests compare it with
 * LOCALE_CODES, so a new locale has to take the same place in both.
 */
export const localeMessages: LocaleMessages = Object.freeze({
  "zh-CN": Object.freeze(zhCN),
  "en-US": Object.freeze(enUS),
  "zh-TW": Object.freeze(zhTW),
  "zh-HK": Object.freeze(zhHK),
  "ja-JP": Object.freeze(jaJP),
  "ko-KR": Object.freeze(koKR),
  "de-DE": Object.freeze(deDE),
  "fr-FR": Object.freeze(frFR),
  "es-ES": Object.freeze(esES),
  "es-MX": Object.freeze(esMX),
  "pt-BR": Object.freeze(ptBR),
  "pt-PT": Object.freeze(ptPT),
  "ru-RU": Object.freeze(ruRU),
  "ar-SA": Object.freeze(arSA),
  "th-TH": Object.freeze(thTH),
  "vi-VN": Object.freeze(viVN),
  "ms-MY": Object.freeze(msMY),
  "id-ID": Object.freeze(idID),
  "pl-PL": Object.freeze(plPL),
});
