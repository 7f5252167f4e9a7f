/*
 * Runs openStopDialog against a fake dialog service that keeps the options it is given. The tests
 * then act as the frame, the handle or the content by calling the callbacks in those options, and
 * check the flags and the value the promise settles with.
 */
import { describe, expect, it } from "vitest";
import { CloseResult } from "../../host/modal/closeResult.ts";
import type { ModalOptions } from "../../host/modal/modalTypes.ts";
import { openStopDialog } from "./stopDialog.ts";

function open(isAutoPause: boolean) {
  let options: ModalOptions = {};
  // Closing only reports afterClose, and looks the options up at that moment because openDialog
  // fills them in later.
  const handle = { close: () => options.afterClose?.call(handle) };
  const result = openStopDialog(
    {
      openDialog: (o) => ((options = o), handle),
      translate: (key) => key,
      stopDialog: {},
    },
    { isAutoPause, initialTitle: "t", confirm: async () => CloseResult.COMPLETED },
  );
  return { result, options: () => options, handle };
}

describe("the stop dialog", () => {
  it.each([
    [false, true, true],
    [true, false, false],
  ])("in auto-pause mode %s: close button %s, Escape %s, never a press outside", (auto, close, escape) => {
    const { options } = open(auto);
    expect(options()).toMatchObject({ showClose: close, closeOnPressEscape: escape, closeOnClickModal: false });
  });

  it.each([
    ["its frame closes it", (t: ReturnType<typeof open>) => t.options().onClose?.call(t.handle)],
    ["its handle takes it away", (t: ReturnType<typeof open>) => t.handle.close()],
  ])("settles cancelled when %s", async (_name, end) => {
    const t = open(false);
    end(t);
    await expect(t.result).resolves.toBe(CloseResult.CANCELLED);
  });

  it("a confirm settles with the stop's result before the dialog goes", async () => {
    const t = open(true);
    // onConfirm also closes the handle, which reports a cancel through afterClose; COMPLETED holds
    // because the first settle wins.
    await (t.options().contentProps!.onConfirm as (title: string) => Promise<void>)("x");
    await expect(t.result).resolves.toBe(CloseResult.COMPLETED);
  });
});
