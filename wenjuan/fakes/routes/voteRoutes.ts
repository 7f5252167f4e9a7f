/**
 * Stateful vote routes of the fake interaction service: templates and the meeting's interaction
 * files, surveys started from them or created directly (every field of the record kept: cover,
 * scores, option pictures), answers kept and marked per member, results counted per question kind,
 * voters and history, so a host's poll reads what a guest answered.
 */
import type { FakeInteractionService } from "../fakeInteractionService.ts";
import { userKey, type FakeTemplate, type FakeUser, type MeetingState } from "./meetingState.ts";
import { isAnswered, markAnswerList, tallyQuestion } from "./surveyTally.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Body = Record<string, any>;
type User = FakeUser;

/**
 * One started or created interaction. `fields` keeps the record as given, while the members beside
 * it are the values the routes work with; `record` puts both together and lets these members win.
 */
export interface Survey {
  /** Every field of the record it was made from, as the host built it (cover, incognito, …). */
  fields: Body;
  surveyId: string;
  surveyName: string;
  surveyType: number;
  createDate: number;
  endDate?: number;
  /**
   * 1 while answers are accepted, 2 once ended. Starting, answering, history and the running vote
   * all go by this, not by `stage`.
   */
  surveyState: 1 | 2;
  /** Questionnaires and exams: Start 1, End 2, Result 3, Finish 4. */
  stage: number;
  incognito: number;
  templateId?: string;
  creator: User;
  conferenceId: unknown;
  questionList: Body[];
  /**
   * Keyed by `userKey`, so a member has one entry and answering again replaces it. The lists
   * inside are already marked.
   */
  answers: Map<string, { user: User; answerList: Body[]; at: number }>;
}

/**
 * Copies four named fields, so anything else on a stored user stays out of the voter lists.
 */
const publicUser = (u: User) => ({ name: u.name, userId: u.userId, avatar: u.avatar, tempUserId: u.tempUserId });

/** What the questionnaire and exam routes share of the survey store. */
export interface SurveyStore {
  templates: Map<string, FakeTemplate>;
  /**
   * Template ids by conference id as a string. An empty list differs from a missing one: only a
   * missing one falls back to `defaultFiles`.
   */
  confFiles: Map<string, string[]>;
  /** The files of a conference nothing was added to yet (demo templates). */
  defaultFiles: string[];
  surveys: Map<string, Survey>;
  record: (s: Survey) => Record<string, unknown>;
  detail: (s: Survey) => Record<string, unknown>;
  voters: (s: Survey) => User[];
}

/**
 * Registers the vote routes on `service` and returns the store behind them. The maps live in this
 * closure, apart from the templates, which belong to `meeting`, so each call starts with no
 * surveys and no conference files.
 */
export function voteRoutes(
  service: FakeInteractionService,
  ok: (data: unknown) => unknown,
  meeting: MeetingState,
): SurveyStore {
  // One counter for templates and surveys: after T1 and T2 the next survey is S3.
  let n = 0;
  const templates = meeting.templates;
  const confFiles = new Map<string, string[]>();
  const defaultFiles: string[] = [];
  const filesOf = (conferenceId: unknown) => confFiles.get(String(conferenceId)) ?? defaultFiles;
  const surveys = new Map<string, Survey>();
  const seen = (conferenceId: unknown, user: User | undefined) => meeting.seen(conferenceId, user);
  // Builds and stores a running survey from a template's data or a request body. Question ids are
  // set after the spread, so an id already on a question is overwritten: the second question of S3
  // becomes S3-q1. Since the survey's id is part of it, two starts of one template never share
  // question ids.
  const create = (record: Body, creator: User, conferenceId: unknown): Survey => {
    const id = `S${++n}`;
    const survey: Survey = {
      fields: { ...record },
      surveyId: id,
      surveyName: record.surveyName ?? record.questionList?.[0]?.questionTitle ?? "",
      surveyType: Number(record.surveyType ?? 2),
      createDate: Date.now(),
      surveyState: 1,
      stage: 1,
      incognito: Number(record.incognito ?? 0),
      templateId: record.templateId,
      creator,
      conferenceId,
      questionList: (record.questionList ?? []).map((q: Body, i: number) => ({ ...q, questionId: `${id}-q${i}` })),
      answers: new Map(),
    };
    surveys.set(id, survey);
    seen(conferenceId, creator);
    return survey;
  };
  // The spread comes first so that the survey's own values replace those in `fields`, above all
  // the questions with their new ids. `status` is 0 while running and 1 after the end.
  const record = (s: Survey) => ({
    ...s.fields,
    surveyId: s.surveyId,
    surveyName: s.surveyName,
    surveyType: s.surveyType,
    createDate: s.createDate,
    endDate: s.endDate,
    incognito: s.incognito,
    templateId: s.templateId,
    creator: s.creator,
    questionList: s.questionList,
    status: s.surveyState === 1 ? 0 : 1,
    stage: s.stage,
  });
  const voters = (s: Survey) => meeting.others(s.conferenceId, s.creator);
  const detail = (s: Survey) => {
    // Those who answered may outnumber the known members, for instance when the creator answers
    // too, and `allCount` must not fall below `answerCount`: 3 answers and 2 voters give 3.
    const allCount = Math.max(s.answers.size, voters(s).length);
    return {
      ...record(s),
      surveyState: s.surveyState,
      quNumber: s.questionList.length,
      answerCount: s.answers.size,
      allCount,
      questionList: s.questionList.map((q) => ({ ...q, ...tallyQuestion(q, answerLists(s)) })),
    };
  };
  // Declared after `detail`, which uses it, but `detail` first runs on a request, when this
  // constant is set.
  const answerLists = (s: Survey) => [...s.answers.values()].map((a) => a.answerList);

  service.route("/interact/template/save", (b: Body) => {
    const id = b.id ? String(b.id) : `T${++n}`;
    // Saving under a known id keeps the creator (if none is sent), the pin and the creation time;
    // title, type and data are replaced.
    const before = templates.get(id);
    templates.set(id, {
      id,
      type: Number(b.type),
      title: String(b.title ?? ""),
      data: String(b.data ?? "{}"),
      creator: b.creator ?? before?.creator,
      isTop: before?.isTop ?? 0,
      createTime: before?.createTime ?? Date.now(),
    });
    seen(b.conferenceId, b.creator);
    return ok({ id, title: b.title, type: b.type });
  });
  service.route("/interact/file/list", (b: Body) =>
    ok({
      files: filesOf(b.conferenceId).map((fileId) => ({
        fileId,
        fileType: templates.get(fileId)?.type,
      })),
    }),
  );
  service.route("/interact/template/append/conf", (b: Body) => {
    // Ids become strings to match the keys of `templates`, and the Set drops repeats while keeping
    // the order: T1, T2, T1 gives T1, T2.
    confFiles.set(String(b.conferenceId), [...new Set((b.templateIds ?? []).map(String))] as string[]);
    return ok({});
  });
  service.route("/interact/template/conf/list", (b: Body) =>
    ok(
      filesOf(b.conferenceId)
        .map((id) => templates.get(id))
        .filter((t) => t && t.type === Number(b.templateType)),
    ),
  );
  service.route("/interact/template/start", (b: Body) => {
    // Checked once, before anything is created, so a refused start leaves no survey behind, while
    // several templates named in one request all start. The survey type does not matter: a running
    // exam also blocks a vote.
    const running = [...surveys.values()].find((s) => s.conferenceId === b.conferenceId && s.surveyState === 1);
    if (running) return { code: 20203, msg: "another interaction is running" };
    const started = (b.templateIds ?? []).flatMap((id: unknown) => {
      // An unknown template id is skipped, so the reply can be shorter than the list sent, or
      // empty.
      const t = templates.get(String(id));
      if (!t) return [];
      return [record(create({ ...JSON.parse(t.data), templateId: t.id }, b.userinfo ?? {}, b.conferenceId))];
    });
    return ok(started);
  });
  service.route("/interact/survey/create", (b: Body) => {
    const s = create(b, b.creator ?? {}, b.conferenceId);
    // `record` holds the type as a number, 2 when none was sent; the reply gives it back just as
    // the request had it.
    return ok({ ...record(s), surveyType: b.surveyType });
  });
  // The reply is the survey record with this member's answer status, as the submit message is built from it.
  service.route("/interact/survey/answer", (b: Body) => {
    const s = surveys.get(String(b.surveyId));
    if (!s) return { code: 20305, msg: "no such survey" };
    // An ended survey takes no more answers, and the code tells a vote (type 2) from the other
    // types.
    if (s.surveyState !== 1) return { code: s.surveyType === 2 ? 20301 : 20309, msg: "survey ended" };
    // Marked before storing, so results and voter lists read the service's `right` and `score`,
    // and answers to questions this survey does not have are never stored.
    const answerList = markAnswerList(s.questionList, b.answerList);
    s.answers.set(userKey(b.userInfo), { user: b.userInfo ?? {}, answerList, at: Date.now() });
    seen(s.conferenceId, b.userInfo);
    return ok({ ...record(s), answerStatus: 1, answerList });
  });
  service.route("/interact/survey/answer/details", (b: Body) => {
    const s = surveys.get(String(b.surveyId));
    if (!s) return { code: 20305, msg: "no such survey" };
    const mine = s.answers.get(userKey(b.userInfo));
    return ok({ surveyId: s.surveyId, answerStatus: mine ? 1 : 0, answerList: mine?.answerList ?? [] });
  });
  service.route("/interact/survey/end", (b: Body) => {
    const s = surveys.get(String(b.surveyId));
    // An unknown survey counts as ended here and gets a success reply, unlike the answer and
    // result routes, which return an error code.
    if (!s) return ok({ surveyId: b.surveyId, surveyType: 2 });
    s.surveyState = 2;
    s.endDate = Date.now();
    return ok(detail(s));
  });
  service.route("/interact/survey/result", (b: Body) => {
    const s = surveys.get(String(b.surveyId));
    return s ? ok(detail(s)) : { code: 20302, msg: "no such survey" };
  });
  service.route("/interact/survey/result/question/users", (b: Body) => {
    const s = surveys.get(String(b.surveyId));
    if (!s) return ok({ list: [] });
    const q = s.questionList.find((x) => String(x.questionId) === String(b.questionId));
    // Who answered the question, each with their answer (a fill-blank's text and whether it is right).
    const answered = [...s.answers.values()].flatMap(({ user, answerList }) => {
      // Having submitted is not enough: someone who left this question blank has an entry in
      // `answers` but is listed with those who did not answer it.
      const a = answerList.find((x) => String(x.questionId) === String(b.questionId));
      return q && isAnswered(q, a) ? [{ user, a: a! }] : [];
    });
    // Removed from the voters by key, not by object, since the user stored with an answer came
    // from another request.
    const keys = new Set(answered.map(({ user }) => userKey(user)));
    const rows =
      Number(b.type) === 1
        ? answered.map(({ user, a }) => ({
            user: publicUser(user),
            answerValue: a.answerValue,
            answerIndex: a.answerIndex,
            right: a.right,
            score: a.score,
          }))
        : voters(s)
            .filter((u) => !keys.has(userKey(u)))
            .map((u) => ({ user: publicUser(u) }));
    return ok({ list: rows.slice(0, Number(b.pageSize ?? 1000)) });
  });
  // The map keeps creation order, so reversing puts the latest survey first. `filter` has already
  // made a new array, so the reversal leaves the store as it was.
  service.route("/interact/survey/history", (b: Body) =>
    ok(
      [...surveys.values()]
        .filter(
          (s) => s.conferenceId === b.conferenceId && s.surveyType === Number(b.surveyType) && s.surveyState === 2,
        )
        .reverse()
        .map(record),
    ),
  );
  // A member who voted sees the vote as over: a reopened page does not offer it again.
  meeting.running.set("vote", (conferenceId, body) =>
    [...surveys.values()]
      .filter((s) => s.conferenceId === conferenceId && s.surveyType === 2 && s.surveyState === 1)
      .map((s) => ({ ...record(s), status: s.answers.has(userKey(body?.userInfo)) ? 1 : 0 })),
  );
  // These are the live maps, not copies: a template pinned or a file removed by the template
  // routes shows in the next reply here.
  return { templates, confFiles, defaultFiles, surveys, record, detail, voters };
}
