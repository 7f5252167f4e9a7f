/**
 * The panel header: title in the middle, back and close controls. On a phone the left control is back
 * when shown, else close; on a desktop the close sits left on a mac and right on windows.
 */
import { useContext, type CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { isMobileDevice } from "../../../services/core/coreUtils.ts";
import { SystemOsContext } from "./SystemOsContext.ts";
import "./modalHeader.css";

/**
 * On a phone, showBack wins over showClose, so with both set only the back control appears. On a
 * desktop both can show.
 */
export interface ModalHeaderProps {
  title?: string;
  showClose?: boolean;
  showBack?: boolean;
  onClose?: () => void;
  onBack?: () => void;
  customStyle?: CSSProperties;
}

/**
 * Default for both callbacks, so the buttons can call them without a check.
 */
const noop = () => {};

export function ModalHeader({
  title,
  showClose = true,
  showBack = false,
  onClose = noop,
  onBack = noop,
  customStyle = {},
}: ModalHeaderProps) {
  const { systemOs } = useContext(SystemOsContext);
  const { t } = useTranslation();
  // A ready element, as back looks the same everywhere, whereas close is a function because its
  // class depends on the kind. Both call their handler without the click event.
  const back = (
    <button type="button" className="kw-live-header-back" data-testid="header-back" onClick={() => onBack()}>
      <span className="kw-live-header-arrow" aria-hidden="true" />
      {t("Back")}
    </button>
  );
  const close = (kind: string) => (
    <button
      type="button"
      className={`kw-live-header-close kw-live-header-close-${kind}`}
      data-testid="header-close"
      aria-label={t("Common.close")}
      onClick={() => onClose()}
    />
  );
  // tabIndex -1 lets script focus the title while Tab skips it; focusTargetIn can land here
  // through the heading role. An empty title renders no heading.
  const heading = title ? (
    <div className="kw-live-header-title" role="heading" aria-level={2} tabIndex={-1}>
      {title}
    </div>
  ) : null;
  // The left box is rendered even when it is empty.
  if (isMobileDevice()) {
    return (
      <div className="kw-live-modal-header kw-live-modal-header-mobile" style={customStyle}>
        <div className="kw-live-header-left">{showBack ? back : showClose ? close("mobile") : null}</div>
        {heading}
      </div>
    );
  }
  // systemOs comes from the nearest provider, or is "windows" without one. The order in the markup
  // is close, back, title on a mac, and back, title, close otherwise.
  const mac = systemOs === "mac";
  return (
    <div className={`kw-live-modal-header kw-live-modal-header-${systemOs}`} style={customStyle}>
      {showClose && mac ? close("mac") : null}
      {showBack ? <div className={`kw-live-header-left${mac ? " kw-live-header-left-mac" : ""}`}>{back}</div> : null}
      {heading}
      {showClose && !mac ? close("windows") : null}
    </div>
  );
}
