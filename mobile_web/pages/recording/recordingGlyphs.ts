// Glyphs of the recording screens, drawn in the colour their user gives (16 x 16 grid).
import type { h as H } from "vue";
import type { ConvertedIcon } from "../../kit/icons/iconConverter.ts";
import { IconWrapper } from "../../kit/icons/pageRuntime.ts";

/**
 * Of several colours only the first is used. An empty array, an empty string or a missing value
 * gives the fallback.
 */
function colorOf(icon: ConvertedIcon, fallback: string): string {
  const c = icon.colors;
  if (Array.isArray(c)) return c[0] || fallback;
  return typeof c === "string" && c ? c : fallback;
}

/**
 * The viewBox stays 16 x 16 while width and height follow the icon's size, so paint can use fixed
 * coordinates at every size.
 */
function glyph(name: string, paint: (h: typeof H, color: string) => ReturnType<typeof H>[], fallback = "#6B6B6B") {
  return IconWrapper(name, false, (h, icon) =>
    h(
      "svg",
      { width: icon.size, height: icon.size, viewBox: "0 0 16 16", fill: "none" },
      paint(h, colorOf(icon, fallback)),
    ),
  );
}

const line = (h: typeof H, d: string, color: string) =>
  h("path", {
    d,
    stroke: color,
    "stroke-width": 1.4,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    fill: "none",
  });

/**
 * The capsule's corner radius is half its width of 5, which makes its ends half circles. The arc
 * runs below it from x 3 to x 13 with radius 5, so its lowest point is y 12.5, where the stem
 * begins.
 */
export const IconEquipment = glyph("equipment", (h, c) => [
  h("rect", { x: 5.5, y: 1.5, width: 5, height: 8, rx: 2.5, stroke: c, "stroke-width": 1.4 }),
  line(h, "M3 7.5a5 5 0 0 0 10 0M8 12.5V14.5M5.5 14.5h5", c),
]);

export const IconHorizontalLine = glyph("symbol_horizontal_line", (h, c) => [line(h, "M3 8h10", c)]);

/**
 * Same capsule, arc and stem as IconEquipment, but with the capsule filled and no base line.
 */
export const IconMicrophone = glyph(
  "microphone_normal",
  (h, c) => [
    h("rect", { x: 5.5, y: 1.5, width: 5, height: 8, rx: 2.5, fill: c }),
    line(h, "M3 7.5a5 5 0 0 0 10 0M8 12.5V14.5", c),
  ],
  "#FFFFFF",
);

/**
 * The bars cover x 4 to 6.5 and 9.5 to 12, which keeps the pair centred on x 8.
 */
export const IconPause = glyph(
  "pause_normal",
  (h, c) => [
    h("rect", { x: 4, y: 3, width: 2.5, height: 10, rx: 1, fill: c }),
    h("rect", { x: 9.5, y: 3, width: 2.5, height: 10, rx: 1, fill: c }),
  ],
  "#FFFFFF",
);

/**
 * A faint full ring with a solid quarter on it, from the top (8, 2) to the right (14, 8). Nothing
 * here turns it.
 */
export const IconLoadingWhite = glyph(
  "loading_white",
  (h, c) => [
    h("circle", { cx: 8, cy: 8, r: 6, stroke: c, "stroke-opacity": 0.3, "stroke-width": 2 }),
    h("path", { d: "M8 2a6 6 0 0 1 6 6", stroke: c, "stroke-width": 2, "stroke-linecap": "round" }),
  ],
  "#FFFFFF",
);

export const IconPlay = glyph(
  "play_two_normal",
  (h, c) => [h("path", { d: "M5 3.2v9.6c0 .5.6.8 1 .5l7-4.8a.6.6 0 0 0 0-1L6 2.7c-.4-.3-1 0-1 .5Z", fill: c })],
  "#333333",
);

/** A circle of radius 6.75 around a rounded 6 x 6 square. */
export const IconStop = glyph(
  "stop",
  (h, c) => [
    h("circle", { cx: 8, cy: 8, r: 6.75, stroke: c, "stroke-width": 1.2 }),
    h("rect", { x: 5, y: 5, width: 6, height: 6, rx: 1, fill: c }),
  ],
  "#333333",
);
