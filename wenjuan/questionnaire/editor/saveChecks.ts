/** What a save asks of the survey first, and the texts it fills in where the host left them empty. */
import { QuestionType, SurveyType } from "../../services/enums/surveyEnums.ts";
import { t } from "../../shell/locale/i18n.ts";
import { outsideId, type QuestionRecord, type SurveyRecord } from "./surveyTypes.ts";

const NO_RIGHT_ANSWER_NEEDED = new Set<number>([
  QuestionType.Name,
  QuestionType.Phone,
  QuestionType.Email,
  QuestionType.Rate,
  QuestionType.FillBlank,
]);

export interface SaveFault {
  /** The message key of the first failing question. */
  messageKey: string;
  /** The first failing question's outside id (service id, else editor id). */
  firstId: unknown;
  idList: unknown[];
}

function faultOf(q: QuestionRecord, type: number): string | undefined {
  if (q.questionType === QuestionType.Img && q.optionList.length < 2) return "wenjuan.questionImageSubjectEmpty";
  if (
    type === SurveyType.EXAM &&
    !NO_RIGHT_ANSWER_NEEDED.has(q.questionType) &&
    !q.optionList.some((o) => Number(o.isAnswer) === 1) &&
    !q.answerValue
  )
    return "wenjuan.questionRightAnswerEmpty";
  return undefined;
}

export function checkQuestions(list: readonly QuestionRecord[], type: number): SaveFault | undefined {
  let fault: SaveFault | undefined;
  for (const q of list) {
    const key = faultOf(q, type);
    if (!key) continue;
    if (!fault) fault = { messageKey: key, firstId: outsideId(q), idList: [] };
    fault.idList.push(outsideId(q));
  }
  return fault;
}

/** The record with every empty name, title and option text filled with its placeholder text. */
export function fillEmptyTexts(survey: SurveyRecord): SurveyRecord {
  return {
    ...survey,
    surveyName: survey.surveyName || t("wenjuan.pleaseInputTitle"),
    questionList: survey.questionList.map((q) => ({
      ...q,
      questionTitle: q.questionTitle || t("wenjuan.pleaseInputSubject"),
      optionList: q.optionList.map((o) => ({ ...o, optionName: o.optionName || t("wenjuan.pleaseInputOption") })),
    })),
  };
}
