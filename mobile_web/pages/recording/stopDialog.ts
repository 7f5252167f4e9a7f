// The stop dialog both recording pages open: the title is edited in StopRecording, the outcome
// settles once as a close result; a dialog closed by its own frame or taken away by its handle
// counts as a cancel, and no dialog service means "failed". In auto-pause mode only confirming
// ends it: no close button, and neither Escape nor a press outside the box.
import type { Component } from "vue";
import { CloseResult, type CloseResultValue } from "../../host/modal/closeResult.ts";
import type { ModalHandle, ModalOptions } from "../../host/modal/modalTypes.ts";

export interface StopDialogPorts {
  openDialog(options: ModalOptions): ModalHandle | undefined;
  translate(key: string): string;
  stopDialog: Component;
}

export interface StopDialogRequest {
  isAutoPause: boolean;
  initialTitle: string;
  /** Runs the stop for the confirmed title; its result settles the dialog. */
  confirm(title: string): Promise<CloseResultValue | undefined>;
}

export function openStopDialog(p: StopDialogPorts, request: StopDialogRequest): Promise<CloseResultValue> {
  return new Promise<CloseResultValue>((resolve) => {
    let settled = false;
    const settle = (result: CloseResultValue) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const handle: ModalHandle | undefined = p.openDialog({
      title: p.translate(request.isAutoPause ? "qv_recording_auto_paused" : "qv_confirm_stop_recording"),
      content: p.stopDialog,
      width: "368px",
      showClose: !request.isAutoPause,
      closeOnClickModal: false,
      closeOnPressEscape: !request.isAutoPause,
      contentProps: {
        initialTitle: request.initialTitle,
        isAutoPause: request.isAutoPause,
        onCancel: () => {
          settle(CloseResult.CANCELLED);
          handle?.close();
        },
        onConfirm: async (title: string) => {
          const result = await request.confirm(title);
          settle(result ?? CloseResult.COMPLETED);
          handle?.close();
        },
      },
      onClose: () => settle(CloseResult.CANCELLED),
      afterClose: () => settle(CloseResult.CANCELLED),
    });
    if (!handle) settle(CloseResult.FAILED);
  });
}

/** Keeps one pending run of a flow: a repeated request gets the running one's promise. */
export class PendingRun<T> {
  private running: Promise<T> | null = null;

  get current(): Promise<T> | null {
    return this.running;
  }

  run(start: () => Promise<T>): Promise<T> {
    if (this.running) return this.running;
    const run = start().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }
}
