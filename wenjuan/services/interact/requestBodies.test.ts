import { beforeEach, describe, expect, it } from "vitest";
import { createMeeting, settle, type Member } from "../../fakes/meetingFixture.ts";
import { setLogSink } from "../core/logger.ts";
import { createMeetingServices, KWMeetingService } from "../meeting/kwMeetingService.ts";
import { IMService } from "../im/imService.ts";
import { SensitiveWordFilter } from "../im/sensitiveWordFilter.ts";

beforeEach(() => setLogSink(() => {}));

type Case = [string, (m: Member) => Promise<unknown>, string, string[]];
const U = "userInfo";

// One row per request operation: the path and the exact top-level body members it posts.
const cases: Case[] = [
  [
    "prize.getCurrentPrize",
    (m) => m.services.prize.getCurrentPrize(),
    "/interact/activate",
    ["tempConfId", "conferenceId", U],
  ],
  [
    "prize.startAdvanced",
    (m) => m.services.prize.startAdvanced("T9"),
    "/interact/prize/template/start",
    ["tempConfId", "conferenceId", "customCode", "creator", "templateId", "templateType"],
  ],
  ["prize.end", (m) => m.services.prize.end("P"), "/interact/prize/end", ["prizeId", U]],
  ["prize.grab", (m) => m.services.prize.grab("P"), "/interact/prize/grab", ["prizeId", U]],
  ["prize.result", (m) => m.services.prize.result("P"), "/interact/prize/result", ["prizeId"]],
  ["prize.getHistory", (m) => m.services.prize.getHistory(), "/interact/prize/history", ["tempConfId", "conferenceId"]],
  ["prize.getWinner", (m) => m.services.prize.getWinner("P"), "/interact/prize/winners", ["prizeId"]],
  [
    "question.createQuestion",
    (m) =>
      m.services.question.createQuestion([
        { questionType: 1, score: 5, optionList: [{ optionName: "a", isAnswer: true }] },
      ]),
    "/interact/survey/create",
    ["surveyType", "tempConfId", "conferenceId", "customerCode", "creator", "questionList"],
  ],
  [
    "question.submitAnswer",
    (m) => m.services.question.submitAnswer({ surveyId: 1, answerList: [] }),
    "/interact/survey/answer",
    ["surveyId", "answerList", U],
  ],
  ["question.endQuestion", (m) => m.services.question.endQuestion(1), "/interact/survey/end", ["surveyId", U]],
  [
    "question.getQuestionResult",
    (m) => m.services.question.getQuestionResult(1),
    "/interact/survey/result",
    ["surveyId"],
  ],
  [
    "question.getTotalQuestionUser",
    (m) => m.services.question.getTotalQuestionUser({ surveyId: 1, type: 0 }),
    "/interact/survey/result/users",
    ["surveyId", "type", "pageNum", "pageSize"],
  ],
  [
    "question.getItemQuestionUser",
    (m) => m.services.question.getItemQuestionUser({ surveyId: 1, questionId: 2, type: 0 }),
    "/interact/survey/result/question/users",
    ["surveyId", "questionId", "type", "pageNum", "pageSize"],
  ],
  ["question.getRankInfo", (m) => m.services.question.getRankInfo(1), "/interact/survey/rank/user", ["surveyId", U]],
  [
    "question.getQuestionHistory",
    (m) => m.services.question.getQuestionHistory(),
    "/interact/survey/history",
    ["conferenceId", "tempConfId", "surveyType"],
  ],
  [
    "rp.send",
    (m) => m.services.redPacket.send({ type: 1, money: 100, num: 2, wishing: "w", receiver: "all" }),
    "/interact/envelope/send",
    [
      "tempConfId",
      "conferenceId",
      "customerCode",
      "confName",
      "hostId",
      "sourceType",
      "redPacketType",
      "totalAmount",
      "totalNum",
      "wishing",
      "creator",
      "receiver",
      "receiverSourceType",
    ],
  ],
  [
    "rp.claim",
    (m) => m.services.redPacket.claim("O1"),
    "/interact/envelope/grab",
    ["receiver", "receiverSourceType", "mainOrderNo"],
  ],
  [
    "rp.getDetail",
    (m) => m.services.redPacket.getDetail("O1"),
    "/interact/envelope/details",
    ["mainOrderNo", "receiver"],
  ],
  [
    "sign.start",
    (m) => m.services.sign.start(60),
    "/interact/sign/start",
    ["tempConfId", "conferenceId", "customCode", "title", "duration", "creator"],
  ],
  ["sign.delay", (m) => m.services.sign.delay(30), "/interact/sign/delay", ["signId", "duration"]],
  ["sign.end", (m) => m.services.sign.end(), "/interact/sign/end", ["signId", U]],
  ["sign.cancel", (m) => m.services.sign.cancel(), "/interact/sign/cancel", ["signId", U]],
  ["sign.signIn", (m) => m.services.sign.signIn(5), "/interact/sign/user", ["signId", U]],
  [
    "sign.getSignHistory",
    (m) => m.services.sign.getSignHistory(),
    "/interact/sign/history",
    ["tempConfId", "conferenceId"],
  ],
  [
    "sign.getSignResult",
    (m) => m.services.sign.getSignResult(5, 1),
    "/interact/sign/history/user",
    ["signId", "signType", "pageNum", "pageSize"],
  ],
  ["vote.stop", (m) => m.services.vote.stop(1), "/interact/survey/end", ["surveyId", U]],
  [
    "vote.history",
    (m) => m.services.vote.history(),
    "/interact/survey/history",
    ["tempConfId", "conferenceId", "surveyType"],
  ],
  [
    "tools.getActiveAction",
    (m) => m.services.tools.getActiveAction(),
    "/interact/activate",
    ["tempConfId", "conferenceId", U],
  ],
  ["card.getDetails", (m) => m.services.card.getDetails(3), "/interact/template/details", ["templateId", U]],
  [
    "card.saveTemplate",
    (m) => m.services.card.saveTemplate({ surveyName: "s", surveyType: 3 }),
    "/interact/template/save",
    ["title", "type", "customerCode", "creator", "data"],
  ],
  [
    "card.getMeetingFileList",
    (m) => m.services.card.getMeetingFileList("k"),
    "/interact/template/user/list",
    ["keyword", "userinfo"],
  ],
  [
    "card.getInteractiveFileListByConf",
    (m) => m.services.card.getInteractiveFileListByConf([3]),
    "/interact/file/list",
    ["conferenceId", "supportedTemplateTypes", "userinfo"],
  ],
  [
    "card.addInteractiveFile",
    (m) => m.services.card.addInteractiveFile([1]),
    "/interact/template/append/conf",
    ["conferenceId", "templateIds", "userinfo"],
  ],
  [
    "card.deleteMeetingFile",
    (m) => m.services.card.deleteMeetingFile([1]),
    "/interact/file/delete",
    ["conferenceId", "templateIds", "userinfo"],
  ],
  [
    "card.startMeetingInFile",
    (m) => m.services.card.startMeetingInFile(3, [1]),
    "/interact/template/start",
    ["conferenceId", "tempConfId", "customerCode", "templateType", "templateIds", "userinfo"],
  ],
  [
    "card.setTopMeetingInFile",
    (m) => m.services.card.setTopMeetingInFile(1, 2),
    "/interact/template/top",
    ["isTop", "templateId", "userinfo"],
  ],
  ["card.answer", (m) => m.services.card.answer(1, [], 3), "/interact/survey/answer", ["surveyId", "answerList", U]],
  [
    "card.getInteractHistory",
    (m) => m.services.card.getInteractHistory(4, false),
    "/interact/survey/history",
    ["conferenceId", "surveyType"],
  ],
  [
    "card.updateSurveyStage",
    (m) => m.services.card.updateSurveyStage(1, 3),
    "/interact/survey/stage",
    ["surveyId", "stage", U],
  ],
  [
    "prize.start",
    (m) => m.services.prize.start({ title: "Mug", count: 3 }),
    "/interact/prize/start",
    ["tempConfId", "conferenceId", "customCode", "creator", "prizeTitle", "prizeNumber"],
  ],
  ["prize.cancel", (m) => m.services.prize.cancel("P"), "/prize/cancel", ["prizeId", U]],
  [
    "prize.submitInformation",
    (m) => m.services.prize.submitInformation({ priName: "A", priPhone: "+86 138", priAddress: "X", prizeId: "P" }),
    "/interact/prize/winner/address",
    ["priName", "priPhone", "priAddress", "prizeId", U],
  ],
  [
    "prize.getUserPrizeList",
    (m) => m.services.prize.getUserPrizeList(),
    "/interact/user/prizes",
    ["tempConfId", "conferenceId", U],
  ],
  [
    "question.getCurrentQa",
    (m) => m.services.question.getCurrentQa(),
    "/interact/activate",
    ["tempConfId", "conferenceId", U],
  ],
  [
    "sign.getCurrentSign",
    (m) => m.services.sign.getCurrentSign(),
    "/interact/activate",
    ["tempConfId", "conferenceId", U],
  ],
  [
    "vote.start",
    (m) => m.services.vote.start([{ title: "t" }], 0),
    "/interact/survey/create",
    ["tempConfId", "conferenceId", "customerCode", "creator", "surveyType", "incognito", "questionList"],
  ],
  ["vote.answer", (m) => m.services.vote.answer(1, []), "/interact/survey/answer", ["surveyId", U, "answerList"]],
  [
    "vote.getCurrentVote",
    (m) => m.services.vote.getCurrentVote(),
    "/interact/activate",
    ["tempConfId", "conferenceId", U],
  ],
  ["vote.result", (m) => m.services.vote.result(1), "/interact/survey/result", ["surveyId"]],
  [
    "vote.questionUsers",
    (m) => m.services.vote.questionUsers({ surveyId: 1, questionId: 2, type: 0, pageNum: 1, pageSize: 1000 }),
    "/interact/survey/result/question/users",
    ["surveyId", "questionId", "type", "pageNum", "pageSize"],
  ],
  [
    "card.saveVoteTemplate",
    (m) => m.services.card.saveVoteTemplate([{ questionTitle: "t" }], 0),
    "/interact/template/save",
    ["title", "type", "customerCode", "creator", "data"],
  ],
  ["card.save", (m) => m.services.card.save({ title: "x", type: 3 }), "/interact/template/save", ["title", "type"]],
  [
    "card.deleteInteractiveFile",
    (m) => m.services.card.deleteInteractiveFile([1]),
    "/interact/template/delete",
    ["conferenceId", "templateIds", "userinfo"],
  ],
  [
    "card.getMeetingInFileList",
    (m) => m.services.card.getMeetingInFileList(3),
    "/interact/template/conf/list",
    ["conferenceId", "templateType", "userinfo"],
  ],
  [
    "card.getCurrentInteract",
    (m) => m.services.card.getCurrentInteract(),
    "/interact/activate",
    ["tempConfId", "conferenceId", U],
  ],
  [
    "card.getCurrentWenJuan",
    (m) => m.services.card.getCurrentWenJuan(),
    "/interact/activate",
    ["tempConfId", "conferenceId", U],
  ],
  [
    "card.getCurrentExam",
    (m) => m.services.card.getCurrentExam(),
    "/interact/activate",
    ["tempConfId", "conferenceId", U],
  ],
  ["card.answerDetail", (m) => m.services.card.answerDetail(1), "/interact/survey/answer/details", ["surveyId", U]],
  [
    "card.getInteractHistory with tempConfId",
    (m) => m.services.card.getInteractHistory(4),
    "/interact/survey/history",
    ["tempConfId", "conferenceId", "surveyType"],
  ],
  ["card.stopInteract", (m) => m.services.card.stopInteract(1), "/interact/survey/end", ["surveyId", U]],
  ["card.getInteractResult", (m) => m.services.card.getInteractResult(1), "/interact/survey/result", ["surveyId"]],
  [
    "card.getInteractResultUsers",
    (m) => m.services.card.getInteractResultUsers({ surveyId: 1, type: 0 }),
    "/interact/survey/result/users",
    ["surveyId", "type", "pageNum", "pageSize"],
  ],
  [
    "card.getInteractResultUserByQuestionId",
    (m) => m.services.card.getInteractResultUserByQuestionId({ surveyId: 1, questionId: 2, type: 0 }),
    "/interact/survey/result/question/users",
    ["surveyId", "questionId", "type", "pageNum", "pageSize"],
  ],
  [
    "card.getSurveyRankUser",
    (m) => m.services.card.getSurveyRankUser(1),
    "/interact/survey/rank/user",
    ["surveyId", U],
  ],
  [
    "meeting.getActiveAction",
    (m) => m.meeting.getActiveAction(),
    "/interact/activate/status",
    ["tempConfId", "conferenceId", U],
  ],
  ["meeting.attendedSurvey", (m) => m.meeting.attendedSurvey(1), "/interact/survey/submitted", ["surveyId", U]],
  ["meeting.attendedSign", (m) => m.meeting.attendedSign(1), "/interact/sign/submitted", ["signId", U]],
];

describe("request bodies", () => {
  it.each(cases)("%s posts one signed JSON body to %s", async (_name, call, path, keys) => {
    const meeting = createMeeting();
    const member = meeting.join({ userId: "u1", accId: "a1", name: "N", tempUserId: "t1" });
    await call(member);
    expect(meeting.http.requests).toHaveLength(1);
    const [req] = meeting.http.requests;
    expect(req.path).toBe(path);
    expect(req.method).toBe("POST");
    expect(req.signatureValid).toBe(true);
    expect(Object.keys(req.body as object)).toEqual(keys);
  });

  it.each(cases)("%s resolves without rejecting when the network is down", async (_name, call) => {
    const meeting = createMeeting();
    const member = meeting.join({ accId: "a1" });
    meeting.http.offline = true;
    await expect(call(member)).resolves.toBeDefined();
    await settle();
    expect(meeting.im.sent).toEqual([]);
  });
});

describe("calls before init", () => {
  it.each(cases)("%s resolves instead of throwing", async (_name, call) => {
    const meeting = createMeeting();
    const services = createMeetingServices(new IMService(new SensitiveWordFilter()));
    const member: Member = { user: {}, services, meeting: new KWMeetingService(() => services), forwarded: [] };
    await expect(call(member)).resolves.not.toBeUndefined();
    await settle();
    expect(meeting.im.sent).toEqual([]);
  });
});

describe("service details", () => {
  it("resolves a quiz create before init with an error, before any request", async () => {
    const meeting = createMeeting();
    const { QuestionService } = await import("../question/questionService.ts");
    const { IMService } = await import("../im/imService.ts");
    expect(await new QuestionService(new IMService()).createQuestion([])).toEqual({
      data: null,
      error: { code: -1, msg: "service not initialised" },
    });
    expect(meeting.http.requests).toEqual([]);
  });

  it("sends answers as 1 and 0 with multiple set for two right options", async () => {
    const meeting = createMeeting();
    const m = meeting.join({ accId: "a" });
    const request = m.services.question.adapterCreateQuestionParam([
      {
        questionType: 1,
        score: 2,
        title: "x",
        optionList: [
          { optionName: "a", isAnswer: true },
          { optionName: "b", isAnswer: true },
        ],
      },
      { questionType: 2, score: 1, optionList: [{ optionName: "y", isAnswer: false }] },
    ]);
    expect(request.questionList).toEqual([
      {
        questionType: 1,
        score: 2,
        multiple: 1,
        optionList: [
          { optionName: "a", isAnswer: 1 },
          { optionName: "b", isAnswer: 1 },
        ],
      },
      { questionType: 2, score: 1, multiple: 0, optionList: [{ optionName: "y", isAnswer: 0 }] },
    ]);
  });

  it("ends the current sign-in for end(0) and end(), and keeps -1 on a participant's device", async () => {
    const meeting = createMeeting();
    meeting.http.ok("/interact/sign/start", { signId: 42 });
    const m = meeting.join({ accId: "a" });
    await m.services.sign.delay(5);
    await m.services.sign.start(60);
    await m.services.sign.end(0);
    await m.services.sign.end();
    expect(meeting.http.requests.map((r) => (r.body as { signId?: unknown }).signId)).toEqual([-1, undefined, 42, 42]);
    expect(meeting.http.lastBody("/interact/sign/start").title).toBe("");
  });

  it("turns sign results into user records and fills null answer counts", async () => {
    const meeting = createMeeting();
    meeting.http.ok("/interact/sign/history/user", {
      pageNum: 1,
      pageSize: 99,
      list: [{ userInfo: { id: 1 } }, { userInfo: { id: 2 } }],
    });
    meeting.http.ok("/interact/survey/result", { questionList: [{ answerCountList: null }, { answerCountList: [1] }] });
    meeting.http.ok("/interact/survey/result/users", {});
    meeting.http.ok("/interact/survey/history", { not: "a list" });
    const m = meeting.join({ accId: "a" });
    expect((await m.services.sign.getSignResult(1, 1)).data?.list).toEqual([{ id: 1 }, { id: 2 }]);
    expect((await m.services.question.getQuestionResult(1)).data.questionList).toEqual([
      { answerCountList: [] },
      { answerCountList: [1] },
    ]);
    expect(await m.services.question.getTotalQuestionUser({ surveyId: 1 })).toEqual({ data: [], error: null });
    expect(await m.services.question.getQuestionHistory()).toEqual({ data: [], error: null });
  });

  it("adds creatorTempId to the red-packet start message and to the returned record", async () => {
    const meeting = createMeeting();
    meeting.http.ok("/interact/envelope/send", { mainOrderNo: "O1" });
    const m = meeting.join({ accId: "a", tempUserId: "tmp-9" });
    await settle();
    const r = await m.services.redPacket.send({ type: 0, money: 1, num: 1 });
    await settle();
    expect(r.data).toMatchObject({ creatorTempId: "tmp-9" });
    expect(JSON.parse(meeting.im.sent[0].content as string).data.content).toMatchObject({
      mainOrderNo: "O1",
      creatorTempId: "tmp-9",
    });
  });
});
