/*
 * Drives the checkbox through its native input and checks the model value it emits, then the
 * markup of the mixed and ticked states. The table rows read as model before, new state of the
 * input, model after.
 */
import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import VqCheckbox from "./VqCheckbox.vue";

async function toggle(props: Record<string, unknown>, checked: boolean) {
  const w = mount(VqCheckbox, { props });
  const input = w.find("input");
  // Setting the property fires no event by itself, so change is dispatched by hand afterwards.
  (input.element as HTMLInputElement).checked = checked;
  await input.trigger("change");
  // Without an emission this yields undefined, so the comparison fails instead of the lookup
  // throwing.
  return w.emitted("change")?.[0][0];
}

describe("VqCheckbox", () => {
  // An array model gains the label at its end, ["x"] to ["x", "a"], and loses it when unticked; a
  // label already in it is not added twice.
  it.each([
    [{ value: false }, true, true],
    [{ value: true }, false, false],
    [{ value: ["x"], label: "a" }, true, ["x", "a"]],
    [{ value: ["x", "a"], label: "a" }, false, ["x"]],
    [{ value: ["a"], label: "a" }, true, ["a"]],
    [{ value: "no", trueLabel: "yes", falseLabel: "no" }, true, "yes"],
  ])("model %o changed to %s gives %o", async (props, checked, expected) => {
    expect(await toggle(props, checked)).toEqual(expected);
  });

  it("indeterminate shows the bar, not the tick, and is mixed", () => {
    // The value is true on purpose: indeterminate must win over a ticked model.
    const w = mount(VqCheckbox, { props: { value: true, indeterminate: true } });
    const box = w.find(".vqv-checkbox__input");
    expect(box.attributes("aria-checked")).toBe("mixed");
    expect(box.classes()).toContain("is-indeterminate");
    expect(w.find(".vqv-checkbox_checkIcon").exists()).toBe(false);
    expect(w.find("input").attributes("aria-hidden")).toBe("true");
  });

  it("shows the tick when checked and the slot as label", () => {
    const w = mount(VqCheckbox, { props: { value: true, border: true, size: "small" }, slots: { default: "Agree" } });
    expect(w.classes()).toEqual(expect.arrayContaining(["vqv-checkbox--small", "is-bordered", "is-checked"]));
    expect(w.find(".vqv-checkbox_checkIcon").exists()).toBe(true);
    expect(w.find(".vqv-checkbox__label").text()).toBe("Agree");
  });
});
