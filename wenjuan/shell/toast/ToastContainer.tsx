/** The view of one toast stack: the toasts one under the other from 30 % down, and the mask while on. */
import { useSyncExternalStore } from "react";
import type { ToastStack } from "./toastStack.ts";
import "./toast.css";

export function ToastContainer({ stack }: { stack: ToastStack }) {
  const { toasts, mask } = useSyncExternalStore(stack.subscribe, stack.getState);
  return (
    <div className="kw-live-toast-stack" id={stack.id} data-mask={mask ? "1" : "0"}>
      {mask ? <div className="kw-live-toast-mask" data-testid="toast-mask" /> : null}
      <div className="kw-live-toast-list">
        {toasts.map((t) => (
          <div key={t.id} className="kw-live-toast" data-toast-id={t.id} role="status">
            {t.text}
          </div>
        ))}
      </div>
    </div>
  );
}
