/**
 * One container's stack of toasts: pushes, timed closes and the mask rule (the newest toast decides
 * the mask; a closing toast takes it away unless a longer masked one remains).
 */

export interface Toast {
  id: string;
  type: "info";
  text: string;
  duration: number;
  isShowMask: boolean;
}

export interface ToastInput {
  type?: "info";
  text: string;
  duration: number;
  isShowMask: boolean;
}

export interface ToastStackState {
  toasts: readonly Toast[];
  mask: boolean;
}

/** Counts every toast pushed on the page, so ids pushed in the same millisecond differ. */
let toastCounter = 0;

export class ToastStack {
  private state: ToastStackState = { toasts: [], mask: false };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    readonly id: string,
    private readonly onEmpty: (id: string) => void,
  ) {}

  getState = (): ToastStackState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  pushToast(input: ToastInput): Toast {
    const toast: Toast = {
      id: `toast-container${Date.now()}-${toastCounter++}`,
      type: "info",
      text: input.text,
      duration: input.duration,
      isShowMask: input.isShowMask,
    };
    this.set({ toasts: [...this.state.toasts, toast], mask: toast.isShowMask });
    this.timers.set(
      toast.id,
      setTimeout(() => this.close(toast.id), toast.duration),
    );
    return toast;
  }

  private close(id: string): void {
    this.timers.delete(id);
    const closed = this.state.toasts.find((t) => t.id === id);
    if (!closed) return;
    const toasts = this.state.toasts.filter((t) => t.id !== id);
    const longerMasked = toasts.some((t) => t.isShowMask && t.duration > closed.duration);
    this.set({ toasts, mask: longerMasked ? this.state.mask : false });
    if (toasts.length === 0) this.onEmpty(this.id);
  }

  private set(next: ToastStackState): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }
}
