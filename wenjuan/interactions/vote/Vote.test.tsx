/*
 * Checks which view the vote entry opens on and how its views lead to one another. The replies for
 * running votes, saved templates and history are set before rendering, since the entry asks for
 * them as it mounts; flushing then lets the answers arrive. Later steps click through the views
 * and look for the back button, which depends on how a view was reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../testing/screenTesting.ts";
import { Vote } from "./Vote.tsx";
import { settle } from "../../fakes/meetingFixture.ts";
import { services } from "../../services/index.ts";

let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => {
  meeting = startPageMeeting();
  // The service object is shared by all tests in the file, so the template list is emptied to keep
  // one test's templates from deciding another's first view.
  services.vote.setQuestionTempList([]);
});
afterEach(cleanup);
/**
 * Settling inside `act` lets the pending replies and the renders they cause finish before the next
 * expectation.
 */
const flush = () => act(() => settle(10));

const topic = (title: string) => ({
  questionId: title,
  questionTitle: title,
  multiple: 0,
  optionList: [{ optionName: "A" }, { optionName: "B" }],
});
const running = { surveyId: "S5", createDate: 1_000, questionList: [topic("Now")] };
/**
 * The first vote has two topics and the second has one, which lets one history list cover both the
 * combined title and the plain topic title.
 */
const past = [
  { surveyId: "S1", createDate: "2026-12-28T08:01:00", questionList: [topic("One"), topic("Two")] },
  { surveyId: "S2", createDate: "2026-12-28T08:05:00", questionList: [topic("Lunch?")] },
];
/**
 * The reply has one list per kind of interaction; these tests fill only the votes.
 */
const activity = (vote: unknown[]) => ({ prize: [], vote, sign: [], survey: [], question: [], exam: [] });

describe("vote entry", () => {
  it("opens the running vote's monitor when the grid reports one", async () => {
    meeting.http.ok("/interact/activate", activity([running]));
    meeting.http.ok("/interact/survey/result", {
      surveyId: "S5",
      surveyState: 1,
      quNumber: 1,
      questionList: [topic("Now")],
    });
    render(<Vote active />);
    await flush();
    expect(screen.getByText("vote.VoteMonitor.voting")).toBeTruthy();
    // With a running vote the entry goes straight to the monitor and never asks for the saved
    // templates.
    expect(meeting.http.requestsTo("/interact/template/conf/list")).toHaveLength(0);
  });

  // The `active` flag claims a running vote while the service lists none. There is nothing to
  // monitor, so the entry has to close itself, and exactly once.
  it("closes at once when the running vote ended in the meantime", async () => {
    meeting.http.ok("/interact/activate", activity([]));
    const onClose = vi.fn();
    render(<Vote active onClose={onClose} />);
    await flush();
    expect(onClose).toHaveBeenCalledOnce();
  });

  // A saved template opens the list with its publish action; without one the entry goes straight
  // to an empty editor. A template's `data` is a JSON string, not an object.
  it.each([
    [[{ id: "T1", data: '{"surveyName":"Saved"}' }], "wenjuan.publish"],
    [[], "vote.voteTopic.title"],
  ])("with templates %j opens on %s", async (templates, text) => {
    meeting.http.ok("/interact/template/conf/list", templates);
    meeting.http.ok("/interact/activate", activity([]));
    render(<Vote />);
    await flush();
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it("titles a two-topic past vote as combined; view results offers back, relaunch fills the editor", async () => {
    meeting.http.ok("/interact/template/conf/list", []);
    meeting.http.ok("/interact/activate", activity([]));
    meeting.http.ok("/interact/survey/history", past);
    meeting.http.ok("/interact/survey/result", {
      surveyId: "S1",
      surveyState: 2,
      quNumber: 2,
      questionList: past[0].questionList,
    });
    // The results are opened from the history here, which is why they offer a way back; the
    // entry's first view has none.
    const { container } = render(<Vote />);
    await flush();
    expect(container.querySelector("[data-testid=header-back]")).toBeNull();
    fireEvent.click(screen.getByText(/vote\.history/));
    expect(screen.getByText("vote.CombineTheVotes")).toBeTruthy();
    expect(screen.getByText("Lunch?")).toBeTruthy();
    // The buttons follow the order of the history, so index 0 belongs to the two-topic vote.
    fireEvent.click(screen.getAllByText(/vote\.VoteHistory\.ViewResults/)[0]);
    await flush();
    expect(screen.getByText("vote.VoteMonitor.voteResult")).toBeTruthy();
    fireEvent.click(container.querySelector("[data-testid=header-back]")!);
    // Index 1 is the second past vote, so its title "Lunch?" must appear in the editor's first
    // topic.
    fireEvent.click(screen.getAllByText("vote.VoteHistory.InitiateAgain")[1]);
    expect((screen.getByTestId("vote-title-0") as HTMLInputElement).value).toBe("Lunch?");
  });

  it("shows a vote started from the editor without back", async () => {
    meeting.http.ok("/interact/template/conf/list", []);
    meeting.http.ok("/interact/activate", activity([]));
    meeting.http.ok("/interact/template/save", { id: "T9" });
    // Starting replies with a list of votes; S9 is the one whose results the monitor then loads,
    // and its `surveyState` of 1 makes it show as voting.
    meeting.http.ok("/interact/template/start", [{ surveyId: "S9", createDate: Date.now() }]);
    meeting.http.ok("/interact/survey/result", {
      surveyId: "S9",
      surveyState: 1,
      quNumber: 1,
      questionList: [topic("T")],
    });
    const { container } = render(<Vote />);
    await flush();
    // The title and both options are filled in before submitting, so that the vote is complete
    // when it is started.
    fireEvent.change(screen.getByTestId("vote-title-0"), { target: { value: "T" } });
    fireEvent.change(screen.getByTestId("vote-option-0-0"), { target: { value: "A" } });
    fireEvent.change(screen.getByTestId("vote-option-0-1"), { target: { value: "B" } });
    await act(async () => {
      fireEvent.click(screen.getByTestId("vote-submit"));
      await settle(10);
    });
    expect(screen.getByText("vote.VoteMonitor.voting")).toBeTruthy();
    // This monitor was reached by starting a vote and not from the history, so it has no back
    // button.
    expect(container.querySelector("[data-testid=header-back]")).toBeNull();
  });
});
