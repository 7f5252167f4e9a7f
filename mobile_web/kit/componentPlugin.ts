// A plugin that registers one kit component (and its directives) globally.
import type { App, Component, Directive, Plugin } from "vue";

export function componentPlugin(
  name: string,
  component: Component,
  directives: Record<string, Directive> = {},
): Plugin {
  return {
    install(app: App) {
      // The modal service and the kit both register the dialog: the first one wins, quietly.
      if (!app.component(name)) app.component(name, component);
      for (const [d, directive] of Object.entries(directives)) if (!app.directive(d)) app.directive(d, directive);
    },
  };
}
