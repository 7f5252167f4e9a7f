/**
 * The notice element of the panels: the message (with a named icon) while rendered; with a
 * duration it calls `onClose()` once that has passed, and the caller clears its message.
 */
import { useEffect, useRef } from "react";

export interface ToastNoticeProps {
  message: string;
  /** "Laugh" or "Cry" for the quiz's face notices. */
  icon?: string;
  /** "fix-toast-center" centres the notice. */
  className?: string;
  duration?: number;
  onClose?: () => void;
}

const ICONS: Record<string, string> = { Laugh: "😄", Cry: "😢" };

export function ToastNotice({ message, icon, className, duration, onClose }: ToastNoticeProps) {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (duration === undefined) return;
    const timer = setTimeout(() => close.current?.(), duration);
    return () => clearTimeout(timer);
  }, [duration, message]);
  return (
    <div className={["kw-toast-notice", className].filter(Boolean).join(" ")} role="status">
      {icon ? (
        <span className={`kw-toast-icon kw-toast-icon-${icon}`} aria-hidden="true">
          {ICONS[icon] ?? ""}
        </span>
      ) : null}
      <span className="kw-toast-message">{message}</span>
    </div>
  );
}
