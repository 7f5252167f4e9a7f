/*
 * Mounts the dialog into the live document and follows it through opening, closing with and
 * without a guard, dragging, keyboard use and its popover mode. Visibility belongs to the owner:
 * the dialog reports its wish to close through update:visible and close, and tests that go on to
 * the hidden state set the prop themselves. The document body and the language getter are shared
 * by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import { defineComponent, h, nextTick, ref } from "vue";
import VqDialog from "./VqDialog.vue";
import { setLangGetter } from "../shared/lang.ts";

afterEach(() => {
  // The getter is set for the whole module, so a language left behind would change the widths in
  // later tests.
  setLangGetter(null);
  document.body.innerHTML = "";
});

/**
 * Attached to the body because focus moves only to elements in the document, and because events
 * must bubble up to it. The dialog starts hidden, so opening is a change of the prop; given props
 * and slots override the defaults.
 */
function mountDialog(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(VqDialog, {
    props: { visible: false, title: "T", ...props },
    slots: { default: () => "Body", ...slots },
    attachTo: document.body,
  });
}
async function open(w: ReturnType<typeof mountDialog>) {
  await w.setProps({ visible: true });
  // One tick more than setProps already awaits, for work that the first render schedules.
  await nextTick();
}

describe("VqDialog", () => {
  it("a wrapper click closes with reason modal; a click inside the box does not", async () => {
    const w = mountDialog();
    await open(w);
    // This click bubbles up to the wrapper as well, so the missing close shows that the wrapper
    // tells its own clicks from those of its content.
    await w.find(".vqv-dialog__body").trigger("click");
    expect(w.emitted("close")).toBeUndefined();
    await w.find(".vqv-dialog__wrapper").trigger("click");
    expect(w.emitted("update:visible")).toEqual([[false]]);
    expect(w.emitted("close")).toEqual([["modal"]]);
  });

  it("without closeOnClickModal and modal the wrapper is modeless and takes no clicks", async () => {
    const w = mountDialog({ modal: false, closeOnClickModal: false });
    await open(w);
    expect(w.find(".vqv-dialog__wrapper").classes()).toContain("is-modeless");
    await w.find(".vqv-dialog__wrapper").trigger("click");
    expect(w.emitted("close")).toBeUndefined();
  });

  it("the header button closes once; the owner hiding it afterwards adds no second close", async () => {
    const w = mountDialog();
    await open(w);
    await w.find(".vqv-dialog__close").trigger("click");
    // Plays the owner answering update:visible. The close already reported with reason "header"
    // must not be followed by a second one from the change of the prop.
    await w.setProps({ visible: false });
    expect(w.emitted("close")).toEqual([["header"]]);
    expect(w.emitted("update:visible")).toEqual([[false]]);
  });

  it("hiding from outside reports one close without a reason", async () => {
    const w = mountDialog();
    await open(w);
    await w.setProps({ visible: false });
    // One emission whose single argument is undefined, which differs from no emission at all.
    expect(w.emitted("close")).toEqual([[undefined]]);
  });

  // The guard's answer false keeps the dialog open; true closes it, and so does a value that is
  // merely truthy, such as "yes". The reason "back" survives the detour through the guard.
  it.each([
    [false, undefined],
    [true, [["back"]]],
    ["yes", [["back"]]],
  ])("a guard answering %o gives close %o", async (answer, closes) => {
    const w = mountDialog({ showBack: true, beforeClose: (done: (v: unknown) => void) => done(answer) });
    await open(w);
    await w.find(".vqv-dialog__back").trigger("click");
    expect(w.emitted("close")).toEqual(closes);
  });

  it("a guard that never answers leaves it open", async () => {
    // The guard never calls the function it is given, so the close stays pending and the owner
    // hears nothing.
    const w = mountDialog({ beforeClose: () => undefined });
    await open(w);
    await w.find(".vqv-dialog__close").trigger("click");
    expect(w.emitted("update:visible")).toBeUndefined();
  });

  // With zoom, German widens 400px by 1.25 to 500px. Without zoom 60% passes through unchanged,
  // and fullscreen leaves the inline width empty even though a width is given.
  it.each([
    [{ width: "400px", enableI18nZoom: true }, "de-DE", "500px"],
    [{ width: "60%" }, "de-DE", "60%"],
    [{ width: "400px", fullscreen: true }, "de-DE", ""],
  ])("width of %o under %s", async (props, lang, width) => {
    // Set before mounting, so the first computed width already uses this language.
    setLangGetter(() => lang);
    const w = mountDialog(props);
    await open(w);
    expect((w.find(".vqv-dialog").element as HTMLElement).style.width).toBe(width);
  });

  it("classes follow the properties; the body exists only once opened", async () => {
    const w = mountDialog({ size: "medium", draggable: true, center: true, customClass: "mine", subtitle: "Sub" });
    // Content is not rendered for a dialog that has never been opened.
    expect(w.find(".vqv-dialog__body").exists()).toBe(false);
    await open(w);
    expect(w.find(".vqv-dialog").classes()).toEqual(
      expect.arrayContaining(["vqv-dialog", "mine", "vqv-dialog--medium", "is-draggable", "vqv-dialog--center"]),
    );
    expect(w.find(".vqv-dialog__subtitle").text()).toBe("Sub");
    expect(w.find(".vqv-dialog__body").text()).toBe("Body");
    expect(document.querySelector(".vqv-modal")).not.toBeNull();
  });

  it("a drag that ends outside the window is put back 48 px inside", async () => {
    const w = mountDialog({ draggable: true });
    await open(w);
    const vm = w.vm as unknown as {
      handleDrag(p: { x: number; y: number }, phase: string): void;
      moveStyle: Record<string, string>;
    };
    const header = w.find(".vqv-dialog__header").element;
    // The press must use button 0 and start on the header outside a button, or attachDrag ignores
    // it. From then on it listens on the document, which is why the move and the release are
    // dispatched there.
    header.dispatchEvent(new PointerEvent("pointerdown", { clientX: 10, clientY: 10, button: 0, bubbles: true }));
    document.dispatchEvent(new PointerEvent("pointermove", { clientX: -500, clientY: -500 }));
    await nextTick();
    // The offset is pointer minus press point, -500 - 10 = -510, from a start at 0. During the
    // drag the box may leave the window; nothing is clamped yet.
    expect(vm.moveStyle.left).toBe("-510px");
    document.dispatchEvent(new PointerEvent("pointerup", { clientX: -500, clientY: -500 }));
    await nextTick();
    // The release clamps both coordinates, so -510 rises to the margin of 48.
    expect([vm.moveStyle.left, vm.moveStyle.top, vm.moveStyle.position]).toEqual(["48px", "48px", "fixed"]);
  });

  it("with destroyOnClose the body starts fresh at the next opening", async () => {
    // The count lives inside the slot's component, so it returns to 0 only if that component is
    // created anew; hiding it with a style would keep the 1.
    const Counter = defineComponent({
      setup() {
        const n = ref(0);
        return () => h("button", { class: "count", onClick: () => n.value++ }, String(n.value));
      },
    });
    const w = mountDialog({ destroyOnClose: true }, { default: () => h(Counter) });
    await open(w);
    await w.find(".count").trigger("click");
    expect(w.find(".count").text()).toBe("1");
    await w.setProps({ visible: false });
    await nextTick();
    await open(w);
    expect(w.find(".count").text()).toBe("0");
  });

  it("keeps the page scroll locked until the last of two dialogs closes", async () => {
    const a = mountDialog();
    const b = mountDialog();
    await open(a);
    await open(b);
    // The first one opened closes first, so the lock cannot simply belong to whichever dialog set
    // it: it has to last while any is open.
    await a.setProps({ visible: false });
    expect(document.body.classList).toContain("vqv-popup-parent--hidden");
    await b.setProps({ visible: false });
    expect(document.body.classList).not.toContain("vqv-popup-parent--hidden");
  });

  it("Escape closes only the topmost dialog", async () => {
    const a = mountDialog();
    const b = mountDialog();
    await open(a);
    await open(b);
    // Both dialogs are open when the key reaches the document, and the one opened last takes it
    // alone.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(b.emitted("update:visible")).toEqual([[false]]);
    expect(a.emitted("update:visible")).toBeUndefined();
  });

  it("Escape closes the open dialog", async () => {
    const w = mountDialog();
    await open(w);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(w.emitted("update:visible")).toEqual([[false]]);
  });

  describe("the keyboard while it is open", () => {
    // A synthetic Tab does not move focus by itself, so a change of focus after it comes from the
    // dialog's own handling. It is cancelable so that the handler's preventDefault can be
    // observed.
    const tab = (shiftKey = false) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent("keydown", { key: "Tab", shiftKey, bubbles: true, cancelable: true }),
      );
    // Names the focused element by its data-k mark, or by its class when it has none, which makes
    // a failed comparison readable.
    const focused = () =>
      (document.activeElement as HTMLElement | null)?.dataset.k ?? document.activeElement?.className;
    const body = () => [h("button", { "data-k": "one" }, "1"), h("button", { "data-k": "two" }, "2")];
    // Puts a focused button on the page before the dialog opens, to be the element that gets focus
    // back on closing.
    function opener(): HTMLButtonElement {
      const button = document.createElement("button");
      button.dataset.k = "opener";
      document.body.prepend(button);
      button.focus();
      return button;
    }

    it.each([
      ["Escape closes", true],
      ["Escape is ignored", false],
    ])("opening takes focus in, Tab goes round inside, closing gives it back (%s)", async (_case, escape) => {
      const button = opener();
      const w = mountDialog({ closeOnPressEscape: escape }, { default: body });
      await open(w);
      // Initial focus passes over the close button in the header and lands on the first control of
      // the body.
      expect(focused()).toBe("one");
      tab();
      expect(focused()).toBe("two");
      tab();
      // The close button comes first in document order, so Tab after "two" wraps round to it, and
      // Shift+Tab from there returns to "two".
      expect(document.activeElement!.classList).toContain("vqv-dialog__close");
      tab(true);
      expect(focused()).toBe("two");
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
      expect(w.emitted("update:visible")).toEqual(escape ? [[false]] : undefined);
      // Hides the dialog in both cases. With Escape ignored this is the actual closing; otherwise
      // it is the owner following the request.
      await w.setProps({ visible: false });
      expect(document.activeElement).toBe(button);
    });

    it("only the topmost dialog holds Tab; closing it gives focus back inside the one under it", async () => {
      const a = mountDialog({}, { default: body });
      await open(a);
      const inA = document.activeElement;
      const b = mountDialog({ title: "B" });
      await open(b);
      expect(document.activeElement!.closest(".vqv-dialog")!.getAttribute("aria-label")).toBe("B");
      // B's body is plain text, so Tab has no content control to go to; it must still stay in B
      // and not fall through to A's buttons.
      tab();
      expect(document.activeElement!.closest(".vqv-dialog")!.getAttribute("aria-label")).toBe("B");
      await b.setProps({ visible: false });
      // When B opened, the focused element was inside A, so that is what B gives focus back to,
      // not the page.
      expect(document.activeElement).toBe(inA);
    });

    it("a modeless dialog leaves focus and Tab to the page", async () => {
      const button = opener();
      const w = mountDialog({ modal: false, closeOnClickModal: false }, { default: body });
      await open(w);
      expect(document.activeElement).toBe(button);
      // Built here instead of with the helper because the test needs the event itself to read
      // defaultPrevented.
      const e = new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true });
      button.dispatchEvent(e);
      expect(e.defaultPrevented).toBe(false);
    });

    it("taken away while open, it gives focus back too", async () => {
      const button = opener();
      // Mounted already visible, so the opening work has to run without a change of the prop; the
      // unmount then has to do what closing does.
      const w = mountDialog({ visible: true }, { default: body });
      await nextTick();
      expect(focused()).toBe("one");
      w.unmount();
      expect(document.activeElement).toBe(button);
    });
  });

  it("appendToBody moves it into the popup container and takes it out on destruction", async () => {
    const w = mountDialog({ appendToBody: true });
    await open(w);
    const wrapper = document.querySelector(".vqv-dialog__wrapper")!;
    expect(wrapper.parentElement).toBe(document.body);
    // The wrapper was moved out of the place where it was mounted, so its removal is checked
    // across the whole document.
    w.unmount();
    expect(document.querySelector(".vqv-dialog__wrapper")).toBeNull();
  });

  it("in popover mode the popover shows the box by the dialog's visible", async () => {
    const w = mount(VqDialog, {
      props: { visible: false, title: "P" },
      slots: { reference: () => h("button", { class: "anchor" }, "A"), default: () => "Body" },
      attachTo: document.body,
    });
    // Looked up in the document at each call, so every check reads the element's current state.
    const popper = () => document.querySelector(".vqv-dialog__popover") as HTMLElement;
    expect(popper().style.display).toBe("none");
    // Here the body is rendered while still hidden, unlike the plain dialog, whose body waits for
    // the first opening.
    expect(popper().querySelector(".vqv-dialog__body")).not.toBeNull();
    await w.setProps({ visible: true });
    await nextTick();
    expect(popper().style.display).toBe("");
  });

  it("in popover mode a trigger of the popover's own stops the dialog's visible from driving it", async () => {
    const w = mount(VqDialog, {
      props: { visible: true, title: "P", popoverOptions: { trigger: "click" } },
      slots: { reference: () => h("button", { class: "anchor" }, "A"), default: () => "Body" },
      attachTo: document.body,
    });
    await nextTick();
    const popper = () => document.querySelector(".vqv-dialog__popover") as HTMLElement;
    // Visible is true from the start, yet the popover stays hidden because its own click trigger
    // is in charge.
    expect(popper().style.display).toBe("none");
    // Visible is already true, so it goes to false and back to produce a real change that could
    // have opened the popover.
    await w.setProps({ visible: false });
    await w.setProps({ visible: true });
    await nextTick();
    expect(popper().style.display).toBe("none");
    (document.querySelector(".anchor") as HTMLElement).click();
    await nextTick();
    expect(popper().style.display).toBe("");
  });
});
