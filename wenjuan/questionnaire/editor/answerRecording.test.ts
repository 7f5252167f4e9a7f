/*
 * Checks how a participant's pick or typed text becomes an answer record with its right flag and
 * score. Questions are built from the editor's own defaults and then overridden, so the recorders
 * run on realistic records without any rendering. The choice cases go through matching by name or
 * by id, and the remaining ones through text comparison and ratings.
 */
import { describe, expect, it } from "vitest";
import { QuestionType } from "../../services/enums/surveyEnums.ts";
import { createDefaultQuestion } from "./defaultQuestion.ts";
import { recordChoiceByIds, recordChoiceByNames, recordRate, recordText } from "./answerRecording.ts";
import type { QuestionRecord } from "./surveyTypes.ts";

/**
 * Builds a three-option question worth 5 points whose right answers sit at the positions in
 * `rightAt`; ids follow position, so the third option is "o2".
 */
function choice(rightAt: number[], multiple = 0, names = ["A", "B", "C"]): QuestionRecord {
  const q = createDefaultQuestion(QuestionType.Choice, multiple);
  return {
    ...q,
    questionId: "Q",
    score: 5,
    optionList: names.map((optionName, i) => ({
      ...q.optionList[0],
      id: `o${i}`,
      optionName,
      isAnswer: rightAt.includes(i) ? 1 : 0,
    })),
  };
}

describe("answer recording", () => {
  // Picking C then A still yields [0, 2], since positions come from the option list and not from
  // click order. With names X, Y, X, picking X gives [0, 2] against a right answer of [0], so it
  // scores 0.
  it.each([
    ["single, right answer B, chose B", choice([1]), ["B"], [1], 1, 5],
    ["single, right answer B, chose A", choice([1]), ["A"], [0], 0, 0],
    ["multiple A and C, chose C then A", choice([0, 2], 1), ["C", "A"], [0, 2], 1, 5],
    ["multiple A and C, chose A, B, C", choice([0, 2], 1), ["A", "B", "C"], [0, 1, 2], 0, 0],
    ["equal names count together", choice([0], 0, ["X", "Y", "X"]), ["X"], [0, 2], 0, 0],
  ])("%s", (_, q, names, answerIndex, right, score) => {
    expect(recordChoiceByNames(q, names)).toEqual({ questionId: "Q", answerIndex, right, score });
  });

  it("picture choices are matched by option id", () => {
    const q = { ...choice([2]), questionType: QuestionType.Img };
    expect(recordChoiceByIds(q, ["o2"])).toMatchObject({ answerIndex: [2], right: 1, score: 5 });
  });

  it.each([
    ["exactly the right answer", "Paris", 1, 5],
    ["with a trailing blank", "Paris ", 0, 0],
    ["something else", "Rome", 0, 0],
  ])("a fill-in-the-blank answer %s records right %i", (_, text, right, score) => {
    const q = { ...createDefaultQuestion(QuestionType.FillBlank), questionId: "F", score: 5, answerValue: "Paris" };
    expect(recordText(q, text)).toEqual({ questionId: "F", answerValue: text, right, score });
  });

  it("a name question has no right answer; a rating is never right and carries its kind", () => {
    const name = { ...createDefaultQuestion(QuestionType.Name), questionId: "N", score: 5 };
    expect(recordText(name, "")).toMatchObject({ right: 0, score: 0 });
    const rate = { ...createDefaultQuestion(QuestionType.Rate), questionId: "R", score: 5 };
    expect(recordRate(rate, 4)).toEqual({ questionId: "R", answerValue: "4", questionType: 7, right: 0, score: 0 });
  });
});
