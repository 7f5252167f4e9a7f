/** The host's create list of an answer-sheet quiz: opening, changes from the question editors, launch checks. */
import { QuizOptionLetters, QuizQuestionType } from "../../../shell/enums/index.ts";
import type { EditQuestion, QuizOption, RelaunchQuestion } from "../shared/quizRecords.ts";

export const MAX_QUESTIONS = 5;
export const MIN_CHOICE_OPTIONS = 2;
export const MAX_CHOICE_OPTIONS = 10;
/** One info message per control within this window. */
export const LIMIT_MESSAGE_MS = 3000;

export const defaultChoiceOptions = (): QuizOption[] =>
  QuizOptionLetters.slice(0, 4).map((optionName) => ({ optionName, isAnswer: false }));

export const newQuestion = (id: number): EditQuestion => ({
  ID: id,
  questionType: QuizQuestionType.Choice,
  score: 0,
  optionList: defaultChoiceOptions(),
  visibleErrTip: false,
});

/** The relaunch list when there is one (ids clock time plus position), else one new question. */
export function openingList(relaunch: readonly RelaunchQuestion[] | undefined, now: number): EditQuestion[] {
  if (!Array.isArray(relaunch) || relaunch.length === 0) return [newQuestion(now)];
  return relaunch.map((q, i) => ({
    ID: now + i,
    questionType: Number(q.questionType ?? QuizQuestionType.Choice),
    score: Number(q.score ?? 0),
    optionList: (q.optionList ?? []).map((o: QuizOption) => ({
      optionName: String(o.optionName ?? ""),
      isAnswer: !!o.isAnswer,
    })),
    visibleErrTip: false,
  }));
}

export type QuestionChange = { ID: number; questionType: number } | { ID: number; optionList: QuizOption[] };

/** Copies a change into the entry with its ID; a list with a right option clears the tip. */
export function applyChange(list: readonly EditQuestion[], change: QuestionChange): EditQuestion[] {
  if (!list.some((q) => q.ID === change.ID)) return list as EditQuestion[];
  return list.map((q) => {
    if (q.ID !== change.ID) return q;
    const next = { ...q, ...change };
    if ("optionList" in change && change.optionList.some((o) => o.isAnswer)) next.visibleErrTip = false;
    return next;
  });
}

/** Position of the first question without a right option, or -1. */
export const firstWithoutAnswer = (list: readonly EditQuestion[]) =>
  list.findIndex((q) => !q.optionList.some((o) => o.isAnswer));

/** The letter after the last option's name, or undefined when it is not one of "A" to "I". */
export function nextLetter(lastName: string | undefined): string | undefined {
  const i = QuizOptionLetters.indexOf((lastName ?? "") as (typeof QuizOptionLetters)[number]);
  return i < 0 ? undefined : QuizOptionLetters[i + 1];
}

/** "(B、D)" after the right-answer label, or "" when none is right. */
export function rightNamesLabel(options: readonly QuizOption[]): string {
  const names = options.filter((o) => o.isAnswer).map((o) => o.optionName);
  return names.length ? `(${names.join("、")})` : "";
}

/** Lets an info message through at most once per window. */
export function messageGate(windowMs = LIMIT_MESSAGE_MS, clock: () => number = Date.now) {
  let last = -Infinity;
  return (show: () => void) => {
    const now = clock();
    if (now - last < windowMs) return;
    last = now;
    show();
  };
}
