/**
 * Stateful answer-sheet quiz routes of the fake interaction service: create, answer, result, the
 * answered and unanswered users of the quiz and of each question, rank, end and history. The quiz
 * shares its paths with the other surveys: requests of a quiz (surveyType 1, or a quiz's id) are
 * answered here, every other one goes on to the route registered before. Correctness is worked out
 * here from the stored right options, never taken from the answer's `right`.
 */
import type { FakeInteractionService, RouteHandler } from "../fakeInteractionService.ts";
import { userKey, type FakeUser, type MeetingState } from "./meetingState.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Body = Record<string, any>;

/**
 * Create and history requests are recognised by this type, as they are not matched by a quiz id;
 * the other paths look the surveyId up instead.
 */
export const QUIZ_SURVEY_TYPE = 1;

interface QuizAnswer {
  user: FakeUser;
  /**
   * Whole seconds from the quiz's creation to the arrival of the answer; breaks ties in the
   * ranking.
   */
  duration: number;
  /**
   * Question id to the chosen option indexes in ascending order. An empty list means the question
   * was skipped.
   */
  chosen: Map<string, number[]>;
}

interface Quiz {
  surveyId: string;
  createDate: number;
  creator: FakeUser;
  /**
   * Compared with ===, so the number 1 and the text "1" are two different conferences.
   */
  conferenceId: unknown;
  ended: boolean;
  questionList: Body[];
  /**
   * Keyed by userKey, one sheet per user, kept in order of arrival.
   */
  answers: Map<string, QuizAnswer>;
}

/**
 * Copies just these fields, so anything else in a stored user stays out of the user lists.
 */
const publicUser = (u: FakeUser) => ({
  name: u.name,
  userId: u.userId,
  avatar: u.avatar,
  tempUserId: u.tempUserId,
  accId: u.accId,
});
/**
 * Normal form of an index list: numbers, ascending, with non-numeric entries dropped, so ["3", 1,
 * "x"] becomes [1, 3]. Anything that isn't an array becomes an empty list. The comparator is
 * needed because the default sort compares as text and would put 10 before 2.
 */
const sorted = (list: unknown): number[] =>
  (Array.isArray(list) ? list.map(Number) : []).filter(Number.isFinite).sort((a, b) => a - b);
/**
 * Compares position by position, so both lists must have gone through `sorted` first.
 */
const same = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => v === b[i]);
/**
 * Indexes of the options marked right; with B and D marked out of four, [1, 3].
 */
const rightOf = (q: Body) =>
  sorted((q.optionList ?? []).flatMap((o: Body, i: number) => (Number(o.isAnswer) === 1 ? [i] : [])));
/**
 * Rounded to a whole number, so 1 of 3 gives 33; with nothing to divide by it gives 0 instead of
 * NaN.
 */
const percent = (part: number, all: number) => (all > 0 ? Math.round((100 * part) / all) : 0);

/**
 * Call this after the routes it shares paths with are registered: `own` looks up the earlier
 * handler once, at this point, and passes on to that one. The quizzes live in this call's closure,
 * so two services don't share them.
 */
export function quizRoutes(
  service: FakeInteractionService,
  ok: (data: unknown) => unknown,
  meeting: MeetingState,
): void {
  let n = 0;
  const quizzes = new Map<string, Quiz>();
  // Asked afresh on each use, so a member who turns up after the quiz started still counts.
  const members = (q: Quiz) => meeting.others(q.conferenceId, q.creator);
  // Taking the larger number keeps allCount from falling below answerCount when someone who
  // answered isn't among the members.
  const allCount = (q: Quiz) => Math.max(q.answers.size, members(q).length);
  // A question counts when the chosen set equals the right set exactly; a partial choice earns
  // nothing. A question missing from the sheet is compared as an empty list.
  const rightCount = (q: Quiz, a: QuizAnswer) =>
    q.questionList.filter((x) => same(a.chosen.get(String(x.questionId)) ?? [], rightOf(x))).length;
  const record = (q: Quiz) => ({
    surveyId: q.surveyId,
    surveyType: QUIZ_SURVEY_TYPE,
    createDate: q.createDate,
    creator: q.creator,
    questionList: q.questionList,
  });
  // Most right answers first, then the shorter duration: 2 right in 9 s comes before 2 right in 12
  // s, and both before 1 right in 3 s.
  const ranked = (q: Quiz) =>
    [...q.answers.values()]
      .map((a) => ({ user: publicUser(a.user), duration: a.duration, rightNumber: rightCount(q, a) }))
      .sort((a, b) => b.rightNumber - a.rightNumber || a.duration - b.duration);
  // Tallies the stored sheets anew on each call, question by question, so it can be asked for
  // while the quiz is running as well as after its end.
  const result = (q: Quiz) => {
    const total = allCount(q);
    let right = 0;
    const questionList = q.questionList.map((x) => {
      const id = String(x.questionId);
      const want = rightOf(x);
      const counts = new Map<string, number>();
      let answered = 0;
      let correct = 0;
      for (const a of q.answers.values()) {
        const chosen = a.chosen.get(id) ?? [];
        // A skipped question counts neither as answered nor as wrong in that question's own rate.
        if (chosen.length === 0) continue;
        answered++;
        if (same(chosen, want)) correct++;
        // The indexes are already sorted, so picking B then D or D then B lands in the same group
        // "1,3". The text is split back into numbers for answerCountList.
        const key = chosen.join(",");
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      right += correct;
      const options = (x.optionList ?? []) as Body[];
      return {
        questionId: x.questionId,
        questionType: x.questionType,
        multiple: want.length > 1 ? 1 : 0,
        optionList: options.map((o, index) => ({
          index,
          optionName: o.optionName,
          isAnswer: Number(o.isAnswer) === 1 ? 1 : 0,
        })),
        answerCountList: [...counts].map(([k, count]) => ({ indexStr: k.split(",").map(Number), count })),
        answerValue: want.map((i) => options[i]?.optionName).join(","),
        rightRate: percent(correct, answered),
        answerCount: answered,
      };
    });
    // The overall rate divides by sheets times questions, so skipped questions lower it, unlike
    // the rate per question. With 2 sheets, 2 questions and 2 right answers it is 2 of 4, or 50.
    return {
      surveyId: q.surveyId,
      surveyState: q.ended ? 2 : 1,
      answerCount: q.answers.size,
      allCount: total,
      rightRate: percent(right, q.answers.size * q.questionList.length),
      questionList,
    };
  };
  const quizOf = (b: Body) => quizzes.get(String(b?.surveyId));
  /** Takes over a path for quizzes; other requests go to the route registered before. */
  const own = (path: string, mine: (b: Body) => boolean, handler: (b: Body) => unknown) => {
    const before: RouteHandler | undefined = service.routeOf(path);
    service.route(path, (b: Body, request) => {
      // The predicates read fields of the body, so a missing body is replaced with an empty object
      // for them; the earlier route still gets the body as it came.
      if (mine(b ?? {})) return handler(b ?? {});
      return (before ?? service.fallback)(b, request);
    });
  };
  // Guards the handlers below that use `quizOf(b)!`: they run only after this has found the id, so
  // the lookup can't come back undefined.
  const isQuiz = (b: Body) => quizzes.has(String(b.surveyId));

  own(
    "/interact/survey/create",
    (b) => Number(b.surveyType) === QUIZ_SURVEY_TYPE,
    (b) => {
      // One quiz at a time per conference; an ended one doesn't block the next.
      const running = [...quizzes.values()].find((q) => q.conferenceId === b.conferenceId && !q.ended);
      if (running) return { code: 20203, msg: "another interaction is running" };
      const id = `Q${++n}`;
      // The questions get ids such as Q1-q1 and Q1-q2. The id is written after the spread, so it
      // replaces any questionId the request carried.
      const q: Quiz = {
        surveyId: id,
        createDate: Date.now(),
        creator: b.creator ?? {},
        conferenceId: b.conferenceId,
        ended: false,
        questionList: (b.questionList ?? []).map((x: Body, i: number) => ({ ...x, questionId: `${id}-q${i + 1}` })),
        answers: new Map(),
      };
      quizzes.set(id, q);
      meeting.seen(b.conferenceId, b.creator);
      return ok(record(q));
    },
  );
  // The first sheet is final: a second one from the same user is refused, and an ended quiz
  // refuses everyone, before the duplicate check.
  own("/interact/survey/answer", isQuiz, (b) => {
    const q = quizOf(b)!;
    if (q.ended) return { code: 20301, msg: "the quiz is over" };
    const key = userKey(b.userInfo);
    if (q.answers.has(key)) return { code: 20303, msg: "already answered" };
    const chosen = new Map<string, number[]>();
    // If a question appears twice in the list, the last entry wins.
    for (const a of Array.isArray(b.answerList) ? b.answerList : [])
      chosen.set(String(a?.questionId), sorted(a?.answerIndex));
    q.answers.set(key, { user: b.userInfo ?? {}, duration: Math.floor((Date.now() - q.createDate) / 1000), chosen });
    meeting.seen(q.conferenceId, b.userInfo);
    return ok({ ok: 1 });
  });
  own("/interact/survey/end", isQuiz, (b) => {
    const q = quizOf(b)!;
    q.ended = true;
    // `result` is spread last, so its tallied questionList replaces the plain one of `record`.
    // `ended` is set before, which makes the reported surveyState 2.
    return ok({ ...record(q), ...result(q) });
  });
  own("/interact/survey/result", isQuiz, (b) => ok(result(quizOf(b)!)));
  own("/interact/survey/result/users", isQuiz, (b) => {
    const q = quizOf(b)!;
    const size = Number(b.pageSize ?? 999);
    // Type 1 asks for those who answered, in rank order; any other type gets the members without a
    // sheet.
    if (Number(b.type) === 1) return ok({ list: ranked(q).slice(0, size) });
    return ok({
      list: members(q)
        .filter((u) => !q.answers.has(userKey(u)))
        .slice(0, size)
        .map((u) => ({ user: publicUser(u) })),
    });
  });
  own("/interact/survey/result/question/users", isQuiz, (b) => {
    const q = quizOf(b)!;
    const id = String(b.questionId);
    const size = Number(b.pageSize ?? 9999);
    const answered = [...q.answers.values()].filter((a) => (a.chosen.get(id) ?? []).length > 0);
    if (Number(b.type) === 1) {
      return ok({
        list: answered
          .slice(0, size)
          .map((a) => ({ user: publicUser(a.user), duration: a.duration, answerIndex: a.chosen.get(id) })),
      });
    }
    // Built from those who answered this question, not from all sheets, so a user who handed in a
    // sheet but skipped the question is listed as unanswered.
    const keys = new Set(answered.map((a) => userKey(a.user)));
    return ok({
      list: members(q)
        .filter((u) => !keys.has(userKey(u)))
        .slice(0, size)
        .map((u) => ({ user: publicUser(u) })),
    });
  });
  own("/interact/survey/rank/user", isQuiz, (b) => {
    const q = quizOf(b)!;
    const rankList = ranked(q);
    // Matches on the reduced user from publicUser, so the fields userKey reads must be among those
    // kept there.
    const place = rankList.findIndex((r) => userKey(r.user) === userKey(b.userInfo));
    // The place counts from 0. A user without a sheet gets the list's length, one past the last
    // place.
    return ok({ rankList, rank: place < 0 ? rankList.length : place });
  });
  own(
    "/interact/survey/history",
    (b) => Number(b.surveyType) === QUIZ_SURVEY_TYPE,
    (b) =>
      ok(
        [...quizzes.values()]
          .filter((q) => q.conferenceId === b.conferenceId && q.ended)
          .reverse()
          .map((q) => {
            // A quiz whose questions share one type reports that type; mixed types, or no
            // questions, give 4. The list runs from the newest quiz to the oldest.
            const types = new Set(q.questionList.map((x) => Number(x.questionType)));
            return { ...record(q), questionType: types.size === 1 ? [...types][0] : 4 };
          }),
      ),
  );
  // The host takes the entry as the running quiz; a member's panel reads `status` (0: not yet
  // answered by the asking member) and the record in `data`.
  meeting.running.set("survey", (conferenceId, body) =>
    [...quizzes.values()]
      .filter((q) => q.conferenceId === conferenceId && !q.ended)
      .map((q) => ({ ...record(q), status: q.answers.has(userKey(body?.userInfo)) ? 1 : 0, data: record(q) })),
  );
}
