/*
 * Mounts a popover with a button as reference and an input in its popper, then drives it with raw
 * DOM events under the hover, click, focus and manual triggers. Fake timers step through the hover
 * delays to the millisecond. The open state is read from the component's showPopper straight after
 * an event, whereas checks on the DOM or on emitted events wait for a tick where Vue has to render
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import { h, nextTick } from "vue";
import VqPopover from "./VqPopover.vue";

/**
 * Attached to the body because focus, document clicks and the lookups through document need the
 * elements in the page.
 */
function mountPopover(props: Record<string, unknown> = {}) {
  return mount(VqPopover, {
    props,
    slots: { default: () => h("input", { class: "inside" }), reference: () => h("button", { class: "ref" }, "Ref") },
    attachTo: document.body,
  });
}
const shown = (w: ReturnType<typeof mountPopover>) => (w.vm as unknown as { showPopper: boolean }).showPopper;
const refEl = () => document.querySelector(".ref") as HTMLElement;
/**
 * Looked up from the document and not the wrapper, since the popper moves under the body while
 * shown.
 */
const popperEl = () => document.querySelector(".vqv-popover") as HTMLElement;

describe("VqPopover", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("hover opens 400 ms after entry and closes 100 ms after exit", async () => {
    const w = mountPopover();
    refEl().dispatchEvent(new MouseEvent("mouseenter"));
    // One millisecond short of the delay and then exactly at it, which pins the limit from both
    // sides.
    vi.advanceTimersByTime(399);
    expect(shown(w)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown(w)).toBe(true);
    refEl().dispatchEvent(new MouseEvent("mouseleave"));
    vi.advanceTimersByTime(99);
    expect(shown(w)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown(w)).toBe(false);
  });

  it("entering and leaving within the open delay never opens; moving onto the popper keeps it open", () => {
    const w = mountPopover();
    refEl().dispatchEvent(new MouseEvent("mouseenter"));
    vi.advanceTimersByTime(300);
    refEl().dispatchEvent(new MouseEvent("mouseleave"));
    vi.advanceTimersByTime(1000);
    expect(shown(w)).toBe(false);
    // Second entry: the exit starts the 100 ms close delay, and reaching the popper 50 ms later
    // calls it off.
    refEl().dispatchEvent(new MouseEvent("mouseenter"));
    vi.advanceTimersByTime(400);
    refEl().dispatchEvent(new MouseEvent("mouseleave"));
    vi.advanceTimersByTime(50);
    popperEl().dispatchEvent(new MouseEvent("mouseenter"));
    vi.advanceTimersByTime(1000);
    expect(shown(w)).toBe(true);
  });

  it("zero delays open and close at once", () => {
    const w = mountPopover({ openDelay: 0, closeDelay: 0 });
    refEl().dispatchEvent(new MouseEvent("mouseenter"));
    expect(shown(w)).toBe(true);
    refEl().dispatchEvent(new MouseEvent("mouseleave"));
    expect(shown(w)).toBe(false);
  });

  it("stays open on exit while a field in the popper is composing", () => {
    const w = mountPopover({ openDelay: 0 });
    refEl().dispatchEvent(new MouseEvent("mouseenter"));
    const field = popperEl().querySelector("input")!;
    field.focus();
    field.dispatchEvent(new CompositionEvent("compositionstart", { bubbles: true }));
    popperEl().dispatchEvent(new MouseEvent("mouseleave"));
    // The exit alone would close it after the default 100 ms, so 500 ms are enough to show that
    // composing holds it.
    vi.advanceTimersByTime(500);
    expect(shown(w)).toBe(true);
  });

  it.each(["click", "hover", "focus"])("Escape on the reference closes a %s popover", async (trigger) => {
    const w = mountPopover({ trigger, value: true });
    await nextTick();
    // Needs no bubbling, as the keydown listener sits on the reference itself.
    refEl().dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(shown(w)).toBe(false);
  });

  // The second value tells whether focus returns to the reference, which the binding does only for
  // the click trigger.
  it.each([
    ["click", true],
    ["hover", false],
  ])("Escape inside a %s popover's popper closes it; focus goes back to the reference: %s", async (trigger, back) => {
    const w = mountPopover({ trigger, value: true });
    await nextTick();
    const field = popperEl().querySelector("input")!;
    field.focus();
    // Has to bubble from the field up to the popper, where the listener is.
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(shown(w)).toBe(false);
    expect(document.activeElement === refEl()).toBe(back);
  });

  it("Escape leaves a manual popover open", async () => {
    const w = mountPopover({ trigger: "manual", value: true });
    await nextTick();
    // Both Escape handlers check for the manual trigger, so a popover governed by value is not
    // closed behind its owner's back.
    refEl().dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(shown(w)).toBe(true);
  });

  it("click toggles; a click inside the popper keeps it, elsewhere closes it", async () => {
    const w = mountPopover({ trigger: "click" });
    refEl().click();
    expect(shown(w)).toBe(true);
    // This click bubbles on to the document listener as well, which has to tell it from one
    // outside.
    popperEl().click();
    expect(shown(w)).toBe(true);
    document.body.click();
    expect(shown(w)).toBe(false);
    refEl().click();
    refEl().click();
    expect(shown(w)).toBe(false);
  });

  it("a disabled popover never shows and emits neither show nor hide", async () => {
    const w = mountPopover({ trigger: "click", disabled: true });
    refEl().click();
    await nextTick();
    // The popper stays in the DOM and is hidden by display, so the lookup still finds it.
    expect(popperEl().style.display).toBe("none");
    expect(w.emitted("show")).toBeUndefined();
    expect(w.emitted("hide")).toBeUndefined();
  });

  it("follows value and reports its open state through input", async () => {
    const w = mountPopover({ trigger: "manual", value: false });
    await w.setProps({ value: true });
    expect(shown(w)).toBe(true);
    // A single report: following value must not emit the same state a second time.
    expect(w.emitted("input")).toEqual([[true]]);
    expect(w.emitted("show")).toHaveLength(1);
  });

  it("marks the reference and points it at the popper", () => {
    mountPopover({ tabindex: 2 });
    expect(refEl().classList).toContain("vqv-popover__reference");
    expect(refEl().getAttribute("aria-describedby")).toBe(popperEl().id);
    expect(popperEl().id).toMatch(/^vqv-popover-\d+$/);
    expect(refEl().getAttribute("tabindex")).toBe("2");
  });

  it("moves the popper under the body while shown and takes it away on destruction", async () => {
    const w = mountPopover({ trigger: "manual", value: true });
    await nextTick();
    await nextTick();
    expect(popperEl().parentElement).toBe(document.body);
    expect(popperEl().getAttribute("x-placement")).toBe("bottom");
    // The popper sits under the body by now and not inside the component's own markup, so its
    // removal is checked through the document.
    w.unmount();
    expect(document.querySelector(".vqv-popover")).toBeNull();
  });
});
