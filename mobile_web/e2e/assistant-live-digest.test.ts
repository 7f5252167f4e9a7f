import { expect, test } from "@playwright/test";
import { APP, installFakeNative, waitForApp } from "./fakeNative.ts";

// The Q&A panel in the live-digest route: the native host starts the digest (task 77), the
// gateway map points at the dev server's loopback assistant.
const ROUTE = `${APP}?locale=zh-CN#/live-digest?copilot_session_id=cs-1&access_code=AC1`;

test("the footer asks the assistant of the running task and the answer types out", async ({ page }) => {
  await page.addInitScript(() => {
    const base = `${location.origin}/fake-assistant`;
    Object.assign(window, {
      __Gateway_ServiceURL__: { apimeeting: base, meeting: base },
      nativeSignPopToken: async () => ({ popToken: "POP-native" }),
    });
  });
  await installFakeNative(page, {
    answers: {
      sidecar_copilot_start_digest: { ok: true, result: { state: "Digesting", taskId: "77" } },
      sidecar_copilot_start_transcript: { ok: true, result: { state: "Transcribing" } },
      sidecar_copilot_fetch_history_transcript: { ok: true, result: { code: 0, data: { Transcripts: [] } } },
    },
  });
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
  const posted = page.waitForRequest((r) => r.method() === "POST" && /\/tasks\/77\/qa(\?|$)/.test(r.url()));
  await page.getByTestId("qa-input-field").fill("预算多少？");
  await page.getByTestId("qa-input-field").press("Enter");
  const request = await posted;
  expect(request.postDataJSON()).toEqual({ question: "预算多少？", images: [] });
  expect(request.headers()["x-pop-token"]).toBe("POP-native");
  await expect(page.getByTestId("qa-question-text")).toHaveText("预算多少？");
  await expect(page.getByTestId("qa-answer-body")).toContainText("如需细节，可以继续提问。", { timeout: 15_000 });
});

test("a final sentence holding 小助手 asks the model and types the answer under its heading", async ({ page }) => {
  await page.addInitScript(() => {
    const base = `${location.origin}/fake-assistant`;
    Object.assign(window, { __Gateway_ServiceURL__: { apimeeting: base, meeting: base } });
  });
  await installFakeNative(page, {
    answers: {
      sidecar_copilot_start_digest: { ok: true, result: { state: "Digesting", taskId: "77" } },
      sidecar_copilot_start_transcript: { ok: true, result: { state: "Transcribing" } },
      sidecar_copilot_fetch_history_transcript: { ok: true, result: { code: 0, data: { Transcripts: [] } } },
    },
  });
  const bodies: Array<Record<string, unknown>> = [];
  page.on("request", (r) => {
    if (r.url().includes("/llm/completions")) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  await page.goto(ROUTE);
  await waitForApp(page);
  await expect(page.getByTestId("qa-launcher-text")).toHaveText("开始提问吧");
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
  await expect(page.getByTestId("qa-chat-sheet")).toBeVisible();
  const answer = page.getByTestId("qa-answer-body").last();
  await expect(answer).toContainText(/正在聆听指令\.\.\.|回答你的问题/);
  await expect(answer.locator("strong")).toHaveText("回答你的问题：预算是多少", { timeout: 10_000 });
  await expect(answer).toContainText("预算定为十万元，市场与研发各占一部分。", { timeout: 10_000 });
  expect(bodies[0]).toMatchObject({ model: "ali/qwen3.6-plus", stream: false, max_tokens: 256 });
  expect(bodies[1]).toMatchObject({ model: "ali/qwen3.6-plus", stream: true, max_tokens: 2048 });
});
