/*
 * Runs the questionnaire and exam routes through the client services of a host and a guest in one
 * fake meeting. The first test takes a demo exam along its whole course, checking after each
 * change what host and guest get to see. The second checks which templates a meeting lists before
 * and after it adds its own. Each test creates a new meeting, so neither sees the other's surveys
 * or templates.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMeeting, settle } from "../meetingFixture.ts";
import { interactionRoutes } from "./interactionRoutes.ts";
import { setLogSink } from "../../services/core/logger.ts";

// Drops log output, including that of the refusal provoked below.
beforeEach(() => setLogSink(() => {}));

/* eslint-disable @typescript-eslint/no-explicit-any */
describe("stateful questionnaire and exam routes", () => {
  it("carry a demo exam from the start through a guest's answer, the stages, the rank and the end", async () => {
    const meeting = createMeeting();
    interactionRoutes(meeting.http);
    const host = meeting.join({ userId: "1", accId: "host", tempUserId: "th", name: "Host" });
    const guest = meeting.join({ userId: "2", accId: "guest", tempUserId: "tg", name: "Guest" });
    await settle();
    const exams = (await host.services.card.getMeetingInFileList(4)).data as any[];
    // Type 4 selects exams, and one of the three demo templates is an exam.
    expect(exams.map((t) => t.title)).toEqual(["安全知识考试"]);
    const started = (await host.services.card.startMeetingInFile(4, [exams[0].id])).data as any[];
    const surveyId = started[0].surveyId;
    expect((await host.services.card.getCurrentExam()).data).toMatchObject({ surveyId, surveyState: 1, stage: 1 });

    // Asks for what a guest gets on reopening the page. It is called before and after the answer
    // to see the status go from 0 to 1.
    const restore = async () => ((await guest.meeting.getActiveAction()).data as any).exam[0];
    const before = await restore();
    expect(before).toMatchObject({ status: 0, data: { surveyId, stage: 1, surveyType: 4 } });
    const [q1, q2] = before.data.questionList;
    // Option 1 is right for the first question and wrong for the second, where option 0 is right,
    // so the sheet earns 10 of 20.
    await guest.services.card.answer(
      surveyId,
      [
        { questionId: q1.questionId, answerIndex: [1], right: 1, score: 10 },
        { questionId: q2.questionId, answerIndex: [1], right: 0, score: 0 },
      ],
      4,
    );
    expect((await restore()).status).toBe(1);
    const answered = (await host.services.card.getExamResultUsers({ surveyId, type: 1 })).data as any[];
    expect(answered).toEqual([
      expect.objectContaining({ user: expect.objectContaining({ name: "Guest" }), totalScore: 10 }),
    ]);
    // Moving to stage 2 closes the exam for answers, so the empty sheet sent next is refused.
    expect((await host.services.card.updateSurveyStage(surveyId, 2)).data).toMatchObject({ stage: 2, surveyState: 2 });
    expect((await guest.services.card.answer(surveyId, [], 4)).error?.code).toBe(20309);
    await host.services.card.updateSurveyStage(surveyId, 3);
    // As the only one who answered, the guest is in place 0 and holds the top score.
    expect((await guest.services.card.getSurveyRankUser(surveyId)).data).toMatchObject({
      rank: 0,
      score: 10,
      topScore: 10,
    });
    await host.services.card.stopExam(surveyId);
    // Once stopped, the exam leaves the running list and appears in the history.
    expect((await host.services.card.getCurrentExam()).data).toBeNull();
    expect(((await host.services.card.getExamHistory()).data as any[]).map((s) => s.surveyId)).toEqual([surveyId]);
  });

  it("a meeting that added its own templates lists those instead of the demo ones", async () => {
    const meeting = createMeeting();
    interactionRoutes(meeting.http);
    const host = meeting.join({ userId: "1", accId: "host", name: "Host" });
    expect(((await host.services.card.getMeetingInFileList(3)).data as any[]).map((t) => t.id)).toEqual(["101", "102"]);
    // The meeting's own list replaces the demo list; it isn't added to it, so 101 disappears.
    await host.services.card.addInteractiveFile(["102"]);
    expect(((await host.services.card.getMeetingInFileList(3)).data as any[]).map((t) => t.id)).toEqual(["102"]);
  });
});
