// Minutes UI kit entry: the component plugins, the toast service, the icon runtimes and the
// kit's language getter.
import "./styles.ts";

export * from "./plugins.ts";
export { VqMessage, openToastList, type VqMessageService } from "./message/messageService.ts";
export type { Toast, ToastOptions, ToastType } from "./message/toastTypes.ts";
export { readingDuration } from "./message/readingDuration.ts";
export { getLang, setLangGetter } from "./shared/lang.ts";
export { getPopperContainer, PopupManager, kitConfig } from "./shared/popupManager.ts";
export { scrollbarWidth } from "./shared/scrollbarWidth.ts";
export { sanitizeHtml } from "./shared/sanitizeHtml.ts";
export { useKitEvents } from "./shared/kitEvents.ts";
export { VqIcon } from "./icons/VqIcon.ts";
export * as kitIconRuntime from "./icons/kitRuntime.ts";
export * as pageIconRuntime from "./icons/pageRuntime.ts";
export * as directionalIconRuntime from "./icons/directionalRuntime.ts";
export * as kitGlyphs from "./icons/glyphs/allKitGlyphs.ts";
export { IconPageCross, IconDefaultAvatar } from "./icons/glyphs/pageGlyphs.ts";
export { default as VqButton } from "./button/VqButton.vue";
export { default as VqCheckbox } from "./checkbox/VqCheckbox.vue";
export { default as VqSwitch } from "./switch/VqSwitch.vue";
export { default as VqInput } from "./input/VqInput.vue";
export { default as VqTextarea } from "./textarea/VqTextarea.vue";
export { default as VqPopover } from "./popover/VqPopover.vue";
export { default as VqTooltip } from "./tooltip/VqTooltip.vue";
export { default as VqDropdown } from "./dropdown/VqDropdown.vue";
export { default as VqMenu } from "./menu/VqMenu.vue";
export { default as VqSubmenu } from "./menu/VqSubmenu.vue";
export { default as VqMenuItem } from "./menu/VqMenuItem.vue";
export { default as VqDialog } from "./dialog/VqDialog.vue";
