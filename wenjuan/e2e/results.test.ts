/*
 * Opens the gallery page with a screen, survey, survey type and host flag in its query string,
 * then reads the drawn result back from the DOM. Playwright gives each test its own page, so the
 * tests share no state and may run in any order. Waiting assertions come before one-shot reads
 * such as evaluateAll and count, because those take the DOM as it stands and would otherwise see a
 * half-drawn screen.
 */
import { expect, test } from "@playwright/test";

/**
 * Gives the cell texts row by row, or an empty array if the table is not drawn yet, since
 * evaluateAll does not wait.
 */
const rows = (page: import("@playwright/test").Page, id: string) =>
  page
    .locator(`[data-question-id=${id}] .wenjuan-option-table tbody tr`)
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent)));

test("host detail: shares per option, checkbox shares past 100 %, text and rating questions", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html?screen=wenjuan-detail&surveyId=S1&surveyType=3&host=1");
  await expect(page.getByTestId("wenjuan-detail")).toBeVisible();
  // One and two votes out of three give 33.33% and 66.67%. The tags in the third name must survive
  // in textContent; parsed as HTML, they would be gone.
  expect(await rows(page, "q1")).toEqual([
    ["面条", "1", "33.33%"],
    ["米饭", "2", "66.67%"],
    ["<b>饺子</b>", "0", "0%"],
  ]);
  // The shares add up to 166.67%, so they are taken over the people answering, not over the ticks.
  expect((await rows(page, "q2")).map((r) => r[2])).toEqual(["66.67%", "66.67%", "33.33%"]);
  const fill = page.locator("[data-question-id=q3]");
  await expect(fill.locator("[data-chart]")).toHaveCount(0);
  await expect(fill.getByTestId("wenjuan-look")).toHaveCount(0);
  await expect(page.locator("[data-question-id=q4]")).toBeVisible();
  await expect(page.locator("[data-question-id=q5] .wenjuan-score-gauge")).toHaveAttribute("data-value", "3");
  // The canvas figures in words: the rating's average on the ring and the stars, every chart's rows.
  const rate = page.locator("[data-question-id=q5]");
  // Without exact, the name would also match a longer one such as 平均分 3.5.
  await expect(rate.getByRole("img", { name: "平均分 3", exact: true })).toHaveCount(2);
  await expect(page.locator("[data-question-id=q1]").getByRole("img")).toHaveAccessibleName(
    /^面条 33\.33%、米饭 66\.67%、<b>饺子<\/b> 0%$/,
  );
  await expect(page.locator(".wenjuan-question-title").first()).toHaveText("1、[单选题]午饭吃什么");
});

test("participant detail: personal questions hidden and skipped in the numbering; no picker", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html?screen=wenjuan-detail&surveyId=S1&surveyType=3&host=0");
  await expect(page.getByTestId("wenjuan-detail")).toBeVisible();
  await expect(page.locator("[data-question-id=q4]")).toHaveCount(0);
  // With q4 left out, q5 takes number 4: the numbering counts shown questions only.
  await expect(page.locator("[data-question-id=q5] .wenjuan-question-title")).toHaveText("4、[评分题]打分");
  await expect(page.getByTestId("survey-picker")).toHaveCount(0);
});

test("questionnaire host answer list: two tabs with counts, times only on the answered tab, no invite labels here", async ({
  page,
}) => {
  await page.goto("/wenjuan/gallery.html?screen=answer-list&surveyId=S1&surveyType=3&host=1");
  const list = page.getByTestId("answer-list");
  await expect(list.getByRole("tab")).toHaveText(["已答(2)", "未答(3)"]);
  await expect(list.locator("[data-answer-row]")).toHaveCount(2);
  await expect(list.locator(".wenjuan-answer-time")).toHaveCount(2);
  await expect(list.getByTestId("invite-speak")).toHaveCount(0);
  await list.getByRole("tab").nth(1).click();
  await expect(list.locator("[data-answer-row]")).toHaveCount(3);
  await expect(list.locator(".wenjuan-answer-time")).toHaveCount(0);
  await expect(list.getByText("<i>Cy</i>")).toBeVisible();
});

test("exam host answer list ranks with three icons, then 4 and 5, and shows scores", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html?screen=answer-list&surveyId=E1&surveyType=4&host=1");
  const list = page.getByTestId("answer-list");
  await expect(list.locator("[data-answer-row]")).toHaveCount(5);
  // Reads each element's last class and its text, so the rank class must stay last in the class
  // list.
  expect(
    await list
      .locator("[data-rank]")
      .evaluateAll((els) => els.map((e) => e.className.split(" ").pop() + ":" + e.textContent)),
  ).toEqual([
    "kw-live-icon-rank-one:",
    "kw-live-icon-rank-two:",
    "kw-live-icon-rank-three:",
    "kw-live-rank-number:4",
    "kw-live-rank-number:5",
  ]);
  await expect(list.locator(".wenjuan-answer-score").first()).toHaveText("100");
});

test("a participant's rank card shows the server's zero-based rank plus 1, without tabs", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html?screen=exam-rank&surveyId=E1&surveyType=4&host=0");
  await expect(page.getByTestId("my-rank")).toHaveText("我的排名：4");
  await expect(page.getByTestId("answer-list").getByRole("tab")).toHaveCount(0);
});

test("an answer list of 10,000 members draws only the rows on screen and the next ones as the screen scrolls", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/wenjuan/gallery.html?screen=answer-list&surveyId=S1&surveyType=3&host=1&users=10000");
  const list = page.getByTestId("answer-list");
  await expect(list.getByRole("tab")).toHaveText(["已答(5000)", "未答(5000)"]);
  const rows = list.locator("[data-answer-row]");
  await expect(rows.first()).toHaveAttribute("data-answer-row", "u0");
  expect(await rows.count()).toBeLessThan(60);
  await expect(list.locator(".wenjuan-answer-rows")).toHaveAttribute("data-count", "5000");
  await page.mouse.move(195, 600);
  // At 45 px a row this scrolls 1,000 rows; the check below accepts anything past index 900.
  await page.mouse.wheel(0, 45 * 1000);
  // Waits until the scroll has redrawn the rows, because the index and count below are read once.
  await expect(rows.first()).not.toHaveAttribute("data-answer-row", "u0");
  const first = Number(await list.locator(".wenjuan-answer-row").first().getAttribute("data-index"));
  expect(first).toBeGreaterThan(900);
  expect(await rows.count()).toBeLessThan(60);
  await list.getByRole("tab").nth(1).click();
  await expect(list.locator(".wenjuan-answer-row").first()).toBeVisible();
  await expect(list.locator(".wenjuan-answer-time")).toHaveCount(0);
});
