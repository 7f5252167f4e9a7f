// `$modal` as the app installs it: the dialog and the service that opens it load with the first
// dialog, not with the page. The handle comes back at once; the callbacks still run with it as
// their receiver, and a close before the dialog is there keeps it from opening.
import type { ComponentPublicInstance } from "vue";
import type { ModalHandle, ModalOptions } from "./modalTypes.ts";

type Caller = ComponentPublicInstance | undefined;
type Service = typeof import("./modalService.ts");

const CALLBACKS = ["onConfirm", "onCancel", "onClose", "afterClose"] as const;

let loading: Promise<Service> | null = null;
const loadService = (): Promise<Service> => {
  loading ??= import("./modalService.ts").catch((error: unknown) => {
    // A chunk that failed to arrive is fetched again by the next dialog.
    loading = null;
    throw error;
  });
  return loading;
};

export function openModalOnDemand(this: Caller, options: ModalOptions = {}): ModalHandle {
  let opened: ModalHandle | null = null;
  let closed = false;
  const handle: ModalHandle = {
    close() {
      if (opened) return opened.close();
      if (closed) return;
      // As an open dialog closed in code: no onClose, then afterClose.
      closed = true;
      options.afterClose?.call(handle);
    },
  };
  const relayed: ModalOptions = { ...options };
  for (const name of CALLBACKS) {
    const callback = options[name] as ((this: ModalHandle, ...args: unknown[]) => unknown) | undefined;
    if (typeof callback === "function")
      (relayed as Record<string, unknown>)[name] = (...args: unknown[]) => callback.call(handle, ...args);
  }
  const open = (service: Service) => service.openModal.call(this, relayed);
  loadService().then(
    (service) => {
      if (!closed) opened = open(service);
    },
    (error: unknown) => console.error("[modal] the dialog could not load:", error),
  );
  return handle;
}
