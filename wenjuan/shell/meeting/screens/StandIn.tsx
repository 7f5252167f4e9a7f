/**
 * The least screen behind a slot until the real one lands: the kind and the record it was given, as
 * text, and a close button.
 */
import { useTranslation } from "react-i18next";
import { ModalHeader } from "../../widgets/header/ModalHeader.tsx";
import "./standIn.css";

export function StandIn({ kind, record, onClose }: { kind: string; record?: unknown; onClose?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="kw-stand-in" data-stand-in={kind}>
      <ModalHeader title={kind} onClose={onClose} />
      <pre className="kw-stand-in-record">{record === undefined ? "" : JSON.stringify(record, null, 2)}</pre>
      {onClose ? (
        <button type="button" className="kw-stand-in-close" onClick={() => onClose()}>
          {t("Back")}
        </button>
      ) : null}
    </div>
  );
}
