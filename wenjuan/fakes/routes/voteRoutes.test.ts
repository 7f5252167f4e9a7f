/*
 * Drives the fake interaction routes through the services of joined members instead of posting
 * bodies, so the requests those services build and the state the routes keep are tested together.
 * One case takes a vote from template to history, the other a sign-in from start to history. In
 * both, the host starts it, one member takes part and another only asks what is running, so each
 * list of members has one name to find.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMeeting, settle } from "../meetingFixture.ts";
import { interactionRoutes } from "./interactionRoutes.ts";
import { setLogSink } from "../../services/core/logger.ts";

beforeEach(() => setLogSink(() => {}));

describe("stateful vote routes", () => {
  it("carry a template start, a guest's answer and the end into results, voters and history", async () => {
    const meeting = createMeeting();
    interactionRoutes(meeting.http);
    const host = meeting.join({ userId: "1", accId: "host", tempUserId: "th", name: "Host" });
    const guest = meeting.join({ userId: "2", accId: "guest", tempUserId: "tg", name: "Guest" });
    const late = meeting.join({ userId: "3", accId: "late", tempUserId: "tl", name: "Late" });
    await settle();
    const topic = {
      questionTitle: "Lunch?",
      questionType: 3,
      multiple: 0,
      optionList: [{ optionName: "A" }, { optionName: "B" }],
    };
    const saved = await host.services.card.saveVoteTemplate([topic], 0);
    const id = (saved.data as { id: string }).id;
    await host.services.card.addInteractiveFile([id]);
    expect((await host.services.card.getMeetingInFileList(2)).data).toHaveLength(1);
    const started = await host.services.card.startMeetingInFile(2, [id]);
    const survey = (started.data as { surveyId: string; questionList: { questionId: string }[] }[])[0];
    // The first start left a survey with `surveyState` 1 in this conference, so a second start is
    // refused before any survey is created.
    expect((await host.services.card.startMeetingInFile(2, [id])).error?.code).toBe(20203);
    // Late asks for the vote but never answers, and is expected below in `allCount` and among
    // those without an answer.
    await late.services.vote.getCurrentVote();
    expect((await guest.services.vote.getCurrentVote())?.surveyId).toBe(survey.surveyId);
    // The `right: 1` sent here is not kept: the service marks the answer itself, and no option of
    // the topic carries `isAnswer`, so the stored mark is 0.
    await guest.services.vote.answer(survey.surveyId, [
      { questionId: survey.questionList[0].questionId, score: 0, right: 1, answerIndex: [1] },
    ]);
    // `allCount` is the larger of answers (1) and members other than the host (Guest and Late, 2),
    // hence 2.
    const result = (await host.services.vote.result(survey.surveyId)).data as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(result).toMatchObject({ surveyState: 1, answerCount: 1, allCount: 2 });
    expect(result.questionList[0].answerCountList).toEqual([{ indexStr: [1], count: 1 }]);
    // Type 1 asks for those who answered; another value, such as -1, for those who did not.
    const users = (type: number) =>
      host.services.vote
        .questionUsers({
          surveyId: survey.surveyId,
          questionId: survey.questionList[0].questionId,
          type,
          pageNum: 1,
          pageSize: 1000,
        })
        .then((r) => (r.data as { list: { user: { name: string } }[] }).list.map((e) => e.user.name));
    expect(await users(1)).toEqual(["Guest"]);
    expect(await users(-1)).toEqual(["Late"]);
    // History lists ended surveys only, so the stop has to come before the next check.
    await host.services.vote.stop(survey.surveyId);
    expect((await host.services.vote.history()).data).toEqual([expect.objectContaining({ surveyId: survey.surveyId })]);
    expect(await guest.services.vote.getCurrentVote()).toBeNull();
  });
});

describe("stateful sign-in routes", () => {
  it("count the signed and unsigned members and report the running sign-in", async () => {
    const meeting = createMeeting();
    interactionRoutes(meeting.http);
    const host = meeting.join({ userId: "1", accId: "host", tempUserId: "th", name: "Host" });
    const a = meeting.join({ userId: "2", accId: "a", tempUserId: "ta", name: "A" });
    const b = meeting.join({ userId: "3", accId: "b", tempUserId: "tb", name: "B" });
    await settle();
    const started = await host.services.sign.start(60, "Morning");
    const signId = (started.data as { signId: number }).signId;
    await b.services.sign.getCurrentSign();
    expect(((await a.services.sign.getCurrentSign()).data as { signId: number }).signId).toBe(signId);
    await a.services.sign.signIn(signId);
    const names = async (type: number) =>
      ((await host.services.sign.getSignResult(signId, type)).data!.list as { name: string }[]).map((u) => u.name);
    // Only A signed in, so type 1 gives A and type 0 gives B; the host who started it is in
    // neither list.
    expect([await names(1), await names(0)]).toEqual([["A"], ["B"]]);
    const ended = (await host.services.sign.end(signId)).data;
    // One signed of two members gives a rate of 50, a percentage and not a fraction.
    expect(ended).toMatchObject({ signCount: 1, unSignCount: 1, signRate: 50 });
    expect((await host.services.sign.getSignHistory()).data).toHaveLength(1);
    expect((await a.services.sign.getCurrentSign()).data).toBeNull();
  });
});
