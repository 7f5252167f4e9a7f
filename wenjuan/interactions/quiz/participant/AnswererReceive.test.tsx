/*
 * Checks the participant's side of a quiz, from the pure answer and rank functions up to the
 * rendered desktop and phone layouts. Each test starts a fresh page meeting with canned HTTP
 * replies and a fake clock, so requests can be counted and notices timed to the millisecond.
 * Screen tests click through the sheet, then look at the request bodies, the visible text and the
 * close callbacks. Text is compared with translation keys such as `answerer.submit`, while option
 * names appear as stored in the question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { startPageMeeting } from "../../testing/screenTesting.ts";
import { kitMessage } from "../../../shell/kit/kitMessage.ts";
import { AnswererReceive } from "./AnswererReceive.tsx";
import { choose, openAnswers, submittedList, type SheetQuestion } from "./answerModel.ts";
import { ownPlace, rankedUsers } from "./rankModel.ts";
import { AnswerResult } from "./AnswerResult.tsx";

let meeting: ReturnType<typeof startPageMeeting>;
let info: ReturnType<typeof vi.spyOn>;
let warning: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
// Sets up the same ground for each test: the clock first, then the meeting, so timers the meeting
// starts are fake too.
beforeEach(() => {
  // Only the named timer functions and Date are replaced; promises still settle by themselves,
  // which the awaited requests depend on.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  meeting = startPageMeeting();
  // Default replies for the two routes a sheet uses. A test that needs another reply registers the
  // same path again, and the newer one is used.
  meeting.http.ok("/interact/survey/answer", { ok: 1 });
  meeting.http.ok("/interact/survey/rank/user", { rankList: [], rank: 0 });
  // The message calls are silenced but recorded, so tests read the arguments instead of looking
  // for a popup.
  info = vi.spyOn(kitMessage, "info").mockImplementation((() => {}) as never);
  warning = vi.spyOn(kitMessage, "warning").mockImplementation((() => {}) as never);
  error = vi.spyOn(kitMessage, "error").mockImplementation((() => {}) as never);
});
// Unmounting comes before the real timers return, so that components clear their fake timers with
// the matching fake functions.
afterEach(() => {
  cleanup();
  info.mockRestore();
  warning.mockRestore();
  error.mockRestore();
  vi.useRealTimers();
});
/**
 * Moves the clock inside `act`, so state changes made by timers and settled promises are rendered
 * before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Waits 0 ms after the click, which lets a request started by it settle without using up any
 * notice time.
 */
const click = async (el: Element) => {
  fireEvent.click(el);
  await advance(0);
};

/**
 * Builds a question with options A to D; each letter found in `right` is a right option, so "BD"
 * marks positions 1 and 3. In these raw questions `isAnswer` means right, whereas after
 * `openAnswers` it means chosen.
 */
const choice = (id: string, right: string, score = 0): SheetQuestion => ({
  questionId: id,
  score,
  questionType: 1,
  optionList: "ABCD".split("").map((optionName) => ({ optionName, isAnswer: right.includes(optionName) })),
});
/**
 * The first option is the right one, so position 0 is a correct answer and position 1 a wrong one.
 */
const judgment = (id: string): SheetQuestion => ({
  questionId: id,
  score: 0,
  questionType: 2,
  optionList: [
    { optionName: "对的", isAnswer: true },
    { optionName: "错的", isAnswer: false },
  ],
});

describe("the participant's answers", () => {
  // Opened once and shared by all the rows below, so they stay independent only as long as
  // `choose` returns a new list and leaves its input alone.
  const [bd] = openAnswers([choice("q", "BD", 4)]);
  // Each row gives the taps, the expected `right` and the expected positions. `right` is 1 for the
  // exact set, 0 for anything else chosen and -1 for no choice. D before B still yields [1, 3], so
  // positions come out in option order, and a second tap on B takes it back.
  it.each([
    ["B and D", [1, 3], 1, [1, 3]],
    ["D then B", [3, 1], 1, [1, 3]],
    ["B alone", [1], 0, [1]],
    ["nothing", [], -1, []],
    ["B twice (toggled off)", [1, 1], -1, []],
  ])("right options B and D, chosen %s", (_n, taps, right, answerIndex) => {
    // Feeds each tap the list returned by the previous one, as the screen does with its state.
    const answers = taps.reduce((list, p) => choose(list, 0, p), [bd]);
    expect(submittedList(answers)).toEqual([{ questionId: "q", score: 4, answerIndex, right }]);
  });

  // A is the single right option, so the tap on position 2 replaces the one on position 0 instead
  // of adding to it; the answer ends as [2] and is wrong.
  it("a question with one right option keeps one choice", () => {
    const [a] = openAnswers([choice("q", "A")]);
    expect(submittedList(choose(choose([a], 0, 0), 0, 2))[0]).toMatchObject({ answerIndex: [2], right: 0 });
  });

  // The rank list is cut but not sorted, so the order sent by the service is the order shown.
  it("ranks: the first 10 in the service's order, own place rank + 1, 1 before an answer", () => {
    // Fifteen entries, more than the ten that may be shown, to make the cut visible.
    const list = Array.from({ length: 15 }, (_, i) => ({
      user: { name: `u${i}`, userId: i, accId: `a${i}` },
      rightNumber: 15 - i,
      duration: i,
    }));
    const users = rankedUsers(list);
    expect(users.map((u) => u.name)).toEqual(list.slice(0, 10).map((e) => e.user.name));
    expect(users[0].id).toBe("a0_0");
    // The service counts ranks from 0, so 4 becomes place 5. A missing rank is shown as place 1,
    // the same as rank 0.
    expect([ownPlace(undefined), ownPlace(0), ownPlace(4)]).toEqual([1, 1, 5]);
  });
});

describe("the desktop sheet", () => {
  // Walks through three questions: one worth 5 with two right options, one without a score, and a
  // judgment.
  it("counts answers on the submit button, submits only when complete, then shows the result", async () => {
    const list = [choice("q1", "BD", 5), choice("q2", "A"), judgment("q3")];
    const onComplete = vi.fn();
    render(<AnswererReceive surveyId="Q1" list={list} isEnd={false} isMobile={false} onComplete={onComplete} />);
    expect(screen.getByTestId("quiz-submit").textContent).toBe("answerer.submit（0/3）");
    // The reward is visible because the first question has a score of 5; on the second, with score
    // 0, it is hidden through `visibility` and so keeps its space.
    expect(screen.getByTestId("quiz-reward").style.visibility).toBe("");
    await click(screen.getByText("B"));
    await click(screen.getByText("D"));
    await click(screen.getByText("turnPageBtn.nextQa"));
    expect(screen.getByTestId("quiz-reward").style.visibility).toBe("hidden");
    // C is wrong, since A is right here, yet it counts as answered. B and D together were one
    // answer, which makes 2 of 3.
    await click(screen.getByText("C"));
    expect(screen.getByTestId("quiz-submit").textContent).toBe("answerer.submit（2/3）");
    expect(screen.getByTestId("quiz-submit").getAttribute("title")).toBe(
      "answerer.PleaseAnswerAllTheQuestionsBeforeSubmittingThem",
    );
    // One question is still open, so this click must not send a request.
    await click(screen.getByTestId("quiz-submit"));
    expect(meeting.http.requestsTo("/interact/survey/answer")).toHaveLength(0);
    await click(screen.getByText("turnPageBtn.nextQa"));
    // The desktop judgment shows translated labels in place of the stored option names, which come
    // back in the result rows below.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(
      expect.arrayContaining(["questioner.right", "questioner.wrong"]),
    );
    await click(screen.getByText("questioner.right"));
    await click(screen.getByTestId("quiz-submit"));
    // The submission carries positions and the locally worked out `right`: [1, 3] matches B and D,
    // [2] misses A, and [0] is the right side of the judgment.
    expect(meeting.http.lastBody("/interact/survey/answer")).toEqual({
      surveyId: "Q1",
      answerList: [
        { questionId: "q1", score: 5, answerIndex: [1, 3], right: 1 },
        { questionId: "q2", score: 0, answerIndex: [2], right: 0 },
        { questionId: "q3", score: 0, answerIndex: [0], right: 1 },
      ],
      userInfo: expect.objectContaining({ tempUserId: "tu-host" }),
    });
    // Submitting goes over HTTP alone; the participant sends no meeting message.
    expect(meeting.im.sent).toHaveLength(0);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // With more than one question the result follows at once, without a face notice.
    expect(screen.getByTestId("quiz-result-title").textContent).toBe("answerer.answerNumQst");
    expect(screen.getByTestId("quiz-result-head").className).not.toContain("is-large");
    const rows = screen.getAllByTestId("quiz-result-row").map((r) => r.textContent);
    // A row reads as the question number, the right names, the mark and the chosen names, so the
    // second row has A as right, then the cross, then C.
    expect(rows).toEqual(["answerer.numQuestionBD✓BD", "answerer.numQuestionA✗C", "answerer.numQuestion对的✓对的"]);
  });

  // Covers a refusal that is not about the quiz having ended: the view stays on answering, so the
  // same choices can be sent again.
  it("a failed submission shows the service's message as text and keeps the choices for another try", async () => {
    // The message contains markup so the check below can show that it reaches the message call
    // unchanged.
    meeting.http.route("/interact/survey/answer", () => ({ code: 20307, msg: "<b>over</b>" }));
    render(<AnswererReceive surveyId="Q1" list={[choice("q1", "A")]} isEnd={false} isMobile={false} />);
    // A quiz with a single question shows no count on the button.
    expect(screen.getByTestId("quiz-submit").textContent).toBe("answerer.submit");
    await click(screen.getByText("A"));
    await click(screen.getByTestId("quiz-submit"));
    expect(error.mock.calls.map((c: unknown[]) => (c[0] as { content: string }).content)).toEqual(["<b>over</b>"]);
    expect(screen.queryByText("answerer.youAreRight")).toBeNull();
    expect(screen.getByText("A").closest("button")!.getAttribute("aria-pressed")).toBe("true");
    meeting.http.ok("/interact/survey/answer", { ok: 1 });
    await click(screen.getByTestId("quiz-submit"));
    // Two requests in all: the refused one and the second try, which the new reply lets through.
    expect(meeting.http.requestsTo("/interact/survey/answer")).toHaveLength(2);
    // One question: the face notice for 2000 ms, then the result.
    expect(screen.getByText("answerer.youAreRight")).toBeTruthy();
    expect(document.querySelector(".kw-toast-icon-Laugh")).not.toBeNull();
    // One millisecond short of the 2000 ms the notice must still be up; the next step completes
    // the time and swaps it for the result.
    await advance(1999);
    expect(screen.queryByTestId("quiz-result-title")).toBeNull();
    await advance(1);
    expect(screen.queryByText("answerer.youAreRight")).toBeNull();
    expect(screen.getByTestId("quiz-result-head").className).toContain("is-large");
  });

  // The first half lets the notice run out; the second removes the screen while the notice is
  // pending.
  it("an end during answering shows the notice and closes with EndTip 3000 ms later; after the screen goes, never", async () => {
    // A second member of the same meeting plays the host, so the end arrives at the participant
    // the way another client would send it.
    const host = meeting.join({ userId: "1", accId: "h", tempUserId: "tu-h", name: "Host" });
    const onClose = vi.fn();
    meeting.http.ok("/interact/survey/end", { surveyId: "Q1" });
    const view = render(
      <AnswererReceive surveyId="Q1" list={[choice("q1", "A")]} isEnd={false} isMobile={false} onClose={onClose} />,
    );
    await act(async () => {
      await host.question.endQuestion("Q1");
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText("Client.TheAnswerIsOver")).toBeTruthy();
    // Together with the 10 ms above this makes exactly the 3000 ms of the notice.
    await advance(2990);
    expect(onClose).toHaveBeenLastCalledWith("EndTip");
    // Forgets the call from the first half, so the last assertion speaks only of the second quiz.
    onClose.mockClear();
    view.unmount();
    render(
      <AnswererReceive surveyId="Q2" list={[choice("q1", "A")]} isEnd={false} isMobile={false} onClose={onClose} />,
    );
    await act(async () => {
      await host.question.endQuestion("Q2");
      await vi.advanceTimersByTimeAsync(10);
    });
    // Unmounts with the end notice still pending. Waiting 5000 ms, well past its 3000 ms, shows
    // that the timer went with the screen.
    cleanup();
    await advance(5000);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The end callback acts only while answering, so a participant already reading the result is
  // left there.
  it("an end in the result changes nothing here", async () => {
    const host = meeting.join({ userId: "1", accId: "h", tempUserId: "tu-h", name: "Host" });
    meeting.http.ok("/interact/survey/end", { surveyId: "Q1" });
    const onClose = vi.fn();
    render(
      <AnswererReceive
        surveyId="Q1"
        list={[choice("q1", "A"), choice("q2", "B")]}
        isEnd={false}
        isMobile={false}
        onClose={onClose}
      />,
    );
    await click(screen.getByText("A"));
    await click(screen.getByText("turnPageBtn.nextQa"));
    await click(screen.getByText("A"));
    await click(screen.getByTestId("quiz-submit"));
    await act(async () => {
      await host.question.endQuestion("Q1");
      // Longer than the 3000 ms end notice, so a close set off by mistake would have happened by
      // now.
      await vi.advanceTimersByTimeAsync(4000);
    });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText("Client.TheAnswerIsOver")).toBeNull();
    expect(screen.getByTestId("quiz-result-title").textContent).toBe("answerer.answerNumQst");
  });
});

describe("the desktop result and rank", () => {
  // The data aims at the edge cases: a name made of markup, a second user with no right answers,
  // 15 users for a list of 10, and 75 seconds, which must read as 1'15''.
  const rankList = Array.from({ length: 15 }, (_, i) => ({
    user: { name: i === 0 ? "<img src=x onerror=alert(1)>" : `User ${i}`, userId: String(i), tempUserId: `t${i}` },
    rightNumber: i === 1 ? 0 : 3,
    duration: 75,
  }));

  // Counts requests to follow the polling: 1 on opening, 2 on entering the rank tab, 3 after 5000
  // ms there.
  it("fetches once at opening, then at once and every 5000 ms on the rank tab, and stops off the tab", async () => {
    meeting.http.ok("/interact/survey/rank/user", { rankList, rank: 3 });
    const details = [{ score: 0, questionId: "q1", rightAnswer: ["A"], yourAnswer: [] }];
    render(<AnswerResult surveyId="Q1" detailList={details} isEnd={false} />);
    await advance(0);
    expect(screen.getByTestId("quiz-result-title").textContent).toBe("answerer.answerResult");
    expect(screen.getByTestId("quiz-result-row").textContent).toBe("answerer.numQuestionAanswerer.unanswered");
    // Rank 3 from the service is shown as place 4, and already on the detail tab, which is why one
    // fetch is needed at opening.
    expect(screen.getByTestId("quiz-my-rank").textContent).toContain("Common.colon4");
    expect(meeting.http.requestsTo("/interact/survey/rank/user")).toHaveLength(1);
    await click(screen.getByText("answerer.answerRank"));
    expect(meeting.http.requestsTo("/interact/survey/rank/user")).toHaveLength(2);
    await advance(5000);
    expect(meeting.http.requestsTo("/interact/survey/rank/user")).toHaveLength(3);
    const rows = screen.getAllByTestId("quiz-rank-row");
    expect(rows).toHaveLength(10);
    // Places 1 and 3 get a medal. The second user has no right answers and gets the plain number 2
    // instead, and from the fourth row on there are numbers only.
    expect(rows[0].querySelector("[data-place='1']")).not.toBeNull();
    expect(rows[1].querySelector("[data-place]")).toBeNull();
    expect(within(rows[1]).getByText("2")).toBeTruthy();
    expect(rows[2].querySelector("[data-place='3']")).not.toBeNull();
    expect(within(rows[3]).getByText("4")).toBeTruthy();
    expect(rows[0].textContent).toContain("<img src=x onerror=alert(1)>");
    expect(rows[0].textContent).toContain("1'15''");
    // The markup name appears as text above, and no image element may have come from it.
    expect(document.querySelector("img[src=x]")).toBeNull();
    await click(screen.getByText("answerer.answerDetail"));
    // Time for three more polls, yet the count stays at 3 because leaving the rank tab stops them.
    await advance(15_000);
    expect(meeting.http.requestsTo("/interact/survey/rank/user")).toHaveLength(3);
  });

  // With `isEnd` set the ranking is fetched once at opening; neither entering the tab nor two
  // further intervals add a request.
  it("fetches nothing more for a finished quiz", async () => {
    render(<AnswerResult surveyId="Q1" detailList={[]} isEnd />);
    await advance(0);
    await click(screen.getByText("answerer.answerRank"));
    await advance(10_000);
    expect(meeting.http.requestsTo("/interact/survey/rank/user")).toHaveLength(1);
  });
});

describe("the phone sheet", () => {
  // Two questions, so the result follows the submission without a face notice.
  it("warns instead of submitting, shows the stored judgment names, then the result slides and the rank slide", async () => {
    meeting.http.ok("/interact/survey/rank/user", {
      rankList: [{ user: { name: "Me", userId: "100" }, rightNumber: 1, duration: 3 }],
      rank: 0,
    });
    render(<AnswererReceive surveyId="Q1" list={[choice("q1", "BD"), judgment("q2")]} isEnd={false} isMobile />);
    // All question slides are in the page together, each with its own submit button, so queries
    // must be limited to one slide.
    const slide = (i: number) => within(screen.getByTestId(`quiz-slide-${i}`));
    expect(slide(1).getByText("对的")).toBeTruthy();
    expect(slide(1).getByText("错的")).toBeTruthy();
    await click(slide(0).getByText("B"));
    // The count covers the whole quiz: one answer given on the first slide reads 1/2.
    expect(slide(0).getByTestId("quiz-submit").textContent).toBe("answerer.submit（1/2）");
    await click(slide(0).getByTestId("quiz-submit"));
    expect(warning.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      "answerer.PleaseAnswerAllTheQuestionsBeforeSubmittingThem",
    ]);
    expect(meeting.http.requestsTo("/interact/survey/answer")).toHaveLength(0);
    await click(slide(1).getByText("错的"));
    await click(slide(1).getByTestId("quiz-submit"));
    expect(meeting.http.requestsTo("/interact/survey/answer")).toHaveLength(1);
    // Only B was chosen where B and D are right, so a partial choice gets the wrong seal; both
    // right names are listed with the separator.
    expect(slide(0).getByTestId("quiz-slide-result").textContent).toBe(
      "answerer.correctAnswerCommon.colonBCommon.listSeparatorD错误",
    );
    expect(slide(1).getByTestId("quiz-slide-result").textContent).toBe("answerer.correctAnswerCommon.colon对的错误");
    expect(slide(0).getByTestId("quiz-slide-mask")).toBeTruthy();
    await advance(0);
    expect(screen.getByTestId("quiz-rank-mobile").textContent).toContain("Me");
    // The rank slide fetches when it appears and again after 5000 ms, as the quiz has not ended.
    expect(meeting.http.requestsTo("/interact/survey/rank/user")).toHaveLength(1);
    await advance(5000);
    expect(meeting.http.requestsTo("/interact/survey/rank/user")).toHaveLength(2);
  });
});
