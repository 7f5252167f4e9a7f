// Message catalogue entry: the 19 locale tables and their installation into the translation object.
export { localeMessages } from "./localeMessages.ts";
export type { LocaleMessages, MessageTable } from "./messageTable.ts";
export type { CatalogueKey } from "./locales/zh-CN.ts";
