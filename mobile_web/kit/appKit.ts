// The kit as the app installs it: every component and directive under the same global names as
// the full kit, but the components the app's first screen does not show (fields, switches,
// menus, dropdowns, popovers, tooltips, the dialog) load, with their style sheets, the first time
// something renders them.
// The button, the text area and the icon stay at hand.
import "./appStyles.ts";
import { defineAsyncComponent, type App, type Component, type Plugin } from "vue";
import VqButton from "./button/VqButton.vue";
import VqTextarea from "./textarea/VqTextarea.vue";
import { VqIcon } from "./icons/VqIcon.ts";
import { componentPlugin } from "./componentPlugin.ts";
import { dialogDirective } from "./dialog/dialogDirective.ts";
import { dropdownDirective, popoverDirective } from "./popover/referenceDirectives.ts";

const later = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load);

/** Name, component and directives, in the order the full kit registers them. */
const APP_KIT: ReadonlyArray<Parameters<typeof componentPlugin>> = [
  ["VqButton", VqButton],
  ["VqCheckbox", later(() => import("./checkbox/VqCheckbox.vue"))],
  ["VqInput", later(() => import("./input/VqInput.vue"))],
  ["VqSwitch", later(() => import("./switch/VqSwitch.vue"))],
  ["VqTextarea", VqTextarea],
  ["VqPopover", later(() => import("./popover/VqPopover.vue")), { popover: popoverDirective }],
  ["VqDropdown", later(() => import("./dropdown/VqDropdown.vue")), { dropdown: dropdownDirective }],
  ["VqTooltip", later(() => import("./tooltip/VqTooltip.vue"))],
  ["VqMenuItem", later(() => import("./menu/VqMenuItem.vue"))],
  ["VqMenu", later(() => import("./menu/VqMenu.vue"))],
  ["VqSubmenu", later(() => import("./menu/VqSubmenu.vue"))],
  ["VqIcon", VqIcon],
  ["VqDialog", later(() => import("./dialog/VqDialog.vue")), { dialog: dialogDirective }],
];

export const VqAppKit: Plugin = {
  install(app: App) {
    for (const entry of APP_KIT) app.use(componentPlugin(...entry));
  },
};
