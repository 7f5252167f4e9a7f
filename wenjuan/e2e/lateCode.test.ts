import { expect, test, type Page } from "@playwright/test";
import { MeetingPages } from "./meetingPages.ts";

// The guest's page fetches the component kit and the HTTP client after its start screen; a vote the
// host starts while that code is still on its way is shown once it arrives, and can be answered.
let meeting: MeetingPages;
test.afterEach(() => meeting?.close());

/** Holds back the files matching `pattern` until `release` is called. */
async function holdBack(page: Page, pattern: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(pattern, async (route) => {
    held.push(new URL(route.request().url()).pathname.split("/").pop() ?? "");
    await released;
    await route.continue();
  });
  return { release, held };
}

test("a vote that reaches a guest while the kit's and the HTTP client's code are on their way shows once they arrive", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  meeting = await MeetingPages.start(browser);
  const host = await meeting.joinHost();
  let gate: Awaited<ReturnType<typeof holdBack>> | undefined;
  const guest = await meeting.join({
    userId: "guest-1",
    name: "Guest One",
    beforeLoad: async (page) => {
      gate = await holdBack(page, /\/assets\/(KitScope|createHttpClient|axios)-[\w-]{8}\.js$/);
    },
  });
  await expect.poll(() => gate!.held.length).toBeGreaterThanOrEqual(2);

  await host.page.locator("[data-tool=Vote]").click();
  await host.page.getByTestId("vote-title-0").fill("Lunch?");
  await host.page.getByTestId("vote-option-0-0").fill("Noodles");
  await host.page.getByTestId("vote-option-0-1").fill("Rice");
  await host.page.getByTestId("vote-submit").click();
  await expect.poll(async () => (await meeting.sent(host)).map((d) => [d.bizType, d.action])).toEqual([[2, 4]]);

  // The vote's slot is open and says it is loading, in words, while the kit is held back.
  const slot = guest.page.locator("[data-kw-screen=vote]");
  await expect(slot.getByRole("status")).toHaveText("Loading…");
  gate!.release();
  await expect(slot).toContainText("Lunch?");
  await slot.getByText("Rice", { exact: true }).click();
  await guest.page.getByTestId("voting-submit").click();
  await expect.poll(() => meeting.bodies("/interact/survey/answer").length).toBe(1);
  expect(JSON.stringify(meeting.bodies("/interact/survey/answer")[0])).toContain('"answerIndex":[1]');
});
