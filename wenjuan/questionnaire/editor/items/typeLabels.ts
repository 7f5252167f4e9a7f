/** The type label each kind shows in its title. */
import { QuestionType } from "../../../services/enums/surveyEnums.ts";
import type { QuestionRecord } from "../surveyTypes.ts";

export function typeLabelKey(q: Pick<QuestionRecord, "questionType" | "multiple">): string | undefined {
  const multiple = Number(q.multiple) === 1;
  switch (q.questionType) {
    case QuestionType.Judge:
      return "wenjuan.panduan";
    case QuestionType.Choice:
      return multiple ? "wenjuan.checkbox" : "wenjuan.radio";
    case QuestionType.Img:
      return multiple ? "wenjuan.checkboxImageSubject" : "wenjuan.radioImageSubject";
    case QuestionType.FillBlank:
    case QuestionType.Name:
    case QuestionType.Phone:
    case QuestionType.Email:
      return "wenjuan.tiankongSubject";
    case QuestionType.Rate:
      return "wenjuan.pingfenSubject";
    default:
      return undefined;
  }
}

export const PERSONAL_KINDS = new Set<number>([QuestionType.Name, QuestionType.Phone, QuestionType.Email]);

/** The score a title shows: a number other than 0; a missing or unreadable score shows none. */
export function shownScore(score: unknown): number | undefined {
  if (score === undefined || score === null || score === "") return undefined;
  const value = Number(score);
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}
