/** Survey and template records of questionnaires, exams and votes: building, reducing and testing them. */
import { QuestionType, SurveyType } from "../enums/surveyEnums.ts";
import type { ConfInfo, UserInfo } from "../core/records.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export type SurveyRecord = Record<string, any>;

const ANSWERED_TYPES = new Set<number>([
  QuestionType.Choice,
  QuestionType.Judge,
  QuestionType.Custom,
  QuestionType.Combination,
  QuestionType.Img,
  QuestionType.FillBlank,
  QuestionType.Rate,
]);

/** True when the survey asks only for name, phone or e-mail (or has no questions). */
export function getOnlyBaseInfoSubject(survey: SurveyRecord | undefined | null): boolean {
  const list = Array.isArray(survey?.questionList) ? survey!.questionList : [];
  return !list.some((q: SurveyRecord) => ANSWERED_TYPES.has(Number(q?.questionType)));
}

/** The reduced content of questionnaire and exam messages: the receiver loads the survey by its id. */
export function translateCustomMsg(survey: SurveyRecord | undefined | null) {
  return {
    surveyId: survey?.surveyId,
    surveyType: survey?.surveyType,
    stage: survey?.stage,
    loadDataTag: 1,
    onlyBaseInfoSubject: getOnlyBaseInfoSubject(survey),
  };
}

export function translateToTemplate(survey: SurveyRecord, confInfo: ConfInfo, userInfo: UserInfo | undefined) {
  const template: SurveyRecord = {};
  if (survey.templateId !== undefined && survey.templateId !== null && survey.templateId !== "")
    template.id = survey.templateId;
  return {
    ...template,
    title: survey.surveyName,
    type: survey.surveyType,
    customerCode: confInfo.customerCode,
    creator: userInfo,
    data: JSON.stringify(survey),
  };
}

export function trannslateVoteData(topics: unknown, incognito: unknown, templateId?: unknown): SurveyRecord {
  const list = Array.isArray(topics) ? topics : [];
  const record: SurveyRecord = {};
  if (templateId !== undefined && templateId !== null && templateId !== "") record.templateId = templateId;
  return {
    ...record,
    surveyName: list.length > 0 ? list[0]?.questionTitle : "surveyName-vote",
    surveyType: SurveyType.VOTE,
    surveyCover: "",
    incognito,
    questionList: topics,
  };
}
