// The frame of the board's confirmation dialogs: a dimmed backdrop that closes it, a card with title, text and buttons.
// The card is modal: it takes focus when it opens, keeps Tab inside, closes on Escape and gives focus back.
import { useEffect, useId, useRef, type KeyboardEvent } from "react";

export interface DialogButton {
  label: string;
  danger?: boolean;
  onClick(): void;
}

interface Props {
  title: string;
  text: string;
  buttons: DialogButton[];
  onCancel(): void;
}

const FOCUSABLE = "button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

export function ConfirmDialog({ title, text, buttons, onCancel }: Props) {
  const card = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const textId = useId();

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The first button is the one that changes nothing (cancel), so a stray Enter is harmless.
    card.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The editor behind the card takes no shortcut while it is open.
    event.stopPropagation();
    if (event.key === "Escape") {
      event.preventDefault();
      onCancel();
      return;
    }
    if (event.key !== "Tab" || !card.current) return;
    const inside = [...card.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (inside.length === 0) return;
    const at = inside.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? inside.length - 1 : at - 1) : at === inside.length - 1 ? 0 : at + 1;
    event.preventDefault();
    inside[next].focus();
  };

  return (
    <div className="wb-dialog-backdrop" onClick={onCancel}>
      <div
        ref={card}
        className="wb-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        onClick={(e) => e.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        <h3 id={titleId}>{title}</h3>
        <p id={textId}>{text}</p>
        <div className="wb-dialog-buttons">
          {buttons.map((b) => (
            <button key={b.label} type="button" className={b.danger ? "wb-danger" : undefined} onClick={b.onClick}>
              {b.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
