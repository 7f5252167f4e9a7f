/*
 * Mounts the two small Q&A components on their own and checks what a parent can observe: classes,
 * visibility and emitted events. The preview tests hover first, since the remove button depends on
 * it.
 */
import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import QaImagePreview from "./QaImagePreview.vue";
import ReFollow from "./ReFollow.vue";

describe("QaImagePreview", () => {
  // While uploading, hovering must neither set is-hover nor show the remove button; a failed image
  // can still be removed.
  it.each([
    ["done", "", true],
    ["uploading", "is-uploading", false],
    ["error", "is-error", true],
  ])("status %s: class %j, remove offered on hover: %s", async (status, stateClass, removable) => {
    const wrapper = mount(QaImagePreview, { props: { src: "data:image/png;base64,AAAA", status } });
    await wrapper.trigger("mouseenter");
    if (stateClass) expect(wrapper.classes()).toContain(stateClass);
    expect(wrapper.classes().includes("is-hover")).toBe(removable);
    expect(wrapper.find("[data-testid=qa-image-remove]").isVisible()).toBe(removable);
  });

  it("retry and remove emit their events without reaching the tile", async () => {
    let tileClicks = 0;
    // A listener passed as an attribute lands on the root element by Vue's default, so a button
    // click that bubbled up would raise the count.
    const wrapper = mount(QaImagePreview, { props: { status: "error" }, attrs: { onClick: () => tileClicks++ } });
    await wrapper.trigger("mouseenter");
    await wrapper.find("[data-testid=qa-image-retry]").trigger("click");
    await wrapper.find("[data-testid=qa-image-remove]").trigger("click");
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(["retry", "remove"]));
    expect(tileClicks).toBe(0);
  });
});

describe("ReFollow", () => {
  it("emits re-follow and marks the missing Q&A chat", async () => {
    const wrapper = mount(ReFollow, { props: { enableQaChat: false } });
    expect(wrapper.classes()).toEqual(["re-followed", "no-qa-chat"]);
    await wrapper.trigger("click");
    expect(wrapper.emitted("re-follow")).toHaveLength(1);
    // Leaving the prop out must differ from passing false: only the explicit false adds
    // no-qa-chat.
    expect(mount(ReFollow).classes()).toEqual(["re-followed"]);
  });
});
