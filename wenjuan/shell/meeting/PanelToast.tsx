/** One message over a panel, centred with the class "fix-toast-center", gone after its duration. */
import { useEffect } from "react";
import "../toast/toast.css";
import "./panelToast.css";

export function PanelToast({
  message,
  className = "",
  duration = 3000,
  onClose,
}: {
  message: string;
  className?: string;
  duration?: number;
  onClose?: () => void;
}) {
  useEffect(() => {
    if (!onClose) return;
    const timer = setTimeout(onClose, duration);
    return () => clearTimeout(timer);
  }, [message, duration, onClose]);
  return (
    <div className={`kw-live-toast kw-panel-toast ${className}`} role="status" data-testid="panel-toast">
      {message}
    </div>
  );
}
