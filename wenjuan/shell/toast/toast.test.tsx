import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "react";
import { ToastManager } from "./ToastManager.tsx";
import { ToastStack } from "./toastStack.ts";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ToastStack mask rule", () => {
  it.each([
    // [first toast, second toast, mask after second push, after first close, after both]
    [{ d: 5000, m: true }, { d: 3000, m: false }, false, false, false],
    [{ d: 3000, m: true }, { d: 5000, m: true }, true, true, false],
    [{ d: 3000, m: false }, { d: 5000, m: true }, true, true, false],
  ])("%o then %o", (a, b, afterPush, afterFirstClose, afterBoth) => {
    const empty = vi.fn();
    const stack = new ToastStack("s", empty);
    stack.pushToast({ text: "a", duration: a.d, isShowMask: a.m });
    stack.pushToast({ text: "b", duration: b.d, isShowMask: b.m });
    expect(stack.getState().mask).toBe(afterPush);
    vi.advanceTimersByTime(Math.min(a.d, b.d));
    expect(stack.getState().mask).toBe(afterFirstClose);
    expect(stack.getState().toasts).toHaveLength(1);
    vi.advanceTimersByTime(Math.abs(a.d - b.d));
    expect(stack.getState().mask).toBe(afterBoth);
    expect(empty).toHaveBeenCalledWith("s");
  });

  it("gives every toast an id of its own, also within one millisecond", () => {
    const stack = new ToastStack("s", () => {});
    const ids = [1, 2, 3].map(() => stack.pushToast({ text: "x", duration: 10, isShowMask: false }).id);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^toast-container\d+-\d+$/);
  });
});

describe("ToastManager", () => {
  it("puts two toasts for the body 100 ms apart in one stack, one under the other", () => {
    const manager = new ToastManager();
    act(() => manager.show({ text: "first" }));
    act(() => vi.advanceTimersByTime(100));
    act(() => manager.show({ text: "second" }));
    expect(manager.size).toBe(1);
    expect(document.querySelectorAll(".kw-live-toast-stack")).toHaveLength(1);
    expect([...document.querySelectorAll(".kw-live-toast")].map((e) => e.textContent)).toEqual(["first", "second"]);
    act(() => vi.advanceTimersByTime(3100));
    expect(manager.size).toBe(0);
    expect(document.querySelectorAll(".kw-live-toast-stack")).toHaveLength(0);
  });

  it("makes a static container relative while its stack exists, and leaves an absolute one alone", () => {
    const manager = new ToastManager();
    const staticBox = document.body.appendChild(document.createElement("div"));
    const absoluteBox = document.body.appendChild(document.createElement("div"));
    absoluteBox.style.position = "absolute";
    act(() => manager.show({ text: "s", container: staticBox, duration: 1000 }));
    act(() => manager.show({ text: "a", container: absoluteBox, duration: 1000 }));
    expect(getComputedStyle(staticBox).position).toBe("relative");
    expect(getComputedStyle(absoluteBox).position).toBe("absolute");
    act(() => vi.advanceTimersByTime(1000));
    expect(getComputedStyle(staticBox).position).toBe("static");
    expect(getComputedStyle(absoluteBox).position).toBe("absolute");
    expect(staticBox.childElementCount).toBe(0);
  });

  it("shows the text as text and the mask while a masked toast is newest", () => {
    const manager = new ToastManager();
    act(() => manager.show({ text: "<img src=x onerror=alert(1)>", isShowMask: true, duration: 500 }));
    expect(document.querySelector(".kw-live-toast")?.textContent).toBe("<img src=x onerror=alert(1)>");
    expect(document.querySelector(".kw-live-toast img")).toBeNull();
    expect(document.querySelector("[data-testid=toast-mask]")).not.toBeNull();
    act(() => vi.advanceTimersByTime(500));
  });

  it("does nothing without a container", () => {
    const manager = new ToastManager();
    manager.show({ text: "x", container: null });
    expect(manager.size).toBe(0);
  });
});
