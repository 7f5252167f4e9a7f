/*
 * Mounts callers whose own button, outside the popover or dropdown, is tied to it by a directive,
 * and checks that the button then works as the reference. The plugin passed to mount registers the
 * component and its directive; the caller's render function resolves the directive by name and
 * names the target through a template ref. The button is clicked only after pending promises are
 * flushed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import { defineComponent, h, withDirectives, resolveDirective } from "vue";
import VqPopover from "./VqPopover.vue";
import VqDropdown from "../dropdown/VqDropdown.vue";
import VqMenuItem from "../menu/VqMenuItem.vue";
import { VqPopoverPlugin, VqDropdownPlugin } from "../plugins.ts";

afterEach(() => {
  document.body.innerHTML = "";
});

describe("reference directives", () => {
  it("v-popover makes an element of the caller's template the popover's reference", async () => {
    const Caller = defineComponent({
      render() {
        // resolveDirective works only during render, and finds the name because the plugin
        // registered it on this app.
        const dir = resolveDirective("popover")!;
        return h("div", [
          h(VqPopover, { ref: "tip", trigger: "click", content: "Panel" }),
          withDirectives(h("button", { class: "outside" }, "Open"), [[dir, "tip"]]),
        ]);
      },
    });
    const w = mount(Caller, { global: { plugins: [VqPopoverPlugin] }, attachTo: document.body });
    await flushPromises();
    const button = w.find(".outside").element as HTMLElement;
    expect(button.classList).toContain("vqv-popover__reference");
    button.click();
    const popover = w.findComponent(VqPopover).vm as unknown as { showPopper: boolean };
    expect(popover.showPopper).toBe(true);
  });

  it("v-dropdown makes an element the dropdown's reference", async () => {
    const Caller = defineComponent({
      render() {
        // Here the ref name is the directive's argument, the third entry, as in v-dropdown:menu;
        // the popover test passes it as the value, the second entry.
        const dir = resolveDirective("dropdown")!;
        return h("div", [
          h(VqDropdown, { ref: "menu" }, { default: () => h(VqMenuItem, { index: "a" }, () => "A") }),
          withDirectives(h("button", { class: "outside" }, "Open"), [[dir, undefined, "menu"]]),
        ]);
      },
    });
    const w = mount(Caller, { global: { plugins: [VqDropdownPlugin] }, attachTo: document.body });
    await flushPromises();
    (w.find(".outside").element as HTMLElement).click();
    await flushPromises();
    expect(w.findComponent(VqDropdown).emitted("open")).toHaveLength(1);
  });
});
