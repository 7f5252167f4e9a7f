/**
 * The dev pages' roads, host and participants each in a browser context of their own, so nothing
 * but the loopback interaction service (its requests and its relay of custom messages) joins them:
 * end-and-continue from every running kind, two lotteries in a row, a sign-in that closes its
 * screen, and participants who open late.
 */
import { expect, test, type Browser } from "@playwright/test";
import { DEV_MEETING, withDevMembers, postSigned, seedTemplate } from "./devTabs.ts";

/**
 * Called again at each use through server and member, so no result of it is kept at file level.
 */
const members = withDevMembers(test);
const server = () => members().server;

/**
 * The query is appended to others, so it starts with an ampersand, as in "&n=1&name=Gus".
 */
const member = (browser: Browser, role: "host" | "guest", query = "") => members().open(browser, role, query);

/** Another host of the meeting, whose name the end dialog must show as text. */
const CO_HOST = { userId: "dev-cohost", accId: "dev-cohost", tempUserId: "dev-cohost", name: "Ann <b>Lee</b>" };
/**
 * Builds a single-choice question whose first option is the right answer. The extra fields are
 * spread last, so they override the defaults.
 */
const choice = (questionTitle: string, extra: Record<string, unknown> = {}) => ({
  questionType: 1,
  questionTitle,
  multiple: 0,
  score: 10,
  required: 1,
  optionList: [
    { optionName: "面条", isAnswer: 1 },
    { optionName: "米饭", isAnswer: 0 },
  ],
  ...extra,
});

/**
 * Takes two requests: the template is stored first, then started by the id that storing gave. The
 * co-host is sent as the starter, so the host page meets an interaction that someone else began.
 */
async function startTemplate(type: 3 | 4, surveyName: string): Promise<string> {
  const id = await seedTemplate(server(), {
    surveyName,
    surveyType: type,
    incognito: 0,
    questionList: [choice("午饭？")],
  });
  const started = await postSigned(server(), "/interact/template/start", {
    ...DEV_MEETING,
    templateType: type,
    templateIds: [id],
    userinfo: CO_HOST,
  });
  // The reply holds a list, as several templates can be started at once; one id was sent, so the
  // first entry is the one wanted. The id becomes a string to compare equal with the ids read from
  // the end requests.
  return String((started.data as unknown as { surveyId: string }[])[0].surveyId);
}

/** Starts an interaction as another host and gives its id. */
async function started(path: string, body: Record<string, unknown>, idField: string): Promise<string> {
  // The body is spread last, so a caller can override the meeting fields or the creator.
  return String((await postSigned(server(), path, { ...DEV_MEETING, creator: CO_HOST, ...body })).data[idField]);
}

/** Each kind of running interaction: how another host starts it, and where its end goes. */
const RUNNING: {
  /**
   * Matches the data-tool attribute of the tool on the host's grid.
   */
  kind: string;
  /**
   * The kind's name as the end dialog words it.
   */
  zh: string;
  /**
   * The data-kw-screen value on the participant's page; WenJuan and Exam share one.
   */
  screen: string;
  endPath: string;
  /**
   * Names the id both in the start reply and in the body of the end request, which lets one test
   * compare the two for each kind.
   */
  idField: string;
  /**
   * A function, so that building the table sends nothing and each test starts an interaction of
   * its own.
   */
  start: () => Promise<string>;
}[] = [
  {
    kind: "Vote",
    zh: "投票",
    screen: "vote",
    endPath: "/interact/survey/end",
    idField: "surveyId",
    start: () =>
      started(
        "/interact/survey/create",
        { surveyType: 2, incognito: 0, questionList: [choice("午饭吃什么")] },
        "surveyId",
      ),
  },
  {
    kind: "Lottery",
    zh: "抽奖",
    screen: "lottery",
    endPath: "/interact/prize/end",
    idField: "prizeId",
    start: () => started("/interact/prize/start", { prizeTitle: "Mug", prizeNumber: 1 }, "prizeId"),
  },
  {
    kind: "Sign",
    zh: "签到",
    screen: "sign",
    endPath: "/interact/sign/end",
    idField: "signId",
    start: () => started("/interact/sign/start", { title: "早会", duration: 120 }, "signId"),
  },
  {
    kind: "Question",
    zh: "答题",
    screen: "quiz",
    endPath: "/interact/survey/end",
    idField: "surveyId",
    start: () => started("/interact/survey/create", { surveyType: 1, questionList: [choice("一加一？")] }, "surveyId"),
  },
  {
    kind: "WenJuan",
    zh: "问卷",
    screen: "answer-survey",
    endPath: "/interact/survey/end",
    idField: "surveyId",
    // Questionnaires and exams start from a template but end through the same survey path as votes
    // and quizzes.
    start: () => startTemplate(3, "课程反馈"),
  },
  {
    kind: "Exam",
    zh: "考试",
    screen: "answer-survey",
    endPath: "/interact/survey/end",
    idField: "surveyId",
    start: () => startTemplate(4, "安全考试"),
  },
];

test.describe("end and continue", () => {
  for (const running of RUNNING) {
    // The tool to continue with must differ from the running one, so Vote is paired with Sign and
    // the other kinds with Vote.
    const next = running.kind === "Vote" ? "Sign" : "Vote";
    test(`a running ${running.kind} ends by its id, then ${next} opens`, async ({ browser }) => {
      // Started before either page opens, so both pages have to find an interaction that is
      // already running.
      const id = await running.start();
      const host = await member(browser, "host");
      const guest = await member(browser, "guest");
      await expect(guest.locator(`[data-kw-screen=${running.screen}]`)).toBeVisible({ timeout: 5_000 });
      // Waits for the grid to mark the tool as running before another tool is clicked, so the
      // dialog does not depend on how fast the page learned of it.
      await expect(host.locator(`[data-tool=${running.kind}][data-running="1"]`)).toBeVisible();
      await host.locator(`[data-tool=${next}]`).click();
      const dialog = host.locator(".ant-modal-confirm");
      // The text is compared literally, so the tags in the co-host's name must show as characters.
      await expect(dialog).toContainText(`Ann <b>Lee</b>发起的${running.zh}正在进行中，是否结束后继续？`);
      // Ant Design puts a space between the two characters of a short Chinese button label, so
      // both spellings are accepted.
      await dialog
        .getByRole("button", { name: "确 定" })
        .or(dialog.getByRole("button", { name: "确定" }))
        .click();
      // The next tool's own form must appear without a second click on the grid.
      await expect(host.getByTestId(next === "Vote" ? "vote-title-0" : "sign-start")).toBeVisible();
      const ends = server()
        .service.requestsTo(running.endPath)
        .map((r) => String((r.body as Record<string, unknown>)[running.idField]));
      // Comparing the whole list proves that exactly one end request went out and that it carried
      // the id from the start.
      expect(ends).toEqual([id]);
    });
  }

  test("an end the service refuses says the service's message and keeps the grid", async ({ browser }) => {
    await RUNNING.find((r) => r.kind === "Sign")!.start();
    // Replaces the service's answer before the host confirms, so the end request comes back with
    // an error code and message.
    server().service.route("/interact/sign/end", () => ({ code: 20499, msg: "签到正在统计，请稍后再试" }));
    const host = await member(browser, "host");
    await expect(host.locator(`[data-tool=Sign][data-running="1"]`)).toBeVisible();
    await host.locator("[data-tool=Vote]").click();
    await host
      .locator(".ant-modal-confirm")
      .getByRole("button", { name: /确\s?定/ })
      .click();
    await expect(host.locator(".ant-message")).toContainText("签到正在统计，请稍后再试");
    await expect(host.locator(".ant-modal-confirm")).toHaveCount(0);
    // The grid is still there and the vote editor is not: a refused end also stops the step that
    // would have followed it.
    await expect(host.locator("[data-tool=Vote]")).toBeVisible();
    await expect(host.getByTestId("vote-title-0")).toHaveCount(0);
  });
});

test("two lotteries in a row: each reaches the participants as a fresh screen and decides winning afresh", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const host = await member(browser, "host");
  // Both participants join before the first round and stay open through both. Their order must
  // match names, because the outcome check pairs the two lists by index.
  const guests = [await member(browser, "guest", "&n=1&name=Gus"), await member(browser, "guest", "&n=2&name=Ivy")];
  const names = ["Gus", "Ivy"];
  for (const round of [1, 2]) {
    await host.locator("[data-tool=Lottery]").click();
    await host.getByTestId("lottery-name").fill(`Mug ${round}`);
    await host.getByTestId("lottery-count").fill("1");
    await host.getByTestId("lottery-start").click();
    await expect(host.getByTestId("lottery-end")).toBeVisible();
    // The first lottery's result was left open: the second one replaces it with its turntable.
    for (const guest of guests) {
      const slot = guest.locator("[data-kw-screen=lottery]");
      // In round 2 the old summary has to go first; otherwise the outcome check further down could
      // pass on the result left from round 1.
      await expect(slot.getByTestId("lottery-summary")).toHaveCount(0);
      await expect(slot.locator("[data-testid=lottery-animation] svg")).toBeVisible();
    }
    await host.getByTestId("lottery-end").click();
    const results = host.getByTestId("lottery-results");
    await expect(results).toContainText(`Mug ${round}`);
    // The prize count is 1, so the host's list must hold exactly one name.
    const winner = (await results.locator("li").allTextContents()).map((t) => t.trim());
    expect(winner).toHaveLength(1);
    for (const [i, guest] of guests.entries()) {
      const summary = guest.locator("[data-kw-screen=lottery]").getByTestId("lottery-summary");
      // The expected text follows the draw, whoever wins. If the winner is Ivy, index 0 must show
      // the losing text and index 1 the winning one.
      await expect(summary).toContainText(winner[0] === names[i] ? "你中奖了！" : "很遗憾，这次没有中奖");
    }
    // Closing the result brings the host back to the grid, where the next round clicks the lottery
    // tool again.
    await host.getByTestId("header-close").click();
  }
});

test("a participant who signs in sees the screen close within 3 s and never the missed screen", async ({ browser }) => {
  test.setTimeout(45_000);
  const host = await member(browser, "host");
  const guest = await member(browser, "guest");
  await host.locator("[data-tool=Sign]").click();
  const duration = host.getByTestId("sign-duration");
  // Eight seconds is long enough to sign in and short enough for the nine-second wait below to
  // outlast it.
  await duration.fill("8");
  await duration.press("Tab");
  await host.getByTestId("sign-start").click();
  await expect(host.getByTestId("sign-end")).toBeVisible();
  const screen = guest.locator("[data-kw-screen=sign]");
  await expect(screen.getByTestId("sign-yes")).toBeVisible();
  await screen.getByTestId("sign-yes").click();
  await expect(guest.getByText("签到成功").first()).toBeVisible();
  // Three seconds is well under the sign-in's eight, so the screen has to close because of the
  // signing and not because the time ran out.
  await expect(screen).toHaveCount(0, { timeout: 3_000 });
  await expect(guest.locator(".kw-client")).toBeVisible();
  await expect(host.getByTestId("sign-count")).toContainText("1");
  // Past the sign-in's end: the reopened page offers nothing, and never says it was missed.
  await guest.waitForTimeout(9_000);
  await expect(guest.locator("[data-kw-screen=sign]")).toHaveCount(0);
  await expect(guest.getByText("您错过了本次签到")).toHaveCount(0);
});

test.describe("a participant opened late", () => {
  // Runs for four of the six kinds; the two started from a template are left out.
  for (const running of RUNNING.filter((r) => ["Vote", "Sign", "Lottery", "Question"].includes(r.kind))) {
    test(`sees the running ${running.kind} within 5 s`, async ({ browser }) => {
      const host = await member(browser, "host");
      await running.start();
      // The host, open since before the start, confirms that the interaction is running. Only then
      // does the participant open, so the start message has already gone by and the page must
      // learn of it another way.
      await expect(host.locator(`[data-tool=${running.kind}][data-running="1"]`)).toBeVisible();
      const guest = await member(browser, "guest", "&n=3&name=Late");
      await expect(guest.locator(`[data-kw-screen=${running.screen}]`)).toBeVisible({ timeout: 5_000 });
    });
  }
});

test("a second vote or quiz arriving over an open one is a fresh screen", async ({ browser }) => {
  const guest = await member(browser, "guest");
  await member(browser, "host");
  // Another member's native host hands the business messages to the relay, as the host's page would.
  const publish = (bizType: number, action: number, content: unknown) =>
    fetch(`${server().url}/dev/native-relay?room=wenjuan-dev-native&client=another-member`, {
      method: "POST",
      body: JSON.stringify({
        destuser: "0",
        msgContent: JSON.stringify({ type: 1, data: { bizType, action, content } }),
        from: { userId: "dev-host", name: "Host" },
      }),
    });
  // Both votes use the same option names and differ in survey id, question id and title. A tick
  // carried over from the first would therefore show on the second's 米饭.
  const vote = (surveyId: string, questionTitle: string) => ({
    surveyId,
    surveyType: 2,
    questionList: [
      {
        questionId: `${surveyId}-1`,
        questionTitle,
        multiple: 0,
        optionList: [{ optionName: "面条" }, { optionName: "米饭" }],
      },
    ],
  });
  await publish(2, 4, vote("V1", "午饭吃什么"));
  const card = guest.locator("[data-kw-screen=vote]");
  await card.getByRole("radio", { name: "米饭" }).click();
  await expect(card.getByRole("radio", { name: "米饭" })).toHaveAttribute("aria-checked", "true");
  // Sent while the first vote has a choice ticked but not submitted.
  await publish(2, 4, vote("V2", "晚饭吃什么"));
  // The new title is awaited first, so that the unticked option below is read from the second
  // vote.
  await expect(card.getByRole("radiogroup", { name: "晚饭吃什么" })).toBeVisible();
  await expect(card.getByRole("radio", { name: "米饭" })).toHaveAttribute("aria-checked", "false");

  // Two questions per quiz, with ids derived from the survey id, such as Q1-1 and Q1-2.
  const quiz = (surveyId: string) => ({
    surveyId,
    questionList: [1, 2].map((n) => ({
      questionId: `${surveyId}-${n}`,
      questionType: 1,
      score: 0,
      optionList: [
        { optionName: "A", isAnswer: 1 },
        { optionName: "B", isAnswer: 0 },
      ],
    })),
  });
  await publish(1, 1, quiz("Q1"));
  const first = guest.getByTestId("quiz-slide-0");
  await first.getByRole("button", { name: "A", exact: true }).click();
  // One of two questions is answered, hence 1/2.
  await expect(first.getByTestId("quiz-submit")).toHaveText("提交（1/2）");
  await publish(1, 1, quiz("Q2"));
  // Both quizzes have the same shape, so only a cleared answer brings the count from 1/2 back to
  // 0/2.
  await expect(guest.getByTestId("quiz-slide-0").getByTestId("quiz-submit")).toHaveText("提交（0/2）");
});
