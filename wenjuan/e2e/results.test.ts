import { expect, test } from "@playwright/test";

const rows = (page: import("@playwright/test").Page, id: string) =>
  page
    .locator(`[data-question-id=${id}] .wenjuan-option-table tbody tr`)
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll("td")].map((td) => td.textContent)));

test("host detail: shares per option, checkbox shares past 100 %, text and rating questions", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html?screen=wenjuan-detail&surveyId=S1&surveyType=3&host=1");
  await expect(page.getByTestId("wenjuan-detail")).toBeVisible();
  expect(await rows(page, "q1")).toEqual([
    ["面条", "1", "33.33%"],
    ["米饭", "2", "66.67%"],
    ["<b>饺子</b>", "0", "0%"],
  ]);
  expect((await rows(page, "q2")).map((r) => r[2])).toEqual(["66.67%", "66.67%", "33.33%"]);
  const fill = page.locator("[data-question-id=q3]");
  await expect(fill.locator("[data-chart]")).toHaveCount(0);
  await expect(fill.getByTestId("wenjuan-look")).toHaveCount(0);
  await expect(page.locator("[data-question-id=q4]")).toBeVisible();
  await expect(page.locator("[data-question-id=q5] .wenjuan-score-gauge")).toHaveAttribute("data-value", "3");
  await expect(page.locator(".wenjuan-question-title").first()).toHaveText("1、[单选题]午饭吃什么");
});

test("participant detail: personal questions hidden and skipped in the numbering; no picker", async ({ page }) => {
  await page.goto("/wenjuan/gallery.html?screen=wenjuan-detail&surveyId=S1&surveyType=3&host=0");
  await expect(page.getByTestId("wenjuan-detail")).toBeVisible();
  await expect(page.locator("[data-question-id=q4]")).toHaveCount(0);
  await expect(page.locator("[data-question-id=q5] .wenjuan-question-title")).toHaveText("4、[评分题]打分");
  await expect(page.getByTestId("survey-picker")).toHaveCount(0);
});
