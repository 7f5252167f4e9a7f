/*
 * Renders the vote card in Preview against a page meeting whose HTTP answers are set per test.
 * Each rendering test registers its route before rendering, then lets the request settle inside
 * `act` and looks at which screen is present. A successful template moves the card from the
 * new-vote screen to the voting screen, and a failed one leaves it where it was. The last test
 * checks the exported view and tab constants.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { startPageMeeting } from "../../interactions/testing/screenTesting.ts";
import { settle } from "../../fakes/meetingFixture.ts";
import { SurveyStatus } from "../../services/enums/surveyEnums.ts";
import { VoteCard, VoteListTab, VoteShowType } from "./index.ts";

let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => (meeting = startPageMeeting()));
afterEach(cleanup);

/**
 * Passed as JSON text in the response's `data`, not as an object.
 */
const template = {
  surveyName: "Lunch",
  surveyType: 2,
  incognito: 0,
  questionList: [
    {
      questionId: 1,
      questionTitle: "Where?",
      multiple: 0,
      optionList: [{ optionName: "Here" }, { optionName: "There" }],
    },
  ],
};

describe("vote card", () => {
  it("in Preview with a template: the new-vote screen first, then the voting screen, options disabled, no submit bar", async () => {
    meeting.http.ok("/interact/template/details", { id: "T1", type: 2, data: JSON.stringify(template) });
    const { container } = render(<VoteCard templateId="T1" status={SurveyStatus.Preview} />);
    // Checked before settling, while the template has not been applied yet.
    expect(container.querySelector(".kw-vote-launched")).not.toBeNull();
    // `act` lets React apply the updates the response causes before the next lines query the page.
    await act(async () => settle(10));
    expect(container.querySelector(".kw-vote-launched")).toBeNull();
    expect(container.querySelector(".kw-start-voting")).not.toBeNull();
    expect(container.querySelector("[data-testid=voting-submit]")).toBeNull();
    const options = [...container.querySelectorAll(".kw-start-voting [aria-disabled]")];
    // Matches the template's two options; without this count, `every` below would also pass on an
    // empty list.
    expect(options).toHaveLength(2);
    expect(options.every((o) => o.getAttribute("aria-disabled") === "true")).toBe(true);
  });

  it("a failed template request leaves the new-vote screen", async () => {
    meeting.http.route("/interact/template/details", () => ({ code: 500, msg: "down" }));
    const { container } = render(<VoteCard templateId="T1" status={SurveyStatus.Preview} />);
    await act(async () => settle(10));
    // Looked up after settling, so it shows the screen survives the failure rather than merely
    // preceding it.
    expect(container.querySelector(".kw-vote-launched")).not.toBeNull();
  });

  it("names its views and list tabs", () => {
    expect(VoteShowType).toMatchObject({
      CARD: "card",
      LIST: "list",
      DOING: "doing",
      DONE: "done",
      DETAIL: "detail",
      LAUNCHED: "launched",
    });
    expect(VoteListTab).toEqual({ list: 0, history: 1 });
  });
});
