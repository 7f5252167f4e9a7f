// Records the app's translation object as the installed one and merges every locale table into it.
import { setI18n, type TranslationObject } from "../host/runtime/componentsRuntime.ts";
import { localeMessages } from "./localeMessages.ts";
import type { MessageTable } from "./messageTable.ts";

export interface CatalogueTarget {
  t: (...args: never[]) => unknown;
  mergeLocaleMessage: (locale: string, table: MessageTable) => void;
}

function isCatalogueTarget(value: unknown): value is CatalogueTarget {
  if ((typeof value !== "object" && typeof value !== "function") || value === null) return false;
  const target = value as Partial<CatalogueTarget>;
  return typeof target.t === "function" && typeof target.mergeLocaleMessage === "function";
}

export function installMessageCatalogue(i18n: unknown): void {
  if (!isCatalogueTarget(i18n)) {
    throw new TypeError(
      "[quorvel-components] installMessageCatalogue requires a translation object instance (with t and mergeLocaleMessage)",
    );
  }
  setI18n(i18n as unknown as TranslationObject);
  for (const [locale, table] of Object.entries(localeMessages)) i18n.mergeLocaleMessage(locale, table);
}
