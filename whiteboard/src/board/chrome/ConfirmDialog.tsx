// The frame of the board's confirmation dialogs: a dimmed backdrop that closes it, a card with title, text and buttons.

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

export function ConfirmDialog({ title, text, buttons, onCancel }: Props) {
  return (
    <div className="wb-dialog-backdrop" onClick={onCancel}>
      <div className="wb-dialog" role="dialog" aria-label={title} onClick={(e) => e.stopPropagation()}>
        <h3>{title}</h3>
        <p>{text}</p>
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
