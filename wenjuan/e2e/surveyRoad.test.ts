/**
 * The questionnaire's and the exam's whole road over two pages, a host and a participant, on the
 * loopback interaction service: each page's "sendCustomMessage" reaches the other page as
 * "onCustomMessageReceive", as the native part relays it.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";
import { callPageHandler, injectNativeHost, nativeCalls, startRecord } from "./nativeHost.ts";

const PAGE = "/wenjuan/index.html#/wenjuan";
let server: InteractionServer;
test.beforeAll(async () => {
  server = await startInteractionServer();
});
test.afterAll(() => server.close());

type Sent = { bizType: number; action: number; content: Record<string, unknown> };
const sentBy = async (page: Page): Promise<Sent[]> =>
  (await nativeCalls(page, "sendCustomMessage")).map(
    (c) => JSON.parse((c.arg as { msgContent: string }).msgContent).data as Sent,
  );

/** Opens the host and the participant of one fresh conference, joined by the relay. */
async function meeting(browser: Browser, conferenceId: string) {
  const config = { baseUrl: server.url };
  const records = {
    host: startRecord({ confInfo: { isHost: 1, conferenceId }, config }),
    guest: startRecord({
      confInfo: { isHost: 0, conferenceId },
      userInfo: { userId: "200", accId: "200", tempUserId: "t200", name: "Guest", role: 0 },
      config,
    }),
  };
  const pages: Record<string, Page> = {};
  const posts: Record<string, string[]> = { host: [], guest: [] };
  for (const [role, viewport] of [
    ["host", { width: 1280, height: 800 }],
    ["guest", { width: 390, height: 844 }],
  ] as const) {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    page.on("dialog", (d) => void d.dismiss());
    page.on("request", (r) => {
      if (r.method() === "POST") posts[role].push(new URL(r.url()).pathname.replace(/^.*(\/interact\/)/, "$1"));
    });
    await injectNativeHost(page, { startText: JSON.stringify(records[role]) });
    pages[role] = page;
  }
  for (const [from, to] of [
    ["host", "guest"],
    ["guest", "host"],
  ]) {
    // One message after the other, in the order they were sent.
    let chain = Promise.resolve();
    await pages[from].exposeFunction("__relaySend", (message: { msgContent: string }) => {
      chain = chain.then(async () => {
        await callPageHandler(pages[to], "onCustomMessageReceive", JSON.stringify({ content: message.msgContent }));
      });
    });
  }
  await pages.guest.goto(PAGE);
  await pages.host.goto(PAGE);
  await expect(pages.guest.locator(".kw-client")).toBeVisible();
  const count = (role: string, path: string) => posts[role].filter((p) => p === path).length;
  return {
    host: pages.host,
    guest: pages.guest,
    count,
    close: () => Promise.all([pages.host.context().close(), pages.guest.context().close()]),
  };
}

test("questionnaire: publish, the participant answers, the host refreshes at once, stops, publishes the results, finishes", async ({
  browser,
}) => {
  const { host, guest, count, close } = await meeting(browser, "C-road-q");
  await host.locator("[data-tool=WenJuan]").click();
  const entries = host.locator("[data-template-id]");
  await expect(entries).toHaveCount(2);
  await expect(entries.first()).toHaveAttribute("aria-checked", "true");
  await host.getByTestId("library-action").click();
  await expect(host.getByTestId("survey-stop")).toBeVisible();
  await expect.poll(async () => (await sentBy(host)).map((m) => [m.bizType, m.action])).toContainEqual([10, 22]);
  await expect.poll(() => count("host", "/interact/survey/result")).toBeGreaterThanOrEqual(1);

  // The participant's panel loads the published questionnaire and answers it untouched (all optional).
  const form = guest.locator("[data-kw-screen=answer-survey]");
  await expect(form.getByTestId("survey-submit")).toBeVisible();
  await expect(form).toContainText("午餐满意度");
  const before = count("host", "/interact/survey/result");
  await form.getByTestId("survey-submit").click();
  await expect(form.getByTestId("wait-result")).toBeVisible();
  const answer = server.requestsTo("/interact/survey/answer").at(-1)!;
  const body = JSON.parse(answer.rawBody.toString()) as { answerList: { questionId: string; right: number }[] };
  expect(body.answerList).toHaveLength(2);
  for (const entry of body.answerList) expect(entry).toEqual({ questionId: expect.any(String), right: -1 });
  expect((await sentBy(guest)).map((m) => [m.bizType, m.action])).toEqual([[10, 23]]);
  // The submission message makes the host refresh besides its 5000 ms runner.
  await expect.poll(() => count("host", "/interact/survey/result"), { timeout: 4000 }).toBeGreaterThan(before);

  await host.getByTestId("survey-stop").click();
  await expect(host.getByTestId("survey-done-action")).toBeVisible();
  await expect.poll(async () => (await sentBy(host)).map((m) => m.action)).toContain(24);
  await expect(form.getByTestId("wait-result")).toBeVisible();
  await host.getByTestId("survey-done-action").click();
  await expect.poll(async () => (await sentBy(host)).map((m) => m.action)).toContain(25);
  await expect(form.locator(".wenjuan-done")).toBeVisible();
  await expect(form.getByTestId("wait-result")).toHaveCount(0);
  await expect(form.getByTestId("survey-done-action")).toHaveCount(0);

  await host.getByTestId("survey-done-action").click();
  await expect.poll(async () => (await sentBy(host)).map((m) => m.action)).toContain(26);
  await expect(host.locator("#kw-interactive-tools-box")).toBeVisible();
  await expect(guest.locator("[data-kw-screen=answer-survey]")).toHaveCount(0);
  await close();
});

test("exam: a required question left out posts nothing; answered, the participant waits, then sees the rank", async ({
  browser,
}) => {
  const { host, guest, close } = await meeting(browser, "C-road-e");
  await host.locator("[data-tool=Exam]").click();
  await expect(host.locator("[data-template-id]")).toHaveCount(1);
  await host.getByTestId("library-action").click();
  await expect(host.getByTestId("survey-stop")).toBeVisible();

  const form = guest.locator("[data-kw-screen=answer-survey]");
  await expect(form.getByTestId("survey-submit")).toBeVisible();
  const answers = server.requestsTo("/interact/survey/answer").length;
  // Drawn disabled (aria-disabled) while a required answer is missing, yet a press still explains why.
  await expect(form.getByTestId("survey-submit")).toHaveAttribute("aria-disabled", "true");
  await form.getByTestId("survey-submit").click({ force: true });
  await expect(guest.locator(".ant-message")).toContainText("请回答所有必答题");
  await guest.waitForTimeout(300);
  expect(server.requestsTo("/interact/survey/answer")).toHaveLength(answers);
  await form.locator("input[value=走楼梯]").check();
  await form.locator("input[value=要]").check();
  await form.getByTestId("survey-submit").click();
  await expect(form.getByTestId("wait-result")).toBeVisible();

  await host.getByTestId("survey-stop").click();
  await host.getByTestId("survey-done-action").click();
  await expect.poll(async () => (await sentBy(host)).map((m) => [m.bizType, m.action])).toContainEqual([11, 30]);
  await expect(form.getByTestId("exam-rank")).toBeVisible();
  await expect(form.getByTestId("my-rank").first()).toContainText("：1");
  await close();
});
