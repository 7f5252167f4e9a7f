import { describe, expect, it } from "vitest";
import { shownScore } from "./typeLabels.ts";

describe("the score a question's title shows", () => {
  it.each([
    [5, 5],
    ["2.5", 2.5],
    [0, undefined],
    ["0", undefined],
    // a questionnaire question carries no score at all: no "[undefined分]"
    [undefined, undefined],
    [null, undefined],
    ["", undefined],
    ["abc", undefined],
  ])("%j shows %j", (score, expected) => {
    expect(shownScore(score)).toBe(expected);
  });
});
