/*
 * Drives the quiz routes through the client services of three joined users, a host and two guests,
 * sharing one fake meeting. The host creates a two-question quiz, both guests hand in a sheet, and
 * the host then reads the result, the unanswered users and the history. Each step builds on the
 * state left by the one before, so the order of calls matters. The expected rates, ranks and lists
 * follow from the two sheets.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMeeting, settle } from "../meetingFixture.ts";
import { interactionRoutes } from "./interactionRoutes.ts";
import { setLogSink } from "../../services/core/logger.ts";

// Replaces the log sink with one that drops everything, so refusals provoked on purpose don't fill
// the test output.
beforeEach(() => setLogSink(() => {}));

/* eslint-disable @typescript-eslint/no-explicit-any */
describe("stateful quiz routes", () => {
  it("work correctness out themselves, rank, list users, end and list history, leaving votes to their routes", async () => {
    const meeting = createMeeting();
    interactionRoutes(meeting.http);
    const host = meeting.join({ userId: "1", accId: "host", tempUserId: "th", name: "Host" });
    const fast = meeting.join({ userId: "2", accId: "g2", tempUserId: "t2", name: "Fast" });
    const slow = meeting.join({ userId: "3", accId: "g3", tempUserId: "t3", name: "Slow" });
    await settle();
    await slow.services.question.getCurrentQa();
    // Builds options A to D and marks the letters in `right`; "BD" gives right indexes 1 and 3.
    // The flags are booleans, which still count because the routes compare Number(isAnswer) with
    // 1.
    const options = (right: string) =>
      "ABCD".split("").map((optionName) => ({ optionName, isAnswer: right.includes(optionName) }));
    const created = await host.services.question.createQuestion([
      { questionType: 1, score: 2, optionList: options("BD") },
      { questionType: 2, score: 0, optionList: options("A").slice(0, 2) },
    ]);
    const quiz = created.data as any;
    // The first quiz is still running, so a second create is refused and the code arrives in
    // `error`.
    expect(
      (await host.services.question.createQuestion([{ questionType: 1, optionList: options("A") }])).error?.code,
    ).toBe(20203);
    const [q1, q2] = quiz.questionList.map((q: any) => q.questionId);
    expect((await fast.services.question.getCurrentQa()).data).toMatchObject({ surveyId: quiz.surveyId });
    // A claimed `right` counts for nothing: [1] is wrong for B and D.
    await fast.services.question.submitAnswer({
      surveyId: quiz.surveyId,
      answerList: [
        { questionId: q1, answerIndex: [3, 1], right: 0 },
        { questionId: q2, answerIndex: [0], right: 1 },
      ],
    });
    // Slow picks one of two right options, which earns nothing, and leaves the second question
    // empty, which counts as unanswered.
    await slow.services.question.submitAnswer({
      surveyId: quiz.surveyId,
      answerList: [
        { questionId: q1, answerIndex: [1], right: 1 },
        { questionId: q2, answerIndex: [], right: -1 },
      ],
    });
    const result = (await host.services.question.getQuestionResult(quiz.surveyId)).data as any;
    // Fast has 2 right and Slow 0, out of 2 sheets times 2 questions: 2 of 4 is 50.
    expect(result).toMatchObject({ answerCount: 2, allCount: 2, rightRate: 50 });
    expect(result.questionList[0]).toMatchObject({ multiple: 1, answerValue: "B,D", answerCount: 2, rightRate: 50 });
    // Fast sent [3, 1], stored in ascending order, so the group reads [1, 3].
    expect(result.questionList[0].answerCountList).toEqual([
      { indexStr: [1, 3], count: 1 },
      { indexStr: [1], count: 1 },
    ]);
    const rank = (await slow.services.question.getRankInfo(quiz.surveyId)).data as any;
    expect(rank.rankList.map((r: any) => [r.user.name, r.rightNumber])).toEqual([
      ["Fast", 2],
      ["Slow", 0],
    ]);
    // Ranks count from 0, so the second place is 1.
    expect(rank.rank).toBe(1);
    const unanswered = await host.services.question.getItemQuestionUser({
      surveyId: quiz.surveyId,
      questionId: q2,
      type: -1,
    });
    expect((unanswered.data as any[]).map((u) => u.user.name)).toEqual(["Slow"]);
    // History lists ended quizzes only, so this has to come first.
    await host.services.question.endQuestion(quiz.surveyId);
    const history = (await host.services.question.getQuestionHistory()).data as any[];
    // The questions have types 1 and 2; a mixed quiz is reported as 4.
    expect(history.map((h) => [h.id, h.questionType])).toEqual([[quiz.surveyId, 4]]);
    // Vote requests still reach the vote routes.
    expect((await host.services.vote.history()).data).toEqual([]);
  });
});
