/** Whether an answer is still missing: the submit button's disabled flag in Answer mode. */
import { QuestionType } from "../../services/enums/surveyEnums.ts";
import type { QuestionRecord } from "./surveyTypes.ts";

function answered(q: QuestionRecord): boolean {
  const a = q.answerInfo;
  if (!a) return false;
  return (a.answerValue ?? "") !== "" || (Array.isArray(a.answerIndex) && a.answerIndex.length > 0);
}

export function computeSubmitDisabled(list: readonly QuestionRecord[]): boolean {
  for (const q of list) {
    if (Number(q.required) === 1 && !answered(q)) return true;
    const a = q.answerInfo;
    if (
      q.questionType === QuestionType.Phone &&
      Number(q.verify) === 1 &&
      a &&
      (a.answerValue ?? "") !== "" &&
      !a.verifyCode
    )
      return true;
  }
  return false;
}

/** The questions that hold an answer. */
export function answeredQuestions(list: readonly QuestionRecord[]): QuestionRecord[] {
  return list.filter(answered);
}
