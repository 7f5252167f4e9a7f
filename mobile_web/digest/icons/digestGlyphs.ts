// Glyphs of the digest views on the 16-unit grid, in the page runtime's coloured groups.
import type { h as H } from "vue";
import { IconWrapper } from "../../kit/icons/pageRuntime.ts";
import type { ConvertedIcon } from "../../kit/icons/iconConverter.ts";

/**
 * Given `h` and the icon's settings, a drawing builds the svg node, so size, stroke and colours
 * come from each call and not from this module.
 */
type Draw = (h: typeof H, icon: ConvertedIcon) => ReturnType<typeof H>;

/**
 * An array of colours is read by group index, a single string serves each group, and a missing or
 * empty entry gives the glyph's own colour. With colors ["red"] and two groups, group 0 is red and
 * group 1 takes its fallback.
 */
function groupColor(icon: ConvertedIcon, k: number, fallback: string): string {
  const c = icon.colors;
  if (Array.isArray(c)) return c[k] || fallback;
  return typeof c === "string" && c ? c : fallback;
}

/** Stroked paths, one group per colour; each group lists its paths. */
function strokes(groups: Array<{ color: string; paths: string[] }>): Draw {
  // The viewBox scales the path coordinates to the icon's size, while the non-scaling stroke keeps
  // the line width as given: at size 32 a 4-unit line is drawn 8 long, but a stroke width of 2
  // stays 2.
  return (h, icon) =>
    h(
      "svg",
      { width: icon.size, height: icon.size, viewBox: "0 0 16 16", fill: "none", "stroke-width": icon.strokeWidth },
      groups.map((group, k) =>
        h(
          "g",
          { id: `group-${k}`, stroke: groupColor(icon, k, group.color) },
          group.paths.map((d) =>
            h("path", {
              d,
              "stroke-linecap": icon.strokeLinecap,
              "stroke-linejoin": icon.strokeLinejoin,
              "vector-effect": "non-scaling-stroke",
            }),
          ),
        ),
      ),
    );
}

/**
 * Both colours are only fallbacks for `groupColor`; a colour set on the icon replaces them.
 */
const INK = "#333333";
const ACCENT = "#1F69E0";

/** Three left-aligned strokes of falling length and a slanted pencil. */
export const IconSummarize = IconWrapper(
  "summarize",
  false,
  strokes([
    { color: INK, paths: ["M1.5 2.25H9.5", "M1.5 6.25H6.75", "M1.5 10.25H4.5"] },
    { color: ACCENT, paths: ["M12.75 5.25L14.25 6.75L8.5 12.5L6.5 13L7 11L12.75 5.25Z"] },
  ]),
);
/**
 * With no fill, covered edges would show through, so the rear sheet is an open path from the front
 * sheet's top edge (10.5, 5.5) to its left edge (5.5, 10.5).
 */
export const IconCopy = IconWrapper(
  "copy",
  false,
  strokes([{ color: INK, paths: ["M5.5 5.5H13.5V13.5H5.5Z", "M10.5 5.5V2.5H2.5V10.5H5.5"] }]),
);
export const IconRefresh = IconWrapper(
  "refresh",
  false,
  strokes([{ color: INK, paths: ["M13 8A5 5 0 1 1 11.5 4.5", "M11.75 1.75V4.75H8.75"] }]),
);
export const IconArrowDownS = IconWrapper(
  "arrow_down_s",
  false,
  strokes([{ color: INK, paths: ["M4 6.25L8 9.75L12 6.25"] }]),
);
export const IconLock = IconWrapper(
  "lock",
  false,
  strokes([{ color: INK, paths: ["M3.5 7.5H12.5V14H3.5Z", "M5.5 7.5V5A2.5 2.5 0 0 1 10.5 5V7.5", "M8 10V11.5"] }]),
);
export const IconArrowUpDouble = IconWrapper(
  "arrow_up_double",
  false,
  strokes([{ color: INK, paths: ["M4 8L8 4.5L12 8", "M4 12L8 8.5L12 12"] }]),
);
export const IconBolt = IconWrapper(
  "bolt",
  false,
  strokes([{ color: ACCENT, paths: ["M9 1.5L3.5 9H8L7 14.5L12.5 7H8L9 1.5Z"] }]),
);
export const IconLanguage = IconWrapper(
  "language",
  false,
  strokes([
    { color: INK, paths: ["M2 8A6 6 0 1 0 14 8A6 6 0 1 0 2 8Z", "M2 8H14", "M8 2C10 4 10 12 8 14C6 12 6 4 8 2Z"] },
  ]),
);
/**
 * The ring is two half arcs, and the eight ticks are separate moves within one path.
 */
export const IconSettings = IconWrapper(
  "settings",
  false,
  strokes([
    {
      color: INK,
      paths: [
        "M6 8A2 2 0 1 0 10 8A2 2 0 1 0 6 8Z",
        "M8 1.5V3.5M8 12.5V14.5M1.5 8H3.5M12.5 8H14.5M3.4 3.4L4.8 4.8M11.2 11.2L12.6 12.6M3.4 12.6L4.8 11.2M11.2 4.8L12.6 3.4",
      ],
    },
  ]),
);
