// The app's own plugin: merges the message catalogue into the translation object, then runs
// the components plugin with the same options.
import type { App } from "vue";
import * as catalogue from "../../i18n/index.ts";
import { createComponentsPlugin } from "../runtime/componentsPlugin.ts";
import { setI18n, type RuntimeOptions, type TranslationObject } from "../runtime/componentsRuntime.ts";

type CatalogueModule = {
  installMessageCatalogue?: (i18n: unknown) => unknown;
  localeMessages?: Readonly<Record<string, Readonly<Record<string, string>>>>;
};

/** Used until the catalogue module offers its own installer. */
function mergeCatalogue(i18n: TranslationObject | null | undefined): void {
  if (!i18n || typeof i18n.t !== "function" || typeof i18n.mergeLocaleMessage !== "function") {
    throw new TypeError("message catalogue needs a translation object with t and mergeLocaleMessage");
  }
  setI18n(i18n);
  const tables = (catalogue as CatalogueModule).localeMessages ?? {};
  for (const [locale, table] of Object.entries(tables)) i18n.mergeLocaleMessage(locale, { ...table });
}

export function installMessageCatalogue(i18n: TranslationObject | null | undefined): void {
  const own = (catalogue as CatalogueModule).installMessageCatalogue;
  if (typeof own === "function") own(i18n);
  else mergeCatalogue(i18n);
}

export function createAppPlugin(defaults: RuntimeOptions = {}) {
  const components = createComponentsPlugin();
  return (app: App, options: RuntimeOptions = {}) => {
    const merged = { ...defaults, ...options };
    installMessageCatalogue(merged.i18n);
    components(app, options);
  };
}
