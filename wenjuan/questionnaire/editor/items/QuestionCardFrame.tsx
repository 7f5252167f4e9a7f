/** The card around every item: the drop target's display number, selection and the error mark. */
import type { ReactNode } from "react";
import { outsideId, type QuestionRecord } from "../surveyTypes.ts";
import { isEditingMode, selectQuestion } from "./itemEvents.ts";

export function QuestionCardFrame({
  question,
  index,
  children,
}: {
  question: QuestionRecord;
  index: number;
  children: ReactNode;
}) {
  // Selecting by click and showing the error mark both depend on this; in other modes the card is
  // a plain container.
  const editing = isEditingMode(question.surveyStatus);
  const classes = [
    "wenjuan-question-card",
    question.selected ? "wenjuan-question-card-selected" : "",
    editing && question.errorClass ? "wenjuan-question-card-error" : "",
  ]
    .filter(Boolean)
    .join(" ");
  // The element id is built from `outsideId`, while selection below uses the question's own `id`;
  // the two should not be swapped.
  return (
    <div
      id={`question_${String(outsideId(question))}`}
      className={classes}
      data-index={index}
      data-question-card=""
      data-question-type={question.questionType}
      data-selected={question.selected ? "1" : "0"}
      data-error={editing && question.errorClass ? "1" : "0"}
      onClick={(e) => {
        if (!editing) return;
        // Keeps the click from reaching handlers further out once this card has taken it. Outside
        // the editing modes the click bubbles on untouched.
        e.stopPropagation();
        selectQuestion(question.id);
      }}
    >
      {children}
    </div>
  );
}
