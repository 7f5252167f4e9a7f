// The save and exit buttons at the bottom right, above the editor's bottom bar.
import type { I18n } from "../../i18n/i18n.ts";
import type { LayoutInfo } from "../../layout/resolveLayout.ts";

interface Props {
  texts: I18n;
  layout: LayoutInfo;
  bottomBar: number;
  saveLabel: string;
  onSave(): void;
  onExit(): void;
}

export function ActionBar({ texts: { t }, layout, bottomBar, saveLabel, onSave, onExit }: Props) {
  const s = layout.uiScale;
  const lift = bottomBar > 0 ? bottomBar : layout.toolbarBottomLift * s;
  const style = {
    bottom: Math.round(layout.safeArea.bottom + 12 * s + lift),
    right: Math.round(layout.safeArea.right + 12 * s),
    gap: Math.round(8 * s),
    fontSize: Math.round((layout.touchMode ? 13 : 12) * s),
  };
  const button = { height: Math.round((layout.touchMode ? 36 : 32) * s), padding: `0 ${Math.round(12 * s)}px` };
  return (
    <div className="wb-action-bar" style={style}>
      <button type="button" style={button} onClick={onSave}>
        {saveLabel}
      </button>
      <button type="button" className="wb-danger" style={button} onClick={onExit}>
        {t("exit")}
      </button>
    </div>
  );
}
