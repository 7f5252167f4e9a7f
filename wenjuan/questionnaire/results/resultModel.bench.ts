import { bench, describe } from "vitest";
import { buildQuestionResults } from "./resultModel.ts";
import { reportFigure } from "../../../scripts/benchFigure.mjs";
import { timedRuns } from "../../fakes/benchRuns.ts";

// 100 questions × 10 options × 1,000 answer groups (target < 10 ms for the whole record).
const record = {
  questionList: Array.from({ length: 100 }, (_, q) => ({
    questionId: q,
    questionType: 1,
    multiple: q % 2,
    optionList: Array.from({ length: 10 }, (_, i) => ({ optionName: `o${i}`, isAnswer: i === 0 })),
    answerCountList: Array.from({ length: 1000 }, (_, g) => ({ indexStr: [g % 10, (g * 7) % 10], count: 1 + (g % 3) })),
  })),
};

describe("buildQuestionResults", () => {
  bench("100 questions × 10 options × 1,000 groups", () => {
    buildQuestionResults(record, true, (k) => k);
  });
});

// Baseline: one bare pass over every answer group, adding its count to its options.
const onePass = () => {
  let sum = 0;
  for (const q of record.questionList)
    for (const g of q.answerCountList) for (const i of g.indexStr) sum += i * g.count;
  return sum;
};
reportFigure({
  name: "buildQuestionResults, 100 questions × 10 options × 1,000 groups",
  unit: "ms",
  values: await timedRuns(() => buildQuestionResults(record, true, (k) => k), { runs: 20 }),
  target: { max: 10 },
  baseline: { name: "one pass over the answer groups", values: await timedRuns(onePass, { runs: 20 }) },
});
