/** What the host's quiz statistics work out of a result: tabs, totals, answer rows, completion and labels. */
import type { QuestionResult, QuizResult, ResultOption } from "../../shared/quizRecords.ts";
import { ascending, positionsOf, samePositions } from "../../shared/positions.ts";

export const ALL_TAB = -1;

export interface DetailState {
  answered: number;
  unanswered: number;
  total: number;
  questions: QuestionResult[];
  statistic: { rightRate: number; answerCount: number; total: number };
}

export function detailOf(data: QuizResult): DetailState {
  const answered = Number(data.answerCount ?? 0);
  const total = Number(data.allCount ?? 0);
  return {
    answered,
    unanswered: total - answered,
    total,
    questions: Array.isArray(data.questionList) ? data.questionList : [],
    statistic: { rightRate: Number(data.rightRate ?? 0), answerCount: answered, total },
  };
}

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** A question result, keeping the last one (or its option list) where the new answer equals it. */
function keepQuestion(last: QuestionResult | undefined, next: QuestionResult): QuestionResult {
  if (!last) return next;
  if (same(last, next)) return last;
  return same(last.optionList, next.optionList) ? { ...next, optionList: last.optionList } : next;
}

/**
 * The state of a new answer, holding on to what the last state already has: the last state itself
 * when nothing the view shows changed (each answer carries its own server time, so answers are
 * never equal as a whole), else the new state with the unchanged questions and figures kept, so
 * only the parts that changed draw again.
 */
export function keepUnchanged(last: DetailState | null, next: DetailState): DetailState {
  if (!last) return next;
  const kept = next.questions.map((q, i) => keepQuestion(last.questions[i], q));
  const sameQuestions = kept.length === last.questions.length && kept.every((q, i) => q === last.questions[i]);
  const questions = sameQuestions ? last.questions : kept;
  const statistic = same(last.statistic, next.statistic) ? last.statistic : next.statistic;
  const sameCounts =
    last.answered === next.answered && last.unanswered === next.unanswered && last.total === next.total;
  if (sameQuestions && statistic === last.statistic && sameCounts) return last;
  return { ...next, questions, statistic };
}

/** "questioner.all" then one tab per question, or none for a quiz of one question. */
export function tabsOf(questions: readonly unknown[], all: string, topic: string) {
  if (questions.length <= 1) return [];
  return [{ key: ALL_TAB, label: all }, ...questions.map((_, p) => ({ key: p, label: `${topic}${p + 1}` }))];
}

/** A question's own total when it has one, else the quiz's. */
export const questionTotal = (q: QuestionResult, allCount: number) =>
  q.totalCount !== undefined && q.totalCount !== null ? Number(q.totalCount) : allCount;

/** Positions of the options marked right, ascending by position. */
export function rightIndexes(options: readonly ResultOption[] | undefined): number[] {
  return (options ?? [])
    .map((o, i) => ({ at: o.index ?? i, right: Number(o.isAnswer) === 1 }))
    .filter((o) => o.right)
    .map((o) => o.at)
    .sort((a, b) => a - b);
}

export interface SituationRow {
  positions: number[];
  count: number;
}

/** The answer rows of a question: the right answer first, then the other answers (or the wrong options). */
export function situationRows(q: QuestionResult): SituationRow[] {
  const right = rightIndexes(q.optionList);
  const counts = (q.answerCountList ?? []).map((e) => ({
    positions: ascending(positionsOf(e.indexStr)),
    count: Number(e.count ?? 0),
  }));
  const countOf = (p: number[]) => counts.find((e) => samePositions(e.positions, p))?.count ?? 0;
  if (Number(q.multiple) === 1) {
    const rows: SituationRow[] = [{ positions: right, count: 0 }];
    for (const e of counts) {
      if (samePositions(e.positions, right)) rows[0].count = e.count;
      else rows.push(e);
    }
    return rows;
  }
  const rows: SituationRow[] = [{ positions: right, count: countOf(right) }];
  (q.optionList ?? []).forEach((o, i) => {
    if (Number(o.isAnswer) === 1) return;
    const at = o.index ?? i;
    rows.push({ positions: [at], count: countOf([at]) });
  });
  return rows;
}

/** Names of the options at the given positions, in that order, joined by "、". */
export function optionNames(indexList: readonly number[], options: readonly ResultOption[] | undefined): string {
  const byIndex = new Map((options ?? []).map((o, i) => [o.index ?? i, o.optionName ?? ""]));
  return indexList
    .filter((p) => byIndex.has(p))
    .map((p) => byIndex.get(p))
    .join("、");
}

export const countLabel = (n: number) => (n > 99 ? "99+" : String(n));

/** Whole percent of answered over total; 0 with no total. */
export const completionPercent = (answered: number, total: number) =>
  total > 0 ? Math.floor((100 * answered) / total) : 0;

export const barPercent = (count: number, total: number) => (total > 0 ? (count / total) * 100 : 0);

/** The right answer text with every "," shown as "、". */
export const answerValueText = (value: string | undefined) => (value ? value.replaceAll(",", "、") : "");
