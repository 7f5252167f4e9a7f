/**
 * The rules of answering a survey: the answer a participant's input records on one question, the
 * submit-disabled flag, and the answer list the submission posts (an unanswered question goes as
 * {questionId, right -1}).
 */
import { QuestionType } from "../../services/enums/surveyEnums.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface AnswerRecord {
  questionId: unknown;
  score: number;
  right: number;
  answerIndex?: number[];
  answerValue?: string;
  verifyCode?: string;
}

export type AnsweredQuestion = Record<string, any> & { answerInfo?: AnswerRecord };

const CHOICE_KINDS = new Set<number>([
  QuestionType.Choice,
  QuestionType.Judge,
  QuestionType.Custom,
  QuestionType.Combination,
  QuestionType.Img,
]);

export const isChoiceQuestion = (q: AnsweredQuestion) => CHOICE_KINDS.has(Number(q.questionType));
const isRequired = (q: AnsweredQuestion) => Number(q.required) === 1;
const isVerifiedPhone = (q: AnsweredQuestion) =>
  Number(q.questionType) === QuestionType.Phone && Number(q.verify) === 1;
const filled = (a: AnswerRecord | undefined) =>
  !!a && ((Array.isArray(a.answerIndex) && a.answerIndex.length > 0) || (a.answerValue ?? "") !== "");

/** The record of a choice: the chosen positions ascending; right with the score when they are the right ones. */
export function choiceAnswer(q: AnsweredQuestion, positions: readonly number[]): AnswerRecord {
  const chosen = [...new Set(positions)].sort((a, b) => a - b);
  const rightOnes = (Array.isArray(q.optionList) ? q.optionList : [])
    .map((o: any, i: number) => (Number(o?.isAnswer) === 1 ? i : -1))
    .filter((i: number) => i >= 0);
  const right =
    rightOnes.length > 0 &&
    rightOnes.length === chosen.length &&
    rightOnes.every((i: number, k: number) => chosen[k] === i);
  return { ...base(q), answerIndex: chosen, right: right ? 1 : 0, score: right ? Number(q.score) || 0 : 0 };
}

/** The record of typed text (fill-in, name, phone, e-mail, rating); the phone's code keeps its own field. */
export function textAnswer(q: AnsweredQuestion, value: string): AnswerRecord {
  const expected = String(q.answerValue ?? "");
  const right = expected !== "" && expected === value;
  return { ...base(q), answerValue: value, right: right ? 1 : 0, score: right ? Number(q.score) || 0 : 0 };
}

export const codeAnswer = (q: AnsweredQuestion, code: string): AnswerRecord => ({ ...base(q), verifyCode: code });

function base(q: AnsweredQuestion): AnswerRecord {
  return {
    questionId: q.questionId,
    score: 0,
    right: 0,
    ...(isChoiceQuestion(q) ? { answerIndex: [] } : { answerValue: "" }),
    ...q.answerInfo,
  };
}

/** Set as soon as one question is required, before any answer. */
export const initialSubmitDisabled = (questions: readonly AnsweredQuestion[]) => questions.some(isRequired);

/** Recomputed after every answer change: the first missing required answer or unverified phone sets it. */
export function submitDisabled(questions: readonly AnsweredQuestion[]): boolean {
  for (const q of questions) {
    const a = q.answerInfo;
    if (isRequired(q) && !filled(a)) return true;
    if (isVerifiedPhone(q) && a && (a.answerValue ?? "") !== "" && !a.verifyCode) return true;
  }
  return false;
}

/** The first phone question, when it asks for verification and has been answered at all. */
export function phoneToVerify(questions: readonly AnsweredQuestion[]): AnswerRecord | undefined {
  const phone = questions.find((q) => Number(q.questionType) === QuestionType.Phone);
  return phone && isVerifiedPhone(phone) && phone.answerInfo ? phone.answerInfo : undefined;
}

/** The posted list in question order, or the first required question left out. */
export function buildAnswerList(
  questions: readonly AnsweredQuestion[],
): { list: (AnswerRecord | { questionId: unknown; right: -1 })[] } | { missing: AnsweredQuestion } {
  const list: (AnswerRecord | { questionId: unknown; right: -1 })[] = [];
  for (const q of questions) {
    if (isRequired(q) && !filled(q.answerInfo)) return { missing: q };
    list.push(q.answerInfo ?? { questionId: q.questionId, right: -1 });
  }
  return { list };
}

/** The questions answered so far (a non-empty value or a non-empty choice). */
export const answeredQuestions = (questions: readonly AnsweredQuestion[]) =>
  questions.filter((q) => filled(q.answerInfo));
