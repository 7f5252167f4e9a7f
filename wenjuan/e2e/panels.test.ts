/*
 * Drives the interaction page as host and as participant, with its requests answered by the test.
 * The tests set up the answers by request path, inject the native host with a start record, and
 * open the page last, since both must be in place when it starts loading. What the page sends is
 * read back from the list that serveInteraction returns or from the recorded native calls, and
 * messages from native go in through callPageHandler. Tests that move time by hand install the
 * fake clock before the page opens.
 */
import { expect, test } from "@playwright/test";
import { callPageHandler, injectNativeHost, nativeCalls, startRecord } from "./nativeHost.ts";
import { serveInteraction, TEST_BASE } from "./interactionService.ts";

const PAGE = "/wenjuan/index.html#/wenjuan";
/**
 * The record is turned into text because injectNativeHost takes the start record as a string.
 * confInfo is spread after isHost, so a caller's own isHost would win.
 */
const host = (confInfo: object = {}) =>
  JSON.stringify(startRecord({ confInfo: { isHost: 1, ...confInfo }, config: { baseUrl: TEST_BASE } }));
/**
 * The participant is user 200, while the messages in the tests below come from accid 100, so they
 * are never the participant's own.
 */
const guest = () =>
  JSON.stringify(
    startRecord({
      confInfo: { isHost: 0 },
      userInfo: { userId: "200", accId: "200", name: "Guest", role: 0 },
      config: { baseUrl: TEST_BASE },
    }),
  );
/**
 * Spread first and then overridden by the lists a test needs. An overridden key keeps its place,
 * so prize still comes before vote in the answer, which the restore test relies on.
 */
const none = { prize: [], vote: [], sign: [], survey: [], question: [], exam: [], third: [] };

test.describe("host panel", () => {
  test("seven tools in their order; the grid asks which interaction runs at once and every 2 s, signed", async ({
    page,
  }) => {
    const seen = await serveInteraction(page, { "/interact/activate": () => none });
    await injectNativeHost(page, { startText: host() });
    await page.goto(PAGE);
    // The count assertion waits until the grid is drawn; evaluateAll reads once without retrying,
    // so it has to come second.
    const tools = page.locator("#kw-interactive-tools-box [data-tool]");
    await expect(tools).toHaveCount(7);
    expect(await tools.evaluateAll((els) => els.map((e) => e.getAttribute("data-tool")))).toEqual([
      "WenJuan",
      "Exam",
      "Question",
      "Vote",
      "Lottery",
      "Packet",
      "Sign",
    ]);
    // At one request every 2 s, the third is due about 4 s after the first. The timeout of 6 s
    // leaves room for a slow load.
    await expect
      .poll(() => seen.filter((r) => r.path === "/interact/activate").length, { timeout: 6000 })
      .toBeGreaterThanOrEqual(3);
    const polls = seen.filter((r) => r.path === "/interact/activate");
    for (const r of polls) {
      // The header name is passed as the assertion's message, so a failure says which of the four
      // was missing.
      for (const h of ["appkey", "curtime", "checksum", "nonce"]) expect(r.headers[h], h).toBeTruthy();
    }
    // Measured between the second and third requests, so the time taken by the page load does not
    // count. The bounds lie around 2000 ms: a second timer running alongside would tend to push
    // the gap below 1500.
    const gap = polls[2].at - polls[1].at;
    expect(gap).toBeGreaterThan(1500);
    expect(gap).toBeLessThan(2600);
  });

  test("while a vote runs: Packet opens without asking; Lottery asks with the name as text, ends the vote, opens", async ({
    page,
  }) => {
    // The creator's name contains markup on purpose: the dialog has to show the tags as characters
    // and not build an element from them.
    const running = { ...none, vote: [{ surveyId: "V1", creator: { name: "<b>Ann</b>" } }] };
    const seen = await serveInteraction(page, {
      "/interact/activate": () => running,
      "/interact/survey/end": (body) => ({ surveyId: body.surveyId, surveyType: 2 }),
    });
    await injectNativeHost(page, { startText: host() });
    await page.goto(PAGE);
    // The page learns of the vote from the activate answer. Without this wait the clicks could
    // come before the vote is known, and Lottery would have nothing to ask about.
    await expect(page.locator("[data-tool=Vote][data-running='1']")).toBeVisible();
    await page.locator("[data-tool=Packet]").click();
    await expect(page.locator("[data-kw-screen=redpacket-form]")).toBeVisible();
    // Checked after the packet form is visible; before that, a count of zero would hold simply
    // because nothing had happened yet.
    await expect(page.locator(".ant-modal-confirm")).toHaveCount(0);
    await page.locator("[data-kw-screen=redpacket-form] [data-testid=header-close]").click();
    await page.locator("[data-tool=Lottery]").click();
    const dialog = page.locator(".ant-modal-confirm");
    // Two halves of one check: the literal tags appear in the text, and no b element exists inside
    // the dialog.
    await expect(dialog).toContainText("<b>Ann</b>");
    await expect(dialog.locator("b")).toHaveCount(0);
    await dialog.locator(".ant-btn-primary").click();
    await expect(page.locator("[data-kw-screen=lottery]")).toBeVisible();
    // The lottery screen is already visible here, so the request that ends the vote must have gone
    // out; it has to name the running vote, V1.
    const end = seen.find((r) => r.path === "/interact/survey/end");
    expect(end?.body.surveyId).toBe("V1");
  });

  test("a failed end opens nothing", async ({ page }) => {
    const running = { ...none, vote: [{ surveyId: "V1", creator: { name: "Ann" } }] };
    // The vote's end is answered with code 500 in the body, which the page has to treat as a
    // refusal.
    await serveInteraction(page, {
      "/interact/activate": () => running,
      "/interact/survey/end": () => ({ code: 500, msg: "no" }),
    });
    await injectNativeHost(page, { startText: host() });
    await page.goto(PAGE);
    await expect(page.locator("[data-tool=Vote][data-running='1']")).toBeVisible();
    await page.locator("[data-tool=Lottery]").click();
    await page.locator(".ant-modal-confirm .ant-btn-primary").click();
    // A count of zero is true at once, so the test first gives a wrongly opened lottery 300 ms to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.locator("[data-kw-screen=lottery]")).toHaveCount(0);
    await expect(page.locator("#kw-interactive-tools-box")).toBeVisible();
  });

  // Each row pairs a stage with the control that proves the view: stage 2 must show
  // survey-done-action, stage 0 must show survey-stop. The view's name goes into the test title
  // alone.
  for (const [stage, view, control] of [
    [2, "DONE", "survey-done-action"],
    [0, "DOING", "survey-stop"],
  ] as const) {
    test(`a running questionnaire at stage ${stage} opens its flow in ${view}`, async ({ page }) => {
      const running = { ...none, question: [{ surveyId: "Q1", stage, creator: { name: "Ann" } }] };
      const seen = await serveInteraction(page, {
        "/interact/activate": () => running,
      });
      await injectNativeHost(page, { startText: host() });
      await page.goto(PAGE);
      await expect(page.locator("[data-tool=WenJuan][data-running='1']")).toBeVisible();
      await page.locator("[data-tool=WenJuan]").click();
      await expect(page.locator(`[data-kw-screen=wenjuan-flow] [data-testid=${control}]`)).toBeVisible();
      await expect.poll(() => seen.some((r) => r.path.startsWith("/interact/survey"))).toBe(true);
    });
  }
});

test("a running questionnaire's flow refreshes at once and every 5000 ms: result and both user lists", async ({
  page,
}) => {
  // Installed before the page opens, so that the page's own timers run on the fake clock and
  // runFor can fire them.
  await page.clock.install({ time: new Date("2026-01-01T00:00:00Z") });
  const running = {
    ...none,
    question: [{ surveyId: "Q1", stage: 1, createDate: -64_000, surveyState: 1, creator: { name: "A" } }],
  };
  const seen = await serveInteraction(page, {
    "/interact/activate": () => running,
    "/interact/survey/result": () => ({
      surveyId: "Q1",
      surveyName: "Q",
      answerCount: 1,
      allCount: 3,
      questionList: [],
    }),
    "/interact/survey/result/users": () => ({ list: [] }),
  });
  await injectNativeHost(page, { startText: host() });
  await page.goto(PAGE);
  await expect(page.locator("[data-tool=WenJuan][data-running='1']")).toBeVisible();
  await page.locator("[data-tool=WenJuan]").click();
  // 01:05 is 65 seconds, against the 64,000 ms in createDate. The assertion retries, so it is met
  // when the counter reaches that text.
  await expect(page.getByTestId("survey-stop")).toContainText("(01:05)");
  const count = (path: string) => seen.filter((r) => r.path === path).length;
  // One round is one result request and two user list requests. Opening the flow gives 1 and 2;
  // after 5000 ms on the fake clock the totals are 2 and 4.
  await expect.poll(() => count("/interact/survey/result")).toBe(1);
  await expect.poll(() => count("/interact/survey/result/users")).toBe(2);
  await page.clock.runFor(5000);
  await expect.poll(() => count("/interact/survey/result")).toBe(2);
  await expect.poll(() => count("/interact/survey/result/users")).toBe(4);
});

test("WenJuan from the grid: the meeting's templates, one checked at a time, publish starts the run", async ({
  page,
}) => {
  const seen = await serveInteraction(page, {
    "/interact/activate": () => none,
    "/interact/template/conf/list": () => [
      { id: 11, title: "满意度" },
      { id: 12, title: "<b>培训</b>" },
      { id: 13, title: "午餐" },
    ],
    "/interact/template/start": () => [{ surveyId: "Q9", surveyType: 3, stage: 1 }],
  });
  await injectNativeHost(page, { startText: host() });
  await page.goto(PAGE);
  await page.locator("[data-tool=WenJuan]").click();
  const entries = page.locator("[data-template-id]");
  await expect(entries).toHaveCount(3);
  expect(seen.find((r) => r.path === "/interact/template/conf/list")).toBeTruthy();
  // The first template is checked without any click, so publishing straight away would have a
  // selection.
  await expect(entries.first()).toHaveAttribute("data-checked", "true");
  await expect(page.getByText("<b>培训</b>")).toBeVisible();
  // Checking the third must also uncheck the first. The three flags read together prove that one
  // entry is checked at a time.
  await entries.nth(2).locator("input").check();
  expect(await entries.evaluateAll((els) => els.map((e) => e.getAttribute("data-checked")))).toEqual([
    "false",
    "false",
    "true",
  ]);
  await page.getByTestId("library-action").click();
  await expect(page.getByTestId("survey-stop")).toBeVisible();
  // 13 is the id of the third template, so the request follows the user's choice and not the
  // default. The stop button awaited above shows that the start has been answered.
  expect(seen.find((r) => r.path === "/interact/template/start")?.body).toMatchObject({
    templateType: 3,
    templateIds: [13],
  });
  // msgContent is itself JSON text inside the native call's argument, so it is parsed before its
  // data can be read.
  const sent = (await nativeCalls(page, "sendCustomMessage")).map(
    (c) => JSON.parse((c.arg as { msgContent: string }).msgContent).data as { bizType: number; action: number },
  );
  // Looks for the pair among all messages sent, so other messages and their order do not matter.
  expect(sent.map((d) => [d.bizType, d.action])).toContainEqual([10, 22]);
});

test.describe("participant panel", () => {
  test("the restore answer's first list decides: a finished prize restores nothing", async ({ page }) => {
    // The vote has status 0 and would be restored if it stood alone, as the next test shows. The
    // prize list comes first and its entry is finished, so the vote must not be reached.
    await serveInteraction(page, {
      "/interact/activate/status": () => ({
        ...none,
        prize: [{ status: 1, data: { prizeId: "P1" } }],
        vote: [{ status: 0, data: { surveyId: "V1", questionList: [] } }],
      }),
    });
    await injectNativeHost(page, { startText: guest() });
    await page.goto(PAGE);
    await expect(page.locator(".kw-client")).toBeVisible();
    // No screen is also the state before the answer is handled, so the test waits 400 ms before it
    // counts.
    await page.waitForTimeout(400);
    await expect(page.locator("[data-kw-screen]")).toHaveCount(0);
  });

  test("a running vote is restored; VotePublish from native shows one, its VoteFinish clears it", async ({ page }) => {
    const topic = {
      questionTitle: "Lunch?",
      multiple: 0,
      optionList: [{ optionName: "Noodles" }, { optionName: "Rice" }],
    };
    await serveInteraction(page, {
      "/interact/activate/status": () => ({
        ...none,
        vote: [{ status: 0, data: { surveyId: "V1", questionList: [topic] } }],
      }),
    });
    await injectNativeHost(page, { startText: guest() });
    await page.goto(PAGE);
    await expect(page.locator("[data-kw-screen=vote]")).toBeVisible();
    // Native delivers two layers of JSON: the outer object's content is a string that holds the
    // type and data. In this test action 4 publishes a vote and action 6 finishes one.
    const message = (action: number, content: object) =>
      JSON.stringify({
        content: JSON.stringify({
          type: 1,
          data: { bizType: 2, action, seq: Date.now(), from: { accid: "100", name: "Host" }, content },
        }),
      });
    await callPageHandler(page, "onCustomMessageReceive", message(6, { surveyId: "V1" }));
    await expect(page.locator("[data-kw-screen=vote]")).toHaveCount(0);
    await expect(page.getByTestId("panel-toast")).toHaveText("投票已结束");
    // The new vote must also remove the toast left by the finished one, not wait for it to time
    // out.
    await callPageHandler(page, "onCustomMessageReceive", message(4, { surveyId: "V2", questionList: [topic] }));
    await expect(page.locator("[data-kw-screen=vote]")).toBeVisible();
    await expect(page.getByTestId("panel-toast")).toHaveCount(0);
  });

  test("a newer toast is not cut short by the clear of the one before it", async ({ page }) => {
    const topic = { questionTitle: "Lunch?", multiple: 0, optionList: [{ optionName: "A" }, { optionName: "B" }] };
    await page.clock.install({ time: new Date("2026-01-01T00:00:00Z") });
    await serveInteraction(page, {
      "/interact/activate/status": () => ({
        ...none,
        vote: [{ status: 0, data: { surveyId: "V1", questionList: [topic] } }],
      }),
    });
    await injectNativeHost(page, { startText: guest() });
    await page.goto(PAGE);
    await expect(page.locator("[data-kw-screen=vote]")).toBeVisible();
    // seq is 1 in all three messages, so a repeated seq must not keep a message from taking
    // effect.
    const message = (action: number, content: object) =>
      JSON.stringify({
        content: JSON.stringify({ type: 1, data: { bizType: 2, action, seq: 1, from: { accid: "100" }, content } }),
      });
    await callPageHandler(page, "onCustomMessageReceive", message(6, { surveyId: "V1" }));
    await expect(page.getByTestId("panel-toast")).toBeVisible();
    await page.clock.runFor(2000);
    await callPageHandler(page, "onCustomMessageReceive", message(4, { surveyId: "V2", questionList: [topic] }));
    await callPageHandler(page, "onCustomMessageReceive", message(6, { surveyId: "V2" }));
    // This is 3500 ms after the first toast and 1500 ms after the second. The clear belonging to
    // the first is due by now and must have left the second alone.
    await page.clock.runFor(1500);
    await expect(page.getByTestId("panel-toast")).toBeVisible();
    // Now 3500 ms after the second toast, so its own clear must have run. Without this step, a
    // toast that never goes away would pass.
    await page.clock.runFor(2000);
    await expect(page.getByTestId("panel-toast")).toHaveCount(0);
  });
});
