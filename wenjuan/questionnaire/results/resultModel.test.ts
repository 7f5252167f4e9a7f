/*
 * Pins down how raw survey records turn into chart rows: percent texts, the chart kind of a
 * question type, and the counts behind each kind of question. One shared record holds a question
 * of each interesting shape, and the tests pick their question from the built items by position or
 * id. A second, smaller builder makes a single multiple-choice question for malformed answer
 * groups. The last case guards the limit on the number of fill-blank rows.
 */
import { describe, expect, it } from "vitest";
import {
  MAX_ANSWER_ROWS,
  buildQuestionResults,
  rateAverage,
  toChartQuestionType,
  toPercentText,
} from "./resultModel.ts";

/**
 * Returns the key itself, so expected labels are translation keys and need no language files.
 */
const t = (key: string) => key;

describe("result functions", () => {
  // Rounding works on hundredths of a percent: 1/3 becomes 3333.33, rounds to 3333 and prints as
  // 33.33%. Trailing zeros never appear, so 1/2 is 50%, not 50.00%.
  it.each([
    [1 / 3, "33.33%"],
    [1 / 2, "50%"],
    [1 / 8, "12.5%"],
    [1, "100%"],
    [0, "0%"],
    [2 / 3, "66.67%"],
  ])("toPercentText(%d) is %s", (ratio, text) => expect(toPercentText(ratio)).toBe(text));

  // The multiple flag matters only for types that are not judge, rate or text; type 5 has no
  // branch of its own and falls through to radio.
  it.each([
    [2, false, "panduan"],
    [7, false, "pingfen"],
    [6, false, "tiankong"],
    [9, false, "tiankong"],
    [1, true, "checkbox"],
    [1, false, "radio"],
    [5, false, "radio"],
  ])("question type %d (multiple %s) charts as %s", (type, multiple, kind) =>
    expect(toChartQuestionType(type, multiple)).toBe(kind),
  );
});

describe("buildQuestionResults", () => {
  // The first option is the right answer, the others are not.
  const options = (n: number) => Array.from({ length: n }, (_, i) => ({ optionName: `o${i}`, isAnswer: i === 0 }));
  // The order matters: the tests below rely on the first two places and on the personal question
  // sitting fourth, at index 3.
  const record = {
    questionList: [
      {
        questionId: "r",
        questionType: 1,
        optionList: options(3),
        answerCountList: [
          { indexStr: [0], count: 1 },
          { indexStr: [1], count: 2 },
        ],
      },
      {
        questionId: "c",
        questionType: 1,
        multiple: 1,
        optionList: options(3),
        answerCountList: [
          { indexStr: [0, 1], count: 2 },
          { indexStr: [2], count: 1 },
        ],
      },
      { questionId: "f", questionType: 6, answerValue: "", answerCountList: [] },
      { questionId: "name", questionType: 8, answerCountList: [{ count: 2 }] },
      {
        questionId: "rate",
        questionType: 7,
        answerCountList: [
          { value: "4.5", count: 1 },
          { value: "1.4", count: 1 },
          { value: "0.4", count: 3 },
          { value: "6", count: 3 },
        ],
      },
      { questionId: "fr", questionType: 6, answerValue: "x", answerCount: 4, rightCount: 3 },
    ],
  };

  it("shares of a radio and a checkbox question (which may pass 100 %)", () => {
    // The radio question has 1 + 2 = 3 answers, so its shares are 1/3, 2/3 and 0.
    const [radio, checkbox] = buildQuestionResults(record, true, t);
    expect(radio.data.map((d) => [d.value, d.percent])).toEqual([
      [1, "33.33%"],
      [2, "66.67%"],
      [0, "0%"],
    ]);
    // The divisor is the number of answers, not of ticks: with 2 + 1 = 3 answers, options counted
    // 2, 2 and 1 give shares that add up to about 167%.
    expect(checkbox.data.map((d) => d.percent)).toEqual(["66.67%", "66.67%", "33.33%"]);
  });

  it("ratings round to stars, 4.5 to five and 1.4 to one; 0.4 and 6 count nowhere", () => {
    // Stars are floor(value + 0.5): 4.5 gives 5, 1.4 gives 1, while 0.4 gives 0 and 6 stays 6,
    // both outside 1 to 5.
    const rate = buildQuestionResults(record, true, t).find((i) => i.id === "rate")!;
    expect(rate.data.map((d) => d.value)).toEqual([1, 0, 0, 0, 1]);
    // One vote for one star and one for five: (1 + 5) / 2 = 3. The six discarded votes don't enter
    // the divisor.
    expect(rateAverage(rate.data)).toBe(3);
  });

  // An empty answerValue means no right answer, so rows come from the answer groups, and here
  // there are none. With one, the rows come from the two totals instead: 3 right of 4 leaves 1
  // wrong.
  it("fill-blank rows: right and wrong with a right answer, one per answer without", () => {
    const items = buildQuestionResults(record, true, t);
    expect(items.find((i) => i.id === "f")!.data).toEqual([]);
    expect(items.find((i) => i.id === "fr")!.data.map((d) => [d.label, d.value, d.percent])).toEqual([
      ["wenjuan.rightRate", 3, "75%"],
      ["wenjuan.errorRate", 1, "25%"],
    ]);
  });

  it("participants do not see personal questions; hosts do; indexes stay the list positions", () => {
    expect(buildQuestionResults(record, false, t).map((i) => i.id)).toEqual(["r", "c", "f", "rate", "fr"]);
    expect(buildQuestionResults(record, true, t).map((i) => i.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // Each option's value is the sum of `count` over the groups whose `indexStr` contains it.
  const choice = (optionCount: number, answerCountList: unknown[]) => ({
    questionList: [
      { questionId: "q", questionType: 1, multiple: 1, optionList: options(optionCount), answerCountList },
    ],
  });
  // The lists of 3 and 2 options track repeats in the bits of an integer, while the list of 40
  // exceeds 31 options and takes the stamp array, so both branches are covered. In the long case
  // position 35 gets 2 from the first group and 1 from the second, which makes 3.
  it.each([
    ["a repeated position counts once", 3, [{ indexStr: [1, 1, 1], count: 2 }], [0, 2, 0]],
    ["a position given as text counts, once beside its number", 3, [{ indexStr: ["2", 2], count: 1 }], [0, 0, 1]],
    [
      "positions outside the list or not whole count nowhere",
      3,
      [{ indexStr: [-1, 3, 1.5, "x"], count: 4 }],
      [0, 0, 0],
    ],
    [
      "a group without positions or without a count adds nothing",
      2,
      [{ count: 3 }, { indexStr: [0] }, null, 7],
      [0, 0],
    ],
    [
      "a long list repeats count once too",
      40,
      [
        { indexStr: [39, 39, 0, 35, 35], count: 2 },
        { indexStr: [35], count: 1 },
      ],
      Array.from({ length: 40 }, (_, i) => (i === 39 || i === 0 ? 2 : i === 35 ? 3 : 0)),
    ],
  ])("%s", (_name, optionCount, groups, values) => {
    expect(buildQuestionResults(choice(optionCount, groups), true, t)[0].data.map((d) => d.value)).toEqual(values);
  });

  // The first 9,999 rows hold 1 each and the last holds 1e12 − 9,999, so the sum is still exact.
  it("a fill-blank count too large for one row each keeps its sum in a bounded number of rows", () => {
    const entry = { questionId: "f", questionType: 6, answerValue: "", answerCountList: [{ count: 1e12 }] };
    const [item] = buildQuestionResults({ questionList: [entry] }, true, t);
    expect(item.data.length).toBe(MAX_ANSWER_ROWS);
    expect(item.data.reduce((sum, d) => sum + d.value, 0)).toBe(1e12);
  });
});
