/**
 * The dev pages as a newcomer walks them: host and participant tabs of one browser, each the real
 * page over the simulated native host, both members of one meeting on the loopback interaction
 * service (a server of this test's own, on a free port). What one member sends, the other sees.
 */
import { expect, test, type BrowserContext } from "@playwright/test";
import { startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";
import { openDevTab, seedTemplate as seedOn } from "./devTabs.ts";

let server: InteractionServer;
test.beforeEach(async () => {
  server = await startInteractionServer();
});
test.afterEach(() => server.close());

const openTab = (context: BrowserContext, role: "host" | "guest", query = "") =>
  openDevTab(server, context, role, query);

const seedTemplate = (survey: { surveyName: string; surveyType: number; [k: string]: unknown }) =>
  seedOn(server, survey);

const COVER = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="250"><rect width="750" height="250" fill="#2f6fed"/></svg>',
)}`;
const question = (questionType: number, questionTitle: string, extra: Record<string, unknown> = {}) => ({
  index: 1,
  score: 0,
  verify: 0,
  required: 0,
  answerValue: "",
  multiple: 0,
  questionImage: "",
  optionList: [],
  questionType,
  questionTitle,
  ...extra,
});

test("a vote the participant casts is counted on the host's monitor within one poll", async ({ context }) => {
  const host = await openTab(context, "host");
  const guest = await openTab(context, "guest");
  await host.locator("[data-tool=Vote]").click();
  await host.getByTestId("vote-title-0").fill("午饭吃什么");
  await host.getByTestId("vote-option-0-0").fill("面条");
  await host.getByTestId("vote-option-0-1").fill("米饭");
  await host.getByTestId("vote-submit").click();
  const card = guest.locator("[data-kw-screen=vote]");
  await expect(card).toContainText("午饭吃什么");
  await card.getByText("米饭", { exact: true }).click();
  await guest.getByTestId("voting-submit").click();
  await expect.poll(() => server.requestsTo("/interact/survey/answer").length).toBe(1);
  // The monitor asks the service every 3 s: the vote shows with the next answer.
  const monitor = host.locator("[data-kw-screen=vote] .kw-vote-monitor");
  await expect(monitor.locator(".kw-vote-progress-count").nth(1)).toHaveAttribute("data-count", "1", {
    timeout: 4_000,
  });
  await expect(monitor.locator(".kw-vote-progress-count").nth(0)).toHaveAttribute("data-count", "0");
});

test("a questionnaire with a cover, a fill-blank and a rating: the participant sees the cover, the host counts both", async ({
  context,
}) => {
  await seedTemplate({
    surveyName: "课程反馈",
    surveyType: 3,
    surveyCover: COVER,
    incognito: 0,
    questionList: [question(6, "最有用的一节是？"), question(7, "给课程打分")],
  });
  const host = await openTab(context, "host");
  const guest = await openTab(context, "guest");
  await host.locator("[data-tool=WenJuan]").click();
  await expect(host.locator("[data-template-id]")).toHaveCount(1);
  await host.getByTestId("library-action").click();
  await expect(host.getByTestId("survey-stop")).toBeVisible();

  const form = guest.locator("[data-kw-screen=answer-survey]");
  await expect(form).toContainText("课程反馈");
  await expect(form.getByTestId("survey-cover").locator("img")).toHaveAttribute("data-src", COVER);
  // What the participant's tab hands its native host, as the host's tab hears it relayed.
  await host.evaluate(
    (url) =>
      new Promise<void>((resolve) => {
        const heard: unknown[] = [];
        Object.assign(window, { __heard: heard });
        const stream = new EventSource(url);
        stream.onmessage = (e) => heard.push(JSON.parse(JSON.parse(e.data).msgContent).data);
        stream.onopen = () => resolve();
      }),
    `${server.url}/dev/native-relay?room=wenjuan-dev-native&client=test-listener`,
  );
  await form.getByTestId("answer-input").fill("第三节");
  await form.getByTestId("star-row").locator("[data-star='3']").click();
  await form.getByTestId("survey-submit").click();
  await expect(form.getByTestId("wait-result")).toBeVisible();
  await expect.poll(() => server.requestsTo("/interact/survey/answer").length).toBe(1);
  // The submit message names the survey from the service's reply, and that it asks more than basic details.
  const surveyId = (server.service.requestsTo("/interact/survey/answer")[0].body as { surveyId: string }).surveyId;
  const submit = () =>
    host.evaluate(
      () =>
        (window as unknown as { __heard: { bizType: number; action: number; content: unknown }[] }).__heard.find(
          (m) => m.bizType === 10 && m.action === 23,
        )?.content,
    );
  await expect.poll(submit).toEqual({ surveyId, surveyType: 3, stage: 1, loadDataTag: 1, onlyBaseInfoSubject: false });

  // The host's results: the fill-blank counts one answer and lists it; the rating averages 4 stars.
  const fill = host.locator(".wenjuan-question-detail.type-tiankong");
  await expect(fill).toContainText("作答人数：1", { timeout: 10_000 });
  // The average is drawn in the gauge's canvas and as stars: four full ones, the fifth empty.
  const stars = host.locator(".wenjuan-question-detail.type-pingfen .kw-live-half-rate .kw-live-star");
  await expect(stars).toHaveCount(5);
  await expect(stars.and(host.locator("[data-size='4']"))).toHaveCount(4);
  await expect(stars.nth(4)).toHaveAttribute("data-size", "0");
  await fill.getByTestId("wenjuan-look").click();
  await expect(host.getByText("第三节")).toBeVisible();
});

test("an exam with two participants ranks the higher score first", async ({ context }) => {
  const host = await openTab(context, "host");
  const ann = await openTab(context, "guest", "&n=1&name=Ann");
  const bob = await openTab(context, "guest", "&n=2&name=Bob");
  await host.locator("[data-tool=Exam]").click();
  await expect(host.locator("[data-template-id]")).toHaveCount(1);
  await host.getByTestId("library-action").click();
  await expect(host.getByTestId("survey-stop")).toBeVisible();

  for (const [page, picks] of [
    [ann, ["走楼梯", "要"]],
    [bob, ["乘电梯", "要"]],
  ] as const) {
    const form = page.locator("[data-kw-screen=answer-survey]");
    for (const pick of picks) await form.locator(`input[value=${pick}]`).check();
    await form.getByTestId("survey-submit").click();
    await expect(form.getByTestId("wait-result")).toBeVisible();
  }
  await expect.poll(() => server.requestsTo("/interact/survey/answer").length).toBe(2);
  await host.getByTestId("survey-stop").click();
  await host.getByTestId("survey-done-action").click();
  await expect(ann.getByTestId("my-rank").first()).toContainText("：1");
  await expect(bob.getByTestId("my-rank").first()).toContainText("：2");
});
