/*
 * Drives the participant's screen from outside: replies are prepared on the meeting's http object,
 * the screen is rendered, and clicks or delivered messages move it on. The checks then read both
 * the page and the request bodies that were posted. The meeting and the recorded toasts are shared
 * variables renewed before each test. Waiting with flush matters, because submissions and result
 * views finish asynchronously.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../../interactions/testing/screenTesting.ts";
import { settle } from "../../fakes/meetingFixture.ts";
import { services } from "../../services/index.ts";
import { t } from "../../shell/locale/i18n.ts";
import { kitMessage } from "../../shell/kit/kitMessage.ts";
import { AnswerSurvey } from "./AnswerSurvey.tsx";
import { loadEveryOnDemandPart } from "../../shell/widgets/onDemand/onDemand.tsx";

// The screens fetch their parts when first shown; here they are all there before the first render.
beforeAll(() => loadEveryOnDemandPart());

/**
 * Replaced before each test, so replies and recorded requests are read from the current test's
 * meeting.
 */
let meeting: ReturnType<typeof startPageMeeting>;
let toasts: string[] = [];
beforeEach(() => {
  meeting = startPageMeeting();
  // The kit's messages are recorded instead of rendered: the library's own message root would
  // otherwise live on past the file and render into its page after it is gone.
  toasts = [];
  vi.spyOn(kitMessage, "error").mockImplementation(((text: unknown) => void toasts.push(String(text))) as never);
});
// Unmounting comes first, so that the screen goes away while the message stub is still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
/**
 * The wait runs inside act, so state updates that happen during it are rendered before the next
 * expectation.
 */
const flush = () => act(() => settle(10));
/**
 * Hands a message to the card service as if it had arrived from the meeting. In the tests below 10
 * and 25 carry the questionnaire result, 11 and 30 the exam result.
 */
const deliver = (bizType: number, action: number, content: object) =>
  act(() => services.card.onReceiveIMData({ bizType, action, content } as never));

/**
 * A running survey not yet submitted, which opens in the answering view. required applies to q1
 * alone; q2 stays optional. over replaces top-level fields, for example answerStatus 1 for a
 * submitted record.
 */
const survey = (required: number, over: object = {}) => ({
  surveyId: "S1",
  surveyType: 3,
  stage: 1,
  answerStatus: 0,
  surveyName: "<b>Lunch</b>",
  questionList: [
    {
      questionId: "q1",
      questionType: 1,
      required,
      questionTitle: "Noodles?",
      optionList: [{ optionName: "Yes" }, { optionName: "No" }],
    },
    { questionId: "q2", questionType: 6, required: 0, questionTitle: "Why" },
  ],
  ...over,
});

describe("answering a survey", () => {
  it("untouched optional questions submit one {questionId, right -1} each, send WenJuanSubmit and wait", async () => {
    meeting.http.ok("/interact/survey/answer", { surveyId: "S1" });
    // A second participant listens, which shows that the submit message reaches others and is not
    // just handled locally.
    const other = meeting.join({ userId: "200", accId: "acc-200", name: "Other" });
    const submitted = vi.fn();
    other.card.reigsterWenJuanSubmitCallBack(submitted);
    render(<AnswerSurvey type={3} data={survey(0)} />);
    // The name contains tags and must be found as literal text, which fails if it is rendered as
    // markup.
    expect(screen.getByText("<b>Lunch</b>")).toBeTruthy();
    fireEvent.click(screen.getByTestId("survey-submit"));
    await flush();
    expect(meeting.http.lastBody("/interact/survey/answer")).toMatchObject({
      surveyId: "S1",
      answerList: [
        { questionId: "q1", right: -1 },
        { questionId: "q2", right: -1 },
      ],
    });
    expect(submitted).toHaveBeenCalledWith(
      expect.objectContaining({ surveyId: "S1", surveyType: 3 }),
      expect.anything(),
    );
    expect(screen.getByTestId("wait-result")).toBeTruthy();
  });

  it("a required question left out posts nothing and names the rule; answering it lets the submission through", async () => {
    meeting.http.ok("/interact/survey/answer", { surveyId: "S1" });
    render(<AnswerSurvey type={3} data={survey(1)} />);
    // The button is marked as disabled but still takes the click. That is why the test can expect
    // a toast and, at the same time, no request.
    expect(screen.getByTestId("survey-submit").getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByTestId("survey-submit"));
    await flush();
    expect(meeting.http.requestsTo("/interact/survey/answer")).toHaveLength(0);
    expect(toasts).toContain(t("wenjuan.questionAnswerAllRequired"));
    fireEvent.click(document.querySelector("[data-question-id] input[value=No], input[value=No]") as HTMLInputElement);
    expect(screen.getByTestId("survey-submit").getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(screen.getByTestId("survey-submit"));
    await flush();
    // "No" is the second option, so its position is 1. The untouched q2 must be exactly its id
    // with right -1; toEqual would fail on an added answerIndex or score.
    expect(meeting.http.lastBody("/interact/survey/answer").answerList).toEqual([
      expect.objectContaining({ questionId: "q1", answerIndex: [1] }),
      { questionId: "q2", right: -1 },
    ]);
  });

  it("a submitted record opens the waiting view directly; WenJuanResult moves it to the detail", async () => {
    // Both replies are prepared before the result message is delivered, because the detail view
    // asks for its data once it opens.
    meeting.http.ok("/interact/survey/result", { surveyId: "S1", answerCount: 1, allCount: 2, questionList: [] });
    meeting.http.ok("/interact/survey/result/users", { list: [] });
    render(<AnswerSurvey type={3} data={survey(0, { answerStatus: 1 })} />);
    expect(screen.getByTestId("wait-result")).toBeTruthy();
    expect(screen.queryByTestId("survey-submit")).toBeNull();
    // The message content becomes the screen's record. It has no questions, so the detail has to
    // be fetched by surveyId, which the last expectation checks.
    await deliver(10, 25, { surveyId: "S1", surveyType: 3, stage: 3 });
    await flush();
    expect(screen.queryByTestId("wait-result")).toBeNull();
    expect(meeting.http.lastBody("/interact/survey/result")).toMatchObject({ surveyId: "S1" });
  });

  it("an exam result message while the exam form is open shows the rank; a closed screen follows nothing", async () => {
    meeting.http.ok("/interact/survey/rank/user", { rankList: [], rank: 0, score: 5 });
    const view = render(<AnswerSurvey type={4} data={survey(0, { surveyType: 4 })} />);
    // The form is still open and nothing was submitted; the result message alone must move the
    // screen to the rank view.
    await deliver(11, 30, { surveyId: "S1", surveyType: 4, stage: 3 });
    await flush();
    expect(meeting.http.lastBody("/interact/survey/rank/user")).toMatchObject({ surveyId: "S1" });
    view.unmount();
    // The request made while the screen was open is already counted, so the later check compares
    // with this number instead of zero. A callback left registered after unmounting could raise
    // it.
    const ranks = meeting.http.requestsTo("/interact/survey/rank/user").length;
    await deliver(11, 30, { surveyId: "S1", surveyType: 4, stage: 3 });
    await flush();
    expect(meeting.http.requestsTo("/interact/survey/rank/user")).toHaveLength(ranks);
  });
});
