/*
 * Checks the two pure functions behind the panel's restore with plain objects, without rendering
 * or services. The tables pair a response with the expected kind, and a survey record with the
 * expected action number.
 */
import { describe, expect, it } from "vitest";
import { actionByStage, decideRestore } from "./restoreDecision.ts";

describe("restore", () => {
  // In the first row the finished prize decides, although a vote is running behind it.
  it.each([
    [{ prize: [{ status: 1, data: {} }], vote: [{ status: 0, data: { surveyId: "v" } }] }, "none-running"],
    [{ vote: [{ status: 0, data: { surveyId: "v" } }] }, "vote"],
    [{ question: [{ status: 1, data: { surveyState: 1, stage: 1 } }] }, "wenjuan"],
    [{ exam: [{ status: 2, data: { surveyState: 2 } }] }, "none-running"],
    [{ third: [{ uuid: "x" }] }, "nothing-listed"],
    [null, "unchanged"],
  ])("%j restores %s", (data, kind) => expect(decideRestore(data).kind).toBe(kind));

  it("gives a sign-in the response's server time and a questionnaire its answer status", () => {
    expect(decideRestore({ serverTime: 99, sign: [{ status: 0, data: { signId: 1 } }] })).toEqual({
      kind: "sign",
      data: { signId: 1, serverTime: 99 },
    });
    expect(decideRestore({ question: [{ status: 1, data: { surveyState: 1 } }] })).toMatchObject({
      data: { answerStatus: 1 },
    });
  });

  // Answer status matters only at stage 1; a record without a stage falls back to 22.
  it.each([
    [{ stage: 1, answerStatus: 1 }, 23],
    [{ stage: 1, answerStatus: 0 }, 22],
    [{ stage: 2 }, 24],
    [{ stage: 3 }, 25],
    [{ stage: 4 }, 26],
    [{}, 22],
  ])("stage %j reports action %d", (record, action) => expect(actionByStage("wenjuan", record)).toBe(action));
});
