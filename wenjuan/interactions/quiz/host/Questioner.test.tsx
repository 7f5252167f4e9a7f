/*
 * Runs the host's quiz flow as a whole, with a second member joined to the same faked meeting who
 * answers or ends the quiz. Requests, channel messages and the screen are checked together, so a
 * test follows one action from the click to its effect on all three. Timers and Date are faked
 * from a fixed start, which makes elapsed times and polling exact. A quiz has to be launched
 * through the screen, or reported by the activate route, before the running view can be checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { startPageMeeting } from "../../testing/screenTesting.ts";
import { interactionRoutes } from "../../../fakes/routes/interactionRoutes.ts";
import { Questioner } from "./Questioner.tsx";
import { loadEveryOnDemandPart } from "../../../shell/widgets/onDemand/onDemand.tsx";

// The screens fetch their parts when first shown; here they are all there before the first render.
beforeAll(() => loadEveryOnDemandPart());

let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => {
  // Promises are left real, so requests and messages can settle while the timers stand still.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(1_700_000_000_000);
  meeting = startPageMeeting();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const click = async (el: Element) => {
  fireEvent.click(el);
  await advance(0);
};
/**
 * A second member of the same meeting, with a user id and temporary id of its own, who acts as the
 * quiz's participant.
 */
const guest = () => meeting.join({ userId: "200", accId: "acc-guest", tempUserId: "tu-guest", name: "Guest" });

describe("the host's quiz flow", () => {
  it("launches, follows the answers every 3000 ms, ends on the result without back, and relaunches from history", async () => {
    interactionRoutes(meeting.http);
    const other = guest();
    await other.question.getCurrentQa();
    const onClose = vi.fn();
    render(<Questioner isHost onClose={onClose} />);
    await advance(0);
    const first = within(screen.getByTestId("quiz-item-0"));
    await click(first.getByText("B"));
    await click(first.getByText("D"));
    await click(screen.getByTestId("quiz-launch"));
    await advance(0);
    expect(screen.getByTestId("quiz-end").textContent).toBe("questioner.endAnswer(00:00)");
    const published = meeting.im.sent.map((s) => JSON.parse(s.content as string).data);
    // The launch message carries the created quiz, including the survey and question ids the guest
    // needs to answer.
    const quiz = published[0].content;
    expect(screen.getByTestId("quiz-completion").textContent).toContain("0/1");

    // Moves the clock without firing timers, so the answer arrives 75 s after the launch and is
    // listed as 1'15''.
    vi.setSystemTime(Date.now() + 75_000);
    await act(async () => {
      await other.question.submitAnswer({
        surveyId: quiz.surveyId,
        answerList: [{ questionId: quiz.questionList[0].questionId, score: 0, answerIndex: [1, 3], right: 1 }],
      });
    });
    // The panel learns of the answer from its next result request, at most 3000 ms away.
    await advance(3000);
    expect(screen.getByTestId("quiz-completion").textContent).toContain("1/1");
    const row = screen.getByTestId("quiz-user-row");
    expect(row.textContent).toContain("Guest");
    expect(row.textContent).toContain("1'15''");
    expect(row.querySelector("[data-place='1']")).not.toBeNull();

    await click(screen.getByTestId("quiz-end"));
    await advance(0);
    expect(meeting.http.requestsTo("/interact/survey/end")).toHaveLength(1);
    const sent = meeting.im.sent.map((s) => JSON.parse(s.content as string).data);
    // Just two messages over the whole quiz: action 1 from the launch and action 3 from the end.
    expect(sent.map((d) => [d.bizType, d.action])).toEqual([
      [1, 1],
      [1, 3],
    ]);
    expect(screen.getByText("answerer.answerResult")).toBeTruthy();
    // This result was reached by ending the quiz, not from the history, so there is nothing to go
    // back to.
    expect(screen.queryByTestId("header-back")).toBeNull();
    const results = meeting.http.requestsTo("/interact/survey/result").length;
    // Three polling intervals pass without another result request, which shows that ending the
    // quiz stopped the polling.
    await advance(9000);
    expect(meeting.http.requestsTo("/interact/survey/result")).toHaveLength(results);
    // The host ended the quiz personally, so no notice about somebody else appears.
    expect(screen.queryByText(/ended it/)).toBeNull();

    // Close from the result is reported by its view; history and relaunch in a new flow.
    await click(screen.getByTestId("header-close"));
    expect(onClose).toHaveBeenLastCalledWith("Result");
    cleanup();
    // A fresh mount finds no running quiz and opens on Create, from where the ended one is
    // reachable in the history.
    render(<Questioner isHost onClose={onClose} />);
    await advance(0);
    await click(screen.getByTestId("quiz-history"));
    expect(screen.getAllByTestId("quiz-history-entry")).toHaveLength(1);
    await click(screen.getByTestId("quiz-view-result"));
    // The same result view does offer back when opened from the history, and back returns to that
    // list, where relaunch is clicked.
    expect(screen.getByTestId("header-back")).toBeTruthy();
    await click(screen.getByTestId("header-back"));
    await click(screen.getByTestId("quiz-relaunch"));
    const marks = [...screen.getByTestId("quiz-item-0").querySelectorAll(".kw-live-quiz-choose")].map(
      (b) => `${b.textContent}${b.classList.contains("is-active") ? "*" : ""}`,
    );
    // The marks come back from the stored record: B and D are right again.
    expect(marks).toEqual(["A", "B*", "C", "D*"]);
  });

  it("restores a quiz that started 125 s ago at 02:05 and counts on", async () => {
    // The quiz started 125 s before the fixed clock, which is 2 minutes and 5 seconds. Here the
    // running view comes from the server's reply at mount, with no launch in this test.
    meeting.http.ok("/interact/activate", { survey: [{ surveyId: "Q9", createDate: 1_700_000_000_000 - 125_000 }] });
    meeting.http.ok("/interact/survey/result", { answerCount: 0, allCount: 0, rightRate: 0, questionList: [] });
    render(<Questioner isHost />);
    await advance(0);
    expect(screen.getByTestId("quiz-end").textContent).toBe("questioner.endAnswer(02:05)");
    await advance(1000);
    expect(screen.getByTestId("quiz-end").textContent).toBe("questioner.endAnswer(02:06)");
  });

  it("shows the creator who did not end it the cut nick of the member who did, for 3000 ms", async () => {
    interactionRoutes(meeting.http);
    // The name has twelve characters; the notice below shows the first ten followed by dots.
    const other = meeting.join({ userId: "300", accId: "acc-co", tempUserId: "tu-co", name: "Co-host-12ch" });
    render(<Questioner isHost />);
    await advance(0);
    await click(within(screen.getByTestId("quiz-item-0")).getByText("A"));
    await click(screen.getByTestId("quiz-launch"));
    const quiz = JSON.parse(meeting.im.sent[0].content as string).data.content;
    await act(async () => {
      // The other member ends the quiz, so the host's screen has to turn to the result from the
      // end message alone.
      await other.question.endQuestion(quiz.surveyId);
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText("Co-host-12... ended it")).toBeTruthy();
    expect(screen.getByText("answerer.answerResult")).toBeTruthy();
    expect(screen.queryByTestId("header-back")).toBeNull();
    // The notice disappears after 3000 ms.
    await advance(3000);
    expect(screen.queryByText(/ended it/)).toBeNull();
  });

  it("reports the view it was closed from", async () => {
    meeting.http.ok("/interact/survey/history", [{ surveyId: "Q1", createDate: 1, questionType: 1, questionList: [] }]);
    const onClose = vi.fn();
    // Without isHost the flow still opens on Create. Closing only calls back, so the same mounted
    // component can go on to the history and be closed from there.
    render(<Questioner onClose={onClose} />);
    await advance(0);
    await click(screen.getByTestId("header-close"));
    await click(screen.getByTestId("quiz-history"));
    await click(screen.getByTestId("header-close"));
    expect(onClose.mock.calls.map((c) => c[0])).toEqual(["Create", "HistoryList"]);
  });
});
