/** The right-answer toggle on an option; setting one clears the question's error mark. */
import { useTranslation } from "react-i18next";
import type { OptionRecord, QuestionRecord } from "../surveyTypes.ts";
import { toggleRightAnswer } from "../optionEdits.ts";
import { sendUpdate } from "./itemEvents.ts";

export function RightAnswerToggle({
  question: q,
  option,
  multiple,
}: {
  question: QuestionRecord;
  option: OptionRecord;
  multiple: boolean;
}) {
  const { t } = useTranslation();
  // Also accepts "1" stored as text, in line with how `choiceAnswer` reads the same field.
  const right = Number(option.isAnswer) === 1;
  return (
    <button
      type="button"
      className={`wenjuan-link wenjuan-right-toggle${right ? " wenjuan-right-toggle-on" : ""}`}
      data-testid="right-toggle"
      onClick={(e) => {
        // Without this the click would also reach the surrounding card, whose handler selects the
        // question.
        e.stopPropagation();
        const { list, set } = toggleRightAnswer(q.optionList, option.id, multiple);
        // The list and the error flag travel in one update, so the two cannot be applied apart.
        // `errorClass` is the opposite of `set`, and `QuestionCardFrame` draws the mark from it.
        sendUpdate(q, "optionList", list, { errorClass: !set });
      }}
    >
      {t(right ? "wenjuan.cancelRightValue" : "wenjuan.setRightValue")}
    </button>
  );
}
