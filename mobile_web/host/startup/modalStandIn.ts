// A plain stand-in for the dialog service, used only while the kit's dialog is not in the
// tree: the same `$modal(options)` call and handle, drawn as a simple box of text.
import type { App } from "vue";

export interface ModalHandle {
  close(): void;
}
type ModalOptions = Record<string, unknown>;
type Callback = ((this: ModalHandle, ...args: unknown[]) => unknown) | undefined;

/**
 * A translator that lacks a text commonly returns the key itself, so a result equal to the key
 * counts as missing. With no `$t` on the caller, or an empty text, the fallback is used as well.
 */
function label(caller: unknown, key: string, fallback: string): string {
  const t = (caller as { $t?: (k: string) => string } | undefined)?.$t;
  const text = typeof t === "function" ? t(key) : "";
  return text && text !== key ? text : fallback;
}

export function openStandInModal(this: unknown, options: ModalOptions = {}): ModalHandle {
  const container = document.createElement("div");
  container.className = ["vqv-dialog-standin", options.customClass].filter(Boolean).join(" ");
  container.setAttribute("role", "dialog");
  let finished = false;
  const handle: ModalHandle = {
    close: () => finish(false),
  };
  // Callbacks run with the handle as `this`, so a handler written as a plain function can call
  // `this.close()`. A callback left out is skipped.
  const call = (cb: unknown, ...args: unknown[]) => (cb as Callback)?.call(handle, ...args);
  // Closing from code passes false and runs only `afterClose`; the cancel button passes true and
  // runs `onClose` first.
  function finish(dismissal: boolean) {
    if (finished) return;
    // Set before the callbacks run, so one that closes the dialog again returns at once and
    // `afterClose` is not called twice.
    finished = true;
    if (dismissal) call(options.onClose);
    container.remove();
    call(options.afterClose);
  }
  const box = document.createElement("div");
  box.className = "vqv-dialog-standin__box";
  box.style.width = String(options.width || "400px");
  const title = document.createElement("h2");
  title.textContent = String(options.title ?? "");
  box.append(title);
  // Content of another type, such as a render function, draws no body; the title and footer still
  // appear.
  if (typeof options.content === "string" || typeof options.content === "number") {
    const body = document.createElement("div");
    body.className = "vqv-dialog-standin__body";
    body.textContent = String(options.content);
    box.append(body);
  }
  if (options.showFooter) {
    const footer = document.createElement("div");
    // `??` lets an explicit false count: `showCancelButton: false` hides the button even when
    // `showCancel` is true.
    const showCancel = options.showCancelButton ?? options.showCancel ?? true;
    if (showCancel) {
      const cancel = document.createElement("button");
      cancel.textContent = String(options.cancelText || label(this, "qv_cancel", "取消"));
      cancel.onclick = () => {
        call(options.onCancel, "cancel");
        finish(true);
      };
      footer.append(cancel);
    }
    if (options.showConfirmButton ?? true) {
      const confirm = document.createElement("button");
      confirm.textContent = String(options.confirmText || label(this, "qv_confirm", "确定"));
      // With an `onConfirm` the dialog stays open until the caller closes it through the handle,
      // which leaves time for a check or a request. Without one, confirming just closes.
      confirm.onclick = () => (options.onConfirm ? call(options.onConfirm) : handle.close());
      footer.append(confirm);
    }
    box.append(footer);
  }
  container.append(box);
  document.body.append(container);
  return handle;
}

export function installModalStandIn(app: App): void {
  if (app.config.globalProperties.$modal) return;
  app.config.globalProperties.$modal = openStandInModal;
}
