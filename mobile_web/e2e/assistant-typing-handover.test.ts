import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { APP, installFakeNative, nativeCalls, waitForApp, waitForCommand } from "./fakeNative.ts";
import { DIGESTING_ANSWERS } from "./liveDigestPage.ts";

// What the user types right after the first tap on the Q&A launcher, on a slow phone, while the
// chat's code is still coming: the stand-in box holds it and the real box takes it over, whenever
// the code arrives, in the middle of the typing, of an IME composition, or after the assistant's
// task id.
const ROUTE = `${APP}?locale=zh-CN#/live-digest?copilot_session_id=cs-1&access_code=AC1`;
const CHAT_CODE = /\/assets\/chatMachinery-[^/]+\.js$/;

async function openDigest(page: Page, answers: Record<string, unknown> = DIGESTING_ANSWERS): Promise<void> {
  await page.addInitScript(() => {
    const base = `${location.origin}/fake-assistant`;
    Object.assign(window, { __Gateway_ServiceURL__: { apimeeting: base, meeting: base } });
    // Which field each keystroke's text went into, in order (0: the first field typed into).
    const fields = new Map<EventTarget, number>();
    const seen: number[] = [];
    Object.assign(window, { __typedInto: seen });
    document.addEventListener(
      "input",
      (event) => {
        const target = event.target as EventTarget;
        if (!fields.has(target)) fields.set(target, fields.size);
        seen.push(fields.get(target)!);
      },
      true,
    );
  });
  await installFakeNative(page, { answers });
  await page.goto(ROUTE);
  await waitForApp(page);
  await expect(page.getByTestId("qa-launcher-text")).toHaveText("开始提问吧");
}

/** The phone's CPU, `rate` times slower. */
async function slowCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return cdp;
}

/** The chat's code comes `ms` after it is asked for. */
async function delayChatCode(page: Page, ms: number): Promise<void> {
  await page.route(CHAT_CODE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** How many different fields the typed text went into (2: the real box took over mid-typing). */
const fieldsTypedInto = (page: Page) =>
  page.evaluate(() => new Set((window as unknown as { __typedInto: number[] }).__typedInto).size);

const question = (length: number) => {
  const words = ["预算", "abc", "多少", " ", "Q3", "？", "市场"];
  let text = "";
  for (let i = 0; text.length < length; i++) text += words[i % words.length];
  return text.slice(0, length);
};

for (const [delay, crossesTheTyping] of [
  [0, false],
  [50, false],
  [300, true],
  [2000, true],
] as const) {
  test(`typed while the chat's code comes ${delay} ms late on a slow CPU: every character reaches the box, in order`, async ({
    page,
  }) => {
    await openDigest(page);
    await slowCpu(page, 6);
    await delayChatCode(page, delay);
    await page.getByTestId("qa-launcher-text").click();
    // Typing goes on well past the code's arrival, so the hand-over falls in the middle of it.
    const text = question(Math.ceil((delay + 1500) / 40));
    await page.keyboard.type(text, { delay: 40 });
    const field = page.getByTestId("qa-input-field");
    await page.waitForLoadState("networkidle");
    await expect(field).toHaveValue(text);
    await expect(field).toBeFocused();
    if (crossesTheTyping) expect(await fieldsTypedInto(page)).toBe(2);
    const posted = page.waitForRequest((r) => r.method() === "POST" && /\/tasks\/77\/qa(\?|$)/.test(r.url()));
    await page.keyboard.press("Enter");
    expect((await posted).postDataJSON()).toEqual({ question: text.trim(), images: [] });
  });
}

test("the chat's code arriving in the middle of an IME composition: the box takes over once it is committed, with no letters of it left", async ({
  page,
}) => {
  await openDigest(page);
  const cdp = await slowCpu(page, 6);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let url = "";
  await page.route(CHAT_CODE, async (route) => {
    url = route.request().url();
    await held;
    await route.continue();
  });
  await page.getByTestId("qa-launcher-text").click();
  const field = page.getByTestId("qa-input-field");
  const standIn = await field.elementHandle();
  const standInShown = () => standIn!.evaluate((el) => el.isConnected);
  const compose = async (pinyin: string) => {
    for (let i = 1; i <= pinyin.length; i++)
      await cdp.send("Input.imeSetComposition", { text: pinyin.slice(0, i), selectionStart: i, selectionEnd: i });
  };
  await page.keyboard.type("Q3");
  await cdp.send("Input.insertText", { text: "预" });
  await compose("sua");
  await expect.poll(() => url).not.toBe("");
  release();
  // The code is there once the page's own import of it has run.
  await page.evaluate((u) => import(u).then(() => undefined), url);
  await compose("suan");
  expect(await standInShown()).toBe(true);
  await cdp.send("Input.insertText", { text: "算" });
  await expect.poll(standInShown).toBe(false);
  await page.keyboard.type("多少");
  await expect(field).toHaveValue("Q3预算多少");
  await expect(field).toBeFocused();
  expect(await fieldsTypedInto(page)).toBe(2);
});

test("an Enter given before the chat is there sends what was typed once it is", async ({ page }) => {
  await openDigest(page);
  await slowCpu(page, 6);
  await delayChatCode(page, 300);
  await page.getByTestId("qa-launcher-text").click();
  const posted = page.waitForRequest((r) => r.method() === "POST" && /\/tasks\/77\/qa(\?|$)/.test(r.url()));
  await page.keyboard.type("预算多少？");
  await page.keyboard.press("Enter");
  expect((await posted).postDataJSON()).toEqual({ question: "预算多少？", images: [] });
  await expect(page.getByTestId("qa-question-text")).toHaveText("预算多少？");
  await expect(page.getByTestId("qa-input-field")).toHaveValue("");
});

test("what is typed before the assistant's task id arrives stays in the box when it comes", async ({ page }) => {
  await openDigest(page, { ...DIGESTING_ANSWERS, sidecar_copilot_start_digest: "pending" });
  await waitForCommand(page, "sidecar_copilot_start_digest");
  await page.getByTestId("qa-launcher-text").click();
  await page.keyboard.type("预算多少？");
  const field = page.getByTestId("qa-input-field");
  await page.waitForLoadState("networkidle");
  await expect(field).toHaveValue("预算多少？");
  const start = (await nativeCalls(page)).find((c) => c.command === "sidecar_copilot_start_digest")!;
  const history = page.waitForRequest((r) => r.url().includes("/tasks/77/qa/messages"));
  await page.evaluate(
    (id) =>
      (
        window as unknown as { __quorvelMobileBridge: { resolve(id: number, payload: unknown): void } }
      ).__quorvelMobileBridge.resolve(id, { ok: true, result: { state: "Digesting", taskId: "77" } }),
    Number(start.params.__requestId),
  );
  await history;
  await page.keyboard.type("市场");
  await expect(field).toHaveValue("预算多少？市场");
  const posted = page.waitForRequest((r) => r.method() === "POST" && /\/tasks\/77\/qa(\?|$)/.test(r.url()));
  await page.keyboard.press("Enter");
  expect((await posted).postDataJSON()).toEqual({ question: "预算多少？市场", images: [] });
});
