// Turns an icon's props into the record a glyph drawing receives, for the three icon runtimes.
export type IconTheme = "outline" | "filled" | "two-tone" | "multi-color";
export type MirrorMode = "none" | "mirror" | "variant";

export interface ThemeColors {
  outline: { fill: string; background: string };
  filled: { fill: string; background: string };
  twoTone: { fill: string; twoTone: string };
  multiColor: { outStrokeColor: string; outFillColor: string; innerStrokeColor: string; innerFillColor: string };
}

export interface IconDefaults {
  tag?: string;
  size: string | number;
  strokeWidth: number;
  strokeLinecap: string;
  strokeLinejoin: string;
  rtl?: boolean;
  theme: string;
  colors: Partial<ThemeColors>;
}

export interface IconProps {
  tag?: string;
  size?: string | number;
  strokeWidth?: string | number;
  strokeLinecap?: string;
  strokeLinejoin?: string;
  theme?: string;
  fill?: string | string[];
  isRtl?: boolean;
  spin?: boolean;
}

export interface ConvertedIcon {
  tag?: string;
  size: string | number;
  strokeWidth: string | number;
  strokeLinecap: string;
  strokeLinejoin: string;
  /** Styled runtimes: four theme colours; page runtime: the fill as given, or "". */
  colors: string[] | string;
  id: string;
}

export const THEME_COLORS: ThemeColors = {
  outline: { fill: "currentColor", background: "transparent" },
  filled: { fill: "currentColor", background: "#FFF" },
  twoTone: { fill: "currentColor", twoTone: "#2F88FF" },
  multiColor: {
    outStrokeColor: "currentColor",
    outFillColor: "#2F88FF",
    innerStrokeColor: "#FFF",
    innerFillColor: "#43CCF8",
  },
};

const BUILT_IN = { size: "1em", strokeWidth: 4, strokeLinecap: "round", strokeLinejoin: "round" };

const isSet = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== 0;
const notBlank = (v: unknown): v is string => typeof v === "string" && v.trim() !== "";

function pick(entry: string | undefined, fallback: string | undefined): string {
  if (notBlank(entry)) return entry;
  if (notBlank(fallback)) return fallback;
  return "currentColor";
}

function themeColors(theme: string, fills: string[], c: ThemeColors): string[] {
  switch (theme) {
    case "outline":
      return [pick(fills[0], c.outline.fill), "transparent", pick(fills[0], c.outline.fill), "transparent"];
    case "filled":
      return [pick(fills[0], c.filled.fill), pick(fills[0], c.filled.fill), "#FFF", "#FFF"];
    case "two-tone":
      return [
        pick(fills[0], c.twoTone.fill),
        pick(fills[1], c.twoTone.twoTone),
        pick(fills[0], c.twoTone.fill),
        pick(fills[1], c.twoTone.twoTone),
      ];
    case "multi-color":
      return [
        pick(fills[0], c.multiColor.outStrokeColor),
        pick(fills[1], c.multiColor.outFillColor),
        pick(fills[2], c.multiColor.innerStrokeColor),
        pick(fills[3], c.multiColor.innerFillColor),
      ];
    default:
      return [];
  }
}

/** Converter of the kit and directional runtimes. */
export function convertStyled(id: string, props: IconProps, defaults: IconDefaults): ConvertedIcon {
  const fills = Array.isArray(props.fill) ? props.fill : typeof props.fill === "string" ? [props.fill] : [];
  const theme = props.theme || defaults.theme || "outline";
  const colors: ThemeColors = { ...THEME_COLORS, ...defaults.colors };
  return {
    tag: props.tag !== undefined && props.tag !== null ? props.tag : defaults.tag || "i",
    size: isSet(props.size) ? props.size! : (defaults.size ?? BUILT_IN.size),
    strokeWidth: isSet(props.strokeWidth) ? props.strokeWidth! : (defaults.strokeWidth ?? BUILT_IN.strokeWidth),
    strokeLinecap: isSet(props.strokeLinecap) ? props.strokeLinecap! : defaults.strokeLinecap || BUILT_IN.strokeLinecap,
    strokeLinejoin: isSet(props.strokeLinejoin)
      ? props.strokeLinejoin!
      : defaults.strokeLinejoin || BUILT_IN.strokeLinejoin,
    colors: themeColors(theme, fills, colors),
    id,
  };
}

/** Converter of the page runtime: the fill goes to the drawing as given, the theme is ignored. */
export function convertPage(id: string, props: IconProps, defaults: IconDefaults): ConvertedIcon {
  return {
    size: isSet(props.size) ? props.size! : defaults.size,
    strokeWidth: isSet(props.strokeWidth) ? props.strokeWidth! : defaults.strokeWidth,
    strokeLinecap: isSet(props.strokeLinecap) ? props.strokeLinecap! : defaults.strokeLinecap,
    strokeLinejoin: isSet(props.strokeLinejoin) ? props.strokeLinejoin! : defaults.strokeLinejoin,
    colors: isSet(props.fill) ? props.fill! : "",
    id,
  };
}

export function randomIconId(): string {
  const n = Math.floor(Math.random() * 0x100000000);
  return "icon-" + n.toString(16);
}
