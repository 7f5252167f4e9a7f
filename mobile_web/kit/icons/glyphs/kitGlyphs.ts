// The kit's own glyphs, drawn on the 16-unit grid in the styled-glyph conventions: those the
// button, the toasts and the app's screens draw (controlGlyphs.ts holds the ones only the
// controls that load on demand draw).
import type { h as H } from "vue";
import { IconWrapper } from "../kitRuntime.ts";
import type { ConvertedIcon } from "../iconConverter.ts";
import { strokeGlyph, strokePath, styledSvg, type ColorClass } from "./styledGlyph.ts";

/** A ring of radius 6 fading from a solid head at the bottom round to nothing. */
function loadingRing(color: ColorClass, suffix: string, tailOpacity: number) {
  return (h: typeof H, icon: ConvertedIcon) => {
    const right = `${icon.id}${suffix}`;
    const left = `${icon.id}${(parseInt(suffix, 16) + 1).toString(16).padStart(8, "0")}`;
    const grad = (id: string, from: number, to: number) =>
      h("linearGradient", { id, x1: "8", y1: "14", x2: "8", y2: "2", gradientUnits: "userSpaceOnUse" }, [
        h("stop", { offset: "0", "stop-color": "currentColor", "stop-opacity": String(from) }),
        h("stop", { offset: "1", "stop-color": "currentColor", "stop-opacity": String(to) }),
      ]);
    return styledSvg(h, icon, color, "regular", [
      h("defs", null, [grad(right, 1, 0.5), grad(left, tailOpacity, 0.5)]),
      strokePath(h, { d: "M8 14A6 6 0 0 0 8 2", stroke: `url(#${right})` }),
      strokePath(h, { d: "M8 2A6 6 0 0 0 8 14", stroke: `url(#${left})` }),
      strokePath(h, { d: "M7 14H8.5", stroke: "currentColor" }),
    ]);
  };
}

export const IconLoading = IconWrapper("loading", false, loadingRing("info", "4c1a7e02", 0));
export const IconLoadingWhite = IconWrapper("loading_white", false, loadingRing("white", "9b3d5f10", 0));
export const IconArrowDownS = IconWrapper(
  "arrow_down_s",
  false,
  strokeGlyph("secondary", "bold", ["M4 6.25L8 9.75L12 6.25"]),
);
export const IconCross = IconWrapper(
  "symbol_cross_two",
  false,
  strokeGlyph("primary", "regular", ["M3.5 3.5L12.5 12.5", "M12.5 3.5L3.5 12.5"]),
);

// Type glyphs of the toasts: a circle with a mark of the kind.
const circle = "M8 14.5A6.5 6.5 0 1 0 8 1.5A6.5 6.5 0 1 0 8 14.5Z";
const typeGlyph = (mark: string[]) => (h: typeof H, icon: ConvertedIcon) =>
  styledSvg(
    h,
    icon,
    "info",
    "regular",
    [circle, ...mark].map((d) => strokePath(h, { d, stroke: "currentColor" })),
  );

export const IconSuccess = IconWrapper("message_success", false, typeGlyph(["M5 8.25L7.25 10.25L11 6"]));
export const IconInfo = IconWrapper("message_info", false, typeGlyph(["M8 7.25V11", "M8 5V5.01"]));
export const IconWarning = IconWrapper("message_warning", false, typeGlyph(["M8 4.75V8.75", "M8 11V11.01"]));
export const IconError = IconWrapper(
  "message_error",
  false,
  typeGlyph(["M5.75 5.75L10.25 10.25", "M10.25 5.75L5.75 10.25"]),
);
