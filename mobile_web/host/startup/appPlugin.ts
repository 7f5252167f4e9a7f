// The app's own plugin: merges the message catalogue into the translation object, then runs
// the components plugin with the same options.
import type { App } from "vue";
import { installMessageCatalogue } from "../../i18n/installMessageCatalogue.ts";
import { createComponentsPlugin } from "../runtime/componentsPlugin.ts";
import type { RuntimeOptions } from "../runtime/componentsRuntime.ts";

export function createAppPlugin(defaults: RuntimeOptions = {}) {
  const components = createComponentsPlugin();
  return (app: App, options: RuntimeOptions = {}) => {
    const merged = { ...defaults, ...options };
    installMessageCatalogue(merged.i18n);
    components(app, options);
  };
}
