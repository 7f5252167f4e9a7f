/** A participant's answer to one question as the item editors record it in Answer mode. */
import { QuestionType } from "../../services/enums/surveyEnums.ts";
import type { AnswerRecord, QuestionRecord } from "./surveyTypes.ts";

/**
 * Kinds whose answer is a list of option positions (`answerIndex`) and not a text (`answerValue`).
 */
const CHOICE_KINDS = new Set<number>([QuestionType.Choice, QuestionType.Judge, QuestionType.Img]);

/**
 * The blank starting record. The recorders below use it when the question has no `answerInfo` yet;
 * otherwise they spread the existing record and replace just their own fields.
 */
export function newAnswerRecord(q: QuestionRecord): AnswerRecord {
  const base = { questionId: q.questionId, score: 0, right: 0 };
  return CHOICE_KINDS.has(q.questionType) ? { ...base, answerIndex: [] } : { ...base, answerValue: "" };
}

/**
 * Scoring is all or nothing: a right answer earns the question's full score, and a score that is
 * not a number counts as 0.
 */
function scored(q: QuestionRecord, right: boolean): Pick<AnswerRecord, "right" | "score"> {
  return right ? { right: 1, score: Number(q.score) || 0 } : { right: 0, score: 0 };
}

/**
 * Compares element by element, so both lists must be in the same order; `positions` guarantees
 * that by returning ascending indexes.
 */
function samePositions(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Positions, ascending, of the options a predicate picks. */
function positions(q: QuestionRecord, pick: (o: QuestionRecord["optionList"][number]) => boolean): number[] {
  const out: number[] = [];
  q.optionList.forEach((o, i) => {
    if (pick(o)) out.push(i);
  });
  return out;
}

/**
 * With A and C right, choosing A, B and C compares [0, 1, 2] with [0, 2] and scores 0: there is no
 * partial credit.
 */
function choiceAnswer(q: QuestionRecord, chosen: number[]): AnswerRecord {
  const rightOnes = positions(q, (o) => Number(o.isAnswer) === 1);
  return {
    ...(q.answerInfo ?? newAnswerRecord(q)),
    answerIndex: chosen,
    ...scored(q, samePositions(chosen, rightOnes)),
  };
}

/** Text choices are matched by name: options with equal names count together. */
export function recordChoiceByNames(q: QuestionRecord, names: readonly string[]): AnswerRecord {
  // The set drops duplicates and click order, and a name that matches no option simply adds no
  // position.
  const set = new Set(names);
  return choiceAnswer(
    q,
    positions(q, (o) => set.has(o.optionName)),
  );
}

/** Picture choices are matched by option id. */
export function recordChoiceByIds(q: QuestionRecord, ids: readonly string[]): AnswerRecord {
  const set = new Set(ids);
  return choiceAnswer(
    q,
    positions(q, (o) => set.has(o.id)),
  );
}

export function recordText(q: QuestionRecord, text: string): AnswerRecord {
  // An empty right answer means there is nothing to grade, so the text is stored with right 0.
  // Otherwise the match is exact, including case and blanks: "Paris " does not equal "Paris".
  const rightAnswer = q.questionType === QuestionType.FillBlank ? (q.answerValue ?? "") : "";
  return {
    ...(q.answerInfo ?? newAnswerRecord(q)),
    answerValue: text,
    ...scored(q, rightAnswer !== "" && rightAnswer === text),
  };
}

export function recordVerifyCode(q: QuestionRecord, code: string): AnswerRecord {
  // Leaves the typed number and the score fields as they are; `recordText` in turn keeps the code,
  // because both spread the existing record.
  return { ...(q.answerInfo ?? newAnswerRecord(q)), verifyCode: code };
}

/**
 * The value is stored as text, as other typed answers are, and `RateQuestion` turns it back into a
 * number for display.
 */
export function recordRate(q: QuestionRecord, value: number): AnswerRecord {
  return {
    ...(q.answerInfo ?? newAnswerRecord(q)),
    answerValue: String(value),
    questionType: QuestionType.Rate,
    right: 0,
    score: 0,
  };
}
