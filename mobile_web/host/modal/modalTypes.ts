// Shapes of the modal service: the options of `$modal` and the handle it returns.
import type { Component } from "vue";

export interface ModalHandle {
  close(): void;
}

type Callback<A extends unknown[] = []> = (this: ModalHandle, ...args: A) => unknown;

export interface ModalOptions {
  title?: string;
  content?: string | number | Component | null;
  contentProps?: Record<string, unknown>;
  width?: string;
  showClose?: boolean;
  closeOnClickModal?: boolean;
  /** Escape closes the dialog (the kit's default); off for a dialog only its buttons may end. */
  closeOnPressEscape?: boolean;
  customClass?: string;
  showFooter?: boolean;
  showConfirmButton?: boolean;
  showCancel?: boolean;
  showCancelButton?: boolean;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: Callback;
  onCancel?: Callback<[reason: "cancel"]>;
  onClose?: Callback;
  afterClose?: Callback;
}

export type ModalOpener = (options?: ModalOptions) => ModalHandle;

declare module "vue" {
  interface ComponentCustomProperties {
    $modal: ModalOpener;
  }
}
