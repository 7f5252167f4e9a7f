// Says on the board that an exit was stopped because the board could not be stored; the edit is still on the board.
import type { I18n } from "../../i18n/i18n.ts";
import type { LayoutInfo } from "../../layout/resolveLayout.ts";

interface Props {
  texts: I18n;
  layout: LayoutInfo;
  onDismiss(): void;
}

export function SaveFailedNotice({ texts: { t }, layout, onDismiss }: Props) {
  const s = layout.uiScale;
  const { left, right, top } = layout.safeArea;
  const style = {
    top: Math.round(top + 64 * s),
    maxWidth: `calc(100vw - ${Math.round(left + right + 24 * s)}px)`,
    fontSize: Math.round(13 * s),
  };
  return (
    <div className="wb-notice" role="alert" style={style}>
      <span>{t("saveFailed")}</span>
      <button type="button" onClick={onDismiss}>
        {t("dismiss")}
      </button>
    </div>
  );
}
