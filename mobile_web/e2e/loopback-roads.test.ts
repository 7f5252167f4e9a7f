// The roads a newcomer walks from the dev server's index, over its loopback meeting-service fake:
// the harness's Q&A and quick read, the desktop harness's digest and Q&A, and the recorder routes
// on the mock bridge. Every request of these pages stays on the loopback interface.
import { expect, test, type Page } from "@playwright/test";

/** Collects every request of the page that leaves the loopback interface. */
function outsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (/^(data|blob|about):/.test(url.protocol)) return;
    if (url.hostname !== "127.0.0.1") outside.push(`${r.method()} ${r.url()}`);
  });
  return outside;
}

/** The simulated host's panel folds to a corner handle that covers none of the page's controls. */
const hostPanel = (page: Page) => page.getByRole("button", { name: "Simulated native host" });

/** Opens the simulated host's panel where it starts folded (phones) and leaves it open. */
async function openHostPanel(page: Page): Promise<void> {
  if ((await hostPanel(page).getAttribute("aria-expanded")) !== "true") await hostPanel(page).click();
  await expect(hostPanel(page)).toHaveAttribute("aria-expanded", "true");
}

async function openQa(page: Page): Promise<void> {
  await page.getByTestId("qa-launcher-text").click();
  await expect(page.getByTestId("qa-chat-sheet")).toBeVisible();
}

async function ask(page: Page, question: string): Promise<void> {
  const field = page.getByTestId("qa-input-field");
  await field.fill(question);
  await field.press("Enter");
}

const lastAnswer = (page: Page) => page.getByTestId("qa-answer-body").last();

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`harness at ${viewport.width} px: a question streams a Markdown answer with a list and a table`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const outside = outsideRequests(page);
    await page.goto("/mobile_web/harness.html?locale=zh-CN");
    await openHostPanel(page);
    await page.getByRole("button", { name: "Start copilot session" }).click();
    await expect(page.getByLabel("Last answer")).toContainText('"transcript"');
    // The host's panel folds away, as a person does to reach the page under it.
    await hostPanel(page).click();
    await openQa(page);
    const stream = page.waitForResponse((r) =>
      /\/fake-meeting\/api\/v3\/smart_assistant\/tasks\/9001\/qa(\?|$)/.test(r.url()),
    );
    await ask(page, "预算多少？");
    expect((await stream).headers()["content-type"]).toContain("text/event-stream");
    // Typing out: first some of the text, then all of it with the Markdown drawn.
    await expect(lastAnswer(page)).toContainText("根据会议记录");
    await expect(lastAnswer(page)).toContainText("如需细节，可以继续提问。", { timeout: 15_000 });
    await expect(lastAnswer(page).locator("li")).toHaveText(["市场投入六万元", "研发投入四万元"]);
    await expect(lastAnswer(page).locator("table tr")).toHaveCount(3);
    await expect(lastAnswer(page).locator("table tr").last()).toHaveText(/研发\s*四万元\s*李四/);
    const field = page.getByTestId("qa-input-field");
    await expect(field).toBeEditable();
    await field.fill("下一步？");
    await expect(field).toHaveValue("下一步？");
    expect(outside).toEqual([]);
    await context.close();
  });
}

test("harness: the meeting quick read replies, and a refused question shows the refusal text", async ({ page }) => {
  const outside = outsideRequests(page);
  await page.goto("/mobile_web/harness.html?locale=zh-CN");
  await openQa(page);
  await page.getByTestId("qa-chat-sheet").getByTestId("qa-input-tool").click();
  await page.getByTestId("qa-menu-speed-read").click();
  await expect(page.getByTestId("qa-question-text").last()).toHaveText("会议速读");
  await expect(lastAnswer(page)).toContainText("市场六万元、研发四万元。", { timeout: 15_000 });
  // While an answer is still coming, Enter keeps the question in the box; the next goes once it is in.
  await expect(page.getByTestId("qa-chat-sheet").getByTestId("qa-input-arrow")).not.toHaveClass(/is-loading/);

  await ask(page, "请拒绝回答这个问题");
  // Pairs begun in the same second keep the order of their groups, so the refusal is looked for by its text.
  const refusal = page.getByTestId("qa-answer-body").filter({ hasText: "暂无权限使用智能助手" });
  await expect(refusal).toHaveText("暂无权限使用智能助手", { timeout: 15_000 });
  await expect(page.getByTestId("qa-input-field")).toBeEditable();
  expect(outside).toEqual([]);
});

test("desktop harness with qa=1: the digest's summary and transcript, and a streamed answer over the sidecar", async ({
  page,
}) => {
  const outside = outsideRequests(page);
  await page.goto("/mobile_web/desktop-harness.html?qa=1&locale=zh-CN&access_code=AC1");
  const digest = page.getByTestId("desktop-digest");
  await expect(digest.getByRole("tab", { name: "总结" })).toBeVisible();
  await expect(digest.getByRole("tabpanel")).toContainText("发布计划");
  await expect(digest.getByRole("tabpanel")).toContainText("接口联调完成，进入回归测试。");
  await digest.getByRole("tab", { name: "转写" }).click();
  await expect(digest).toContainText("测试组今天开始回归，周四给结论。");

  const qa = page.getByTestId("desktop-digest");
  await qa.getByTestId("qa-launcher-text").click();
  await ask(page, "预算多少？");
  await expect(qa.getByTestId("qa-answer-body").last()).toContainText("如需细节，可以继续提问。", { timeout: 15_000 });
  await expect(qa.getByTestId("qa-answer-body").last().locator("table")).toBeVisible();
  const proxied = await page.evaluate(() =>
    (
      window as unknown as { __quorvelDesktop: { host: { calls: { command: string; params: { path?: string } }[] } } }
    ).__quorvelDesktop.host.calls
      .filter((c) => c.command === "sidecar_http_start")
      .map((c) => c.params.path ?? ""),
  );
  expect(proxied.some((p) => p.startsWith("/api/v3/smart_assistant/tasks/77/qa"))).toBe(true);
  expect(outside).toEqual([]);
});

for (const route of ["recorder", "recorder-digest"]) {
  test(`index.html?bridge=mock#/${route}: recording starts over the loopback fakes, no error toast`, async ({
    page,
  }) => {
    const outside = outsideRequests(page);
    const created = page.waitForResponse((r) => r.url().includes("/fake-meeting/api/v3/shorthands/create"));
    const realtime = page.waitForResponse((r) =>
      /\/fake-meeting\/api\/v3\/shorthands\/\d+\/realtime\/start/.test(r.url()),
    );
    await page.goto(`/mobile_web/index.html?bridge=mock&locale=en-US#/${route}`);
    expect(await (await created).json()).toMatchObject({ code: 0, data: { id: expect.any(Number) } });
    expect(await (await realtime).json()).toMatchObject({
      code: 0,
      data: { message_join_url: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:/) },
    });
    await expect(page.locator(".vqv-message")).toHaveCount(0);
    await expect(page.getByText("Failed to turn on transcription")).toHaveCount(0);
    expect(outside).toEqual([]);
  });
}
