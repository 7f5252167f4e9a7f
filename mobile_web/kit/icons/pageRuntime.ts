// The page icon runtime: glyphs of coloured groups that the app's screens bring along.
import { DEFAULT_ICON_CONFIGS as ALL, makeIconConverter, makeIconWrapper } from "./iconRuntime.ts";

export const IconWrapper = makeIconWrapper("page");
export const IconConverter = makeIconConverter("page");
export const DEFAULT_ICON_CONFIGS = ALL.page;
