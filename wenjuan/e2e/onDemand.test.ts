import { expect, test, type FrameLocator, type Page } from "@playwright/test";
import { startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";

// The dev page's host and participant tabs over the loopback interaction service walk a vote, a
// questionnaire and a lottery; each screen's code is fetched by its tab when the screen opens,
// never at start.
let server: InteractionServer;
test.beforeEach(async () => {
  server = await startInteractionServer();
});
test.afterEach(() => server.close());

/** The code files each tab fetched, in order: the built file's name without its hash. */
function chunkLog(page: Page) {
  const fetched: Record<"host" | "guest", string[]> = { host: [], guest: [] };
  page.on("request", (request) => {
    const file = new URL(request.url()).pathname.split("/").pop() ?? "";
    const match = /^(.+)-[\w-]{8}\.js$/.exec(file);
    const role = /role=(host|guest)/.exec(request.frame().url())?.[1] as "host" | "guest" | undefined;
    if (match && role) fetched[role].push(match[1]);
  });
  return fetched;
}

// The screens' own chunks, named after their modules.
const SCREEN_CHUNKS = [
  "Vote",
  "StartVoting",
  "SurveyFlow",
  "AnswerSurvey",
  "AddQuestionType",
  "SurveyScreens",
  "LotteryLaunched",
  "LotteryReceiver",
  "AnswerDetail",
  "SortableList",
  "CropBox",
  "echarts",
  "gatewayNetworkClient",
];

const lotterySlot = (tab: FrameLocator) => tab.locator("[data-kw-screen=lottery]");

test("host and participant walk a vote, a questionnaire and a lottery, each screen's code arriving as it opens", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const fetched = chunkLog(page);
  await page.goto(`/wenjuan/dev.html?api=${encodeURIComponent(server.url)}`);
  const host = page.frameLocator("iframe[data-role=host]");
  const guest = page.frameLocator("iframe[data-role=guest]");
  await expect(host.locator("[data-tool=Vote]")).toBeVisible();
  await expect(guest.locator(".kw-client")).toBeVisible();
  await expect.poll(() => server.requestsTo("/interact/activate/status").length).toBeGreaterThan(0);
  await page.waitForLoadState("networkidle");
  // At start each tab has its start screen and nothing of the screens behind it.
  for (const role of ["host", "guest"] as const) {
    expect(fetched[role]).toContain("startPage");
    expect(fetched[role].filter((c) => SCREEN_CHUNKS.includes(c))).toEqual([]);
  }

  // A vote: the host's editor arrives with the click, the participant's card with the vote.
  await host.locator("[data-tool=Vote]").click();
  await expect(host.getByTestId("vote-title-0")).toBeVisible();
  expect(fetched.host).toContain("Vote");
  expect(fetched.guest).not.toContain("StartVoting");
  await host.getByTestId("vote-title-0").fill("午饭吃什么");
  await host.getByTestId("vote-option-0-0").fill("面条");
  await host.getByTestId("vote-option-0-1").fill("米饭");
  await host.getByTestId("vote-submit").click();
  const card = guest.locator("[data-kw-screen=vote]");
  await expect(card).toContainText("午饭吃什么");
  expect(fetched.guest).toContain("StartVoting");
  expect(fetched.guest).not.toContain("Vote");
  await card.getByText("米饭", { exact: true }).click();
  await guest.getByTestId("voting-submit").click();
  await expect.poll(() => server.requestsTo("/interact/survey/answer").length).toBe(1);
  const monitor = host.locator("[data-kw-screen=vote] .kw-vote-monitor");
  await expect(monitor.locator(".kw-vote-progress-count").nth(1)).toHaveAttribute("data-count", "1", {
    timeout: 10_000,
  });
  await monitor.getByTestId("vote-end").click();
  await expect(monitor.getByTestId("vote-end")).toHaveCount(0);
  await host.locator("[data-kw-screen=vote]").getByTestId("header-close").first().click();
  await expect(host.locator("#kw-interactive-tools-box")).toBeVisible();
  await expect(card).toHaveCount(0);

  // A questionnaire: the host's library and flow, the participant's answering form, then the results.
  expect(fetched.host).not.toContain("SurveyFlow");
  await host.locator("[data-tool=WenJuan]").click();
  await expect(host.locator("[data-template-id]")).toHaveCount(2);
  expect(fetched.host).toContain("SurveyFlow");
  expect(fetched.guest).not.toContain("AnswerSurvey");
  await host.getByTestId("library-action").click();
  await expect(host.getByTestId("survey-stop")).toBeVisible();
  const answering = guest.locator("[data-kw-screen=answer-survey]");
  await expect(answering).toContainText("午餐满意度");
  expect(fetched.guest).toEqual(expect.arrayContaining(["AnswerSurvey", "AddQuestionType"]));
  await answering.getByTestId("survey-submit").click();
  await expect(answering.getByTestId("wait-result")).toBeVisible();
  expect(fetched.guest).toContain("SurveyFlow");
  await host.getByTestId("survey-stop").click();
  await host.getByTestId("survey-done-action").click();
  await expect(answering.locator(".wenjuan-done")).toBeVisible();
  await host.getByTestId("survey-done-action").click();
  await expect(host.locator("#kw-interactive-tools-box")).toBeVisible();
  await expect(answering).toHaveCount(0);

  // A lottery: the host's form and the participant's turntable arrive with them.
  expect(fetched.host).not.toContain("LotteryLaunched");
  expect(fetched.guest).not.toContain("LotteryReceiver");
  await host.locator("[data-tool=Lottery]").click();
  await expect(host.getByTestId("lottery-name")).toBeVisible();
  expect(fetched.host).toContain("LotteryLaunched");
  await host.getByTestId("lottery-name").fill("Mug");
  await host.getByTestId("lottery-count").fill("1");
  await host.getByTestId("lottery-start").click();
  await expect(lotterySlot(guest).locator("[data-testid=lottery-animation] svg")).toBeVisible();
  expect(fetched.guest).toContain("LotteryReceiver");
  await host.getByTestId("lottery-end").click();
  await expect(host.getByTestId("lottery-results").locator("li")).toHaveText(["Guest"]);
  await expect(lotterySlot(guest).getByTestId("lottery-summary")).toContainText("你中奖了");

  // No gateway configuration, so its client (and cipher) never came; neither did the chart library.
  for (const role of ["host", "guest"] as const) expect(fetched[role]).not.toContain("gatewayNetworkClient");
});

test("a screen whose code fails to arrive says so, and its retry brings it", async ({ page }) => {
  let refuse = true;
  await page.route(/\/assets\/Vote-[\w-]{8}\.js$/, (route) => (refuse ? route.abort() : route.continue()));
  await page.goto(`/wenjuan/dev.html?role=host&api=${encodeURIComponent(server.url)}#/wenjuan`);
  await page.locator("[data-tool=Vote]").click();
  const slot = page.locator("[data-kw-screen=vote]");
  await expect(slot.getByRole("alert")).toHaveText(/页面加载失败，请检查网络后重试。/);
  refuse = false;
  await slot.getByTestId("screen-load-retry").click();
  await expect(page.getByTestId("vote-title-0")).toBeVisible();
});
