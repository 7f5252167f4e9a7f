/** The page buttons of the answer sheets: previous with a left triangle, next with a right one. */
import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import "./common.css";

/**
 * Shared by both buttons. className is added after the base class and style goes on the button
 * itself; neither replaces the base look.
 */
export interface PageButtonProps {
  onClick?: () => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * The handler is called without the click event, and a missing one makes the click do nothing.
 * type="button" keeps a surrounding form from being submitted.
 */
export function PrevButton({ onClick, className = "", style = {} }: PageButtonProps) {
  const { t } = useTranslation();
  return (
    <button type="button" className={`kw-live-page-btn ${className}`} style={style} onClick={() => onClick?.()}>
      <span className="kw-live-triangle kw-live-triangle-left" aria-hidden="true" />
      {t("turnPageBtn.lastQa")}
    </button>
  );
}

/**
 * Mirrors PrevButton, with the triangle after the words so that it points onward.
 */
export function NextButton({ onClick, className = "", style = {} }: PageButtonProps) {
  const { t } = useTranslation();
  return (
    <button type="button" className={`kw-live-page-btn ${className}`} style={style} onClick={() => onClick?.()}>
      {t("turnPageBtn.nextQa")}
      <span className="kw-live-triangle kw-live-triangle-right" aria-hidden="true" />
    </button>
  );
}
