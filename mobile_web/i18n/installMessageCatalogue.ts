// Records the app's translation object as the installed one and merges the locale tables into
// it: the tables loaded so far at once, the others as they arrive. A table is fetched when its
// locale is first asked for (the object's locale, now or when it changes), not all at start:
// the first load then carries only the page's own locale, and the fallback table follows only
// where that locale has no table or its table fails to arrive.
import { unref, watch } from "vue";
import { setI18n, type TranslationObject } from "../host/runtime/componentsRuntime.ts";
import { loadLocaleOrFallback } from "./localeFallback.ts";
import { loadedLocaleTables, onLocaleTableLoaded } from "./localeLoader.ts";
import { exactMessage, hasMessageSyntax } from "./messageCompiler.ts";
import type { MessageTable } from "./messageTable.ts";

export interface CatalogueTarget {
  t: (...args: never[]) => unknown;
  mergeLocaleMessage: (locale: string, table: Record<string, unknown>) => void;
}

function isCatalogueTarget(value: unknown): value is CatalogueTarget {
  if ((typeof value !== "object" && typeof value !== "function") || value === null) return false;
  const target = value as Partial<CatalogueTarget>;
  return typeof target.t === "function" && typeof target.mergeLocaleMessage === "function";
}

// Texts that the object's own message syntax would misread go in as exact message functions, so
// they come out as written even when the object was made without the catalogue's compiler.
function mergeable(table: MessageTable): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(table)) merged[key] = hasMessageSyntax(text) ? exactMessage(text) : text;
  return merged;
}

export function installMessageCatalogue(i18n: unknown): void {
  if (!isCatalogueTarget(i18n)) {
    throw new TypeError(
      "[quorvel-components] installMessageCatalogue requires a translation object instance (with t and mergeLocaleMessage)",
    );
  }
  setI18n(i18n as unknown as TranslationObject);
  for (const [locale, table] of loadedLocaleTables()) i18n.mergeLocaleMessage(locale, mergeable(table));
  onLocaleTableLoaded((locale, table) => i18n.mergeLocaleMessage(locale, mergeable(table)));
  // A table that fails to load leaves its locale on the fallback texts; asking again retries it.
  watch(
    () => unref((i18n as { locale?: unknown }).locale),
    (code) => {
      if (typeof code === "string") void loadLocaleOrFallback(code);
    },
    { immediate: true },
  );
}
