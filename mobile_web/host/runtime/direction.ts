// Text direction of the app's locale, and the app-wide properties that give every component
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
  // Getters on the app's global properties, not a mixin: a global mixin's computed values are
  // made for every component the app mounts (each transcript row is several), while the few
  // screens that read the direction read it in their render, which follows the locale's changes.
  const shared = app.config.globalProperties as Record<string, unknown>;
  const locale = (): string => {
    const own = shared.$i18n as TranslationObject | undefined;
    if (own) return localeOf(own);
    const getter = marked[GETTER_KEY] as (() => TranslationObject | undefined) | undefined;
    return localeOf(getter?.());
  };
  const dir = () => directionForLocale(locale());
  Object.defineProperties(shared, {
    $quorvelLocale: { get: locale, configurable: true, enumerable: true },
    $quorvelDir: { get: dir, configurable: true, enumerable: true },
    $quorvelIsRtl: { get: () => dir() === "rtl", configurable: true, enumerable: true },
  });
}
