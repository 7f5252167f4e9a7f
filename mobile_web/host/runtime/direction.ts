// Text direction of the app's locale, and the global mixin that gives every component
// `$quorvelLocale`, `$quorvelDir` and `$quorvelIsRtl`.
import type { App } from "vue";
import type { TranslationObject } from "./componentsRuntime.ts";

const RTL_LANGUAGES = new Set(["ar", "fa", "he", "iw", "ur"]);
const INSTALLED_KEY = "quorvel-components.direction-mixin";
const GETTER_KEY = "quorvel-components.direction-mixin.i18n-getter";

export function localeOf(i18n: TranslationObject | null | undefined): string {
  if (!i18n) return "";
  const locale = i18n.locale;
  if (typeof locale === "string") return locale;
  if (typeof locale === "object" && locale !== null && typeof (locale as { value?: unknown }).value === "string") {
    return (locale as { value: string }).value;
  }
  return "";
}

export function isRtlLocale(locale: unknown): boolean {
  if (locale === undefined || locale === null || locale === "") return false;
  const language = String(locale).trim().toLowerCase().replace(/_/g, "-").split("-")[0];
  return RTL_LANGUAGES.has(language);
}

export function directionForLocale(locale: unknown): "rtl" | "ltr" {
  return isRtlLocale(locale) ? "rtl" : "ltr";
}

type MarkedApp = App & Record<string, unknown>;

export function installDirectionMixin(
  app: App | null | undefined,
  options: { getI18n?: () => TranslationObject | undefined } = {},
): void {
  if (!app) return;
  const marked = app as MarkedApp;
  if (typeof options.getI18n === "function") marked[GETTER_KEY] = options.getI18n;
  if (marked[INSTALLED_KEY]) return;
  marked[INSTALLED_KEY] = true;
  app.mixin({
    computed: {
      $quorvelLocale(this: { $i18n?: TranslationObject }): string {
        const own = "$i18n" in this ? this.$i18n : undefined;
        if (own) return localeOf(own);
        const getter = marked[GETTER_KEY] as (() => TranslationObject | undefined) | undefined;
        return localeOf(getter?.());
      },
      $quorvelDir(this: { $quorvelLocale: string }): "rtl" | "ltr" {
        return directionForLocale(this.$quorvelLocale);
      },
      $quorvelIsRtl(this: { $quorvelDir: string }): boolean {
        return this.$quorvelDir === "rtl";
      },
    },
  });
}
