/**
 * The participant's answers to a quiz: one per question made when the sheet opens, choices by the
 * question's kind, the submitted list and the detail records of the result. The right answers come
 * with the quiz (the service's format), so `right` is worked out here; the service must not trust it.
 */
import { AnswerCorrectness, answerCorrectness } from "../../../shell/enums/index.ts";
import { rightPositions } from "../shared/positions.ts";
import type { QuizOption } from "../shared/quizRecords.ts";

export interface SheetQuestion {
  questionId: unknown;
  score?: number;
  questionType: number;
  optionList: QuizOption[];
}

export interface SheetAnswer {
  questionId: unknown;
  questionType: number;
  score: number;
  /** `isAnswer`: chosen by the participant. */
  optionList: QuizOption[];
  rightAnswers: number[];
}

export interface SubmittedAnswer {
  questionId: unknown;
  score: number;
  answerIndex: number[];
  right: number;
}

export interface DetailRecord {
  score: number;
  questionId: unknown;
  rightAnswer: string[];
  yourAnswer: string[];
}

export function openAnswers(list: readonly SheetQuestion[]): SheetAnswer[] {
  return list.map((q) => ({
    questionId: q.questionId,
    questionType: q.questionType,
    score: Number(q.score ?? 0),
    optionList: q.optionList.map((o) => ({ optionName: o.optionName, isAnswer: false })),
    rightAnswers: rightPositions(q.optionList),
  }));
}

/** A question with more than one right option takes several choices; any other takes one. */
export const takesSeveral = (a: SheetAnswer) => a.rightAnswers.length > 1;

export function choose(answers: readonly SheetAnswer[], question: number, position: number): SheetAnswer[] {
  return answers.map((a, i) => {
    if (i !== question) return a;
    const several = takesSeveral(a);
    return {
      ...a,
      optionList: a.optionList.map((o, p) =>
        p === position ? { ...o, isAnswer: several ? !o.isAnswer : true } : several ? o : { ...o, isAnswer: false },
      ),
    };
  });
}

export const chosenPositions = (a: SheetAnswer) => a.optionList.flatMap((o, p) => (o.isAnswer ? [p] : []));
export const isAnswered = (a: SheetAnswer) => a.optionList.some((o) => o.isAnswer);
export const answeredCount = (answers: readonly SheetAnswer[]) => answers.filter(isAnswered).length;

export function submittedList(answers: readonly SheetAnswer[]): SubmittedAnswer[] {
  return answers.map((a) => ({
    questionId: a.questionId,
    score: a.score,
    answerIndex: chosenPositions(a),
    right: answerCorrectness(chosenPositions(a), a.rightAnswers),
  }));
}

export const allRight = (list: readonly SubmittedAnswer[]) => list.every((a) => a.right === AnswerCorrectness.Right);

export function detailRecords(list: readonly SheetQuestion[], answers: readonly SheetAnswer[]): DetailRecord[] {
  return list.map((q, i) => ({
    score: Number(q.score ?? 0),
    questionId: q.questionId,
    rightAnswer: q.optionList.filter((o) => o.isAnswer).map((o) => o.optionName),
    yourAnswer: answers[i].optionList.filter((o) => o.isAnswer).map((o) => o.optionName),
  }));
}

/** Right when the right and own names are equal element by element. */
export const answeredRight = (d: DetailRecord) =>
  d.rightAnswer.length === d.yourAnswer.length && d.rightAnswer.every((n, i) => n === d.yourAnswer[i]);

/** "（2/3）" after the submit text for a quiz of more than one question, else "". */
export const submitCount = (answered: number, total: number) => (total > 1 ? `（${answered}/${total}）` : "");
