import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../../../testing/screenTesting.ts";
import { QuestionerContext } from "../../shared/QuestionerContext.ts";
import { AnswerDetail } from "./AnswerDetail.tsx";

/**
 * Replaced before every test, so registered answers and request counts do not carry over from one
 * test to the next.
 */
let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => {
  // Only the listed timers and the date are faked; promises still settle by themselves, which the
  // awaited loads rely on.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  meeting = startPageMeeting();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the component clears its pending refresh
  // with the same fake `clearTimeout` that belongs to the timer it set.
  cleanup();
  vi.useRealTimers();
});
/**
 * Runs inside `act` so that state updates are applied before the next assertion. With 0 ms no
 * refresh falls due, and only pending promises settle.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The two counts add up to `answerCount` (120 + 2 = 122), and only option A is right. `over` is
 * spread last, so it wins over these defaults.
 */
const question = (over: Record<string, unknown> = {}) => ({
  questionId: "q1",
  questionType: 1,
  multiple: 0,
  optionList: "ABCD".split("").map((optionName, index) => ({ index, optionName, isAnswer: index === 0 ? 1 : 0 })),
  answerCountList: [
    { indexStr: [0], count: 120 },
    { indexStr: [1], count: 2 },
  ],
  answerValue: "A",
  rightRate: 98,
  answerCount: 122,
  ...over,
});
/**
 * With 122 answered out of 130, 8 users are left for the unanswered tab.
 */
const result = (questions: unknown[], over: Record<string, unknown> = {}) => ({
  answerCount: 122,
  allCount: 130,
  rightRate: 80,
  questionList: questions,
  ...over,
});

describe("the quiz result detail", () => {
  it("one question: no tabs, its rows with the right one green, 99+ above 99, completion answered/total", async () => {
    meeting.http.ok("/interact/survey/result", result([question()]));
    meeting.http.ok("/interact/survey/result/question/users", { list: [] });
    render(<AnswerDetail id="Q1" />);
    await advance(0);
    // The answered and unanswered switch may carry the tab role too, so only tabs inside the antd
    // component are counted.
    expect(screen.queryAllByRole("tab").filter((t) => t.closest(".ant-tabs"))).toHaveLength(0);
    expect(document.querySelector(".kw-live-quiz-divider")).not.toBeNull();
    const rows = screen.getAllByTestId("quiz-situation-row").map((r) => r.textContent);
    // 120 is above 99 and shows as "99+". C and D have no entry in `answerCountList`, yet they
    // still get a row with 0.
    expect(rows).toEqual([
      "A99+questioner.people",
      "B2questioner.people",
      "C0questioner.people",
      "D0questioner.people",
    ]);
    const bars = screen
      .getAllByTestId("quiz-situation-row")
      .map((r) => r.querySelector("[data-bar]")?.getAttribute("data-bar"));
    expect(bars).toEqual(["right", "wrong", "wrong", "wrong"]);
    expect(screen.getByTestId("quiz-completion").textContent).toContain("122/130");
    expect(meeting.http.lastBody("/interact/survey/result/question/users")).toEqual({
      surveyId: "Q1",
      questionId: "q1",
      type: 1,
      pageNum: 1,
      pageSize: 9999,
    });
  });

  it("three questions: the whole-quiz tab first, then one tab per question", async () => {
    meeting.http.ok(
      "/interact/survey/result",
      result([question(), question({ questionId: "q2" }), question({ questionId: "q3" })]),
    );
    // Only the whole-quiz user list needs an answer, as the question tabs are not opened here.
    meeting.http.ok("/interact/survey/result/users", { list: [] });
    render(<AnswerDetail id="Q1" />);
    await advance(0);
    expect([...document.querySelectorAll(".ant-tabs-tab")].map((t) => t.textContent)).toEqual([
      "questioner.all",
      "answerer.topic1",
      "answerer.topic2",
      "answerer.topic3",
    ]);
    expect(screen.getByTestId("quiz-total-completion").textContent).toBe("122/130questioner.completeRate");
    expect(meeting.http.lastBody("/interact/survey/result/users")).toMatchObject({
      surveyId: "Q1",
      type: 1,
      pageSize: 999,
    });
  });

  it("refreshes every 3000 ms, reloads the lists only when the counts change, and stops when it goes", async () => {
    meeting.http.ok("/interact/survey/result", result([question()]));
    meeting.http.ok("/interact/survey/result/question/users", { list: [] });
    const view = render(<AnswerDetail id="Q1" isLoopGet />);
    await advance(0);
    await advance(3000);
    await advance(3000);
    // One request at mount, then one at 3000 ms and one at 6000 ms.
    expect(meeting.http.requestsTo("/interact/survey/result")).toHaveLength(3);
    // The counts stayed at 122 answered and 8 unanswered, so the first user list was kept.
    expect(meeting.http.requestsTo("/interact/survey/result/question/users")).toHaveLength(1);
    // Both counts move to 123, leaving 7 unanswered, which makes the next refresh load the user
    // list a second time.
    meeting.http.ok("/interact/survey/result", result([question({ answerCount: 123 })], { answerCount: 123 }));
    await advance(3000);
    expect(meeting.http.requestsTo("/interact/survey/result/question/users")).toHaveLength(2);
    view.unmount();
    // Three more refreshes would fit into 9000 ms, so a total still at 4 shows that the timer went
    // with the component.
    await advance(9000);
    expect(meeting.http.requestsTo("/interact/survey/result")).toHaveLength(4);
  });

  it("drops a user list that answers for a tab no longer shown, and invites from the unanswered list", async () => {
    meeting.http.ok("/interact/survey/result", result([question()]));
    // Holds the answered list's request open until the test lets it finish, which puts its answer
    // after the switch to the other tab.
    let release: (v: unknown) => void = () => {};
    meeting.http.route("/interact/survey/result/question/users", (b: { type: number }) =>
      b.type === 1
        ? new Promise((r) => (release = r))
        : { code: 0, data: { list: [{ user: { name: "<i>Late</i>", userId: "7", tempUserId: "tu-7" } }] } },
    );
    const invite = vi.fn();
    render(
      <QuestionerContext.Provider value={{ onInviteSpeaking: invite, inviteSpeakUserList: ["tu-7"] }}>
        <AnswerDetail id="Q1" />
      </QuestionerContext.Provider>,
    );
    await advance(0);
    fireEvent.click(screen.getByText("answerer.unanswered(8)"));
    await advance(0);
    // The answered list arrives while the unanswered one is showing, so it must not replace the
    // rows.
    release({ code: 0, data: { list: [{ user: { name: "Answered one", userId: "8" }, answerIndex: [0] }] } });
    await advance(0);
    expect(screen.queryByText("Answered one")).toBeNull();
    // The name is drawn as text: its angle brackets stay visible and no `i` element is created.
    expect(screen.getByText("<i>Late</i>")).toBeTruthy();
    expect(document.querySelector("i")).toBeNull();
    // The end label is on offer because "tu-7" is already in `inviteSpeakUserList`.
    fireEvent.click(screen.getByText("questioner.endInviteSpeak"));
    expect(invite).toHaveBeenCalledWith(expect.objectContaining({ tempUserId: "tu-7" }));
  });

  it("marks right rows with place icons and wrong ones with the chosen names", async () => {
    // Options A and B are both right, so a row counts as right only with positions 0 and 1
    // together.
    meeting.http.ok(
      "/interact/survey/result",
      result([
        question({ multiple: 1, optionList: question().optionList.map((o, i) => ({ ...o, isAnswer: i < 2 ? 1 : 0 })) }),
      ]),
    );
    meeting.http.ok("/interact/survey/result/question/users", {
      list: [
        { user: { name: "Wrong", userId: "1" }, duration: 5, answerIndex: [2, 0] },
        { user: { name: "Right", userId: "2" }, duration: 75, answerIndex: [1, 0] },
      ],
    });
    render(<AnswerDetail id="Q1" />);
    await advance(0);
    const rows = screen.getAllByTestId("quiz-user-row");
    // Place icons follow the row's position in the list, not its rank among right answers: the
    // wrong first row gets none, and the right second row gets 2. Positions [2, 0] are sorted
    // before naming, giving "A、C", and 75 seconds reads 1'15''.
    expect(rows[0].querySelector("[data-place]")).toBeNull();
    expect(rows[0].textContent).toContain("A、C");
    expect(rows[1].querySelector("[data-place='2']")).not.toBeNull();
    expect(rows[1].textContent).toContain("1'15''");
    expect(rows[1].querySelector("[data-right='1']")).not.toBeNull();
  });
});
