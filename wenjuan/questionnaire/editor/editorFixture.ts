/** Records the gallery opens the editor with: a running survey to answer, and a long one to reorder. */
import { QuestionType } from "../../services/enums/surveyEnums.ts";

/**
 * Options carry no id here, unlike those made by `defaultOption`.
 */
const option = (optionName: string, isAnswer = 0) => ({ optionName, isAnswer, questionImage: "" });

/**
 * `extra` is spread last, so it overrides the defaults above it, such as the empty option list or
 * the zero score.
 */
const question = (questionId: string, questionType: number, questionTitle: string, extra: object = {}) => ({
  questionId,
  questionType,
  questionTitle,
  multiple: 0,
  required: 1,
  verify: 0,
  score: 0,
  answerValue: "",
  questionImage: "",
  optionList: [],
  ...extra,
});

/**
 * Covers one question of each answering style: single choice with Rice right (position 1),
 * multiple choice with Red and Blue right (positions 0 and 2), an exact text answer, and an
 * optional phone number with the SMS check on. The survey id depends on whether the type is 4.
 */
export function answerFixture(surveyType: number) {
  return {
    surveyId: surveyType === 4 ? "E-RUN" : "S-RUN",
    surveyName: "Lunch <b>survey</b>",
    surveyType,
    surveyCover: "",
    incognito: 0,
    questionList: [
      question("Q1", QuestionType.Choice, "Pick one", {
        score: 5,
        optionList: [option("Noodles"), option("Rice", 1), option("Soup")],
      }),
      question("Q2", QuestionType.Choice, "Pick some", {
        multiple: 1,
        score: 5,
        optionList: [option("Red", 1), option("Green"), option("Blue", 1)],
      }),
      question("Q3", QuestionType.FillBlank, "Capital of France", { answerValue: "Paris", score: 5 }),
      question("Q4", QuestionType.Phone, "Your number", { verify: 1, required: 0 }),
    ],
  };
}

/** `count` fill-in-the-blank questions titled by their number. */
export function longFixture(surveyType: number, count: number) {
  // Ids and titles count from 1, so a `count` of 3 gives L1, L2 and L3; a count of 0 gives an
  // empty list.
  return {
    surveyName: "Long",
    surveyType,
    questionList: Array.from({ length: count }, (_, i) =>
      question(`L${i + 1}`, QuestionType.FillBlank, `Question ${i + 1}`, { required: 0 }),
    ),
  };
}
