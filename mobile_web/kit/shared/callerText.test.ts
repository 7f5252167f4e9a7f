// Texts that callers hand to the kit's controls are shown as text, never read as markup.
import { afterEach, describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import { h, nextTick, type Component } from "vue";
import VqPopover from "../popover/VqPopover.vue";
import VqTooltip from "../tooltip/VqTooltip.vue";
import VqDialog from "../dialog/VqDialog.vue";
import VqMenuItem from "../menu/VqMenuItem.vue";
import VqSwitch from "../switch/VqSwitch.vue";
import VqCheckbox from "../checkbox/VqCheckbox.vue";

/**
 * Read as markup, this string would produce an img and a b element, the two tags the test searches
 * for; shown as text, it appears character for character in textContent.
 */
const MARKUP = '<img src=x onerror="window.__hit=1"><b>bold</b>';
const reference = () => h("button", "Ref");

// The cases never unmount what they attach to the body, so markup left by one case would still be
// found by the next one's document-wide query.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("caller texts", () => {
  // Each row puts the markup into a single text prop, so a failure names the control and the prop
  // at fault.
  it.each<[string, Component, Record<string, unknown>, Record<string, () => unknown>]>([
    ["popover content", VqPopover, { content: MARKUP }, { reference }],
    ["popover title", VqPopover, { title: MARKUP, content: "c" }, { reference }],
    ["tooltip content", VqTooltip, { content: MARKUP }, { default: reference }],
    ["dialog title", VqDialog, { visible: true, title: MARKUP }, {}],
    ["dialog subtitle", VqDialog, { visible: true, title: "t", subtitle: MARKUP }, {}],
    ["menu item title", VqMenuItem, { title: MARKUP, index: "i" }, {}],
    ["menu item subtitle", VqMenuItem, { title: "t", subtitle: MARKUP, index: "i" }, {}],
    ["switch text", VqSwitch, { value: true, activeText: MARKUP }, {}],
    ["checkbox label", VqCheckbox, { label: MARKUP, value: false }, {}],
  ])("%s is text", async (_case, component, props, slots) => {
    mount(component, { props, slots, attachTo: document.body });
    await nextTick();
    // Both checks cover the whole document, so text is also found in an element moved under the
    // body.
    expect(document.querySelector("img, b")).toBeNull();
    expect(document.body.textContent).toContain(MARKUP);
  });
});
