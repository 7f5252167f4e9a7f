/*
 * Drives the quiz through real browser pages: most tests open a dev page that holds a host and a
 * guest in two iframes, while the gallery tests open a single participant's sheet. A dev-page test
 * composes and launches a quiz in the host frame, has it answered, and checks both the screens and
 * the requests recorded by a server running in the test process. The gallery tests ask the page
 * itself for its request counts instead. The shared `server` is replaced before each test, so
 * helpers that read it work only inside a running test.
 */
import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
let server: InteractionServer;
// A service of its own for each test: a quiz left running by one cannot refuse the next one's launch.
test.beforeEach(async () => {
  server = await startInteractionServer();
});
// Returning the result of close lets Playwright wait for it, if it is a promise, before it goes on
// to the next test.
test.afterEach(() => server.close());

/**
 * The same identity lists the running quiz and posts the answer, and its name is the one the
 * host's result row must show.
 */
const GUEST = { userId: "dev-guest-1", accId: "dev-guest-1", tempUserId: "dev-guest-1", name: "Guest" };

async function openDevPage(page: Page) {
  // The page learns this test's server from the query. Encoding keeps characters such as & or # in
  // the address from cutting the value short.
  await page.goto(`/wenjuan/dev.html?api=${encodeURIComponent(server.url)}`);
  const host = page.frameLocator("iframe[data-role=host]");
  const guest = page.frameLocator("iframe[data-role=guest]");
  // Returning only once both frames have rendered means a test can act in the host and expect the
  // guest to follow, without waits of its own.
  await expect(guest.locator(".kw-client")).toBeVisible();
  await expect(host.locator("[data-tool=Question]")).toBeVisible();
  return { host, guest };
}

/** The running quiz as the service lists it to a member. */
async function runningQuiz(): Promise<any> {
  // The handler is called directly in this process, not over HTTP. The empty second argument works
  // only as long as the handler needs nothing from it.
  const activate = server.service.routeOf("/interact/activate")!;
  const answer = (await activate({ conferenceId: "DEV-C", userInfo: GUEST }, {} as never)) as any;
  // The caller must have a quiz running: with an empty list this is undefined, and the caller then
  // fails on reading questionList.
  return answer.data.survey[0];
}

/**
 * The composer opens with one question already in it, so a single add gives two. The marks set
 * here, B and D for the first question and A for the second, are what the launch, the result and
 * the relaunch are later compared with.
 */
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
  // The expected text stops after 00:0, so the clock may already show any last digit.
  await expect(host.getByTestId("quiz-end")).toContainText("结束答题(00:0");
  // The request may go out after the button changes. Waiting for a count of exactly 1 also
  // guarantees that entry 0 exists for the next line to parse.
  await expect.poll(() => server.requestsTo("/interact/survey/create").length).toBe(1);
  const body = JSON.parse(server.requestsTo("/interact/survey/create")[0].rawBody.toString());
  // Two right options (B, D) make the first question multiple, sent as 1; the single A leaves the
  // second at 0.
  expect(body.questionList.map((q: any) => q.multiple)).toEqual([1, 0]);
  await expect(host.getByTestId("quiz-total-completion")).toContainText("0/1", { timeout: 10_000 });

  const quiz = await runningQuiz();
  const [q1, q2] = quiz.questionList;
  const answer = server.service.routeOf("/interact/survey/answer")!;
  // The answer goes straight to the service, past the guest's sheet, since this test follows the
  // host's side. Indexes count options from 0, so [1, 3] is B and D and [0] is A, the same options
  // the host marked.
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
  // Both answers were posted with right: 1, so the row counts two correct, and as the sole entrant
  // Guest takes first place.
  await expect(row).toContainText("答对2题");
  await expect(row.locator("[data-place='1']")).toBeVisible();

  await host.getByTestId("quiz-end").click();
  await expect(host.locator(".kw-live-header-title")).toHaveText("答题结果");
  await expect(host.getByTestId("header-back")).toHaveCount(0);
  await expect.poll(() => server.requestsTo("/interact/survey/end").length).toBe(1);
  // The count is taken after the end request was seen. If the host were still fetching results at
  // intervals shorter than the 3.5 s wait, the number would grow and the next check would fail.
  const results = server.requestsTo("/interact/survey/result").length;
  await page.waitForTimeout(3500);
  expect(server.requestsTo("/interact/survey/result")).toHaveLength(results);

  await host.getByTestId("header-close").click();
  await host.locator("[data-tool=Question]").click();
  await host.getByTestId("quiz-history").click();
  await host.getByTestId("quiz-relaunch").first().click();
  const marks = host.getByTestId("quiz-item-0").locator(".kw-live-quiz-choose.is-active");
  // An array given to toHaveText fixes the number and order of the elements as well as their
  // texts, so an extra or lost mark fails too.
  await expect(marks).toHaveText(["B", "D"]);
  await expect(host.getByTestId("quiz-item-1").locator(".kw-live-quiz-choose.is-active")).toHaveText(["A"]);
});

/** Requests the gallery's in-page service got on a path. */
const requestsTo = (page: Page, path: string) =>
  page.evaluate((p) => (window as any).__wenjuanGallery.requests(p).length as number, path);

// These pages are answered by a service inside the page, so requests are counted with the helper
// above; `server` plays no part in the checks.
test.describe("the participant's desktop sheet (gallery)", () => {
  test("three questions: counted, refused until complete, submitted; the result's detail and rank tabs", async ({
    page,
  }) => {
    await page.goto("/wenjuan/gallery.html?screen=quiz-answer&questions=3");
    const submit = page.getByTestId("quiz-submit");
    await expect(submit).toHaveText("提交（0/3）");
    await expect(page.getByTestId("quiz-reward")).toContainText("x5");
    await page.getByRole("button", { name: "B", exact: true }).click();
    await page.getByRole("button", { name: "D", exact: true }).click();
    await page.getByText("下一题").click();
    await expect(page.getByTestId("quiz-reward")).toBeHidden();
    await page.getByRole("button", { name: "A", exact: true }).click();
    // B and D belong to one question and count once; with A on the second, two of three are
    // answered.
    await expect(submit).toHaveText("提交（2/3）");
    // The button looks disabled and ignores the click.
    await submit.click({ force: true });
    // A request that must not happen cannot be polled for, so it gets 300 ms to appear before the
    // count is read.
    await page.waitForTimeout(300);
    expect(await requestsTo(page, "/interact/survey/answer")).toBe(0);
    await page.getByText("下一题").click();
    // The judgment items read the catalogue's texts, not the stored names.
    await expect(page.getByRole("button", { name: "正确" })).toBeVisible();
    await expect(page.getByRole("button", { name: "是" })).toHaveCount(0);
    await page.getByRole("button", { name: "错误" }).click();
    await expect(submit).toHaveText("提交（3/3）");
    await submit.click();
    await expect(page.getByTestId("quiz-result-title")).toHaveText("恭喜你答对了2题");
    // Each row joins the question number, the right answer, the mark and the given answer. The
    // third was answered 错误 and reads 是✗否, which leaves the two correct ones in the title. The
    // anchors reject any further text.
    await expect(page.getByTestId("quiz-result-row")).toHaveText([/^第1题BD✓BD$/, /^第2题A✓A$/, /^第3题是✗否$/]);
    await expect(page.getByTestId("events")).toContainText("AnswererReceive.onComplete");
    // One request in all: the click refused at 2/3 was not kept and sent later.
    await expect.poll(() => requestsTo(page, "/interact/survey/answer")).toBe(1);
    await page.getByText("答题排名").click();
    await expect(page.getByTestId("quiz-rank-row")).toHaveCount(1);
    await expect(page.getByTestId("quiz-rank-row")).toContainText("Me");
    await expect(page.getByTestId("quiz-my-rank")).toContainText("我的排名：1");
    await page.getByRole("button", { name: "我知道了" }).click();
    await expect(page.getByTestId("events")).toContainText("AnswererReceive.onClose Result");
  });

  test("one question answered wrong: the crying notice for 2000 ms, then the result", async ({ page }) => {
    await page.goto("/wenjuan/gallery.html?screen=quiz-answer&questions=1");
    await expect(page.getByTestId("quiz-submit")).toHaveText("提交");
    await page.getByRole("button", { name: "B", exact: true }).click();
    await page.getByTestId("quiz-submit").click();
    // The notice is short-lived, so it must be checked before the result title, whose 5 s limit
    // leaves room for the notice to run out.
    await expect(page.locator(".kw-toast-icon-Cry")).toBeVisible();
    await expect(page.getByText("很遗憾，答错了")).toBeVisible();
    await expect(page.getByTestId("quiz-result-title")).toHaveText("答题结果", { timeout: 5000 });
    await expect(page.locator(".kw-toast-icon-Cry")).toHaveCount(0);
  });
});

test.describe("the guest's phone sheet on the dev page", () => {
  const slide = (guest: FrameLocator, i: number) => guest.getByTestId(`quiz-slide-${i}`);
  // Dots and slides both count from 0, so clicking dot 1 brings up slide 1.
  const dot = (guest: FrameLocator, i: number) => guest.locator(".slick-dots li button").nth(i);

  test("three questions: counted, warned until complete, then the result slides, the rank slide and its refresh", async ({
    page,
  }) => {
    const { host, guest } = await openDevPage(page);
    await host.locator("[data-tool=Question]").click();
    await host.getByTestId("quiz-add").click();
    await host.getByTestId("quiz-add").click();
    await host.getByTestId("quiz-item-0").getByRole("button", { name: "B", exact: true }).click();
    await host.getByTestId("quiz-item-0").getByRole("button", { name: "D", exact: true }).click();
    await host.getByTestId("quiz-item-1").getByRole("button", { name: "A", exact: true }).click();
    await host.getByTestId("quiz-item-2").getByLabel("判断题").check();
    await host.getByTestId("quiz-item-2").getByRole("button", { name: "正确" }).click();
    await host.getByTestId("quiz-launch").click();

    await expect(slide(guest, 0)).toBeVisible();
    await slide(guest, 0).getByRole("button", { name: "B", exact: true }).click();
    await slide(guest, 0).getByRole("button", { name: "D", exact: true }).click();
    await dot(guest, 1).click();
    // The host marked A, so this is the one wrong answer. It comes back below as [[2], 0] in the
    // request and as 正确答案：A错误 on the slide.
    await slide(guest, 1).getByRole("button", { name: "C", exact: true }).click();
    await expect(slide(guest, 1).getByTestId("quiz-submit")).toHaveText("提交（2/3）");
    // With force, Playwright skips its own checks on whether the button can be clicked, so the
    // press reaches the page, which must answer with a warning and send nothing.
    await slide(guest, 1).getByTestId("quiz-submit").click({ force: true });
    await expect(guest.locator(".ant-message")).toContainText("请回答所有题目后再提交");
    expect(server.requestsTo("/interact/survey/answer")).toHaveLength(0);
    await dot(guest, 2).click();
    await slide(guest, 2).locator(".kw-live-quiz-judge-item").first().click();
    await slide(guest, 2).getByTestId("quiz-submit").click();

    await expect.poll(() => server.requestsTo("/interact/survey/answer").length).toBe(1);
    const sent = JSON.parse(server.requestsTo("/interact/survey/answer")[0].rawBody.toString());
    // The guest's sheet judges the answers itself and sends the verdict as right: B and D match, C
    // does not, and the first judgment item, index 0, matches 正确.
    expect(sent.answerList.map((a: any) => [a.answerIndex, a.right])).toEqual([
      [[1, 3], 1],
      [[2], 0],
      [[0], 1],
    ]);
    // Being in the viewport is stricter than being visible, which a slide scrolled out of the
    // carousel can still be. It shows that the sheet moved to the rank by itself after the submit.
    await expect(guest.getByTestId("quiz-rank-mobile")).toBeInViewport();
    await expect(guest.getByTestId("quiz-rank-mobile")).toContainText("Guest");
    await expect(guest.getByTestId("quiz-rank-mobile")).toContainText("我的排名：1");
    await expect(slide(guest, 0).getByTestId("quiz-slide-result")).toHaveText("正确答案：B、D正确");
    await expect(slide(guest, 1).getByTestId("quiz-slide-result")).toHaveText("正确答案：A错误");
    // Nobody touches the page after this count, so a higher one within 9 s can come only from the
    // rank refreshing itself.
    const ranks = server.requestsTo("/interact/survey/rank/user").length;
    await expect
      .poll(() => server.requestsTo("/interact/survey/rank/user").length, { timeout: 9000 })
      .toBeGreaterThan(ranks);
    await expect(host.getByTestId("quiz-total-completion")).toContainText("1/1", { timeout: 10_000 });
    await host.getByTestId("quiz-end").click();
    await expect(host.locator(".kw-live-header-title")).toHaveText("答题结果");
  });

  test("a one-question quiz shows the laughing notice first; a quiz ended while answering tells the guest", async ({
    page,
  }) => {
    const { host, guest } = await openDevPage(page);
    await host.locator("[data-tool=Question]").click();
    await host.getByTestId("quiz-item-0").getByRole("button", { name: "C", exact: true }).click();
    await host.getByTestId("quiz-launch").click();
    await slide(guest, 0).getByRole("button", { name: "C", exact: true }).click();
    await slide(guest, 0).getByTestId("quiz-submit").click();
    await expect(guest.locator(".kw-toast-icon-Laugh")).toBeVisible();
    await expect(guest.getByText("恭喜你，答对了")).toBeVisible();
    // The sheet stays hidden while the notice is up and comes back on the rank slide, so this
    // check has to run before the notice ends.
    await expect(guest.getByTestId("quiz-mobile")).toBeHidden();
    await expect(guest.getByTestId("quiz-rank-mobile")).toBeInViewport({ timeout: 5000 });
    await expect(guest.locator(".kw-toast-icon-Laugh")).toHaveCount(0);
    await host.getByTestId("quiz-end").click();
    await expect(host.locator(".kw-live-header-title")).toHaveText("答题结果");

    // A second quiz, ended while the guest still answers.
    await host.getByTestId("header-close").click();
    await host.locator("[data-tool=Question]").click();
    await host.getByTestId("quiz-item-0").getByRole("button", { name: "A", exact: true }).click();
    await host.getByTestId("quiz-launch").click();
    // The second quiz must have reached the guest before the host ends it; otherwise the case of a
    // quiz ended during answering would not be exercised.
    await expect(slide(guest, 0).getByTestId("quiz-submit")).toBeVisible();
    await host.getByTestId("quiz-end").click();
    await expect(guest.getByText("答题已结束")).toBeVisible();
    await expect(guest.locator("[data-kw-screen=quiz]")).toHaveCount(0);
  });
});

test("touch swipes move the phone sheet between question slides", async ({ browser }) => {
  // Touch support is fixed when a context is created, so this test makes its own instead of taking
  // the page fixture, and closes it at the end.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const { host, guest } = await openDevPage(page);
  await host.locator("[data-tool=Question]").click();
  await host.getByTestId("quiz-add").click();
  await host.getByTestId("quiz-item-0").getByRole("button", { name: "A", exact: true }).click();
  await host.getByTestId("quiz-item-1").getByRole("button", { name: "B", exact: true }).click();
  await host.getByTestId("quiz-launch").click();
  await expect(slide0(guest)).toBeInViewport();
  // The box is measured from the main frame's viewport even for an element inside an iframe, so
  // its coordinates fit the page-level touch events below. It is null for an element that is not
  // visible, which the check above rules out.
  const box = (await slide0(guest).boundingBox())!;
  // The swipe is sent as raw touch events over the DevTools protocol, which Playwright offers only
  // for Chromium-based browsers.
  const cdp = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", box.x + box.width * 0.8);
  // Eight steps of 8% carry the finger from 80% to 16% of the width: on a slide 300 px wide, from
  // 240 to 48, a leftward drag that brings in the next slide.
  for (let i = 1; i <= 8; i++) await touch("touchMove", box.x + box.width * (0.8 - i * 0.08));
  await touch("touchEnd", 0);
  // The second slide's element can exist before it is shown; only the active class tells that the
  // carousel moved to it.
  await expect(guest.locator(".slick-active [data-testid=quiz-slide-1]")).toBeVisible();
  const b = guest.getByTestId("quiz-slide-1").getByRole("button", { name: "B", exact: true });
  await expect(b).toBeInViewport({ ratio: 1 });
  // A tap while the carousel still settles from the swipe can be taken as the swipe's end; B is a
  // single choice, so tapping it again changes nothing once it took.
  await expect(async () => {
    await b.tap();
    await expect(guest.getByTestId("quiz-slide-1").getByTestId("quiz-submit")).toHaveText("提交（1/2）", {
      timeout: 1000,
    });
  }).toPass({ timeout: 10_000 });
  await context.close();
});

/**
 * The test above can use this constant although it is declared later, because its body runs after
 * the whole module has been evaluated. A call at module level above this line would throw.
 */
const slide0 = (guest: FrameLocator) => guest.getByTestId("quiz-slide-0");
