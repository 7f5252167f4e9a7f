/*
 * Sends an ordered table of requests to one fake service through walkRoutes and checks the
 * replies. The save and start rows store the ids they get back in a shared context, and later rows
 * build their bodies from it. For that reason bodies and expectations are functions, evaluated
 * late instead of when the table is built. Two members then answer, and the rows after them check
 * figures that depend on both sheets.
 */
import { expect } from "vitest";
import { walkRoutes, type RouteRow } from "./routeWalk.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
// What the loopback service answers to each request of an exam's road: the template as saved, the
// started survey, each member's answer, the results per question kind, the answers of one question,
// a member's own answers and the rank. One meeting, walked in order; each row reads the record its
// request gets back.
const conferenceId = "C-1";
/**
 * Saves and starts the exam but sends no answer, so the counts below stay at 2.
 */
const host = { userId: "h", tempUserId: "th", name: "Host" };
/**
 * Answers all three scored questions right: 10 + 5 + 5 = 20, the top score.
 */
const ann = { userId: "a", tempUserId: "ta", name: "Ann" };
/**
 * Gets only the second question right: 0 + 5 + 0 = 5, the lowest score. Together with Ann's 20
 * this makes the 25 expected as the results' totalScore.
 */
const bob = { userId: "b", tempUserId: "tb", name: "Bob" };

/**
 * One question of each kind the rows check. The first three have a right answer (option 1, option
 * 0 and the text "119") and can earn 20 points in all. The rating and the name carry score 0 and
 * no right answer, so they are expected back with right 0 and score 0 whatever is entered.
 */
const EXAM = {
  surveyName: "Safety exam",
  surveyType: 4,
  surveyCover: "https://files.example/cover.png",
  incognito: 0,
  questionList: [
    {
      questionType: 1,
      multiple: 0,
      score: 10,
      questionTitle: "Exit by?",
      optionList: [
        { optionName: "Lift", isAnswer: 0, questionImage: "https://files.example/lift.png" },
        { optionName: "Stairs", isAnswer: 1, questionImage: "https://files.example/stairs.png" },
      ],
    },
    {
      questionType: 2,
      score: 5,
      questionTitle: "Check extinguishers?",
      optionList: [
        { optionName: "Yes", isAnswer: 1 },
        { optionName: "No", isAnswer: 0 },
      ],
    },
    { questionType: 6, score: 5, questionTitle: "Emergency number", answerValue: "119", optionList: [] },
    { questionType: 7, score: 0, questionTitle: "Rate the course", optionList: [] },
    { questionType: 8, score: 0, questionTitle: "Name", optionList: [] },
  ],
};

/**
 * Filled by the `keep` callbacks as the walk goes on. Until the start row has run there is no
 * surveyId and `q` is empty, so it must not be read while the table is being built.
 */
const ctx: { templateId?: string; surveyId?: string; q: string[] } = { q: [] };
/**
 * Pairs the picks with question ids by position, in the order of EXAM's questionList. The first
 * entry claims right 1 and score 99 for whoever answers: Ann is still expected to get 10 and Bob,
 * who picks the wrong option, 0, which shows that the claim is ignored. The stars are sent as
 * text, and the average expected from 4 and 2 is 3.
 */
const answers = (picks: { choice: number[]; judge: number[]; fill: string; stars: number; name: string }) => [
  { questionId: ctx.q[0], answerIndex: picks.choice, right: 1, score: 99 },
  { questionId: ctx.q[1], answerIndex: picks.judge },
  { questionId: ctx.q[2], answerValue: picks.fill },
  { questionId: ctx.q[3], answerValue: String(picks.stars), questionType: 7 },
  { questionId: ctx.q[4], answerValue: picks.name },
];

/**
 * The order of the rows is part of the test: save gives the template id, start gives the survey
 * and question ids, and the results, details and rank need both answers in place. Expectations are
 * partial, but arrays must match in length, so `{}` stands for an entry that has to exist without
 * its content being checked. Lists whose order doesn't matter use arrayContaining.
 */
const ROWS: RouteRow[] = [
  [
    "a saved template keeps the whole survey record",
    "/interact/template/save",
    () => ({ title: EXAM.surveyName, type: 4, creator: host, conferenceId, data: JSON.stringify(EXAM) }),
    () => ({ code: 0, data: { id: expect.any(String), type: 4 } }),
    (data) => (ctx.templateId = data.id),
  ],
  [
    "a started exam keeps the cover, the scores and the options' pictures, with question ids",
    "/interact/template/start",
    () => ({ templateIds: [ctx.templateId], userinfo: host, conferenceId }),
    () => ({
      data: [
        {
          surveyCover: EXAM.surveyCover,
          surveyType: 4,
          stage: 1,
          templateId: ctx.templateId,
          questionList: [
            {
              score: 10,
              questionId: expect.any(String),
              optionList: [{ questionImage: "https://files.example/lift.png" }, {}],
            },
            { score: 5 },
            { answerValue: "119", score: 5 },
            { questionType: 7 },
            { questionType: 8 },
          ],
        },
      ],
    }),
    (data) => {
      // One template was started, so its survey is the first and only entry expected in the reply.
      ctx.surveyId = data[0].surveyId;
      // Kept in the order of the questions, because `answers` and the row for the fill-blank
      // question pick ids by index; q[2] is the emergency number.
      ctx.q = data[0].questionList.map((q: any) => q.questionId);
    },
  ],
  [
    "an answer gets back the survey record, marked by the service, not the member's own score",
    "/interact/survey/answer",
    () => ({
      surveyId: ctx.surveyId,
      userInfo: ann,
      answerList: answers({ choice: [1], judge: [0], fill: "119", stars: 4, name: "Ann" }),
    }),
    () => ({
      code: 0,
      data: {
        surveyId: ctx.surveyId,
        surveyType: 4,
        stage: 1,
        answerStatus: 1,
        questionList: expect.arrayContaining([expect.objectContaining({ questionType: 7 })]),
        answerList: [
          { right: 1, score: 10 },
          { right: 1, score: 5 },
          { right: 1, score: 5 },
          { right: 0, score: 0 },
          { right: 0, score: 0 },
        ],
      },
    }),
  ],
  [
    "a second member's answer is kept beside the first",
    "/interact/survey/answer",
    () => ({
      surveyId: ctx.surveyId,
      userInfo: bob,
      answerList: answers({ choice: [0], judge: [0], fill: "110", stars: 2, name: "Bob" }),
    }),
    () => ({ code: 0, data: { answerList: [{ score: 0 }, { score: 5 }, { right: 0 }, {}, {}] } }),
  ],
  [
    "results count every kind: choices by option, fill-blank with its right ones, ratings with their average",
    "/interact/survey/result",
    () => ({ surveyId: ctx.surveyId }),
    () => ({
      data: {
        answerCount: 2,
        totalScore: 25,
        surveyCover: EXAM.surveyCover,
        questionList: [
          {
            answerCount: 2,
            answerCountList: expect.arrayContaining([
              { indexStr: [1], count: 1 },
              { indexStr: [0], count: 1 },
            ]),
          },
          { answerCount: 2, answerCountList: [{ indexStr: [0], count: 2 }] },
          {
            answerCount: 2,
            rightCount: 1,
            answerCountList: expect.arrayContaining([
              { value: "119", count: 1 },
              { value: "110", count: 1 },
            ]),
          },
          { answerCount: 2, averageScore: 3, answerCountList: expect.arrayContaining([{ value: "4", count: 1 }]) },
          { answerCount: 2 },
        ],
      },
    }),
  ],
  [
    "the answers of one fill-blank question, each with its member and whether it is right",
    "/interact/survey/result/question/users",
    () => ({ surveyId: ctx.surveyId, questionId: ctx.q[2], type: 1, pageNum: 1, pageSize: 9999 }),
    () => ({
      data: {
        list: [
          { user: { name: "Ann" }, answerValue: "119", right: 1 },
          { user: { name: "Bob" }, answerValue: "110", right: 0 },
        ],
      },
    }),
  ],
  [
    "a member reads back their own answers",
    "/interact/survey/answer/details",
    () => ({ surveyId: ctx.surveyId, userInfo: bob }),
    () => ({ data: { answerStatus: 1, answerList: [{ answerIndex: [0] }, {}, { answerValue: "110" }, {}, {}] } }),
  ],
  [
    "the rank lists the higher score first; the second member is told rank 1 (from 0)",
    "/interact/survey/rank/user",
    () => ({ surveyId: ctx.surveyId, userInfo: bob }),
    () => ({
      data: {
        rank: 1,
        score: 5,
        topScore: 20,
        lowestScore: 5,
        rankList: [
          { user: { name: "Ann" }, totalScore: 20 },
          { user: { name: "Bob" }, totalScore: 5 },
        ],
      },
    }),
  ],
  [
    "an answer to a survey the service does not know is refused",
    "/interact/survey/answer",
    () => ({ surveyId: "none", userInfo: ann, answerList: [] }),
    () => ({ code: 20305 }),
  ],
];

// The walk sends every request before the first check runs, so expectations see the finished
// context. A save or start that returns no data makes its `keep` throw, which fails the whole
// table and not just that row.
walkRoutes("the loopback interaction service answers an exam's requests as the library reads them", ROWS);
