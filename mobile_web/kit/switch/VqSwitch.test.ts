import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import VqSwitch from "./VqSwitch.vue";

describe("VqSwitch", () => {
  it("a click reports the toggled value without changing its own", async () => {
    const w = mount(VqSwitch, { props: { value: false, size: "small" } });
    await w.trigger("click");
    expect(w.emitted("change")).toEqual([[true]]);
    expect(w.classes()).toEqual(["vqv-switch", "vqv-switch--small"]);
    await w.setProps({ value: true });
    expect(w.classes()).toContain("is-checked");
    expect(w.attributes("aria-checked")).toBe("true");
  });

  it("a disabled switch does not toggle", async () => {
    const w = mount(VqSwitch, { props: { value: false, disabled: true } });
    await w.trigger("click");
    expect(w.emitted("change")).toBeUndefined();
  });

  it("Enter on the focused switch toggles like a click", async () => {
    const w = mount(VqSwitch, { props: { value: true } });
    await w.find("input").trigger("keydown", { key: "Enter" });
    expect(w.emitted("change")).toEqual([[false]]);
  });

  it("shows the active or inactive text", async () => {
    const w = mount(VqSwitch, { props: { value: false, activeText: "On", inactiveText: "Off" } });
    expect(w.find(".vqv-switch__label--left").text()).toBe("Off");
    await w.setProps({ value: true });
    expect(w.find(".vqv-switch__label--left").text()).toBe("On");
  });
});
