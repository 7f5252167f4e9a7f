import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import VqInput from "./VqInput.vue";
import VqTextarea from "../textarea/VqTextarea.vue";

describe("VqInput", () => {
  it("two-way text through value and input, attributes on the field", async () => {
    const w = mount(VqInput, { props: { value: "ab", label: "Name" }, attrs: { placeholder: "Type", class: "outer" } });
    const field = w.find("input");
    expect(field.attributes("placeholder")).toBe("Type");
    expect(field.attributes("aria-label")).toBe("Name");
    expect(w.classes()).toContain("outer");
    await field.setValue("abc");
    expect(w.emitted("input")).toEqual([["abc"]]);
  });

  it("a passed attribute never overrides the control's own", () => {
    const w = mount(VqInput, { props: { value: "" }, attrs: { type: "number", spellcheck: "true" } });
    expect(w.find("input").attributes("spellcheck")).toBe("false");
  });

  it("the eye button alternates the field between password and text", async () => {
    const w = mount(VqInput, { props: { value: "secret", showPassword: true } });
    const field = () => w.find("input").attributes("type");
    expect(field()).toBe("password");
    await w.find(".vqv-input__password").trigger("click");
    expect(field()).toBe("text");
    await w.find(".vqv-input__password").trigger("click");
    expect(field()).toBe("password");
  });

  it("the clear button shows on hover of a filled field and clears it", async () => {
    const w = mount(VqInput, { props: { value: "x", clearable: true } });
    expect(w.find(".vqv-button").exists()).toBe(false);
    await w.trigger("mouseenter");
    // Named, and no Tab stop: it goes away when the field loses focus.
    expect(w.find(".vqv-button").attributes()).toMatchObject({ "aria-label": "Clear", tabindex: "-1" });
    await w.find(".vqv-button").trigger("click");
    expect(w.emitted("input")).toEqual([[""]]);
  });

  it("counts characters against maxlength and marks the excess", () => {
    const w = mount(VqInput, { props: { value: "😀ab", showWordLimit: true }, attrs: { maxlength: 2 } });
    expect(w.find(".vqv-input__count-inner").text()).toBe("3/2");
    expect(w.classes()).toContain("is-exceed");
  });

  it("holds back input while a composition is under way", async () => {
    const w = mount(VqInput, { props: { value: "" } });
    const field = w.find("input");
    await field.trigger("compositionstart");
    await field.setValue("n");
    expect(w.emitted("input")).toBeUndefined();
    await field.trigger("compositionend");
    expect(w.emitted("input")).toEqual([["n"]]);
  });

  it("keeps the tab index the caller gave the field", () => {
    const w = mount(VqInput, { props: { value: "", tabindex: -1 }, attachTo: document.body });
    expect(w.find("input").attributes("tabindex")).toBe("-1");
    w.unmount();
  });

  it("focus() focuses the native field", () => {
    const w = mount(VqInput, { props: { value: "" }, attachTo: document.body });
    (w.vm as unknown as { focus(): void }).focus();
    expect(document.activeElement).toBe(w.find("input").element);
    w.unmount();
  });
});

describe("fall-through attributes", () => {
  // "ping" does not bubble, so a listener only hears it on the element it was bound to.
  it.each([
    ["VqInput", VqInput, "input", "root"],
    ["VqTextarea", VqTextarea, "textarea", "field"],
  ] as const)("%s keeps class and style on the wrapper and a listener on its %s", (_n, component, tag, listenerOn) => {
    const heard: string[] = [];
    const w = mount(component, {
      props: { value: "" },
      attrs: { class: "outer", style: "color: red", title: "T", onPing: () => heard.push("ping") },
    });
    const field = w.find(tag);
    expect([w.classes("outer"), w.attributes("style"), field.attributes("style")]).toEqual([
      true,
      "color: red;",
      undefined,
    ]);
    expect([w.attributes("title"), field.attributes("title")]).toEqual([undefined, "T"]);
    (listenerOn === "root" ? w.element : field.element).dispatchEvent(new Event("ping"));
    expect(heard).toEqual(["ping"]);
  });
});

describe("VqTextarea", () => {
  it("Escape takes the focus away and does not reach ancestors", async () => {
    const outer = document.createElement("div");
    document.body.appendChild(outer);
    let reached = false;
    outer.addEventListener("keydown", () => (reached = true));
    const w = mount(VqTextarea, { props: { value: "" }, attachTo: outer });
    const area = w.find("textarea").element;
    area.focus();
    area.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(document.activeElement).not.toBe(area);
    expect(reached).toBe(false);
    w.unmount();
  });

  it("passes rows and placeholder through and shows the counter", () => {
    const w = mount(VqTextarea, {
      props: { value: "abc", showWordLimit: true },
      attrs: { rows: 3, maxlength: 10, placeholder: "Ask" },
    });
    const area = w.find("textarea");
    expect([area.attributes("rows"), area.attributes("placeholder")]).toEqual(["3", "Ask"]);
    expect(w.find(".vqv-textarea__count").text()).toBe("3/10");
  });
});
