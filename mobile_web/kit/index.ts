// Minutes UI kit entry. Until the kit's components land this only offers the toast service's
// call shape, so that services can already show their feedback.
import type { App } from "vue";

export type ToastType = "success" | "info" | "warning" | "error" | "loading";
export interface ToastOptions {
  message?: unknown;
  type?: ToastType;
  duration?: number;
  showClose?: boolean;
  onClose?: (toast: Toast) => void;
  [key: string]: unknown;
}
export interface Toast {
  id: string;
  close(): void;
}
type Opener = (options?: ToastOptions | string) => Toast;
export interface VqMessageService extends Opener {
  success: Opener;
  info: Opener;
  warning: Opener;
  error: Opener;
  close(id: string, callback?: (toast: Toast) => void): void;
  closeAll(): void;
}

let counter = 1;
const open: Opener = () => {
  const toast: Toast = { id: `message_${counter++}`, close: () => undefined };
  return toast;
};
export const VqMessage: VqMessageService = Object.assign(open, {
  success: open,
  info: open,
  warning: open,
  error: open,
  close: () => undefined,
  closeAll: () => undefined,
});

export const VqKit = {
  install(_app: App): void {},
};
