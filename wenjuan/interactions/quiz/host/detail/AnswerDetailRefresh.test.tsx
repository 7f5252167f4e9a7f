/**
 * What a refresh of the quiz result detail draws again: nothing for an answer that shows the same
 * (the service stamps every answer with its own time), the user lists for changed counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../../../testing/screenTesting.ts";
import { AnswerDetail } from "./AnswerDetail.tsx";

// Counts every time a user list draws its rows.
const drawn = vi.hoisted(() => ({ lists: 0 }));
vi.mock("./UserRows.tsx", async (importOriginal) => {
  const real = await importOriginal<typeof import("./UserRows.tsx")>();
  return {
    UserRows(props: Parameters<typeof real.UserRows>[0]) {
      drawn.lists++;
      return <real.UserRows {...props} />;
    },
  };
});

let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  meeting = startPageMeeting();
  drawn.lists = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const question = (questionId: string, answerCount: number, rightRate = 90) => ({
  questionId,
  questionType: 1,
  multiple: 0,
  optionList: "ABCD".split("").map((optionName, index) => ({ index, optionName, isAnswer: index === 0 ? 1 : 0 })),
  answerCountList: [{ indexStr: [0], count: answerCount }],
  answerValue: "A",
  rightRate,
  answerCount,
});
const member = (i: number) => ({ user: { name: `Member ${i}`, userId: `u${i}` }, duration: 5, answerIndex: [0] });

type Change = { answered: number; rightRate: number };

describe.each([
  { view: "one question", users: "/interact/survey/result/question/users", questions: 1 },
  { view: "the whole-quiz tab", users: "/interact/survey/result/users", questions: 2 },
])("a 3000 ms refresh of $view", ({ users, questions }) => {
  let now: Change = { answered: 3, rightRate: 90 };
  const serve = () => {
    now = { answered: 3, rightRate: 90 };
    // As the service answers: a fresh time stamp on every answer.
    meeting.http.route("/interact/survey/result", () => ({
      code: 0,
      timestamp: Date.now() / 1000,
      data: {
        answerCount: now.answered,
        allCount: 10,
        rightRate: now.rightRate,
        questionList: Array.from({ length: questions }, (_, q) => question(`q${q}`, now.answered, now.rightRate)),
      },
    }));
    meeting.http.route(users, () => ({
      code: 0,
      data: { list: Array.from({ length: now.answered }, (_, i) => member(i)) },
    }));
  };
  const rate = () => screen.getAllByText(/^\d+%$/)[0].textContent;

  it.each<{ change: string; next: Change; reloads: number; redraws: boolean; shows: RegExp }>([
    { change: "nothing", next: { answered: 3, rightRate: 90 }, reloads: 0, redraws: false, shows: /^90%$/ },
    { change: "the right rate only", next: { answered: 3, rightRate: 95 }, reloads: 0, redraws: false, shows: /^95%$/ },
    { change: "the counts", next: { answered: 4, rightRate: 90 }, reloads: 1, redraws: true, shows: /^90%$/ },
  ])("that changes $change", async ({ next, reloads, redraws, shows }) => {
    serve();
    render(<AnswerDetail id="Q1" isLoopGet />);
    await advance(0);
    expect(screen.getAllByTestId("quiz-user-row")).toHaveLength(3);
    const loads = meeting.http.requestsTo(users).length;
    const before = drawn.lists;
    now = next;
    await advance(3000);
    await advance(3000);
    expect(meeting.http.requestsTo("/interact/survey/result")).toHaveLength(3);
    expect(meeting.http.requestsTo(users).length - loads).toBe(reloads);
    expect(drawn.lists > before).toBe(redraws);
    expect(rate()).toMatch(shows);
    expect(screen.getAllByTestId("quiz-user-row")).toHaveLength(next.answered);
  });
});
