import { bench, describe } from "vitest";
import { buildQuestionResults } from "./resultModel.ts";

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
