/*
 * Checks the survey helpers and the card service against a fake meeting. The helpers are called
 * directly, while the service tests register HTTP replies first, join as a member, call the
 * service, and then read the recorded requests or the sent messages. Starting or ending a survey
 * should end in a message, so those tests wait with settle before they look. The final test builds
 * the service without a meeting to see how it answers before it is initialised.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMeeting, settle } from "../../fakes/meetingFixture.ts";
import { getOnlyBaseInfoSubject, translateCustomMsg, trannslateVoteData } from "./surveyRecords.ts";
import { BizAction, BizType } from "../im/bizTypes.ts";
import { setLogSink } from "../core/logger.ts";
import { InteractiveCardService } from "./interactiveCardService.ts";
import { IMService } from "../im/imService.ts";

// Replaces the log sink with an empty function, so expected failures print nothing.
beforeEach(() => setLogSink(() => {}));

/**
 * Message content is sent as JSON text; this parses each message and keeps its data part for
 * comparison.
 */
const sentData = (m: ReturnType<typeof createMeeting>) => m.im.sent.map((s) => JSON.parse(s.content as string).data);

describe("survey records", () => {
  // A survey without questions, or no survey at all, counts as basic information only; a single
  // question of another type, here 7, makes it false.
  it.each([
    [{ questionList: [{ questionType: 8 }, { questionType: 9 }, { questionType: 10 }] }, true],
    [{ questionList: [] }, true],
    [undefined, true],
    [{ questionList: [{ questionType: 8 }, { questionType: 7 }] }, false],
  ])("basic-information survey %j: %s", (survey, expected) => expect(getOnlyBaseInfoSubject(survey)).toBe(expected));

  // The long question text and the cover must not survive the reduction. What remains is enough to
  // identify the survey, plus loadDataTag and the flag computed from its questions.
  it("reduces a survey to its identifying fields", () => {
    const big = {
      surveyId: 5,
      surveyType: 3,
      stage: 1,
      questionList: [{ questionType: 1, text: "x".repeat(5000) }],
      cover: "c",
    };
    expect(translateCustomMsg(big)).toEqual({
      surveyId: 5,
      surveyType: 3,
      stage: 1,
      loadDataTag: 1,
      onlyBaseInfoSubject: false,
    });
    expect(trannslateVoteData([], 0).surveyName).toBe("surveyName-vote");
    expect(trannslateVoteData([{ questionTitle: "Q" }], 1, "T1")).toMatchObject({
      templateId: "T1",
      surveyName: "Q",
      surveyType: 2,
      incognito: 1,
    });
  });

  // The boundary lies between 4 and 5, and a missing type is not third-party.
  it.each([
    [undefined, false],
    [0, false],
    [1, false],
    ["4", false],
    [5, true],
    [128, true],
  ])("isThirdInteract(%j) is %s", (type, expected) => {
    expect(new InteractiveCardService(new IMService()).isThirdInteract(type)).toBe(expected);
  });
});

describe("interactive card requests and messages", () => {
  it("publishes a questionnaire reduced, for the first started survey only", async () => {
    const meeting = createMeeting();
    // Two surveys come back, yet one message is expected below, so the second must be left out.
    meeting.http.ok("/interact/template/start", [
      { surveyId: 1, surveyType: 3, stage: 1, questionList: [{ questionType: 1 }] },
      { surveyId: 2, surveyType: 3 },
    ]);
    const m = meeting.join({ accId: "h" });
    // Lets the work started by joining finish before the survey is started.
    await settle();
    await m.services.card.startMeetingInFile(3, [1, 2]);
    await settle();
    expect(sentData(meeting)).toEqual([
      expect.objectContaining({
        bizType: BizType.WenJuan,
        action: BizAction.WenJuanPublish,
        content: { surveyId: 1, surveyType: 3, stage: 1, loadDataTag: 1, onlyBaseInfoSubject: false },
      }),
    ]);
  });

  // Unlike a questionnaire, a vote goes out with its question list, and serverTime is added to it.
  it("publishes a vote started from files whole in the vote category, and stops by the response's type", async () => {
    const meeting = createMeeting();
    const vote = { surveyId: 9, surveyType: 2, questionList: [{ questionTitle: "Q" }] };
    meeting.http.ok("/interact/template/start", vote);
    // The end reply carries type 4 although the survey was started as type 2, so the finish
    // message can only be an exam one if the type is read from the reply.
    meeting.http.ok("/interact/survey/end", { surveyId: 9, surveyType: 4 });
    const m = meeting.join({ accId: "h" });
    await settle();
    await m.services.card.startMeetingInFile(2, [9]);
    await m.services.card.stopInteract(9);
    await settle();
    // The ended survey is reduced like a published questionnaire. Its reply has no questionList,
    // which is why onlyBaseInfoSubject is true here.
    expect(sentData(meeting).map((d) => [d.bizType, d.action, d.content])).toEqual([
      [BizType.Vote, BizAction.VotePublish, { ...vote, serverTime: 1700000000000 }],
      [
        BizType.Exam,
        BizAction.ExamFinishResult,
        { surveyId: 9, surveyType: 4, loadDataTag: 1, onlyBaseInfoSubject: true },
      ],
    ]);
  });

  // The template's data arrives as JSON text and is returned parsed, with the template's id copied
  // in as templateId. Text that can't be parsed resolves with an error object; the promise does
  // not reject.
  it("reads a template's survey back with its id, and fails with -1 for data that is not JSON", async () => {
    const meeting = createMeeting();
    const m = meeting.join({ accId: "h" });
    meeting.http.ok("/interact/template/details", { id: 77, data: JSON.stringify({ surveyName: "S" }) });
    expect((await m.services.card.getDetails(77)).data).toMatchObject({
      id: 77,
      data: { surveyName: "S", templateId: 77 },
    });
    meeting.http.ok("/interact/template/details", { id: 78, data: "{broken" });
    expect(await m.services.card.getDetails(78)).toMatchObject({ data: null, error: { code: -1 } });
  });

  it("saves with id only when the survey has a templateId, and refuses an empty vote without a request", async () => {
    const meeting = createMeeting();
    const m = meeting.join({ accId: "h" });
    await m.services.card.saveTemplate({ surveyName: "A", surveyType: 3 });
    await m.services.card.saveTemplate({ surveyName: "B", surveyType: 3, templateId: 5 });
    // Both saves are read back from the recorded requests in the order they were made.
    const [a, b] = meeting.http.requestsTo("/interact/template/save").map((r) => r.body as Record<string, string>);
    expect(a).not.toHaveProperty("id");
    // The id stays a number in the request body, and the same value also remains inside the JSON
    // text of data.
    expect(b.id).toBe(5);
    expect(JSON.parse(b.data).templateId).toBe(5);
    // This refusal rejects with a plain object whose error is a string, unlike the failures that
    // resolve with an error code, so callers have to catch it.
    await expect(m.services.card.saveVoteTemplate([], 0)).rejects.toEqual({
      data: null,
      error: "saveVoteTemplate data error",
    });
    // Two requests are the two saves above, which shows that the refused vote sent none.
    expect(meeting.http.requests).toHaveLength(2);
  });

  it("resolves conference operations before init with an error instead of throwing", async () => {
    createMeeting();
    // Constructed directly and never joined to a meeting, so the service has no conference to work
    // on.
    const card = new InteractiveCardService(new IMService());
    await expect(card.saveTemplate({})).resolves.toMatchObject({ error: { code: -1 } });
    await expect(card.startMeetingInFile(3, [])).resolves.toMatchObject({ error: { code: -1 } });
    await expect(card.getInteractiveFileListByConf()).resolves.toMatchObject({ error: { code: -1 } });
  });
});
