import { expect, test, type Page } from "@playwright/test";
import { gallery } from "./galleryDriver.ts";

const editor = (page: Page, type: 3 | 4, extra = "") =>
  page.goto(`/wenjuan/gallery.html?screen=question-editor&surveyType=${type}${extra}`);
const palette = (page: Page) => page.getByTestId("question-bar");
const cards = (page: Page) => page.locator("[data-question-card]");
const entry = (page: Page, type: number, multiple = 0) =>
  palette(page).locator(`[data-question-type="${type}"][data-multiple="${multiple}"]`);

/** Drags a palette entry over the given cards (in order) and drops it on the last target. */
async function dropEntry(page: Page, type: number, over: number[]) {
  await page.evaluate(
    ({ type, over }) => {
      const button = document.querySelector(`[data-testid=question-bar] [data-question-type="${type}"]`)!;
      const transfer = new DataTransfer();
      button.dispatchEvent(new DragEvent("dragstart", { bubbles: true, dataTransfer: transfer }));
      const zone = document.querySelector("[data-testid=question-list-zone]")!;
      const cardsNow = [...document.querySelectorAll("[data-question-card]")];
      for (const i of over)
        cardsNow[i].dispatchEvent(
          new DragEvent("dragover", { bubbles: true, cancelable: true, dataTransfer: transfer }),
        );
      zone.dispatchEvent(new DragEvent("dragover", { bubbles: true, cancelable: true, dataTransfer: transfer }));
      zone.dispatchEvent(new DragEvent("drop", { bubbles: true, cancelable: true, dataTransfer: transfer }));
    },
    { type, over },
  );
}

test("palette: nine entries for an exam, ten with the rating seventh for a questionnaire", async ({ page }) => {
  await editor(page, 4);
  await expect(palette(page).locator("[data-question-type]")).toHaveCount(9);
  await expect(palette(page).locator('[data-question-type="7"]')).toHaveCount(0);
  await editor(page, 3);
  const buttons = palette(page).locator("[data-question-type]");
  await expect(buttons).toHaveCount(10);
  await expect(buttons.nth(6)).toHaveAttribute("data-question-type", "7");
  await editor(page, 3, "&showRate=0");
  await expect(palette(page).locator("[data-question-type]")).toHaveCount(9);
});

test("adding: a new choice has three options and is required; a judgment has right and wrong; a second phone is refused", async ({
  page,
}) => {
  await editor(page, 3);
  await entry(page, 1).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().locator("[data-option]")).toHaveCount(3);
  await expect(cards(page).first().locator(".wenjuan-question-required")).toHaveCount(1);
  await entry(page, 2).click();
  await page.locator("body").click({ position: { x: 2, y: 2 } });
  await expect(cards(page).nth(1).locator("[data-option]")).toHaveText(["A.正确", "B.错误"]);
  await entry(page, 9).click();
  await entry(page, 9).click();
  await expect(page.locator(".ant-message")).toContainText("该题型最多只能添加1个");
  await expect(
    cards(page).locator('[data-question-type="9"]').or(page.locator('[data-question-card][data-question-type="9"]')),
  ).toHaveCount(1);
  await dropEntry(page, 9, []);
  await expect(page.locator('[data-question-card][data-question-type="9"]')).toHaveCount(1);
  await expect(cards(page)).toHaveCount(3);
});

test("dropping: onto the third of five inserts third; crossing no question inserts first", async ({ page }) => {
  await editor(page, 3);
  for (let i = 0; i < 5; i++) await entry(page, 1).click();
  await expect(cards(page)).toHaveCount(5);
  await dropEntry(page, 6, [0, 1, 2]);
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).nth(2)).toHaveAttribute("data-question-type", "6");
  await dropEntry(page, 2, []);
  await expect(cards(page)).toHaveCount(7);
  await expect(cards(page).nth(0)).toHaveAttribute("data-question-type", "2");
  await expect(cards(page).nth(0).locator(".wenjuan-question-number")).toHaveText("1、");
  await expect(cards(page).nth(3).locator(".wenjuan-question-number")).toHaveText("4、");
});

test("saving with an empty name posts the template with the placeholder name and the survey's JSON", async ({
  page,
}) => {
  await editor(page, 3, "&name=");
  await entry(page, 6).click();
  await expect(page.getByTestId("survey-name")).toHaveText("");
  await page.getByTestId("survey-save").click();
  await expect.poll(() => gallery<unknown[]>(page, "requests", "/interact/template/save")).toHaveLength(1);
  const [body] = await gallery<Record<string, unknown>[]>(page, "requests", "/interact/template/save");
  expect(body.title).toBe("请输入标题");
  expect(body.type).toBe(3);
  expect(body.customerCode).toBe("G-CUS");
  expect(body.creator).toMatchObject({ accId: "gallery-me" });
  const data = JSON.parse(String(body.data));
  expect(data).toMatchObject({ surveyName: "请输入标题", surveyType: 3, incognito: 0 });
  expect(data.questionList).toHaveLength(1);
  await expect(page.getByTestId("events")).toContainText("AddQuestionType.onAfterSave");
});

test("an emptied name falls back to the tool name when its input loses the focus", async ({ page }) => {
  await editor(page, 4);
  await page.getByTestId("survey-name").click();
  await page.getByTestId("survey-name-input").fill("");
  await page.locator("body").click({ position: { x: 2, y: 2 } });
  await expect(page.getByTestId("survey-name")).toHaveText("考试");
});
