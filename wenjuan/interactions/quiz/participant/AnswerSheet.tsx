/**
 * The desktop answer sheet: one question at a time with paging, the reward line, and the submit button
 * that counts the answered questions and takes clicks only once every question is answered.
 */
import { useContext, useEffect, useState, type CSSProperties } from "react";
import { GiftIcon, SheetIcon } from "../../shared/icons.tsx";
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { QuizQuestionType } from "../../../shell/enums/index.ts";
import { kitMessage } from "../../../shell/kit/kitMessage.ts";
import { NextButton, PrevButton, SystemOsContext } from "../../shared/widgets.tsx";
import { ChooseButton } from "../shared/ChooseButton.tsx";
import { answeredCount, takesSeveral, submitCount, type SheetAnswer } from "./answerModel.ts";

/** Message toasts go into the interaction's own element while the sheet is shown. */
function useMessagesInside() {
  // This setting belongs to the shared kitMessage, not to this component. The element is looked up
  // inside the function, each time it is called, with the page body as the fallback.
  useEffect(() => {
    kitMessage.config({ getContainer: () => document.getElementById("interaction-inner-dom") ?? document.body });
    // Puts the container back to the page body on unmount; otherwise the setting would outlast the
    // sheet.
    return () => kitMessage.config({ getContainer: () => document.body });
  }, []);
}

export interface AnswerSheetProps {
  /**
   * Needs at least one entry, since the sheet reads the current question's fields straight away.
   */
  answers: SheetAnswer[];
  /**
   * Both numbers count from 0.
   */
  onChoose: (question: number, position: number) => void;
  submitFn: () => void;
  onClose?: () => void;
  style?: CSSProperties;
  className?: string;
}

/**
 * Holds only which question is on view. Choices go up through onChoose and come back as isAnswer
 * flags in answers, so the parent owns them and paging back and forth loses nothing.
 */
export function AnswerSheet({ answers, onChoose, submitFn, onClose, style, className }: AnswerSheetProps) {
  const { t } = useTranslation();
  const { systemOs } = useContext(SystemOsContext);
  // Counts from 0, while the title shows at + 1. The previous button exists only above 0 and the
  // next button only before the last question, which keeps this within answers.
  const [at, setAt] = useState(0);
  useMessagesInside();
  const q = answers[at];
  const answered = answeredCount(answers);
  // With 2 of 3 answered this is false. The submit button then only looks disabled, through a
  // class and aria-disabled, and still receives clicks, so its handler must test this value
  // itself.
  const complete = answered === answers.length;
  // Choice questions say whether one or several options may be picked; a type that is neither
  // choice nor judgment gets an empty label.
  const kind =
    q.questionType === QuizQuestionType.Choice
      ? t(takesSeveral(q) ? "answerer.multipleChoose" : "answerer.singleChoose")
      : q.questionType === QuizQuestionType.Judgment
        ? t("answerer.judge1")
        : "";
  // Built once and placed in one of two spots: before the title on "mac", after it on other
  // systems.
  const close = (
    <button type="button" className="kw-live-quiz-close" data-testid="quiz-sheet-close" onClick={() => onClose?.()}>
      ×
    </button>
  );
  // A question without a score keeps its reward line but hides it, so the options below do not
  // shift while paging. Judgment questions use only the first two options, and by position: 0 is
  // drawn as right and 1 as wrong, whatever their names. Other questions switch to the is-rows
  // layout above 5 options, so 5 keep the plain one and 6 do not.
  return (
    <div className={["kw-live-quiz-sheet", className].filter(Boolean).join(" ")} style={style}>
      <div className="kw-live-quiz-sheet-head">
        {systemOs === "mac" ? close : null}
        <SheetIcon size={18} />
        <span className="kw-live-quiz-sheet-kind">
          {t("answerer.answerQst")}
          {t("Common.colon")}
          {kind}
        </span>
        {systemOs !== "mac" ? close : null}
      </div>
      <div className="kw-live-quiz-sheet-title">
        {t("answerer.topic")}
        {at + 1}
      </div>
      <div
        className="kw-live-quiz-reward"
        style={q.score ? undefined : { visibility: "hidden" }}
        data-testid="quiz-reward"
      >
        {q.score ? (
          <>
            {t("answerer.getRewards")}
            <GiftIcon size={14} />x{q.score}
          </>
        ) : null}
      </div>
      {q.questionType === QuizQuestionType.Judgment ? (
        <div className="kw-live-quiz-judge">
          {q.optionList.slice(0, 2).map((o, p) => (
            <span key={p} className="kw-live-quiz-judge-pair">
              {p === 1 ? <span className="kw-live-quiz-or">or</span> : null}
              <ChooseButton
                text={t(p === 0 ? "questioner.right" : "questioner.wrong")}
                active={o.isAnswer}
                className={p === 0 ? "is-judge-right" : "is-judge-wrong"}
                onClick={() => onChoose(at, p)}
              />
            </span>
          ))}
        </div>
      ) : (
        <div className={`kw-live-quiz-sheet-options${q.optionList.length > 5 ? " is-rows" : ""}`}>
          {q.optionList.map((o, p) => (
            <ChooseButton
              key={p}
              text={o.optionName}
              active={o.isAnswer}
              style={{ width: 50 }}
              onClick={() => onChoose(at, p)}
            />
          ))}
        </div>
      )}
      <div className="kw-live-quiz-footer">
        {at > 0 ? <PrevButton onClick={() => setAt(at - 1)} /> : null}
        <Button
          type="primary"
          data-testid="quiz-submit"
          className={complete ? undefined : "is-disabled"}
          aria-disabled={!complete}
          title={complete ? undefined : t("answerer.PleaseAnswerAllTheQuestionsBeforeSubmittingThem")}
          onClick={() => complete && submitFn()}
        >
          {t("answerer.submit")}
          {submitCount(answered, answers.length)}
        </Button>
        {at < answers.length - 1 ? <NextButton onClick={() => setAt(at + 1)} /> : null}
      </div>
    </div>
  );
}
