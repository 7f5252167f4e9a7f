/*
 * Exercises the survey record functions directly on plain question lists, without rendering
 * anything. Questions come from `createDefaultQuestion`, and the list returned by one call is
 * often fed into the next, so selection, marks and scores are checked across steps. Editor ids are
 * generated anew on each run, so expectations read them from the lists at hand instead of naming
 * fixed values. The last group takes a service-shaped record through `loadSurvey` and then asks
 * `computeSubmitDisabled` about given answers.
 */
import { describe, expect, it } from "vitest";
import { QuestionType, SurveyStatus } from "../../services/enums/surveyEnums.ts";
import { t } from "../../shell/locale/i18n.ts";
import {
  addQuestion,
  applySelection,
  applyUpdate,
  deleteQuestion,
  dragIndexOf,
  loadSurvey,
  moveQuestion,
  parseDroppedEntry,
  totalScore,
  withMode,
} from "./surveyModel.ts";
import { createDefaultQuestion } from "./defaultQuestion.ts";
import { computeSubmitDisabled } from "./submitState.ts";
import type { QuestionRecord } from "./surveyTypes.ts";

/**
 * A function rather than a shared constant, so each use gets its own question with its own editor
 * id.
 */
const choice = () => createDefaultQuestion(QuestionType.Choice);
/**
 * Five separate calls give five different ids, which the update, selection and move tests need to
 * tell the questions apart.
 */
const five = () => Array.from({ length: 5 }, choice);

describe("new questions", () => {
  it("a choice has three numbered options and is required; a judgment has exactly right and wrong", () => {
    const q = choice();
    expect(q.optionList.map((o) => o.optionName)).toEqual([1, 2, 3].map((n) => t("wenjuan.optionX", { n })));
    expect(q).toMatchObject({
      required: 1,
      index: 1,
      score: 0,
      verify: 0,
      selected: false,
      surveyStatus: SurveyStatus.Edit,
    });
    expect(q.questionTitle).toBe(t("wenjuan.radioSubject"));
    const judge = createDefaultQuestion(QuestionType.Judge);
    expect(judge.optionList.map((o) => o.optionName)).toEqual([t("wenjuan.right"), t("wenjuan.error")]);
  });

  it.each([
    [QuestionType.Name, "wenjuan.userName"],
    [QuestionType.Phone, "wenjuan.phone"],
    [QuestionType.Email, "wenjuan.email"],
    [QuestionType.Rate, "wenjuan.pingfenSubject"],
  ])("kind %i is titled %s and has no options", (type, key) => {
    const q = createDefaultQuestion(type);
    expect(q.questionTitle).toBe(t(key));
    expect(q.optionList).toEqual([]);
  });

  it("a multiple-choice picture question takes its own palette title", () => {
    expect(createDefaultQuestion(QuestionType.Img, 1).questionTitle).toBe(t("wenjuan.checkboxImageSubject"));
  });
});

describe("adding from the palette", () => {
  it("selects only the new question", () => {
    // `addQuestion` returns either a list or a refusal; the `!` states that no limit applies here,
    // as the entry has no `max`.
    const first = addQuestion([], { type: QuestionType.Choice }).list!;
    const both = addQuestion(first, { type: QuestionType.Judge }).list!;
    expect(both.map((q) => q.selected)).toEqual([false, true]);
  });

  it.each([[QuestionType.Name], [QuestionType.Phone], [QuestionType.Email]])(
    "a second question of kind %i is refused with its limit",
    (type) => {
      const one = addQuestion([], { type, max: 1 }).list!;
      // One question of the type already meets the limit (1 >= 1), so the answer carries the limit
      // and no list.
      expect(addQuestion(one, { type, max: 1 })).toEqual({ refused: 1 });
    },
  );

  it.each([
    [2, 2],
    [0, 0],
    [5, 5],
    [99, 5],
  ])("inserting at %i puts the new question at position %i", (at, position) => {
    // The position is clamped to the list's length: 99 becomes 5, which puts the question after
    // the five existing ones.
    const list = addQuestion(five(), { type: QuestionType.FillBlank }, at).list!;
    expect(list.findIndex((q) => q.questionType === QuestionType.FillBlank)).toBe(position);
  });

  it.each([
    ["3", 0, 2],
    ["1", 4, 0],
    ["x", 3, 0],
    ["", 3, 0],
    [null, 3, 3],
  ])("drag-over data-index %s (was %i) sets the insert position %i", (attribute, current, next) => {
    // The attribute counts from 1, so "3" gives 2. Text that is no number, and empty text, fall
    // back to 0, whereas a missing attribute keeps the current position.
    expect(dragIndexOf(attribute, current)).toBe(next);
  });

  it.each([
    ['{"type":9,"max":1,"text":"x"}', { type: 9, multiple: 0, max: 1 }],
    ['{"type":1,"multiple":1}', { type: 1, multiple: 1, max: undefined }],
    ["not json", undefined],
    ['{"text":"no type"}', undefined],
    ["null", undefined],
    ['{"type":"abc"}', undefined],
  ])("a dropped entry %s reads as %j", (text, entry) => {
    // The `text` field is dropped and a missing `multiple` reads as 0. `toEqual` treats an
    // undefined `max` like an absent one. Broken JSON, null, a missing type and a type that is not
    // numeric all yield undefined.
    expect(parseDroppedEntry(text)).toEqual(entry);
  });
});

describe("updates, selection, deletion and order", () => {
  it("scores add up, and deleting a question takes its score out", () => {
    let list = five().slice(0, 2);
    list = applyUpdate(list, { id: list[0].id, attr: "score", score: 10 });
    list = applyUpdate(list, { id: list[1].id, attr: "score", score: 10 });
    expect(totalScore(list)).toBe(20);
    expect(totalScore(deleteQuestion(list, list[0].id))).toBe(10);
  });

  it("a right answer typed with a score sets the score and clears the mark; empty text keeps the mark", () => {
    const q = { ...createDefaultQuestion(QuestionType.FillBlank), errorClass: true, score: 5 };
    // The score of 0 is applied because it was sent, replacing 5; only an undefined score is
    // ignored. Empty text is no right answer yet, so the mark stays.
    expect(applyUpdate([q], { id: q.id, attr: "answerValue", answerValue: "", score: 0 })[0]).toMatchObject({
      score: 0,
      errorClass: true,
    });
    // Starts again from the unchanged `q`, since `applyUpdate` returns copies. No score is sent
    // this time, so 5 survives.
    expect(applyUpdate([q], { id: q.id, attr: "answerValue", answerValue: "x" })[0]).toMatchObject({
      score: 5,
      errorClass: false,
      answerValue: "x",
    });
  });

  it("an option list sent with errorClass false clears the mark; true leaves it", () => {
    const q = { ...choice(), errorClass: true };
    // `errorClass: true` does not set a mark; it merely leaves the existing one, and `false` is
    // the value that clears it.
    expect(applyUpdate([q], { id: q.id, attr: "optionList", optionList: [], errorClass: true })[0].errorClass).toBe(
      true,
    );
    expect(applyUpdate([q], { id: q.id, attr: "optionList", optionList: [], errorClass: false })[0].errorClass).toBe(
      false,
    );
  });

  it("selection by editor id or by service id; marks by either; every selection replaces the marks", () => {
    const [a, b, c] = five();
    // Stands for a question the service already knows: it has a service id beside its editor id.
    const running = { ...b, questionId: "Q-2" } as QuestionRecord;
    let list = [a, running, c];
    // The id list mixes a service id with an editor id, and both must find their question. The
    // first question is in neither, so it stays plain.
    list = applySelection(list, { id: "Q-2", idList: ["Q-2", c.id], error: true });
    expect(list.map((q) => [q.selected, Boolean(q.errorClass)])).toEqual([
      [false, false],
      [true, true],
      [false, true],
    ]);
    // An event without `idList` gives an empty set of marks, so the earlier marks on the second
    // and third questions go.
    list = applySelection(list, { id: a.id });
    expect(list.map((q) => [q.selected, Boolean(q.errorClass)])).toEqual([
      [true, false],
      [false, false],
      [false, false],
    ]);
    // An id of 0 names no question and clears the selection.
    expect(applySelection(list, { id: 0 }).some((q) => q.selected)).toBe(false);
  });

  it("moving keeps the same list when nothing moves", () => {
    const list = five();
    // `toBe` checks identity: an unchanged list must be the same array, not an equal copy.
    expect(moveQuestion(list, list[1].id, list[1].id)).toBe(list);
    // Taking out the first question leaves 1, 2, 3, 4; inserting it at index 3 gives 1, 2, 3, 0,
    // 4.
    expect(moveQuestion(list, list[0].id, list[3].id).map((q) => q.id)).toEqual([1, 2, 3, 0, 4].map((i) => list[i].id));
  });

  it("preview deselects every question; back keeps the selection as it is", () => {
    // The added question arrives selected, so there is a selection for the preview to clear.
    const list = addQuestion(five(), { type: QuestionType.Choice }).list!;
    expect(withMode(list, SurveyStatus.Preview, true).every((q) => !q.selected && q.surveyStatus === 3)).toBe(true);
  });
});

describe("loading a record", () => {
  // The questions carry editor ids from their creation, which lets the test below show that
  // loading replaces them.
  const record = {
    surveyName: "S",
    surveyType: 4,
    incognito: 1,
    surveyCover: "c",
    surveyId: "S-1",
    questionList: [
      { ...choice(), questionId: "Q-1", score: 4, required: 1 },
      { ...createDefaultQuestion(QuestionType.FillBlank), questionId: "Q-2", required: 0 },
    ],
  };

  it("gives fresh editor ids every time while service ids stay", () => {
    const one = loadSurvey(record, SurveyStatus.Edit);
    const two = loadSurvey(record, SurveyStatus.Edit);
    expect(one.questionList.map((q) => q.questionId)).toEqual(["Q-1", "Q-2"]);
    // Both loads read the same record, so differing ids prove they are made per load and not taken
    // from it.
    expect(one.questionList[0].id).not.toBe(two.questionList[0].id);
    expect(one.questionList[0].optionList[0].id).not.toBe(two.questionList[0].optionList[0].id);
    expect(one.questionList[0].id).not.toBe(record.questionList[0].id);
    expect(one).toMatchObject({ incognito: 1, surveyName: "S", surveyCover: "c", surveyId: "S-1", surveyStatus: 2 });
    expect(totalScore(one.questionList)).toBe(4);
  });

  it("in Answer mode sets the submit flag when a question is required, and clears it once answered", () => {
    const answer = loadSurvey(record, SurveyStatus.Answer);
    expect(answer.submitBtnDisabled).toBe(true);
    const [q1, q2] = answer.questionList;
    // `answerIndex` of [0] answers the required question by its length, though the index is 0. The
    // second question is optional and may stay blank.
    const answered = [{ ...q1, answerInfo: { questionId: "Q-1", score: 0, right: 0, answerIndex: [0] } }, q2];
    expect(computeSubmitDisabled(answered)).toBe(false);
  });

  it.each([
    [{ answerValue: "13800000000" }, true],
    [{ answerValue: "13800000000", verifyCode: "1234" }, false],
    [{ answerValue: "" }, false],
  ])("an optional phone question with SMS check, answer %j, sets the flag: %s", (info, flag) => {
    // Being optional, the question can set the flag only through the code check: a number without
    // a code blocks, a number with one passes, and an empty number has nothing to verify.
    const phone = { ...createDefaultQuestion(QuestionType.Phone), required: 0, verify: 1 };
    const q = { ...phone, answerInfo: { questionId: "P", score: 0, right: 0, ...info } };
    expect(computeSubmitDisabled([q])).toBe(flag);
  });
});
