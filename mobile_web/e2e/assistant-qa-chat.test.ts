// The Q&A panel as a user drives it, over the loopback assistant: asking, the typed-out answer,
// stopping, markup shown as text, the mind-map picture, server updates and the input box limits.
import { expect, test, type Page } from "@playwright/test";

const PAGE = "/mobile_web/qa-chat.html";

/**
 * Records every request to the fake assistant as "METHOD path?query". The returned array stays
 * live: the listener goes on adding to it after this function returns, so a test can poll it
 * later.
 */
async function open(page: Page, query = ""): Promise<string[]> {
  const requests: string[] = [];
  // The listener has to be in place before goto, or requests sent while the page loads would be
  // missing from the array.
  page.on("request", (r) => {
    if (r.url().includes("/fake-assistant/"))
      requests.push(`${r.method()} ${new URL(r.url()).pathname}${new URL(r.url()).search}`);
  });
  await page.goto(`${PAGE}${query}`);
  await expect(page.getByTestId("qa-launcher-text")).toHaveText("开始提问吧");
  return requests;
}

/**
 * Opens the panel through the launcher and sends with Enter. The launcher must be clickable when
 * this is called, so a test that already has the panel open closes it first.
 */
async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId("qa-launcher-text").click();
  const field = page.getByTestId("qa-input-field");
  await field.fill(question);
  await field.press("Enter");
}

/**
 * The locator is resolved again at each use and matches every answer in the list. With more than
 * one answer present, a single-element text assertion would fail, so such a test narrows it with a
 * filter.
 */
const answers = (page: Page) => page.getByTestId("qa-answer-body");

test("the launcher opens the panel that loads the task's history", async ({ page }) => {
  const requests = await open(page);
  // The search_id and page_size pair is matched as one substring, so their order in the query
  // matters too.
  const history = (r: string) =>
    r.startsWith("GET /fake-assistant/api/v3/smart_assistant/tasks/77/qa/messages?") &&
    r.includes("search_id=0&page_size=20");
  // Polled because the launcher text can be ready before the history request goes out. The
  // speed_reading check after it is not polled, so that request must be recorded by then.
  await expect.poll(() => requests.some(history)).toBe(true);
  expect(requests.some((r) => r.startsWith("GET /fake-assistant/api/v3/smart_assistant/tasks/77/speed_reading?"))).toBe(
    true,
  );
  await page.getByTestId("qa-launcher-text").click();
  await expect(page.getByTestId("qa-chat-empty")).toContainText("你可以问我跟这场会议相关问题");
});

test("asking sends the question and the answer types out, ending only after it caught up", async ({ page }) => {
  await open(page);
  // The wait is started before asking and awaited afterwards, so a fast request cannot slip by.
  // The method check matters: the history address contains the same path fragment but is a GET.
  const posted = page.waitForRequest((r) => r.method() === "POST" && r.url().includes("/tasks/77/qa"));
  await ask(page, "预算多少？");
  const request = await posted;
  expect(request.postDataJSON()).toEqual({ question: "预算多少？", images: [] });
  expect(request.headers()["accept"]).toBe("text/event-stream");
  expect(request.headers()["x-pop-token"]).toBe("POP-loopback");
  await expect(page.getByTestId("qa-question-text")).toHaveText("预算多少？");
  await expect(page.getByTestId("page-sends")).toHaveText("1");
  // While typing the caret is shown; at the end the full text stays without it.
  await expect(answers(page).locator(".streaming-cursor")).toHaveCount(1);
  // The closing sentence appears only once typing has reached the end, hence the longer timeout.
  await expect(answers(page)).toContainText("如需细节，可以继续提问。", { timeout: 15_000 });
  await expect(answers(page).locator(".streaming-cursor")).toHaveCount(0);
  await expect(answers(page).locator("strong")).toHaveText("预算是十万元");
  // Reads the newest entry straight from the page's service. This is a single read without retry,
  // which works because the caret has already gone.
  const last = await page.evaluate(() => {
    const list = (window as never as { __qaChatPage: { svc: { ob: { qaMessages: Array<Record<string, unknown>> } } } })
      .__qaChatPage.svc.ob.qaMessages;
    return list[list.length - 1];
  });
  expect(last).toMatchObject({ type: "answer", streaming: false, failed: false, serverKind: "qa" });
});

test("stop mid-stream shows all received text at once", async ({ page }) => {
  await open(page);
  await ask(page, "预算多少？");
  // Waiting for the first words makes the click land while the answer is still coming in.
  await expect(answers(page)).toContainText("根据会议");
  await page.getByTestId("qa-input-arrow").first().click();
  // Read once, directly after the click, so the entry must already be marked as stopped by then.
  const answer = await page.evaluate(() => {
    const list = (window as never as { __qaChatPage: { svc: { ob: { qaMessages: Array<Record<string, unknown>> } } } })
      .__qaChatPage.svc.ob.qaMessages;
    return list[list.length - 1];
  });
  expect(answer).toMatchObject({ streaming: false, stoppedByUser: true });
  await expect(answers(page).locator(".streaming-cursor")).toHaveCount(0);
});

test("markup in an answer shows as text and never runs", async ({ page }) => {
  await open(page);
  await ask(page, "markup please");
  // The last sentence is awaited first. Checking for absent elements earlier could pass merely
  // because the markup had not been typed out yet.
  await expect(answers(page)).toContainText("两段文字。", { timeout: 15_000 });
  await expect(answers(page)).toContainText("<img src=x onerror=");
  await expect(answers(page)).toContainText("<script>");
  await expect(answers(page).locator("img, script")).toHaveCount(0);
  // Undefined means that no script in the page has set this flag.
  expect(await page.evaluate(() => (window as never as { __xss?: number }).__xss)).toBeUndefined();
});

test("a mind-map block becomes a 1600 x 900 JPEG above the trimmed text", async ({ page }) => {
  await open(page);
  await ask(page, "生成脑图");
  await expect(page.getByTestId("qa-mindmap-pending")).toContainText("正在生成脑图...");
  const picture = page.getByTestId("mindmap-img");
  await expect(picture).toBeVisible({ timeout: 20_000 });
  // The natural sizes are the decoded picture's own pixels, whatever size the layout gives it. The
  // slice of 23 characters is exactly the length of the expected data URL prefix.
  const info = await picture.evaluate((img: HTMLImageElement) => ({
    src: img.src.slice(0, 23),
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
  expect(info).toEqual({ src: "data:image/jpeg;base64,", width: 1600, height: 900 });
  // An exact match, so none of the mind-map block's source may remain in the text.
  await expect(answers(page)).toHaveText("这是本次会议的脑图：");
  const stats = await page.evaluate(
    () => (window as never as { __qaChatPage: { exportStats: unknown } }).__qaChatPage.exportStats,
  );
  // The export figures are only attached to the test report; nothing is asserted about them.
  test.info().annotations.push({ type: "mindmap labels", description: JSON.stringify(stats) });
  await picture.click();
  const scale = page.getByTestId("qa-lightbox-scale");
  await expect(scale).toHaveText("100%");
  // Forty clicks each way run the zoom to its ends, 500% and then 25%. The forced clicks skip
  // Playwright's checks that the button is ready to receive them.
  for (let i = 0; i < 40; i++) await page.getByTestId("qa-lightbox-in").click({ force: true });
  await expect(scale).toHaveText("500%");
  for (let i = 0; i < 40; i++) await page.getByTestId("qa-lightbox-out").click({ force: true });
  await expect(scale).toHaveText("25%");
});

test("a server record shows in the list, and a server delete during streaming stops the stream", async ({ page }) => {
  await open(page);
  await page.getByTestId("qa-launcher-text").click();
  // Calling click() in the page reaches the button even if the open panel covers it, which a real
  // pointer click could not.
  await page.evaluate(() => (document.querySelector("[data-testid=page-server-answer]") as HTMLElement).click());
  await expect(page.getByTestId("qa-answer-body")).toHaveText("主持人提到下周复盘。");
  // The panel is closed because ask starts by clicking the launcher.
  await page.getByTestId("qa-chat-close").click();
  await ask(page, "预算多少？");
  // The server's answer is in the list as well, so the filter picks out the streamed one. Its
  // first characters also prove that the stream has begun before the delete.
  await expect(answers(page).filter({ hasText: "根据" })).toHaveCount(1);
  await page.evaluate(() => (document.querySelector("[data-testid=page-server-delete]") as HTMLElement).click());
  // The server emptied the list; the stream is stopped (not by the user) and the box leaves its stop state.
  await expect(page.locator(".qa-input__arrow.is-loading")).toHaveCount(0);
  await expect(page.getByTestId("qa-chat-empty")).toBeVisible();
});

test("a server answer that comes before any tap shows when the panel opens", async ({ page }) => {
  await open(page);
  await page.evaluate(() => (document.querySelector("[data-testid=page-server-answer]") as HTMLElement).click());
  // A text assertion does not need the element to be visible, so this passes with the panel still
  // closed. Visibility is asserted separately after the tap.
  await expect(page.getByTestId("qa-answer-body")).toHaveText("主持人提到下周复盘。");
  await page.getByTestId("qa-launcher-text").click();
  await expect(page.getByTestId("qa-answer-body")).toBeVisible();
  await expect(page.getByTestId("qa-answer-body")).toHaveText("主持人提到下周复盘。");
});

test("without a task id a send shows the not-ready toast and adds no entry", async ({ page }) => {
  await open(page, "?task=none");
  await ask(page, "预算多少？");
  await expect(page.locator(".vqv-message")).toContainText("智能助手尚未就绪，请稍后再试");
  // The toast is awaited first, so the count is taken after the send has been handled.
  await expect(page.getByTestId("qa-question")).toHaveCount(0);
});

test("the input box keeps 8192 code points, warns once, and Enter during composition does not send", async ({
  page,
}) => {
  await open(page);
  await page.getByTestId("qa-launcher-text").click();
  const field = page.getByTestId("qa-input-field");
  await field.fill("字".repeat(9000));
  // This character takes one UTF-16 unit, so length equals the number of code points here: 9000 go
  // in and 8192 stay.
  await expect.poll(() => field.evaluate((el: HTMLTextAreaElement) => el.value.length)).toBe(8192);
  await field.press("End");
  // One character typed at the end of a full box goes over the limit a second time, yet only one
  // warning may be on screen.
  await field.pressSequentially("多");
  await expect(page.locator(".vqv-message", { hasText: "问题不能超过8192个字符" })).toHaveCount(1);
  // Each emoji takes two UTF-16 units, so 8192 of them have a length of 16384. A limit on length
  // would keep only half; Array.from counts code points and finds all 8192.
  await field.fill("😀".repeat(8192));
  expect(await field.evaluate((el: HTMLTextAreaElement) => Array.from(el.value).length)).toBe(8192);

  await field.fill("组合中");
  // The composition events are dispatched by hand, so no real input method is needed. The Enter
  // between them must leave the text unsent, and the one after the end sends it exactly once.
  await field.dispatchEvent("compositionstart");
  await field.press("Enter");
  await expect(page.getByTestId("qa-question")).toHaveCount(0);
  await field.dispatchEvent("compositionend");
  await field.press("Enter");
  await expect(page.getByTestId("qa-question")).toHaveCount(1);
});

test("images: 18 present and 5 offered adds 2 with the warning; a PDF beside a PNG is refused alone", async ({
  page,
}) => {
  await open(page);
  await page.getByTestId("qa-launcher-text").click();
  const picker = page.getByTestId("qa-input-picker");
  // The files differ only in name; type and content are the same for all.
  const png = (name: string) => ({ name, mimeType: "image/png", buffer: Buffer.from("iVBORw0KGgo=", "base64") });
  await picker.setInputFiles(Array.from({ length: 18 }, (_, i) => png(`p${i}.png`)));
  await expect(page.locator(".qa-image-preview")).toHaveCount(18);
  // The second selection adds to the previews already there: 18 + 5 would be 23, the limit is 20,
  // so 2 are taken and 3 dropped with a single warning.
  await picker.setInputFiles(Array.from({ length: 5 }, (_, i) => png(`q${i}.png`)));
  await expect(page.locator(".qa-image-preview")).toHaveCount(20);
  await expect(page.locator(".vqv-message", { hasText: "最多添加20张图片" })).toHaveCount(1);
});

test("a PDF and a PNG give one type error and add the PNG", async ({ page }) => {
  await open(page);
  await page.getByTestId("qa-launcher-text").click();
  // Both files come in one selection, so the type check has to work file by file: one preview and
  // one error result.
  await page.getByTestId("qa-input-picker").setInputFiles([
    { name: "a.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF") },
    { name: "b.png", mimeType: "image/png", buffer: Buffer.from("iVBORw0KGgo=", "base64") },
  ]);
  await expect(page.locator(".qa-image-preview")).toHaveCount(1);
  await expect(page.locator(".vqv-message", { hasText: "仅支持 JPEG、PNG、WebP 和 GIF 格式的图片" })).toHaveCount(1);
});
