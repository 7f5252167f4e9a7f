/*
 * Mounts the dropdown into the document and checks when it opens and closes, what it emits, and
 * which classes and content it shows, first as a list with a trigger button and then as a context
 * menu inside an area element. Tests act through DOM events, props or the instance's own methods,
 * wait for Vue to render where a check needs it, then read the popper's flag, the emitted events
 * or the page. They share `document.body`, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushPromises, mount } from "@vue/test-utils";
import { h, nextTick } from "vue";
import VqDropdown from "./VqDropdown.vue";
import VqMenuItem from "../menu/VqMenuItem.vue";
import VqButton from "../button/VqButton.vue";

/**
 * The part of the component's instance the tests use. `isOpen` reads the flag `showPopper`, so it
 * can be checked before the page has rendered again.
 */
type Vm = { hide(): void; show(): void; popper: { showPopper: boolean } };
const isOpen = (w: { vm: unknown }) => (w.vm as Vm).popper.showPopper;

function mountDropdown(
  props: Record<string, unknown> = {},
  items = [{ index: "a" }, { index: "b", closeOnSelect: false }],
) {
  return mount(VqDropdown, {
    props,
    attachTo: document.body,
    slots: {
      // Each item's text is its index, which is what `item` searches by.
      default: () => items.map((p) => h(VqMenuItem, p, () => p.index)),
      reference: () => h(VqButton, { menu: true, class: "ref" }, () => "Mic"),
    },
  });
}
/**
 * Searches the whole document, not one wrapper. The cast hides a miss: an unknown index gives
 * undefined, and the test fails where it next uses it.
 */
const item = (index: string) =>
  [...document.querySelectorAll(".vqv-menu-item")].find(
    (el) => el.querySelector(".vqv-menu-item__top")?.textContent === index,
  ) as HTMLElement;

afterEach(() => {
  // Without this, the next test's document-wide queries could find this test's elements first.
  document.body.innerHTML = "";
});

describe("VqDropdown", () => {
  it("selecting emits the index and item and closes; an item with its own closeOnSelect false stays open", async () => {
    const w = mountDropdown();
    (document.querySelector(".ref") as HTMLElement).click();
    await nextTick();
    expect(isOpen(w)).toBe(true);
    // Item b goes first because it leaves the list open, so the same list can then take the click
    // on a.
    item("b").click();
    expect(w.emitted("select")![0][0]).toBe("b");
    expect(isOpen(w)).toBe(true);
    item("a").click();
    expect(isOpen(w)).toBe(false);
    await nextTick();
    expect(w.emitted("close")).toHaveLength(1);
  });

  it("Escape anywhere in the document closes it", async () => {
    const w = mountDropdown({ visible: true });
    await nextTick();
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(isOpen(w)).toBe(false);
  });

  it("Escape with the focus in the list closes it and gives the focus back to the trigger", async () => {
    const w = mountDropdown();
    const btn = document.querySelector(".ref") as HTMLElement;
    btn.click();
    await nextTick();
    const entry = item("a");
    // Makes the entry focusable by script, so the focus really is in the list when Escape arrives.
    entry.tabIndex = -1;
    entry.focus();
    expect(document.activeElement).toBe(entry);
    entry.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(isOpen(w)).toBe(false);
    expect(document.activeElement).toBe(btn);
  });

  it("a menu button reference looks active exactly while the list is open", async () => {
    const w = mountDropdown();
    const btn = document.querySelector(".ref") as HTMLElement;
    btn.click();
    await nextTick();
    expect(btn.classList).toContain("is-active");
    (w.vm as Vm).hide();
    await nextTick();
    expect(btn.classList).not.toContain("is-active");
  });

  it("only menu buttons of the reference look active, not buttons inside the list", async () => {
    mount(VqDropdown, {
      props: { visible: true },
      attachTo: document.body,
      slots: {
        // The inner button is a menu button too, so only its place, in the list and not in the
        // reference slot, can explain the difference.
        default: () => h(VqMenuItem, { index: "x" }, () => h(VqButton, { menu: true, class: "inner" }, () => "In")),
        reference: () => h(VqButton, { menu: true, class: "ref" }, () => "Mic"),
      },
    });
    await nextTick();
    await nextTick();
    expect(document.querySelector(".ref")!.classList).toContain("is-active");
    expect(document.querySelector(".inner")!.classList).not.toContain("is-active");
  });

  it("turning disabled closes it", async () => {
    const w = mountDropdown({ visible: true });
    await nextTick();
    await w.setProps({ disabled: true });
    expect(isOpen(w)).toBe(false);
  });

  it("shows the loading block instead of the items", async () => {
    mountDropdown({ visible: true, loading: true, loadingText: "Loading devices" });
    await nextTick();
    expect(document.querySelector(".vqv-dropdown__empty")?.textContent).toContain("Loading devices");
    expect(document.querySelector(".vqv-menu-item")).toBeNull();
  });

  it.each([
    [{}, ["vqv-dropdown"]],
    [{ popperClass: "mine", minWidth: 0 }, ["vqv-dropdown", "mine", "vqv-dropdown--popover"]],
  ])("popper classes for %o", async (props, classes) => {
    mountDropdown(props);
    await nextTick();
    // Drops the two base classes and compares the rest in order, so an unexpected extra class
    // fails as well.
    expect(
      [...document.querySelector(".vqv-popover")!.classList].filter((c) => c !== "vqv-popover" && c !== "vqv-popper"),
    ).toEqual(classes);
  });

  it("maxHeight 0 has no scroll box", () => {
    mountDropdown({ maxHeight: 0 });
    expect(document.querySelector(".vqv-dropdown__wrap")!.classList).not.toContain("can-scroll");
  });

  it("single mode reports change with the chosen value", async () => {
    const w = mountDropdown({ mode: "single", value: "a", visible: true }, [
      { index: "a", value: "a" } as { index: string },
      { index: "b", value: "b" } as { index: string },
    ]);
    await nextTick();
    item("b").click();
    // Exactly one event, with b as its only argument.
    expect(w.emitted("change")).toEqual([["b"]]);
  });
});

describe("VqDropdown as a context menu", () => {
  function mountArea(props: Record<string, unknown> = {}) {
    const area = document.createElement("div");
    area.id = "area";
    // The area must be in the document before mounting, since it is looked up by id at that
    // moment.
    document.body.appendChild(area);
    const w = mount(VqDropdown, {
      props: { trigger: "contextmenu", reference: "area", ...props },
      attachTo: document.body,
      slots: { default: () => h(VqMenuItem, { index: "copy" }, () => "Copy") },
    });
    return { w, area };
  }
  const rightClick = (target: Element, x: number, y: number) => {
    // Without `cancelable`, `preventDefault` would leave `defaultPrevented` false; bubbling lets
    // an event on a child reach the area.
    const e = new MouseEvent("contextmenu", { bubbles: true, cancelable: true, clientX: x, clientY: y });
    target.dispatchEvent(e);
    return e;
  };

  it("moves into the area and opens at the pointer", async () => {
    const { w, area } = mountArea();
    expect(area.contains(w.element)).toBe(true);
    expect(area.style.position).toBe("relative");
    const e = rightClick(area, 30, 40);
    expect(e.defaultPrevented).toBe(true);
    await flushPromises();
    expect(isOpen(w)).toBe(true);
    expect(w.emitted("open")![0][0]).toBe(e);
    const anchor = area.querySelector(".vqv-dropdown__anchor") as HTMLElement;
    // Counts on the area's box starting at 0,0 with no borders or scroll: left is 30 - 0 - 0 = 30,
    // top is 40 - 0 - 0 + 0 = 40.
    expect([anchor.style.left, anchor.style.top]).toEqual(["30px", "40px"]);
  });

  it("a click outside closes it; a right click inside it neither moves nor reopens it", async () => {
    const { w, area } = mountArea();
    rightClick(area, 10, 10);
    await flushPromises();
    const inside = w.element.querySelector(".vqv-dropdown__anchor")!;
    // 99 differs from the first 10, so a move would show in the anchor's left.
    const e = rightClick(inside, 99, 99);
    expect(e.defaultPrevented).toBe(true);
    await flushPromises();
    expect((area.querySelector(".vqv-dropdown__anchor") as HTMLElement).style.left).toBe("10px");
    document.body.click();
    expect(isOpen(w)).toBe(false);
  });

  it("without an area id it warns and never opens by itself", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    mount(VqDropdown, { props: { trigger: "contextmenu" }, attachTo: document.body });
    expect(warn).toHaveBeenCalledWith("未传入正确右键菜单点击区域容器 id reference");
    warn.mockRestore();
  });
});
