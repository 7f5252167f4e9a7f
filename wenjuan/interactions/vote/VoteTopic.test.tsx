/*
 * Renders the vote editor in a simulated page meeting, types into its fields by test id, presses
 * the main button and checks what is shown or which requests went out. Texts are looked up by
 * translation key, such as vote.voteTopic.formError.titleError. Without a questionItem the editor
 * falls back to the pending topics in services.vote, so that list is state shared between tests
 * and is emptied before each one. Server answers have to be set before the submit, because one
 * click runs the whole chain of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { startPageMeeting } from "../testing/screenTesting.ts";
import { VoteTopic } from "./VoteTopic.tsx";
import { services } from "../../services/index.ts";
import { settle } from "../../fakes/meetingFixture.ts";

let meeting: ReturnType<typeof startPageMeeting>;
beforeEach(() => {
  meeting = startPageMeeting();
  services.vote.setQuestionTempList([]);
});
afterEach(cleanup);

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * The wait inside act lets the awaited calls behind the click go on and their state updates reach
 * the page; a check made right after the click would come too early.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId("vote-submit"));
    await settle(10);
  });
};

describe("vote editor", () => {
  it("opens with one blank topic of two empty fields of 30 characters and counts to ten options", () => {
    const { container } = render(<VoteTopic />);
    expect(container.querySelectorAll(".kw-vote-topic")).toHaveLength(1);
    expect(container.querySelector("#vote-topic-item-0")).not.toBeNull();
    // The selector passes over the radio buttons and the checkbox, so what remains is one title
    // and two options.
    const fields = container.querySelectorAll("input[type=text], input:not([type])");
    expect(fields).toHaveLength(3);
    for (const f of fields) expect(f.getAttribute("maxlength")).toBe("30");
    expect(container.textContent).toContain("0/30");
    // Two options plus eight clicks make ten; the add button then gives way to a disabled one
    // without a test id, hence the null below.
    for (let i = 0; i < 8; i++) fireEvent.click(screen.getByTestId("vote-add-option-0"));
    expect(screen.queryByTestId("vote-add-option-0")).toBeNull();
    expect(screen.getByText("vote.voteTopic.maxOptionsSupported").closest("button")!.disabled).toBe(true);
  });

  it("keeps the topics as pending topics when closed from the header", () => {
    const onClose = vi.fn();
    const first = render(<VoteTopic onClose={onClose} />);
    type("vote-title-0", "Lunch?");
    fireEvent.click(first.container.querySelector("[data-testid=header-close]")!);
    expect(onClose).toHaveBeenCalledOnce();
    // The first editor has to go before the second is drawn, or getByTestId would find two fields
    // named vote-title-0. The second gets no questionItem and so reads the pending topics.
    first.unmount();
    render(<VoteTopic />);
    expect((screen.getByTestId("vote-title-0") as HTMLInputElement).value).toBe("Lunch?");
  });

  // Each row is title, first option, second option. The title of three spaces fails like the empty
  // one because the field reports it trimmed. The second column only fills the test name; the
  // check is on the message key.
  it.each([
    [["", "A", "B"], "titleError", "vote.voteTopic.formError.titleError"],
    [["   ", "A", "B"], "titleError", "vote.voteTopic.formError.titleError"],
    [["T", "A", ""], "optionListError", "vote.voteTopic.formError.OptionCannotBeEmpty"],
    [["T", "A", "A"], "optionListError", "vote.voteTopic.formError.optionExists"],
  ])("refuses %j with %s and sends nothing", async ([title, a, b], _kind, key) => {
    render(<VoteTopic />);
    type("vote-title-0", title);
    type("vote-option-0-0", a);
    type("vote-option-0-1", b);
    await submit();
    expect(screen.getByText(key)).toBeTruthy();
    // The topics are checked before the first call, so a refused form leaves no request at all.
    expect(meeting.http.requests).toHaveLength(0);
  });

  it("refuses a single option and passes A/a", async () => {
    render(<VoteTopic />);
    type("vote-title-0", "T");
    type("vote-option-0-0", "A");
    // Removing the second option leaves one, which is too few. The option added later takes index
    // 1 again, and "a" beside "A" passes because the comparison respects case.
    fireEvent.click(screen.getByTestId("vote-option-remove-0-1"));
    await submit();
    expect(screen.getByText("vote.voteTopic.formError.optionMultipleError")).toBeTruthy();
    fireEvent.click(screen.getByTestId("vote-add-option-0"));
    type("vote-option-0-1", "a");
    await submit();
    expect(meeting.http.requests.map((r) => r.path)[0]).toBe("/interact/template/save");
  });

  it("marks only the first failing topic and scrolls to it", async () => {
    const scrolled: string[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    const topic = (title: string) => ({
      questionTitle: title,
      multiple: 0,
      optionList: [{ optionName: "A" }, { optionName: "B" }],
    });
    // Topics 1 and 2 both lack a title, but the check stops at index 1: one message is shown and
    // one scroll is made.
    render(<VoteTopic questionItem={[topic("one"), topic(""), topic("")]} />);
    await submit();
    expect(screen.getAllByText("vote.voteTopic.formError.titleError")).toHaveLength(1);
    expect(scrolled).toEqual(["vote-topic-item-1"]);
  });

  it("starts: save, file list, append with the meeting's files, start; then one publish message", async () => {
    // The id given here has to travel on: it is appended after the meeting's files F1 and F2 and
    // is the one template that is started.
    meeting.http.ok("/interact/template/save", { id: "T9" });
    meeting.http.ok("interact/file/list", { files: [{ fileId: "F1" }, { fileId: "F2" }] });
    meeting.http.ok("/interact/template/append/conf", {});
    meeting.http.ok("/interact/template/start", [{ surveyId: "S1", questionList: [] }]);
    const launched = vi.fn();
    render(<VoteTopic launched={launched} />);
    type("vote-title-0", "Lunch?");
    type("vote-option-0-0", "Noodles");
    type("vote-option-0-1", "<img src=x onerror=alert(1)>");
    fireEvent.click(screen.getByRole("checkbox"));
    await submit();
    expect(meeting.http.requests.map((r) => r.path)).toEqual([
      "/interact/template/save",
      "/interact/file/list",
      "/interact/template/append/conf",
      "/interact/template/start",
    ]);
    const saved = meeting.http.requests[0].body as { type: number; data: string };
    expect(saved.type).toBe(2);
    // The template travels as a JSON string inside the body, so it is parsed first. The ticked box
    // arrives as incognito 1, and the survey takes its name from the topic title.
    expect(JSON.parse(saved.data)).toMatchObject({
      surveyName: "Lunch?",
      surveyType: 2,
      surveyCover: "",
      incognito: 1,
      questionList: [
        { questionType: 3, multiple: 0, optionList: [{ optionName: "Noodles", isAnswer: 1 }, { isAnswer: 1 }] },
      ],
    });
    expect(meeting.http.lastBody("/interact/template/append/conf").templateIds).toEqual(["F1", "F2", "T9"]);
    expect(meeting.http.lastBody("/interact/template/start")).toMatchObject({ templateType: 2, templateIds: ["T9"] });
    const published = meeting.im.sent.map((s) => JSON.parse(s.content as string).data);
    expect(published.map((d) => [d.bizType, d.action])).toEqual([[2, 4]]);
    // The start call answers with a list; the editor hands on its first entry, not the list.
    expect(launched).toHaveBeenCalledWith(expect.objectContaining({ surveyId: "S1" }));
    expect(services.vote.getQuestionTempList()).toEqual([]);
  });

  it.each(["/interact/template/save", "/interact/template/append/conf", "/interact/template/start"])(
    "closes when %s answers 20203",
    async (path) => {
      // The append and start rows need a good save first, since without an id the chain ends
      // there. The save row relies on the route set next taking the place of this answer.
      meeting.http.ok("/interact/template/save", { id: "T9" });
      meeting.http.route(path, () => ({ code: 20203, msg: "busy" }));
      const onClose = vi.fn();
      render(<VoteTopic onClose={onClose} />);
      type("vote-title-0", "T");
      type("vote-option-0-0", "A");
      type("vote-option-0-1", "B");
      await submit();
      // The code closes the editor whichever call of the chain it came from.
      expect(onClose).toHaveBeenCalledOnce();
    },
  );

  it("shows an option named as markup as text", () => {
    render(
      <VoteTopic
        questionItem={[
          {
            questionTitle: "T",
            multiple: 0,
            optionList: [{ optionName: "<img src=x onerror=alert(1)>" }, { optionName: "B" }],
          },
        ]}
      />,
    );
    // The name is set as the value of an input, so it stays plain text and no img element comes
    // into being.
    expect((screen.getByTestId("vote-option-0-0") as HTMLInputElement).value).toBe("<img src=x onerror=alert(1)>");
    expect(document.querySelector("img")).toBeNull();
  });
});
