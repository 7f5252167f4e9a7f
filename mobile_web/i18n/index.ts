// Message catalogue entry: the 19 locale tables, their installation into the translation object,
// and the message compiler that keeps the texts exact.
export { localeMessages } from "./localeMessages.ts";
export { installMessageCatalogue, type CatalogueTarget } from "./installMessageCatalogue.ts";
export { compileCatalogueMessage } from "./messageCompiler.ts";
export { LOCALE_CODES, loadAllLocaleTables, loadLocaleTable, provideLocaleTable } from "./localeLoader.ts";
export { FALLBACK_TABLE, loadLocaleOrFallback } from "./localeFallback.ts";
export type { LocaleMessages, MessageTable } from "./messageTable.ts";
export type { CatalogueKey } from "./locales/zh-CN.ts";
