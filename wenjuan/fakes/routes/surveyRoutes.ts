/**
 * Questionnaire and exam routes of the fake interaction service over the vote routes' survey store:
 * stages, the running lists of the host's poll and the participant's restore (with this member's
 * answer status), answer users, the exam rank, and demo templates every meeting starts with.
 */
import type { FakeInteractionService } from "../fakeInteractionService.ts";
import { userKey, type FakeUser, type MeetingState } from "./meetingState.ts";
import type { Survey, SurveyStore } from "./voteRoutes.ts";
import { totalScore } from "./surveyTally.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Body = Record<string, any>;

/**
 * `right` is the index of the right option, counted from 0. The default -1 matches no index, so a
 * questionnaire question has no option marked right. With options ["乘电梯", "走楼梯"] and right 1, the
 * second gets isAnswer 1.
 */
const choice = (title: string, options: string[], required = 0, right = -1, score = 0) => ({
  questionType: 1,
  multiple: 0,
  required,
  score,
  questionTitle: title,
  optionList: options.map((optionName, i) => ({ optionName, isAnswer: i === right ? 1 : 0 })),
});
const fill = (title: string, required = 0) => ({
  questionType: 6,
  required,
  score: 0,
  questionTitle: title,
  answerValue: "",
});

/** Demo templates: a questionnaire of only optional questions, one with a required question, an exam. */
export const DEMO_TEMPLATES = [
  {
    id: "101",
    type: 3,
    title: "午餐满意度",
    survey: {
      surveyName: "午餐满意度",
      surveyType: 3,
      questionList: [choice("今天的午餐怎么样？", ["好吃", "一般"]), fill("还想吃什么？")],
    },
  },
  {
    id: "102",
    type: 3,
    title: "培训反馈",
    survey: {
      surveyName: "培训反馈",
      surveyType: 3,
      questionList: [choice("培训有帮助吗？", ["有", "没有"], 1), fill("建议")],
    },
  },
  {
    id: "201",
    type: 4,
    title: "安全知识考试",
    survey: {
      surveyName: "安全知识考试",
      surveyType: 4,
      questionList: [
        choice("发生火灾时应该？", ["乘电梯", "走楼梯"], 1, 1, 10),
        choice("灭火器要定期检查吗？", ["要", "不要"], 1, 0, 10),
      ],
    },
  },
];

const publicUser = (u: FakeUser) => ({ name: u.name, userId: u.userId, avatar: u.avatar, tempUserId: u.tempUserId });

/**
 * Works on the survey store passed in, which also holds votes, so the handlers have to tell the
 * types apart. quizRoutes takes over the handler it finds on a path when it runs, so it can pass
 * requests on to these only if they are registered first.
 */
export function surveyRoutes(
  service: FakeInteractionService,
  ok: (data: unknown) => unknown,
  meeting: MeetingState,
  store: SurveyStore,
): void {
  for (const t of DEMO_TEMPLATES) {
    // The survey is stored as JSON text, the same form in which a template's data arrives in a
    // save request.
    store.templates.set(t.id, { id: t.id, type: t.type, title: t.title, data: JSON.stringify(t.survey) });
    // Marks the template as listed by default, for meetings that haven't added any of their own.
    store.defaultFiles.push(t.id);
  }
  // 3 is a questionnaire and 4 an exam; votes in the same store have other types.
  const isSurvey = (s: Survey) => s.surveyType === 3 || s.surveyType === 4;
  // Stage 4 means ended. A survey in stage 2 or 3 no longer takes answers but still counts as
  // running, so its results stay in view.
  const running = (conferenceId: unknown, type: number) =>
    [...store.surveys.values()].filter((s) => s.conferenceId === conferenceId && s.surveyType === type && s.stage < 4);
  const entry = (s: Survey) => ({
    ...store.record(s),
    surveyState: s.surveyState,
    createDate: s.createDate,
  });
  // One row per answer, in the order of the answers map, which the rank route relies on. The
  // duration is rounded to seconds and never below 0.
  const answerRows = (s: Survey) =>
    [...s.answers.values()].map(({ user, answerList, at }) => ({
      user: publicUser(user),
      duration: Math.max(0, Math.round((at - s.createDate) / 1000)),
      totalScore: totalScore(answerList),
    }));

  // These lists carry no member status; the activate route adds it for the member who asks.
  meeting.running.set("question", (conferenceId) => running(conferenceId, 3).map(entry));
  meeting.running.set("exam", (conferenceId) => running(conferenceId, 4).map(entry));

  service.route("/interact/activate/status", (b: Body) => {
    const others = meeting.activityStatus(b);
    const mine = userKey(b.userInfo);
    // Status 1 tells the asking member that their answer is already in. `entry` is spread over the
    // detail, so its state and creation date win.
    const listed = (type: number) =>
      running(b.conferenceId, type).map((s) => ({
        status: s.answers.has(mine) ? 1 : 0,
        data: { ...store.detail(s), ...entry(s) },
      }));
    // The other activities come first in the spread, so the question and exam lists here replace
    // any found there.
    return ok({
      ...others,
      question: listed(3),
      exam: listed(4),
      third: [],
      serverTime: Date.now(),
    });
  });
  service.route("/interact/survey/stage", (b: Body) => {
    const s = store.surveys.get(String(b.surveyId));
    if (!s || !isSurvey(s)) return { code: 20302, msg: "no such survey" };
    s.stage = Number(b.stage);
    // From stage 2 on the survey is closed. The state isn't set back, so returning to stage 1
    // leaves it at 2.
    if (Number(b.stage) >= 2) s.surveyState = 2;
    return ok(entry(s));
  });
  service.route("/interact/survey/end", (b: Body) => {
    const s = store.surveys.get(String(b.surveyId));
    // An id the store doesn't know is still answered with success, as type 2.
    if (!s) return ok({ surveyId: b.surveyId, surveyType: 2 });
    // A vote gets no end stage; it is closed through surveyState alone.
    if (isSurvey(s)) s.stage = 4;
    s.surveyState = 2;
    s.endDate = Date.now();
    return ok(store.detail(s));
  });
  service.route("/interact/survey/result", (b: Body) => {
    const s = store.surveys.get(String(b.surveyId));
    if (!s) return { code: 20302, msg: "no such survey" };
    const rows = answerRows(s);
    // Duration and score are sums over all answers, not averages: members with 20 and 5 points
    // give 25.
    return ok({
      ...store.detail(s),
      duration: rows.reduce((n, r) => n + r.duration, 0),
      totalScore: rows.reduce((n, r) => n + r.totalScore, 0),
    });
  });
  service.route("/interact/survey/result/users", (b: Body) => {
    const s = store.surveys.get(String(b.surveyId));
    if (!s) return ok({ list: [] });
    if (Number(b.type) === 1) return ok({ list: answerRows(s) });
    // The members without an answer, in the same row shape with zeros for duration and score.
    return ok({
      list: store
        .voters(s)
        .filter((u) => !s.answers.has(userKey(u)))
        .map((u) => ({ user: publicUser(u), duration: 0, totalScore: 0 })),
    });
  });
  service.route("/interact/survey/rank/user", (b: Body) => {
    const s = store.surveys.get(String(b.surveyId));
    if (!s) return { code: 20302, msg: "no such survey" };
    const keys = [...s.answers.keys()];
    // Joins rows and keys by position, which holds because both are read from the same map in the
    // same order. It has to happen before the sort moves the rows.
    const rows = answerRows(s).map((row, i) => ({ ...row, key: keys[i] }));
    // Higher score first, and the faster member first when scores are equal.
    rows.sort((x, y) => y.totalScore - x.totalScore || x.duration - y.duration);
    const scores = rows.map((r) => r.totalScore);
    // Counts from 0. A member who hasn't answered gets -1 as rank and 0 as score.
    const mine = rows.findIndex((r) => r.key === userKey(b.userInfo));
    // The key is taken out of the rows before they are sent. The length checks matter because
    // Math.max and Math.min of no values give -Infinity and Infinity.
    return ok({
      rankList: rows.map(({ key: _key, ...row }) => row),
      rank: mine,
      score: mine >= 0 ? rows[mine].totalScore : 0,
      topScore: scores.length ? Math.max(...scores) : 0,
      lowestScore: scores.length ? Math.min(...scores) : 0,
    });
  });
}
