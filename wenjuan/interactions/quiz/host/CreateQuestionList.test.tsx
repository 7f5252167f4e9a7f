/*
 * Exercises the quiz's Create view against a faked meeting and server, from its opening list
 * through editing to the launch request. Replies for the history request have to be in place
 * before rendering, because the component asks for it at mount. After rendering, the tests let
 * pending promises settle before they look at the screen. Clock and timers are faked, so the
 * delayed highlight and the message window move only when a test advances them. Expected texts are
 * mostly translation keys, and limit messages are read from a spy instead of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { startPageMeeting } from "../../testing/screenTesting.ts";
import { kitMessage } from "../../../shell/kit/kitMessage.ts";
import { CreateQuestionList } from "./CreateQuestionList.tsx";

let meeting: ReturnType<typeof startPageMeeting>;
let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Only the listed timers and Date are replaced; promises keep running on real microtasks, so
  // awaited requests can still settle.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(1_700_000_000_000);
  meeting = startPageMeeting();
  // An empty history is the default reply; a test that needs entries sets this route again before
  // it renders.
  meeting.http.ok("/interact/survey/history", []);
  info = vi.spyOn(kitMessage, "info").mockImplementation((() => {}) as never);
});
// Unmounting comes first, while the fake timers are still installed, so the component clears its
// timeouts with the same clock that created them.
afterEach(() => {
  cleanup();
  info.mockRestore();
  vi.useRealTimers();
});
/**
 * Wrapped in act so that state set by timers and settled promises is rendered before the next
 * assertion. Even 0 ms is useful: it lets resolved requests reach the component.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const item = (i: number) => within(screen.getByTestId(`quiz-item-${i}`));
/**
 * Reads the options of question i as text, with a star after those marked right: B marked right
 * gives "B*". The two selectors cover the different option buttons of the question types.
 */
const optionTexts = (i: number) =>
  [...screen.getByTestId(`quiz-item-${i}`).querySelectorAll(".kw-live-quiz-choose, .kw-live-choose-button")].map(
    (b) => `${b.textContent}${b.classList.contains("is-active") ? "*" : ""}`,
  );
const click = async (el: Element) => {
  fireEvent.click(el);
  await advance(0);
};
/**
 * The first argument of each info call, in order, so a suppressed message shows up as a missing
 * entry.
 */
const infos = () => info.mock.calls.map((c: unknown[]) => c[0]);

describe("the answer-sheet editor", () => {
  it("opens with one question A to D, none right, and keeps the hidden history button's place", async () => {
    render(<CreateQuestionList />);
    await advance(0);
    expect(screen.getAllByTestId(/^quiz-item-/)).toHaveLength(1);
    expect(optionTexts(0)).toEqual(["A", "B", "C", "D"]);
    expect(screen.getByTestId("quiz-history").style.visibility).toBe("hidden");
    // A lone question has no remove button, which keeps the list from becoming empty.
    expect(screen.queryByTestId("quiz-remove-0")).toBeNull();
  });

  it("shows the history button when the history has an entry", async () => {
    meeting.http.ok("/interact/survey/history", [{ surveyId: "Q1", questionList: [] }]);
    const onHistory = vi.fn();
    render(<CreateQuestionList onHistory={onHistory} />);
    await advance(0);
    // An empty visibility means that the inline style is gone, not merely changed to another
    // value.
    expect(screen.getByTestId("quiz-history").style.visibility).toBe("");
    fireEvent.click(screen.getByTestId("quiz-history"));
    expect(onHistory).toHaveBeenCalledTimes(1);
  });

  it("adds up to five questions, then highlights the fifth and says so at most once per 3000 ms", async () => {
    render(<CreateQuestionList />);
    await advance(0);
    // The list opens with one question, so four adds reach the limit of five. The clock stands
    // still during these clicks, which also exercises distinct IDs within one millisecond.
    for (let i = 0; i < 4; i++) await click(screen.getByTestId("quiz-add"));
    // The highlight of an added question is set 200 ms after the click, so it can't be asserted
    // earlier.
    await advance(200);
    expect(screen.getAllByTestId(/^quiz-item-\d$/)).toHaveLength(5);
    expect(screen.getByTestId("quiz-item-4").className).toContain("is-highlighted");
    // The click lands on the list itself and not inside a question, which is what clears the
    // highlight.
    fireEvent.click(screen.getByTestId("quiz-list"));
    expect(screen.getByTestId("quiz-item-4").className).not.toContain("is-highlighted");
    await click(screen.getByTestId("quiz-add"));
    await click(screen.getByTestId("quiz-add"));
    // At the limit, add waits 100 ms and then highlights the last question instead of appending
    // one.
    await advance(100);
    expect(screen.getAllByTestId(/^quiz-item-\d$/)).toHaveLength(5);
    expect(screen.getByTestId("quiz-item-4").className).toContain("is-highlighted");
    expect(infos()).toEqual(["questioner.addMax5"]);
    // Once the 3000 ms window has passed, the next refused add may speak again, giving the second
    // identical entry.
    await advance(3000);
    await click(screen.getByTestId("quiz-add"));
    expect(infos()).toEqual(["questioner.addMax5", "questioner.addMax5"]);
    // Removing renumbers the rest and clears the highlight.
    await click(screen.getByTestId("quiz-remove-1"));
    expect(screen.getAllByTestId(/^quiz-item-\d$/)).toHaveLength(4);
    expect(document.querySelector(".is-highlighted")).toBeNull();
    expect(item(3).getByText("answerer.topic4")).toBeTruthy();
  });

  it("keeps 2 to 10 options of a choice question, letters A to J, with one limit message per window", async () => {
    render(<CreateQuestionList />);
    await advance(0);
    // Both buttons are looked up once and reused, so this test also relies on them staying mounted
    // while options come and go.
    const remove = item(0).getByTestId("quiz-option-remove");
    const add = item(0).getByTestId("quiz-option-add");
    await click(remove);
    await click(remove);
    expect(optionTexts(0)).toEqual(["A", "B"]);
    // Two removals took A to D down to A and B; this third one is refused and produces the less2
    // message.
    await click(remove);
    expect(optionTexts(0)).toEqual(["A", "B"]);
    expect(infos()).toEqual(["questioner.less2"]);
    // Eight adds on top of the two remaining options give ten, A to J.
    for (let i = 0; i < 8; i++) await click(add);
    expect(optionTexts(0)).toEqual("ABCDEFGHIJ".split(""));
    await click(add);
    expect(optionTexts(0)).toHaveLength(10);
    // The refused eleventh option stays silent: both limits share one message window, and no time
    // has passed since less2.
    expect(infos()).toEqual(["questioner.less2"]);
    await advance(3000);
    await click(add);
    expect(infos()).toEqual(["questioner.less2", "questioner.addMax10"]);
  });

  it("labels the right answers and brings a choice question back from judgment as A to D, none right", async () => {
    render(<CreateQuestionList />);
    await advance(0);
    await click(item(0).getByText("B"));
    await click(item(0).getByText("D"));
    // Several right answers are joined with "、" in the label, in option order.
    expect(screen.getByTestId("quiz-right-label-0").textContent).toBe("questioner.setCorrectAnswer(B、D)");
    await click(item(0).getByLabelText("questioner.judgmentQst"));
    expect(optionTexts(0)).toEqual(["questioner.right", "questioner.wrong"]);
    await click(item(0).getByText("questioner.wrong"));
    expect(screen.getByTestId("quiz-right-label-0").textContent).toBe("questioner.setCorrectAnswer(questioner.wrong)");
    // Switching the type discards the earlier marks: B and D don't return, and the label loses its
    // bracketed part.
    await click(item(0).getByLabelText("questioner.choiceQst"));
    expect(optionTexts(0)).toEqual(["A", "B", "C", "D"]);
    expect(screen.getByTestId("quiz-right-label-0").textContent).toBe("questioner.setCorrectAnswer");
  });

  it("marks only the first question without a right answer and sends nothing", async () => {
    render(<CreateQuestionList />);
    await advance(0);
    for (let i = 0; i < 3; i++) await click(screen.getByTestId("quiz-add"));
    // Questions 0 and 2 get an answer, leaving 1 and 3 without one. The launch must stop at 1 and
    // leave 3 unmarked.
    await click(item(0).getByText("A"));
    await click(item(2).getByText("C"));
    await click(screen.getByTestId("quiz-launch"));
    expect(item(1).getByText("questioner.setOneAnswer")).toBeTruthy();
    expect(item(3).queryByText("questioner.setOneAnswer")).toBeNull();
    expect(meeting.http.requestsTo("/interact/survey/create")).toHaveLength(0);
    // Choosing an answer takes the tip away at once, without another launch attempt.
    await click(item(1).getByText("B"));
    expect(item(1).queryByText("questioner.setOneAnswer")).toBeNull();
  });

  it("launches: the create request with multiple and 1/0 marks, then one publish on the channel", async () => {
    meeting.http.ok("/interact/survey/create", { surveyId: "Q1", createDate: 1_700_000_000_000 });
    const onSubmit = vi.fn();
    render(<CreateQuestionList onSubmit={onSubmit} />);
    await advance(0);
    await click(screen.getByTestId("quiz-add"));
    await click(item(0).getByText("B"));
    await click(item(0).getByText("D"));
    // One question of each type is sent: B and D give a choice question with multiple 1, while a
    // judgment question with one right option gives 0.
    await click(item(1).getByLabelText("questioner.judgmentQst"));
    await click(item(1).getByText("questioner.right"));
    await click(screen.getByTestId("quiz-launch"));
    const body = meeting.http.lastBody("/interact/survey/create");
    expect(body).toMatchObject({
      surveyType: 1,
      customerCode: expect.anything(),
      creator: expect.objectContaining({ tempUserId: "tu-host" }),
    });
    // Strict equality on the whole list: an editor field such as ID showing up in the request
    // would fail here.
    expect(body.questionList).toEqual([
      {
        questionType: 1,
        score: 0,
        multiple: 1,
        optionList: [
          { optionName: "A", isAnswer: 0 },
          { optionName: "B", isAnswer: 1 },
          { optionName: "C", isAnswer: 0 },
          { optionName: "D", isAnswer: 1 },
        ],
      },
      {
        questionType: 2,
        score: 0,
        multiple: 0,
        optionList: [
          { optionName: "questioner.right", isAnswer: 1 },
          { optionName: "questioner.wrong", isAnswer: 0 },
        ],
      },
    ]);
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ surveyId: "Q1" }));
    const sent = meeting.im.sent.map((s) => JSON.parse(s.content as string).data);
    // Comparing the full list of pairs proves that a single message went out, not just that a
    // matching one exists.
    expect(sent.map((d) => [d.bizType, d.action])).toEqual([[1, 1]]);
  });

  it("closes on 20203 and stays usable on any other error", async () => {
    const onClose = vi.fn();
    // A failure other than 20203 must neither close the view nor leave the button loading, since a
    // loading launch ignores further clicks.
    meeting.http.route("/interact/survey/create", () => ({ code: 500, msg: "boom" }));
    render(<CreateQuestionList onClose={onClose} />);
    await advance(0);
    await click(item(0).getByText("A"));
    await click(screen.getByTestId("quiz-launch"));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId("quiz-launch").className).not.toContain("loading");
    meeting.http.route("/interact/survey/create", () => ({ code: 20203, msg: "running" }));
    // This retry works only because the first failure left the list and its right answer in place.
    await click(screen.getByTestId("quiz-launch"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(meeting.im.sent).toHaveLength(0);
  });

  it("shows a relaunched six-option question with its marks; add appends G", async () => {
    // A relaunched question carries isAnswer as a boolean, unlike the 1 and 0 of the request.
    const options = "ABCDEF".split("").map((optionName) => ({ optionName, isAnswer: optionName === "B" }));
    render(<CreateQuestionList defaultQuestionList={[{ questionType: 1, score: 2, optionList: options }]} />);
    await advance(0);
    expect(optionTexts(0)).toEqual(["A", "B*", "C", "D", "E", "F"]);
    await click(item(0).getByTestId("quiz-option-add"));
    expect(optionTexts(0).at(-1)).toBe("G");
  });

  it("shows and sends a relaunched custom question's stored options", async () => {
    meeting.http.ok("/interact/survey/create", { surveyId: "Q2" });
    const optionList = [
      { optionName: "<b>yes</b>", isAnswer: true },
      { optionName: "no", isAnswer: false },
    ];
    render(<CreateQuestionList defaultQuestionList={[{ questionType: 3, score: 0, optionList }]} />);
    await advance(0);
    expect(screen.getByText("<b>yes</b>")).toBeTruthy();
    // The option name contains markup but must appear as plain text, so no b element may exist.
    expect(document.querySelector("b")).toBeNull();
    // Launching without any edit shows that the stored right mark counts as an answer and that the
    // options reach the request unchanged, with true and false sent as 1 and 0.
    await click(screen.getByTestId("quiz-launch"));
    expect(meeting.http.lastBody("/interact/survey/create").questionList[0].optionList).toEqual([
      { optionName: "<b>yes</b>", isAnswer: 1 },
      { optionName: "no", isAnswer: 0 },
    ]);
  });
});
