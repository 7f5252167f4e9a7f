// The three icon runtimes (kit, page, directional): each turns a glyph drawing into a component.
import { defineComponent, h, type Component, type PropType, type VNode } from "vue";
import {
  convertPage,
  convertStyled,
  randomIconId,
  THEME_COLORS,
  type ConvertedIcon,
  type IconDefaults,
  type IconProps,
  type MirrorMode,
} from "./iconConverter.ts";

export type DrawGlyph = (createElement: typeof h, icon: ConvertedIcon) => VNode;
export type RuntimeKind = "kit" | "page" | "directional";

export const DEFAULT_ICON_CONFIGS: Record<RuntimeKind, IconDefaults> = {
  kit: {
    tag: "i",
    size: "1em",
    strokeWidth: 4,
    strokeLinecap: "round",
    strokeLinejoin: "round",
    rtl: false,
    theme: "outline",
    colors: THEME_COLORS,
  },
  page: {
    size: "1em",
    strokeWidth: 1.5,
    strokeLinecap: "round",
    strokeLinejoin: "miter",
    rtl: false,
    theme: "outline",
    colors: { outline: { fill: "#333333", background: "transparent" } },
  },
  directional: {
    tag: "i",
    size: "1em",
    strokeWidth: 4,
    strokeLinecap: "round",
    strokeLinejoin: "round",
    theme: "outline",
    colors: THEME_COLORS,
  },
};

const commonProps = {
  size: [String, Number] as PropType<string | number>,
  strokeWidth: [String, Number] as PropType<string | number>,
  strokeLinecap: String,
  strokeLinejoin: String,
  theme: String,
  fill: [String, Array] as PropType<string | string[]>,
  spin: Boolean,
};

function classList(kind: RuntimeKind, name: string, mirror: boolean | MirrorMode, props: IconProps): string[] {
  const list = ["vq-icon", `vq-icon-${name}`];
  if (kind === "directional") {
    if (mirror !== "none" && typeof mirror === "string") list.push(`vq-icon-rtl-${mirror}`);
    if (props.isRtl === true) list.push("vq-icon-dir-rtl");
    else if (props.isRtl === false) list.push("vq-icon-dir-ltr");
  } else if (mirror === true && DEFAULT_ICON_CONFIGS[kind].rtl) {
    list.push("vq-icon-rtl");
  }
  if (props.spin) list.push("vq-icon-spin");
  return list;
}

export function makeIconWrapper(kind: RuntimeKind) {
  const convert = kind === "page" ? convertPage : convertStyled;
  return function IconWrapper(name: string, mirror: boolean | MirrorMode, draw: DrawGlyph): Component {
    return defineComponent({
      name: `icon-${name}`,
      inheritAttrs: kind !== "page",
      props: {
        ...commonProps,
        ...(kind === "page" ? {} : { tag: String }),
        ...(kind === "directional" ? { isRtl: { type: Boolean, default: undefined } } : {}),
      },
      setup(props, { attrs }) {
        const id = randomIconId();
        return () => {
          const defaults = DEFAULT_ICON_CONFIGS[kind];
          const icon = convert(id, props as IconProps, defaults);
          const tag = kind === "page" ? "i" : icon.tag || "i";
          const data: Record<string, unknown> = {
            class: classList(kind, name, mirror, props as IconProps),
            style: { lineHeight: 0 },
          };
          // The page runtime drops stray attributes but keeps the parent's class and style.
          if (kind === "page") {
            if (attrs.class) (data.class as unknown[]).push(attrs.class);
            if (attrs.style) data.style = [data.style, attrs.style];
          }
          return h(tag, data, [draw(h, icon)]);
        };
      },
    });
  };
}

export function makeIconConverter(kind: RuntimeKind) {
  const convert = kind === "page" ? convertPage : convertStyled;
  return (id: string, props: IconProps, defaults: IconDefaults = DEFAULT_ICON_CONFIGS[kind]) =>
    convert(id, props, defaults);
}
