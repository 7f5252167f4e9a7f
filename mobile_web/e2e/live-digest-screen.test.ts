/*
 * Checks what the live-digest screen shows: its tabs, chat summaries, transcript lines and the
 * empty focus state. The first tests open the real route on a fake native part and push session
 * events through the bridge by hand. The last group opens a harness page that plays its own
 * scripted meeting, so there the test sends nothing and waits for content to arrive. Recognised
 * and generated text is also checked to stay text and not turn into markup.
 */
import { expect, test, type Page } from "@playwright/test";
import { APP, installFakeNative, nativeCalls, waitForApp } from "./fakeNative.ts";
import { DIGESTING_ANSWERS } from "./liveDigestPage.ts";

// The live-digest route as its native host drives it: commands answered by the fake native
// part, the session's events sent through the bridge's emit.
type W = Window & { __quorvelMobileBridge: { emit(e: string, p: unknown): void } };

/**
 * The session id cs-1 has to match the one that emit puts on its events, since the page shows what
 * belongs to its own session.
 */
const ROUTE = `${APP}?locale=zh-CN#/live-digest?copilot_session_id=cs-1&access_code=AC1`;

/**
 * The fake native part goes in before goto, so the page finds it when its scripts first run.
 */
async function openScreen(page: Page): Promise<void> {
  await installFakeNative(page, { answers: DIGESTING_ANSWERS });
  await page.goto(ROUTE);
  await waitForApp(page);
  await expect(page.getByTestId("live-digest-core")).toBeVisible();
  // The screen shows before its session is set up: events sent earlier would find no listener. The
  // page asks for the digest only once it listens to the session's events.
  await expect
    .poll(async () => (await nativeCalls(page)).some((c) => c.command === "sidecar_copilot_start_digest"))
    .toBe(true);
}

function emit(page: Page, event: string, data: unknown): Promise<void> {
  // evaluate passes a single argument into the page, so event name and data travel as one pair and
  // are split again there.
  return page.evaluate(
    ([e, d]) => (window as unknown as W).__quorvelMobileBridge.emit(e as string, { sessionId: "cs-1", data: d }),
    [event, data] as const,
  );
}

/**
 * Id and creation time both grow with n, so summaries sent in the order 1 to 5 also run from
 * oldest to newest.
 */
const chat = (n: number, content = `第${n}段`) => ({
  type: "ChatSummaryCreated",
  data: { chatSummary: { id: `c${n}`, createdAt: 1_767_600_000 + n, speakers: [{ name: "张三" }], content } },
});

test("the route opens on the summary tab with the three tabs and the footer line on each", async ({ page }) => {
  await openScreen(page);
  const tabs = page.getByRole("tab");
  await expect(tabs).toHaveText(["转写", "总结", "关注"]);
  // Counted from 0, so this is the middle tab, 总结.
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  for (const name of ["转写", "总结", "关注"]) {
    await page.getByRole("tab", { name }).click();
    await expect(page.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("ai-disclaimer")).toHaveText("内容由AI生成");
    await expect(page.getByTestId("ai-disclaimer")).toBeVisible();
  }
  const commands = (await nativeCalls(page)).map((c) => c.command);
  // The loop above has been through the three tabs by now, and switching must not ask for the
  // digest again.
  expect(commands.filter((c) => c === "sidecar_copilot_start_digest")).toHaveLength(1);
  expect(commands.indexOf("sidecar_copilot_initialize")).toBeLessThan(commands.indexOf("sidecar_copilot_join"));
  expect(commands.indexOf("sidecar_copilot_join")).toBeLessThan(commands.indexOf("sidecar_copilot_start_digest"));
  expect(commands.indexOf("sidecar_copilot_start_digest")).toBeLessThan(
    commands.indexOf("sidecar_copilot_fetch_task_info"),
  );
});

test("chat summaries from digest events show as text, the latest three of five", async ({ page }) => {
  await openScreen(page);
  await emit(page, "sidecar:copilot:digest", chat(1, "<img src=x onerror=alert(1)>要点"));
  const rows = page.locator('[data-testid="summary-panel"] [data-testid="chat-row"]');
  await expect(rows).toHaveText(["张三 <img src=x onerror=alert(1)>要点"]);
  await expect(page.locator('[data-testid="summary-panel"] img')).toHaveCount(0);
  // Awaited one by one, which keeps the events in order. With the first summary that makes five,
  // so c1 and c2 drop out and c3 to c5 remain.
  for (const n of [2, 3, 4, 5]) await emit(page, "sidecar:copilot:digest", chat(n));
  await expect(rows).toHaveText(["张三 第3段", "张三 第4段", "张三 第5段"]);
  await expect(page.getByTestId("generating-bar")).toHaveCount(0);
});

test("the transcript tab shows recognised sentences; the transcript starts once per session", async ({ page }) => {
  await openScreen(page);
  await page.getByRole("tab", { name: "转写" }).click();
  await emit(page, "sidecar:copilot:transcription", {
    type: "Message",
    data: {
      typ: "onSentenceEnd",
      data: { id: "s1", sn: 1, uid: 3, text: "<b>大家好</b>", ed: true, speaker_name: "王五" },
    },
  });
  // The service cleans the recognised text; what is left is shown as text, never as markup.
  await expect(page.getByTestId("transcript-text")).toHaveText([/大家好/]);
  // The sentence was sent with bold tags around it; no bold element may come of them.
  await expect(page.locator('[data-testid="transcript-item"] b')).toHaveCount(0);
  await expect(page.getByTestId("transcript-item").getByTestId("speaker-name")).toHaveText("王五");
  // Leaving the tab and coming back would start the transcript a second time if the start were
  // tied to showing the tab.
  await page.getByRole("tab", { name: "总结" }).click();
  await page.getByRole("tab", { name: "转写" }).click();
  const commands = (await nativeCalls(page)).map((c) => c.command);
  expect(commands.filter((c) => c === "sidecar_copilot_start_transcript")).toHaveLength(1);
});

test("the focus tab without a followed speaker shows its empty state and hint", async ({ page }) => {
  await openScreen(page);
  await page.getByRole("tab", { name: "关注" }).click();
  await expect(page.getByTestId("focus-empty")).toContainText("暂未关注任何参会人");
  await expect(page.getByTestId("focus-empty-hint")).toHaveText("点击上方「重点关注」按钮，选择要关注的参会人");
});

test.describe("the harness plays a scripted meeting", () => {
  // One test per size, a phone and a desktop window, so a failure names the width it happened at.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`chat summaries, mind map, focus and a live transcript at ${viewport.width}px`, async ({ page }) => {
      const dialogs: string[] = [];
      // Once a listener is attached, Playwright no longer dismisses dialogs by itself, so it must
      // do so here or the page would hang. The messages are kept to show at the end that no dialog
      // came up.
      page.on("dialog", (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await page.setViewportSize(viewport);
      await page.goto("/mobile_web/harness.html?locale=zh-CN");
      await expect(page.locator('[data-testid="summary-panel"] [data-testid="chat-row"]')).toHaveText([
        "张三 确定本周五发布。",
        "李四 接口联调完成，进入回归测试。",
      ]);
      await expect(page.getByTestId("mindmap-topic")).toHaveCount(2);
      await page.getByRole("tab", { name: "关注" }).click();
      await expect(page.getByTestId("focus-chip")).toContainText("张三");
      await expect(page.getByTestId("focus-keypoint")).toContainText("# 发布时间");
      await page.getByRole("tab", { name: "转写" }).click();
      // The line arrives while the script is playing, hence the wait of up to 6 s.
      await expect(page.getByTestId("transcript-text").first()).toBeVisible({ timeout: 6000 });
      // A positive difference means sideways scrolling: content 400 px wide in a 390 px window
      // would give 10.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
      expect(dialogs).toEqual([]);
    });
  }
});
