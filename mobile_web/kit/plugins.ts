// One plugin per kit component: each registers its component (and directive) globally.
import type { App, Plugin } from "vue";
import VqButton from "./button/VqButton.vue";
import VqCheckbox from "./checkbox/VqCheckbox.vue";
import VqSwitch from "./switch/VqSwitch.vue";
import VqInput from "./input/VqInput.vue";
import VqTextarea from "./textarea/VqTextarea.vue";
import VqPopover from "./popover/VqPopover.vue";
import VqTooltip from "./tooltip/VqTooltip.vue";
import VqDropdown from "./dropdown/VqDropdown.vue";
import VqMenu from "./menu/VqMenu.vue";
import VqSubmenu from "./menu/VqSubmenu.vue";
import VqMenuItem from "./menu/VqMenuItem.vue";
import { VqDialogPlugin } from "./dialog/dialogPlugin.ts";
import { componentPlugin } from "./componentPlugin.ts";
import { VqIcon } from "./icons/VqIcon.ts";
import { dropdownDirective, popoverDirective } from "./popover/referenceDirectives.ts";

/**
 * Not part of kitPlugins; VqKit adds it at the end of its own list.
 */
export { VqDialogPlugin };

export const VqButtonPlugin = componentPlugin("VqButton", VqButton);
export const VqCheckboxPlugin = componentPlugin("VqCheckbox", VqCheckbox);
export const VqSwitchPlugin = componentPlugin("VqSwitch", VqSwitch);
export const VqInputPlugin = componentPlugin("VqInput", VqInput);
export const VqTextareaPlugin = componentPlugin("VqTextarea", VqTextarea);
/**
 * The third argument maps directive names to directives: the key popover is what templates write
 * as v-popover, to make an element of their own the popover's reference.
 */
export const VqPopoverPlugin = componentPlugin("VqPopover", VqPopover, { popover: popoverDirective });
/**
 * Brings v-dropdown along with the component, so the directive resolves only in an app that has
 * this plugin installed, alone or through VqKit.
 */
export const VqDropdownPlugin = componentPlugin("VqDropdown", VqDropdown, { dropdown: dropdownDirective });
export const VqTooltipPlugin = componentPlugin("VqTooltip", VqTooltip);
export const VqMenuItemPlugin = componentPlugin("VqMenuItem", VqMenuItem);
/**
 * This plugin and the two after it are neither exported nor in kitPlugins, so an app that installs
 * only kitPlugins gets VqMenuItem registered without VqMenu, VqSubmenu or VqIcon.
 */
const VqMenuPlugin = componentPlugin("VqMenu", VqMenu);
const VqSubmenuPlugin = componentPlugin("VqSubmenu", VqSubmenu);
const VqIconPlugin = componentPlugin("VqIcon", VqIcon);

/** The kit's nine component plugins, in the order the components runtime installs them. */
export const kitPlugins: Plugin[] = [
  VqButtonPlugin,
  VqCheckboxPlugin,
  VqInputPlugin,
  VqSwitchPlugin,
  VqTextareaPlugin,
  VqPopoverPlugin,
  VqDropdownPlugin,
  VqTooltipPlugin,
  VqMenuItemPlugin,
];

/** Every kit component, installed globally. */
export const VqKit: Plugin = {
  install(app: App) {
    // Installs the nine of kitPlugins first, then these four. The plugin objects are the same
    // ones, and app.use skips an object it has already installed, so combining VqKit with single
    // plugins does not register twice.
    for (const p of [...kitPlugins, VqMenuPlugin, VqSubmenuPlugin, VqIconPlugin, VqDialogPlugin]) app.use(p);
  },
};
