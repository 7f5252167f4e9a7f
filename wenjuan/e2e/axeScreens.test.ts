/**
 * axe-core on the vote, sign-in, questionnaire and exam screens of host and participant, at phone
 * and desktop sizes, in Chinese and English: every control and bar named, no ARIA attribute where
 * it is not allowed, and text contrast of at least 4.5:1 except where a colour is given for the
 * screen (listed below with why).
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { withDevMembers, seedTemplate } from "./devTabs.ts";
import { axeFindings, type AxeFinding } from "./axe.ts";

const RULES = ["button-name", "label", "aria-progressbar-name", "aria-allowed-attr", "color-contrast"];

/** Colours the screens are given, kept though their contrast is below 4.5:1. */
const GIVEN_COLOURS: { target: RegExp; why: string }[] = [];

const members = withDevMembers(test);
const server = () => members().server;

type Size = { width: number; height: number };

const member = (browser: Browser, role: "host" | "guest", size: Size, locale: string): Promise<Page> =>
  members().open(browser, role, `&locale=${locale}`, size);

/** The findings of one screen, the listed given colours left out. */
async function check(page: Page, screen: string): Promise<string[]> {
  // Entering animations end before contrast is measured.
  await page.waitForTimeout(400);
  const found: AxeFinding[] = await axeFindings(page, RULES);
  return found
    .filter((f) => !(f.rule === "color-contrast" && GIVEN_COLOURS.some((g) => g.target.test(f.target))))
    .map((f) => `${screen} ${f.rule}: ${f.target} ${f.html} ${f.summary}`);
}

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

for (const size of SIZES) {
  for (const locale of ["zh", "en"]) {
    const at = `${size.width} px, ${locale}`;
    test.describe(at, () => {
      test("vote: launch form, monitor and the participant's card", async ({ browser }) => {
        const host = await member(browser, "host", size, locale);
        const guest = await member(browser, "guest", size, locale);
        const found: string[] = [];
        found.push(...(await check(host, "tools grid")));
        await host.locator("[data-tool=Vote]").click();
        await host.getByTestId("vote-title-0").fill("Lunch");
        await host.getByTestId("vote-option-0-0").fill("Noodles");
        await host.getByTestId("vote-option-0-1").fill("Rice");
        found.push(...(await check(host, "vote launch form")));
        await host.getByTestId("vote-submit").click();
        await expect(host.locator("[data-kw-screen=vote] .kw-vote-monitor")).toBeVisible();
        await expect(guest.locator("[data-kw-screen=vote]")).toContainText("Lunch");
        found.push(...(await check(guest, "vote card")));
        await guest.getByRole("radio", { name: "Rice" }).click();
        await guest.getByTestId("voting-submit").click();
        await expect.poll(() => server().requestsTo("/interact/survey/answer").length).toBe(1);
        await expect(host.locator(".kw-vote-progress-count").nth(1)).toHaveAttribute("data-count", "1", {
          timeout: 5_000,
        });
        found.push(...(await check(host, "vote monitor")));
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
        await expect(guest.getByTestId("sign-yes")).toBeVisible();
        found.push(...(await check(guest, "sign-in screen")));
        found.push(...(await check(host, "sign-in running")));
        expect(found).toEqual([]);
      });

      for (const [kind, type, tool] of [
        ["questionnaire", 3, "WenJuan"],
        ["exam", 4, "Exam"],
      ] as const) {
        test(`${kind}: library, running flow and the participant's form`, async ({ browser }) => {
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
          await expect(form).toContainText(`${kind} one`);
          found.push(...(await check(guest, `${kind} form`)));
          expect(found).toEqual([]);
        });
      }
    });
  }
}
