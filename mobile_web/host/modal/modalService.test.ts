/*
 * Mounts a small caller component with the modal service installed, opens dialogs through its
 * $modal and checks the resulting DOM under the page body. A recorder notes the callbacks in the
 * order they ran, so each way of closing can be compared with an exact list. Dialogs are rendered
 * outside the caller, which is why lookups go through the document and the body is emptied after
 * each test. Further groups cover the direction classes, the joining of class names and
 * installation beside the kit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mount } from "@vue/test-utils";
import { createI18n } from "vue-i18n";
import { defineComponent, h, nextTick, type ComponentPublicInstance } from "vue";
import { setI18n } from "../runtime/componentsRuntime.ts";
import { installModal, openDirectionalModal, withModalDirection, joinClassNames, type ModalOptions } from "./index.ts";

afterEach(() => {
  // Some tests leave their dialog open; without this the next test's selectors could find it
  // first.
  document.body.innerHTML = "";
});

/**
 * Passing null leaves vue-i18n out, so the caller has no $t and the built-in labels apply. The
 * locale also serves as the key of the messages, so the given texts are the ones looked up.
 */
function makeCaller(
  messages: Record<string, string> | null = { qv_confirm: "OK", qv_cancel: "Cancel" },
  locale = "en-US",
) {
  const Caller = defineComponent({ render: () => h("div") });
  const plugins: unknown[] = [{ install: installModal }];
  if (messages) plugins.push(createI18n({ legacy: true, locale, messages: { [locale]: messages } }));
  return mount(Caller, { global: { plugins: plugins as never[] } }).vm as ComponentPublicInstance;
}

/**
 * There is no onConfirm here on purpose: its mere presence changes what the confirm button does,
 * so a test that needs one adds it.
 */
function recorder() {
  const calls: string[] = [];
  const options: ModalOptions = {
    onCancel(reason) {
      calls.push(`onCancel:${reason}`);
    },
    onClose() {
      calls.push("onClose");
    },
    afterClose() {
      calls.push("afterClose");
    },
  };
  return { calls, options };
}
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null;
/**
 * Labels come in document order, so comparing the list checks the order of the buttons as well as
 * their texts.
 */
const buttonLabels = () => [...document.querySelectorAll(".quorvel-modal__footer button")].map((b) => b.textContent);

describe("$modal", () => {
  it("labels the buttons from the caller's translations, in cancel then confirm order", async () => {
    makeCaller().$modal({ showFooter: true, title: "T" });
    // The mount itself is synchronous; the tick lets updates queued during it settle before the
    // DOM is read.
    await nextTick();
    expect(buttonLabels()).toEqual(["Cancel", "OK"]);
  });

  it("falls back to the built-in labels without a translation function", async () => {
    makeCaller(null).$modal({ showFooter: true });
    await nextTick();
    expect(buttonLabels()).toEqual(["取消", "确定"]);
  });

  it("cancel runs onCancel('cancel'), onClose, afterClose and removes everything", async () => {
    const { calls, options } = recorder();
    makeCaller().$modal({ ...options, showFooter: true, content: "Hi" });
    await nextTick();
    // Proves that something was added to the body first, so the absence checked below means
    // removal and not a dialog that never appeared.
    expect(document.body.children.length).toBeGreaterThan(1);
    q(".quorvel-modal__cancel")!.click();
    // No tick is awaited after the click: callbacks and removal must both be finished when it
    // returns.
    expect(calls).toEqual(["onCancel:cancel", "onClose", "afterClose"]);
    expect(q(".vqv-dialog")).toBeNull();
    expect(document.body.innerHTML).not.toContain("quorvel-modal");
  });

  // Closing by the header or by a click outside counts as dismissal and runs onClose. Confirming
  // without onConfirm goes through the handle, so afterClose runs alone.
  it.each([
    ["header close", ".vqv-dialog__close", ["onClose", "afterClose"]],
    ["click outside", ".vqv-dialog__wrapper", ["onClose", "afterClose"]],
    ["confirm without onConfirm", ".quorvel-modal__confirm", ["afterClose"]],
  ])("%s runs %o", async (_, selector, expected) => {
    const { calls, options } = recorder();
    makeCaller().$modal({ ...options, showFooter: true });
    await nextTick();
    q(selector)!.click();
    await nextTick();
    expect(calls).toEqual(expected);
    expect(q(".vqv-dialog")).toBeNull();
  });

  it("confirm with onConfirm keeps it open, calls again, and the handle closes it", async () => {
    const { calls, options } = recorder();
    let confirms = 0;
    const handle = makeCaller().$modal({
      ...options,
      showFooter: true,
      onConfirm() {
        confirms++;
        // The first confirm leaves the dialog open and the second closes it through the receiver,
        // which shows that this is the handle.
        if (confirms === 2) this.close();
      },
    });
    await nextTick();
    q(".quorvel-modal__confirm")!.click();
    expect(q(".vqv-dialog")).not.toBeNull();
    q(".quorvel-modal__confirm")!.click();
    expect(confirms).toBe(2);
    // A close from code skips onClose, so afterClose stands alone; the extra handle.close() below
    // must add nothing.
    expect(calls).toEqual(["afterClose"]);
    handle.close();
    expect(calls).toEqual(["afterClose"]);
  });

  it("close() twice, or after the user closed it, calls nothing again", async () => {
    const { calls, options } = recorder();
    const handle = makeCaller().$modal(options);
    await nextTick();
    q(".vqv-dialog__close")!.click();
    // The user's click has already finished the dialog, so both calls must return without running
    // a callback again.
    handle.close();
    handle.close();
    expect(calls).toEqual(["onClose", "afterClose"]);
  });

  // 0 and "" are falsy but still count as content, so the content block must exist for them. The
  // markup row must appear literally, with no child elements made from it.
  it.each([
    [0, "0"],
    ["", ""],
    ["<b>x</b>", "<b>x</b>"],
  ])("content %o is shown as the text %o", async (content, text) => {
    makeCaller().$modal({ content });
    await nextTick();
    const block = q(".quorvel-modal__content")!;
    expect(block.textContent).toBe(text);
    expect(block.children).toHaveLength(0);
  });

  it("without content the body is empty; a component gets contentProps", async () => {
    const caller = makeCaller();
    caller.$modal({});
    await nextTick();
    // An empty options object yields no content block at all, unlike the empty string above.
    expect(q(".vqv-dialog__body")!.innerHTML).toBe("");
    const Greeting = defineComponent({
      props: { name: String },
      render() {
        return h("span", { class: "greet" }, `Hello ${this.name}`);
      },
    });
    caller.$modal({ content: Greeting, contentProps: { name: "Ana" } });
    await nextTick();
    expect(q(".greet")!.textContent).toBe("Hello Ana");
  });

  // showCancelButton outranks showCancel, as the second row shows with false against true. With
  // showFooter false no button appears, whatever the other switches say.
  it.each([
    [{ showFooter: true, showCancel: false }, ["OK"]],
    [{ showFooter: true, showCancel: false, showCancelButton: true }, ["Cancel", "OK"]],
    [{ showFooter: true, showConfirmButton: false }, ["Cancel"]],
    [{ showFooter: false, showCancelButton: true }, []],
  ])("buttons for %o", async (options, labels) => {
    makeCaller().$modal(options);
    await nextTick();
    expect(buttonLabels()).toEqual(labels);
  });

  it("puts customClass on the outer element and the box, with width and title", async () => {
    makeCaller().$modal({ customClass: "warn", width: "320px", title: "Heads up" });
    await nextTick();
    // The class is needed on both elements, so that a page's styles can reach the outer layer as
    // well as the box.
    expect(q(".vqv-dialog__wrapper")!.classList).toContain("warn");
    expect(q(".vqv-dialog")!.classList).toContain("warn");
    expect(q(".vqv-dialog")!.style.width).toBe("320px");
    expect(q(".vqv-dialog__title")!.textContent).toBe("Heads up");
  });

  it("installs once", () => {
    const caller = makeCaller();
    const first = caller.$modal;
    // The app is taken from the caller's internal instance, so this is a second install on the
    // same app; replacing $modal would give a different function and fail the check.
    installModal(caller.$.appContext.app);
    expect(caller.$modal).toBe(first);
  });
});

describe("directional modals", () => {
  it.each([
    ["ar-SA", "quorvel-modal-direction--rtl"],
    ["zh-CN", "quorvel-modal-direction--ltr"],
  ])("%s gives %s", async (locale, cls) => {
    const caller = makeCaller({ qv_confirm: "x" }, locale);
    openDirectionalModal(caller, { customClass: "a" });
    await nextTick();
    // The substring fixes the order too: the caller's class, then the shared direction class, then
    // the one for the language.
    expect(q(".vqv-dialog")!.className).toContain(`a quorvel-modal-direction ${cls}`);
  });

  it("without a translation object reads the runtime's", () => {
    // The runtime's translation object is module state that outlives a test, so it is set back to
    // null below; that reset also serves as the check that no locale means left to right.
    setI18n({ locale: "ar-SA" });
    expect(withModalDirection({} as ModalOptions).customClass).toBe(
      "quorvel-modal-direction quorvel-modal-direction--rtl",
    );
    setI18n(null);
    expect(withModalDirection({} as ModalOptions).customClass).toBe(
      "quorvel-modal-direction quorvel-modal-direction--ltr",
    );
  });

  it("gives none for a component without $modal", () => {
    expect(openDirectionalModal(null, {})).toBeUndefined();
    // An object without $modal must be refused as quietly as null, without throwing.
    expect(openDirectionalModal({} as ComponentPublicInstance, {})).toBeUndefined();
  });

  // In "x  y   x" the double blanks vanish and the second x is dropped. The he-IL case passes the
  // locale wrapped in an object with a value, a shape that must be read as well as a plain string.
  it("keeps each class once, joined by single blanks", () => {
    expect(withModalDirection({ customClass: "x  y   x" }, { locale: "zh-CN" }).customClass).toBe(
      "x y quorvel-modal-direction quorvel-modal-direction--ltr",
    );
    expect(withModalDirection({} as ModalOptions, { locale: { value: "he-IL" } }).customClass).toBe(
      "quorvel-modal-direction quorvel-modal-direction--rtl",
    );
  });

  // null, undefined, false and "" are skipped, while the number 0 is kept and becomes the name
  // "0".
  it.each([
    [["a b", null, false, "", "b  c"], "a b c"],
    [[undefined, 0], "0"],
  ])("joinClassNames(%o) is %s", (values, joined) => {
    expect(joinClassNames(...values)).toBe(joined);
  });
});

describe("installation", () => {
  it("installs beside the kit without duplicate-registration warnings", async () => {
    const { createApp } = await import("vue");
    const { VqKit } = await import("../../kit/index.ts");
    const warnings: string[] = [];
    const app = createApp({ render: () => null });
    // Warnings that Vue raises with this app's handler land in the list, while those raised
    // without an app context go to console.warn, so both channels are watched.
    app.config.warnHandler = (msg) => warnings.push(msg);
    // Vue itself says so of the kit's second use; that line is this test's to read, not the terminal's.
    const consoleWarn = vi.spyOn(console, "warn").mockImplementation(() => {});
    app.use(VqKit);
    installModal(app);
    // The kit is applied before and after the modal service, so a component registered twice in
    // either order would show up as a warning.
    app.use(VqKit);
    const said = consoleWarn.mock.calls.map((c) => String(c[0]));
    // The calls are copied out first because restoring clears the spy, and restoring before the
    // checks keeps a failing one from leaving the console muted.
    consoleWarn.mockRestore();
    expect(warnings).toEqual([]);
    // Vue's notice about a repeated plugin is filtered out; whatever else was written to the
    // console fails the test.
    expect(said.filter((line) => !line.includes("Plugin has already been applied"))).toEqual([]);
    expect(app.component("VqDialog")).toBeDefined();
    expect(typeof app.config.globalProperties.$modal).toBe("function");
  });
});
