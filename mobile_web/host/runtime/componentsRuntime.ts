// The page-wide registry through which every component reaches the host bridge, the store,
// the router, the translation object and the feature flags.
import { FeatureName, normalizeFeatures, type FeatureFlags } from "./featureFlags.ts";
import type { QuorvelHostBridge } from "../mobileHost/hostBridge.ts";

/**
 * All fields are optional, so translate() must check that t is a function before calling it.
 */
export interface TranslationObject {
  t?: (key: string, params?: unknown) => string;
  locale?: unknown;
  mergeLocaleMessage?: (locale: string, messages: Record<string, unknown>) => void;
  [key: string]: unknown;
}

export interface ComponentsRuntime {
  activeHostBridge: QuorvelHostBridge | undefined;
  store: unknown;
  router: unknown;
  i18n: TranslationObject | undefined;
  features: FeatureFlags;
}

/**
 * A key that is left out keeps the current value, while one given as null or undefined clears it,
 * or for features restores the defaults.
 */
export interface RuntimeOptions {
  host?: QuorvelHostBridge | null;
  store?: unknown;
  router?: unknown;
  i18n?: TranslationObject | null;
  features?: unknown;
}

/**
 * Symbol.for gives the same symbol to every loaded copy of this module, so they share one record.
 * A plain Symbol() would give each copy its own.
 */
const RUNTIME_KEY = Symbol.for("quorvel-components.runtime");
const I18N_KEY = Symbol.for("quorvel-components.i18n-runtime");
type Registry = Record<symbol, unknown>;

function registry(): Registry {
  return globalThis as unknown as Registry;
}

/**
 * Creates the record on first use, so getters work before any install. Later calls return the same
 * object, which configureComponentsRuntime changes in place, so a held reference stays current.
 */
export function getComponentsRuntime(): ComponentsRuntime {
  const reg = registry();
  if (!reg[RUNTIME_KEY]) {
    const runtime: ComponentsRuntime = {
      activeHostBridge: undefined,
      store: undefined,
      router: undefined,
      i18n: undefined,
      features: normalizeFeatures(),
    };
    reg[RUNTIME_KEY] = runtime;
  }
  return reg[RUNTIME_KEY] as ComponentsRuntime;
}

function i18nRuntime(): { i18n: TranslationObject | undefined } {
  const reg = registry();
  if (!reg[I18N_KEY]) reg[I18N_KEY] = { i18n: undefined };
  return reg[I18N_KEY] as { i18n: TranslationObject | undefined };
}

/**
 * Tests for presence and not for value, which is how an explicit null can clear a field.
 */
function has(options: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(options, key);
}

export function configureComponentsRuntime(options: RuntimeOptions): ComponentsRuntime {
  const runtime = getComponentsRuntime();
  if (has(options, "host")) runtime.activeHostBridge = options.host || undefined;
  if (has(options, "store")) runtime.store = options.store || undefined;
  if (has(options, "router")) runtime.router = options.router || undefined;
  if (has(options, "i18n")) {
    // The translation object is kept in two records: this one, and the one that getI18n() and
    // translate() read. Both are written here; setI18n() called alone changes just the second.
    runtime.i18n = options.i18n || undefined;
    setI18n(options.i18n);
  }
  // The flags are rebuilt and not merged with the previous ones, so a flag turned on earlier falls
  // back to its default if this call doesn't name it.
  if (has(options, "features")) runtime.features = normalizeFeatures(options.features);
  return runtime;
}

/**
 * Throws when no bridge is installed, so code that can do without one should ask hasHostBridge()
 * first.
 */
export function getHostBridge(): QuorvelHostBridge {
  const host = getComponentsRuntime().activeHostBridge;
  if (!host) throw new Error("QuorvelHostBridge has not been installed");
  return host;
}

export function hasHostBridge(): boolean {
  return Boolean(getComponentsRuntime().activeHostBridge);
}

export function isMobileWebView(): boolean {
  try {
    return hasHostBridge() && getHostBridge().runtime === "mobile-webview";
  } catch {
    return false;
  }
}

export function setI18n(i18n: TranslationObject | null | undefined): void {
  i18nRuntime().i18n = i18n || undefined;
}

export function getI18n(): TranslationObject | undefined {
  return i18nRuntime().i18n;
}

/**
 * Falls back to the key itself when there is no translator, so callers get a text even before an
 * install. The second argument is left out when undefined, so t sees a one-argument call.
 */
export function translate(key: string, params?: unknown): string {
  const i18n = getI18n();
  if (!i18n || typeof i18n.t !== "function") return key;
  return params === undefined ? i18n.t(key) : i18n.t(key, params);
}

export function getFeatures(): FeatureFlags {
  return getComponentsRuntime().features || normalizeFeatures();
}

export function isFeatureEnabled(name: string): boolean {
  const features = getFeatures();
  // The own-property check keeps inherited names from counting: "toString" would otherwise be
  // found on the prototype and read as enabled.
  return Object.prototype.hasOwnProperty.call(features, name) && Boolean(features[name]);
}

export function isSmartReminderEnabled(): boolean {
  return isFeatureEnabled(FeatureName.SMART_REMINDER);
}

export function isSubtitlesControlInTranscript(): boolean {
  return isFeatureEnabled(FeatureName.SUBTITLES_CONTROL_IN_TRANSCRIPT);
}

export function isSubtitlesLinkUiInTranscript(): boolean {
  const features = getFeatures();
  const name = FeatureName.SUBTITLES_LINK_UI_IN_TRANSCRIPT;
  // An absent flag counts as on here, whereas isFeatureEnabled() treats it as off, so this can't
  // simply call that function.
  return Object.prototype.hasOwnProperty.call(features, name) ? Boolean(features[name]) : true;
}

export function isSubtitlesControlEnabled(
  options: { forceSidecarTranscript?: unknown; hostingMode?: unknown } = {},
): boolean {
  const opts = options ?? {};
  // The explicit option decides unless it is undefined or null. With { hostingMode: true,
  // forceSidecarTranscript: false } forced is false and the feature flag alone counts; with
  // hostingMode alone forced is true and the result is false.
  const forced =
    opts.forceSidecarTranscript !== undefined && opts.forceSidecarTranscript !== null
      ? Boolean(opts.forceSidecarTranscript)
      : Boolean(opts.hostingMode);
  return isSubtitlesControlInTranscript() && !forced;
}

/** The innermost value of a module record that may stand in one or more `default` fields. */
export function unwrapDefault<T = unknown>(value: unknown): T {
  let current = value;
  const visited = new Set<unknown>();
  // Follows own default fields, on functions as well as objects. The visited set ends longer
  // cycles, so the loop terminates for any chain of links that leads back to itself.
  while (
    (typeof current === "object" || typeof current === "function") &&
    current !== null &&
    Object.prototype.hasOwnProperty.call(current, "default") &&
    !visited.has(current)
  ) {
    const next = (current as { default?: unknown }).default;
    // An empty default doesn't replace its holder: { default: null } is returned as it is.
    if (next === undefined || next === null || next === "" || next === current) break;
    visited.add(current);
    current = next;
  }
  return current as T;
}
