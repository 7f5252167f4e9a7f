// The exit confirmation: leave with or without saving.
import type { I18n } from "../../i18n/i18n.ts";

interface Props {
  texts: I18n;
  simple: boolean;
  onCancel(): void;
  onSaveAndExit(): void;
  onExitWithoutSave(): void;
}

export function ExitDialog({ texts: { t }, simple, onCancel, onSaveAndExit, onExitWithoutSave }: Props) {
  return (
    <div className="wb-dialog-backdrop" onClick={onCancel}>
      <div className="wb-dialog" role="dialog" aria-label={t("confirmExitTitle")} onClick={(e) => e.stopPropagation()}>
        <h3>{t("confirmExitTitle")}</h3>
        <p>{simple ? t("confirmExitDescSimple") : t("confirmExitDescFull")}</p>
        <div className="wb-dialog-buttons">
          <button type="button" onClick={onCancel}>
            {t("cancel")}
          </button>
          {simple ? (
            <button type="button" className="wb-danger" onClick={onSaveAndExit}>
              {t("exit")}
            </button>
          ) : (
            <>
              <button type="button" onClick={onExitWithoutSave}>
                {t("exitWithoutSave")}
              </button>
              <button type="button" className="wb-danger" onClick={onSaveAndExit}>
                {t("saveAndExit")}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
