// The directional icon runtime: the one runtime whose glyphs can mirror or switch variant in rtl;
// the rules that do so come with it.
import "../theme/directionalIcons.css";
import { DEFAULT_ICON_CONFIGS as ALL, makeIconConverter, makeIconWrapper } from "./iconRuntime.ts";

export const IconWrapper = makeIconWrapper("directional");
export const IconConverter = makeIconConverter("directional");
export const DEFAULT_ICON_CONFIGS = ALL.directional;
