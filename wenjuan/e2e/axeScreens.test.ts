/**
 * axe-core's full WCAG 2.2 A and AA sets on every screen the road tests visit, host and
 * participant, at phone and desktop sizes, in Chinese and English: the vote, sign-in, lottery, red
 * packet, quiz, questionnaire and exam, the end-and-continue confirm, a result with a rating
 * question and component mode. None but the rules and colours listed below with why; on the
 * Chinese pages no accessible name given by aria-label or aria-labelledby is Latin only.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { withDevMembers, seedTemplate } from "./devTabs.ts";
import { axeFindings, latinOnlyNames, WCAG_22_AA, type AxeFinding } from "./axe.ts";

/** Rules the pages are given an answer to elsewhere. */
const GIVEN_RULES: { rule: string; why: string }[] = [
  { rule: "meta-viewport", why: "the page's viewport forbids zooming, as the native web view's layout requires" },
];

/** Colours the screens are given, kept though their contrast is below 4.5:1. */
const GIVEN_COLOURS: { target: RegExp; why: string }[] = [];

/**
 * This is a function, so the server and the open call are looked up when a running test asks for
 * them, not while the tests are being declared.
 */
const members = withDevMembers(test);
const server = () => members().server;

type Size = { width: number; height: number };

const NAMES = { zh: { host: "主持人", guest: "参会人" }, en: { host: "Host", guest: "Guest" } };
/**
 * The name is percent-encoded because it goes into a query, and the Chinese names are not plain
 * ASCII.
 */
const member = (browser: Browser, role: "host" | "guest", size: Size, locale: "zh" | "en"): Promise<Page> =>
  members().open(browser, role, `&locale=${locale}&name=${encodeURIComponent(NAMES[locale][role])}`, size);

/** The findings of one screen, the listed given colours left out. */
async function check(page: Page, screen: string): Promise<string[]> {
  // Entering animations end before contrast is measured.
  await page.waitForTimeout(400);
  // axe judges the page as it stands at this moment, so a caller must first wait until the screen
  // it names is showing.
  const found: AxeFinding[] = await axeFindings(page, { tags: WCAG_22_AA });
  // A listed rule is dropped wherever it occurs, while a listed colour excuses only color-contrast
  // findings whose target matches its pattern. With no colour listed, every contrast finding
  // stays.
  const lines = found
    .filter((f) => !GIVEN_RULES.some((g) => g.rule === f.rule))
    .filter((f) => !(f.rule === "color-contrast" && GIVEN_COLOURS.some((g) => g.target.test(f.target))))
    .map((f) => `${screen} ${f.rule}: ${f.target} ${f.html} ${f.summary}`);
  // The language is read from the page itself, and a prefix test lets zh-CN count as well as zh.
  // On an English page Latin names are expected, so the name check would flag ordinary labels
  // there.
  const chinese = (await page.evaluate(() => document.documentElement.lang)).startsWith("zh");
  if (chinese) lines.push(...(await latinOnlyNames(page)).map((n) => `${screen} Latin-only name: ${n}`));
  return lines;
}

/**
 * The extra fields are spread last, so they replace the defaults: choice passes its own optionList
 * in place of the empty one.
 */
const question = (questionType: number, questionTitle: string, extra: Record<string, unknown> = {}) => ({
  score: 10,
  required: 1,
  multiple: 0,
  questionImage: "",
  answerValue: "",
  optionList: [],
  questionType,
  questionTitle,
  ...extra,
});
const choice = (title: string) =>
  question(1, title, {
    optionList: [
      { optionName: "A", isAnswer: 1 },
      { optionName: "B", isAnswer: 0 },
    ],
  });

const SIZES: Size[] = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

// Two sizes by two languages give four groups of eight tests each, 32 in all. The group title
// carries both values, which keeps the repeated test titles apart.
for (const size of SIZES) {
  for (const locale of ["zh", "en"] as const) {
    const at = `${size.width} px, ${locale}`;
    test.describe(at, () => {
      test("vote: launch form, monitor and the participant's card", async ({ browser }) => {
        const host = await member(browser, "host", size, locale);
        const guest = await member(browser, "guest", size, locale);
        // Findings are gathered over the whole test and compared with an empty list once at the
        // end, so a failure shows those of every screen visited, not just of the first bad one.
        const found: string[] = [];
        found.push(...(await check(host, "tools grid")));
        await host.locator("[data-tool=Vote]").click();
        await host.getByTestId("vote-title-0").fill("午饭");
        await host.getByTestId("vote-option-0-0").fill("面条");
        await host.getByTestId("vote-option-0-1").fill("米饭");
        found.push(...(await check(host, "vote launch form")));
        await host.getByTestId("vote-submit").click();
        await expect(host.locator("[data-kw-screen=vote] .kw-vote-monitor")).toBeVisible();
        // Both sides are waited for before the card is checked: the host's monitor shows that the
        // launch went through, and the title shows that the vote has reached the guest.
        await expect(guest.locator("[data-kw-screen=vote]")).toContainText("午饭");
        found.push(...(await check(guest, "vote card")));
        await guest.getByRole("radio", { name: "米饭" }).click();
        await guest.getByTestId("voting-submit").click();
        // Polls until the server has exactly one answer request, so the host's count is not looked
        // at before the vote has arrived.
        await expect.poll(() => server().requestsTo("/interact/survey/answer").length).toBe(1);
        // The guest chose 米饭, filled in above as option 1 counting from 0, so its count is the
        // second one. The host page does nothing to get it, hence the longer wait.
        await expect(host.locator(".kw-vote-progress-count").nth(1)).toHaveAttribute("data-count", "1", {
          timeout: 5_000,
        });
        found.push(...(await check(host, "vote monitor")));
        // Another tool while the vote runs: the end-and-continue confirm over the grid.
        await host.locator("[data-kw-screen=vote]").getByTestId("header-close").first().click();
        await host.locator("[data-tool=Sign]").click();
        await expect(host.locator(".ant-modal-confirm")).toBeVisible();
        // The confirm is checked while still open; neither of its choices is taken, and the test
        // ends here.
        found.push(...(await check(host, "end-and-continue confirm")));
        expect(found).toEqual([]);
      });

      test("sign-in: create form, running view and the participant's screen", async ({ browser }) => {
        const host = await member(browser, "host", size, locale);
        const guest = await member(browser, "guest", size, locale);
        const found: string[] = [];
        await host.locator("[data-tool=Sign]").click();
        await expect(host.getByTestId("sign-duration")).toBeVisible();
        found.push(...(await check(host, "sign-in form")));
        await host.getByTestId("sign-start").click();
        await expect(host.getByTestId("sign-end")).toBeVisible();
        // Both running views must be up before either is checked, as the guest's screen appears
        // only in answer to the host's start.
        await expect(guest.getByTestId("sign-yes")).toBeVisible();
        found.push(...(await check(guest, "sign-in screen")));
        found.push(...(await check(host, "sign-in running")));
        await host.getByTestId("sign-end").click();
        // The end button going away is the sign that the running view has been left. Without this
        // wait the check could still measure the old view under the name of the result.
        await expect(host.getByTestId("sign-end")).toHaveCount(0);
        found.push(...(await check(host, "sign-in result")));
        expect(found).toEqual([]);
      });

      test("lottery: form, running draw, results and the participant's turntable and outcome", async ({ browser }) => {
        const host = await member(browser, "host", size, locale);
        const guest = await member(browser, "guest", size, locale);
        const found: string[] = [];
        await host.locator("[data-tool=Lottery]").click();
        await host.getByTestId("lottery-name").fill("马克杯");
        // One prize to draw means one winner, which is why the results list below must hold
        // exactly one entry.
        await host.getByTestId("lottery-count").fill("1");
        found.push(...(await check(host, "lottery form")));
        await host.getByTestId("lottery-start").click();
        await expect(host.getByTestId("lottery-end")).toBeVisible();
        const slot = guest.locator("[data-kw-screen=lottery]");
        await expect(slot.locator("[data-testid=lottery-animation] svg")).toBeVisible();
        // Both running views are checked before lottery-end is clicked, because that click brings
        // the results to the host and the outcome to the guest.
        found.push(...(await check(host, "lottery running")));
        found.push(...(await check(guest, "lottery turntable")));
        await host.getByTestId("lottery-end").click();
        await expect(host.getByTestId("lottery-results").locator("li")).toHaveCount(1);
        await expect(slot.getByTestId("lottery-summary")).toBeVisible();
        found.push(...(await check(host, "lottery results")));
        found.push(...(await check(guest, "lottery outcome")));
        expect(found).toEqual([]);
      });

      test("red packet: the send form and the participant's rain", async ({ browser }) => {
        const host = await member(browser, "host", size, locale);
        const guest = await member(browser, "guest", size, locale);
        const found: string[] = [];
        await host.locator("[data-tool=Packet]").click();
        // Later lookups go through this locator, so they find fields of the send form only and not
        // something with the same test id elsewhere on the page.
        const form = host.locator("[data-kw-screen=redpacket-form]");
        await expect(form).toBeVisible();
        await form.getByTestId("rp-total").fill("2");
        await form.getByTestId("rp-count").fill("2");
        found.push(...(await check(host, "red packet form")));
        await form.getByTestId("rp-send").click();
        // The open button on the guest's page proves that the packet has come through the server,
        // so the rain is what gets checked.
        await expect(guest.locator("[data-kw-screen=redpacket]").getByTestId("rp-open")).toBeVisible();
        found.push(...(await check(guest, "red packet rain")));
        expect(found).toEqual([]);
      });

      test("quiz: the question list, the running view and the participant's sheet", async ({ browser }) => {
        const host = await member(browser, "host", size, locale);
        const guest = await member(browser, "guest", size, locale);
        const found: string[] = [];
        await host.locator("[data-tool=Question]").click();
        // Marks C as the right answer of the first question. Without exact, Playwright matches
        // part of a name and ignores case, so another button with a c in its name could match too.
        await host.getByTestId("quiz-item-0").getByRole("button", { name: "C", exact: true }).click();
        found.push(...(await check(host, "quiz create")));
        await host.getByTestId("quiz-launch").click();
        await expect(host.getByTestId("quiz-end")).toBeVisible();
        const sheet = guest.locator("[data-kw-screen=quiz]");
        await expect(sheet.getByTestId("quiz-submit").first()).toBeVisible();
        found.push(...(await check(host, "quiz running")));
        found.push(...(await check(guest, "quiz sheet")));
        expect(found).toEqual([]);
      });

      // The two kinds take the same road and differ in the survey type stored on the server and in
      // the tool that opens the library.
      for (const [kind, type, tool] of [
        ["questionnaire", 3, "WenJuan"],
        ["exam", 4, "Exam"],
      ] as const) {
        test(`${kind}: library, running flow and the participant's form`, async ({ browser }) => {
          // The template is stored before either page opens, so the library has it on its first
          // read. The count of 1 below also shows that no other template is on the server.
          await seedTemplate(server(), {
            surveyName: `${kind} one`,
            surveyType: type,
            incognito: 0,
            questionList: [choice("Pick one"), question(6, "Your thoughts")],
          });
          const host = await member(browser, "host", size, locale);
          const guest = await member(browser, "guest", size, locale);
          const found: string[] = [];
          await host.locator(`[data-tool=${tool}]`).click();
          await expect(host.locator("[data-template-id]")).toHaveCount(1);
          found.push(...(await check(host, `${kind} library`)));
          await host.getByTestId("library-action").click();
          await expect(host.getByTestId("survey-stop")).toBeVisible();
          found.push(...(await check(host, `${kind} running`)));
          const form = guest.locator("[data-kw-screen=answer-survey]");
          // The seeded name ties the guest's form to this template, so the check does not run on
          // an empty or still loading form.
          await expect(form).toContainText(`${kind} one`);
          found.push(...(await check(guest, `${kind} form`)));
          expect(found).toEqual([]);
        });
      }

      // Needs no host and guest pair: a single page shows a fixed gallery screen first and then
      // the component page, which reads from the test server.
      test("results: a questionnaire's detail with its rating question, and component mode", async ({ page }) => {
        await page.setViewportSize(size);
        const found: string[] = [];
        await page.goto(`/wenjuan/gallery.html?screen=wenjuan-detail&surveyId=S1&surveyType=3&host=1&locale=${locale}`);
        await expect(page.locator("[data-question-id=q5] .wenjuan-score-gauge")).toBeVisible();
        found.push(...(await check(page, "results with a rating question")));
        await page.goto(
          `/wenjuan/component.html?api=${encodeURIComponent(server().url)}${locale === "en" ? "&locale=en" : ""}`,
        );
        await expect(page.getByTestId("question-bar").first()).toBeVisible();
        found.push(...(await check(page, "component mode")));
        expect(found).toEqual([]);
      });
    });
  }
}
