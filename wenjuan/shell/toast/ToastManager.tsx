/**
 * Toasts by container: the first toast for a container makes its stack (a holder element, the
 * container made "relative" while the stack exists), later ones join it, the last close removes it.
 */
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ToastContainer } from "./ToastContainer.tsx";
import { ToastStack } from "./toastStack.ts";

export interface ShowToastOptions {
  text: string;
  duration?: number;
  isShowMask?: boolean;
  container?: HTMLElement | null;
}

interface StackRecord {
  id: string;
  container: HTMLElement;
  holder: HTMLElement;
  root: Root;
  stack: ToastStack;
  /** The container's own position before the stack made it "relative", when it was "static". */
  position: string | null;
}

let recordCounter = 0;

export class ToastManager {
  private static instance: ToastManager | undefined;
  private readonly records = new Map<string, StackRecord>();

  static getInstance(): ToastManager {
    return (ToastManager.instance ??= new ToastManager());
  }

  show({ text, duration = 3000, isShowMask = false, container }: ShowToastOptions): void {
    const target = container === undefined ? document.body : container;
    if (!target) return;
    const record = [...this.records.values()].find((r) => r.container === target) ?? this.createRecord(target);
    record.stack.pushToast({ type: "info", text, duration, isShowMask });
  }

  hide(): void {}

  onClear(id: string): void {
    const record = this.records.get(id);
    if (!record) return;
    this.records.delete(id);
    if (record.position !== null) record.container.style.position = record.position;
    record.root.unmount();
    record.holder.remove();
  }

  /** How many stacks exist (for checks). */
  get size(): number {
    return this.records.size;
  }

  private createRecord(container: HTMLElement): StackRecord {
    const id = `toast-container${Date.now()}-${recordCounter++}`;
    const holder = document.createElement("div");
    container.appendChild(holder);
    let position: string | null = null;
    if (getComputedStyle(container).position === "static") {
      position = container.style.position;
      container.style.position = "relative";
    }
    const stack = new ToastStack(id, (stackId) => this.onClear(stackId));
    const root = createRoot(holder);
    flushSync(() => root.render(<ToastContainer stack={stack} />));
    const record: StackRecord = { id, container, holder, root, stack, position };
    this.records.set(id, record);
    return record;
  }
}
