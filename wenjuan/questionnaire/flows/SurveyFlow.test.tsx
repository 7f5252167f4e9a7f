/*
 * Renders the questionnaire and exam flows against the fake HTTP side of a page meeting and checks
 * the requests sent and the screens shown. Replies are set before a render or click because the
 * flow sends its requests as it mounts or changes view, and a reply set later in the same test
 * replaces the earlier one for that path. After each step flush() lets the replies arrive, and
 * only then do the expectations run. Meeting messages are fed in through services.card, the same
 * object the flow registers its callbacks on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../../interactions/testing/screenTesting.ts";
import { settle } from "../../fakes/meetingFixture.ts";
import { services } from "../../services/index.ts";
import { Exam, WenJuan } from "./SurveyFlow.tsx";
import { loadEveryOnDemandPart } from "../../shell/widgets/onDemand/onDemand.tsx";

// The screens fetch their parts when first shown; here they are all there before the first render.
beforeAll(() => loadEveryOnDemandPart());

let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => {
  meeting = startPageMeeting();
});
// Unmounting also runs the flow's own cleanup, so its refresh timer and message callbacks do not
// reach into the next test.
afterEach(cleanup);
/**
 * Settling inside act applies the state updates caused by replies before the next expectation
 * reads the screen.
 */
const flush = () => act(() => settle(10));

/**
 * The markup in surveyName proves that names are drawn as text. endDate is built from local parts,
 * so it reads 09:05 in whatever time zone the tests run.
 */
const past = [
  {
    surveyId: "S1",
    templateId: 31,
    surveyName: "<i>Lunch</i>",
    surveyType: 3,
    creator: { name: "Ann" },
    endDate: new Date(2026, 11, 28, 9, 5).getTime(),
  },
];
const library = [{ id: 31, title: "Lunch" }];

describe("questionnaire and exam flows", () => {
  it("an empty history offers no history button; a flow opened on DOING never asks for it", async () => {
    meeting.http.ok("/interact/template/conf/list", library);
    meeting.http.ok("/interact/survey/history", []);
    const view = render(<WenJuan />);
    await flush();
    expect(screen.queryByTestId("library-history")).toBeNull();
    view.unmount();
    meeting.http.ok("/interact/activate", { question: [] });
    render(<WenJuan type="DOING" />);
    await flush();
    // The one request belongs to the first render. The history is asked for only when type is
    // absent or LIST, so the DOING flow adds none.
    expect(meeting.http.requestsTo("/interact/survey/history")).toHaveLength(1);
  });

  it("history: the list shows names as text with creator and HH:mm; result opens its detail, back returns", async () => {
    meeting.http.ok("/interact/template/conf/list", library);
    meeting.http.ok("/interact/survey/history", past);
    meeting.http.ok("/interact/survey/result", { ...past[0], surveyName: "Loaded", questionList: [] });
    meeting.http.ok("/interact/survey/result/users", { list: [] });
    render(<WenJuan />);
    await flush();
    // The type comes from the flow: WenJuan asks for 3.
    expect(meeting.http.lastBody("/interact/survey/history")).toMatchObject({ surveyType: 3 });
    fireEvent.click(screen.getByTestId("library-history"));
    expect(screen.getByText("<i>Lunch</i>")).toBeTruthy();
    expect(document.querySelector(".wenjuan-history-meta")?.textContent).toBe("Ann\u00a009:05");
    fireEvent.click(screen.getByText("wenjuan.lookResult"));
    await flush();
    expect(screen.getByTestId("survey-history-detail")).toBeTruthy();
    expect(meeting.http.lastBody("/interact/survey/result")).toMatchObject({ surveyId: "S1" });
    // One load of the users sends two requests, one with type 1 and one with type -1.
    expect(meeting.http.requestsTo("/interact/survey/result/users")).toHaveLength(2);
    fireEvent.click(screen.getByTestId("header-back"));
    expect(screen.getByTestId("survey-history")).toBeTruthy();
    fireEvent.click(screen.getByTestId("header-back"));
    expect(screen.getByTestId("template-library")).toBeTruthy();
  });

  it("again on an exam record starts it as an exam; a refusal with a message stays on the history", async () => {
    meeting.http.ok("/interact/template/conf/list", library);
    meeting.http.ok("/interact/survey/history", [{ ...past[0], surveyType: 4 }]);
    // A code with a msg reaches the flow as reply.error. historyAction then shows the message and
    // returns before it would switch to DOING.
    meeting.http.route("/interact/template/start", () => ({ code: 20203, msg: "another interaction is running" }));
    render(<Exam />);
    await flush();
    fireEvent.click(screen.getByTestId("library-history"));
    fireEvent.click(screen.getByText("wenjuan.publishAgain"));
    await flush();
    expect(meeting.http.lastBody("/interact/template/start")).toMatchObject({ templateType: 4, templateIds: [31] });
    expect(screen.getByTestId("survey-history")).toBeTruthy();
    expect(document.body.textContent).toContain("another interaction is running");
    // The same button is pressed again, which works only because the lock around historyAction is
    // released once the refused call has ended.
    meeting.http.ok("/interact/template/start", [{ surveyId: "S2", surveyType: 4, stage: 1 }]);
    meeting.http.ok("/interact/activate", { exam: [] });
    fireEvent.click(screen.getByText("wenjuan.publishAgain"));
    await flush();
    expect(screen.getByTestId("survey-stop")).toBeTruthy();
  });

  it("a publish refused with a message leaves the library without a message", async () => {
    meeting.http.ok("/interact/template/conf/list", library);
    meeting.http.route("/interact/template/start", () => ({ code: 20203, msg: "busy-text" }));
    render(<WenJuan />);
    await flush();
    fireEvent.click(screen.getByTestId("library-action"));
    await flush();
    expect(screen.getByTestId("template-library")).toBeTruthy();
    // Unlike "again" on the history, publish only logs the refusal, so the text must not reach the
    // page.
    expect(document.body.textContent).not.toContain("busy-text");
  });

  it("DOING: a submission refreshes at once besides the runner; WenJuanFinishResult closes the host's flow", async () => {
    meeting.http.ok("/interact/activate", {
      question: [{ surveyId: "Q1", createDate: 1_000, surveyState: 1 }],
      serverTime: 66_000,
    });
    meeting.http.ok("/interact/survey/result", { surveyId: "Q1", answerCount: 0, allCount: 2, questionList: [] });
    meeting.http.ok("/interact/survey/result/users", { list: [] });
    const onClose = vi.fn();
    render(<WenJuan type="DOING" onClose={onClose} />);
    await flush();
    expect(meeting.http.requestsTo("/interact/activate")).toHaveLength(1);
    // The submission callback calls the refresh directly. Going through the runner's start() would
    // hold it back until the end of the 5000 ms window.
    await act(() => services.card.onReceiveIMData({ bizType: 10, action: 23, content: { surveyId: "Q1" } } as never));
    await flush();
    expect(meeting.http.requestsTo("/interact/activate")).toHaveLength(2);
    // Two refreshes with two user lists each make four requests.
    expect(meeting.http.requestsTo("/interact/survey/result/users")).toHaveLength(4);
    // isHost is not passed and defaults to true, so the finish message calls onClose.
    await act(() => services.card.onReceiveIMData({ bizType: 10, action: 26, content: { surveyId: "Q1" } } as never));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("a running record with surveyState 2 shows 00:00", async () => {
    meeting.http.ok("/interact/activate", {
      question: [{ surveyId: "Q1", createDate: 1_000, surveyState: 2 }],
      serverTime: 66_000,
    });
    meeting.http.ok("/interact/survey/result", { surveyId: "Q1", questionList: [] });
    render(<WenJuan type="DOING" />);
    await flush();
    // The clock starts again from zero (it ticks on, so a slow worker may already show a second or two).
    await vi.waitFor(() => expect(screen.getByTestId("survey-stop").textContent).toMatch(/\(00:0\d\)$/));
    // State 2 stops the runner after its first reply, so the single running-record request leads
    // to a single result request.
    await vi.waitFor(() => expect(meeting.http.requestsTo("/interact/survey/result")).toHaveLength(1));
  });

  it("a closed flow ignores late replies and no longer follows the messages", async () => {
    // Keeps the resolve function of the pending history request, so the test decides when the
    // reply arrives.
    let answer: (v: unknown) => void = () => {};
    meeting.http.route("/interact/survey/history", () => new Promise((r) => (answer = r)));
    const onClose = vi.fn();
    const view = render(<WenJuan onClose={onClose} />);
    await flush();
    view.unmount();
    // The reply comes after the unmount has set open to false, so the flow drops it without
    // touching its state.
    answer({ code: 0, data: past });
    await flush();
    // The same action closes a mounted host flow. Here the callbacks were unregistered on unmount,
    // so nothing is called.
    services.card.onReceiveIMData({ bizType: 10, action: 26, content: {} } as never);
    expect(onClose).not.toHaveBeenCalled();
  });
});
