/*
 * Checks the answer rules and the choice of view as plain functions, without rendering anything.
 * Two small builders make the questions, and tables pair an input with its expected record, flag
 * or view. The groups follow an answer's path: making a record, deciding whether submitting is
 * blocked, building the list to send, and picking the view shown.
 */
import { describe, expect, it } from "vitest";
import { buildAnswerList, choiceAnswer, submitDisabled, textAnswer, type AnsweredQuestion } from "./answerRules.ts";
import { chooseView, INITIAL_VIEW } from "./answerView.ts";

/**
 * rights lists the positions of the correct options among o0, o1 and o2, so [0, 2] makes A and C
 * correct. The id depends on required alone, so two questions built with the same value share it.
 */
const choice = (required: number, rights: number[] = [], multiple = 0): AnsweredQuestion => ({
  questionId: `c${required}`,
  questionType: 1,
  required,
  multiple,
  score: 5,
  optionList: [0, 1, 2].map((i) => ({ optionName: `o${i}`, isAnswer: rights.includes(i) ? 1 : 0 })),
});
/**
 * verify is 1, so a typed number also needs a code. Without answerInfo the question counts as
 * untouched.
 */
const phone = (required: number, answerInfo?: object): AnsweredQuestion => ({
  questionId: "p",
  questionType: 9,
  required,
  verify: 1,
  answerInfo: answerInfo as never,
});

describe("answer records", () => {
  // Columns after the name: question, picked positions, then the expected answerIndex, right and
  // score. Picking C then A gives [2, 0], stored sorted as [0, 2]; it equals the correct set and
  // earns 5. Adding B to A and C earns 0, so there is no partial score. A question with no correct
  // option gives right 0.
  it.each([
    ["single right B", choice(1, [1]), [1], [1], 1, 5],
    ["single wrong A", choice(1, [1]), [0], [0], 0, 0],
    ["multiple C then A of A, C", choice(1, [0, 2], 1), [2, 0], [0, 2], 1, 5],
    ["multiple A, B, C of A, C", choice(1, [0, 2], 1), [0, 1, 2], [0, 1, 2], 0, 0],
    ["no right answer", choice(1), [0], [0], 0, 0],
  ])("%s", (_n, q, picked, index, right, score) => {
    expect(choiceAnswer(q, picked)).toEqual({ questionId: q.questionId, answerIndex: index, right, score });
  });

  // The typed text is compared exactly with the expected value: "Paris " with a trailing blank is
  // not trimmed and gives right 0.
  it.each([
    ["exact", "Paris", 1],
    ["trailing blank", "Paris ", 0],
  ])("fill-in %s", (_n, typed, right) => {
    expect(textAnswer({ questionId: "f", questionType: 6, answerValue: "Paris", score: 3 }, typed).right).toBe(right);
  });
});

describe("submit-disabled flag", () => {
  // The flag is true when submitting is blocked. A cleared choice keeps its record with an empty
  // answerIndex and still counts as unanswered. The last row shows that optional does not excuse a
  // half-finished answer: a typed phone number without its code blocks as well.
  it.each([
    ["optional questions untouched", [choice(0), choice(0)], false],
    ["a required question without an answer", [choice(0), choice(1)], true],
    [
      "a required choice answered",
      [{ ...choice(1), answerInfo: { questionId: "c1", right: 0, score: 0, answerIndex: [0] } }],
      false,
    ],
    [
      "a required choice cleared",
      [{ ...choice(1), answerInfo: { questionId: "c1", right: 0, score: 0, answerIndex: [] } }],
      true,
    ],
    ["a verified phone typed without a code", [phone(1, { answerValue: "138", right: 0, score: 0 })], true],
    ["a verified phone with a code", [phone(1, { answerValue: "138", verifyCode: "1234", right: 0, score: 0 })], false],
    ["an optional verified phone typed without a code", [phone(0, { answerValue: "138", right: 0, score: 0 })], true],
  ])("%s", (_n, questions, flag) => expect(submitDisabled(questions as AnsweredQuestion[])).toBe(flag));
});

describe("answer list", () => {
  // An untouched question still gets an entry, so the list keeps one item per question in the same
  // order. An answered one goes in as its record, with nothing added.
  it("untouched optional questions go as {questionId, right -1}; answered ones as their record", () => {
    const answered = { questionId: "b", right: 1, score: 2, answerIndex: [1] };
    expect(
      buildAnswerList([
        { questionId: "a", required: 0 },
        { questionId: "b", required: 1, answerInfo: answered },
      ]),
    ).toEqual({
      list: [{ questionId: "a", right: -1 }, answered],
    });
  });
  // The result holds either a list or the missing question. toEqual would fail here if a partial
  // list came back too.
  it("a required question left out is named", () => {
    const missing = { questionId: "x", required: 1 };
    expect(buildAnswerList([{ questionId: "a", required: 0 }, missing])).toEqual({ missing });
  });
});

describe("the answering screen's view", () => {
  // Columns after the name: record, then the expected mode, questionnaire view and exam view. A
  // result at stage 3 changes the view of its own kind: type 3 moves the questionnaire to DETAIL
  // and leaves the exam view waiting, type 4 moves the exam to RANK.
  it.each([
    [
      "questionnaire running, not submitted",
      { surveyType: 3, stage: 1, answerStatus: 0 },
      "answer",
      "WAITRESULT",
      "WAITRESULT",
    ],
    [
      "questionnaire running, submitted",
      { surveyType: 3, stage: 1, answerStatus: 1 },
      "wenjuan",
      "WAITRESULT",
      "WAITRESULT",
    ],
    ["exam running, submitted", { surveyType: 4, stage: 1, answerStatus: 1 }, "exam", "WAITRESULT", "WAITRESULT"],
    ["questionnaire ended", { surveyType: 3, stage: 2 }, "wenjuan", "WAITRESULT", "WAITRESULT"],
    ["questionnaire result", { surveyType: 3, stage: 3 }, "wenjuan", "DETAIL", "WAITRESULT"],
    ["exam result", { surveyType: 4, stage: 3 }, "exam", "WAITRESULT", "RANK"],
    ["a vote changes nothing", { surveyType: 2, stage: 3 }, "answer", "WAITRESULT", "WAITRESULT"],
    ["no record changes nothing", null, "answer", "WAITRESULT", "WAITRESULT"],
  ])("%s", (_n, record, mode, wenjuanView, examView) => {
    // The whole state is compared, so a change to the other kind's view would fail the row too.
    expect(chooseView(INITIAL_VIEW, record)).toEqual({ mode, wenjuanView, examView });
  });
});
