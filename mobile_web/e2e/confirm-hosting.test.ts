// The consent card of auto-hosting: counts down, allows on its own at 5 s, writes one answer.
import { expect, test, type Page } from "@playwright/test";
import { APP, installFakeNative, nativeCalls, waitForApp } from "./fakeNative.ts";

const ROUTE = "#/meeting/view/copilot/confirm-hosting";
const answer = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function open(page: Page, query: string) {
  await page.clock.install();
  await installFakeNative(page);
  await page.goto(`${APP}?locale=zh-CN${ROUTE}${query}`);
  await waitForApp(page);
  await expect(page.getByTestId("ConfirmHosting")).toBeVisible();
}

test("shows the meeting as text and allows on its own after five seconds", async ({ page }) => {
  await open(page, "?access_code=ABC&meeting_title=%3Cb%3ET%3C%2Fb%3E");
  await expect(page.getByTestId("confirm-hosting-title")).toHaveText("【<b>T</b>】会议开始");
  await expect(page.getByText("智能助手将自动加入并为你记录会议内容，是否允许")).toBeVisible();
  await expect(page.getByTestId("confirm-hosting-deny")).toHaveText("不允许");
  await expect(page.getByTestId("confirm-hosting-allow")).toHaveText("允许（5s）");
  await page.clock.runFor(1000);
  await expect(page.getByTestId("confirm-hosting-allow")).toHaveText("允许（4s）");
  // The installed clock also moves with real time, so the checks keep a margin around 5 s.
  await page.clock.runFor(2500);
  expect(await answer(page, "confirm-hosting:ABC")).toBeNull();
  await page.clock.runFor(1500);
  expect(await answer(page, "confirm-hosting:ABC")).toBe('{"confirmed":true}');
  await expect(page.getByTestId("confirm-hosting-allow")).toHaveText("允许");
  expect(await nativeCalls(page)).toEqual([]);
});

test("deny at 2 s writes false and nothing after; allow then deny keeps the first; no access code uses the bare key", async ({
  page,
}) => {
  await open(page, "?access_code=D1&meeting_title=T");
  await page.clock.runFor(2000);
  await page.getByTestId("confirm-hosting-deny").click();
  expect(await answer(page, "confirm-hosting:D1")).toBe('{"confirmed":false}');
  // The countdown stops where it stood, and the allow button keeps showing it.
  await expect(page.getByTestId("confirm-hosting-allow")).toHaveText("允许（3s）");
  await page.evaluate(() => localStorage.removeItem("confirm-hosting:D1"));
  await page.clock.runFor(5000);
  await expect(page.getByTestId("confirm-hosting-allow")).toHaveText("允许（3s）");
  await page.getByTestId("confirm-hosting-allow").click();
  expect(await answer(page, "confirm-hosting:D1")).toBeNull();

  await page.goto(`${APP}?locale=zh-CN${ROUTE}?meeting_title=T`);
  await expect(page.getByTestId("confirm-hosting-title")).toHaveText("【T】会议开始");
  await page.getByTestId("confirm-hosting-allow").click();
  await page.getByTestId("confirm-hosting-deny").click();
  expect(await answer(page, "confirm-hosting:")).toBe('{"confirmed":true}');
});

test.describe("the locale's own brackets and the untitled form", () => {
  for (const [locale, query, title, allow] of [
    ["en-US", "?meeting_title=Sync", "Meeting “Sync” started", "Allow (5s)"],
    ["en-US", "", "Meeting started", "Allow (5s)"],
    ["de-DE", "?meeting_title=Sync", "Meeting „Sync“ gestartet", "Zulassen (5 s)"],
    ["zh-CN", "", "【】会议开始", "允许（5s）"],
    ["ja-JP", "?meeting_title=定例", "【定例】会議開始", "許可（5s）"],
  ] as const) {
    test(`${locale} ${query || "without a title"}: ${title} / ${allow}`, async ({ page }) => {
      await page.clock.install();
      await installFakeNative(page);
      await page.goto(`${APP}?locale=${locale}${ROUTE}${query}`);
      await waitForApp(page);
      await expect(page.getByTestId("confirm-hosting-title")).toHaveText(title);
      await expect(page.getByTestId("confirm-hosting-allow")).toHaveText(allow);
    });
  }
});
