// The title bar's glyphs on the 16-unit grid: pin and unpin, float and expand, and the
// copy, refresh and chevron glyphs of the digest cards.
import type { h as H } from "vue";
import { IconWrapper as PageIcon } from "../../kit/icons/pageRuntime.ts";
import { IconWrapper as DirectionalIcon } from "../../kit/icons/directionalRuntime.ts";
import { strokeGlyph } from "../../kit/icons/glyphs/styledGlyph.ts";
import type { ConvertedIcon } from "../../kit/icons/iconConverter.ts";

/**
 * A list gives group k its own color, and a single string serves every group. A missing or empty
 * entry falls back to the dark grey: with colors ["#f00"], k = 1 gives "#333333".
 */
function groupColor(icon: ConvertedIcon, k: number): string {
  const c = icon.colors;
  if (Array.isArray(c)) return c[k] || "#333333";
  return typeof c === "string" && c ? c : "#333333";
}

const PIN_OUTLINE = ["M9.5 2L14 6.5", "M10.7 3.2L8 6H5.5L4 7.5L8.5 12L10 10.5V8L12.8 5.3", "M6.2 9.8L2.5 13.5"];

/**
 * The path sets no stroke color and so inherits that of its group. The non-scaling stroke keeps
 * the line width the same when the 16-unit grid is drawn larger or smaller.
 */
function stroked(h: typeof H, d: string) {
  return h("path", {
    d,
    fill: "none",
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    "vector-effect": "non-scaling-stroke",
  });
}

/**
 * Draws the outline as group 0 and, on request, the cross as group 1, so an icon with two colors
 * can tint the cross separately. The cross lies between 11 and 14 on both axes, in the corner the
 * outline leaves empty.
 */
function pinSvg(h: typeof H, icon: ConvertedIcon, withCross: boolean) {
  const groups = [
    h(
      "g",
      { id: "group-0", stroke: groupColor(icon, 0) },
      PIN_OUTLINE.map((d) => stroked(h, d)),
    ),
  ];
  if (withCross) {
    groups.push(
      h(
        "g",
        { id: "group-1", stroke: groupColor(icon, 1) },
        ["M11 11L14 14", "M14 11L11 14"].map((d) => stroked(h, d)),
      ),
    );
  }
  return h(
    "svg",
    { width: icon.size, height: icon.size, viewBox: "0 0 16 16", fill: "none", "stroke-width": 1.2 },
    groups,
  );
}

export const IconPushpin = PageIcon("pushpin", false, (h, icon) => pinSvg(h, icon, false));
export const IconPushpinCancel = PageIcon("pushpin_cancel", false, (h, icon) => pinSvg(h, icon, true));

/**
 * The frame stops short at the lower left, where the small pane stands free, and the arrow points
 * towards that pane.
 */
export const IconScreenRetract = DirectionalIcon(
  "screen_retract",
  "mirror",
  strokeGlyph("primary", "regular", ["M2 4.5V3H14V13H8.5", "M2 8.5H6.5V13H2Z", "M11.5 5.5L9 8", "M9 6V8H11"]),
);
export const IconScreenExpand = DirectionalIcon(
  "screen_expand",
  "mirror",
  strokeGlyph("primary", "regular", ["M2 3H14V13H2Z", "M9.5 5.5H11.5V7.5", "M11.5 5.5L8.5 8.5", "M6.5 10.5H4.5V8.5"]),
);
export const IconCopy = DirectionalIcon(
  "copy",
  "none",
  strokeGlyph("primary", "regular", ["M5.5 5.5H13.5V13.5H5.5Z", "M10.5 5.5V2.5H2.5V10.5H5.5"]),
);
/**
 * The arc leaves a gap on the right, and the arrowhead sits at its upper end.
 */
export const IconRefresh = DirectionalIcon(
  "refresh",
  "none",
  strokeGlyph("primary", "regular", ["M13 5A5.5 5.5 0 1 0 13.5 9", "M13.2 2.5V5.2H10.5"]),
);
export const IconArrowDownSmall = DirectionalIcon(
  "arrow_down_s",
  "none",
  strokeGlyph("secondary", "bold", ["M5 6.5L8 9.5L11 6.5"]),
);
