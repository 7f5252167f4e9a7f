/** Codes and view states of the answer-sheet quiz. */

export const QuizQuestionType = Object.freeze({ Choice: 1, Judgment: 2, Custom: 3 } as const);
export const AnswerSheetKind = Object.freeze({
  SingleChoose: "SingleChoose",
  MultipleChoose: "MultipleChoose",
  Judgment: "Judgment",
} as const);
export const AnswerCorrectness = Object.freeze({ Right: 1, Wrong: 0, NoAnswer: -1 } as const);
export const AnswererView = Object.freeze({
  Answering: "Answering",
  EMoji: "EMoji",
  Result: "Result",
  EndTip: "EndTip",
} as const);
export const AnsweredTab = Object.freeze({ Answered: 1, Unanswered: -1 } as const);
export const QuestionerView = Object.freeze({
  Create: "Create",
  Answering: "Answering",
  Result: "Result",
  HistoryList: "HistoryList",
  Block: "Block",
} as const);

/** The letter of an option by its index; a choice question has at most ten options. */
export const QuizOptionLetters = Object.freeze(["A", "B", "C", "D", "E", "F", "G", "H", "I", "J"] as const);

/** The phone answer sheet's carousel: one question per slide. */
export const AnswerCarouselSettings = Object.freeze({
  dots: true,
  arrows: false,
  infinite: false,
  adaptiveHeight: false,
});

/** How the sheet presents a question of the given type and number of right options. */
export function answerSheetKind(type: number, rightCount: number): string {
  if (type !== QuizQuestionType.Choice) return AnswerSheetKind.Judgment;
  return rightCount > 1 ? AnswerSheetKind.MultipleChoose : AnswerSheetKind.SingleChoose;
}

/** The right field of a submitted answer: the chosen option indexes against the right ones. */
export function answerCorrectness(chosen: readonly number[], right: readonly number[]): number {
  if (chosen.length === 0) return AnswerCorrectness.NoAnswer;
  const a = [...chosen].sort((x, y) => x - y);
  const b = [...right].sort((x, y) => x - y);
  const same = a.length === b.length && a.every((v, i) => v === b[i]);
  return same ? AnswerCorrectness.Right : AnswerCorrectness.Wrong;
}
