/**
 * The notice element of the panels: the message (with a named icon) while rendered; with a
 * duration it calls `onClose()` once that has passed, and the caller clears its message.
 */
import { type ReactNode, useEffect, useRef } from "react";

export interface ToastNoticeProps {
  message: string;
  /** "Laugh" or "Cry" for the quiz's face notices. */
  icon?: string;
  /** "fix-toast-center" centres the notice. */
  className?: string;
  duration?: number;
  onClose?: () => void;
}

/** The two faces as inline SVG: an emoji would need a font the web view may not have. */
function Face({ smile }: { smile: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" focusable="false">
      <circle cx="12" cy="12" r="10" fill="#ffc53d" />
      <circle cx="8.5" cy="10" r="1.4" fill="#5c3d00" />
      <circle cx="15.5" cy="10" r="1.4" fill="#5c3d00" />
      <path
        d={smile ? "M7.5 14a5 5 0 0 0 9 0" : "M7.5 17a5 5 0 0 1 9 0"}
        fill="none"
        stroke="#5c3d00"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      {smile ? null : <path d="M16.5 12.5q1 2 0 3" fill="#69b1ff" />}
    </svg>
  );
}

const ICONS: Record<string, ReactNode> = { Laugh: <Face smile />, Cry: <Face smile={false} /> };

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
