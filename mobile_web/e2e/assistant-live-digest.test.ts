/*
 * Drives the live-digest route against a fake native host and checks the Q&A panel with typed
 * questions, spoken ones and the tool menu. Each test installs the fake host before it navigates,
 * since the page talks to it from start-up on. After that the native commands and gateway requests
 * serve as signals of how far the page has come, and the tests wait for them before they emit a
 * sentence, because one sent too early would find no listener.
 */
import { expect, test, type Page } from "@playwright/test";
import { APP, installFakeNative, waitForApp, waitForCommand } from "./fakeNative.ts";
import { commands, DIGESTING_ANSWERS, rendererEvent } from "./liveDigestPage.ts";

// The Q&A panel in the live-digest route: the native host starts the digest (task 77), the
// gateway map points at the dev server's loopback assistant.
const ROUTE = `${APP}?locale=zh-CN#/live-digest?copilot_session_id=cs-1&access_code=AC1`;

/** Points the gateway map at the dev server's loopback assistant; the native host may sign POP tokens. */
async function useLoopbackAssistant(page: Page, { signPopToken }: { signPopToken: boolean }): Promise<void> {
  // The callback is serialised and runs inside the page, where it cannot see this function's
  // variables, so the flag travels as an argument.
  await page.addInitScript((sign) => {
    // Taken from the page's own origin, which keeps the requests same-origin on whatever port the
    // server uses.
    const base = `${location.origin}/fake-assistant`;
    Object.assign(window, { __Gateway_ServiceURL__: { apimeeting: base, meeting: base } });
    if (sign) Object.assign(window, { nativeSignPopToken: async () => ({ popToken: "POP-native" }) });
  }, signPopToken);
}

test("the footer asks the assistant of the running task and the answer types out", async ({ page }) => {
  await useLoopbackAssistant(page, { signPopToken: true });
  await installFakeNative(page, { answers: DIGESTING_ANSWERS });
  // Both waits are registered before the navigation and awaited after it: waitForRequest sees only
  // requests sent from then on, and these may go out during the load.
  const history = page.waitForRequest(
    (r) => r.url().includes("/tasks/77/qa/messages") && r.url().includes("page_size=20"),
  );
  const speed = page.waitForRequest((r) => r.url().includes("/tasks/77/speed_reading"));
  await page.goto(ROUTE);
  await waitForApp(page);
  await expect(page.getByTestId("qa-launcher-text")).toHaveText("开始提问吧");
  expect(new URL((await history).url()).searchParams.get("search_id")).toBe("0");
  await speed;

  await page.getByTestId("qa-launcher-text").click();
  // The ending (\?|$) keeps the history request out: "/tasks/77/qa?x=1" matches,
  // "/tasks/77/qa/messages" does not.
  const posted = page.waitForRequest((r) => r.method() === "POST" && /\/tasks\/77\/qa(\?|$)/.test(r.url()));
  await page.getByTestId("qa-input-field").fill("预算多少？");
  await page.getByTestId("qa-input-field").press("Enter");
  const request = await posted;
  expect(request.postDataJSON()).toEqual({ question: "预算多少？", images: [] });
  // This is the value the stubbed nativeSignPopToken returns, so it shows that the native
  // signature reached the request.
  expect(request.headers()["x-pop-token"]).toBe("POP-native");
  await expect(page.getByTestId("qa-question-text")).toHaveText("预算多少？");
  // The answer appears piece by piece, so its closing sentence gets more than the default wait.
  await expect(page.getByTestId("qa-answer-body")).toContainText("如需细节，可以继续提问。", { timeout: 15_000 });
});

test("text typed right after the first tap reaches the box while the chat's code is still coming", async ({ page }) => {
  await useLoopbackAssistant(page, { signPopToken: true });
  await installFakeNative(page, { answers: DIGESTING_ANSWERS });
  await page.goto(ROUTE);
  await waitForApp(page);
  await expect(page.getByTestId("qa-launcher-text")).toHaveText("开始提问吧");
  // From here on code that loads on demand comes late, as over a slow network.
  const late: string[] = [];
  // Added only after the launcher is up, so the start-up code loads at full speed and just the
  // later scripts are held for 400 ms each.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    late.push(route.request().url());
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await page.getByTestId("qa-launcher-text").click();
  // Types into whatever has focus instead of filling the field, so the text arrives only if the
  // tap has already put focus in a box.
  await page.keyboard.type("预算多少？");
  const field = page.getByTestId("qa-input-field");
  await expect(field).toHaveValue("预算多少？");
  // Makes sure that some script really came late; otherwise the test would pass without meeting
  // the case it is for.
  await expect.poll(() => late.length).toBeGreaterThan(0);
  await page.waitForLoadState("networkidle");
  // Checked a second time once the late code has landed: neither the text nor the focus may be
  // lost when it takes over.
  await expect(field).toHaveValue("预算多少？");
  await expect(field).toBeFocused();
  const posted = page.waitForRequest((r) => r.method() === "POST" && /\/tasks\/77\/qa(\?|$)/.test(r.url()));
  await page.keyboard.press("Enter");
  expect((await posted).postDataJSON()).toEqual({ question: "预算多少？", images: [] });
  await expect(page.getByTestId("qa-question-text")).toHaveText("预算多少？");
});

test("the transcript starts only once the voice agents' code is there, so no sentence goes past them", async ({
  page,
}) => {
  await useLoopbackAssistant(page, { signPopToken: false });
  await installFakeNative(page, { answers: DIGESTING_ANSWERS });
  // The agents' code is held back, as over a slow network, until the test lets it through.
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the route
  // below is set; the empty function only gives the variable its type and a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Relies on the script's file name beginning with "voiceAgents-"; under another name nothing
  // would be held back.
  await page.route(/\/assets\/voiceAgents-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(ROUTE);
  await waitForApp(page);
  await expect.poll(() => commands(page)).toContain("sidecar_copilot_start_digest");
  // An absence cannot be polled for, so a command sent too early gets 300 ms to show up before the
  // check.
  await page.waitForTimeout(300);
  expect(await commands(page)).not.toContain("sidecar_copilot_start_transcript");
  release();
  await expect.poll(() => commands(page)).toContain("sidecar_copilot_start_transcript");
});

test("a final sentence holding 小助手 asks the model and types the answer under its heading", async ({ page }) => {
  await useLoopbackAssistant(page, { signPopToken: false });
  await installFakeNative(page, { answers: DIGESTING_ANSWERS });
  // Collects the model calls in the order they are sent, which the two checks at the end index by
  // position.
  const bodies: Array<Record<string, unknown>> = [];
  page.on("request", (r) => {
    if (r.url().includes("/llm/completions")) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  await page.goto(ROUTE);
  await waitForApp(page);
  await expect(page.getByTestId("qa-launcher-text")).toHaveText("开始提问吧");
  // The host sends sentences only once the page has asked it to start the transcript (which the
  // page does once the digest runs and the voice agents are there), so the test speaks after that.
  await expect.poll(() => commands(page)).toContain("sidecar_copilot_start_transcript");
  // Plays the host by emitting on the page's bridge. The sessionId is the copilot_session_id of
  // ROUTE, and the sentence sits two levels down, inside a Message envelope and an onSentenceEnd
  // one.
  await page.evaluate(() =>
    (window as unknown as { __quorvelMobileBridge: { emit(e: string, p: unknown): void } }).__quorvelMobileBridge.emit(
      "sidecar:copilot:transcription",
      {
        sessionId: "cs-1",
        data: {
          type: "Message",
          data: {
            typ: "onSentenceEnd",
            data: { id: "v1", sn: 41, uid: 3, text: "小助手，预算是多少", ed: true, bg: Date.now() },
          },
        },
      },
    ),
  );
  // Nothing has clicked the launcher in this test, so it is the sentence that opens the sheet.
  await expect(page.getByTestId("qa-chat-sheet")).toBeVisible();
  const answer = page.getByTestId("qa-answer-body").last();
  // Accepts either text, because the listening notice may already have given way to the heading by
  // the time this looks.
  await expect(answer).toContainText(/正在聆听指令\.\.\.|回答你的问题/);
  // The heading carries the question without the wake word and its comma: "小助手，预算是多少" becomes
  // "预算是多少".
  await expect(answer.locator("strong")).toHaveText("回答你的问题：预算是多少", { timeout: 10_000 });
  await expect(answer).toContainText("预算定为十万元，市场与研发各占一部分。", { timeout: 10_000 });
  // The answer has appeared by now, so both calls are recorded: first a short one answered whole,
  // with at most 256 tokens, then the streamed one with up to 2048.
  expect(bodies[0]).toMatchObject({ model: "ali/qwen3.6-plus", stream: false, max_tokens: 256 });
  expect(bodies[1]).toMatchObject({ model: "ali/qwen3.6-plus", stream: true, max_tokens: 2048 });
});

test("on the phone the tool menu has two entries and the focus list leaves out the assistant", async ({ page }) => {
  await installFakeNative(page, { answers: DIGESTING_ANSWERS });
  await page.goto(ROUTE);
  await waitForApp(page);
  await expect(page.getByTestId("qa-launcher-text")).toHaveText("开始提问吧");
  // The host sends sentences once the page has started the digest, which it does after it listens.
  await waitForCommand(page, "sidecar_copilot_start_digest");
  // Emits one finished sentence of a named speaker; sn also makes the id, so 1 gives "s1".
  const sentence = (sn: number, uid: number, name: string, text: string) =>
    page.evaluate(
      ([data]) =>
        (
          window as unknown as { __quorvelMobileBridge: { emit(e: string, p: unknown): void } }
        ).__quorvelMobileBridge.emit("sidecar:copilot:transcription", {
          sessionId: "cs-1",
          data: { type: "Message", data: { typ: "onSentenceEnd", data } },
        }),
      [{ id: `s${sn}`, sn, uid, speaker_name: name, text, ed: true, bg: Date.now() }] as const,
    );
  // Three speakers with different uids talk, and the second has "AI bot" in the name, so the focus
  // list below must come to two rows, 张三 and 李四.
  await sentence(1, 3, "张三", "我们先看预算");
  await sentence(2, 4, "会议 AI bot", "我来记录");
  await sentence(3, 5, "李四", "好的");

  await page.getByTestId("qa-chat-launcher").getByTestId("qa-input-tool").click();
  const menu = page.getByTestId("qa-chat-menu");
  await expect(menu.locator(".qa-tools__label")).toHaveText(["会议速读", "重点关注"]);
  await menu.getByRole("menuitem", { name: "重点关注" }).click();
  // Choosing an entry closes the menu, and the focus list takes its place.
  await expect(menu).toHaveCount(0);
  const list = page.getByTestId("qa-focus-list");
  await expect(list).toContainText("正在进行的关注任务");
  await expect(list.getByTestId("qa-focus-row")).toHaveCount(2);
  await expect(list.getByTestId("qa-focus-row")).toContainText(["张三", "李四"]);
  await expect(list).not.toContainText("AI bot");
  await expect(list.getByTestId("qa-focus-toggle").first()).toHaveText("关注");

  // A click outside the popover closes it; the meeting window's messages change nothing here.
  await page.mouse.click(5, 5);
  await expect(list).toHaveCount(0);
  await rendererEvent(page, "meeting-enter", { screenOwnerSharing: false });
  await expect(page.getByTestId("qa-reminder")).toHaveCount(0);
  // Read after the window message has been sent, so it also covers a fetch that the message itself
  // might have set off by then.
  expect(await commands(page)).not.toContain("sidecar_copilot_fetch_smart_reminder_config");
});
