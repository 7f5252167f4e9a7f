/*
 * Exercises the question editor inside the gallery page, whose address chooses the survey type (3
 * questionnaire, 4 exam), the fixture and the mode (status 2 edit, 3 preview, 4 answer). The tests
 * work through the palette, the question cards and the file inputs, as a user would, and then
 * check the drawn result. What the editor sent is read back through gallery(): template saves and
 * answers under "requests", file server and SMS code calls under "edgeRequests". Requests go out
 * some time after a click, so they are polled for before their bodies are read.
 */
import { expect, test, type Page } from "@playwright/test";
import { gallery } from "./galleryDriver.ts";
import { pictures } from "./pictures.ts";

/**
 * extra is appended to the address as it stands, so it has to begin with an ampersand, as in
 * "&showRate=0".
 */
const editor = (page: Page, type: 3 | 4, extra = "") =>
  page.goto(`/wenjuan/gallery.html?screen=question-editor&surveyType=${type}${extra}`);
const palette = (page: Page) => page.getByTestId("question-bar");
const cards = (page: Page) => page.locator("[data-question-card]");
/**
 * The type alone does not identify an entry: type 5 is used below both with multiple 0 and with
 * multiple 1, so both attributes are matched.
 */
const entry = (page: Page, type: number, multiple = 0) =>
  palette(page).locator(`[data-question-type="${type}"][data-multiple="${multiple}"]`);

/** Drags a palette entry over the given cards (in order) and drops it on the last target. */
async function dropEntry(page: Page, type: number, over: number[]) {
  // The whole drag runs in one call inside the page, because a DataTransfer cannot be passed
  // between the test and the page. An empty list of cards gives a drag that crosses no question.
  await page.evaluate(
    ({ type, over }) => {
      const button = document.querySelector(`[data-testid=question-bar] [data-question-type="${type}"]`)!;
      // One object serves all the events: what the palette entry writes at dragstart has to be
      // there when the list handles the drop.
      const transfer = new DataTransfer();
      button.dispatchEvent(new DragEvent("dragstart", { bubbles: true, dataTransfer: transfer }));
      const zone = document.querySelector("[data-testid=question-list-zone]")!;
      // The cards are collected before the first dragover, so the indexes keep their meaning even
      // if the list is redrawn during the drag.
      const cardsNow = [...document.querySelectorAll("[data-question-card]")];
      for (const i of over)
        cardsNow[i].dispatchEvent(
          new DragEvent("dragover", { bubbles: true, cancelable: true, dataTransfer: transfer }),
        );
      // This event comes from the zone and not from a card, so the last card crossed has to stay
      // the target. The drop follows on the zone as well.
      zone.dispatchEvent(new DragEvent("dragover", { bubbles: true, cancelable: true, dataTransfer: transfer }));
      zone.dispatchEvent(new DragEvent("drop", { bubbles: true, cancelable: true, dataTransfer: transfer }));
    },
    { type, over },
  );
}

test("palette: nine entries for an exam, ten with the rating seventh for a questionnaire", async ({ page }) => {
  await editor(page, 4);
  await expect(palette(page).locator("[data-question-type]")).toHaveCount(9);
  // The exam has one entry fewer because the rating, type 7, is left out.
  await expect(palette(page).locator('[data-question-type="7"]')).toHaveCount(0);
  await editor(page, 3);
  const buttons = palette(page).locator("[data-question-type]");
  await expect(buttons).toHaveCount(10);
  await expect(buttons.nth(6)).toHaveAttribute("data-question-type", "7");
  // With showRate=0 the questionnaire loses the rating too: 10 entries become 9.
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
  // A click in the page's corner, outside the cards, so that the option texts are compared while
  // the judgment is not being edited.
  await page.locator("body").click({ position: { x: 2, y: 2 } });
  await expect(cards(page).nth(1).locator("[data-option]")).toHaveText(["A.正确", "B.错误"]);
  // The first click adds the phone question; the second goes over the limit of one and must bring
  // the message instead of a second card.
  await entry(page, 9).click();
  await entry(page, 9).click();
  await expect(page.locator(".ant-message")).toContainText("该题型最多只能添加1个");
  // The type attribute may sit on the card itself or on an element inside it; the union of both
  // locators has to match once.
  await expect(
    cards(page).locator('[data-question-type="9"]').or(page.locator('[data-question-card][data-question-type="9"]')),
  ).toHaveCount(1);
  // The limit must hold for a drop as well as for a click. The total stays at three: choice,
  // judgment and one phone question.
  await dropEntry(page, 9, []);
  await expect(page.locator('[data-question-card][data-question-type="9"]')).toHaveCount(1);
  await expect(cards(page)).toHaveCount(3);
});

test("dropping: onto the third of five inserts third; crossing no question inserts first", async ({ page }) => {
  await editor(page, 3);
  for (let i = 0; i < 5; i++) await entry(page, 1).click();
  await expect(cards(page)).toHaveCount(5);
  // The drag passes cards 0, 1 and 2, and the last one crossed decides. The new question therefore
  // takes index 2 and the old third card moves down.
  await dropEntry(page, 6, [0, 1, 2]);
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).nth(2)).toHaveAttribute("data-question-type", "6");
  // With no card crossed, the question goes to the top. That moves the type 6 question from index
  // 2 to index 3, and its number must now read 4.
  await dropEntry(page, 2, []);
  await expect(cards(page)).toHaveCount(7);
  await expect(cards(page).nth(0)).toHaveAttribute("data-question-type", "2");
  await expect(cards(page).nth(0).locator(".wenjuan-question-number")).toHaveText("1、");
  await expect(cards(page).nth(3).locator(".wenjuan-question-number")).toHaveText("4、");
});

test("saving with an empty name posts the template with the placeholder name and the survey's JSON", async ({
  page,
}) => {
  // An empty name in the address, so the editor starts without a title and saving has to supply
  // one.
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
  // The survey travels as JSON text inside the template's data field. The placeholder name must
  // therefore appear twice: as the template's title and as surveyName in that text.
  const data = JSON.parse(String(body.data));
  expect(data).toMatchObject({ surveyName: "请输入标题", surveyType: 3, incognito: 0 });
  expect(data.questionList).toHaveLength(1);
  await expect(page.getByTestId("events")).toContainText("AddQuestionType.onAfterSave");
});

test("an emptied name falls back to the tool name when its input loses the focus", async ({ page }) => {
  await editor(page, 4);
  await page.getByTestId("survey-name").click();
  await page.getByTestId("survey-name-input").fill("");
  // Clicking elsewhere takes the focus away, and that is what triggers the fallback. The tool name
  // comes in here, whereas saving an empty name uses the placeholder.
  await page.locator("body").click({ position: { x: 2, y: 2 } });
  await expect(page.getByTestId("survey-name")).toHaveText("考试");
});

const PNG_1PX = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * Every picture made here has the same bytes under a different name. Tests that count several
 * uploads use pictures() instead, because the file server skips bytes it already holds.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: PNG_1PX });

test("exam: scores 10 and 10 total 20, deleting one leaves 10", async ({ page }) => {
  await editor(page, 4);
  await entry(page, 1).click();
  await entry(page, 1).click();
  for (const i of [0, 1]) {
    await cards(page).nth(i).click();
    // A selected question puts the focus into its title a moment later; type once it has.
    await expect(cards(page).nth(i).getByTestId("question-title-input")).toBeFocused();
    // The score is filled in while its own card is selected; the loop waits for the value to
    // settle before it selects the next card.
    const score = cards(page).nth(i).locator(".ant-input-number-input");
    await score.fill("10");
    await expect(score).toHaveValue("10");
  }
  // The total is the sum of the question scores: 10 + 10 = 20, and 10 once the second question is
  // deleted.
  await expect(page.getByTestId("survey-total")).toHaveText("总分20分");
  await cards(page).nth(1).getByTestId("question-delete").click();
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByTestId("survey-total")).toHaveText("总分10分");
});

test("exam save: a choice without a right answer and a one-picture question are both marked, the choice selected", async ({
  page,
}) => {
  await editor(page, 4);
  // The order fixes the indexes used below: 0 is the fill-in-the-blank, 1 the choice, 2 the
  // judgment and 3 the picture question.
  await entry(page, 6).click();
  await entry(page, 1).click();
  await entry(page, 2).click();
  await entry(page, 5).click();
  await cards(page)
    .nth(3)
    .getByTestId("upload-image-input")
    .setInputFiles([picture("one.png")]);
  await expect(cards(page).nth(3).locator("[data-option]")).toHaveCount(1);
  // The judgment gets its right answer; the choice keeps none.
  await cards(page).nth(2).click();
  // The first option is made the right one, which leaves the judgment complete, so it must not be
  // marked.
  await cards(page).nth(2).getByTestId("right-toggle").first().click();
  await page.getByTestId("survey-save").click();
  await expect(page.locator(".ant-message")).toContainText("请为题目设置正确答案");
  // Of the two marked questions, the choice comes first in the list, and it is the one that gets
  // selected.
  await expect(cards(page).nth(1)).toHaveAttribute("data-selected", "1");
  await expect(
    cards(page).locator("[data-error='1']").or(page.locator("[data-question-card][data-error='1']")),
  ).toHaveCount(2);
  // The flags follow the card order. The fill-in-the-blank at index 0 has no right answer either,
  // yet it is not marked.
  expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-error")))).toEqual([
    "0",
    "1",
    "0",
    "1",
  ]);
  // A refused save must post nothing; the marks and the message above show that the check has
  // already run.
  expect(await gallery<unknown[]>(page, "requests", "/interact/template/save")).toHaveLength(0);
});

test("three picked pictures make three uploads and three options", async ({ page }) => {
  await editor(page, 3);
  await entry(page, 5, 1).click();
  // The pictures need different bytes here: with equal ones the server would already hold the
  // content, and fewer than three uploads would follow.
  const files = await pictures(page, ["a.png", "b.png", "c.png"]);
  await cards(page).first().getByTestId("upload-image-input").setInputFiles(files);
  await expect(cards(page).first().locator("[data-option]")).toHaveCount(3);
  const sent = () => gallery<{ method: string; path: string }[]>(page, "edgeRequests");
  // The three uploads may overlap, so the requests are sorted before comparing. Each picture
  // accounts for one check (GET) and one upload (POST).
  await expect
    .poll(async () => (await sent()).map((r) => `${r.method} ${r.path}`).sort())
    .toEqual([...Array(3).fill("GET /yrfserver/hdchk"), ...Array(3).fill("POST /yrfserver/hdup")]);
  const images = cards(page).first().locator("[data-option] img");
  // Putting the sources in a set drops duplicates. A size of 3 proves that each option got its own
  // picture and not one address repeated.
  expect(new Set(await images.evaluateAll((els) => els.map((e) => e.getAttribute("data-src")))).size).toBe(3);
  await expect(images.first()).toHaveAttribute("data-src", /yrfserver\/hddown\?fid=/);
});

test("a picked file that is not a picture, or is too large, is refused with a message", async ({ page }) => {
  await editor(page, 3);
  // 6 MB of zero bytes declared as image/png: the type is accepted, so the size has to be what
  // refuses it.
  await page
    .getByTestId("cover-input")
    .setInputFiles([{ name: "big.png", mimeType: "image/png", buffer: Buffer.alloc(6 * 1024 * 1024) }]);
  await expect(page.locator(".ant-message")).toContainText("图片不能超过5MB");
  // One byte of plain text is far below the size limit, so this time the type has to be the
  // reason.
  await page
    .getByTestId("cover-input")
    .setInputFiles([{ name: "a.txt", mimeType: "text/plain", buffer: Buffer.from("x") }]);
  await expect(page.locator(".ant-message")).toContainText("只能上传图片");
  // Neither file may get as far as the crop dialog or the file server, so the list of requests has
  // to stay empty.
  await expect(page.locator(".ant-modal")).toHaveCount(0);
  expect(await gallery<unknown[]>(page, "edgeRequests")).toEqual([]);
});

test("cover: crop, upload, show; delete brings back the add tile", async ({ page }) => {
  await editor(page, 3);
  await page.getByTestId("cover-input").setInputFiles([picture("cover name.png")]);
  // Picking the file uploads nothing by itself: it opens the crop dialog, and the upload follows
  // its OK button.
  await expect(page.locator(".ant-modal-title")).toHaveText("裁剪封面");
  await expect(page.locator(".cropper-crop-box")).toBeVisible();
  await page.getByTestId("cover-ok").click();
  await expect(page.locator(".ant-modal")).toBeHidden();
  await expect(page.locator(".wenjuan-cover-picture img")).toHaveAttribute("data-src", /yrfserver\/hddown\?fid=/);
  // Not sorted, because a single cover has a fixed order: first the check whether the server holds
  // the bytes, then the upload.
  await expect
    .poll(async () => (await gallery<{ path: string }[]>(page, "edgeRequests")).map((r) => r.path))
    .toEqual(["/yrfserver/hdchk", "/yrfserver/hdup"]);
  // The pointer has to rest on cover-more before the delete entry can be clicked.
  await page.getByTestId("cover-more").hover();
  await page.getByTestId("cover-delete").click();
  await expect(page.getByTestId("cover-add")).toBeVisible();
});

const answering = (page: Page, type: 3 | 4) =>
  page.goto(`/wenjuan/gallery.html?screen=question-editor&surveyType=${type}&fixture=answer&status=4`);

test("answering: each kind records its answer; unanswered optional questions go as right -1", async ({ page }) => {
  await answering(page, 4);
  await expect(page.getByTestId("survey-name")).toHaveText("Lunch <b>survey</b>");
  // Drawn disabled (aria-disabled) while answers are missing, yet a click still arrives.
  await expect(page.getByTestId("survey-submit")).toHaveAttribute("data-disabled", "1");
  // force skips Playwright's wait for an enabled button, which would otherwise never end while the
  // button is drawn disabled.
  await page.getByTestId("survey-submit").click({ force: true });
  await expect(page.locator(".ant-message")).toContainText("请回答所有必答题");
  await cards(page).nth(0).getByText("B.Rice").click();
  // C is picked before A on purpose: the answer must list the indexes in option order, [0, 2], and
  // not in the order of the clicks.
  await cards(page).nth(1).getByText("C.Blue").click();
  await cards(page).nth(1).getByText("A.Red").click();
  // The trailing space is deliberate, since the typed text must be sent exactly as entered.
  await cards(page).nth(2).getByTestId("answer-input").fill("Paris ");
  await page.getByTestId("survey-submit").click();
  await expect.poll(() => gallery<unknown[]>(page, "requests", "/interact/survey/answer")).toHaveLength(1);
  const [body] = await gallery<{ surveyId: string; answerList: unknown[] }[]>(
    page,
    "requests",
    "/interact/survey/answer",
  );
  expect(body.surveyId).toBe("E-RUN");
  // The choices are sent as zero-based indexes, so B in the first question becomes 1. The
  // untouched Q4 carries its id and right -1, with no answer and no score.
  expect(body.answerList).toEqual([
    { questionId: "Q1", answerIndex: [1], right: 1, score: 5 },
    { questionId: "Q2", answerIndex: [0, 2], right: 1, score: 5 },
    { questionId: "Q3", answerValue: "Paris ", right: 0, score: 0 },
    { questionId: "Q4", right: -1 },
  ]);
  await expect(page.getByTestId("events")).toContainText("AddQuestionType.onAfterSave");
});

test("answering: in Preview no right answer shows", async ({ page }) => {
  await page.goto(`/wenjuan/gallery.html?screen=question-editor&surveyType=4&fixture=answer&status=3`);
  await expect(cards(page)).toHaveCount(4);
  // The four cards are already drawn at this point, so a count of zero means the marks are hidden
  // and not merely late.
  await expect(page.getByTestId("right-mark")).toHaveCount(0);
  await expect(page.getByTestId("right-answer")).toHaveCount(0);
  // The blank must not be filled with the right answer either, as that would give it away in
  // another form.
  await expect(cards(page).nth(2).getByTestId("answer-input")).toHaveValue("");
});

test("SMS code: a malformed number warns; a good one asks for the code and counts down from 60", async ({ page }) => {
  // Installed before the page loads, so that the countdown runs on the fake clock and a minute
  // passes without real waiting.
  await page.clock.install();
  await answering(page, 3);
  const phone = cards(page).nth(3);
  // Eleven digits, the same length as the good number further down, so the length alone does not
  // decide.
  await phone.getByTestId("answer-input").fill("12345678901");
  await phone.getByTestId("send-code").click();
  await expect(page.locator(".ant-message")).toContainText("手机号格式不正确");
  // The button keeps its first text: a refused number must not start the countdown.
  await expect(phone.getByTestId("send-code")).toHaveText("获取验证码");
  await phone.getByTestId("answer-input").fill("13800000000");
  await phone.getByTestId("send-code").click();
  await expect(phone.getByTestId("send-code")).toHaveText("已发送(60s)");
  // The full list is compared, so this also proves that the malformed number caused no request.
  await expect
    .poll(() => gallery<{ path: string }[]>(page, "edgeRequests"))
    .toEqual([{ method: "GET", path: "/api/login/validation/sendMobileVerifyCode/86/13800000000" }]);
  await page.clock.runFor(1000);
  await expect(phone.getByTestId("send-code")).toHaveText("已发送(59s)");
  // 1 s and 50 s leave 9 of the 60 seconds, shown with two digits as 09. The last 9 s bring the
  // count to zero, and the button offers to send again.
  await page.clock.runFor(50_000);
  await expect(phone.getByTestId("send-code")).toHaveText("已发送(09s)");
  await page.clock.runFor(9000);
  await expect(phone.getByTestId("send-code")).toHaveText("重新获取");
});

test("SMS code: a typed number with its code is checked before the answers go out", async ({ page }) => {
  await answering(page, 3);
  // The first three questions are answered so that the phone question alone decides whether the
  // submit button is enabled.
  await cards(page).nth(0).getByText("A.Noodles").click();
  await cards(page).nth(1).getByText("B.Green").click();
  await cards(page).nth(2).getByTestId("answer-input").fill("x");
  const phone = cards(page).nth(3);
  await phone.getByTestId("answer-input").fill("13800000000");
  // A number without its code counts as unanswered, so submit stays disabled until the code is
  // typed.
  await expect(page.getByTestId("survey-submit")).toHaveAttribute("data-disabled", "1");
  await phone.getByTestId("verify-code-input").fill("1234");
  await expect(page.getByTestId("survey-submit")).toHaveAttribute("data-disabled", "0");
  await page.getByTestId("survey-submit").click();
  await expect.poll(() => gallery<unknown[]>(page, "requests", "/interact/survey/answer")).toHaveLength(1);
  // The code was typed without pressing the send button, so the check is the one call expected
  // here.
  await expect
    .poll(async () => (await gallery<{ path: string }[]>(page, "edgeRequests")).map((r) => r.path))
    .toEqual(["/api/login/checkAndCacheMobileVerifyCode"]);
  const [body] = await gallery<{ answerList: unknown[] }[]>(page, "requests", "/interact/survey/answer");
  // The code travels beside the number in the same answer. A phone number cannot be right or
  // wrong, and it goes out with right 0 and score 0.
  expect(body.answerList[3]).toEqual({
    questionId: "Q4",
    answerValue: "13800000000",
    verifyCode: "1234",
    right: 0,
    score: 0,
  });
});

test("preview from an editing mode and back: every question returns to Edit with nothing selected", async ({
  page,
}) => {
  await page.goto(`/wenjuan/gallery.html?screen=question-editor&surveyType=4&fixture=answer&status=2`);
  await cards(page).nth(0).click();
  await expect(cards(page).nth(0).getByTestId("question-title-input")).toBeVisible();
  // The selected card is being edited and shows no right-mark, while the unselected second card
  // shows two, one for each of its right options.
  await expect(cards(page).nth(0).getByTestId("right-mark")).toHaveCount(0);
  await expect(cards(page).nth(1).getByTestId("right-mark")).toHaveCount(2);
  await page.getByTestId("survey-preview").click();
  // Preview has to remove everything that belongs to editing: the palette, the marks of right
  // answers and the title input of the card selected before.
  await expect(page.getByTestId("question-bar")).toHaveCount(0);
  await expect(page.getByTestId("right-mark")).toHaveCount(0);
  await expect(page.getByTestId("question-title-input")).toHaveCount(0);
  await page.getByTestId("header-back").click();
  await expect(page.getByTestId("question-bar")).toBeVisible();
  // Going back restores mode 2, but not the selection: the first card was selected before the
  // preview, and all four must now read 0.
  await expect(page.getByTestId("question-detail")).toHaveAttribute("data-mode", "2");
  expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-selected")))).toEqual([
    "0",
    "0",
    "0",
    "0",
  ]);
  await expect(page.getByTestId("header-back")).toHaveCount(0);
});

test("reordering by the move handle: the dragged question takes the new place and the numbers follow", async ({
  page,
}) => {
  await page.goto(`/wenjuan/gallery.html?screen=question-editor&surveyType=3&fixture=long&count=5&status=2`);
  await expect(cards(page)).toHaveCount(5);
  const handle = cards(page).nth(0).getByTestId("question-move");
  // The positions are measured before the mouse goes down, because cards may shift once the drag
  // has begun.
  const first = await cards(page).nth(0).boundingBox();
  const target = await cards(page).nth(1).boundingBox();
  const from = await handle.boundingBox();
  // The dragged card's centre goes onto the second card's centre.
  const dy = target!.y + target!.height / 2 - (first!.y + first!.height / 2);
  await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2);
  await page.mouse.down();
  // A short first move gets the drag under way; the long one after it is split into 12 steps, so
  // the list sees the pointer travel instead of jump.
  await page.mouse.move(from!.x + 10, from!.y + 20, { steps: 4 });
  await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2 + dy, { steps: 12 });
  // While dragging, one copy of the card must hang directly under the body, or in a container
  // there. The check has to come before the mouse is released.
  await expect(page.locator("body > div > .wenjuan-drag-copy, body > .wenjuan-drag-copy")).toHaveCount(1);
  await page.mouse.up();
  // The first question moves one place down and the second takes its place; the other three stay
  // where they were.
  await expect(cards(page).locator(".wenjuan-question-title-text")).toHaveText([
    "Question 2",
    "Question 1",
    "Question 3",
    "Question 4",
    "Question 5",
  ]);
  await expect(cards(page).nth(1).locator(".wenjuan-question-number")).toHaveText("2、");
});

test.describe("compact layout", () => {
  // Both the narrow viewport and the mobile user agent are set, so the layout is compact whichever
  // of the two the page goes by.
  test.use({
    viewport: { width: 390, height: 844 },
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
  });

  test("no palette, no save or preview, the name is an input; a 2 MB cover is refused with 1 MB", async ({ page }) => {
    await page.goto(`/wenjuan/gallery.html?screen=question-editor&surveyType=4&fixture=answer&status=2`);
    await expect(cards(page)).toHaveCount(4);
    await expect(page.getByTestId("question-bar")).toHaveCount(0);
    await expect(page.getByTestId("survey-save")).toHaveCount(0);
    await expect(page.getByTestId("survey-preview")).toHaveCount(0);
    await expect(page.getByTestId("question-move")).toHaveCount(0);
    await expect(page.getByTestId("survey-name-input")).toHaveValue("Lunch <b>survey</b>");
    // The summary counts four questions and adds up their scores. The first two are worth 5 each,
    // which leaves 5 of the 15 for the other two.
    await expect(page.getByTestId("survey-summary")).toHaveText("4题|15分");
    // The title line is one run of text: required star, number, kind, score and title, with
    // nothing in between.
    await expect(cards(page).nth(0).locator(".wenjuan-question-title")).toHaveText("*1.[单选][5分]Pick one");
    // 2 MB is below the 5 MB limit of the wide layout, so a refusal here proves that the compact
    // one applies its own limit of 1 MB.
    await page
      .getByTestId("cover-input")
      .setInputFiles([{ name: "p.png", mimeType: "image/png", buffer: Buffer.alloc(2 * 1024 * 1024) }]);
    await expect(page.locator(".ant-message")).toContainText("图片不能超过1MB");
  });
});

test("a dragged phone entry carries its limit in the drag text", async ({ page }) => {
  await editor(page, 3);
  const text = await page.evaluate(() => {
    const transfer = new DataTransfer();
    document
      .querySelector('[data-testid=question-bar] [data-question-type="9"]')!
      .dispatchEvent(new DragEvent("dragstart", { bubbles: true, dataTransfer: transfer }));
    // Read in the same call that starts the drag, because the transfer object exists in the page
    // alone; the text is what can be returned to the test.
    return transfer.getData("E_QUESTION_BAR_DRAG");
  });
  expect(JSON.parse(text)).toMatchObject({ type: 9, max: 1, text: "手机号" });
});

test("option controls: two options have no delete, a judgment neither add nor delete, ten options no add", async ({
  page,
}) => {
  await editor(page, 4);
  await entry(page, 2).click();
  // A judgment's two options are fixed. Even right after it is added it has no controls to add or
  // delete, and no input for the option text.
  await expect(cards(page).nth(0).getByTestId("option-add")).toHaveCount(0);
  await expect(cards(page).nth(0).getByTestId("option-delete")).toHaveCount(0);
  await expect(cards(page).nth(0).getByTestId("option-input")).toHaveCount(0);
  await entry(page, 1).click();
  const choice = cards(page).nth(1);
  await expect(choice.getByTestId("option-delete")).toHaveCount(3);
  // A new choice has three options, each with a delete control. Removing one leaves two, the
  // minimum, and the remaining delete controls must vanish.
  await choice.getByTestId("option-delete").first().click();
  await expect(choice.locator("[data-option]")).toHaveCount(2);
  await expect(choice.getByTestId("option-delete")).toHaveCount(0);
  // The loop runs from 2 to 9, eight clicks, which takes the question from two options to ten. At
  // ten the add control must be gone.
  for (let i = 2; i < 10; i++) await choice.getByTestId("option-add").click();
  await expect(choice.locator("[data-option]")).toHaveCount(10);
  await expect(choice.getByTestId("option-add")).toHaveCount(0);
  await expect(choice.getByTestId("option-input").last()).toHaveValue("选项10");
});

test("a right answer set on a running question selects and clears it by the service id; clearing it marks it again", async ({
  page,
}) => {
  await page.goto(`/wenjuan/gallery.html?screen=question-editor&surveyType=4&fixture=answer&status=2`);
  const first = cards(page).nth(0);
  // The card's id is built on the question id from the service, Q1.
  await expect(first).toHaveAttribute("id", "question_Q1");
  await first.click();
  // Index 1 is the option set as right in the fixture, so this click clears it, and the button
  // then offers to set it again.
  await first.getByTestId("right-toggle").nth(1).click();
  await expect(first.getByTestId("right-toggle").nth(1)).toHaveText("设为正确答案");
  await page.getByTestId("survey-save").click();
  await expect(page.locator(".ant-message")).toContainText("请为题目设置正确答案");
  // The question has no right answer left, so the save is refused and the card is both marked and
  // selected.
  await expect(first).toHaveAttribute("data-error", "1");
  await expect(first).toHaveAttribute("data-selected", "1");
  // Setting another option as right removes the mark at once, without a second save.
  await first.getByTestId("right-toggle").nth(0).click();
  await expect(first).toHaveAttribute("data-error", "0");
});

test("exam fill-in-the-blank: the score shows once a right answer is typed; clearing it sets the score to 0", async ({
  page,
}) => {
  await editor(page, 4);
  await entry(page, 6).click();
  const q = cards(page).nth(0);
  await expect(q.getByTestId("question-title-input")).toBeFocused();
  await expect(q.getByTestId("question-score")).toHaveCount(0);
  // In edit mode this input holds the right answer. As long as it is empty the question has no
  // score field, so the answer has to be typed before the score.
  await q.getByTestId("answer-input").fill("Paris");
  await q.locator(".ant-input-number-input").fill("7");
  await expect(page.getByTestId("survey-total")).toHaveText("总分7分");
  await q.getByTestId("answer-input").fill("");
  // Hiding the field is not enough: the 7 points must leave the total too, or the exam would count
  // a score that nobody can see or change.
  await expect(q.locator(".ant-input-number-input")).toHaveCount(0);
  await expect(page.getByTestId("survey-total")).toHaveText("总分0分");
});

test("a failed option-picture upload shows a message, adds nothing and keeps the typed title", async ({ page }) => {
  await editor(page, 3);
  await entry(page, 5).click();
  const q = cards(page).nth(0);
  await q.getByTestId("question-title-input").fill("Which poster?");
  // Armed before the file is picked, so that the failure hits this upload.
  await gallery(page, "failNextUpload");
  await q.getByTestId("upload-image-input").setInputFiles(await pictures(page, ["x.png"]));
  await expect(page.locator(".ant-message")).toContainText("图片上传失败");
  await expect(q.locator("[data-option]")).toHaveCount(0);
  // The title was typed before the upload, so the failure path must not bring back an older state
  // of the question.
  await expect(q.getByTestId("question-title-input")).toHaveValue("Which poster?");
});

test("a failed cover upload says so in the dialog and offers to upload again", async ({ page }) => {
  await editor(page, 3);
  // Set before the dialog opens; picking and cropping send nothing, so the failure waits for the
  // upload that OK starts.
  await gallery(page, "failNextUpload");
  await page.getByTestId("cover-input").setInputFiles(await pictures(page, ["c.png"]));
  await expect(page.locator(".cropper-crop-box")).toBeVisible();
  await page.getByTestId("cover-ok").click();
  await expect(page.getByTestId("cover-failed")).toContainText("封面上传失败");
  await expect(page.getByTestId("cover-again")).toHaveText("重新上传");
  // Cancelling after the failure has to leave the survey without a cover, which the returned add
  // tile shows.
  await page.getByTestId("cover-cancel").click();
  await expect(page.getByTestId("cover-add")).toBeVisible();
});
