import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import { h } from "vue";
import {
  IconConverter as kitConvert,
  IconWrapper as kitWrap,
  DEFAULT_ICON_CONFIGS as kitDefaults,
} from "./kitRuntime.ts";
import { IconConverter as pageConvert } from "./pageRuntime.ts";
import { IconWrapper as dirWrap } from "./directionalRuntime.ts";
import { IconLoading } from "./glyphs/kitGlyphs.ts";
import { IconTick } from "./glyphs/controlGlyphs.ts";
import { IconDefaultAvatar, IconPageCross } from "./glyphs/pageGlyphs.ts";
import { VqIcon } from "./VqIcon.ts";

describe("icon converter", () => {
  it.each([
    ["outline", undefined, ["currentColor", "transparent", "currentColor", "transparent"]],
    ["filled", "#f00", ["#f00", "#f00", "#FFF", "#FFF"]],
    ["two-tone", "#f00", ["#f00", "#2F88FF", "#f00", "#2F88FF"]],
    ["two-tone", ["  ", "#0f0"], ["currentColor", "#0f0", "currentColor", "#0f0"]],
    ["multi-color", ["#1"], ["#1", "#2F88FF", "#FFF", "#43CCF8"]],
    ["sparkly", "#f00", []],
  ])("kit theme %s with fill %o", (theme, fill, colors) => {
    expect(kitConvert("icon-1", { theme, fill }, kitDefaults).colors).toEqual(colors);
  });

  it("takes props only when set, else the runtime defaults", () => {
    const c = kitConvert("x", { size: 0, strokeWidth: "", strokeLinecap: "butt", tag: "" }, kitDefaults);
    expect(c).toMatchObject({ size: "1em", strokeWidth: 4, strokeLinecap: "butt", strokeLinejoin: "round", tag: "" });
  });

  it("page runtime passes the fill through and ignores the theme", () => {
    expect(pageConvert("x", { fill: "#abc", theme: "filled" }).colors).toBe("#abc");
    expect(pageConvert("x", {}).colors).toBe("");
    expect(pageConvert("x", {}).strokeLinejoin).toBe("miter");
  });
});

describe("icon components", () => {
  it("gives every instance its own gradient ids", () => {
    const w = mount({ render: () => h("div", [h(IconLoading), h(IconLoading)]) });
    const ids = w.findAll("linearGradient").map((g) => g.attributes("id"));
    expect(new Set(ids).size).toBe(4);
    const refs = w
      .findAll("path")
      .map((p) => p.attributes("stroke"))
      .filter((s) => s?.startsWith("url("));
    expect(refs.map((r) => r!.slice(5, -1)).sort()).toEqual([...ids].sort());
  });

  it("styled glyphs ignore fill and stroke width", () => {
    const w = mount(IconLoading, { props: { fill: "#0A6CFF", strokeWidth: "2" } });
    expect(w.find("g").classes()).toEqual(["vq-color-icon-info", "vq-stroke-width-icon-regular"]);
    expect(w.html()).not.toContain("#0A6CFF");
    expect(w.classes()).toEqual(["vq-icon", "vq-icon-loading"]);
  });

  it("glyphs in the info and white classes stroke in the text colour", () => {
    const w = mount(IconTick);
    expect(w.findAll("path").map((p) => p.attributes("stroke"))).toEqual(["currentColor"]);
  });

  it("kit icons honour tag; the page runtime always renders an i", () => {
    expect(mount(IconLoading, { props: { tag: "span" } }).element.tagName).toBe("SPAN");
    expect(mount(IconPageCross, { props: { tag: "span" } as Record<string, unknown> }).element.tagName).toBe("I");
  });

  it.each([
    [{ fill: "#f00" }, ["#f00", "#f00"]],
    [{ fill: ["#f00"] }, ["#f00", "white"]],
    [{}, ["#CCCCCC", "white"]],
  ])("page glyph groups with %o", (props, fills) => {
    const w = mount(IconDefaultAvatar, { props });
    expect([w.find("#group-0").attributes("fill"), w.find("#group-1").attributes("fill")]).toEqual(fills);
  });

  it("page runtime keeps the parent's class but drops other attributes", () => {
    const w = mount(IconPageCross, { attrs: { class: "mine", "data-x": "1" } });
    expect(w.classes()).toContain("mine");
    expect(w.attributes("data-x")).toBeUndefined();
  });

  it.each([
    ["mirror", undefined, ["vq-icon", "vq-icon-a", "vq-icon-rtl-mirror"]],
    ["mirror", true, ["vq-icon", "vq-icon-a", "vq-icon-rtl-mirror", "vq-icon-dir-rtl"]],
    ["variant", false, ["vq-icon", "vq-icon-a", "vq-icon-rtl-variant", "vq-icon-dir-ltr"]],
    ["none", true, ["vq-icon", "vq-icon-a", "vq-icon-dir-rtl"]],
  ] as const)("directional %s with isRtl %s", (mode, isRtl, classes) => {
    const Icon = dirWrap("a", mode, (c) => c("svg"));
    expect(mount(Icon, { props: { isRtl, spin: false } }).classes()).toEqual(classes);
  });

  it("kit glyphs never carry the rtl class and the spin flag adds its class", () => {
    const Icon = kitWrap("b", true, (c) => c("svg"));
    expect(mount(Icon, { props: { spin: true } }).classes()).toEqual(["vq-icon", "vq-icon-b", "vq-icon-spin"]);
  });

  it("VqIcon puts vqv-icon and the icon class on the glyph root", () => {
    const w = mount(VqIcon, { props: { icon: IconLoading, size: 16, iconClass: "extra" } });
    expect(w.classes()).toEqual(expect.arrayContaining(["vq-icon-loading", "vqv-icon", "extra"]));
    expect(w.find("svg").attributes("width")).toBe("16");
  });
});

describe("the full kit's glyph table", () => {
  it("lists every kit glyph, those the controls loading on demand draw included", async () => {
    const { kitGlyphs } = await import("../index.ts");
    expect(Object.keys(kitGlyphs).sort()).toEqual(
      [
        "IconArrowDownS",
        "IconArrowLeftL",
        "IconArrowRightS",
        "IconCloseEye",
        "IconCross",
        "IconError",
        "IconEye",
        "IconInfo",
        "IconLoading",
        "IconLoadingWhite",
        "IconSuccess",
        "IconTick",
        "IconWarning",
      ].sort(),
    );
  });
});
