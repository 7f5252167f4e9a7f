// The exit confirmation: leave with or without saving.
import type { I18n } from "../../i18n/i18n.ts";
import { ConfirmDialog } from "./ConfirmDialog.tsx";

interface Props {
  texts: I18n;
  simple: boolean;
  onCancel(): void;
  onSaveAndExit(): void;
  onExitWithoutSave(): void;
}

export function ExitDialog({ texts: { t }, simple, onCancel, onSaveAndExit, onExitWithoutSave }: Props) {
  // Both variants begin with this button, so the frame's opening focus lands on the choice that
  // keeps the board open.
  const cancel = { label: t("cancel"), onClick: onCancel };
  // The simple variant offers one way out, and its "exit" button runs the save-and-exit callback;
  // leaving without saving can be chosen only in the full variant.
  const buttons = simple
    ? [cancel, { label: t("exit"), danger: true, onClick: onSaveAndExit }]
    : [
        cancel,
        { label: t("exitWithoutSave"), onClick: onExitWithoutSave },
        { label: t("saveAndExit"), danger: true, onClick: onSaveAndExit },
      ];
  return (
    <ConfirmDialog
      title={t("confirmExitTitle")}
      text={simple ? t("confirmExitDescSimple") : t("confirmExitDescFull")}
      buttons={buttons}
      onCancel={onCancel}
    />
  );
}
