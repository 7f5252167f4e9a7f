/** A participant's answers to a vote: one per topic, changed by the option rows' reports. */

export interface VoteAnswer {
  questionId: unknown;
  score: 0;
  /** -1 while nothing is chosen, 1 once something is. */
  right: 1 | -1;
  answerIndex: number[];
}

export const emptyAnswers = (topics: { questionId?: unknown }[]): VoteAnswer[] =>
  topics.map((t) => ({ questionId: t.questionId, score: 0, right: -1, answerIndex: [] }));

/** Checking appends (multiple) or replaces (single); unchecking removes; order of choosing is kept. */
export function chooseOption(
  answers: VoteAnswer[],
  topic: number,
  option: number,
  checked: boolean,
  multiple: boolean,
): VoteAnswer[] {
  return answers.map((a, i) => {
    if (i !== topic) return a;
    const answerIndex = checked
      ? multiple
        ? [...a.answerIndex.filter((p) => p !== option), option]
        : [option]
      : a.answerIndex.filter((p) => p !== option);
    return { ...a, answerIndex, right: answerIndex.length > 0 ? 1 : -1 };
  });
}

export const answeredCount = (answers: VoteAnswer[]) => answers.filter((a) => a.answerIndex.length > 0).length;
