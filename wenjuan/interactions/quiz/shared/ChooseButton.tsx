/**
 * The option button of the quiz editor and of the participants' answer sheets: the text, a chosen
 * look while active and, on a desktop, a corner tick when asked for.
 */
import type { CSSProperties } from "react";
import { isMobileDevice } from "../../../services/core/coreUtils.ts";
import "./quizShared.css";

export interface ChooseButtonProps {
  text: string;
  active: boolean;
  hasTick?: boolean;
  onClick?: () => void;
  style?: CSSProperties;
  className?: string;
}

export function ChooseButton({ text, active, hasTick = false, onClick, style, className }: ChooseButtonProps) {
  const mobile = isMobileDevice();
  const classes = ["kw-live-quiz-choose", mobile ? "is-mobile" : "", active ? "is-active" : "", className ?? ""];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(" ")}
      style={style}
      aria-pressed={active}
      title={text}
      onClick={() => onClick?.()}
    >
      <span className="kw-live-quiz-choose-text">{text}</span>
      {active && hasTick && !mobile ? <span className="kw-live-quiz-choose-tick" aria-hidden="true" /> : null}
    </button>
  );
}
