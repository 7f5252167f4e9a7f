/**
 * Browser figures of the host's quiz statistics, run from the gallery page over its in-page service:
 * the first render of the whole-quiz tab with 999 quiz users, of a one-question quiz with 9,999
 * users on its question, and a 3000 ms refresh whose counts did not change (no list reload).
 */
import { createRoot } from "react-dom/client";
import type { FakeInteractionService } from "../../../../fakes/fakeInteractionService.ts";
import { services } from "../../../../services/index.ts";
import { when } from "../../../bench/interactionsBench.tsx";
import { AnswerDetail } from "./AnswerDetail.tsx";

const AVATAR = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='28' height='28'/%3E";
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const macrotask = () => new Promise<void>((r) => setTimeout(r, 0));

const question = (id: string, answered: number) => ({
  questionId: id,
  questionType: 1,
  multiple: 0,
  optionList: "ABCD".split("").map((optionName, index) => ({ index, optionName, isAnswer: index === 0 ? 1 : 0 })),
  answerCountList: [
    { indexStr: [0], count: answered - 10 },
    { indexStr: [1], count: 10 },
  ],
  answerValue: "A",
  rightRate: 90,
  answerCount: answered,
});

const users = (n: number, withAnswer: boolean) =>
  Array.from({ length: n }, (_, i) => ({
    user: { name: `Member ${i}`, userId: `u${i}`, tempUserId: `t${i}`, avatar: AVATAR },
    duration: 30 + (i % 90),
    rightNumber: i % 3,
    ...(withAnswer ? { answerIndex: [i % 4] } : null),
  }));

export async function answerDetailBench(service: FakeInteractionService) {
  let result: unknown = null;
  let answeredAt = 0;
  let answered: () => void = () => undefined;
  service.route("/interact/survey/result", () => {
    answeredAt = performance.now();
    answered();
    return { code: 0, timestamp: Date.now() / 1000, data: result };
  });
  const quizUsers = users(999, false);
  const itemUsers = users(9999, true);
  service.route("/interact/survey/result/users", () => ({ code: 0, data: { list: quizUsers } }));
  service.route("/interact/survey/result/question/users", () => ({ code: 0, data: { list: itemUsers } }));
  const el = document.createElement("div");
  el.style.cssText = "position:fixed;left:0;top:0;width:800px;height:700px;overflow:auto;background:#fff;z-index:9";
  document.body.append(el);
  const rows = () => el.querySelectorAll(".kw-live-quiz-user").length > 0;
  const measure = async (data: unknown, loop: boolean) => {
    result = data;
    const root = createRoot(el);
    const t0 = performance.now();
    root.render(<AnswerDetail id="BQ" isLoopGet={loop} />);
    const t1 = await when(el, rows);
    await frame();
    return { root, ms: t1 - t0 };
  };
  try {
    const whole = await measure(
      { answerCount: 999, allCount: 9999, rightRate: 60, questionList: [question("q1", 999), question("q2", 999)] },
      false,
    );
    whole.root.unmount();
    const item = await measure(
      { answerCount: 9999, allCount: 12000, rightRate: 60, questionList: [question("q1", 9999)] },
      true,
    );
    // The next refresh 3000 ms later brings the same counts: from its answer to the page at rest.
    const lists = service.requestsTo("/interact/survey/result/question/users").length;
    await new Promise<void>((resolve) => (answered = resolve));
    // The answer travels through the client and the view's update runs in the tasks after it.
    await macrotask();
    await macrotask();
    const refreshMs = performance.now() - answeredAt;
    await frame();
    const refreshFrameMs = performance.now() - answeredAt;
    const listReloads = service.requestsTo("/interact/survey/result/question/users").length - lists;
    item.root.unmount();
    // The same request and the same two tasks after it with no view at all: the floor of the method.
    const bare: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      await services.question.getQuestionResult("BQ");
      await macrotask();
      await macrotask();
      bare.push(performance.now() - t0);
    }
    const bareRequestMs = bare.sort((a, b) => a - b)[2];
    return { wholeQuizMs: whole.ms, oneQuestionMs: item.ms, refreshMs, refreshFrameMs, bareRequestMs, listReloads };
  } finally {
    el.remove();
  }
}
