/** The footer of the question being edited: add option, score, required, SMS check and delete. */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Checkbox, InputNumber } from "antd";
import { QuestionType, SurveyType } from "../../../services/enums/surveyEnums.ts";
import { QuestionUIEvent } from "../../../services/question/questionUIEvent.ts";
import type { QuestionRecord } from "../surveyTypes.ts";
import { isBeingEdited, sendUpdate } from "./itemEvents.ts";
import { PERSONAL_KINDS } from "./typeLabels.ts";

/** The shown score: a whole number rounded up, at most 100. */
export function shownScore(score: unknown): number {
  // Rounds up before limiting: 2.1 becomes 3. Null, empty text and text that is not a number all
  // become 0.
  const n = Math.ceil(Number(score) || 0);
  // Keeps the result within 0 to 100, so 150 shows as 100 and -3 as 0.
  return Math.max(0, Math.min(100, n));
}

/**
 * Item editors can render this footer unconditionally, because it returns nothing unless the
 * question is being edited. The hook has to stay above that return to keep the hook order stable.
 */
export function QuestionCardFooter({
  question: q,
  surveyType,
  addControl,
}: {
  question: QuestionRecord;
  surveyType: number;
  addControl?: ReactNode;
}) {
  const { t } = useTranslation();
  if (!isBeingEdited(q)) return null;
  // Scores exist only in exams and only where an answer can be graded: not for personal details,
  // and for a fill-in-the-blank question not until it has a right answer. `FillBlankAnswer` resets
  // the score to 0 when that answer is cleared in an exam.
  const scored =
    surveyType === SurveyType.EXAM &&
    !PERSONAL_KINDS.has(q.questionType) &&
    (q.questionType !== QuestionType.FillBlank || (q.answerValue ?? "") !== "");
  // Clicks stop at the footer, so a surrounding card does not handle them as a selection. An
  // emptied score box reports null, which is sent as 0. `required` is sent as a boolean and
  // `verify` as 1 or 0; the `Number(...) === 1` checks accept both forms.
  return (
    <div className="wenjuan-question-footer" data-testid="question-footer" onClick={(e) => e.stopPropagation()}>
      {addControl ? <div className="wenjuan-question-footer-add">{addControl}</div> : null}
      {scored ? (
        <span className="wenjuan-question-footer-score">
          {t("wenjuan.thisSubject")}
          <InputNumber
            data-testid="question-score"
            controls={false}
            min={0}
            max={100}
            precision={0}
            size="small"
            value={shownScore(q.score)}
            onChange={(v) => sendUpdate(q, "score", shownScore(v ?? 0))}
          />
          {t("wenjuan.score")}
        </span>
      ) : null}
      <Checkbox
        data-testid="question-required"
        checked={Number(q.required) === 1}
        onChange={(e) => sendUpdate(q, "required", e.target.checked)}
      >
        {t("wenjuan.requiredSubject")}
      </Checkbox>
      {q.questionType === QuestionType.Phone ? (
        <Checkbox
          data-testid="question-verify"
          checked={Number(q.verify) === 1}
          onChange={(e) => sendUpdate(q, "verify", e.target.checked ? 1 : 0)}
        >
          {t("wenjuan.startPhoneVerfy")}
        </Checkbox>
      ) : null}
      <button
        type="button"
        className="wenjuan-link wenjuan-question-delete"
        data-testid="question-delete"
        onClick={() => QuestionUIEvent.onComponentDelete.next(q.id)}
      >
        {t("wenjuan.deleteSubject")}
      </button>
    </div>
  );
}
