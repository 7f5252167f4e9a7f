// `$modal` as the app installs it: the dialog opens once its code has loaded, the handle given
// back at once closes it (or keeps it from opening), and callbacks run with that handle.
import { afterEach, describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import { defineComponent, h, type ComponentPublicInstance } from "vue";
import { installModalService } from "../startup/modalService.ts";
import type { ModalHandle, ModalOptions } from "./modalTypes.ts";

afterEach(() => {
  document.body.innerHTML = "";
});

function caller(): ComponentPublicInstance {
  const Caller = defineComponent({ render: () => h("div") });
  return mount(Caller, { global: { plugins: [{ install: installModalService }] } }).vm as ComponentPublicInstance;
}

function recorder() {
  const calls: [string, ModalHandle][] = [];
  const options: ModalOptions = {
    onCancel(reason) {
      calls.push([`onCancel:${reason}`, this]);
    },
    onClose() {
      calls.push(["onClose", this]);
    },
    afterClose() {
      calls.push(["afterClose", this]);
    },
  };
  return { calls, options };
}

/** The dialog's code loads on first use; a loaded machine can take a while to bring it. */
const LOAD = { timeout: 15_000 };
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null;

describe("$modal on demand", () => {
  it("opens the dialog once loaded; its callbacks run with the handle given back", async () => {
    const { calls, options } = recorder();
    const handle = caller().$modal({ ...options, showFooter: true, content: "Hi" });
    await expect.poll(() => q(".quorvel-modal__content")?.textContent, LOAD).toBe("Hi");
    expect([...document.querySelectorAll(".quorvel-modal__footer button")].map((b) => b.textContent)).toEqual([
      "取消",
      "确定",
    ]);
    q(".quorvel-modal__cancel")!.click();
    expect(calls.map(([name]) => name)).toEqual(["onCancel:cancel", "onClose", "afterClose"]);
    expect(calls.every(([, receiver]) => receiver === handle)).toBe(true);
    await expect.poll(() => q(".vqv-dialog"), LOAD).toBeNull();
  });

  it.each([
    ["before it has loaded", false],
    ["after it has opened", true],
  ])("a close %s runs afterClose once, with no onClose, and leaves no dialog", async (_when, waitOpen) => {
    const { calls, options } = recorder();
    const handle = caller().$modal({ ...options, content: "Hi" });
    if (waitOpen) await expect.poll(() => q(".quorvel-modal__content"), LOAD).not.toBeNull();
    handle.close();
    handle.close();
    // Give a dialog that was closed before loading the time to (wrongly) appear.
    await import("./modalService.ts");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([["afterClose", handle]]);
    expect(q(".vqv-dialog")).toBeNull();
  });
});
