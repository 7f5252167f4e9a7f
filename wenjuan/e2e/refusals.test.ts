/**
 * A participant's answer that the service refuses is shown as refused, never as submitted: a vote,
 * a questionnaire and a quiz, each (a) ended at the service while the end message never reached the
 * participant, and (b) refused with a business error. The page does not ask native to close as it
 * does after an answer that went through.
 */
import { expect, test, type Page } from "@playwright/test";
import { MeetingPages, type Member } from "./meetingPages.ts";

let meeting: MeetingPages;
test.afterEach(() => meeting?.close());

const BUSINESS_ERROR = { code: 20307, msg: "answer refused: <b>quota</b>" };
/** What a page shows after an answer that went through, in either language. */
const SUBMITTED = /submitted|已提交|提交成功/i;

interface Kind {
  name: string;
  /** The host starts it; answers once the participant's screen shows it. */
  start(host: Page, guest: Page): Promise<void>;
  /** The host ends it at the service. */
  end(host: Page): Promise<void>;
  /** The participant answers and presses submit. */
  submit(guest: Page): Promise<void>;
  /** What the ended state shows. */
  ended: RegExp;
  /** The screen of an answer that went through. */
  accepted: (guest: Page) => ReturnType<Page["locator"]>;
}

const KINDS: Kind[] = [
  {
    name: "vote",
    async start(host, guest) {
      await host.locator("[data-tool=Vote]").click();
      await host.getByTestId("vote-title-0").fill("Lunch?");
      await host.getByTestId("vote-option-0-0").fill("Noodles");
      await host.getByTestId("vote-option-0-1").fill("Rice");
      await host.getByTestId("vote-submit").click();
      await expect(guest.locator("[data-kw-screen=vote]")).toContainText("Lunch?");
    },
    async end(host) {
      await host.getByTestId("vote-end").click();
      await expect.poll(() => meeting.bodies("/interact/survey/end").length).toBe(1);
    },
    async submit(guest) {
      await guest.locator("[data-kw-screen=vote]").getByText("Rice", { exact: true }).click();
      await guest.getByTestId("voting-submit").click();
    },
    ended: /Voting has ended/,
    accepted: (guest) => guest.getByText("Your vote has been submitted"),
  },
  {
    name: "questionnaire",
    async start(host, guest) {
      await host.locator("[data-tool=WenJuan]").click();
      await host.getByTestId("library-action").click();
      await expect(host.getByTestId("survey-stop")).toBeVisible();
      await expect(guest.locator("[data-kw-screen=answer-survey]").getByTestId("survey-submit")).toBeVisible();
    },
    async end(host) {
      await host.getByTestId("survey-stop").click();
      await expect.poll(() => meeting.bodies("/interact/survey/stage").length).toBeGreaterThan(0);
    },
    async submit(guest) {
      await guest.locator("[data-kw-screen=answer-survey]").getByTestId("survey-submit").click();
    },
    ended: /survey ended/,
    accepted: (guest) => guest.getByTestId("wait-result"),
  },
  {
    name: "quiz",
    async start(host, guest) {
      await host.locator("[data-tool=Question]").click();
      await host.getByTestId("quiz-item-0").getByRole("button", { name: "C", exact: true }).click();
      await host.getByTestId("quiz-launch").click();
      await expect(guest.locator("[data-kw-screen=quiz]").getByTestId("quiz-submit").first()).toBeVisible();
    },
    async end(host) {
      await host.getByTestId("quiz-end").click();
      await expect.poll(() => meeting.bodies("/interact/survey/end").length).toBe(1);
    },
    async submit(guest) {
      const quiz = guest.locator("[data-kw-screen=quiz]");
      await quiz.getByRole("button", { name: "C", exact: true }).first().click();
      await quiz.getByTestId("quiz-submit").first().click();
    },
    ended: /The quiz is over/,
    accepted: (guest) => guest.getByTestId("quiz-result-title"),
  },
];

const REFUSALS = [
  { name: "ended at the service", ended: true },
  { name: "a business error", ended: false },
] as const;

async function open(browser: import("@playwright/test").Browser): Promise<{ host: Member; guest: Member }> {
  meeting = await MeetingPages.start(browser);
  const host = await meeting.joinHost();
  const guest = await meeting.join({ userId: "guest-1", name: "Guest One" });
  return { host, guest };
}

for (const kind of KINDS) {
  for (const refusal of REFUSALS) {
    test(`${kind.name} refused (${refusal.name}): the refusal shows, never "submitted"`, async ({ browser }) => {
      test.setTimeout(60_000);
      const { host, guest } = await open(browser);
      await kind.start(host.page, guest.page);
      if (refusal.ended) {
        // The end message is lost on the way: only the service knows the interaction is over.
        meeting.dropMessage = () => true;
        await kind.end(host.page);
      } else {
        meeting.server.service.route("/interact/survey/answer", () => BUSINESS_ERROR);
      }
      await kind.submit(guest.page);
      await expect.poll(() => meeting.server.requestsTo("/interact/survey/answer").length).toBe(1);
      if (refusal.ended) await expect(guest.page.getByText(kind.ended).first()).toBeVisible();
      else await expect(guest.page.getByText(BUSINESS_ERROR.msg, { exact: true })).toBeVisible();
      // Longer than the 3 s after which an answer that went through closes the vote's page.
      await guest.page.waitForTimeout(3500);
      await expect(kind.accepted(guest.page)).toHaveCount(0);
      expect(await guest.page.locator("body").innerText()).not.toMatch(SUBMITTED);
      if (kind.name === "vote") expect(await guest.calls("close")).toEqual([]);
      // The message is text: no element was made of the service's markup.
      expect(await guest.page.locator("b", { hasText: "quota" }).count()).toBe(0);
    });
  }
}
