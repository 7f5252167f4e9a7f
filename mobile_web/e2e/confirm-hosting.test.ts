// The consent card of auto-hosting: counts down, allows on its own at 5 s, writes one answer.
import { expect, test, type Page } from "@playwright/test";
import { LOCALE_CODES } from "../i18n/localeCodes.ts";
import { APP, installFakeNative, nativeCalls, waitForApp } from "./fakeNative.ts";

const ROUTE = "#/meeting/view/copilot/confirm-hosting";
/**
 * The read runs inside the page and gives null for an absent key, so the toBeNull checks below
 * mean that no answer is stored at that moment.
 */
const answer = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Clock and fake native part go in before navigation, so the app's first timers and native calls
 * already meet them. The query follows the route inside the fragment; it is not part of the page's
 * own search string.
 */
async function open(page: Page, query: string) {
  await page.clock.install();
  await installFakeNative(page);
  await page.goto(`${APP}?locale=zh-CN${ROUTE}${query}`);
  await waitForApp(page);
  await expect(page.getByTestId("ConfirmHosting")).toBeVisible();
}

test("shows the meeting as text and allows on its own after five seconds", async ({ page }) => {
  // The encoded title decodes to a letter inside bold tags. The check below compares text, so a
  // title taken as markup would lose its tags and fail.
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
  // 1000 + 2500 = 3500 ms left the key empty; these 1500 bring the clock to 5000 ms, where the
  // answer is due.
  await page.clock.runFor(1500);
  expect(await answer(page, "confirm-hosting:ABC")).toBe('{"confirmed":true}');
  await expect(page.getByTestId("confirm-hosting-allow")).toHaveText("允许");
  // The answer travels through localStorage alone: the fake has recorded no command from loading
  // to allowing.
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
  // With the key emptied, a later write shows as a non-null value, whether it comes from the 3 s
  // left on the countdown or from the allow click below.
  await page.evaluate(() => localStorage.removeItem("confirm-hosting:D1"));
  await page.clock.runFor(5000);
  await expect(page.getByTestId("confirm-hosting-allow")).toHaveText("允许（3s）");
  await page.getByTestId("confirm-hosting-allow").click();
  expect(await answer(page, "confirm-hosting:D1")).toBeNull();

  // The address differs from the one opened above in its fragment alone, so the browser keeps the
  // document and the app has to take up the new query itself.
  await page.goto(`${APP}?locale=zh-CN${ROUTE}?meeting_title=T`);
  await expect(page.getByTestId("confirm-hosting-title")).toHaveText("【T】会议开始");
  await page.getByTestId("confirm-hosting-allow").click();
  await page.getByTestId("confirm-hosting-deny").click();
  // Allow was pressed first, so the deny after it must leave true in place. Without an access code
  // the key ends at its colon.
  expect(await answer(page, "confirm-hosting:")).toBe('{"confirmed":true}');
});

test.describe("the locale's own brackets and the untitled form", () => {
  // An empty query tells the locales apart: English has a separate untitled sentence, while
  // Chinese keeps its brackets with nothing between them.
  for (const [locale, query, title, allow] of [
    ["en-US", "?meeting_title=Sync", "Meeting “Sync” started", "Allow (5s)"],
    ["en-US", "", "Meeting started", "Allow (5s)"],
    ["de-DE", "?meeting_title=Sync", "Meeting „Sync“ gestartet", "Zulassen (5 s)"],
    ["zh-CN", "", "【】会议开始", "允许（5s）"],
    ["ja-JP", "?meeting_title=定例", "【定例】会議開始", "許可（5s）"],
  ] as const) {
    // The locale alone would repeat, as en-US has two rows, and Playwright refuses two tests with
    // the same title in one file.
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

/** A title of `length` characters, Latin and Han mixed, as meetings are named. */
const titleOf = (length: number) => Array.from({ length }, (_, i) => "Quarterly planning 季度规划 · "[i % 26]).join("");

/** How the card stands at 372 × 108: each button's centre hit, the title's line and its cut. */
const cardLayout = (page: Page) =>
  page.evaluate(() => {
    // A missing element makes the measurement throw inside the page, so the test fails instead of
    // reporting a wrong layout.
    const at = (id: string) => document.querySelector<HTMLElement>(`[data-testid=${id}]`)!;
    // Two conditions make a button pressable here: its whole box lies in the window, and the
    // topmost element at its centre is the button or something inside it. A button covered by
    // another element fails the second.
    const hitAtCentre = (id: string) => {
      const box = at(id).getBoundingClientRect();
      const inside = box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return inside && hit !== null && at(id).contains(hit);
    };
    const title = at("confirm-hosting-title");
    const name = title.querySelector<HTMLElement>(".confirm-hosting__name")!;
    const question = at("confirm-hosting-question");
    // parseFloat needs a computed length such as 18px. The keyword normal would give NaN, and then
    // oneLine below would be false for any height.
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    const qbox = question.getBoundingClientRect();
    // The 1 px allowances absorb fractional sizes. For example, a name 201 px wide in a 200 px box
    // does not count as cut, but one of 202 px does.
    return {
      deny: hitAtCentre("confirm-hosting-deny"),
      allow: hitAtCentre("confirm-hosting-allow"),
      oneLine: title.getBoundingClientRect().height <= lineHeight + 1,
      cut: name.scrollWidth > name.clientWidth + 1,
      ellipsis: getComputedStyle(name).textOverflow === "ellipsis",
      tooltip: title.getAttribute("title"),
      questionWhole: qbox.top >= 0 && qbox.bottom <= at("confirm-hosting-deny").getBoundingClientRect().top,
    };
  });

test.describe("any title in any locale at 372 × 108 leaves both buttons whole and pressable", () => {
  for (const locale of LOCALE_CODES) {
    test(`${locale}: titles of 0, 20, 140, 300 and 1,000 characters`, async ({ page }) => {
      await page.setViewportSize({ width: 372, height: 108 });
      await installFakeNative(page);
      // Layout faults are gathered over the five lengths, so one failure message can show which
      // lengths break and how.
      const rows: string[] = [];
      for (const length of [0, 20, 140, 300, 1000]) {
        // The 26-character pattern repeats: 300 characters are eleven full rounds (286) and 14
        // more, and 0 gives an empty string.
        const title = titleOf(length);
        await page.goto(
          `${APP}?locale=${locale}${ROUTE}?access_code=T${length}&meeting_title=${encodeURIComponent(title)}`,
        );
        await waitForApp(page);
        await expect(page.getByTestId("ConfirmHosting")).toBeVisible();
        const got = await cardLayout(page);
        // Each entry is an empty string when its rule holds, and the filter drops those. From 140
        // characters on the title must be cut; at 20 it may be. Length 0 skips the tooltip rule,
        // because there is no name to show in full.
        const faults = [
          got.deny ? "" : "deny missed at its centre",
          got.allow ? "" : "allow missed at its centre",
          got.oneLine ? "" : "title on more than one line",
          !got.cut || got.ellipsis ? "" : "title cut without an ellipsis",
          length >= 140 && !got.cut ? "long title not cut" : "",
          got.questionWhole ? "" : "question not whole",
          length && got.tooltip !== (await page.getByTestId("confirm-hosting-title").textContent()) ? "no tooltip" : "",
        ].filter(Boolean);
        if (faults.length) rows.push(`${length}: ${faults.join(", ")}`);
        // The ellipsis is only drawn: the element's text must still hold the full title.
        if (length) await expect(page.getByTestId("confirm-hosting-name")).toHaveText(title);
      }
      expect(rows).toEqual([]);
    });
  }
});

test("the countdown holds while the refusal cannot be pressed, and allows only after it could be", async ({ page }) => {
  // A window too low for the buttons' row: the user could not refuse, so nothing is allowed.
  await page.setViewportSize({ width: 372, height: 20 });
  await open(page, `?access_code=LOW&meeting_title=${encodeURIComponent(titleOf(300))}`);
  // Ten seconds is twice the countdown, so a timer that ran regardless of the window's size would
  // have written an answer by now.
  await page.clock.runFor(10_000);
  expect(await answer(page, "confirm-hosting:LOW")).toBeNull();
  await expect(page.getByTestId("confirm-hosting-allow")).toHaveText("允许（5s）");
  // Once the window has its size the five seconds run, and only then does it allow.
  await page.setViewportSize({ width: 372, height: 108 });
  // Counting starts afresh from the resize: 3500 ms is still too early, and 2000 more make 5500,
  // past the five seconds.
  await page.clock.runFor(3500);
  expect(await answer(page, "confirm-hosting:LOW")).toBeNull();
  await page.clock.runFor(2000);
  expect(await answer(page, "confirm-hosting:LOW")).toBe('{"confirmed":true}');
});
