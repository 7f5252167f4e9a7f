/**
 * The questionnaire's and the exam's whole road over two pages, a host and a participant, on the
 * loopback interaction service, each page's custom messages relayed to the other as native does.
 */
import { expect, test } from "@playwright/test";
import { MeetingPages, type Member } from "./meetingPages.ts";

let meeting: MeetingPages;
// The optional call covers a start that failed before meeting was assigned.
test.afterEach(() => meeting?.close());

/** The host (counting its own POSTs by path from here on) and one participant, both in Chinese. */
async function open(browser: import("@playwright/test").Browser) {
  meeting = await MeetingPages.start(browser);
  const host = await meeting.join({
    userId: "host-1",
    name: "Host",
    host: true,
    locale: "zh",
    viewport: { width: 1280, height: 800 },
  });
  // The participant joins before the request listener is attached below, so the host's POSTs made
  // while joining are not counted.
  const guest = await meeting.join({ userId: "guest-1", name: "Guest", locale: "zh" });
  const posts: string[] = [];
  host.page.on("request", (r) => {
    // Cuts whatever precedes /interact/ in the path, so a prefixed "/x/interact/survey/result" is
    // counted as "/interact/survey/result". A path without that part stays unchanged.
    if (r.method() === "POST") posts.push(new URL(r.url()).pathname.replace(/^.*(\/interact\/)/, "$1"));
  });
  const count = (path: string) => posts.filter((p) => p === path).length;
  // Reduces each sent message to its pair of bizType and action, the form the assertions below
  // compare.
  const sent = async (m: Member) => (await meeting.sent(m)).map((x) => [x.bizType, x.action]);
  return { host: host.page, guest: guest.page, hostMember: host, guestMember: guest, count, sent };
}

test("questionnaire: publish, the participant answers, the host refreshes at once, stops, publishes the results, finishes", async ({
  browser,
}) => {
  const { host, guest, hostMember, guestMember, count, sent } = await open(browser);
  await host.locator("[data-tool=WenJuan]").click();
  const entries = host.locator("[data-template-id]");
  await expect(entries).toHaveCount(2);
  // The first template is already checked, so the library action can publish without a choice
  // being made.
  await expect(entries.first()).toHaveAttribute("data-checked", "true");
  await host.getByTestId("library-action").click();
  await expect(host.getByTestId("survey-stop")).toBeVisible();
  await expect.poll(() => sent(hostMember)).toContainEqual([10, 22]);
  await expect.poll(() => count("/interact/survey/result")).toBeGreaterThanOrEqual(1);

  // The participant's panel loads the published questionnaire and answers it untouched (all optional).
  const form = guest.locator("[data-kw-screen=answer-survey]");
  await expect(form.getByTestId("survey-submit")).toBeVisible();
  await expect(form).toContainText("午餐满意度");
  // The baseline is read before submitting, so only refreshes beyond it satisfy the later check.
  const before = count("/interact/survey/result");
  await form.getByTestId("survey-submit").click();
  await expect(form.getByTestId("wait-result")).toBeVisible();
  await expect.poll(() => meeting.bodies("/interact/survey/answer").length).toBe(1);
  const body = meeting.bodies("/interact/survey/answer")[0] as { answerList: { questionId: string; right: number }[] };
  expect(body.answerList).toHaveLength(2);
  // Both questions were left untouched, and each is still sent with right set to -1. The exact
  // comparison also rules out further fields, such as an answer.
  for (const entry of body.answerList) expect(entry).toEqual({ questionId: expect.any(String), right: -1 });
  expect(await sent(guestMember)).toEqual([[10, 23]]);
  // The submission message makes the host refresh besides its 5000 ms runner.
  await expect.poll(() => count("/interact/survey/result"), { timeout: 4000 }).toBeGreaterThan(before);

  await host.getByTestId("survey-stop").click();
  await expect(host.getByTestId("survey-done-action")).toBeVisible();
  await expect.poll(() => sent(hostMember)).toContainEqual([10, 24]);
  // Stopping alone does not release the participant, who keeps waiting until the host publishes
  // the results with the next press.
  await expect(form.getByTestId("wait-result")).toBeVisible();
  await host.getByTestId("survey-done-action").click();
  await expect.poll(() => sent(hostMember)).toContainEqual([10, 25]);
  await expect(form.locator(".wenjuan-done")).toBeVisible();
  await expect(form.getByTestId("wait-result")).toHaveCount(0);
  // The control that moves the questionnaire on belongs to the host's page and must not appear on
  // the participant's.
  await expect(form.getByTestId("survey-done-action")).toHaveCount(0);

  // The second press of this control finishes the questionnaire: message [10, 26] follows [10,
  // 25], and the participant's screen goes away.
  await host.getByTestId("survey-done-action").click();
  await expect.poll(() => sent(hostMember)).toContainEqual([10, 26]);
  await expect(host.locator("#kw-interactive-tools-box")).toBeVisible();
  await expect(guest.locator("[data-kw-screen=answer-survey]")).toHaveCount(0);
});

test("exam: a required question left out posts nothing; answered, the participant waits, then sees the rank", async ({
  browser,
}) => {
  const { host, guest, hostMember, sent } = await open(browser);
  await host.locator("[data-tool=Exam]").click();
  await expect(host.locator("[data-template-id]")).toHaveCount(1);
  await host.getByTestId("library-action").click();
  await expect(host.getByTestId("survey-stop")).toBeVisible();

  const form = guest.locator("[data-kw-screen=answer-survey]");
  await expect(form.getByTestId("survey-submit")).toBeVisible();
  // Taken before the refused press, so the later comparison shows that this press added no
  // request.
  const answers = meeting.bodies("/interact/survey/answer").length;
  // Drawn disabled (aria-disabled) while a required answer is missing, yet a press still explains why.
  await expect(form.getByTestId("survey-submit")).toHaveAttribute("aria-disabled", "true");
  // Playwright treats aria-disabled as not enabled and would wait for it to change, so the click
  // has to be forced.
  await form.getByTestId("survey-submit").click({ force: true });
  await expect(guest.locator(".ant-message")).toContainText("请回答所有必答题");
  // The absence of a request cannot be polled for, so a fixed pause gives a wrongly sent one time
  // to arrive.
  await guest.waitForTimeout(300);
  expect(meeting.bodies("/interact/survey/answer")).toHaveLength(answers);
  // With both answers chosen the submit button is enabled, so the click below needs no force.
  await form.locator("input[value=走楼梯]").check();
  await form.locator("input[value=要]").check();
  await form.getByTestId("survey-submit").click();
  await expect(form.getByTestId("wait-result")).toBeVisible();

  await host.getByTestId("survey-stop").click();
  await host.getByTestId("survey-done-action").click();
  // The exam's messages carry bizType 11, where the questionnaire's carry 10, although the host
  // presses the same two controls.
  await expect.poll(() => sent(hostMember)).toContainEqual([11, 30]);
  await expect(form.getByTestId("exam-rank")).toBeVisible();
  // The full-width colon is part of the displayed text. The only participant is expected to rank
  // first.
  await expect(form.getByTestId("my-rank").first()).toContainText("：1");
});
