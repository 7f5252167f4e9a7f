// The kit as the app installs it: every component and directive under the same global names as
// the full kit, but the components the app's first screen does not show (fields, switches,
// menus, dropdowns) load the first time something renders them. The dialog (which the modal
// service opens at any time), the button, the text area, the popover and the tooltip stay at hand.
import "./styles.ts";
import { defineAsyncComponent, type App, type Component, type Plugin } from "vue";
import VqButton from "./button/VqButton.vue";
import VqTextarea from "./textarea/VqTextarea.vue";
import VqPopover from "./popover/VqPopover.vue";
import VqTooltip from "./tooltip/VqTooltip.vue";
import { VqIcon } from "./icons/VqIcon.ts";
import { VqDialogPlugin } from "./dialog/dialogPlugin.ts";
import { componentPlugin } from "./componentPlugin.ts";
import { dropdownDirective, popoverDirective } from "./popover/referenceDirectives.ts";

const later = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load);

/** Name, component and directives, in the order the full kit registers them. */
const APP_KIT: ReadonlyArray<Parameters<typeof componentPlugin>> = [
  ["VqButton", VqButton],
  ["VqCheckbox", later(() => import("./checkbox/VqCheckbox.vue"))],
  ["VqInput", later(() => import("./input/VqInput.vue"))],
  ["VqSwitch", later(() => import("./switch/VqSwitch.vue"))],
  ["VqTextarea", VqTextarea],
  ["VqPopover", VqPopover, { popover: popoverDirective }],
  ["VqDropdown", later(() => import("./dropdown/VqDropdown.vue")), { dropdown: dropdownDirective }],
  ["VqTooltip", VqTooltip],
  ["VqMenuItem", later(() => import("./menu/VqMenuItem.vue"))],
  ["VqMenu", later(() => import("./menu/VqMenu.vue"))],
  ["VqSubmenu", later(() => import("./menu/VqSubmenu.vue"))],
  ["VqIcon", VqIcon],
];

export const VqAppKit: Plugin = {
  install(app: App) {
    for (const entry of APP_KIT) app.use(componentPlugin(...entry));
    app.use(VqDialogPlugin);
  },
};
