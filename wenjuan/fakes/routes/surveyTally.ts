/**
 * How the fake interaction service marks and counts members' answers, per question kind, as the
 * real service does: choices (and pictures, true-or-false) by the set of chosen options, fill-blank
 * and personal-detail questions by their text (with the right ones when the question has an
 * answer), ratings by their stars. The service marks every answer itself; a member's own
 * `right` and `score` are not taken on trust.
 */
import { QuestionType } from "../../services/enums/surveyEnums.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Body = Record<string, any>;

const TEXT_KINDS = new Set<number>([QuestionType.FillBlank, QuestionType.Name, QuestionType.Phone, QuestionType.Email]);

const indexesOf = (a: Body | undefined): number[] =>
  Array.isArray(a?.answerIndex) ? [...a.answerIndex].map(Number).sort((x, y) => x - y) : [];
const textOf = (a: Body | undefined): string => String(a?.answerValue ?? "").trim();

/** Whether an answer says anything for its question. */
export function isAnswered(q: Body, a: Body | undefined): boolean {
  if (!a) return false;
  if (Number(q.questionType) === QuestionType.Rate) return Number(a.answerValue) > 0;
  return indexesOf(a).length > 0 || textOf(a) !== "";
}

/** An answer marked against its question: `right` 1 or 0 and the score it earns. */
export function markAnswer(q: Body, a: Body): Body {
  const kind = Number(q.questionType);
  let right = false;
  if (TEXT_KINDS.has(kind)) {
    const expected = String(q.answerValue ?? "").trim();
    right = expected !== "" && textOf(a) === expected;
  } else if (kind !== QuestionType.Rate) {
    const expected = (q.optionList ?? []).flatMap((o: Body, i: number) => (Number(o?.isAnswer) === 1 ? [i] : []));
    const chosen = indexesOf(a);
    right =
      expected.length > 0 &&
      expected.length === chosen.length &&
      expected.every((v: number, i: number) => v === chosen[i]);
  }
  return { ...a, questionId: q.questionId, right: right ? 1 : 0, score: right ? Number(q.score) || 0 : 0 };
}

/** Marks a member's answer list against the survey's questions; answers to unknown questions are dropped. */
export function markAnswerList(questions: Body[], answerList: unknown): Body[] {
  const given = Array.isArray(answerList) ? (answerList as Body[]) : [];
  return questions.flatMap((q) => {
    const a = given.find((x) => x && String(x.questionId) === String(q.questionId));
    return a ? [markAnswer(q, a)] : [];
  });
}

/** One question's result: how many answered it and its answer groups, with the right ones where it has an answer. */
export function tallyQuestion(q: Body, answerLists: Body[][]): Body {
  const kind = Number(q.questionType);
  const groups = new Map<string, { key: unknown; count: number }>();
  let answered = 0;
  let right = 0;
  for (const list of answerLists) {
    const a = list.find((x) => String(x.questionId) === String(q.questionId));
    if (!isAnswered(q, a)) continue;
    answered++;
    if (a!.right) right++;
    const key = TEXT_KINDS.has(kind) || kind === QuestionType.Rate ? textOf(a) : indexesOf(a);
    const id = JSON.stringify(key);
    const group = groups.get(id) ?? { key, count: 0 };
    group.count++;
    groups.set(id, group);
  }
  const answerCountList = [...groups.values()].map(({ key, count }) =>
    Array.isArray(key) ? { indexStr: key, count } : { value: key, count },
  );
  const tally: Body = { answerCount: answered, answerCountList };
  if (TEXT_KINDS.has(kind) && String(q.answerValue ?? "") !== "") tally.rightCount = right;
  if (kind === QuestionType.Rate) {
    const stars = answerCountList.reduce((n, g: Body) => n + Number(g.value) * g.count, 0);
    tally.averageScore = answered ? Math.round((stars / answered) * 100) / 100 : 0;
  }
  return tally;
}

/** A member's total score over their marked answers. */
export const totalScore = (answerList: Body[]): number => answerList.reduce((n, a) => n + (Number(a?.score) || 0), 0);
