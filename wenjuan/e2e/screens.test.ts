/**
 * The vote, sign-in, lottery, red-packet and rank screens at a phone's and a desktop's width, driven
 * by a host and two participants through the real bridge: each screen stays inside the viewport and
 * shows only kit or styled buttons; screenshots land in test-results/screens.
 */
import { expect, test } from "@playwright/test";
import { MeetingPages, type Member } from "./meetingPages.ts";
import { expectFinished } from "./screenFinish.ts";

/**
 * One width on each side of the 600 px limit that the tests use to tell a phone from a desktop.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/**
 * Shared by the tests, the hooks and drawnAt. It must be assigned before drawnAt is called, since
 * that reads the meeting's server.
 */
let meeting: MeetingPages;

/** The moment the service draws the winners: when the host's end request arrives (polled closely). */
async function drawnAt(): Promise<number> {
  // Gives up after 10 seconds with an error of its own, instead of looping until the test's
  // timeout.
  const deadline = Date.now() + 10_000;
  // Returns at once if an end request is already recorded, so it suits only the first lottery
  // ended in a meeting.
  while (meeting.server.requestsTo("/interact/prize/end").length === 0) {
    if (Date.now() > deadline) throw new Error("the end request never came");
    // A 5 ms pause keeps the returned time close to the arrival. Playwright's expect.poll waits
    // 100 ms and more between tries by default, which would make the measured delay look shorter
    // than it was.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return Date.now();
}
// Registered at file level, so it also runs after the tests inside the describe blocks. The
// optional call covers a test that ends before any meeting was started.
test.afterEach(() => meeting?.close());

for (const viewport of SIZES) {
  const w = viewport.width;
  const phone = w < 600;

  test.describe(`at ${w} px`, () => {
    let host: Member;
    let guest: Member;
    let other: Member;
    test.beforeEach(async ({ browser }) => {
      // Set inside the hook, the limit applies to the hook and to the test that follows it.
      test.setTimeout(120_000);
      // A new meeting for each test, so the requests it records start from none and the counts
      // below can be exact.
      meeting = await MeetingPages.start(browser);
      host = await meeting.join({ userId: "host-1", name: "Hostess", host: true, viewport, touch: phone });
      guest = await meeting.join({ userId: "guest-1", name: "Guest One", viewport, touch: phone });
      other = await meeting.join({ userId: "guest-2", name: "Guest Two", viewport, touch: phone });
    });

    test("vote: editor, monitor, voting and result", async () => {
      const hostSlot = host.page.locator("[data-kw-screen=vote]");
      await host.page.locator("[data-tool=Vote]").click();
      await host.page.getByTestId("vote-title-0").fill("Lunch today?");
      await host.page.getByTestId("vote-option-0-0").fill("Noodles");
      await host.page.getByTestId("vote-option-0-1").fill("Rice");
      await expectFinished(host.page, hostSlot, "vote-editor");
      await host.page.getByTestId("vote-submit").click();
      await expect(hostSlot.locator(".kw-vote-monitor")).toBeVisible();
      await expectFinished(host.page, hostSlot, "vote-monitor");

      const voting = guest.page.locator("[data-kw-screen=vote]");
      await expect(voting).toContainText("Lunch today?");
      await expectFinished(guest.page, voting, "vote-voting");
      await voting.getByText("Rice", { exact: true }).click();
      await guest.page.getByTestId("voting-submit").click();
      // Waits for the answer to reach the service before looking at the host, so a failure tells
      // whether sending or counting went wrong.
      await expect.poll(() => meeting.bodies("/interact/survey/answer").length).toBe(1);
      // Rice was entered as the second option, hence index 1.
      await expect(hostSlot.locator(".kw-vote-progress-count").nth(1)).toHaveAttribute("data-count", "1", {
        timeout: 10_000,
      });
      await expectFinished(host.page, hostSlot, "vote-monitor-counted");
      await host.page.getByTestId("vote-end").click();
      // The end button going away marks the change from monitor to result; without this wait the
      // picture could still show the monitor.
      await expect(hostSlot.getByTestId("vote-end")).toHaveCount(0);
      await expectFinished(host.page, hostSlot, "vote-result");

      // Back on the grid, the vote tool opens on the meeting's templates; their history lists the vote.
      await hostSlot.getByTestId("header-close").click();
      await host.page.locator("[data-tool=Vote]").click();
      await expect(hostSlot.getByTestId("template-library")).toBeVisible();
      await expectFinished(host.page, hostSlot, "vote-list");
      await hostSlot.getByTestId("library-history").click();
      await expect(hostSlot).toContainText("Lunch today?");
      await expectFinished(host.page, hostSlot, "vote-history");
    });

    test("sign-in: form with presets, running, participant, statistics and result", async () => {
      const slot = host.page.locator("[data-kw-screen=sign]");
      await host.page.locator("[data-tool=Sign]").click();
      await expect(host.page.getByTestId("sign-hint")).toHaveValue("Sign in now");
      await expectFinished(host.page, slot, "sign-create");
      await host.page.getByTestId("sign-duration").click();
      // Each width picks another preset, so both are tried: 3 min must fill in 180 seconds and 2
      // min 120.
      const preset = host.page.getByRole("option", { name: phone ? "3 min" : "2 min" });
      await expect(preset).toBeVisible();
      // Taken directly because the list is open only for a moment between two clicks; the file
      // name follows the same pattern of name and width.
      await host.page.screenshot({ path: `test-results/screens/sign-presets-${w}.png` });
      // Playwright's tap works only in a context with touch turned on, which the members get only
      // at the phone width.
      if (phone) await preset.tap();
      else await preset.click();
      await expect(host.page.getByRole("listbox")).toHaveCount(0);
      await expect(host.page.getByTestId("sign-duration")).toHaveValue(phone ? "180" : "120");
      await host.page.getByTestId("sign-start").click();
      await expect.poll(() => meeting.bodies("/interact/sign/start").length).toBe(1);
      // The field holds text, but the request must carry the duration as a number. Further fields
      // in the body are ignored.
      expect(meeting.bodies("/interact/sign/start")[0]).toMatchObject({
        title: "Sign in now",
        duration: phone ? 180 : 120,
      });
      await expect(host.page.getByTestId("sign-count")).toBeVisible();
      await expectFinished(host.page, slot, "sign-signing");

      const receiver = guest.page.locator("[data-kw-screen=sign]");
      await expect(receiver.getByTestId("sign-yes")).toBeVisible();
      await expectFinished(guest.page, receiver, "sign-receiver");
      await receiver.getByTestId("sign-yes").click();
      // The sign-in must be counted before the host ends it, so that this participant is on the
      // signed side when the figures appear.
      await expect(host.page.getByTestId("sign-count")).toHaveAttribute("data-count", "1");
      await host.page.getByTestId("sign-end").click();
      await expect(host.page.getByTestId("sign-figures")).toBeVisible();
      await expectFinished(host.page, slot, "sign-statistic");
      // The second participant never pressed the button, so the end leaves that page on the missed
      // screen.
      await expect(other.page.getByText("You missed this sign-in")).toBeVisible();
      await expectFinished(other.page, other.page.locator("[data-kw-screen=sign]"), "sign-missed");
      await host.page.getByTestId("sign-view-result").click();
      await expect(slot.locator(".kw-sign-user").first()).toBeVisible();
      await expectFinished(host.page, slot, "sign-result");

      // A new form offers the history of sign-ins.
      await slot.getByTestId("header-close").click();
      await host.page.locator("[data-tool=Sign]").click();
      // The same locator works on the reopened screen, because Playwright looks the element up
      // again at each use.
      await slot.locator(".kw-sign-history-link").click();
      await expect(slot.locator(".kw-sign-history-entry").first()).toBeVisible();
      await expectFinished(host.page, slot, "sign-history");
    });

    test("lottery: form, running, 25 winners reach both participants at once", async () => {
      const slot = host.page.locator("[data-kw-screen=lottery]");
      await host.page.locator("[data-tool=Lottery]").click();
      await host.page.getByTestId("lottery-name").fill("Mug");
      await host.page.getByTestId("lottery-count").fill("25");
      await expectFinished(host.page, slot, "lottery-form");
      await host.page.getByTestId("lottery-start").click();
      await expect(host.page.getByTestId("lottery-end")).toBeVisible();
      await expectFinished(host.page, slot, "lottery-running");
      const guestSlot = guest.page.locator("[data-kw-screen=lottery]");
      await expect(guestSlot.locator("[data-testid=lottery-animation] svg")).toBeVisible();
      await expectFinished(guest.page, guestSlot, "lottery-turntable");

      await host.page.getByTestId("lottery-end").click();
      // The clock starts when the end request arrives, not at the click, so the host page's own
      // delay is not counted.
      const drawn = await drawnAt();
      // Both waits run side by side. One after the other, the second time would include the wait
      // for the first participant.
      const took = await Promise.all(
        [guest, other].map(async (m) => {
          // The wait is far longer than the limit below, so a late result fails with its measured
          // time rather than with a timeout.
          await m.page.locator("[data-kw-screen=lottery]").getByTestId("lottery-summary").waitFor({ timeout: 10_000 });
          return Date.now() - drawn;
        }),
      );
      // The slower participant decides: times of 400 and 900 ms give 900 and pass, while 400 and
      // 1600 fail.
      expect(Math.max(...took), `results after ${took.join(", ")} ms`).toBeLessThanOrEqual(1500);
      await expect(host.page.getByTestId("lottery-results").locator("li")).toHaveCount(25);
      await expectFinished(host.page, slot, "lottery-results");
      await expectFinished(guest.page, guestSlot, "lottery-winning");
      await guestSlot.getByTestId("lottery-view-winners").click();
      await expect(guestSlot.getByTestId("lottery-result").locator("li")).toHaveCount(25);
      await expectFinished(guest.page, guestSlot, "lottery-winners");
      // The list of winners has to be left first, as the prize button is on the winning screen
      // behind it.
      await guestSlot.getByTestId("header-back").click();
      await guestSlot.getByTestId("lottery-get-prize").click();
      await expect(guest.page.getByTestId("lottery-fill")).toBeVisible();
      await expectFinished(guest.page, guestSlot, "lottery-fill");

      // The host's next form offers the history of lotteries.
      await slot.getByTestId("header-close").click();
      await host.page.locator("[data-tool=Lottery]").click();
      await host.page.getByTestId("lottery-history").click();
      await expect(host.page.getByTestId("lottery-view-results").first()).toBeVisible();
      await expectFinished(host.page, slot, "lottery-history");
    });

    test("red packet: form, rain and outcome", async () => {
      await host.page.locator("[data-tool=Packet]").click();
      const form = host.page.locator("[data-kw-screen=redpacket-form]");
      await form.getByTestId("rp-total").fill("2");
      await form.getByTestId("rp-count").fill("2");
      await expectFinished(host.page, form, "redpacket-form");
      await form.getByTestId("rp-send").click();
      const screen = guest.page.locator("[data-kw-screen=redpacket]");
      await expect(screen.getByTestId("rp-open")).toBeVisible();
      // Checked before the click, because opening the packet moves the screen on to the outcome.
      await expectFinished(guest.page, screen, "redpacket-rain");
      await screen.getByTestId("rp-open").click();
      await expect(screen.getByTestId("rp-outcome")).toBeVisible();
      await expectFinished(guest.page, screen, "redpacket-outcome");
    });
  });
}

test("lottery: with the last chunk of 25 winners lost, both participants have the result within the fallback", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  // This test is outside the describe blocks, so their hook does not run and it builds its own
  // meeting.
  meeting = await MeetingPages.start(browser);
  const host = await meeting.joinHost();
  const guests = [
    await meeting.join({ userId: "guest-1", name: "Guest One" }),
    await meeting.join({ userId: "guest-2", name: "Guest Two" }),
  ];
  await host.page.locator("[data-tool=Lottery]").click();
  await host.page.getByTestId("lottery-name").fill("Mug");
  await host.page.getByTestId("lottery-count").fill("25");
  await host.page.getByTestId("lottery-start").click();
  await expect(host.page.getByTestId("lottery-end")).toBeVisible();
  // Set only once the lottery is running, so the messages that start it are delivered as usual.
  meeting.dropMessage = (text) => {
    const data = (JSON.parse(text) as { data?: { action?: number; status?: number } }).data;
    // Picks the messages to lose: both numbers must match. A message without data compares as
    // undefined and goes through.
    return data?.action === 40 && data.status === 1;
  };
  await host.page.getByTestId("lottery-end").click();
  const drawn = await drawnAt();
  const took = await Promise.all(
    guests.map(async (m) => {
      await m.page.locator("[data-kw-screen=lottery]").getByTestId("lottery-summary").waitFor({ timeout: 10_000 });
      return Date.now() - drawn;
    }),
  );
  // Allows 3,000 ms for the fallback to step in plus the same 1,500 ms as an undisturbed draw,
  // 4,500 in all.
  expect(Math.max(...took), `results after ${took.join(", ")} ms`).toBeLessThanOrEqual(3000 + 1500);
});

for (const viewport of SIZES) {
  test(`exam rank card at ${viewport.width} px: the card with its picture, inside the viewport`, async ({
    browser,
  }) => {
    const phone = viewport.width < 600;
    // This test needs no meeting, only a page. The phone case also sends a mobile user agent, so a
    // page that looks at that and not at the width is covered too.
    const context = await browser.newContext({
      viewport,
      ...(phone
        ? { userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36" }
        : {}),
    });
    const page = await context.newPage();
    await page.goto("/wenjuan/gallery.html?screen=exam-rank&surveyId=E1&surveyType=4&host=0");
    const card = page.getByTestId("rank-card").first();
    await expect(card).toContainText("4");
    // The picture is a CSS background, so there is no image element to look for and the computed
    // style is read instead.
    const picture = await card.evaluate((el) => getComputedStyle(el).backgroundImage);
    // Accepts the picture as a file of its own or inlined as data, since a bundler may do either.
    // A card without a background gives none, which fails.
    expect(picture).toMatch(/rankExam.*\.svg|data:image\/svg/);
    await expectFinished(page, page.getByTestId("exam-rank"), "exam-rank");
    await context.close();
  });
}
