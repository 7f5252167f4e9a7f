/** The gallery's in-page interaction service: user lookups and the chat review endpoints. */
import { FakeInteractionService } from "../../fakes/fakeInteractionService.ts";
import { resultFixture } from "./resultFixture.ts";
import { quizRoutes } from "../../fakes/routes/quizRoutes.ts";
import { MeetingState } from "../../fakes/routes/meetingState.ts";

/**
 * The SVG is percent-encoded because a bare `#` in the fill colour would start a URL fragment and
 * cut the image short.
 */
export const GALLERY_AVATAR =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><rect width="28" height="28" fill="#0FCB8D"/></svg>',
  );

/**
 * The state of the routes lives in this call's closures, so each service built here starts afresh.
 */
export function galleryService(): FakeInteractionService {
  const service = new FakeInteractionService();
  // The success envelope; its timestamp is in whole seconds, not milliseconds.
  const ok = (data: unknown) => ({ code: 0, data, timestamp: Math.floor(Date.now() / 1000) });
  // Gives one record per requested id, in request order. Only "u-pic" has a picture.
  service.route("/interact/user/info", (body: { userIds: string[] }) =>
    ok(body.userIds.map((userId) => ({ userId, avatar: userId === "u-pic" ? GALLERY_AVATAR : "" }))),
  );
  // The two messages are handed out once per service; later calls get an empty list, so a repeated
  // fetch does not bring them back.
  let listed = false;
  service.route("/livemsgserver/message/list", () => {
    if (listed) return ok([]);
    listed = true;
    const ext = (name: string, uuid: string) => JSON.stringify({ role: 0, name, uuid, phone: "", email: "" });
    return ok([
      { timestamp: 101, attach: "第一条待审核", fromAccid: "a1", ext: ext("Ann", "m-101") },
      { timestamp: 102, attach: "<b>second</b>", fromAccid: "a2", ext: ext("Bob", "m-102") },
    ]);
  });
  // A batch that contains 102, the second listed message, is refused as a whole: [101] succeeds,
  // [101, 102] gets code 500. A body without a list succeeds.
  service.route("/livemsgserver/message/approval", (body: { timestamp_list?: number[] }) =>
    body.timestamp_list?.includes(102) ? { code: 500, msg: "refused" } : ok(true),
  );
  service.route("/livemsgserver/message/reject", () => ok(true));
  service.route("/interact/survey/result", (body: { surveyId: string }) =>
    ok(resultFixture(String(body.surveyId), String(body.surveyId).startsWith("E") ? 4 : 3)),
  );
  service.route("/interact/survey/history", () => ok([]));
  // ?users=N answers N members (half of them answered) instead of the six below.
  const many = Number(new URLSearchParams(globalThis.location?.search ?? "").get("users")) || 0;
  // With ?users=4, members 0 and 2 have answered, with durations 60 and 62 and scores 100 and 98;
  // members 1 and 3 carry zeros.
  service.route("/interact/survey/result/users", (body: { surveyId: string }) => {
    const exam = String(body.surveyId).startsWith("E");
    if (many > 0)
      return ok({
        list: Array.from({ length: many }, (_, i) => ({
          user: { userId: `u${i}`, tempUserId: `t${i}`, name: `Member ${i}` },
          duration: i % 2 === 0 ? 60 + (i % 50) : 0,
          totalScore: i % 2 === 0 ? 100 - (i % 100) : 0,
          answerType: i % 2 === 0 ? 1 : 0,
        })),
      });
    const names = ["Ann", "Bob", "<i>Cy</i>", "Dee", "Eve", "Fay"];
    // An exam lists six members, five of them answered. Another survey lists five, two answered:
    // Ann with 60 and 100, Bob with 65 and 90, the rest with zeros.
    const answered = exam ? 5 : 2;
    return ok({
      list: names.slice(0, exam ? 6 : 5).map((name, i) => ({
        user: { userId: `u${i}`, tempUserId: `t${i}`, name },
        duration: i < answered ? 60 + i * 5 : 0,
        totalScore: i < answered ? 100 - i * 10 : 0,
        answerType: i < answered ? 1 : 0,
      })),
    });
  });
  service.route("/interact/survey/rank/user", () => ok({ rank: 3, score: 70, topScore: 100, lowestScore: 60 }));
  // An id starting with "E" is type 4, another id type 3. The result route above repeats this
  // rule, so change both together.
  const kindOf = (surveyId: unknown) => (String(surveyId).startsWith("E") ? 4 : 3);
  // The requested stage is echoed back and not remembered.
  service.route("/interact/survey/stage", (body: { surveyId: string; stage: number }) =>
    ok({
      surveyId: body.surveyId,
      surveyType: kindOf(body.surveyId),
      stage: body.stage,
      surveyName: "x",
      questionList: [],
    }),
  );
  service.route("/interact/survey/end", (body: { surveyId: string }) =>
    ok({ surveyId: body.surveyId, surveyType: kindOf(body.surveyId), stage: 4 }),
  );
  // Quizzes answer on their own routes; other surveys keep the answers above.
  quizRoutes(service, ok, new MeetingState());
  return service;
}
