/*
 * Checks the participant's vote at two levels: the pure answer list that `chooseOption` builds,
 * and the rendered screen that collects choices and submits them. The screen tests run as a guest
 * member against the in-memory services, so they can look at the request body, at messages sent to
 * the room and at what the participant sees after a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../testing/screenTesting.ts";
import { StartVoting } from "./StartVoting.tsx";
import { chooseOption, emptyAnswers } from "./voteAnswers.ts";
import { settle } from "../../fakes/meetingFixture.ts";
import { kitMessage } from "../../shell/kit/kitMessage.ts";

let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => (meeting = startPageMeeting({ userId: "200", accId: "guest", name: "Guest", roomId: "room-1" })));
afterEach(cleanup);

/**
 * `multiple` is 1 for a topic with several choices and 0 for a single choice. Option names are
 * unique within a topic, so a test can click an option by its text.
 */
const topic = (id: number, multiple: number, names = ["A", "B", "C", "D"]) => ({
  questionId: id,
  questionTitle: `Q${id}`,
  multiple,
  optionList: names.map((optionName) => ({ optionName })),
});

describe("answers", () => {
  // Each row gives the steps as pairs of option index and checked state, then the expected
  // `answerIndex` and `right`. `right` is 1 while something is chosen and returns to -1 when the
  // last choice is taken back.
  it.each([
    [
      "single 1 then 3",
      false,
      [
        [1, true],
        [3, true],
      ],
      [3],
      1,
    ],
    [
      "single 3 then 3 again",
      false,
      [
        [3, true],
        [3, false],
      ],
      [],
      -1,
    ],
    [
      "multiple 2, 0, 1",
      true,
      [
        [2, true],
        [0, true],
        [1, true],
      ],
      [2, 0, 1],
      1,
    ],
    [
      "multiple 2, 0, 1 then off 0",
      true,
      [
        [2, true],
        [0, true],
        [1, true],
        [0, false],
      ],
      [2, 1],
      1,
    ],
  ])("%s", (_name, multiple, steps, index, right) => {
    // Each step works on the list the step before returned, as the screen's state updates do.
    let answers = emptyAnswers([{ questionId: 1 }]);
    for (const [option, checked] of steps as [number, boolean][])
      answers = chooseOption(answers, 0, option, checked, multiple as boolean);
    expect(answers[0]).toEqual({ questionId: 1, score: 0, right, answerIndex: index });
  });
});

describe("participant voting", () => {
  it("counts answered topics on the button, pages with hidden ends, and submits once without a broadcast", async () => {
    meeting.http.ok("/interact/survey/answer", { ok: 1 });
    const onSubmit = vi.fn();
    const { container } = render(
      <StartVoting
        vote={{ surveyId: "S1", questionList: [topic(1, 0), topic(2, 1), topic(3, 0)] }}
        onSubmit={onSubmit}
      />,
    );
    const button = () => screen.getByTestId("voting-submit");
    // The count in brackets is answered topics over all topics, not the number of options chosen.
    expect(button().textContent).toBe("vote.vote (0/3)");
    // The paging buttons are hidden through visibility, so they stay in the DOM and keep their
    // place in the layout.
    expect((container.querySelector(".kw-vote-prev") as HTMLElement).style.visibility).toBe("hidden");
    fireEvent.click(screen.getByText("A"));
    expect(button().textContent).toBe("vote.vote (1/3)");
    // Only one of the three topics is answered here. The click still reaches the handler, and
    // settling leaves time for a request to show up if one were sent.
    await act(async () => {
      fireEvent.click(button());
      await settle();
    });
    expect(meeting.http.requests).toHaveLength(0);
    fireEvent.click(container.querySelector(".kw-vote-next")!);
    // The choices are made out of option order on purpose: C, A, B must be sent as [2, 0, 1], in
    // the order of clicking.
    for (const name of ["C", "A", "B"]) fireEvent.click(screen.getByText(name));
    fireEvent.click(container.querySelector(".kw-vote-next")!);
    expect((container.querySelector(".kw-vote-next") as HTMLElement).style.visibility).toBe("hidden");
    fireEvent.click(screen.getByText("D"));
    // Taken just before the submit, so messages from starting the meeting don't count towards the
    // comparison at the end.
    const sentBefore = meeting.im.sent.length;
    // The second click lands while the first request is still unanswered, which is the case the
    // screen's busy ref has to turn away.
    await act(async () => {
      fireEvent.click(button());
      fireEvent.click(button());
      await settle(10);
    });
    expect(meeting.http.requestsTo("/interact/survey/answer")).toHaveLength(1);
    expect(meeting.http.lastBody("/interact/survey/answer").answerList).toEqual([
      { questionId: 1, score: 0, right: 1, answerIndex: [0] },
      { questionId: 2, score: 0, right: 1, answerIndex: [2, 0, 1] },
      { questionId: 3, score: 0, right: 1, answerIndex: [3] },
    ]);
    expect(onSubmit).toHaveBeenCalledOnce();
    // The vote goes out over HTTP alone; submitting adds no message to the room.
    expect(meeting.im.sent.length).toBe(sentBefore);
  });

  // Each row is the service's reply and what the participant should see. The word "ended" marks
  // the case that replaces the submit bar; the other values are the exact text of the error
  // message. The reply without a message falls back to a general key.
  it.each([
    ["the vote has ended", { code: 20301, msg: "survey ended" }, "ended"],
    ["a business error", { code: 20307, msg: "<b>answer refused</b>" }, "<b>answer refused</b>"],
    ["a refusal without a message", { code: 500 }, "Common.requestRefused"],
  ])(
    "reads the anonymous label, shows no count for one topic; a refusal (%s) is shown, never as sent",
    async (_, answer, shown) => {
      meeting.http.route("/interact/survey/answer", () => answer);
      // The spy captures the content handed to the message kit, so the row with markup can be
      // compared as a plain string. It sits on a shared object, hence the restore in `finally`,
      // even when an expectation fails.
      const error = vi.spyOn(kitMessage, "error").mockImplementation((() => {}) as never);
      try {
        const onSubmit = vi.fn();
        render(
          <StartVoting vote={{ surveyId: "S1", incognito: 1, questionList: [topic(1, 0)] }} onSubmit={onSubmit} />,
        );
        // A single topic leaves out the progress, so the label stands without (0/1).
        expect(screen.getByTestId("voting-submit").textContent).toBe("vote.voteTopic.anonymousVote");
        fireEvent.click(screen.getByText("B"));
        await act(async () => {
          fireEvent.click(screen.getByTestId("voting-submit"));
          await settle(10);
        });
        expect(onSubmit).not.toHaveBeenCalled();
        if (shown === "ended") {
          expect(screen.getByTestId("voting-ended").textContent).toBe("Client.VotingHasEnded");
          expect(screen.queryByTestId("voting-submit")).toBeNull();
          expect(error).not.toHaveBeenCalled();
        } else {
          expect(error.mock.calls.map((c) => (c[0] as { content: string }).content)).toEqual([shown]);
          // After any other refusal the button remains, so the participant can try again.
          expect(screen.getByTestId("voting-submit")).toBeTruthy();
        }
      } finally {
        error.mockRestore();
      }
    },
  );

  it("changes nothing in the preview and shows option names as text", () => {
    render(
      <StartVoting
        vote={{ questionList: [topic(1, 0, ["<img src=x onerror=alert(1)>", "B"])] }}
        showSubmit={false}
        disabledCheck
      />,
    );
    // Finding the option by this text already shows that the name was rendered as characters and
    // not parsed into an element.
    fireEvent.click(screen.getByText("<img src=x onerror=alert(1)>"));
    expect(screen.getAllByRole("radio").map((r) => r.getAttribute("aria-checked"))).toEqual(["false", "false"]);
    expect(document.querySelector("img")).toBeNull();
    expect(screen.queryByTestId("voting-submit")).toBeNull();
  });
});
