/**
 * Component mode as an embedding host uses it, on the component dev page: the host builds an exam
 * with every question kind and a cover in the survey editor and saves it to the loopback
 * interaction service; the meeting dev page's host then starts it and a participant answers it.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { startInteractionServer, type InteractionServer } from "../fakes/interactionServer.ts";
import { pictures } from "./pictures.ts";

/**
 * Replaced before each test, so every test counts its requests from zero.
 */
let server: InteractionServer;
test.beforeEach(async () => {
  server = await startInteractionServer();
});
test.afterEach(() => server.close());

/**
 * A function, because `server` is only set once `beforeEach` has run. The address is encoded since
 * it travels as a query value inside another address.
 */
const api = () => encodeURIComponent(server.url);

/** Every kind of the exam palette, in its order: choice, multiple choice, true or false, fill-blank, pictures, personal details. */
const KINDS: [type: number, multiple: number][] = [
  [1, 0],
  [1, 1],
  [2, 0],
  [6, 0],
  [5, 0],
  [5, 1],
  [8, 0],
  [9, 0],
  [10, 0],
];

/**
 * Builds the exam card by card, so `cards.nth(i)` is the question of `KINDS[i]`. It returns right
 * after Enter without waiting for the save; the caller has to wait for the page's note before it
 * reads the request.
 */
async function buildExam(page: Page): Promise<void> {
  const cards = page.locator("[data-question-card]");
  await page.getByTestId("survey-name").click();
  await page.getByTestId("survey-name-input").fill("消防知识考试");
  // The first picture is the cover; the other four stay in `options` for the two picture
  // questions.
  const [cover, ...options] = await pictures(page, ["cover.png", "a4.png", "b4.png", "a5.png", "b5.png"]);
  await page.getByTestId("cover-input").setInputFiles([cover]);
  await page.getByTestId("cover-ok").click();
  // Going on only when the cover shows an address from the service means the upload has finished
  // before the exam is saved.
  await expect(page.locator(".wenjuan-cover-picture img")).toHaveAttribute("data-src", /yrfserver\/hddown\?fid=/);
  // Type and multiple are both needed to find one button: types 1 and 5 each occur twice, once
  // with 0 and once with 1.
  for (const [type, multiple] of KINDS)
    await page
      .getByTestId("question-bar")
      .locator(`[data-question-type="${type}"][data-multiple="${multiple}"]`)
      .click();
  await expect(cards).toHaveCount(KINDS.length);
  // A question is chosen by a click on its number (its middle may be a disabled box or an upload button).
  const choose = (card: Locator) => card.locator(".wenjuan-question-number").click();
  // Marks the first `count` options of a card as right: a count of 2 clicks toggles 0 and 1.
  const pick = async (card: Locator, count: number) => {
    await choose(card);
    for (let i = 0; i < count; i++) await card.getByTestId("right-toggle").nth(i).click();
  };
  await pick(cards.nth(0), 1);
  await pick(cards.nth(1), 2);
  await pick(cards.nth(2), 1);
  // The fill-blank question has no options to toggle, so its right answer is typed in.
  await cards.nth(3).getByTestId("answer-link").click();
  await cards.nth(3).getByTestId("answer-input").fill("119");
  for (const i of [4, 5]) {
    // `splice` takes the pictures out of `options` as it goes: card 4 gets a4 and b4, card 5 gets
    // a5 and b5. Both options must be there before one is marked right.
    await cards.nth(i).getByTestId("upload-image-input").setInputFiles(options.splice(0, 2));
    await expect(cards.nth(i).locator("[data-option]")).toHaveCount(2);
    await pick(cards.nth(i), 1);
  }
  await page.getByTestId("survey-save").click();
  // The dev page's host asks the template's name, the survey's name filled in.
  await expect(page.getByTestId("template-name")).toHaveValue("消防知识考试");
  await page.getByTestId("template-name").fill("消防知识考试 春季");
  await page.getByTestId("template-name").press("Enter");
}

test("an exam built in component mode with every kind and a cover is started on the meeting dev page and answered", async ({
  context,
}) => {
  test.setTimeout(90_000);
  const editor = await context.newPage();
  await editor.goto(`/wenjuan/component.html?tab=exam&api=${api()}`);
  await expect(editor.getByRole("tab", { name: "考试编辑器" })).toHaveAttribute("aria-selected", "true");
  await buildExam(editor);
  // The note is the sign that the save is through; the request is read just below without any
  // polling.
  await expect(editor.getByTestId("component-note")).toContainText("已保存为模板");
  const [saved] = server.service.requestsTo("/interact/template/save");
  // The body carries the exam as a JSON string in `data`, so it needs a parse of its own.
  const exam = JSON.parse(String((saved.body as { data: string }).data));
  expect((saved.body as { title: string }).title).toBe("消防知识考试 春季");
  // The name typed on saving also becomes the survey's own name: it was 消防知识考试 in the editor and
  // is saved with 春季 added.
  expect(exam).toMatchObject({
    surveyName: "消防知识考试 春季",
    surveyType: 4,
    surveyCover: expect.stringMatching(/hddown/),
  });
  // Compares types and their order only, so the expected list is 1, 1, 2, 6, 5, 5, 8, 9, 10.
  expect(exam.questionList.map((q: { questionType: number }) => q.questionType)).toEqual(KINDS.map(([t]) => t));

  // The meeting's host finds it among the meeting's exams and starts it.
  const host = await context.newPage();
  await host.goto(`/wenjuan/dev.html?role=host&api=${api()}#/wenjuan`);
  const guest = await context.newPage();
  await guest.goto(`/wenjuan/dev.html?role=guest&api=${api()}#/wenjuan`);
  // The guest's page has to be up before the host starts the exam, so that the start reaches a
  // participant already present.
  await expect(guest.locator(".kw-client")).toBeVisible();
  await host.locator("[data-tool=Exam]").click();
  // `hasText` matches part of a text, so the short name finds the template saved with the longer
  // one.
  await host.locator("[data-template-id]", { hasText: "消防知识考试" }).click();
  await host.getByTestId("library-action").click();
  await expect(host.getByTestId("survey-stop")).toBeVisible();

  // The participant sees the cover and answers every question.
  const form = guest.locator("[data-kw-screen=answer-survey]");
  await expect(form).toContainText("消防知识考试");
  await expect(form.getByTestId("survey-cover").locator("img")).toHaveAttribute("data-src", /hddown/);
  const cards = form.locator("[data-question-card]");
  await expect(cards).toHaveCount(KINDS.length);
  // Cards 0, 2 and 4 take one answer and use radios; cards 1 and 5 allow several and use
  // checkboxes. The first option is among those marked right in `buildExam`, though card 1 has a
  // second right option left unchecked.
  for (const i of [0, 2, 4]) await cards.nth(i).locator("input[type=radio]").first().check();
  for (const i of [1, 5]) await cards.nth(i).locator("input[type=checkbox]").first().check();
  await cards.nth(3).getByTestId("answer-input").fill("119");
  await cards.nth(6).getByTestId("answer-input").fill("王小明");
  await cards.nth(7).getByTestId("answer-input").fill("13800000000");
  await cards.nth(8).getByTestId("answer-input").fill("xiaoming@example.com");
  await form.getByTestId("survey-submit").click();
  await expect(form.getByTestId("wait-result")).toBeVisible();
  // The submit reaches the service asynchronously, so its arrival is polled before the body is
  // read. One answer per question is expected, nine in all.
  await expect.poll(() => server.requestsTo("/interact/survey/answer").length).toBe(1);
  const marked = server.service.requestsTo("/interact/survey/answer")[0].body as { answerList: unknown[] };
  expect(marked.answerList).toHaveLength(KINDS.length);

  // The rank is looked for only after the host has stopped the exam and pressed the action that
  // follows; the lone participant comes first.
  await host.getByTestId("survey-stop").click();
  await host.getByTestId("survey-done-action").click();
  await expect(form.getByTestId("my-rank").first()).toContainText("：1");
});

test.describe("the component dev page", () => {
  for (const [locale, first, tabs] of [
    ["zh", "问卷编辑器", ["问卷编辑器", "考试编辑器", "投票编辑器", "模板库"]],
    ["en", "Questionnaire editor", ["Questionnaire editor", "Exam editor", "Vote editor", "Template library"]],
  ] as const) {
    test(`opens on its first tab, and at 390 px every tab is whole (${locale})`, async ({ browser }) => {
      // The default page has another size, so the test opens a context of its own at phone width
      // and closes it at the end.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(`/wenjuan/component.html?api=${api()}${locale === "en" ? "&locale=en" : ""}`);
      await expect(page.getByRole("tab", { name: first })).toHaveAttribute("aria-selected", "true");
      for (const name of tabs) {
        const box = (await page.getByRole("tab", { name }).boundingBox())!;
        // A tab is whole when its box lies between 0 and 390: one starting at 320 and 80 wide
        // would end at 400 and fail.
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(390);
      }
      await context.close();
    });
  }

  test("Save asks the name, the survey's name filled in; Cancel saves nothing", async ({ page }) => {
    await page.goto(`/wenjuan/component.html?api=${api()}`);
    await page.getByTestId("question-bar").locator(`[data-question-type="6"]`).click();
    await page.getByTestId("survey-save").click();
    const field = page.getByTestId("template-name");
    // Nothing was typed as a name here, so the field shows the survey's default one.
    await expect(field).toHaveValue("问卷");
    // Escape goes to the focused element, so focus is checked before the key is pressed.
    await expect(page.getByLabel("模板名称")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(field).toHaveCount(0);
    // Also the starting point for the later count: the single request seen after the second save
    // can then only come from that one.
    expect(server.service.requestsTo("/interact/template/save")).toHaveLength(0);
    await page.getByTestId("survey-save").click();
    // `field` is looked up afresh on each use, so it finds the input of the second prompt too.
    await field.fill("周会反馈");
    await page.getByTestId("template-name-ok").click();
    await expect.poll(() => server.service.requestsTo("/interact/template/save").length).toBe(1);
    expect(server.service.requestsTo("/interact/template/save")[0].body).toMatchObject({ title: "周会反馈" });
  });

  test("the phone's editor has no palette, and its empty list does not point at one", async ({ browser }) => {
    // Sets an iPhone user agent as well as the narrow viewport, unlike the tab test above, which
    // changes the size only.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
    });
    const page = await context.newPage();
    await page.goto(`/wenjuan/component.html?api=${api()}`);
    // Seeing the empty list's text first proves the editor is drawn; otherwise the missing palette
    // below could pass on a page still loading.
    await expect(page.getByTestId("question-list-empty")).toHaveText("还没有题目");
    await expect(page.getByTestId("question-bar")).toHaveCount(0);
    await context.close();
  });
});
