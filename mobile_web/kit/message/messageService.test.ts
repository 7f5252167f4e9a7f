/*
 * Drives the toast service through its public calls and checks both the returned toasts and the
 * DOM of their cards. The service keeps its open list and id counter at module level, so they
 * outlive a test: the teardown closes what is open, while ids go on counting. Timers are faked so
 * durations pass on demand, and card heights are set by hand so that stack positions come out as
 * known sums. Positions are read after a tick, once Vue has written the new state to the elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { h, nextTick } from "vue";
import { VqMessage, openToastList } from "./messageService.ts";
import { setLangGetter } from "../shared/lang.ts";
import { kitConfig } from "../shared/popupManager.ts";
import type { Toast } from "./toastTypes.ts";

/**
 * Shadows offsetHeight on the card's own element. It has to be set before the next toast opens or
 * closes, since the service measures cards at that moment.
 */
function withHeight(t: Toast, height: number): Toast {
  Object.defineProperty(t.el!, "offsetHeight", { configurable: true, value: height });
  return t;
}
const topOf = (t: Toast) => parseInt(t.el!.style.top, 10);

beforeEach(() => {
  vi.useFakeTimers();
  setLangGetter(() => "zh-CN");
});
afterEach(async () => {
  // Closing comes first because the open list is not tied to the body: a toast left in it would
  // push down the first toast of the next test.
  VqMessage.closeAll();
  await nextTick();
  vi.useRealTimers();
  setLangGetter(null);
  document.body.innerHTML = "";
});

describe("VqMessage", () => {
  it("names the first toast of a fresh page message_1", async () => {
    // After the reset the import evaluates the module again, with its counter back at 1 and a list
    // of its own. The teardown's closeAll does not reach that list, so the test closes it itself.
    vi.resetModules();
    const fresh = await import("./messageService.ts");
    expect(fresh.VqMessage("first").id).toBe("message_1");
    expect(fresh.VqMessage("second").id).toBe("message_2");
    fresh.VqMessage.closeAll();
  });

  it("numbers toasts message_N and renders the text as text", async () => {
    const a = VqMessage("<b>hi</b>");
    const b = VqMessage.success({ message: "ok" });
    await nextTick();
    // The prefix message_ is 8 characters long. Only the step between the two ids is compared, as
    // the start depends on the toasts opened before.
    expect(Number(b.id.slice(8))).toBe(Number(a.id.slice(8)) + 1);
    expect(a.id).toMatch(/^message_\d+$/);
    expect(a.el!.querySelector(".vqv-message__content")!.innerHTML).toBe("&lt;b&gt;hi&lt;/b&gt;");
    expect(b.el!.classList).toContain("vqv-message--success");
    expect(b.el!.getAttribute("role")).toBe("alert");
  });

  it("markup asked for is cut down to the allow-list", async () => {
    const t = VqMessage({
      message: '<b>bold</b><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:x()">l</a>',
      dangerouslyUseHTMLString: true,
    });
    await nextTick();
    const html = t.el!.querySelector(".vqv-message__content")!.innerHTML;
    expect(html).toBe("<b>bold</b><a>l</a>");
  });

  // 60 characters at 6 a second take 10 s. The reading time applies only when the duration key is
  // absent, so an explicit 0 or undefined is kept, and showClose leaves the default of 3000.
  it.each([
    [{ message: "会".repeat(60) }, 10000],
    [{ message: "会".repeat(60), duration: 0 }, 0],
    [{ message: "会".repeat(60), duration: undefined }, undefined],
    [{ message: "会".repeat(60), showClose: true }, 3000],
  ])("duration of %o is %s", (options, duration) => {
    expect(VqMessage(options).duration).toBe(duration);
  });

  it("stacks at 72 px plus each open toast's height and 16, and moves the rest up on close", async () => {
    const a = withHeight(VqMessage("a"), 40);
    const b = withHeight(VqMessage("b"), 30);
    const c = withHeight(VqMessage("c"), 20);
    await nextTick();
    // The tops are 72, 128 and 174. Closing the first, 40 high, takes 56 off the others: 72 and
    // 118.
    expect([topOf(a), topOf(b), topOf(c)]).toEqual([72, 72 + 40 + 16, 72 + 40 + 16 + 30 + 16]);
    a.close();
    await nextTick();
    expect([topOf(b), topOf(c)]).toEqual([72, 72 + 30 + 16]);
  });

  it("closing the last toast moves nothing; closing an unknown id does nothing", async () => {
    const a = withHeight(VqMessage("a"), 40);
    const b = withHeight(VqMessage("b"), 30);
    const onClose = vi.fn();
    VqMessage.close("message_999999", onClose);
    b.close();
    await nextTick();
    expect(onClose).not.toHaveBeenCalled();
    expect(topOf(a)).toBe(72);
  });

  it("a toast with its own top stacks into later ones and freezes moving while it is the last opened", async () => {
    const a = withHeight(VqMessage("a"), 40);
    const fixed = withHeight(VqMessage({ message: "f", top: 300 }), 10);
    await nextTick();
    expect(topOf(fixed)).toBe(300);
    // A top of 0 counts as none given, so this one stacks at 154, with the fixed toast counted by
    // its height and not by its place at 300.
    const c = withHeight(VqMessage({ message: "c", top: 0 }), 10);
    await nextTick();
    expect(topOf(c)).toBe(72 + 40 + 16 + 10 + 16);
    // Makes a fixed toast the last opened, which is what stops close from moving c up.
    VqMessage({ message: "g", top: 500 });
    a.close();
    await nextTick();
    expect(topOf(c)).toBe(72 + 40 + 16 + 10 + 16);
  });

  it("closes itself at the end of its duration; the pointer on the card holds it", async () => {
    const onClose = vi.fn();
    const t = VqMessage({ message: "x", duration: 1000, onClose });
    await nextTick();
    t.el!.dispatchEvent(new MouseEvent("mouseenter"));
    vi.advanceTimersByTime(5000);
    expect(onClose).not.toHaveBeenCalled();
    t.el!.dispatchEvent(new MouseEvent("mouseleave"));
    vi.advanceTimersByTime(1000);
    expect(onClose).toHaveBeenCalledWith(t);
    expect(openToastList()).not.toContain(t);
  });

  it("closeAll calls every onClose, newest first", () => {
    const order: string[] = [];
    VqMessage({ message: "1", onClose: () => order.push("1") });
    VqMessage({ message: "2", onClose: () => order.push("2") });
    VqMessage.closeAll();
    expect(order).toEqual(["2", "1"]);
  });

  it("a rendered node takes the text's place and gets no reading time", async () => {
    const t = VqMessage({ message: h("em", { class: "node" }, "N"), actions: h("button", "Undo") });
    await nextTick();
    expect(t.el!.querySelector(".node")).not.toBeNull();
    expect(t.el!.querySelector(".vqv-message__actions button")!.textContent).toBe("Undo");
    expect(t.el!.classList).toContain("is-actions");
    expect(t.duration).toBe(3000);
  });

  it("the close button closes it; loading shows the spinner", async () => {
    const t = VqMessage({ message: "x", type: "loading", showClose: true });
    await nextTick();
    expect(t.el!.querySelector(".vq-icon-loading")).not.toBeNull();
    (t.el!.querySelector(".vqv-message__closeBtn") as HTMLElement).click();
    expect(openToastList()).not.toContain(t);
  });

  it("the close button is named from the app's catalogue, else with the built-in text", async () => {
    const closeName = (t: Toast) => t.el!.querySelector(".vqv-message__closeBtn")!.getAttribute("aria-label");
    const plain = VqMessage({ message: "x", showClose: true });
    await nextTick();
    expect(closeName(plain)).toBe("Close");
    // kitConfig is shared by the tests here, hence the reset in finally even when an expectation
    // fails.
    kitConfig.translate = (key) => ({ qv_close: "关闭" })[key] ?? key;
    try {
      const named = VqMessage({ message: "y", showClose: true });
      await nextTick();
      expect(closeName(named)).toBe("关闭");
    } finally {
      kitConfig.translate = null;
    }
  });

  it("goes into the given container", async () => {
    const box = document.createElement("section");
    document.body.appendChild(box);
    const t = VqMessage({ message: "x", getContainer: box, notRoot: true });
    expect(t.el!.parentElement).toBe(box);
    await nextTick();
    expect(t.el!.classList).toContain("is-notRoot");
  });
});
