// The components plugin: installs the kit once per app, the direction mixin and the registry.
import type { App, Plugin } from "vue";
import { VqAppKit } from "../../kit/appKit.ts";
import {
  configureComponentsRuntime,
  getComponentsRuntime,
  translate,
  unwrapDefault,
  type RuntimeOptions,
} from "./componentsRuntime.ts";
import { kitConfig } from "../../kit/shared/popupManager.ts";
import { directionForLocale, installDirectionMixin, localeOf } from "./direction.ts";
import { normalizeFeatures } from "./featureFlags.ts";

const KIT_PLUGINS: Plugin[] = [VqAppKit].map((plugin) => unwrapDefault<Plugin>(plugin));
const installedApps = new WeakSet<App>();

export function installKitPlugins(app: App | null | undefined, plugins: Plugin[] = KIT_PLUGINS): void {
  if (!app || installedApps.has(app)) return;
  for (const plugin of plugins) {
    if (plugin) app.use(plugin);
  }
  installedApps.add(app);
}

const PICKED = ["host", "store", "router", "i18n", "features"] as const;

export type ComponentsInstall = (app: App, options?: RuntimeOptions) => void;

export function createComponentsPlugin(defaults: RuntimeOptions = {}): ComponentsInstall {
  return (app, options = {}) => {
    const merged: RuntimeOptions = { ...defaults, ...options };
    const picked: Record<string, unknown> = {};
    for (const key of PICKED) {
      if (Object.prototype.hasOwnProperty.call(merged, key)) picked[key] = merged[key];
    }
    if (!Object.prototype.hasOwnProperty.call(picked, "features")) picked.features = normalizeFeatures();
    installKitPlugins(app);
    installDirectionMixin(app, { getI18n: () => getComponentsRuntime().i18n });
    // Toasts open under the page body, outside the pages' own direction: they follow the language.
    kitConfig.direction = () => {
      const i18n = getComponentsRuntime().i18n;
      return i18n ? directionForLocale(localeOf(i18n)) : null;
    };
    // Toasts render outside the app's components: their close button takes its name from here.
    kitConfig.translate = (key) => translate(key);
    configureComponentsRuntime(picked as RuntimeOptions);
    if (merged.host) app.config.globalProperties.$quorvelHost = merged.host;
  };
}
