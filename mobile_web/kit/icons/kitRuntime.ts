// The kit icon runtime: builds the glyphs of the kit's own controls.
import { DEFAULT_ICON_CONFIGS as ALL, makeIconConverter, makeIconWrapper } from "./iconRuntime.ts";

export const IconWrapper = makeIconWrapper("kit");
export const IconConverter = makeIconConverter("kit");
export const DEFAULT_ICON_CONFIGS = ALL.kit;
