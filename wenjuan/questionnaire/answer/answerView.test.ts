/*
 * Runs chooseView on one record per row, always from INITIAL_VIEW, and compares the whole
 * resulting state.
 */
import { describe, expect, it } from "vitest";
import { chooseView, INITIAL_VIEW } from "./answerView.ts";

describe("the answering screen's view", () => {
  // Columns after the title: the record, then the expected mode, wenjuanView and examView.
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
    // Comparing all three fields also catches a change in the other flow's view: an exam at stage
    // 3 moves examView to RANK while wenjuanView must stay WAITRESULT.
    expect(chooseView(INITIAL_VIEW, record)).toEqual({ mode, wenjuanView, examView });
  });
});
