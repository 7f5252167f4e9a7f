// Glyphs of coloured groups: the older cross of dialogs and the speakers' placeholder avatar.
import type { h as H } from "vue";
import { IconWrapper } from "../pageRuntime.ts";
import type { ConvertedIcon } from "../iconConverter.ts";

/** Group k's colour: entry k of a list, the text itself, else the glyph's own default. */
function groupColor(icon: ConvertedIcon, k: number, fallback: string): string {
  const c = icon.colors;
  // An empty or absent entry falls back too: for the avatar, a list holding just "red" gives a red
  // background and the default white person, while the plain text "red" colours both.
  if (Array.isArray(c)) return c[k] || fallback;
  return typeof c === "string" && c ? c : fallback;
}

function svg(h: typeof H, icon: ConvertedIcon, groups: ReturnType<typeof H>[]) {
  // The shapes are drawn on a 16-unit square, so `size` scales them without touching their
  // coordinates.
  return h(
    "svg",
    { width: icon.size, height: icon.size, viewBox: "0 0 16 16", fill: "none", "stroke-width": icon.strokeWidth },
    groups,
  );
}

export const IconPageCross = IconWrapper("symbol_cross_two", false, (h, icon) => {
  const color = groupColor(icon, 0, "#6B6B6B");
  // The paths take their stroke colour from the group; `non-scaling-stroke` keeps the line width
  // the same at whatever size the drawing is shown.
  return svg(h, icon, [
    h("g", { id: "group-0", stroke: color }, [
      ["M3 3L13 13", "M13 3L3 13"].map((d) =>
        h("path", {
          d,
          fill: "none",
          "stroke-linecap": icon.strokeLinecap,
          "stroke-linejoin": icon.strokeLinejoin,
          "vector-effect": "non-scaling-stroke",
        }),
      ),
    ]),
  ]);
});

export const IconDefaultAvatar = IconWrapper("default_avatar", false, (h, icon) => {
  const back = groupColor(icon, 0, "#CCCCCC");
  const person = groupColor(icon, 1, "white");
  // Later shapes paint over earlier ones, so the background square must come before the person.
  return svg(h, icon, [
    h("g", { id: "group-0", fill: back }, [h("rect", { width: 16, height: 16, stroke: "none" })]),
    h("g", { id: "group-1", fill: person }, [
      h("circle", { cx: 8, cy: 6, r: 2.8, stroke: "none" }),
      h("path", { d: "M2.5 16C2.5 12.4 5 10.25 8 10.25S13.5 12.4 13.5 16Z", stroke: "none" }),
    ]),
  ]);
});
