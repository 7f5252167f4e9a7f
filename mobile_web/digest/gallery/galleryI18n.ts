// The message catalogue of a digest gallery page: the locale of `?locale=` (zh-CN when absent),
// with the fallback table carried in the page's own bundle, so its hooks work as soon as it runs.
import { createI18n } from "vue-i18n";
import { installMessageCatalogue, provideLocaleTable } from "../../i18n/index.ts";
import { zhCN } from "../../i18n/locales/zh-CN.ts";
import { configureComponentsRuntime, type TranslationObject } from "../../host/runtime/componentsRuntime.ts";

export function galleryI18n(query: URLSearchParams) {
  const locale = query.get("locale") ?? "zh-CN";
  const i18n = createI18n({ legacy: true, locale, fallbackLocale: "zh-CN", messages: {} });
  provideLocaleTable("zh-CN", zhCN);
  installMessageCatalogue(i18n.global);
  configureComponentsRuntime({ i18n: i18n.global as unknown as TranslationObject });
  return i18n;
}
