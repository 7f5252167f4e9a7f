// Drawing conventions of styled glyphs: a 16-unit view box, a style element declaring the
// colour and stroke-width classes used, and groups that take their look from those classes.
import type { h as H, VNode } from "vue";
import type { ConvertedIcon } from "../iconConverter.ts";

export type ColorClass = "primary" | "secondary" | "info" | "white";
export type StrokeClass = "regular" | "bold";

const STROKE_RULES: Record<StrokeClass, string> = {
  regular: ".vq-stroke-width-icon-regular{stroke-width:1px;stroke-width:var(--vq-stroke-width-icon-regular,1px)}",
  bold: ".vq-stroke-width-icon-bold{stroke-width:1.2px;stroke-width:var(--vq-stroke-width-icon-bold,1.2px)}",
};

const COLOR_RULES: Record<ColorClass, string> = {
  primary:
    ".vq-color-icon-primary{fill:#333333;stroke:#333333;fill:var(--vq-color-icon-primary,#333333);stroke:var(--vq-color-icon-primary,#333333)}",
  secondary:
    ".vq-color-icon-secondary{fill:#757575;stroke:#757575;fill:var(--vq-color-icon-secondary,#757575);stroke:var(--vq-color-icon-secondary,#757575)}",
  info: ".vq-color-icon-info{color:#1F69E0;color:var(--vq-color-icon-info)}",
  white: ".vq-color-icon-white{color:#ffffff;color:var(--vq-color-icon-white)}",
};

export interface PathDrawing {
  d: string;
  stroke?: string;
  fill?: string;
}

export const strokePath = (h: typeof H, p: PathDrawing) =>
  h("path", {
    d: p.d,
    fill: p.fill ?? "none",
    stroke: p.stroke,
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    "vector-effect": "non-scaling-stroke",
  });

export function styledSvg(
  h: typeof H,
  icon: ConvertedIcon,
  color: ColorClass,
  stroke: StrokeClass,
  body: (VNode | null)[],
): VNode {
  return h("svg", { width: icon.size, height: icon.size, viewBox: "0 0 16 16", fill: "none" }, [
    h("style", null, STROKE_RULES[stroke] + COLOR_RULES[color]),
    h("g", { class: [`vq-color-icon-${color}`, `vq-stroke-width-icon-${stroke}`] }, body),
  ]);
}

/** The info and white classes set the text colour only: their strokes draw in currentColor. */
const strokeFor = (color: ColorClass) => (color === "info" || color === "white" ? "currentColor" : undefined);

/** A glyph made of stroked paths in one colour class. */
export const strokeGlyph =
  (color: ColorClass, stroke: StrokeClass, paths: string[]) => (h: typeof H, icon: ConvertedIcon) =>
    styledSvg(
      h,
      icon,
      color,
      stroke,
      paths.map((d) => strokePath(h, { d, stroke: strokeFor(color) })),
    );
