import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
let server: InteractionServer;
// A service of its own for each test: a quiz left running by one cannot refuse the next one's launch.
test.beforeEach(async () => {
  server = await startInteractionServer();
});
test.afterEach(() => server.close());

const GUEST = { userId: "dev-guest-1", accId: "dev-guest-1", tempUserId: "dev-guest-1", name: "Guest" };

async function openDevPage(page: Page) {
  await page.goto(`/wenjuan/dev.html?api=${encodeURIComponent(server.url)}`);
  const host = page.frameLocator("iframe[data-role=host]");
  const guest = page.frameLocator("iframe[data-role=guest]");
  await expect(guest.locator(".kw-client")).toBeVisible();
  await expect(host.locator("[data-tool=Question]")).toBeVisible();
  return { host, guest };
}

/** The running quiz as the service lists it to a member. */
async function runningQuiz(): Promise<any> {
  const activate = server.service.routeOf("/interact/activate")!;
  const answer = (await activate({ conferenceId: "DEV-C", userInfo: GUEST }, {} as never)) as any;
  return answer.data.survey[0];
}

async function composeTwoQuestions(host: FrameLocator) {
  await host.locator("[data-tool=Question]").click();
  await host.getByTestId("quiz-add").click();
  const first = host.getByTestId("quiz-item-0");
  await first.getByRole("button", { name: "B", exact: true }).click();
  await first.getByRole("button", { name: "D", exact: true }).click();
  await expect(first).toContainText("设置正确答案(B、D)");
  await host.getByTestId("quiz-item-1").getByRole("button", { name: "A", exact: true }).click();
  await host.getByTestId("quiz-launch").click();
}

test("the host launches a quiz, follows the guest's answer, ends it and launches it again from the history", async ({
  page,
}) => {
  const { host } = await openDevPage(page);
  await composeTwoQuestions(host);
  await expect(host.getByTestId("quiz-end")).toContainText("结束答题(00:0");
  await expect.poll(() => server.requestsTo("/interact/survey/create").length).toBe(1);
  const body = JSON.parse(server.requestsTo("/interact/survey/create")[0].rawBody.toString());
  expect(body.questionList.map((q: any) => q.multiple)).toEqual([1, 0]);
  await expect(host.getByTestId("quiz-total-completion")).toContainText("0/1", { timeout: 10_000 });

  const quiz = await runningQuiz();
  const [q1, q2] = quiz.questionList;
  const answer = server.service.routeOf("/interact/survey/answer")!;
  await answer(
    {
      surveyId: quiz.surveyId,
      userInfo: GUEST,
      answerList: [
        { questionId: q1.questionId, score: 0, answerIndex: [1, 3], right: 1 },
        { questionId: q2.questionId, score: 0, answerIndex: [0], right: 1 },
      ],
    },
    {} as never,
  );
  await expect(host.getByTestId("quiz-total-completion")).toContainText("1/1", { timeout: 10_000 });
  const row = host.getByTestId("quiz-user-row");
  await expect(row).toContainText("Guest");
  await expect(row).toContainText("答对2题");
  await expect(row.locator("[data-place='1']")).toBeVisible();

  await host.getByTestId("quiz-end").click();
  await expect(host.locator(".kw-live-header-title")).toHaveText("答题结果");
  await expect(host.getByTestId("header-back")).toHaveCount(0);
  await expect.poll(() => server.requestsTo("/interact/survey/end").length).toBe(1);
  const results = server.requestsTo("/interact/survey/result").length;
  await page.waitForTimeout(3500);
  expect(server.requestsTo("/interact/survey/result")).toHaveLength(results);

  await host.getByTestId("header-close").click();
  await host.locator("[data-tool=Question]").click();
  await host.getByTestId("quiz-history").click();
  await host.getByTestId("quiz-relaunch").first().click();
  const marks = host.getByTestId("quiz-item-0").locator(".kw-live-quiz-choose.is-active");
  await expect(marks).toHaveText(["B", "D"]);
  await expect(host.getByTestId("quiz-item-1").locator(".kw-live-quiz-choose.is-active")).toHaveText(["A"]);
});
