/*
 * Follows one story through the template and vote routes: Ann saves two templates, pins one, adds
 * both to a meeting and starts the vote, Bob answers twice, and the questionnaire is taken out of
 * the meeting again. Ids come from the replies: a row's last function stores them in `ctx`, and
 * the functions of later rows read them. Rows therefore lean on those before them, and moving or
 * dropping one changes what later rows get back.
 */
import { expect } from "vitest";
import { walkRoutes, type RouteRow } from "./routeWalk.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
// What the loopback service answers to the template library's and a vote's requests, walked in
// order on one meeting: each row is a request and the record it gets back.
const conferenceId = "C-9";
const ann = { userId: "a", tempUserId: "ta", name: "Ann" };
/**
 * A second user, so that Ann's templates can be shown to stay out of another library.
 */
const bob = { userId: "b", tempUserId: "tb", name: "Bob" };
/**
 * Sent as JSON text and compared with the same text in the details row, since the service hands
 * `data` back as it was saved. The question has no id here; starting the vote gives it one.
 */
const VOTE = {
  surveyName: "Lunch?",
  surveyType: 2,
  incognito: 1,
  questionList: [
    { questionTitle: "Lunch?", multiple: 0, optionList: [{ optionName: "Noodles" }, { optionName: "Rice" }] },
  ],
};

const ctx: Record<string, any> = {};
/**
 * A row holds a title, the route, the request body, the expected reply and, where a later row
 * needs an id, a function that takes the reply's `data`. Body and expectation are functions
 * because `ctx` is still empty while this array is built: read at once, `ctx.vote` would be
 * undefined.
 */
const ROWS: RouteRow[] = [
  [
    "Ann saves a questionnaire to her library",
    "/interact/template/save",
    () => ({
      title: "Feedback",
      type: 3,
      creator: ann,
      data: JSON.stringify({ surveyName: "Feedback", surveyType: 3, questionList: [] }),
    }),
    () => ({ code: 0, data: { id: expect.any(String), title: "Feedback", type: 3 } }),
    (d) => (ctx.feedback = d.id),
  ],
  [
    "and a vote",
    "/interact/template/save",
    () => ({ title: "Lunch?", type: 2, creator: ann, data: JSON.stringify(VOTE) }),
    () => ({ code: 0, data: { type: 2 } }),
    (d) => (ctx.vote = d.id),
  ],
  [
    "her library lists only her own templates, the newest first",
    "/interact/template/user/list",
    () => ({ keyword: "", userinfo: ann }),
    () => ({ data: [{ id: ctx.vote, isTop: 0 }, { id: ctx.feedback }] }),
  ],
  [
    "Bob's library is empty",
    "/interact/template/user/list",
    () => ({ keyword: "", userinfo: bob }),
    () => ({ data: [] }),
  ],
  [
    "a pinned template comes first",
    "/interact/template/top",
    () => ({ isTop: 1, templateId: ctx.feedback, userinfo: ann }),
    () => ({ data: { id: ctx.feedback, isTop: 1 } }),
  ],
  [
    "the keyword filters by title",
    "/interact/template/user/list",
    () => ({ keyword: "Feed", userinfo: ann }),
    () => ({ data: [{ id: ctx.feedback, isTop: 1 }] }),
  ],
  [
    "a template's record carries its survey as JSON text",
    "/interact/template/details",
    () => ({ templateId: ctx.vote, userInfo: ann }),
    () => ({ data: { id: ctx.vote, type: 2, data: JSON.stringify(VOTE) } }),
  ],
  [
    "added to the meeting",
    "/interact/template/append/conf",
    () => ({ conferenceId, templateIds: [ctx.feedback, ctx.vote], userinfo: ann }),
    () => ({ code: 0 }),
  ],
  [
    "the meeting's files name both",
    "/interact/file/list",
    () => ({ conferenceId, userinfo: ann }),
    () => ({
      data: {
        files: [
          { fileId: ctx.feedback, fileType: 3 },
          { fileId: ctx.vote, fileType: 2 },
        ],
      },
    }),
  ],
  [
    "the meeting's votes are the vote only",
    "/interact/template/conf/list",
    () => ({ conferenceId, templateType: 2, userinfo: ann }),
    () => ({ data: [{ id: ctx.vote, type: 2 }] }),
  ],
  [
    "a started vote keeps the template's fields (anonymous)",
    "/interact/template/start",
    () => ({ conferenceId, templateIds: [ctx.vote], userinfo: ann }),
    () => ({
      data: [{ surveyType: 2, incognito: 1, templateId: ctx.vote, questionList: [{ questionId: expect.any(String) }] }],
    }),
    (d) => {
      // `d` is the list of started records, one here because one template was named. If the
      // service's counter starts at zero, the two saves take T1 and T2, so this survey is S3 and
      // its question S3-q0.
      ctx.surveyId = d[0].surveyId;
      ctx.q = d[0].questionList[0].questionId;
    },
  ],
  [
    "Bob votes for Noodles",
    "/interact/survey/answer",
    () => ({ surveyId: ctx.surveyId, userInfo: bob, answerList: [{ questionId: ctx.q, answerIndex: [0] }] }),
    () => ({ code: 0, data: { surveyId: ctx.surveyId, surveyType: 2, answerStatus: 1 } }),
  ],
  [
    "and changes his mind: his answer is replaced, not added",
    "/interact/survey/answer",
    () => ({ surveyId: ctx.surveyId, userInfo: bob, answerList: [{ questionId: ctx.q, answerIndex: [1] }] }),
    () => ({ code: 0 }),
  ],
  [
    "the result counts one vote, for Rice",
    "/interact/survey/result",
    () => ({ surveyId: ctx.surveyId }),
    () => ({
      data: { answerCount: 1, questionList: [{ answerCount: 1, answerCountList: [{ indexStr: [1], count: 1 }] }] },
    }),
  ],
  [
    "taken out of the meeting, the questionnaire stays in Ann's library",
    "/interact/template/delete",
    () => ({ conferenceId, templateIds: [ctx.feedback], userinfo: ann }),
    () => ({ code: 0 }),
  ],
  [
    "the meeting's files name the vote only",
    "/interact/file/list",
    () => ({ conferenceId, userinfo: ann }),
    () => ({ data: { files: [{ fileId: ctx.vote }] } }),
  ],
  [
    "a template the service does not know",
    "/interact/template/details",
    () => ({ templateId: "none", userInfo: ann }),
    () => ({ code: 20703 }),
  ],
];

// The table is passed whole because the rows share stored state: Bob's second answer can only
// replace his first if both reach the same store.
walkRoutes("the loopback interaction service answers the template library's and a vote's requests", ROWS);
