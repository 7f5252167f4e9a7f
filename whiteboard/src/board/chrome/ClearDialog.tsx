// The clear confirmation: empties the board, or closes.
import type { I18n } from "../../i18n/i18n.ts";
import { ConfirmDialog } from "./ConfirmDialog.tsx";

interface Props {
  texts: I18n;
  onCancel(): void;
  onClear(): void;
}

/**
 * Cancel stands first because the dialog frame focuses its first button on opening. The frame also
 * gets the cancel callback itself, for Escape and clicks on the backdrop.
 */
export function ClearDialog({ texts: { t }, onCancel, onClear }: Props) {
  return (
    <ConfirmDialog
      title={t("confirmClearTitle")}
      text={t("confirmClearDesc")}
      buttons={[
        { label: t("cancel"), onClick: onCancel },
        { label: t("reset"), danger: true, onClick: onClear },
      ]}
      onCancel={onCancel}
    />
  );
}
