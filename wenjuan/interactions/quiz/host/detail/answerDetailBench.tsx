/**
 * Browser figures of the host's quiz statistics, run from the gallery page over its in-page service:
 * the first render of the whole-quiz tab with 999 quiz users, of a one-question quiz with 9,999
 * users on its question, and for both the 3000 ms refresh whose counts did not change (no list
 * reload), timed from the service's answer until the page is at rest, and to the next frame. The
 * first renders are repeated with 99 users, so the long lists' share shows.
 */
import { createRoot } from "react-dom/client";
import type { FakeInteractionService } from "../../../../fakes/fakeInteractionService.ts";
import { services } from "../../../../services/index.ts";
import { when } from "../../../bench/interactionsBench.tsx";
import { AnswerDetail } from "./AnswerDetail.tsx";

const AVATAR = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='28' height='28'/%3E";
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

const channel = new MessageChannel();
/** One task of our own, queued behind the messages already posted (the view's scheduler posts its work so). */
const ownTask = () =>
  new Promise<void>((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
/** A gap between two of our own tasks above this means another task ran between them. */
const BUSY_GAP_MS = 0.1;
const QUIET_TASKS = 5;

/**
 * performance.now() at the end of the last other task, once QUIET_TASKS of our own ran in a row
 * with nothing between them: the view's update and its effects are counted in whatever tasks and
 * how many of them they run, which a fixed number of tasks after the answer does not promise.
 */
async function atRest(): Promise<number> {
  let end = performance.now();
  for (let quiet = 0; quiet < QUIET_TASKS;) {
    const t0 = performance.now();
    await ownTask();
    const t1 = performance.now();
    if (t1 - t0 > BUSY_GAP_MS) {
      end = t1;
      quiet = 0;
    } else quiet++;
  }
  return end;
}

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
  let quizUsers = users(999, false);
  let itemUsers = users(9999, true);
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
  const nextAnswer = () => new Promise<void>((resolve) => (answered = resolve));
  // The next refresh 3000 ms later brings the same counts (the answer's own time aside, as the
  // service's do): from its answer until the page is at rest, and to the next frame.
  const unchangedRefresh = async (usersPath: string) => {
    const lists = service.requestsTo(usersPath).length;
    await nextAnswer();
    const handledAt = await atRest();
    await frame();
    const framedAt = await atRest();
    const reloads = service.requestsTo(usersPath).length - lists;
    return { ms: handledAt - answeredAt, frameMs: framedAt - answeredAt, reloads };
  };
  try {
    const whole = await measure(
      { answerCount: 999, allCount: 9999, rightRate: 60, questionList: [question("q1", 999), question("q2", 999)] },
      true,
    );
    const wholeRefresh = await unchangedRefresh("/interact/survey/result/users");
    whole.root.unmount();
    const itemListsBefore = service.requestsTo("/interact/survey/result/question/users").length;
    const item = await measure(
      { answerCount: 9999, allCount: 12000, rightRate: 60, questionList: [question("q1", 9999)] },
      true,
    );
    const itemFirstLists = service.requestsTo("/interact/survey/result/question/users").length - itemListsBefore;
    const itemRefresh = await unchangedRefresh("/interact/survey/result/question/users");
    item.root.unmount();
    // The 9,999 users read with no view: the same answer to its caller.
    const usersRead: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      await services.question.getItemQuestionUser({ surveyId: "BQ", questionId: "q1", type: 1 });
      usersRead.push(performance.now() - t0);
    }
    // The same first renders with 99 users: what the long lists add.
    quizUsers = users(99, false);
    itemUsers = users(99, true);
    const shortWhole = await measure(
      { answerCount: 99, allCount: 9999, rightRate: 60, questionList: [question("q1", 99), question("q2", 99)] },
      true,
    );
    shortWhole.root.unmount();
    const shortItem = await measure(
      { answerCount: 99, allCount: 12000, rightRate: 60, questionList: [question("q1", 99)] },
      true,
    );
    shortItem.root.unmount();
    // The same answer with no view at all: to its caller (the request alone), and until the page
    // is at rest (the floor of the method).
    const request: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < 5; i++) {
      const answer = nextAnswer();
      const pending = services.question.getQuestionResult("BQ");
      await answer;
      void pending.then(() => request.push(performance.now() - answeredAt));
      floor.push((await atRest()) - answeredAt);
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    return {
      wholeQuizMs: whole.ms,
      oneQuestionMs: item.ms,
      shortWholeQuizMs: shortWhole.ms,
      shortOneQuestionMs: shortItem.ms,
      itemUsersReadMs: Math.min(...usersRead),
      itemFirstLists,
      refreshMs: itemRefresh.ms,
      refreshFrameMs: itemRefresh.frameMs,
      wholeRefreshMs: wholeRefresh.ms,
      wholeRefreshFrameMs: wholeRefresh.frameMs,
      bareRequestMs: median(request),
      bareFloorMs: median(floor),
      listReloads: itemRefresh.reloads + wholeRefresh.reloads,
    };
  } finally {
    el.remove();
  }
}
