// Sample directional glyphs: a back arrow that mirrors, and a reading-order glyph that
// draws both directions and shows one by the direction variables.
import { IconWrapper } from "../directionalRuntime.ts";
import { strokeGlyph, strokePath, styledSvg } from "./styledGlyph.ts";

export const IconArrowBack = IconWrapper(
  "arrow_back",
  "mirror",
  strokeGlyph("primary", "regular", ["M13 8H3", "M7 4L3 8L7 12"]),
);

export const IconTextOrder = IconWrapper("text_order", "variant", (h, icon) =>
  styledSvg(h, icon, "primary", "regular", [
    h("g", { style: { visibility: "var(--vq-visibility-dir-ltr, visible)" } }, [
      strokePath(h, { d: "M2 4H14M2 8H10M2 12H12" }),
    ]),
    h("g", { style: { visibility: "var(--vq-visibility-dir-rtl, hidden)" } }, [
      strokePath(h, { d: "M2 4H14M6 8H14M4 12H14" }),
    ]),
  ]),
);
