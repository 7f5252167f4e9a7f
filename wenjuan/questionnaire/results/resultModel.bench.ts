import { bench, describe } from "vitest";
import { buildQuestionResults } from "./resultModel.ts";
import { reportFigure } from "../../../scripts/benchFigure.mjs";
import { pairedRuns } from "../../fakes/benchRuns.ts";

// 100 questions × 10 options × 1,000 answer groups, judged against a bare pass over the same groups.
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

// Baselines, timed in turns with ours: one bare pass over every answer group adding its count to
// its options' counters (what any result screen must do at least), and the same pass folding every
// position into one sum, which keeps no counter per option at all.
const countersPass = () =>
  record.questionList.map((q) => {
    const counts = new Float64Array(q.optionList.length);
    for (const g of q.answerCountList) for (const i of g.indexStr) counts[i] += g.count;
    return counts;
  });
const onePass = () => {
  let sum = 0;
  for (const q of record.questionList)
    for (const g of q.answerCountList) for (const i of g.indexStr) sum += i * g.count;
  return sum;
};
const ours = () => buildQuestionResults(record, true, (k) => k);
const name = "buildQuestionResults, 100 questions × 10 options × 1,000 groups";
const counted = await pairedRuns(ours, countersPass, { runs: 30 });
reportFigure({
  name,
  unit: "ms",
  values: counted.ours,
  target: { ratioMax: 1.5 },
  baseline: { name: "one bare pass into per-option counters", values: counted.baseline },
});
const summed = await pairedRuns(ours, onePass, { runs: 30 });
reportFigure({
  name: `${name}, beside a pass that keeps no counters`,
  unit: "ms",
  values: summed.ours,
  baseline: { name: "one pass summing every position", values: summed.baseline },
});
