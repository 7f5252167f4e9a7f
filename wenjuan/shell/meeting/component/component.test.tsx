/*
 * Renders component mode with screen types 0, 3, 4 and 99 and checks which element appears, and
 * tests the component service's rename on its own. The on-demand parts are loaded before the first
 * test, so the screens need not wait for them. The questionnaire library gets its rows from a
 * faked HTTP answer, while the answering view is given its survey directly in the component's
 * data.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { startPageMeeting } from "../../../interactions/testing/screenTesting.ts";
import { settle } from "../../../fakes/meetingFixture.ts";
import { KWComponent } from "./KWComponent.tsx";
import { KWComponentService } from "./kwComponentService.ts";
import { setLogSink } from "../../../services/core/logger.ts";
import { services } from "../../../services/index.ts";
import { loadEveryOnDemandPart } from "../../widgets/onDemand/onDemand.tsx";

// The screens fetch their parts when first shown; here they are all there before the first render.
beforeAll(() => loadEveryOnDemandPart());

describe("component mode", () => {
  // An undefined component is replaced by type 0, and 99 matches no case, so all three rows reach
  // the default branch.
  it.each([undefined, { type: 0 }, { type: 99 }])("component %j shows the empty element", (component) => {
    const view = render(<KWComponent component={component} userInfo={{ userId: "1" }} confInfo={{}} />);
    expect(view.container.querySelector(".kw-component .empty-component")).not.toBeNull();
    view.unmount();
  });

  it("changeUserName before init only logs; after it only the card service takes the new name", () => {
    const lines: string[] = [];
    setLogSink((_l, _u, args) => lines.push(args.join(" ")));
    // A new instance instead of the shared one, which the renders above have already initialised
    // with a user.
    const service = new KWComponentService();
    service.changeUserName("Zed");
    expect(lines).toContain("KWComponentService changeUserName userInfo is null");
    const card = vi.spyOn(services.card, "updateUserInfo");
    const vote = vi.spyOn(services.vote, "updateUserInfo");
    service.init({ userId: "1", name: "Ann" }, {});
    service.changeUserName("Zed");
    expect(card).toHaveBeenCalledWith(expect.objectContaining({ name: "Zed" }));
    expect(vote).not.toHaveBeenCalled();
    // Stops later log output from being collected in this test's array.
    setLogSink(null);
  });
});

describe("component mode screens of the questionnaire", () => {
  it("type 3 shows the meeting-detail library with the host's enable flags; type 4 the answering view", async () => {
    const meeting = startPageMeeting();
    meeting.http.ok("/interact/template/user/list", [{ id: 1, title: "Lunch", type: 3 }]);
    const library = render(
      <KWComponent
        component={{ type: 3, data: { eventSource: 1 } }}
        enableWenJuan
        userInfo={{ userId: "1" }}
        confInfo={{ conferenceId: "C-1" }}
      />,
    );
    // Gives the library's request time to be answered and rendered inside act.
    await act(() => settle(10));
    expect(library.container.querySelector("[data-testid=template-library] [data-template-id='1']")).not.toBeNull();
    library.unmount();
    // A started survey that has already been answered, so the answering view shows its waiting
    // state instead of questions.
    const survey = { surveyId: "S1", surveyType: 3, stage: 1, answerStatus: 1, questionList: [] };
    const answering = render(
      <KWComponent
        component={{ type: 4, data: { surveyType: 3, surveyStatus: 4, surveyData: survey } }}
        userInfo={{ userId: "1" }}
        confInfo={{}}
      />,
    );
    expect(answering.container.querySelector("[data-testid=wait-result]")).not.toBeNull();
    answering.unmount();
  });
});
