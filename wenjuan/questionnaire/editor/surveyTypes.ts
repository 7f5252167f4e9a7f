/** The records the editor holds: a survey, its questions, their options, and a participant's answer. */

export interface OptionRecord {
  id: string;
  optionName: string;
  isAnswer: 0 | 1 | number;
  questionImage?: string;
  questionImageName?: string;
  selected?: boolean;
}

export interface AnswerRecord {
  questionId: unknown;
  score: number;
  right: number;
  answerIndex?: number[];
  answerValue?: string;
  verifyCode?: string;
  questionType?: number;
}

export interface QuestionRecord {
  id: string;
  questionId?: unknown;
  index: number;
  questionType: number;
  multiple: 0 | 1 | number;
  questionTitle: string;
  questionImage: string;
  score: number;
  required: 0 | 1 | number;
  verify: 0 | 1 | number;
  answerValue: string;
  optionList: OptionRecord[];
  selected: boolean;
  surveyStatus: number;
  errorClass?: boolean;
  answerInfo?: AnswerRecord;
  [field: string]: unknown;
}

export interface SurveyRecord {
  templateId?: unknown;
  incognito: number;
  surveyName: string;
  surveyType: number;
  surveyCover: string;
  questionList: QuestionRecord[];
  surveyStatus: number;
  surveyId?: unknown;
  submitBtnDisabled?: boolean;
  [field: string]: unknown;
}

let counter = 0;

/** An id unique within the page: the editor only compares them. */
export function newEditorId(): string {
  counter += 1;
  return `e${Date.now().toString(36)}${counter.toString(36)}`;
}

/** The id a question is known by outside the editor: the service's id when it has one. */
export function outsideId(q: Pick<QuestionRecord, "id" | "questionId">): unknown {
  return q.questionId !== undefined && q.questionId !== null && q.questionId !== "" ? q.questionId : q.id;
}
