// The window title bar, the pin toggle and the icon-only button with a tooltip.
export { default as QuorvelWindowTitleBar } from "./QuorvelWindowTitleBar.vue";
export { default as PinWindow } from "./PinWindow.vue";
export { default as VQIconButton, default as VqIconButton } from "./VQIconButton.vue";
export * as titleBarGlyphs from "./titleBarGlyphs.ts";
