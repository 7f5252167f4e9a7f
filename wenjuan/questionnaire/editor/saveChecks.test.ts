/*
 * Covers what happens to a survey's questions around saving: the checks that can refuse a list,
 * the placeholder texts put in for empty ones, and the option edits that lead to a valid list.
 * Questions are built from the editor's own defaults and changed only where a case needs it, so
 * the cases also depend on what `createDefaultQuestion` returns. The edits return new lists, which
 * the tests pass on to the next call or to the check.
 */
import { describe, expect, it } from "vitest";
import { QuestionType } from "../../services/enums/surveyEnums.ts";
import { t } from "../../shell/locale/i18n.ts";
import { createDefaultQuestion } from "./defaultQuestion.ts";
import { checkQuestions, fillEmptyTexts } from "./saveChecks.ts";
import { addOption, toggleRightAnswer } from "./optionEdits.ts";

/**
 * `extra` is spread last, so its fields replace the defaults.
 */
const q = (type: number, extra: object = {}) => ({ ...createDefaultQuestion(type), ...extra });
const picture = { url: "u", name: "n.png" };

describe("save checks", () => {
  it("an exam with a choice without a right answer and a picture question with one picture fails on both", () => {
    const list = [
      q(QuestionType.FillBlank),
      q(QuestionType.Choice),
      q(QuestionType.Name),
      q(QuestionType.Img, { optionList: addOption([], picture), questionId: "Q-4" }),
    ];
    // The message and `firstId` belong to the first failing question, while `idList` goes on to
    // collect the later one. The picture question is listed by its `questionId`, the choice by its
    // `id`.
    expect(checkQuestions(list, 4)).toEqual({
      messageKey: "wenjuan.questionRightAnswerEmpty",
      firstId: list[1].id,
      idList: [list[1].id, "Q-4"],
    });
  });

  // The number in each row is the survey type: 3 is a questionnaire, 4 an exam.
  it.each([
    ["a questionnaire needs no right answers", [q(QuestionType.Choice), q(QuestionType.Judge)], 3, undefined],
    [
      "kinds without right answers pass in an exam",
      [q(QuestionType.Rate), q(QuestionType.FillBlank), q(QuestionType.Email)],
      4,
      undefined,
    ],
    [
      "a picture question with one picture fails in a questionnaire",
      [q(QuestionType.Img, { optionList: addOption([], picture) })],
      3,
      "wenjuan.questionImageSubjectEmpty",
    ],
  ])("%s", (_, list, type, key) => {
    // A passing list gives undefined, which `?.` carries through to match the row's undefined key.
    expect(checkQuestions(list, type)?.messageKey).toBe(key);
  });

  it("a choice with a right answer passes in an exam", () => {
    const c = q(QuestionType.Choice);
    const { list } = toggleRightAnswer(c.optionList, c.optionList[0].id, false);
    expect(checkQuestions([{ ...c, optionList: list }], 4)).toBeUndefined();
  });

  it("empty name, titles and options get their placeholder texts", () => {
    const c = q(QuestionType.Choice, { questionTitle: "" });
    c.optionList[1].optionName = "";
    const filled = fillEmptyTexts({
      surveyName: "",
      surveyType: 3,
      incognito: 0,
      surveyCover: "",
      surveyStatus: 1,
      questionList: [c],
    });
    expect(filled.surveyName).toBe(t("wenjuan.pleaseInputTitle"));
    expect(filled.questionList[0].questionTitle).toBe(t("wenjuan.pleaseInputSubject"));
    expect(filled.questionList[0].optionList.map((o) => o.optionName)[1]).toBe(t("wenjuan.pleaseInputOption"));
  });
});

describe("option edits", () => {
  const ids = (list: { isAnswer: number }[]) => list.map((o) => o.isAnswer);

  it("a single choice keeps one right answer; unsetting leaves none", () => {
    const c = q(QuestionType.Choice);
    const [a, , cc] = c.optionList;
    // From 0,0,0 the third option is set, giving 0,0,1. Setting the first then clears the third,
    // giving 1,0,0, and toggling the first again gives 0,0,0 without bringing the third back.
    let list = toggleRightAnswer(c.optionList, cc.id, false).list;
    const setA = toggleRightAnswer(list, a.id, false);
    expect(ids(setA.list)).toEqual([1, 0, 0]);
    expect(setA.set).toBe(true);
    list = setA.list;
    const unset = toggleRightAnswer(list, a.id, false);
    expect(ids(unset.list)).toEqual([0, 0, 0]);
    expect(unset.set).toBe(false);
  });

  it("a multiple choice changes only the toggled option", () => {
    const c = q(QuestionType.Choice, { multiple: 1 });
    const one = toggleRightAnswer(c.optionList, c.optionList[0].id, true).list;
    // With `multiple` true the other options are left as they are, so 1,0,0 becomes 1,0,1.
    expect(ids(toggleRightAnswer(one, c.optionList[2].id, true).list)).toEqual([1, 0, 1]);
  });

  it("an eleventh option cannot be added", () => {
    let list = q(QuestionType.Choice).optionList;
    // The default choice starts with three options, so the list is full after seven rounds and the
    // last three return it unchanged. The tenth option takes its number from the length before it
    // was added, 9 + 1.
    for (let i = 0; i < 10; i++) list = addOption(list);
    expect(list).toHaveLength(10);
    expect(list[9].optionName).toBe(t("wenjuan.optionX", { n: 10 }));
  });
});
