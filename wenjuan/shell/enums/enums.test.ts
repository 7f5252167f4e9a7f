/*
 * Checks the three helpers that turn codes into what a screen shows or submits: the sheet kind of
 * a question, the correctness of an answer and the displayed winner name.
 */
import { describe, expect, it } from "vitest";
import { AnswerSheetKind, answerCorrectness, answerSheetKind, winnerName, WinnerNameDisplay } from "./index.ts";

describe("live interaction enums", () => {
  it.each([
    [1, 2, AnswerSheetKind.MultipleChoose],
    [1, 1, AnswerSheetKind.SingleChoose],
    [2, 1, AnswerSheetKind.Judgment],
    [3, 0, AnswerSheetKind.Judgment],
  ])("question type %d with %d right options is %s", (type, right, kind) =>
    expect(answerSheetKind(type, right)).toBe(kind),
  );

  // An empty choice is told apart from a wrong one. Order does not matter, but a partial choice
  // such as 0 against 0 and 2 is wrong.
  it.each([
    [[], [0, 2], -1],
    [[2, 0], [0, 2], 1],
    [[0], [0, 2], 0],
  ])("chosen %j against %j is %d", (chosen, right, value) => expect(answerCorrectness(chosen, right)).toBe(value));

  it.each([
    ["张三丰", WinnerNameDisplay.ENCRYPTED_NAME, "张***"],
    ["Ann", WinnerNameDisplay.REAL_NAME, "Ann"],
  ])("winner %s shown as %s", (name, display, shown) => expect(winnerName(name, display)).toBe(shown));
});
