/** One question slide of the phone sheet: answering, or in result mode the right names and the seal. */
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { AnswerSheetKind } from "../../../shell/enums/index.ts";
import { ChooseButton } from "../shared/ChooseButton.tsx";
import { samePositions } from "../shared/positions.ts";
import type { QuizOption } from "../shared/quizRecords.ts";
import { submitCount } from "./answerModel.ts";
import { ResultFlag } from "./ResultFlag.tsx";

/**
 * Props of one slide. The slide keeps no state of its own: the choices sit in `optionList`, and a
 * tap or a submit goes straight up to the owner, which passes a new list down.
 */
export interface AnswerSheetMobileProps {
  questionId: unknown;
  index: number;
  questionType: string;
  /**
   * Here `isAnswer` marks what the participant has chosen, not what is right; the right options
   * come separately in `rightAnswers`.
   */
  optionList: QuizOption[];
  /**
   * Zero-based positions in `optionList`, not names: [1, 3] stands for the second and fourth
   * options.
   */
  rightAnswers: number[];
  totalCount: number;
  /**
   * Counted over the whole quiz, like `totalCount`, so the submit button reads the same on all
   * question slides.
   */
  answeredCount: number;
  isResultPage: boolean;
  /**
   * Called on a tap even while questions are still open; the check for completeness belongs to the
   * owner.
   */
  submitFn: () => void;
  onChooseAnswerMobile: (questionId: unknown, option: QuizOption, position: number) => void;
  onClose?: () => void;
}

/**
 * Translation keys by sheet kind. A kind not listed here falls back to an empty key in the heading
 * and is drawn with the plain choice buttons.
 */
const KIND_TEXT: Record<string, string> = {
  [AnswerSheetKind.Judgment]: "answerer.judge1",
  [AnswerSheetKind.SingleChoose]: "answerer.singleChoose",
  [AnswerSheetKind.MultipleChoose]: "answerer.multipleChoose",
};

/**
 * Draws the options as a judgment pair or as choice buttons, then puts either the submit button or
 * the right names with the seal in the footer, depending on `isResultPage`.
 */
export function AnswerSheetMobile(props: AnswerSheetMobileProps) {
  const { t } = useTranslation();
  // Collects the positions of the chosen options in list order, so with B and D chosen out of A to
  // D it gives [1, 3]. The seal compares this with `rightAnswers`.
  const chosen = props.optionList.flatMap((o, p) => (o.isAnswer ? [p] : []));
  // There is no check for result mode here. The mask is laid out with the options then, and
  // AnswererReceive ignores choices once its view is no longer answering.
  const choose = (o: QuizOption, p: number) => props.onChooseAnswerMobile(props.questionId, o, p);
  // Drives only the look and `aria-disabled`. The button is not given `disabled`, because a tap on
  // an incomplete quiz must still reach `submitFn` for the warning to appear.
  const complete = props.answeredCount === props.totalCount;
  return (
    <div className="kw-live-quiz-slide" data-testid={`quiz-slide-${props.index}`}>
      <button
        type="button"
        className="kw-live-quiz-slide-close"
        aria-label={t("Common.close")}
        onClick={() => props.onClose?.()}
      />
      <div className="kw-live-quiz-sheet-head">
        <span className="kw-live-quiz-sheet-kind">
          {t("answerer.answerQst")}
          {t("Common.colon")}
          {t(KIND_TEXT[props.questionType] ?? "")}
        </span>
        <button
          type="button"
          className="kw-live-quiz-close"
          data-testid="quiz-slide-close"
          onClick={() => props.onClose?.()}
        >
          ×
        </button>
      </div>
      <div className="kw-live-quiz-sheet-title">
        {t("answerer.topic")}
        {props.index + 1}
      </div>
      <div className="kw-live-quiz-slide-options">
        {props.questionType === AnswerSheetKind.Judgment ? (
          <div className="kw-live-quiz-judge is-mobile">
            {props.optionList.map((o, p) => (
              <span key={p} className="kw-live-quiz-judge-pair">
                {p === 1 ? <span className="kw-live-quiz-or">or</span> : null}
                <button
                  type="button"
                  className={`kw-live-quiz-judge-item${p === 1 ? " is-wrong-look" : ""}${o.isAnswer ? " is-active" : ""}`}
                  aria-pressed={o.isAnswer}
                  onClick={() => choose(o, p)}
                >
                  {o.optionName}
                </button>
              </span>
            ))}
          </div>
        ) : (
          <div className="kw-live-quiz-sheet-options">
            {props.optionList.map((o, p) => (
              <ChooseButton key={p} text={o.optionName} active={o.isAnswer} onClick={() => choose(o, p)} />
            ))}
          </div>
        )}
        {props.isResultPage ? <div className="kw-live-quiz-slide-mask" data-testid="quiz-slide-mask" /> : null}
      </div>
      <div className="kw-live-quiz-footer">
        {props.isResultPage ? (
          <div className="kw-live-quiz-slide-result" data-testid="quiz-slide-result">
            <span>
              {t("answerer.correctAnswer")}
              {t("Common.colon")}
              {props.rightAnswers.map((p) => props.optionList[p]?.optionName).join(t("Common.listSeparator"))}
            </span>
            <ResultFlag isRight={samePositions(chosen, props.rightAnswers)} />
          </div>
        ) : (
          <Button
            type="primary"
            block
            data-testid="quiz-submit"
            className={complete ? undefined : "is-disabled"}
            aria-disabled={!complete}
            onClick={() => props.submitFn()}
          >
            {t("answerer.submit")}
            {submitCount(props.answeredCount, props.totalCount)}
          </Button>
        )}
      </div>
    </div>
  );
}
