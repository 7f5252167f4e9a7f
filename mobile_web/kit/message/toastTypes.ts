// Shapes of the toast service: the options a caller gives and the toast it gets back.
import type { VNode } from "vue";

export type ToastType = "success" | "info" | "warning" | "error" | "loading";

export interface ToastOptions {
  message?: string | VNode | null;
  type?: ToastType;
  duration?: number;
  showClose?: boolean;
  center?: boolean;
  customClass?: string;
  dangerouslyUseHTMLString?: boolean;
  actions?: VNode | null;
  onClose?: ((toast: Toast) => void) | null;
  top?: number;
  getContainer?: HTMLElement | null;
  notRoot?: boolean;
  dir?: "ltr" | "rtl";
  [key: string]: unknown;
}

export interface ToastState extends ToastOptions {
  id: string;
  top: number;
  visible: boolean;
  fixedTop: boolean;
  zIndex: number;
  contentNode: VNode | null;
  actionsNode: VNode | null;
  el: HTMLElement | null;
  close(): void;
}

/** What the service returns: the toast's state with its operations. */
export type Toast = ToastState;
