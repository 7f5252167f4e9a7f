// The save, clear and exit buttons at the bottom right, above the editor's bottom bar.
import type { I18n } from "../../i18n/i18n.ts";
import type { LayoutInfo } from "../../layout/resolveLayout.ts";
import { BinIcon, DownloadIcon, ExitIcon } from "./icons.tsx";

interface Props {
  texts: I18n;
  layout: LayoutInfo;
  bottomBar: number;
  saveLabel: string;
  onSave(): void;
  onClear(): void;
  onExit(): void;
}

export function ActionBar({ texts: { t }, layout, bottomBar, saveLabel, onSave, onClear, onExit }: Props) {
  const s = layout.uiScale;
  // Scales a design size by the layout's UI scale and rounds to whole pixels: at a scale of 1.25,
  // 14 becomes 17.5 and then 18.
  const px = (n: number) => Math.round(n * s);
  // A bar height above zero is added as it is, while the fallback lift is a design size and still
  // needs scaling. With scale 1.5, a safe area of 10 and a bar of 48, the bottom offset is 10 + 18
  // + 48 = 76.
  const lift = bottomBar > 0 ? bottomBar : layout.toolbarBottomLift * s;
  const { left, right, bottom } = layout.safeArea;
  // The width limit takes off both safe-area sides and a scaled 12-pixel margin on each, so the
  // row cannot grow wider than the usable screen.
  const style = {
    bottom: Math.round(bottom + 12 * s + lift),
    right: Math.round(right + 12 * s),
    gap: px(8),
    maxWidth: `calc(100vw - ${Math.round(left + right + 24 * s)}px)`,
  };
  const button = {
    height: px(layout.touchMode ? 36 : 32),
    padding: `0 ${px(layout.touchMode ? 12 : 10)}px`,
    fontSize: px(layout.touchMode ? 13 : 12),
    gap: px(6),
  };
  const icon = px(14);
  return (
    <div className="wb-action-bar" style={style}>
      <div className="wb-action-group" style={{ gap: px(4) }}>
        <button type="button" style={button} onClick={onSave}>
          <DownloadIcon size={icon} />
          {saveLabel}
        </button>
        <button type="button" style={button} onClick={onClear}>
          <BinIcon size={icon} />
          {t("clear")}
        </button>
      </div>
      <div className="wb-action-group">
        <button type="button" className="wb-danger" style={button} onClick={onExit}>
          <ExitIcon size={icon} />
          {t("exit")}
        </button>
      </div>
    </div>
  );
}
