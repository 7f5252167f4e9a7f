// The kit as the app installs it: every component and directive under the same global names as
// the full kit, but the components the app's first screen does not show (fields, text areas,
// switches, menus, dropdowns, popovers, tooltips, the dialog) load, with their style sheets, the
// first time something renders them. (The Q&A box at start is a stand-in drawn with the text
// area's classes, so the text area's look stays in the start-up sheet.)
// The button and the icon stay at hand: the first screen's own parts import the button.
import "./appStyles.ts";
import { defineAsyncComponent, type App, type Component, type Plugin } from "vue";
import VqButton from "./button/VqButton.vue";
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
  ["VqTextarea", later(() => import("./textarea/VqTextarea.vue"))],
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
