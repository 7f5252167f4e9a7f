/*
 * Mounts the button with different props and checks its classes, its spinner, its menu arrow and
 * the click it emits. The class lists are compared as exact, ordered arrays, so a renamed, extra
 * or reordered class fails a case even when the look stays the same. Tests mount their own
 * buttons, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import VqButton from "./VqButton.vue";

// The label as the button shows it (glyph style sheets are not label text).
const label = (el: Element) =>
  [...el.childNodes]
    .filter((n) => n.nodeType === Node.TEXT_NODE)
    .map((n) => n.textContent)
    .join("")
    .trim();

describe("VqButton", () => {
  // Leaving type and size out gives the light and large classes, while empty strings give no
  // modifier at all. An unknown value such as "odd" still becomes a class.
  it.each([
    [{}, ["vqv-button", "vqv-button--light", "vqv-button--large"]],
    [{ type: "", size: "" }, ["vqv-button"]],
    [
      { type: "odd", size: "tiny", danger: true, highlight: true },
      ["vqv-button", "vqv-button--odd", "vqv-button--tiny", "is-danger", "is-highlight"],
    ],
    [
      { icon: true, menu: true, active: true },
      ["vqv-button", "vqv-button--light", "vqv-button--large", "is-active", "is-icon", "is-menu"],
    ],
  ])("classes for %o", (props, classes) => {
    expect(mount(VqButton, { props }).classes()).toEqual(classes);
  });

  it("loading icon-only shows only the spinner and emits no click", async () => {
    // The slot is filled so that the empty label below proves the text was dropped, not merely
    // missing.
    const w = mount(VqButton, { props: { loading: true, icon: true }, slots: { default: "Label" } });
    expect(label(w.element)).toBe("");
    expect(w.find(".vqv-button--loading").exists()).toBe(true);
    expect(w.attributes("disabled")).toBeDefined();
    // The test library's trigger dispatches nothing on a disabled element, so the absent click
    // follows from the attribute checked just above.
    await w.trigger("click");
    expect(w.emitted("click")).toBeUndefined();
  });

  it("loading shows the spinner before the label", () => {
    const w = mount(VqButton, { props: { loading: true }, slots: { default: "Label" } });
    expect(w.element.firstElementChild!.classList).toContain("vqv-button--loading");
    expect(label(w.element)).toBe("Label");
  });

  it.each([
    ["primary", "vq-icon-loading_white"],
    ["light", "vq-icon-loading"],
  ])("a %s button spins %s", (type, cls) => {
    expect(
      mount(VqButton, { props: { loading: true, type } })
        .find(".vqv-button--loading")
        .classes(),
    ).toContain(cls);
  });

  it.each([
    [{ size: "x-large" }, "16"],
    [{ size: "x-large", icon: true }, "12"],
    [{ size: "large" }, "12"],
  ])("menu arrow size for %o", (props, size) => {
    // Size alone does not decide the arrow: x-large gives 16, but x-large with icon falls back to
    // 12, the same as large.
    const w = mount(VqButton, { props: { menu: true, ...props }, slots: { default: "Mic" } });
    expect(w.find(".vqv-button-menu--arrow svg").attributes("width")).toBe(size);
    expect(w.find(".vqv-button-menu--content").text()).toBe("Mic");
  });

  it("emits click with the event and honours nativeType", async () => {
    const w = mount(VqButton, { props: { nativeType: "submit" } });
    expect(w.attributes("type")).toBe("submit");
    await w.trigger("click");
    // The first index picks the first emission, the second its first argument.
    expect(w.emitted("click")![0][0]).toBeInstanceOf(MouseEvent);
  });
});
